/*
 * Drives the coupon wallet and the coupon chooser as whole screens against scripted server
 * replies. A test mounts the app at a page address, taps by visible text, then reads the recorded
 * requests or what the page drew. The wallet tests follow a tab to the list it brings. The chooser
 * tests follow the address into the request, and the tapped choice into handOff, where the screen
 * below would collect it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { handOff } from '@/routing/handoff';
import { SHOWN_STEP } from '@/composables/useShownRows';
import type { CouponRecord } from '@contract/coupon';

/**
 * Builds a usable coupon by default; the two trailing flags mark it used and expired independently
 * of each other.
 */
const coupon = (id: number, name: string, is_use: 0 | 1 = 0, is_overdue: 0 | 1 = 0): CouponRecord => ({
  id,
  name,
  full: '100.00',
  reduction: '10.00',
  start_time: '2026-01-01',
  end_time: '2026-12-31',
  memo: '全场通用',
  usable_for: 'all',
  is_use,
  is_overdue,
});

// Without this the late-reply test would leave its fake clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const stampsOnScreen = (app: Awaited<ReturnType<typeof mountApp>>) =>
  Array.from(app.pageElement().querySelectorAll('img.stamp')).map((img) => img.getAttribute('data-stamp'));

describe('coupon wallet', () => {
  // Type '1' gets one usable coupon, another type one that is used and expired, so the name on
  // screen tells which reply was drawn.
  const byTab = (req: { data: Record<string, string> }) =>
    req.data.type === '1' ? { code: 1, msg: '', data: [coupon(1, '满减券')] } : { code: 1, msg: '', data: [coupon(2, '旧券', 1, 1)] };

  it('loads usable coupons, and the history tab reloads with type 2 and replaces the list', async () => {
    const app = await mountApp({ url: '/pages/mine/cardVoucher/card', server: { 'coupons/list': byTab } });
    expect(app.text()).toContain('卡券');
    expect(app.requests.map((r) => r.data)).toEqual([{ type: '1' }]);
    expect(app.text()).toContain('满减券');

    await app.tap('历史卡券');
    expect(app.lastRequest('coupons/list')?.data).toEqual({ type: '2' });
    expect(app.text()).toContain('旧券');
    expect(app.text()).not.toContain('满减券');
    // used and expired: the wallet shows the used stamp only
    expect(stampsOnScreen(app)).toEqual(['used']);
  });

  it.each(['card', 'chooseCard'])('%s draws a long list a screenful at a time, more at the bottom', async (page) => {
    const many = Array.from({ length: 5000 }, (_, i) => coupon(i + 1, `券${i + 1}`));
    // The wallet asks coupons/list and the chooser coupons/listOrder, so both are scripted
    // whichever page is mounted.
    const app = await mountApp({
      url: `/pages/mine/cardVoucher/${page}`,
      server: { 'coupons/list': { code: 1, msg: '', data: many }, 'coupons/listOrder': { code: 1, msg: '', data: many } },
    });
    const drawn = () => app.pageElement().querySelectorAll('.cards > *:not(.empty)').length;
    expect(drawn()).toBe(SHOWN_STEP);
    await app.reachBottom();
    expect(drawn()).toBe(2 * SHOWN_STEP);
  });

  it.each([
    ['an empty list', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '出错了', data: null }],
  ])('shows 暂无优惠券 after %s', async (_, reply) => {
    const app = await mountApp({ url: '/pages/mine/cardVoucher/card', server: { 'coupons/list': reply } });
    expect(app.text()).toContain('暂无优惠券');
    // The refusal's msg is not toasted: both replies end in the same empty notice.
    expect(app.toasts).toEqual([]);
  });

  it('keeps the current tab when the reply for a tab left meanwhile comes late', async () => {
    // Faked before mounting, so the 300 ms reply waits for app.advance. By then the reply for type
    // 1 is on screen and must not be overwritten.
    vi.useFakeTimers();
    const LATE_MS = 300;
    const script: ServerScript = {
      'coupons/list': (req) => (req.data.type === '2' ? new Promise((resolve) => setTimeout(() => resolve(byTab(req)), LATE_MS)) : byTab(req)),
    };
    const app = await mountApp({ url: '/pages/mine/cardVoucher/card', server: script });
    await app.tap('历史卡券');
    await app.tap('可用卡券');
    await app.advance(LATE_MS);
    expect(app.text()).toContain('满减券');
    expect(app.text()).not.toContain('旧券');
  });
});

describe('coupon chooser', () => {
  const BELOW = '/pages/home/detail?id=1';
  const offered: ServerScript = {
    'coupons/listOrder': { code: 1, msg: '', data: [coupon(5, '十元券'), coupon(6, '过期券', 1, 1)] },
  };

  async function open(url = '/pages/mine/cardVoucher/chooseCard?totalPrice=25.50') {
    const app = await mountApp({ stack: [BELOW], url, server: offered, pages: stubPages(BELOW.split('?')[0]) });
    return { app };
  }

  // A missing totalPrice is sent as '0'; usable_for is passed on for shop and draw, while x is
  // dropped.
  it.each([
    ['/pages/mine/cardVoucher/chooseCard?totalPrice=25.50', { price: '25.50' }],
    ['/pages/mine/cardVoucher/chooseCard', { price: '0' }],
    ['/pages/mine/cardVoucher/chooseCard?totalPrice=25.50&usable_for=shop', { price: '25.50', usable_for: 'shop' }],
    ['/pages/mine/cardVoucher/chooseCard?totalPrice=9&usable_for=draw', { price: '9', usable_for: 'draw' }],
    ['/pages/mine/cardVoucher/chooseCard?totalPrice=9&usable_for=x', { price: '9' }],
  ])('opened as %s asks coupons/listOrder with %j', async (url, fields) => {
    const { app } = await open(url);
    expect(app.lastRequest('coupons/listOrder')?.data).toEqual(fields);
    expect(app.text()).toContain('选择卡券');
  });

  it('shows both stamps on a coupon that is used and expired', async () => {
    const { app } = await open();
    // Coupon 5 has no stamp, so both belong to coupon 6; the wallet shows just the used one for
    // the same flags.
    expect(stampsOnScreen(app)).toEqual(['expired', 'used']);
  });

  it.each([
    ['十元券', { id: 5, name: '十元券' }],
    ['取消使用优惠券', null],
  ])('hands the screen below exactly what %s chose, once, and goes back', async (tapped, chosen) => {
    const { app } = await open();
    await app.tap(tapped);
    expect(app.routes()).toEqual(['pages/home/detail']);
    // null says no coupon is to be used, undefined that nothing is waiting. The first take empties
    // the slot, so the second finds undefined.
    expect(handOff.take('coupon')).toStrictEqual(chosen);
    expect(handOff.take('coupon')).toBeUndefined();
  });
});
