/*
 * Follows draw orders from creation to payment over each way of paying: wallet balance, points,
 * and the WeChat Pay and Alipay sandbox. A balance order is paid as it is created, while the
 * others stay unpaid until score/pay, a sandbox approval or a signed notice completes them. Each
 * test starts with a fresh server holding one money box and one points box. Besides the replies,
 * the tests read the database, to see that a refusal changed nothing and that a repeated payment
 * counted once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';
import { ORDER_PAY_WINDOW_MS, REFUND_DUE } from '../src/domain/orders.js';
import { merchantKey, sign, signatureValid } from '../src/domain/payment.js';

let server: TestServer;
let money: { boxId: number; productIds: number[] };
let points: { boxId: number; productIds: number[] };

beforeEach(async () => {
  server = await testServer();
  // One draw costs 2990 fen, shown as 29.90, and three cost 89.70. The points box below costs 100
  // points a draw, so three cost 300.
  money = makeBox(server, { unit_price: 2990, prizes: [{ price_fen: 2000, weight: 1, stock: 20 }] });
  points = makeBox(server, { type: 2, unit_price: 100, prizes: [{ price_fen: 900, weight: 1, stock: 20 }] });
});
afterEach(() => server.close());

/**
 * The cast hides that a query without a match gives undefined, so reading a field of it throws and
 * fails the test.
 */
const row = (sql: string, ...params: unknown[]) => server.deps.db.prepare(sql).get(...params) as Record<string, any>;
/**
 * The text goes straight after FROM, so callers may add a JOIN or WHERE; values still go in as
 * parameters.
 */
const count = (sql: string, ...params: unknown[]) => row(`SELECT COUNT(*) AS n FROM ${sql}`, ...params).n as number;
/**
 * A function and not a constant, because each test has a new server.
 */
const key = () => merchantKey(server.deps);

describe('box/order', () => {
  // Amounts are compared, not texts: 29.9 and 29.90 are both 2990 fen. 89.70 is the right price
  // for three draws but wrong for the single one ordered here.
  it.each([
    ['29.89', '价格已变动，请重新下单'],
    ['0.01', '价格已变动，请重新下单'],
    ['89.70', '价格已变动，请重新下单'],
    ['29.9', null],
    ['29.90', null],
  ])('compares the shown price %s with its own', async (price, msg) => {
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const res = await placeOrder(server, buyer.token, { box_id: money.boxId, price });
    if (msg) expect(res).toMatchObject({ code: 0, msg });
    else expect(res).toMatchObject({ code: 1, data: { price: '29.90', order_no: expect.stringMatching(/^D\d{13}[0-9a-f]{16}$/) } });
  });

  it('takes a balance payment with its money record in the order creation', async () => {
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const res = await placeOrder(server, buyer.token, { box_id: money.boxId, smoke_id: 2, price: '89.70' });
    expect(res).toMatchObject({ code: 1, data: { is_pay: 1, pay: 1 } });
    // Three draws cost 3 x 2990 = 8970 fen, which leaves 1030 of 10000. The money record has to
    // show the same balance and name the order.
    expect(row('SELECT money_fen FROM users WHERE id = ?', buyer.id).money_fen).toBe(1030);
    expect(row('SELECT money_fen, after_fen, kind, ref FROM money_records WHERE user_id = ?', buyer.id)).toEqual({
      money_fen: -8970,
      after_fen: 1030,
      kind: 'draw',
      ref: res.data.order_no,
    });
  });

  it('answers exactly 余额不足 and keeps no trace when the balance is short', async () => {
    // One fen short of the price. The refusal must leave no order behind and give back any stock
    // it took, so all 20 pieces remain.
    const buyer = userWithWallet(server, { money_fen: 2989 });
    expect(await placeOrder(server, buyer.token, { box_id: money.boxId, price: '29.90' })).toMatchObject({ code: 0, msg: '余额不足' });
    expect(row('SELECT money_fen FROM users WHERE id = ?', buyer.id).money_fen).toBe(2989);
    expect(count('draw_orders')).toBe(0);
    expect(row('SELECT remain_num FROM box_prizes WHERE box_id = ?', money.boxId).remain_num).toBe(20);
  });

  it.each([
    ['points box', 'points', 1, '积分赏箱仅支持积分支付'],
    ['points box', 'points', 2, '积分赏箱仅支持积分支付'],
    ['points box', 'points', 3, '积分赏箱仅支持积分支付'],
    ['money box', 'money', 0, '该赏箱不支持积分支付'],
  ] as const)('refuses a %s paid with pay-way %i', async (_name, which, pay, msg) => {
    // The buyer has plenty of both money and points, and the price sent is right for the box, so
    // only the way of paying can be the reason for the refusal.
    const buyer = userWithWallet(server, { money_fen: 100_000, score: 100_000 });
    const box = which === 'points' ? points : money;
    const res = await placeOrder(server, buyer.token, { box_id: box.boxId, pay, price: which === 'points' ? '100' : '29.90' });
    expect(res).toMatchObject({ code: 0, msg });
  });

  it('needs a session', async () => {
    expect(await placeOrder(server, '', { box_id: money.boxId, price: '29.90' })).toMatchObject({ status: 401, code: 401 });
  });
});

describe('score/pay', () => {
  // Orders three draws and leaves them unpaid; unlike a balance order, a points order is completed
  // by a separate score/pay call.
  const pointsOrder = async (token: string) => (await placeOrder(server, token, { box_id: points.boxId, smoke_id: 2, pay: 0, price: '300' })).data;

  it('takes the points with a points record and draws the order', async () => {
    const buyer = userWithWallet(server, { score: 1000 });
    const order = await pointsOrder(buyer.token);
    expect(order).toMatchObject({ price: 300, is_pay: 0 });
    expect(await server.call('score/pay', { order_no: order.order_no, score: order.price }, { token: buyer.token })).toMatchObject({
      code: 1,
      data: { is_pay: 1 },
    });
    expect(row('SELECT score FROM users WHERE id = ?', buyer.id).score).toBe(700);
    expect(row('SELECT score, after, ref FROM score_records WHERE user_id = ?', buyer.id)).toEqual({ score: -300, after: 700, ref: order.order_no });
    // The three results can be fetched straight after the payment, with no further step to draw
    // them.
    expect((await server.call('box/luck', { box_id: points.boxId, order_no: order.order_no }, { token: buyer.token })).data).toHaveLength(3);
  });

  it.each([
    ['a score other than the price', (o: any) => ({ order_no: o.order_no, score: 299 }), 'owner', 0, '支付积分与订单不符'],
    ["another person's order", (o: any) => ({ order_no: o.order_no, score: 300 }), 'other', 0, '订单不存在'],
    ['an order past its payment window', (o: any) => ({ order_no: o.order_no, score: 300 }), 'owner', ORDER_PAY_WINDOW_MS, '订单已过期，请重新下单'],
  ])('refuses %s', async (_case, fields, who, wait, msg) => {
    const owner = userWithWallet(server, { score: 1000 });
    // This person has enough points as well, so the refusal can only come from the order belonging
    // to someone else.
    const other = userWithWallet(server, { score: 1000 });
    const order = await pointsOrder(owner.token);
    // Only the last case waits. At exactly the length of the window the order has already expired,
    // so the end of the window is not part of it.
    server.clock.advance(wait);
    const res = await server.call('score/pay', fields(order), { token: (who === 'owner' ? owner : other).token });
    expect(res).toMatchObject({ code: 0, msg });
    expect(row('SELECT score FROM users WHERE id = ?', owner.id).score).toBe(1000);
  });

  it('refuses a second payment of the same order and a money order', async () => {
    const buyer = userWithWallet(server, { score: 1000, money_fen: 10_000 });
    const order = await pointsOrder(buyer.token);
    await server.call('score/pay', { order_no: order.order_no, score: 300 }, { token: buyer.token });
    expect(await server.call('score/pay', { order_no: order.order_no, score: 300 }, { token: buyer.token })).toMatchObject({ code: 0, msg: '订单已支付' });
    const moneyOrder = (await placeOrder(server, buyer.token, { box_id: money.boxId, pay: 2, price: '29.90' })).data;
    // The score sent equals the order's price in fen, so a check of the figure alone would accept
    // it and take points for a money order.
    expect(await server.call('score/pay', { order_no: moneyOrder.order_no, score: 2990 }, { token: buyer.token })).toMatchObject({
      code: 0,
      msg: '该订单不是积分订单',
    });
    expect(row('SELECT score FROM users WHERE id = ?', buyer.id).score).toBe(700);
    // Three results, all from the points order: the second payment drew nothing more and the
    // refused money order drew nothing.
    expect(count('draw_results')).toBe(3);
  });

  it('answers 积分不足 when the points are short', async () => {
    const buyer = userWithWallet(server, { score: 299 });
    // Ordering works with 299 points for a price of 300; the shortage shows only when the points
    // are to be taken.
    const order = await pointsOrder(buyer.token);
    expect(await server.call('score/pay', { order_no: order.order_no, score: 300 }, { token: buyer.token })).toMatchObject({ code: 0, msg: '积分不足' });
    expect(count('draw_results')).toBe(0);
  });
});

describe('WeChat Pay and Alipay through the sandbox provider', () => {
  // The order is created with its channel but not yet paid: 2 goes on to pay/wxPay and 3 to
  // pay/aliPay.
  const channelOrder = async (token: string, pay: 2 | 3) => (await placeOrder(server, token, { box_id: money.boxId, pay, price: '29.90' })).data;
  // Results exist only once an order is paid, so this count serves as the sign of whether and how
  // often it was drawn.
  const drawn = (orderNo: string) => count('draw_results r JOIN draw_orders o ON o.id = r.order_id WHERE o.order_no = ?', orderNo);

  it('answers wxPay with exactly the seven signed fields and pays the order once on approval', async () => {
    const buyer = userWithWallet(server);
    const order = await channelOrder(buyer.token, 2);
    // The price of 0.01 sent by the client must have no effect; the trade is made for the order's
    // own 2990 fen.
    const wx = await server.call('pay/wxPay', { ...order, price: '0.01', type: 2, equipment: 1 }, { token: buyer.token });
    expect(Object.keys(wx.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(wx.data.package).toBe('Sign=WXPay');
    expect(signatureValid(key(), wx.data, wx.data.sign)).toBe(true);
    expect(row('SELECT amount_fen FROM sandbox_trades WHERE trade_ref = ?', wx.data.prepayid).amount_fen).toBe(2990);
    expect((await server.call('sandbox/pay/quote', { prepayid: wx.data.prepayid })).data).toEqual({ amount: '29.90' });
    expect(await server.call('sandbox/pay/quote', { prepayid: 'wx0000' })).toMatchObject({ code: 0, msg: '支付订单不存在' });
    expect(drawn(order.order_no)).toBe(0);

    // Approving twice succeeds both times, so a client may repeat the call after losing a reply,
    // but it leaves one payment and one set of results.
    for (let i = 0; i < 2; i++) {
      expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token: buyer.token })).toMatchObject({ code: 1 });
    }
    expect(drawn(order.order_no)).toBe(1);
    expect(count('payments')).toBe(1);
    expect((await server.call('box/luck', { box_id: money.boxId, order_no: order.order_no }, { token: buyer.token })).data).toHaveLength(1);
    expect(await server.call('pay/wxPay', { ...order, type: 2 }, { token: buyer.token })).toMatchObject({ code: 0, msg: '订单已支付' });
  });

  it('answers aliPay with a signed order text, and refuses one whose amount was changed', async () => {
    const buyer = userWithWallet(server);
    const order = await channelOrder(buyer.token, 3);
    const ali = await server.call('pay/aliPay', { ...order, type: 2, equipment: 2 }, { token: buyer.token });
    const text: string = ali.data;
    expect(decodeURIComponent(text)).toContain('"total_amount":"29.90"');
    // The order text is URL-encoded, so both the search text and its replacement must be encoded
    // too.
    const forged = text.replace(encodeURIComponent('"total_amount":"29.90"'), encodeURIComponent('"total_amount":"0.01"'));
    // If the replacement found nothing, the next call would send the genuine text and prove
    // nothing about changed amounts.
    expect(forged).not.toBe(text);
    expect(await server.call('sandbox/pay/approve', { channel: 'alipay', order: forged }, { token: buyer.token })).toMatchObject({
      code: 0,
      msg: '支付订单签名无效',
    });
    expect(drawn(order.order_no)).toBe(0);
    expect(await server.call('sandbox/pay/approve', { channel: 'alipay', order: text }, { token: buyer.token })).toMatchObject({ code: 1 });
    expect(drawn(order.order_no)).toBe(1);
  });

  // Each row changes one thing about a payable order: the type it is looked up as, the person
  // asking, whether it is already paid, or its channel. Another person's order gets the same
  // answer as one that does not exist.
  it.each([
    ['a draw order asked as a recharge offer', (o: any) => ({ ...o, type: 4 }), 'self', '订单不存在'],
    ["another person's order", (o: any) => ({ ...o, type: 2 }), 'other', '订单不存在'],
    ['a balance order', (o: any) => ({ ...o, type: 2 }), 'balance', '订单已支付'],
    ['an order for the other channel', (o: any) => ({ ...o, type: 2 }), 'alipay', '支付方式与订单不符'],
  ])('refuses wxPay for %s', async (_case, fields, who, msg) => {
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const other = userWithWallet(server);
    const order =
      who === 'balance'
        ? (await placeOrder(server, buyer.token, { box_id: money.boxId, price: '29.90' })).data
        : await channelOrder(buyer.token, who === 'alipay' ? 3 : 2);
    const res = await server.call('pay/wxPay', fields(order), { token: (who === 'other' ? other : buyer).token });
    expect(res).toMatchObject({ code: 0, msg });
  });

  it('refuses an approval after the payment window', async () => {
    const buyer = userWithWallet(server);
    const wx = await server.call('pay/wxPay', { ...(await channelOrder(buyer.token, 2)), type: 2 }, { token: buyer.token });
    // The trade was made in time, so the window is checked again on approval. An unknown trade,
    // tried next, gets a different message.
    server.clock.advance(ORDER_PAY_WINDOW_MS);
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token: buyer.token })).toMatchObject({
      code: 0,
      msg: '支付已超时',
    });
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: 'wx0000' }, { token: buyer.token })).toMatchObject({
      code: 0,
      msg: '支付订单不存在',
    });
  });

  it('approves a payment only with the session of the order’s owner, as a real cashier would', async () => {
    const buyer = userWithWallet(server);
    const other = userWithWallet(server);
    const order = await channelOrder(buyer.token, 2);
    const prepayid = (await server.call('pay/wxPay', { ...order, type: 2 }, { token: buyer.token })).data.prepayid;
    // No session gives 401, and someone else's session gets the answer for an unknown trade.
    // Neither attempt may use up the trade, since the owner approves it afterwards.
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: prepayid })).toMatchObject({ status: 401, code: 401 });
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: prepayid }, { token: other.token })).toMatchObject({
      code: 0,
      msg: '支付订单不存在',
    });
    expect(drawn(order.order_no)).toBe(0);
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: prepayid }, { token: buyer.token })).toMatchObject({ code: 1 });
    expect(drawn(order.order_no)).toBe(1);
  });
});

describe('pay/notify/sandbox', () => {
  // Builds a notice signed with the server's own key. Changing a field afterwards breaks the
  // signature, while passing another amount here gives a valid signature over that amount. The
  // transaction id tells a repeated notice from a second payment.
  const notice = (orderNo: string, amount: number, transaction = 'T1') => {
    const fields = {
      channel: 'wxpay',
      order_type: 2,
      out_trade_no: orderNo,
      transaction_id: transaction,
      amount_fen: amount,
      paid_at: server.clock.now,
      nonce: 'n1',
    };
    return { ...fields, sign: sign(key(), fields) };
  };

  // The last row is properly signed, so it gets past the signature check and fails only because
  // 100 fen is not the order's 2990.
  it.each([
    ['a forged signature', (no: string) => ({ ...notice(no, 2990), sign: 'A'.repeat(64) }), '通知签名无效'],
    ['a signature of other fields', (no: string) => ({ ...notice(no, 2990), amount_fen: 1 }), '通知签名无效'],
    ['an amount other than the price', (no: string) => notice(no, 100), '支付金额与订单不符'],
  ])('refuses a notice with %s and leaves the order unpaid', async (_case, make, msg) => {
    const buyer = userWithWallet(server);
    const order = (await placeOrder(server, buyer.token, { box_id: money.boxId, pay: 2, price: '29.90' })).data;
    // Sent without a session: the signature alone vouches for a notice.
    expect(await server.call('pay/notify/sandbox', make(order.order_no))).toMatchObject({ code: 0, msg });
    expect(row('SELECT status FROM draw_orders WHERE order_no = ?', order.order_no).status).toBe(0);
  });

  it('marks the order paid once however often the notice comes, and keeps a second payment as a refund', async () => {
    const buyer = userWithWallet(server);
    const order = (await placeOrder(server, buyer.token, { box_id: money.boxId, pay: 2, price: '29.90' })).data;
    // The same transaction T1 is answered as paid each time but stored once. T2 pays an order that
    // is already paid, so it is kept as a refund and draws nothing.
    for (let i = 0; i < 3; i++) {
      expect(await server.call('pay/notify/sandbox', notice(order.order_no, 2990))).toMatchObject({ code: 1, data: { outcome: 'paid' } });
    }
    expect(await server.call('pay/notify/sandbox', notice(order.order_no, 2990, 'T2'))).toMatchObject({ code: 1, data: { outcome: 'refund' } });
    expect(count('draw_results')).toBe(1);
    expect(server.deps.db.prepare('SELECT transaction_id, outcome FROM payments ORDER BY id').all()).toEqual([
      { transaction_id: 'T1', outcome: 'paid' },
      { transaction_id: 'T2', outcome: 'refund' },
    ]);
  });
  it('keeps a late notice as a refund when the held stock went to others after the window', async () => {
    const last = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
    const late = userWithWallet(server);
    const order = (await placeOrder(server, late.token, { box_id: last.boxId, pay: 2, price: '1.00' })).data;
    server.clock.advance(ORDER_PAY_WINDOW_MS);
    // With the window over, the only piece is free again and this buyer takes it, so nothing is
    // left for the late payment.
    expect((await placeOrder(server, userWithWallet(server, { money_fen: 100 }).token, { box_id: last.boxId, price: '1.00' })).code).toBe(1);

    // The notice is still accepted with code 1, because the money did arrive; only the outcome
    // differs. Stock must stay at 0 and not fall below it, and the late buyer's wallet ends at 100
    // fen, the amount paid.
    expect(await server.call('pay/notify/sandbox', notice(order.order_no, 100))).toMatchObject({ code: 1, data: { outcome: 'refund' } });
    expect(row('SELECT remain_num FROM box_prizes WHERE box_id = ?', last.boxId).remain_num).toBe(0);
    expect(await server.call('box/luck', { box_id: last.boxId, order_no: order.order_no }, { token: late.token })).toMatchObject({ code: 0, msg: REFUND_DUE });
    expect(row('SELECT money_fen FROM users WHERE id = ?', late.id).money_fen).toBe(100);
  });
});

describe('the sandbox merchant key', () => {
  it('is PAYMENT_SANDBOX_KEY when set, else generated once and kept in the db', () => {
    expect(merchantKey(server.deps, { PAYMENT_SANDBOX_KEY: 'from-env' })).toBe('from-env');
    // The key from the environment was not stored by the call above, otherwise it would come back
    // here and fail the pattern of 64 hex digits.
    const generated = merchantKey(server.deps, {});
    expect(generated).toMatch(/^[0-9a-f]{64}$/);
    // A newly generated key would be made of the mocked bytes, so getting the earlier one back
    // shows that it was read from the settings table.
    expect(merchantKey({ ...server.deps, randomBytes: vi.fn(() => Buffer.alloc(32, 7)) }, {})).toBe(generated);
    expect(row('SELECT value FROM settings WHERE key = ?', 'payment_sandbox_key').value).toBe(generated);
  });
});
