/*
 * Drives the buy sheet of the draw page from choosing an option to the reveal of the order.
 * openSheet mounts the detail page on paying's replies and taps 三连, so most tests start with the
 * three-draw option at 30.00 and no coupon. From there they choose a coupon or a pay way, tap 立即支付
 * and read the requests, payments, toasts and routes. Tests of repeat draws mount the reveal page
 * for order A on top of the detail page, and new orders come back as B1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { broken, mountApp, type Reply, type ServerScript } from '@/test/harness';
import { PAY } from '@contract/codes';
import { REASON } from '@contract/reasons';
import { clips } from '../../testing/clipMock';
import { drawServer, prizes, revealUrl } from '../../testing/fixtures';

// Vitest hoists this call above the imports, so the mock is loaded inside the factory and not
// taken from a variable of this module.
vi.mock('../../components/clipPlayer', () => import('../../testing/clipMock'));

const DETAIL = '/pages/luckDraw/index?id=7&type=detail&play_id=5';
const ORDER = {
  order_no: 'B1',
  price: '30.00',
  box_id: 7,
  smoke_id: 13,
  num: 3,
  pay: PAY.wechat,
  sort: 0,
  is_pay: 0 as const,
  createtime: '2026-03-08 10:00:00',
};
// the order as the pay channels get it: every field as form text
const orderSent = Object.fromEntries(Object.entries(ORDER).map(([k, v]) => [k, String(v)]));
const WX = { appid: 'wx1', partnerid: 'p1', prepayid: 'pp1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };
const COUPON = {
  id: 5,
  name: '满30减5',
  full: '30.00',
  reduction: '5.00',
  start_time: '',
  end_time: '',
  memo: '',
  usable_for: 'all' as const,
  is_use: 0,
  is_overdue: 0,
};

/**
 * The order, coupon and cancel replies are laid over those of drawServer, and a test's own replies
 * come last and win.
 */
function paying(extra: ServerScript = {}): ServerScript {
  return drawServer({
    'box/order': { code: 1, msg: '', data: ORDER },
    'coupons/listOrder': { code: 1, msg: '', data: [COUPON] },
    'order/getCouponsPrice': { code: 1, msg: '', data: '25.00' },
    'order/cancel': { code: 1, msg: '订单已取消' },
    ...extra,
  });
}

/**
 * Checks that the sheet is open before handing the app back, so a failure to open it shows up here
 * and not in some later step.
 */
async function openSheet(url = DETAIL, extra: ServerScript = {}, platform = {}) {
  const app = await mountApp({ url, server: paying(extra), storage: { token: 't' }, platform });
  await app.tap('三连');
  expect(app.text()).toContain('立即支付');
  return app;
}

beforeEach(() => {
  // Empties the shared array in place; the mock and the tests hold the same array, so it must not
  // be replaced by a new one.
  clips.length = 0;
});

describe('buy sheet', () => {
  it('takes the coupon from the chooser and drops it when another option is chosen', async () => {
    const app = await openSheet();
    // a visit elsewhere first: the screen still listens only once
    await app.tap('《购买协议&');
    expect(app.top()).toEqual({ route: 'pages/login/userAgreement', query: { id: '4' } });
    await app.back();
    await app.tap('请选择优惠券');
    expect(app.top()).toEqual({ route: 'pages/mine/cardVoucher/chooseCard', query: { totalPrice: '30.00', usable_for: 'draw' } });
    expect(app.lastRequest('coupons/listOrder')?.data).toEqual({ price: '30.00', usable_for: 'draw' });
    await app.tap('满30减5');
    // Compares the full list of price requests. Two listeners for the chooser's answer would have
    // sent this one twice.
    expect(app.requests.filter((r) => r.path === 'order/getCouponsPrice').map((r) => r.data)).toEqual([
      { price: '30.00', coupons_id: '5', usable_for: 'draw' },
    ]);
    expect(app.text()).toContain('满30减5');
    expect(app.text()).toContain('¥25.00');

    await app.tap('.van-popup__close-icon');
    // The coupon was priced for the three-draw option, so another option starts without one and at
    // its own full price of 50.00.
    await app.tap('五连');
    expect(app.text()).toContain('请选择优惠券');
    expect(app.text()).toMatch(/需支付 ?¥50\.00/);
  });

  it('closes from its close icon and opens again from an option', async () => {
    const app = await openSheet();
    // A function, so the style is read from the current element each time.
    const sheet = () => app.find('.van-popup--bottom') as HTMLElement;
    expect(sheet().style.display).not.toBe('none');
    await app.tap('.van-popup__close-icon');
    // The popup hides only after its closing transition, so the style is polled.
    await vi.waitFor(() => expect(sheet().style.display).toBe('none'));
    await app.tap('五连');
    expect(sheet().style.display).not.toBe('none');
    expect(app.text()).toMatch(/需支付 ?¥50\.00/);
  });

  it('clears the coupon and restores the price when the chooser answers with no coupon', async () => {
    const app = await openSheet();
    await app.tap('请选择优惠券');
    await app.tap('满30减5');
    await app.tap('满30减5');
    // Opened again with a coupon in use, the chooser receives the reduced sum of 25.00 and not the
    // option's 30.00.
    expect(app.top().query.totalPrice).toBe('25.00');
    await app.tap('取消使用优惠券');
    expect(app.text()).toContain('请选择优惠券');
    expect(app.text()).toMatch(/需支付 ?¥30\.00/);
    await app.tap('立即支付');
    // The order has to drop both halves of the coupon: the reduced price and the id.
    expect(app.lastRequest('box/order')?.data).toMatchObject({ price: '30.00', coupons_id: '' });
  });

  // Both replies hold the same price and differ only in the code. With code 2 the price is
  // ignored, while the coupon stays on the sheet and no toast appears.
  it.each([
    { reply: { code: 1, msg: '', data: '25.00' }, shown: '¥25.00' },
    { reply: { code: 2, msg: '', data: '25.00' }, shown: '¥30.00' },
  ])('takes the price after the coupon only from code 1 ($reply.code → $shown)', async ({ reply, shown }) => {
    const app = await openSheet(DETAIL, { 'order/getCouponsPrice': reply });
    await app.tap('请选择优惠券');
    await app.tap('满30减5');
    expect(app.text()).toContain('满30减5');
    expect(app.find('.foot')?.textContent).toContain(shown);
    expect(app.toasts).toHaveLength(0);
  });

  // Unlike a reply with code 2, code 0 takes the coupon off the sheet and shows the msg, a single
  // time.
  it('shows a refused coupon once, takes it off and keeps the option price', async () => {
    const app = await openSheet(DETAIL, { 'order/getCouponsPrice': { code: 0, msg: '优惠券已使用', data: null } });
    await app.tap('请选择优惠券');
    await app.tap('满30减5');
    expect(app.toasts.map((t) => t.title)).toEqual(['优惠券已使用']);
    expect(app.text()).not.toContain('满30减5');
    expect(app.text()).toContain('请选择优惠券');
    expect(app.find('.foot')?.textContent).toContain('¥30.00');
  });

  it('keeps the price of an option chosen after the coupon price was asked for another', async () => {
    // The resolver is kept outside the promise so the coupon price can arrive after another option
    // has been chosen.
    let answer: (reply: Reply<'order/getCouponsPrice'>) => void = () => undefined;
    const late = new Promise<Reply<'order/getCouponsPrice'>>((resolve) => (answer = resolve));
    const app = await openSheet(DETAIL, { 'order/getCouponsPrice': () => late });
    await app.tap('请选择优惠券');
    await app.tap('满30减5');
    await app.tap('.van-popup__close-icon');
    await app.tap('五连');
    // This price belongs to the three-draw option, and by now the sheet is on 五连. Taking it would
    // show 25.00 for a draw that costs 50.00.
    answer({ code: 1, msg: '', data: '25.00' });
    await app.flush();
    expect(app.find('.foot')?.textContent).toContain('¥50.00');
  });

  // boxType=integral in the address makes this a points box, which has neither coupons nor a
  // choice of pay way.
  it('pays a points box with pay 0 and score/pay, without coupon and pay-way rows', async () => {
    const app = await openSheet('/pages/luckDraw/index?id=7&type=detail&play_id=5&boxType=integral', {
      'score/pay': { code: 1, msg: '' },
    });
    expect(app.text()).not.toContain('优惠券');
    expect(app.text()).not.toContain('支付方式');
    await app.tap('立即支付');
    expect(app.lastRequest('box/order')?.data.pay).toBe('0');
    // The points to pay are the price of the order the server returned.
    expect(app.lastRequest('score/pay')?.data).toEqual({ order_no: 'B1', score: '30.00' });
    expect(app.top().query).toMatchObject({ orderId: 'B1', boxType: 'integral' });
  });

  it('shows 支付失败 and then the msg when score/pay refuses, and keeps the sheet', async () => {
    const app = await openSheet('/pages/luckDraw/index?id=7&type=detail&boxType=integral', {
      'score/pay': { code: 0, msg: '积分不足' },
    });
    await app.tap('立即支付');
    // The order matters: the general failure comes first and the server's reason after it, so the
    // reason is the one left on screen.
    expect(app.toasts.map((t) => t.title)).toEqual(['支付失败', '积分不足']);
    expect(app.routes()).toHaveLength(1);
    expect(app.text()).toContain('立即支付');
  });

  it.each([
    { msg: '余额不足', reason: REASON.shortfall, recharge: true },
    { msg: '库存不足', reason: REASON.soldOut, recharge: false },
    // the reason decides, never the text
    { msg: '余额不足', reason: REASON.refused, recharge: false },
  ])('shows the refusal $msg ($reason) and opens the recharge screen a second later: $recharge', async ({ msg, reason, recharge }) => {
    // Faked so that the wait before the recharge page can be measured to the millisecond.
    vi.useFakeTimers();
    const app = await openSheet(DETAIL, { 'box/order': { code: 0, msg, reason } });
    await app.tap('立即支付');
    expect(app.toasts.at(-1)?.title).toBe(msg);
    // The loading has to be gone by the time the toast is shown.
    expect(app.loading).toBeNull();
    // 999 ms and then 1 ms pin the delay: nothing has moved just before the full second, and the
    // page opens on it.
    await app.advance(999);
    expect(app.routes()).toHaveLength(1);
    await app.advance(1);
    expect(app.top().route).toBe(recharge ? 'pages/mine/rechargeWithdrawal/index' : 'pages/luckDraw/index');
  });

  // An unusable coupon is taken off and the sheet stays, now at 30.00. A changed price or sold-out
  // stock makes the options stale, so the sheet closes and they are read again, with the coupon
  // kept at 25.00. A plain refusal changes nothing.
  it.each([
    { reason: REASON.couponUnusable, open: true, reloaded: false, coupon: false, due: '¥30.00' },
    { reason: REASON.priceChanged, open: false, reloaded: true, coupon: true, due: '¥25.00' },
    { reason: REASON.soldOut, open: false, reloaded: true, coupon: true, due: '¥25.00' },
    { reason: REASON.refused, open: true, reloaded: false, coupon: true, due: '¥25.00' },
  ])(
    'on an order refused for $reason: sheet open $open, options read again $reloaded, coupon kept $coupon',
    async ({ reason, open, reloaded, coupon, due }) => {
      const app = await openSheet(DETAIL, { 'box/order': { code: 0, msg: '下单失败', reason } });
      await app.tap('请选择优惠券');
      await app.tap('满30减5');
      // Counted just before paying, so that a higher number afterwards can only come from the
      // refused order.
      const reads = app.requests.filter((r) => r.path === 'smoke/list').length;
      await app.tap('立即支付');
      expect(app.toasts.at(-1)?.title).toBe('下单失败');
      expect((app.find('.van-popup--bottom') as HTMLElement).style.display !== 'none').toBe(open);
      expect(app.requests.filter((r) => r.path === 'smoke/list').length > reads).toBe(reloaded);
      expect(app.find('.row.coupon .value')?.textContent?.includes('满30减5')).toBe(coupon);
      expect(app.find('.foot .amount')?.textContent?.trim()).toBe(due);
    },
  );

  it('pays by balance in detail mode and opens the reveal screen for the order', async () => {
    const app = await openSheet();
    await app.tap('立即支付');
    // Compares all loadings shown so far: the payment shows exactly one, with a mask.
    expect(app.loadings).toEqual([{ title: '支付中', mask: true }]);
    expect(app.lastRequest('box/order')?.data).toEqual({
      smoke_id: '13',
      box_id: '7',
      price: '30.00',
      pay: '1',
      sort: '0',
      coupons_id: '',
      client_seed: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // after the order: the balance payment's reload, then the new screen's own
    const afterOrder = app.requests.slice(app.requests.findIndex((r) => r.path === 'box/order'));
    expect(afterOrder.filter((r) => r.path === 'user/userInfo')).toHaveLength(2);
    expect(app.payments).toHaveLength(0);
    // Detail and reveal share one route. The reveal is opened as a second page on top and is told
    // apart by its query.
    expect(app.routes()).toEqual(['pages/luckDraw/index', 'pages/luckDraw/index']);
    // lotteryNum is the option's number of draws, and orderId comes from the order reply.
    expect(app.top().query).toEqual({ id: '7', lotteryNum: '3', orderId: 'B1', boxType: '', sort: '0', play_id: '5' });
  });

  // Without an option the three draws are repeated; with 十连 the new order has ten. The page must
  // lay out cards for the new order, not for the one it was opened with.
  it.each([
    { how: '再来一发', option: null, cards: 3 },
    { how: 'another option', option: '十连', cards: 10 },
  ])('pays by balance in reveal mode and reveals the new order in place ($how)', async ({ option, cards }) => {
    vi.useFakeTimers();
    // The prizes reply depends on the order number, so A gives three prizes and B1 as many as the
    // case asks for.
    const app = await mountApp({
      stack: [DETAIL, revealUrl(3)],
      server: paying({
        'box/luck': (req) => ({ code: 1, msg: '', data: prizes(req.data.order_no === 'A' ? 3 : cards, req.data.order_no) }),
      }),
      storage: { token: 't' },
    });
    // Lets the first reveal finish, as the button for another draw is needed next.
    await app.advance(4000);
    await app.tap(option ?? '再来一发');
    await app.tap('立即支付');
    expect(app.text()).not.toContain('恭喜获得');
    expect(app.routes()).toHaveLength(2);
    // The address still names A, though the prizes are now fetched for B1: the page changes its
    // order in place and opens no new one.
    expect(app.top().query.orderId).toBe('A');
    expect(app.requests.filter((r) => r.path === 'box/luck').map((r) => r.data.order_no)).toEqual(['A', 'B1']);
    expect(app.pageElement().querySelectorAll('.card')).toHaveLength(cards);

    await app.advance(4000);
    expect(app.text()).toContain('恭喜获得');
    // The fixture puts the order number into the prize names, so the text tells which order's
    // prizes are on screen.
    expect(app.text()).toContain('B1赏0');
    expect(app.text()).not.toContain('A赏0');
  });

  it.each([
    { way: '余额', path: 'user/userInfo' },
    { way: '微信', path: 'pay/wxPay', data: WX },
    { way: '支付宝', path: 'pay/aliPay', data: 'alipay_sdk=signed-order' },
  ])('shows the counters the server has once a repeat draw paid by $way is revealed', async ({ way, path, data }) => {
    vi.useFakeTimers();
    // The balance case has no data and so keeps the default replies; the channel cases add the
    // reply of their own path.
    const app = await mountApp({
      stack: [DETAIL, revealUrl(3)],
      server: paying(data ? { [path]: { code: 1, msg: '', data } } : {}),
      storage: { token: 't' },
    });
    await app.advance(4000);
    await app.tap('再来一发');
    await app.tap(way);
    // Swapped in after the first reveal, so the new numbers can appear only if the page reads the
    // person's data again in the course of this payment.
    app.reply('user/userInfo', { code: 1, msg: '', data: { money: '69.99', score: 120, bag: 6, is_mobile: true, mobile: '13800138000' } });
    await app.tap('立即支付');
    await app.advance(4000);
    expect(app.text()).toContain('恭喜获得');
    expect(app.text()).toContain('赏袋 6');
    // The money is 69.99; the check covers the label and the 69 only.
    expect(app.text()).toContain('余额 69');
  });

  it('hands exactly the seven WeChat Pay fields to the platform payment', async () => {
    // The reply carries return_code as an eighth field, which must not reach the platform.
    const app = await openSheet(DETAIL, { 'pay/wxPay': broken({ code: 1, msg: '', data: { ...WX, return_code: 'SUCCESS' } }) }, { platform: 'android' });
    await app.tap('微信');
    await app.tap('立即支付');
    // The channel request repeats the whole order as text and adds type and equipment, which is
    // '1' on Android.
    expect(app.lastRequest('pay/wxPay')?.data).toEqual({ ...orderSent, type: '2', equipment: '1' });
    expect(app.payments).toEqual([{ provider: 'wxpay', orderInfo: WX }]);
    expect(app.top().query.orderId).toBe('B1');
  });

  it.each([
    { way: '微信', path: 'pay/wxPay', data: WX },
    { way: '支付宝', path: 'pay/aliPay', data: 'alipay_sdk=signed-order' },
  ])('shows 支付失败, gives the order up and keeps the sheet open when $way is cancelled', async ({ way, path, data }) => {
    const app = await openSheet(DETAIL, { [path]: { code: 1, msg: '', data } }, { payment: 'cancel' });
    await app.tap(way);
    await app.tap('立即支付');
    // The platform payment was opened once and then cancelled, so an order exists that has to be
    // given up.
    expect(app.payments).toHaveLength(1);
    expect(app.lastRequest('order/cancel')).toMatchObject({ method: 'POST', data: { order_no: 'B1' } });
    expect(app.toasts.at(-1)?.title).toBe('支付失败');
    expect(app.routes()).toHaveLength(1);
    expect(app.text()).toContain('立即支付');
  });

  // With no payment data there is nothing to hand to the platform, so the failure is shown without
  // opening it.
  it.each(['pay/wxPay', 'pay/aliPay'])('hides the loading and shows 支付失败 when %s answers without payment data', async (path) => {
    const app = await openSheet(DETAIL, { [path]: { code: 0, msg: '' } });
    await app.tap(path === 'pay/wxPay' ? '微信' : '支付宝');
    await app.tap('立即支付');
    expect(app.loading).toBeNull();
    expect(app.payments).toHaveLength(0);
    expect(app.toasts.at(-1)?.title).toBe('支付失败');
  });

  it('creates one order for a quick second tap on 立即支付, and pays again once an unanswered order has timed out', async () => {
    vi.useFakeTimers();
    const app = await openSheet(DETAIL, { 'box/order': 'never' });
    // The button is held on to and clicked directly, twice in a row with nothing awaited between,
    // so the second click lands while the first is still at work.
    const pay = app.find('.buy-sheet .pay')!;
    pay.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    pay.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    // Shows that the payment got as far as reading the person's data, so the single order below
    // isn't just a sign that nothing had run yet.
    expect(app.requests.filter((r) => r.path === 'user/userInfo').length).toBeGreaterThanOrEqual(2);
    expect(app.requests.filter((r) => r.path === 'box/order')).toHaveLength(1);

    // Long enough for the unanswered order to time out. After that the button must work again, and
    // the next tap sends the second order.
    await app.advance(60_000);
    app.reply('box/order', { code: 1, msg: '', data: ORDER });
    await app.tap('立即支付');
    expect(app.requests.filter((r) => r.path === 'box/order')).toHaveLength(2);
    expect(app.top().query.orderId).toBe('B1');
  });

  it('asks for the agreement before paying', async () => {
    const app = await openSheet();
    // The agreement is ticked from the start, so tapping its text unticks it.
    await app.tap('已阅读并同意');
    await app.tap('立即支付');
    expect(app.toasts.at(-1)?.title).toBe('请先并同意《购买协议&隐私条款》');
    expect(app.lastRequest('box/order')).toBeUndefined();
  });

  it('sends a person without a bound phone to bind one instead of paying', async () => {
    vi.useFakeTimers();
    // is_mobile decides here, even though the reply does hold some text in mobile.
    const app = await openSheet(DETAIL, { 'user/userInfo': { code: 1, msg: '', data: { money: '5.00', is_mobile: false, mobile: '138' } } });
    await app.tap('立即支付');
    expect(app.toasts.at(-1)?.title).toBe('请绑定手机号');
    // The page for binding a phone opens after the toast has had its second, and by then still no
    // order may have been sent.
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
    expect(app.lastRequest('box/order')).toBeUndefined();
  });

  // Prices come as text or as a number and must look the same in all three places: the number 25
  // is written ¥25.00.
  it.each([
    ['9.90', '¥9.90'],
    [25, '¥25.00'],
    ['0.50', '¥0.50'],
  ])('writes an option priced %s as %s on its tile, in the sheet and in the sum to pay', async (price, shown) => {
    // The option keeps the name 三连 because openSheet taps that text to open the sheet.
    const options = [{ id: 13, num: 3, price, name: '三连' }];
    const app = await openSheet(DETAIL, { 'smoke/list': { code: 1, msg: '', data: options } });
    expect(app.find('.tile .price')?.textContent).toBe(shown);
    expect(app.find('.option-price')?.textContent).toContain(shown);
    expect(app.find('.foot .amount')?.textContent?.trim()).toBe(shown);
  });
});
