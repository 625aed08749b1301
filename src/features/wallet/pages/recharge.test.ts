/*
 * Drives the recharge screen from opening to payment, with the server and the platform's payment
 * both scripted. A tap on an offer or a plain amount sets what `user/orderMoney` receives; the
 * order it returns goes on to `pay/wxPay` or `pay/aliPay`, and that reply is handed to the
 * platform as `orderInfo`. The clock is frozen at `NOW` before mounting, and the offers close
 * relative to `NOW`, so countdown texts can be compared exactly. Other cases cover what stops a
 * payment, the instructions box and the way to the coupons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type PlatformScript, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { RechargeOffer } from '@contract/wallet';

const RECHARGE = '/pages/mine/rechargeWithdrawal/index';
const BELOW = '/pages/mine/rechargeWithdrawal/list';
/**
 * Written with its own zone, so the moment is the same on whatever machine runs the tests.
 */
const NOW = Date.parse('2026-03-10T12:00:00+08:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const ok = <T>(data: T) => ({ code: 1, msg: '', data });
/**
 * `closeIn` is in ms from `NOW`; a negative value makes an offer that has already closed. `Number`
 * drops the trailing zeros in the name, so '100.00' and '20.00' give 充100送20, the text the tests
 * tap.
 */
const offer = (id: number, recharge: string, bonus: string, closeIn: number): RechargeOffer => ({
  id,
  recharge,
  name: `充${Number(recharge)}送${Number(bonus)}`,
  bonus,
  closetime: '',
  close_at: NOW + closeIn,
});
/**
 * The first closes in 2 days, 3 hours, 4 minutes and 5 seconds, the second in one hour. Their
 * closing times lie far apart, so the countdown shows which of them it follows.
 */
const OFFERS = [offer(1, '100.00', '20.00', 2 * DAY + 3 * HOUR + 4 * 60_000 + 5000), offer(2, '50.00', '5.00', HOUR)];
const AMOUNTS = [
  { id: 1, money: '10.00' },
  { id: 2, money: '30.00' },
];
const ORDER = { order_no: 'R2026031000001', price: '100.00', bonus: '20.00', createtime: '2026-03-10 12:00:00' };
const WX = { appid: 'wx1', partnerid: 'p', prepayid: 'pre', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };

/**
 * `extra` comes last and overrides a default by path. The order reply repeats the price asked for,
 * so an order for 50.00 does not come back as 100.00. The instructions carry an `onerror` handler
 * on purpose, for the test that expects it to be stripped.
 */
function server(extra: ServerScript = {}): ServerScript {
  return {
    'user/userInfo': ok({ nickname: '鹿鹿', money: '12.80', is_mobile: true }),
    'activity/list': ok({ list: OFFERS }),
    'fill/list': ok(AMOUNTS),
    'activity/instructions': ok({ content: '<p>余额可用于抽赏</p><img src="x" onerror="alert(1)">' }),
    'user/orderMoney': (req) => ok({ ...ORDER, price: req.data.price }),
    'pay/wxPay': ok(WX),
    'pay/aliPay': ok('alipay_sdk=signed-order'),
    ...extra,
  };
}

async function open(extra: ServerScript = {}, platform: PlatformScript = { payment: 'approve' }) {
  // The clock must be set before mounting: the screen works out the time left while it opens, and
  // a real clock would give a different text on each run.
  vi.useFakeTimers({ now: NOW });
  return mountApp({ stack: [BELOW], url: RECHARGE, server: server(extra), platform, pages: stubPages(BELOW) });
}

afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * Whitespace from the template is removed, so the expected texts do not depend on how the markup
 * is laid out.
 */
const countdownText = (app: App) => app.find('.countdown')?.textContent?.replace(/\s+/g, '');

describe('recharge', () => {
  it('shows the balance, the offers with their bonus and the plain amounts', async () => {
    const app = await open();
    // Both sides are sorted because the order of the opening requests does not matter; a missing,
    // extra or repeated request still fails.
    expect(app.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
      ['GET activity/instructions', 'GET activity/list', 'GET fill/list', 'POST user/userInfo'].sort(),
    );
    const text = app.text();
    for (const seen of [
      '充值',
      '¥12.80',
      '账户余额',
      '优惠券',
      '限时充值',
      '¥100.00',
      '充100送20',
      '限时特惠',
      '赠送¥20.00',
      '普通充值',
      '¥10.00',
      '¥30.00',
      '微信支付',
      '支付宝支付',
      '立即充值',
    ]) {
      expect(text).toContain(seen);
    }
  });

  it('counts down to the latest closing time still ahead', async () => {
    // Closed an hour ago, so it must be passed over. Of the two still ahead the later one counts:
    // 2天03时04分05秒, not the one hour of the second offer.
    const closed = offer(3, '200.00', '50.00', -HOUR);
    const app = await open({ 'activity/list': ok({ list: [...OFFERS, closed] }) });
    expect(countdownText(app)).toBe('2天03时04分05秒');
    await app.advance(5000);
    expect(countdownText(app)).toBe('2天03时04分00秒');
  });

  it('without offers shows neither 限时充值 nor a countdown, and a plain amount still pays', async () => {
    const app = await open({ 'activity/list': ok({ list: [] }) });
    expect(app.text()).not.toContain('限时充值');
    expect(app.find('.countdown')).toBeNull();
    await app.tap('¥30.00');
    await app.tap('立即充值');
    expect(app.lastRequest('user/orderMoney')?.data).toEqual({ price: '30.00', type: '1' });
  });

  it('at its end reloads the offers once, and stops at zero when nothing is ahead any more', async () => {
    // the offer closes in 400 ms: the countdown must not end before it and find it again
    const soon = [offer(1, '100.00', '20.00', 400)];
    const app = await open({ 'activity/list': ok({ list: soon }) });
    const reloads = () => app.requests.filter((r) => r.path === 'activity/list').length;
    // 400 ms are rounded up to one whole second, so the countdown ends at 1000 ms, when the offer
    // has been closed for 600 ms.
    expect(countdownText(app)).toBe('0天00时00分01秒');
    await app.advance(1100);
    // The load on opening plus a single reload.
    expect(reloads()).toBe(2);
    // the server still lists the closed offer: the screen shows zero and asks no more
    await app.advance(60_000);
    expect(reloads()).toBe(2);
    expect(countdownText(app)).toBe('0天00时00分00秒');
  });

  it('after its end shows the offers that are left and counts down to theirs', async () => {
    const first = [offer(1, '100.00', '20.00', 2000), offer(2, '50.00', '5.00', HOUR)];
    const app = await open({ 'activity/list': ok({ list: [first[0]] }) });
    // Swapped after the first load, so the opening shows offer 1 and the reload at the end of its
    // countdown gets offer 2.
    app.reply('activity/list', ok({ list: [first[1]] }));
    await app.advance(2000);
    expect(app.text()).not.toContain('充100送20');
    expect(app.text()).toContain('充50送5');
    // Offer 2 closes one hour after `NOW` and two seconds have passed, which leaves 59 minutes 58
    // seconds.
    expect(countdownText(app)).toBe('0天00时59分58秒');
  });

  // Each row gives the taps, the expected order and the expected payment type. An offer is ordered
  // with type 2 and paid with type 4; a plain amount is ordered with type 1 and paid with type 3.
  // The mixed rows make sure a later choice replaces the earlier one in both requests.
  it.each([
    ['an offer', ['充100送20'], { price: '100.00', type: '2' }, '4'],
    ['a plain amount', ['¥10.00'], { price: '10.00', type: '1' }, '3'],
    ['an offer, then a plain amount', ['充100送20', '¥30.00'], { price: '30.00', type: '1' }, '3'],
    ['a plain amount, then an offer', ['¥30.00', '充50送5'], { price: '50.00', type: '2' }, '4'],
  ])('%s pays with WeChat Pay as chosen last', async (_, taps, order, paymentType) => {
    const app = await open();
    for (const t of taps) await app.tap(t);
    // No pay way is tapped, so this also fixes WeChat Pay as the one chosen at first.
    await app.tap('立即充值');
    expect(app.lastRequest('user/orderMoney')?.data).toEqual(order);
    expect(app.lastRequest('pay/wxPay')?.data).toMatchObject({ order_no: ORDER.order_no, type: paymentType, equipment: '2' });
    expect(app.payments).toEqual([{ provider: 'wxpay', orderInfo: WX }]);
    expect(app.loadings).toEqual([{ title: '支付中', mask: true }]);
  });

  it('after an approved payment asks for the record again and goes back', async () => {
    const app = await open();
    await app.tap('充100送20');
    await app.tap('立即充值');
    // Opening the screen accounts for one of these, as the first test shows; the other two come
    // with paying.
    expect(app.requests.filter((r) => r.path === 'user/userInfo')).toHaveLength(3);
    expect(app.routes()).toEqual(['pages/mine/rechargeWithdrawal/list']);
    expect(app.loading).toBeNull();
  });

  it('lays the Alipay order over its payment type and sends the device kind', async () => {
    const app = await open({}, { payment: 'approve', platform: 'android' });
    await app.tap('充100送20');
    await app.tap('支付宝支付');
    await app.tap('立即充值');
    // The whole order is sent along, not just its number. `ORDER` has no `type` of its own, so the
    // payment type 4 survives the spread. Android gives equipment 1, where the WeChat Pay cases
    // above, which name no platform, give 2.
    expect(app.lastRequest('pay/aliPay')?.data).toEqual({ type: '4', ...ORDER, equipment: '1' });
    expect(app.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=signed-order' }]);
  });

  it.each(['微信支付', '支付宝支付'])('a cancelled %s stays on the screen and says 支付失败', async (way) => {
    const app = await open({}, { payment: 'cancel' });
    await app.tap('充100送20');
    await app.tap(way);
    await app.tap('立即充值');
    expect(app.toasts.map((t) => t.title)).toEqual(['支付失败']);
    expect(app.top().route).toBe('pages/mine/rechargeWithdrawal/index');
    // The mask must come down on a failed payment too, or the screen that stays open could not be
    // used.
    expect(app.loading).toBeNull();
    expect(app.text()).toContain('¥12.80');
  });

  it('says 请选择套餐 and creates no order when nothing is chosen', async () => {
    const app = await open();
    await app.tap('立即充值');
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择套餐']);
    // The check has to come before the order request, so no unpaid order is left behind.
    expect(app.lastRequest('user/orderMoney')).toBeUndefined();
  });

  it('shows the refusal of the recharge order and pays nothing', async () => {
    const app = await open({ 'user/orderMoney': { code: 0, msg: '活动已结束，请重新选择', data: null } });
    await app.tap('充100送20');
    await app.tap('立即充值');
    expect(app.toasts.map((t) => t.title)).toEqual(['活动已结束，请重新选择']);
    expect(app.payments).toEqual([]);
    expect(app.loading).toBeNull();
  });

  it('without a bound phone never creates an order', async () => {
    const app = await open({ 'user/userInfo': ok({ nickname: '鹿鹿', money: '12.80', is_mobile: false }) });
    await app.tap('充100送20');
    await app.tap('立即充值');
    // Lets the move to the phone screen happen even if it waits for the toast; the route is
    // checked after it.
    await app.advance(1000);
    expect(app.toasts.map((t) => t.title)).toEqual(['请绑定手机号']);
    expect(app.lastRequest('user/orderMoney')).toBeUndefined();
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
  });

  it('shows the instructions until the close icon, not on a tap beside them, without their scripts', async () => {
    const app = await open();
    await app.tap('.balance-card__help');
    expect(app.text()).toContain('余额可用于抽赏');
    // `toBeNull` fails on `undefined`, so this also proves that the image itself is still there
    // and just its handler is gone.
    expect(app.find('.instructions__box img')?.getAttribute('onerror')).toBeNull();
    await app.tap('.van-overlay');
    expect(app.text()).toContain('余额可用于抽赏');
    await app.tap('button[aria-label="关闭"]');
    expect(app.text()).not.toContain('余额可用于抽赏');
  });

  it('opens the coupon wallet', async () => {
    // The coupon screen is the real one and loads its own list, hence the extra reply.
    const app = await open({ 'coupons/list': ok([]) });
    await app.tap('优惠券');
    expect(app.top().route).toBe('pages/mine/cardVoucher/card');
  });
});
