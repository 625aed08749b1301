/*
 * Follows coupons through the API: where they are listed and offered, what price they give, when a
 * draw order uses them up, and the gift a new account receives. giveCoupon writes coupons straight
 * into the table with times set around START, the server's clock, which these tests leave alone.
 * Amounts are seeded in fen and come back from the API as yuan strings. The box costs 5000 fen a
 * draw, so 50.00 less a cut of 500 gives the 45.00 of many cases. A coupon counts as used once
 * used_at is set, which usedAt reads back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBox, placeOrder, registerUser, START, testServer, userWithWallet, type TestServer } from './helpers.js';

const DAY = 24 * 3600_000;

let server: TestServer;
let boxId: number;
beforeEach(async () => {
  server = await testServer();
  // The parentheses are needed: a statement starting with a brace would be read as a block.
  ({ boxId } = makeBox(server, { unit_price: 5000, prizes: [{ price_fen: 100, weight: 1, stock: 50 }] }));
});
afterEach(() => server.close());

interface CouponSeed {
  /**
   * Threshold and reduction are in fen; a full of 0 puts no condition on the price.
   */
  full: number;
  cut: number;
  /**
   * Milliseconds. Left out, the coupon runs from a day before START to a day after, so it is valid
   * now.
   */
  start?: number;
  end?: number;
  used?: boolean;
  usableFor?: 'all' | 'draw' | 'shop';
}

/**
 * Fills in what a test leaves out: valid now, unused, for all orders. The name is built from the
 * amounts in yuan, so full 3000 and cut 500 give 满30减5.
 */
function giveCoupon(userId: number, c: CouponSeed): number {
  return Number(
    server.deps.db
      .prepare(
        `INSERT INTO user_coupons (user_id, name, full_fen, reduction_fen, start_at, end_at, used_at, created_at, usable_for)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        `满${c.full / 100}减${c.cut / 100}`,
        c.full,
        c.cut,
        c.start ?? START - DAY,
        c.end ?? START + DAY,
        c.used ? START - 1 : null,
        START,
        c.usableFor ?? 'all',
      ).lastInsertRowid,
  );
}

const usedAt = (couponId: number) =>
  (server.deps.db.prepare('SELECT used_at FROM user_coupons WHERE id = ?').get(couponId) as { used_at: number | null }).used_at;

describe('coupons/list and coupons/listOrder', () => {
  it('lists usable coupons in tab 1 and used or expired ones in tab 2', async () => {
    const me = userWithWallet(server);
    const usable = giveCoupon(me.id, { full: 3000, cut: 500 });
    const used = giveCoupon(me.id, { full: 5000, cut: 800, used: true });
    // An end equal to the current time already counts as expired: end_at is exclusive.
    const expired = giveCoupon(me.id, { full: 2000, cut: 300, end: START });
    // Another person's coupon, which must show up in neither tab.
    giveCoupon(userWithWallet(server).id, { full: 100, cut: 50 });

    const tab1 = await server.call('coupons/list', { type: 1 }, { token: me.token });
    expect(tab1.data).toEqual([
      {
        id: usable,
        name: '满30减5',
        full: '30.00',
        reduction: '5.00',
        start_time: '2026-11-30',
        end_time: '2026-12-02',
        memo: '',
        usable_for: 'all',
        is_use: 0,
        is_overdue: 0,
      },
    ]);
    const tab2 = await server.call('coupons/list', { type: 2 }, { token: me.token });
    // All share one created_at; the one inserted last is listed first.
    expect(tab2.data.map((c: { id: number; is_use: number; is_overdue: number }) => [c.id, c.is_use, c.is_overdue])).toEqual([
      [expired, 0, 1],
      [used, 1, 0],
    ]);
  });

  it('offers for a price only the usable coupons whose threshold it reaches', async () => {
    const me = userWithWallet(server);
    const small = giveCoupon(me.id, { full: 3000, cut: 500 });
    const big = giveCoupon(me.id, { full: 10000, cut: 2000 });
    // This coupon and the next meet the threshold at every price asked below and are left out only
    // for being used or not yet valid.
    giveCoupon(me.id, { full: 1000, cut: 100, used: true });
    giveCoupon(me.id, { full: 1000, cut: 100, start: START + DAY, end: START + 2 * DAY });
    const ids = async (price: string) => (await server.call('coupons/listOrder', { price }, { token: me.token })).data.map((c: { id: number }) => c.id);
    // 2999 fen misses the threshold of 3000 by one; 30, written without decimals, is 3000 and
    // reaches it.
    expect(await ids('29.99')).toEqual([]);
    expect(await ids('30')).toEqual([small]);
    expect(await ids('100.00')).toEqual([big, small]);
  });
});

describe('where a coupon may be used', () => {
  it.each([
    ['draw', ['all', 'draw']],
    ['shop', ['all', 'shop']],
    ['', ['all', 'draw', 'shop']],
  ])('offers for usable_for "%s" the coupons kept for %j', async (kind, offered) => {
    const me = userWithWallet(server);
    // A full of 0 keeps the threshold out of play, so only usable_for decides.
    const ids = Object.fromEntries((['all', 'draw', 'shop'] as const).map((u) => [u, giveCoupon(me.id, { full: 0, cut: 100, usableFor: u })]));
    const res = await server.call('coupons/listOrder', { price: '10.00', usable_for: kind }, { token: me.token });
    expect(res.data.map((c: { id: number }) => c.id).sort()).toEqual(offered.map((u) => ids[u]).sort());
    expect(res.data.find((c: { id: number }) => c.id === ids[offered[0]])?.usable_for).toBe(offered[0]);
  });

  // A code of 0 is matched by its message, 1 by the price: 5000 - 500 = 4500 fen.
  it.each([
    ['shop', 'draw', 0, '该优惠券仅限商城下单使用'],
    ['draw', 'shop', 0, '该优惠券仅限抽赏下单使用'],
    ['draw', 'draw', 1, '45.00'],
    ['all', 'shop', 1, '45.00'],
  ])('prices a coupon kept for %s on a %s order with code %s: %s', async (usableFor, kind, code, answer) => {
    const me = userWithWallet(server);
    const couponId = giveCoupon(me.id, { full: 0, cut: 500, usableFor: usableFor as CouponSeed['usableFor'] });
    const res = await server.call('order/getCouponsPrice', { price: '50.00', coupons_id: couponId, usable_for: kind }, { token: me.token });
    expect(res).toMatchObject(code ? { code, data: answer } : { code, msg: answer });
  });

  it('refuses a shop coupon on a draw order and leaves it unused', async () => {
    const me = userWithWallet(server, { money_fen: 20_000 });
    const couponId = giveCoupon(me.id, { full: 0, cut: 500, usableFor: 'shop' });
    // 45.00 is the price the coupon would give, so the refusal comes from its kind and not from a
    // wrong price.
    expect(await placeOrder(server, me.token, { box_id: boxId, price: '45.00', coupons_id: couponId })).toMatchObject({
      code: 0,
      msg: '该优惠券仅限商城下单使用',
    });
    expect(usedAt(couponId)).toBeNull();
  });
});

describe('the newcomer gift', () => {
  const couponsOf = (mobile: string) =>
    server.deps.db
      .prepare('SELECT c.name, c.full_fen, c.reduction_fen, c.usable_for FROM user_coupons c JOIN users u ON u.id = c.user_id WHERE u.mobile = ?')
      .all(mobile);

  it('gives a registered account one 满30减5 coupon for either kind of order, and only once', async () => {
    await registerUser(server, '13912340077');
    expect(couponsOf('13912340077')).toEqual([{ name: '新人专享券', full_fen: 3000, reduction_fen: 500, usable_for: 'all' }]);
    // registering the same number again is refused and gives nothing more
    const again = await server.call('user/register', { mobile: '13912340077', code: '0000', password: 'abc12345', confirm_password: 'abc12345' });
    expect(again.code).toBe(0);
    expect(couponsOf('13912340077')).toHaveLength(1);
  });

  it('gives a new WeChat account the gift at its first login, and nothing at the next', async () => {
    const first = (await server.call('sandbox/oauth/authorize', {})).data;
    const token = (await server.call('user/wxlogin', first)).data.userinfo.token;
    const listed = async () => (await server.call('coupons/list', { type: 1 }, { token })).data.map((c: { name: string }) => c.name);
    expect(await listed()).toEqual(['新人专享券']);
    // Naming the openid of the first grant signs in the same account again; without one, the first
    // call led to a new account.
    const grant = (await server.call('sandbox/oauth/authorize', { openid: first.openid })).data;
    expect((await server.call('user/wxlogin', grant)).code).toBe(1);
    expect(await listed()).toEqual(['新人专享券']);
  });
});

describe('order/getCouponsPrice', () => {
  // Edge values around START and 5000 fen: an end at START is over, a start one millisecond later
  // has not begun, a threshold of 5001 is one fen too high. A cut of 8000 stops at 0.00 rather
  // than going to -30.00.
  it.each([
    ['takes the reduction off', { full: 3000, cut: 500 }, 'own', '50.00', 1, '45.00'],
    ['never goes below zero', { full: 0, cut: 8000 }, 'own', '50.00', 1, '0.00'],
    ['refuses a coupon of another person', { full: 3000, cut: 500 }, 'other', '50.00', 0, '优惠券不存在'],
    ['refuses a used coupon', { full: 3000, cut: 500, used: true }, 'own', '50.00', 0, '优惠券已使用'],
    ['refuses an expired coupon', { full: 3000, cut: 500, end: START }, 'own', '50.00', 0, '优惠券已过期'],
    ['refuses a coupon not yet valid', { full: 3000, cut: 500, start: START + 1 }, 'own', '50.00', 0, '优惠券未到使用时间'],
    ['refuses a price under the threshold', { full: 5001, cut: 500 }, 'own', '50.00', 0, '未满足优惠券使用条件'],
  ])('%s', async (_case, coupon: CouponSeed, owner, price, code, answer) => {
    const me = userWithWallet(server);
    const couponId = giveCoupon(owner === 'own' ? me.id : userWithWallet(server).id, coupon);
    const res = await server.call('order/getCouponsPrice', { price, coupons_id: couponId }, { token: me.token });
    expect(res).toMatchObject(code ? { code, data: answer } : { code, msg: answer });
  });
});

describe('coupons on draw orders', () => {
  it('charges the price after the coupon, uses the coupon once, and refuses it the next time', async () => {
    const me = userWithWallet(server, { money_fen: 20_000 });
    const couponId = giveCoupon(me.id, { full: 3000, cut: 500 });
    // The price sent must be the one after the coupon. This refusal leaves the coupon unused, as
    // the next order can still spend it.
    expect(await placeOrder(server, me.token, { box_id: boxId, price: '50.00', coupons_id: couponId })).toMatchObject({
      code: 0,
      msg: '价格已变动，请重新下单',
    });
    expect(await placeOrder(server, me.token, { box_id: boxId, price: '45.00', coupons_id: couponId })).toMatchObject({ code: 1, data: { price: '45.00' } });
    expect(usedAt(couponId)).toBe(START);
    expect(await placeOrder(server, me.token, { box_id: boxId, price: '45.00', coupons_id: couponId })).toMatchObject({ code: 0, msg: '优惠券已使用' });
    // 20,000 - 4500: of the three orders only the accepted one was charged.
    expect((server.deps.db.prepare('SELECT money_fen FROM users WHERE id = ?').get(me.id) as { money_fen: number }).money_fen).toBe(15_500);
  });

  it('refuses a coupon of another person and a coupon on a points box', async () => {
    const me = userWithWallet(server, { money_fen: 20_000, score: 1000 });
    const theirs = giveCoupon(userWithWallet(server).id, { full: 0, cut: 500 });
    expect(await placeOrder(server, me.token, { box_id: boxId, price: '45.00', coupons_id: theirs })).toMatchObject({ code: 0, msg: '优惠券不存在' });
    // A points box is priced in points, and the 1000 points cover the 100 asked, so only the
    // coupon stands in the way.
    const points = makeBox(server, { type: 2, unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 5 }] });
    const mine = giveCoupon(me.id, { full: 0, cut: 50 });
    expect(await placeOrder(server, me.token, { box_id: points.boxId, pay: 0, price: '100', coupons_id: mine })).toMatchObject({
      code: 0,
      msg: '积分赏箱不可使用优惠券',
    });
  });

  it('keeps a channel order’s coupon until the payment, and a newer order of the person takes it over', async () => {
    const me = userWithWallet(server);
    const couponId = giveCoupon(me.id, { full: 3000, cut: 500 });
    const first = (await placeOrder(server, me.token, { box_id: boxId, pay: 2, price: '45.00', coupons_id: couponId })).data;
    // Placing a channel order does not use the coupon, so the second order below can name it too.
    expect(usedAt(couponId)).toBeNull();
    const second = (await placeOrder(server, me.token, { box_id: boxId, pay: 3, price: '45.00', coupons_id: couponId })).data;

    // The newer order has closed the first, so the two cannot both spend the coupon.
    expect(await server.call('pay/wxPay', { ...first, type: 2 }, { token: me.token })).toMatchObject({ code: 0, msg: '订单已关闭' });
    // The reply's data is the order reference that the sandbox approval takes.
    const ali = await server.call('pay/aliPay', { ...second, type: 2 }, { token: me.token });
    expect(await server.call('sandbox/pay/approve', { channel: 'alipay', order: ali.data }, { token: me.token })).toMatchObject({ code: 1 });
    // Set by the payment, not by placing the order.
    expect(usedAt(couponId)).toBe(START);
    expect(await placeOrder(server, me.token, { box_id: boxId, pay: 2, price: '45.00', coupons_id: couponId })).toMatchObject({ code: 0, msg: '优惠券已使用' });
  });

  it('refuses a channel payment of an order that costs nothing after the coupon', async () => {
    const me = userWithWallet(server);
    const couponId = giveCoupon(me.id, { full: 0, cut: 9000 });
    // 5000 - 9000 ends at 0.00, and a channel has nothing to collect. The refusal leaves the
    // coupon unused, since the balance order below takes it.
    expect(await placeOrder(server, me.token, { box_id: boxId, pay: 2, price: '0.00', coupons_id: couponId })).toMatchObject({
      code: 0,
      msg: '无需支付，请选择余额支付',
    });
    // 0 and 0.00 are the same price. Paid by balance, the order is settled at once.
    expect(await placeOrder(server, me.token, { box_id: boxId, pay: 1, price: '0', coupons_id: couponId })).toMatchObject({ code: 1, data: { is_pay: 1 } });
  });
});
