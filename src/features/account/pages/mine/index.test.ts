/*
 * Mounts the personal centre and checks what it shows for the user record and the banners, and
 * which screen a tap opens. open() supplies default replies for both, lets a test replace single
 * paths, and signs the person in by storing a token. The target screens are stubs, so the
 * navigation cases compare just the route and query on top of the stack. Counters and popup
 * visibility are read through small helpers shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { broken, mountApp, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { isVisible } from '@/test/dom';

const MINE = '/pages/mine/index';
const USER = {
  nickname: '鹿鹿',
  mobile: '13800138000',
  avatar: 'https://cdn.example.com/a.png',
  consumption_icon: '/uploads/demo/consumption-2.png',
  money: '12.80',
  score: 30,
  bag: 4,
  coupons: 2,
};
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const BANNERS = [
  { id: 7, image: '/uploads/demo/banner-1.png', title: '新箱' },
  { id: 8, image: '/uploads/demo/banner-2.png', title: '概率' },
];

// every screen the centre opens, as stubs: these tests are about where a tap leads
const TARGETS = [
  'pages/login/login',
  'pages/mine/setUp/index',
  'pages/mine/personalData/index',
  'pages/mine/consumption/consumption',
  'pages/mine/rewardBag/index',
  'pages/mine/cardVoucher/card',
  'pages/mine/rechargeWithdrawal/list',
  'pages/mine/myPoints/index',
  'pages/mine/order/index',
  'pages/banner/index',
  'pages/mine/myCollection/index',
  'pages/mine/receivingAddress/receivingAddress',
  'pages/mine/feedBack/index',
  'pages/mine/messageCenter/index',
  'pages/mine/personalData/withdrawal',
];

/**
 * The test's own replies are spread last, so one for user/userInfo or banner/list replaces the
 * default. Signed out simply means that storage holds no token.
 */
function open(server: ServerScript = {}, signedIn = true) {
  return mountApp({
    url: MINE,
    storage: signedIn ? { token: 't' } : {},
    server: { 'user/userInfo': ok(USER), 'banner/list': ok(BANNERS), ...server },
    pages: stubPages(...TARGETS),
  });
}

type App = Awaited<ReturnType<typeof open>>;
/**
 * Joins the counters into one string, so a single comparison covers their values, labels and
 * order.
 */
const counterText = (app: App) => Array.from(app.pageElement().querySelectorAll('.counter'), (c) => c.textContent?.trim()).join(' ');
/**
 * False both for an element that is missing and for one that is still in the DOM but hidden, as a
 * closed popup may be.
 */
const shown = (app: App, selector: string) => {
  const el = app.find(selector);
  return !!el && isVisible(el);
};

describe('personal centre', () => {
  it('signed out shows 立即登录 and zero counters, and 立即登录 opens the login screen', async () => {
    const app = await open({}, false);
    // Without a token the user record must not be asked at all, so the banners are the whole list.
    expect(app.requests.map((r) => r.path)).toEqual(['banner/list']);
    expect(app.text()).toContain('立即登录');
    expect(counterText(app)).toBe('0赏袋 0优惠券 0余额 0积分');
    expect(app.find('.avatar')?.getAttribute('src')).toMatch(/static\/images\/head\.png$/);
    await app.tap('立即登录');
    expect(app.top().route).toBe('pages/login/login');
  });

  it('shows the avatar, the nickname with the spending badge and the four counters as sent', async () => {
    const app = await open();
    expect(app.text()).toContain('鹿鹿');
    expect(app.text()).not.toContain('立即登录');
    // The balance is text and is shown as sent: passing '12.80' through a number would print 12.8.
    expect(counterText(app)).toBe('4赏袋 2优惠券 12.80余额 30积分');
    expect(app.find('.avatar')?.getAttribute('src')).toBe(USER.avatar);
    expect(app.find('.badge')?.getAttribute('style')).toContain('/uploads/demo/consumption-2.png');
    await app.tap('.badge');
    expect(app.top().route).toBe('pages/mine/consumption/consumption');
  });

  it.each([
    ['without a nickname', { ...USER, nickname: '' }],
    ['refused', { code: 0, msg: '出错了', data: null }],
  ])('a record %s shows 立即登录 and no badge', async (_, reply) => {
    // A row with a code is already a whole reply, as the refusal is; the other row is a bare
    // record and needs the success wrapper.
    const app = await open({ 'user/userInfo': 'code' in reply ? reply : ok(reply) });
    expect(app.text()).toContain('立即登录');
    expect(app.find('.badge')).toBeNull();
  });

  it('shows 0 for a balance of 0 or none', async () => {
    // The balance comes as the number 0, while bag, coupons and score are absent, so the page has
    // to supply their zeros itself.
    const app = await open({ 'user/userInfo': broken(ok({ nickname: '鹿鹿', money: 0 })) });
    expect(counterText(app)).toBe('0赏袋 0优惠券 0余额 0积分');
  });

  it.each([
    ['.avatar', 'pages/mine/personalData/index', {}],
    ['.user-arrow', 'pages/mine/personalData/index', {}],
    ['.settings', 'pages/mine/setUp/index', {}],
    ['.counter--bag', 'pages/mine/rewardBag/index', {}],
    ['.counter--coupons', 'pages/mine/cardVoucher/card', {}],
    ['.counter--money', 'pages/mine/rechargeWithdrawal/list', {}],
    ['.counter--score', 'pages/mine/myPoints/index', {}],
    ['查看全部', 'pages/mine/order/index', { type: '0' }],
    ['全部订单', 'pages/mine/order/index', { type: '0' }],
    ['待发货', 'pages/mine/order/index', { type: '1' }],
    ['待收货', 'pages/mine/order/index', { type: '2' }],
    ['已完成', 'pages/mine/order/index', { type: '3' }],
    ['收藏', 'pages/mine/myCollection/index', {}],
    ['地址', 'pages/mine/receivingAddress/receivingAddress', {}],
    ['反馈', 'pages/mine/feedBack/index', {}],
    ['公告', 'pages/mine/messageCenter/index', {}],
    ['提现', 'pages/mine/personalData/withdrawal', {}],
  ])('%s opens %s %j', async (target, route, query) => {
    const app = await open();
    await app.tap(target);
    // Comparing the whole entry also catches a stray query parameter where the row expects {}.
    expect(app.top()).toEqual({ route, query });
  });

  it('asks for the record again on return, so counts changed elsewhere show', async () => {
    const app = await open();
    // Set after the first load, so the request made on return is the first to receive the new
    // counts.
    app.reply('user/userInfo', ok({ ...USER, bag: 1, money: '20.00' }));
    await app.tap('.counter--bag');
    await app.back();
    // One request from mounting and one from coming back.
    expect(app.requests.filter((r) => r.path === 'user/userInfo')).toHaveLength(2);
    expect(counterText(app)).toBe('1赏袋 2优惠券 20.00余额 30积分');
  });

  it('holds an empty slide until the banners come, and a slide opens its banner', async () => {
    let answer: (v: unknown) => void = () => {};
    // Keeps the banner reply pending by storing the promise's resolver; the user record is still
    // answered by default.
    const app = await open({ 'banner/list': () => new Promise((r) => (answer = r)) as never });
    expect(app.find('.banner .placeholder')).not.toBeNull();
    answer(ok(BANNERS));
    await app.flush();
    expect(app.find('.banner .placeholder')).toBeNull();
    // Matches the end of the address, so a base put before the path does not matter.
    await app.tap('img[src$="/uploads/demo/banner-1.png"]');
    expect(app.top()).toEqual({ route: 'pages/banner/index', query: { id: '7' } });
  });

  it('客服 fetches the picture on every tap and opens it each time; a tap outside it or on its close button closes it', async () => {
    const app = await open({ 'customer/get': ok('/uploads/demo/kefu.png') });
    // The round number doubles as the count of customer/get requests expected so far: 1 after the
    // first tap and 2 after the second. A picture kept from the first round would fail the second,
    // and so would a popup that cannot be opened again.
    for (const [round, closer] of [
      [1, '.van-overlay'],
      [2, 'button[aria-label="关闭"]'],
    ] as const) {
      await app.tap('客服');
      expect(app.requests.filter((r) => r.path === 'customer/get')).toHaveLength(round);
      expect(shown(app, '.notice-img')).toBe(true);
      expect(app.find('.notice-img')?.getAttribute('src')).toMatch(/\/uploads\/demo\/kefu\.png$/);
      await app.tap(closer);
      expect(shown(app, '.notice-img')).toBe(false);
    }
  });

  it('客服 without a picture shows nothing', async () => {
    const app = await open({ 'customer/get': ok('') });
    await app.tap('客服');
    expect(shown(app, '.notice-img')).toBe(false);
    // An empty picture is a successful reply with nothing to show, so no message appears either.
    expect(app.toasts).toEqual([]);
  });
});
