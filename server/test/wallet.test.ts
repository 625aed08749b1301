/*
 * Drives the wallet part of the shop's API on a test server: recharges, withdrawals, money and
 * points lists, spending rewards, and the ledgers behind them. Requests go through `server.call`,
 * while small helpers read balances and ledger sums straight from the database, so replies and
 * stored rows are checked independently. Money is a yuan string in the API and whole fen in the
 * tables. A recharge takes two steps: an order is made, then a signed notice or the sandbox
 * cashier reports its payment. The tests share one `server` variable and move its clock by hand,
 * so time passes only when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedWallet } from '../src/seed/wallet.js';
import { ORDER_PAY_WINDOW_MS } from '../src/domain/orders.js';
import { sign } from '../src/domain/payment.js';
import { TOO_MANY_UNPAID_RECHARGE } from '../src/domain/recharge.js';
import { makeBox, placeOrder, START, testServer, userWithWallet, type TestServer } from './helpers.js';

/**
 * Helpers read this variable when they are called, not when they are defined. A test that needs
 * other settings can therefore close the server and assign a new one, as long as it creates its
 * users and orders afterwards.
 */
let server: TestServer;
beforeEach(async () => {
  // The 60 seconds are the payout delay that the withdrawal test steps up to with the clock, first
  // 59 and then 60. Changing the setting means changing those steps too.
  server = await testServer({ seed: [seedWallet], settings: { WITHDRAWAL_SETTLE_SECONDS: '60' } });
});
// Closes whichever server the variable holds at the end of the test. A test that swaps servers has
// to close the first one itself, because this hook no longer reaches it.
afterEach(() => server.close());

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Returns the first column of the first row, so a query should select a single value. A query that
 * finds no row throws here, because `Object.values` does not accept undefined.
 */
const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;
const balanceOf = (userId: number) => one('SELECT money_fen FROM users WHERE id = ?', userId);
const scoreOf = (userId: number) => one('SELECT score FROM users WHERE id = ?', userId);
/**
 * SUM over no rows is NULL in SQLite. COALESCE turns that into 0, so a person without any movement
 * can be compared with a balance of 0.
 */
const moneyLedger = (userId: number) => one('SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ?', userId);
const scoreLedger = (userId: number) => one('SELECT COALESCE(SUM(score), 0) FROM score_records WHERE user_id = ?', userId);

/** A user starting from nothing, so the balance is the ledger's own sum. */
const person = () => userWithWallet(server);

/** A draw order paid long ago, counted as spending. */
function paidSpending(userId: number, fen: number) {
  // Each call makes its own box, and the box id goes into the order number, so one person can be
  // given paid spending several times without two orders sharing a number. The order is inserted
  // directly with status 1 and pay 1; no balance is charged and no ledger row is written.
  const { boxId } = makeBox(server, { unit_price: fen, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
  server.deps.db
    .prepare(
      `INSERT INTO draw_orders (order_no, user_id, box_id, num, pay, list_price, price, status, created_at, expires_at)
              VALUES (?, ?, ?, 1, 1, ?, ?, 1, 0, 0)`,
    )
    .run(`X${userId}-${boxId}`, userId, boxId, fen, fen);
}

/**
 * Type 1 is a plain listed amount and type 2 an offer with a bonus. The matching payment types
 * used later are 3 for a plain amount and 4 for an offer.
 */
const rechargeOrder = (token: string, price: string, type: 1 | 2) => server.call('user/orderMoney', { price, type }, { token });

/** Pays a recharge order through the sandbox WeChat cashier, as the web build's sheet does. */
async function payByWechat(token: string, order: Record<string, unknown>, type: 3 | 4) {
  // The order reply is passed on whole, and `type` stands after the spread so that the payment
  // type given here wins. The `prepayid` in the answer is what the cashier approval needs, so the
  // two calls can't be swapped.
  const wx = await server.call('pay/wxPay', { ...order, type, equipment: 2 }, { token });
  expect(wx).toMatchObject({ code: 1 });
  return server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token });
}

/**
 * Builds a payment notice as the provider would send it, with the amount in fen. The defaults suit
 * one payment of a plain recharge; an offer needs order type 4, and a second payment of the same
 * order needs another transaction id.
 */
const notice = (orderNo: string, amount: number, transaction = 'T1', orderType = 3) => {
  const fields = {
    channel: 'wxpay',
    order_type: orderType,
    out_trade_no: orderNo,
    transaction_id: transaction,
    amount_fen: amount,
    paid_at: server.clock.now,
    nonce: 'n1',
  };
  // The signature covers the fields exactly as they are at this point. A test that changes a field
  // of the returned object afterwards gets a notice whose signature no longer fits, which the
  // forged cases below depend on.
  return { ...fields, sign: sign(server.app.services.merchant.key, fields) };
};

describe('recharge', () => {
  it('lists the offers valid now with their bonus and closing time, and the plain amounts', async () => {
    const offers = await server.call('activity/list', {}, { method: 'GET' });
    // `toEqual` fails on any extra field as well, so this fixes the full shape of an offer. The
    // closing time appears twice, as shop-local text and as milliseconds; three days before
    // 2026-12-04 10:00 puts START at 10:00 on 1 December.
    expect(offers.data.list[0]).toEqual({
      id: expect.any(Number),
      recharge: '100.00',
      name: '充100送10',
      bonus: '10.00',
      closetime: '2026-12-04 10:00:00',
      close_at: START + 3 * DAY,
    });
    expect(offers.data.list.map((o: { name: string }) => o.name)).not.toContain('国庆充值特惠 充200送30');
    // Moves the clock exactly onto the first offer's `close_at`, the edge of its validity, rather
    // than somewhere beyond it.
    server.clock.advance(3 * DAY);
    expect((await server.call('activity/list', {}, { method: 'GET' })).data.list).toHaveLength(2);
    expect((await server.call('fill/list', {}, { method: 'GET' })).data.map((a: { money: string }) => a.money)).toEqual([
      '10.00',
      '50.00',
      '100.00',
      '200.00',
      '500.00',
      '1000.00',
    ]);
    expect((await server.call('activity/instructions', {}, { method: 'GET' })).data.content).toContain('充值规则');
  });

  it('credits a plain amount once, only when the signed notice arrives', async () => {
    const me = person();
    const order = await rechargeOrder(me.token, '50', 1);
    expect(order).toMatchObject({ code: 1, data: { price: '50.00', bonus: '0.00' } });
    // The reply must not carry a `type`, because clients spread it into the payment request. In `{
    // type: 3, ...order.data }` a recharge type in the reply would overwrite the payment type.
    expect(order.data).not.toHaveProperty('type');
    expect(balanceOf(me.id)).toBe(0);

    expect(await payByWechat(me.token, order.data, 3)).toMatchObject({ code: 1 });
    expect(balanceOf(me.id)).toBe(5000);
    // The provider repeats its notice: nothing more is credited.
    for (let i = 0; i < 3; i += 1) expect(await server.call('pay/notify/sandbox', notice(order.data.order_no, 5000, 'T-repeat'))).toMatchObject({ code: 1 });
    expect(balanceOf(me.id)).toBe(5000);
    // The balance alone could hide two rows that cancel out or a row without a credit. Comparing
    // the ledger's sum as well ties the 5000 fen to what was recorded.
    expect(moneyLedger(me.id)).toBe(5000);
  });

  it('credits an offer with the bonus of the offer valid when the order was made, even if it ends before the payment', async () => {
    const me = person();
    const order = await rechargeOrder(me.token, '300.00', 2);
    expect(order.data).toMatchObject({ price: '300.00', bonus: '40.00' });
    // Ends the offers right now and raises their bonus to 999 yuan between order and payment. The
    // credit still has to be 30000 + 4000 = 34000 fen, which works only if the bonus comes from
    // the order and not from a fresh look at the offer.
    server.deps.db.prepare('UPDATE recharge_offers SET bonus_fen = 99900, end_at = ?').run(server.clock.now);
    expect(await server.call('pay/notify/sandbox', notice(order.data.order_no, 30000, 'T1', 4))).toMatchObject({ code: 1, data: { outcome: 'paid' } });
    expect(balanceOf(me.id)).toBe(34000);
    const month = await server.call('user/moneyList', { page: 1, limit: 8 }, { token: me.token });
    // The recharge and its bonus are two ledger rows. The list is newest first, so the bonus on
    // top means it was written after the recharge itself.
    expect(month.data.list.map((r: { memo: string; money: string }) => [r.memo, r.money])).toEqual([
      ['充值赠送', '40.00'],
      ['账户充值', '300.00'],
    ]);
  });

  // The cases hold functions because the order number exists only once the test runs. The second
  // one raises the amount after signing, so its signature fails. The third is signed correctly for
  // 100 fen, which gets it past the signature and onto the comparison with the order's 5000.
  it.each([
    ['a forged signature', (no: string) => ({ ...notice(no, 5000), sign: 'A'.repeat(64) }), { code: 0, msg: '通知签名无效' }],
    ['a signature of other fields', (no: string) => ({ ...notice(no, 5000), amount_fen: 500000 }), { code: 0, msg: '通知签名无效' }],
    ['an amount other than the order', (no: string) => notice(no, 100), { code: 0, msg: '支付金额与订单不符' }],
  ])('credits nothing for a notice with %s', async (_case, make, reply) => {
    const me = person();
    const order = await rechargeOrder(me.token, '50', 1);
    expect(await server.call('pay/notify/sandbox', make(order.data.order_no))).toMatchObject(reply);
    expect(balanceOf(me.id)).toBe(0);
    expect(moneyLedger(me.id)).toBe(0);
  });

  it('refunds a second payment of an order already credited, through another transaction', async () => {
    const me = person();
    const order = await rechargeOrder(me.token, '10', 1);
    expect((await server.call('pay/notify/sandbox', notice(order.data.order_no, 1000, 'T1'))).data).toEqual({ outcome: 'paid' });
    // The order number is the same but the transaction is not, so this is real money paid a second
    // time and not a repeated notice. The outcome is a refund, and the balance stays at the first
    // 1000 fen.
    expect((await server.call('pay/notify/sandbox', notice(order.data.order_no, 1000, 'T2'))).data).toEqual({ outcome: 'refund' });
    expect(balanceOf(me.id)).toBe(1000);
  });

  it.each([
    ['an amount that is not listed', '33', 1, '充值金额无效'],
    ['an offer amount no offer has', '120', 2, '活动已结束，请重新选择'],
    ['a negative amount', '-5', 1, '参数错误'],
    ['a recharge type that does not exist', '50', 3, '参数错误'],
  ])('refuses %s', async (_case, price, type, msg) => {
    const me = person();
    // Calls the path directly because `rechargeOrder` accepts only types 1 and 2, and one case
    // sends type 3.
    const res = await server.call('user/orderMoney', { price, type }, { token: me.token });
    expect(res.code).toBe(0);
    expect(res.msg).toContain(msg);
  });

  it('caps the recharge orders one person holds unpaid; paid or expired ones no longer count', async () => {
    // The limit is a setting read by a new server, so the one from `beforeEach` is closed first.
    // The user is created after the swap, since each server has its own data.
    await server.close();
    server = await testServer({ seed: [seedWallet], settings: { UNPAID_RECHARGE_LIMIT: '3' } });
    const me = person();
    const orders = [];
    for (let i = 0; i < 3; i++) orders.push((await rechargeOrder(me.token, '10', 1)).data);
    expect(await rechargeOrder(me.token, '10', 1)).toMatchObject({ code: 0, msg: TOO_MANY_UNPAID_RECHARGE });
    // Another person can still order, so the cap counts per user and not for the whole shop.
    expect((await rechargeOrder(userWithWallet(server).token, '10', 1)).code).toBe(1);
    // Paying one of the three orders leaves two unpaid. The next order fills the third place
    // again, so the one after the clock moves can succeed only because the older orders have
    // expired.
    await server.call('pay/notify/sandbox', notice(orders[0].order_no, 1000));
    expect((await rechargeOrder(me.token, '10', 1)).code).toBe(1);
    // The clock moves by exactly the payment window, so an order already counts as expired at the
    // instant its time is up.
    server.clock.advance(ORDER_PAY_WINDOW_MS);
    expect((await rechargeOrder(me.token, '10', 1)).code).toBe(1);
  });

  it('refuses a channel request whose payment type does not match the recharge kind', async () => {
    const me = person();
    const order = await rechargeOrder(me.token, '50', 1);
    // Here `type` comes after the spread and claims an offer payment for a plain order. The answer
    // is the same as for an order that does not exist. The next call sends type 3 and is accepted,
    // so the order itself was fine.
    expect(await server.call('pay/aliPay', { ...order.data, type: 4 }, { token: me.token })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect((await server.call('pay/aliPay', { type: 3, ...order.data }, { token: me.token })).code).toBe(1);
  });
});

describe('user/withdrawal', () => {
  // Creates a user who is able to withdraw. The opening balance is set directly on the user, so a
  // ledger row of the same size is added by hand; without it the comparisons of balance and ledger
  // would be off by that amount. The row is dated an hour back so that later movements are listed
  // above it.
  async function withAccount(money_fen: number) {
    const me = userWithWallet(server, { money_fen });
    server.deps.db
      .prepare('INSERT INTO money_records (user_id, money_fen, after_fen, memo, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(me.id, money_fen, money_fen, '账户充值', 'recharge', server.clock.now - HOUR);
    // Without a saved account a withdrawal stops at code 2, and the amount and limit checks that
    // the tests aim at would not be reached.
    expect(await server.call('user/subZfbInfo', { user_name: '张三', mobile: '13912345678' }, { token: me.token })).toMatchObject({ code: 1 });
    return me;
  }
  const withdraw = (token: string, money: string) => server.call('user/withdrawal', { money }, { token });

  it('asks for a withdrawal account first, with code 2', async () => {
    const me = userWithWallet(server, { money_fen: 10_000 });
    expect(await withdraw(me.token, '10')).toMatchObject({ code: 2, msg: '请先设置提现账户' });
    expect(balanceOf(me.id)).toBe(10_000);
  });

  it('takes the amount at once, shows it pending, and the sandbox marks it paid after the delay', async () => {
    const me = await withAccount(10_000);
    expect(await withdraw(me.token, '30.5')).toMatchObject({ code: 1 });
    // The money leaves the balance with the request and not with the payout: 10000 - 3050 = 6950
    // fen. It can't be spent again while the withdrawal is pending.
    expect(balanceOf(me.id)).toBe(6950);
    const row = async () => (await server.call('user/moneyList', { page: 1, limit: 8 }, { token: me.token })).data.list[0];
    expect(await row()).toMatchObject({ memo: '提现至支付宝', money: '-30.50', after: '69.50', status_text: '处理中' });

    const { withdrawals, payout } = server.app.services;
    server.clock.advance(59_000);
    // `settleDue` returns how many withdrawals it settled. At 59 seconds that is none; one second
    // later, at exactly the configured 60, it is one.
    expect(withdrawals.settleDue(payout)).toBe(0);
    server.clock.advance(1000);
    expect(withdrawals.settleDue(payout)).toBe(1);
    expect(await row()).toMatchObject({ status_text: '已到账' });
    // Still 6950: marking the request as paid changes its status only, because the amount was
    // already taken when it was made.
    expect(balanceOf(me.id)).toBe(6950);
  });

  it('returns a refused request’s money through the ledger, once', async () => {
    const me = await withAccount(10_000);
    await withdraw(me.token, '40');
    const id = one('SELECT id FROM withdrawals WHERE user_id = ?', me.id);
    const { withdrawals } = server.app.services;
    // The first settlement is final. It returns true, and any later one returns false whether it
    // repeats the refusal or says paid, so the caller can tell that nothing happened and the 40
    // yuan come back only once.
    expect(withdrawals.settle(id, 'refused', '账户信息有误')).toBe(true);
    expect(withdrawals.settle(id, 'refused')).toBe(false);
    expect(withdrawals.settle(id, 'paid')).toBe(false);
    expect(balanceOf(me.id)).toBe(10_000);
    expect(moneyLedger(me.id)).toBe(10_000);
    const list = (await server.call('user/moneyList', { page: 1, limit: 8 }, { token: me.token })).data.list;
    // The refund is a row of its own above the withdrawal, while the withdrawal row stays and only
    // its status text changes. The slice leaves out the opening recharge row from `withAccount`.
    expect(list.slice(0, 2).map((r: { memo: string; money: string; status_text: string }) => [r.memo, r.money, r.status_text])).toEqual([
      ['提现退回：账户信息有误', '40.00', ''],
      ['提现至支付宝', '-40.00', '已退回'],
    ]);
  });

  // In each case the last amount is the one refused, and those before it must succeed. 100.01 is
  // above both the balance and the daily 100 yuan, and the balance message is the one expected.
  // '1e2' would be 100 to `Number`, yet it is not accepted as an amount.
  it.each([
    ['below ¥1', ['0.99'], '最小提现金额为1元'],
    ['more than the balance', ['100.01'], '提现金额超过可提现余额'],
    ['a fourth request in one shop day', ['1', '1', '1', '1'], '今日提现次数已达上限（每天3次）'],
    ['more than the daily amount', ['60', '60'], '今日提现金额已达上限（每天¥100.00，今日还可提现¥40.00）'],
    ['an amount that is no amount', ['1e2'], '参数错误'],
  ])('refuses %s and leaves the balance', async (_case, amounts, msg) => {
    await server.close();
    server = await testServer({ settings: { WITHDRAWAL_MAX_PER_DAY: '100' } });
    // The case with two amounts needs the larger balance. After the first 60 yuan, a balance of
    // 100 would hold only 40, and the second request would fail on the balance instead of the
    // daily amount.
    const me = await withAccount(amounts.length === 2 ? 50_000 : 10_000);
    const replies = [];
    for (const a of amounts) replies.push(await withdraw(me.token, a));
    // `pop` removes the refused reply, so the check on `replies` below covers just the earlier
    // ones. For the cases with a single amount it runs on an empty array, which passes.
    const last = replies.pop()!;
    expect(last.code).toBe(0);
    expect(last.msg).toContain(msg);
    expect(replies.every((r) => r.code === 1)).toBe(true);
    // Holds whether or not earlier requests went through, since each accepted one lowers the
    // balance and the ledger alike, and the refused one may touch neither.
    expect(balanceOf(me.id)).toBe(moneyLedger(me.id));
  });

  it('counts the daily limits per shop day in the shop’s time zone', async () => {
    const me = await withAccount(10_000);
    // 23:50 in Shanghai is 15:50 UTC, and the midnight set below is 16:00 UTC on the same UTC day.
    // Counting by UTC days would still refuse the request after midnight, so the test tells the
    // two ways apart.
    server.clock.now = Date.parse('2026-12-01T23:50:00+08:00');
    for (let i = 0; i < 3; i += 1) expect((await withdraw(me.token, '1')).code).toBe(1);
    expect((await withdraw(me.token, '1')).code).toBe(0);
    server.clock.now = Date.parse('2026-12-02T00:00:00+08:00');
    expect((await withdraw(me.token, '1')).code).toBe(1);
  });

  it('shows the limits of the settings in the user record', async () => {
    await server.close();
    server = await testServer({ settings: { WITHDRAWAL_MAX_PER_DAY: '800', WITHDRAWALS_PER_DAY: '2' } });
    const me = person();
    expect((await server.call('user/userInfo', {}, { token: me.token })).data).toMatchObject({
      withdrawalMaxMoney: '800.00',
      withdrawalNum: 2,
      is_sub_zfb: false,
    });
  });
});

describe('withdrawal account', () => {
  it('saves the caller’s own account and reads it back', async () => {
    const me = person();
    const other = person();
    expect(await server.call('user/getZfbInfo', {}, { token: me.token })).toMatchObject({ code: 1, data: { user_name: '', mobile: '' } });
    // The name is sent with spaces around it and read back without them, so it is trimmed before
    // it is stored.
    expect(await server.call('user/subZfbInfo', { user_name: ' 李四 ', mobile: 'lisi@example.com' }, { token: me.token })).toMatchObject({
      code: 1,
      msg: '保存成功',
    });
    expect((await server.call('user/getZfbInfo', {}, { token: me.token })).data).toEqual({ user_name: '李四', mobile: 'lisi@example.com' });
    expect((await server.call('user/getZfbInfo', {}, { token: other.token })).data).toEqual({ user_name: '', mobile: '' });
    expect((await server.call('user/userInfo', {}, { token: me.token })).data.is_sub_zfb).toBe(true);
  });

  it.each([
    ['an empty name', { user_name: '', mobile: '13912345678' }, '请填写正确的姓名'],
    ['a name with markup', { user_name: '<b>张三</b>', mobile: '13912345678' }, '请填写正确的姓名'],
    ['an account that is neither phone nor e-mail', { user_name: '张三', mobile: '12345' }, '请填写正确的支付宝账号'],
    ['no account', { user_name: '张三' }, '参数错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    const me = person();
    const res = await server.call('user/subZfbInfo', fields, { token: me.token });
    expect(res.code).toBe(0);
    expect(res.msg).toContain(msg);
    // A refused form must leave nothing behind, even when only one of its two fields was bad.
    expect((await server.call('user/getZfbInfo', {}, { token: me.token })).data.mobile).toBe('');
  });
});

describe('user/moneyList and score/list', () => {
  // Places rows on both sides of the month's turn in Shanghai. They are written straight to the
  // ledgers with a balance after of 0, and the user's own balance is not touched, so this data
  // suits tests of lists and totals but not of balances.
  function movements(userId: number) {
    const { db } = server.deps;
    const money = db.prepare('INSERT INTO money_records (user_id, money_fen, after_fen, memo, kind, created_at) VALUES (?, ?, 0, ?, ?, ?)');
    const score = db.prepare('INSERT INTO score_records (user_id, score, after, memo, kind, created_at) VALUES (?, ?, 0, ?, ?, ?)');
    // 23:30 on 30 November in Shanghai is 15:30 UTC: still November for the shop.
    money.run(userId, 2000, '账户充值', 'recharge', Date.parse('2026-11-30T23:30:00+08:00'));
    // Ten past midnight in Shanghai is 16:10 UTC on 30 November. The row belongs to December for
    // this shop, but to November once the shop's time zone is UTC.
    money.run(userId, -500, '抽赏', 'draw', Date.parse('2026-12-01T00:10:00+08:00'));
    money.run(userId, 300, '奖品分解', 'recovery', Date.parse('2026-12-01T09:00:00+08:00'));
    // The two points rows sit on the last second of November and the first instant of December, so
    // a month boundary that is off by a second at either end would show.
    score.run(userId, 10, '每日签到', 'signin', Date.parse('2026-11-30T23:59:59+08:00'));
    score.run(userId, -100, '积分抽赏', 'draw', Date.parse('2026-12-01T00:00:00+08:00'));
  }

  it('lists a month of the shop, newest first, with the month’s totals', async () => {
    const me = person();
    movements(me.id);
    const dec = await server.call('user/moneyList', { page: 1, limit: 8, month: '2026-12' }, { token: me.token });
    // Both totals are positive sums for the chosen month alone: 300 fen in and 500 fen out. The
    // November recharge of 20 yuan must not appear in them.
    expect(dec.data).toMatchObject({ income: '3.00', expend: '5.00' });
    expect(dec.data.list.map((r: { money: string; createtime: string }) => [r.money, r.createtime])).toEqual([
      ['3.00', '2026-12-01 09:00:00'],
      ['-5.00', '2026-12-01 00:10:00'],
    ]);
    const nov = await server.call('user/moneyList', { page: 1, limit: 8, month: '2026-11' }, { token: me.token });
    expect(nov.data).toMatchObject({ income: '20.00', expend: '0.00', list: [{ memo: '账户充值', createtime: '2026-11-30 23:30:00' }] });
    // Without a month: the shop's current one, which the reply names.
    const current = await server.call('user/moneyList', { page: 1, limit: 8 }, { token: me.token });
    expect([current.data.list.length, current.data.month, dec.data.month, nov.data.month]).toEqual([2, '2026-12', '2026-12', '2026-11']);

    const points = await server.call('score/list', { page: 1, limit: 8, month: '2026-12' }, { token: me.token });
    // Points are whole numbers in the reply, not strings with two decimals as money is. Only the
    // total is made positive; the row keeps its sign.
    expect(points.data).toMatchObject({ income: 0, expend: 100, list: [{ score: -100, memo: '积分抽赏' }] });
    expect((await server.call('score/list', { page: 1, limit: 8, month: '2026-11' }, { token: me.token })).data.list).toHaveLength(1);
  });

  it('pages the month, a page past the end coming back empty', async () => {
    const me = person();
    movements(me.id);
    const page = (n: number) => server.call('user/moneyList', { page: n, limit: 1, month: '2026-12' }, { token: me.token });
    expect((await page(1)).data.list[0].money).toBe('3.00');
    expect((await page(2)).data.list[0].money).toBe('-5.00');
    expect((await page(3)).data.list).toEqual([]);
  });

  it('reads months in the time zone of the SHOP_TIME_ZONE setting', async () => {
    await server.close();
    server = await testServer({ settings: { SHOP_TIME_ZONE: 'UTC' } });
    const me = person();
    movements(me.id);
    const nov = await server.call('user/moneyList', { page: 1, limit: 8, month: '2026-11' }, { token: me.token });
    // In UTC the draw at 16:10 moves into November beside the recharge at 15:30, and the times
    // shown move with the zone. The row of 1 December at 09:00 Shanghai time is 01:00 UTC and
    // stays in December.
    expect(nov.data.list.map((r: { createtime: string }) => r.createtime)).toEqual(['2026-11-30 16:10:00', '2026-11-30 15:30:00']);
    // 20:00 UTC on 30 November is December in Shanghai, still November for this shop
    server.clock.now = Date.parse('2026-11-30T20:00:00Z');
    for (const path of ['user/moneyList', 'score/list'] as const) {
      expect((await server.call(path, { page: 1, limit: 8 }, { token: me.token })).data.month).toBe('2026-11');
    }
  });

  // The refused values are a month that does not exist, one without its leading zero, a plain
  // word, and a valid month followed by SQL text.
  it.each(['2026-13', '2026-1', 'now', "2026-12' OR 1=1"])('refuses the month %s', async (month) => {
    const me = person();
    expect(await server.call('user/moneyList', { page: 1, limit: 8, month }, { token: me.token })).toMatchObject({ code: 0 });
  });
});

describe('spending rewards', () => {
  const overview = (token: string) => server.call('coupons/getConsumptionList', {}, { token });
  const detail = (token: string, current_id: string | number = '') => server.call('coupons/getLevelList', { current_id }, { token });

  it('counts paid spending only, whole yuan per growth point', async () => {
    const { boxId } = makeBox(server, { unit_price: 15_050, prizes: [{ price_fen: 100, weight: 1, stock: 50 }] });
    const me = userWithWallet(server, { money_fen: 100_000 });
    server.deps.db.prepare("UPDATE users SET mobile = '13700000001' WHERE id = ?").run(me.id);
    // An order with pay 2 is accepted but not yet paid, so growth stays at 0. The same purchase
    // with pay 1 is settled from the balance at once, and 150.50 yuan then give 150 points, the
    // half yuan being dropped.
    expect((await placeOrder(server, me.token, { box_id: boxId, pay: 2, price: '150.50' })).code).toBe(1);
    expect((await overview(me.token)).data.experience).toBe(0);
    expect((await placeOrder(server, me.token, { box_id: boxId, pay: 1, price: '150.50' })).code).toBe(1);
    expect((await overview(me.token)).data).toMatchObject({
      experience: 150,
      list: [{ name: '青铜会员', current: 1 }, { current: 0 }, { current: 0 }, { current: 0 }],
    });
    const steps = (await detail(me.token)).data;
    expect(steps.level_list.map((s: { current: number }) => s.current)).toEqual([1, 0, 0]);
    expect(steps.reward_list.map((r: { btnName: string; available: number }) => [r.btnName, r.available])).toEqual([
      ['领取', 1],
      ['未达成', 0],
      ['未达成', 0],
    ]);
  });

  // The steps change orders with plain SQL and run no service code, so `draw_paid_fen` has to be
  // kept up to date inside the database. A new way of changing an order's status, price or owner
  // belongs in this list.
  it('keeps the stored spending equal to the paid money orders through every change of an order', () => {
    const { db } = server.deps;
    const [me, other] = [person(), person()];
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
    const add = db.prepare(`INSERT INTO draw_orders (order_no, user_id, box_id, num, pay, list_price, price, status, created_at, expires_at)
                            VALUES (?, ?, ?, 1, ?, ?, ?, ?, 0, 0)`);
    const stored = (id: number) => (db.prepare('SELECT draw_paid_fen AS n FROM users WHERE id = ?').get(id) as { n: number }).n;
    // The reference value: paid orders only, and only those paid in money. Pay 0 is a points
    // order, whose price is in points and must not be added to fen.
    const summed = (id: number) =>
      (db.prepare('SELECT COALESCE(SUM(price), 0) AS n FROM draw_orders WHERE user_id = ? AND status = 1 AND pay IN (1, 2, 3)').get(id) as { n: number }).n;
    // The order of the steps matters, as each builds on the rows before it. My total runs 500,
    // 500, 500, 1200, 1200, 700, 0, 0 fen. The other person's is 700 after the move and 0 again
    // after the deletion.
    const steps: [string, () => void][] = [
      ['balance order inserted paid', () => add.run('S1', me.id, boxId, 1, 500, 500, 1)],
      ['channel order inserted unpaid', () => add.run('S2', me.id, boxId, 2, 700, 700, 0)],
      ['points order inserted paid', () => add.run('S3', me.id, boxId, 0, 9, 9, 1)],
      ['channel order paid', () => db.prepare("UPDATE draw_orders SET status = 1 WHERE order_no = 'S2'").run()],
      ['points order paid again', () => db.prepare("UPDATE draw_orders SET status = 1 WHERE order_no = 'S3'").run()],
      ['paid order refunded', () => db.prepare("UPDATE draw_orders SET status = 4 WHERE order_no = 'S1'").run()],
      ['paid order moved to another person', () => db.prepare("UPDATE draw_orders SET user_id = ? WHERE order_no = 'S2'").run(other.id)],
      ['paid order deleted', () => db.prepare("DELETE FROM draw_orders WHERE order_no = 'S2'").run()],
    ];
    // Both people are compared after each change, not just at the end, because an error in one
    // step could be cancelled by a later one. Keeping the step's name in the result makes a
    // failure show which change broke the match.
    const trail = steps.map(([what, change]) => {
      change();
      return [what, stored(me.id) === summed(me.id) && stored(other.id) === summed(other.id)];
    });
    expect(trail).toEqual(steps.map(([what]) => [what, true]));
  });

  it('gives a reached step’s coupons once, into the coupon wallet', async () => {
    const me = person();
    // 40000 fen are 400 yuan of spending, enough for the second step of the level but not for the
    // third. The test needs both sides of that line.
    paidSpending(me.id, 40_000);
    const stepId = (await detail(me.token)).data.reward_list[1].consumption_level_id;
    expect(await server.call('coupons/receive', { consumption_level_id: stepId }, { token: me.token })).toMatchObject({ code: 1, msg: '领取成功' });
    expect(await server.call('coupons/receive', { consumption_level_id: stepId }, { token: me.token })).toMatchObject({ code: 0, msg: '已领取过该奖励' });
    const wallet = (await server.call('coupons/list', { type: 1 }, { token: me.token })).data;
    // This step gives two coupons, so the wallet shows the same one twice. The second claim was
    // refused, otherwise there would be four.
    expect(wallet.map((c: { name: string; full: string; reduction: string }) => [c.name, c.full, c.reduction])).toEqual([
      ['青铜会员专享券', '50.00', '5.00'],
      ['青铜会员专享券', '50.00', '5.00'],
    ]);
    expect((await detail(me.token)).data.reward_list[1]).toMatchObject({ btnName: '已领取', current: 1, available: 0 });
    const unreached = (await detail(me.token)).data.reward_list[2].consumption_level_id;
    expect(await server.call('coupons/receive', { consumption_level_id: unreached }, { token: me.token })).toMatchObject({ code: 0, msg: '暂不可领取' });
    expect(await server.call('coupons/receive', { consumption_level_id: 9999 }, { token: me.token })).toMatchObject({ code: 0, msg: '奖励不存在' });
  });

  it('answers [] for a level that does not exist, and the badge of the current level in the user record', async () => {
    const me = person();
    // An unknown level gives an empty array where a known one gives an object, so a client has to
    // check before it reads the lists.
    expect((await detail(me.token, 9999)).data).toEqual([]);
    expect((await server.call('user/userInfo', {}, { token: me.token })).data.consumption_icon).toBe('/uploads/demo/consumption-1.png');
  });
});

describe('every path of the wallet with another person’s session', () => {
  it('shows and changes only the caller’s own records', async () => {
    const me = person();
    const other = person();
    const order = await rechargeOrder(me.token, '50', 1);
    await server.call('pay/notify/sandbox', notice(order.data.order_no, 5000));
    await server.call('user/subZfbInfo', { user_name: '张三', mobile: '13912345678' }, { token: me.token });
    paidSpending(me.id, 40_000);

    // This second order is left unpaid on purpose. When the other person's payment request is
    // refused, the reason can't be that the order was already paid.
    const mine = await rechargeOrder(me.token, '10', 1);
    expect(await server.call('pay/wxPay', { ...mine.data, type: 3 }, { token: other.token })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await server.call('pay/aliPay', { ...mine.data, type: 3 }, { token: other.token })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect((await server.call('user/moneyList', { page: 1, limit: 8 }, { token: other.token })).data).toEqual({
      list: [],
      income: '0.00',
      expend: '0.00',
      month: '2026-12',
    });
    expect((await server.call('score/list', { page: 1, limit: 8 }, { token: other.token })).data.list).toEqual([]);
    expect((await server.call('user/getZfbInfo', {}, { token: other.token })).data).toEqual({ user_name: '', mobile: '' });
    // Code 2 shows that the other person still has no withdrawal account, although one has just
    // been saved by the first.
    expect(await server.call('user/withdrawal', { money: '10' }, { token: other.token })).toMatchObject({ code: 2 });
    expect((await server.call('coupons/getConsumptionList', {}, { token: other.token })).data.experience).toBe(0);
    // The step is one that the first person has reached. Sending its id with the other session
    // proves that the claim is judged by the caller's own spending.
    const step = (await server.call('coupons/getLevelList', { current_id: '' }, { token: me.token })).data.reward_list[0].consumption_level_id;
    expect(await server.call('coupons/receive', { consumption_level_id: step }, { token: other.token })).toMatchObject({ code: 0, msg: '暂不可领取' });
    // Still just the one paid recharge: the second order was never paid, and `paidSpending` adds
    // an order without charging the balance.
    expect(balanceOf(me.id)).toBe(5000);
    expect(balanceOf(other.id)).toBe(0);
  });

  it.each([
    'user/orderMoney',
    'user/moneyList',
    'score/list',
    'user/getZfbInfo',
    'user/subZfbInfo',
    'user/withdrawal',
    'coupons/getConsumptionList',
    'coupons/getLevelList',
    'coupons/receive',
  ])('answers %s without a session with 401', async (path) => {
    // The request has no fields either, so the session is expected to be refused before any
    // complaint about parameters. The 401 stands both as the HTTP status and as the code in the
    // body.
    expect(await server.call(path, {})).toMatchObject({ status: 401, code: 401 });
  });

  it.each(['customer/get', 'activity/list', 'fill/list', 'activity/instructions'])('answers %s to anyone', async (path) => {
    expect(await server.call(path, {}, { method: 'GET' })).toMatchObject({ code: 1 });
  });
});

describe('the ledgers', () => {
  it('keep every balance equal to the sum of its rows through a mixed day', async () => {
    // With a single kind of prize each draw has a known result, a prize worth 1500 fen. That makes
    // the exact balances at the end possible without steering the draws.
    const { boxId, productIds } = makeBox(server, { unit_price: 1990, prizes: [{ price_fen: 1500, weight: 1, stock: 200 }] });
    const { boxId: pointsBox } = makeBox(server, { type: 2, unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 200 }] });
    const people = [person(), person(), person()];
    people.forEach((p, i) => server.deps.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(`1360000000${i}`, p.id));
    const { withdrawals, payout } = server.app.services;
    const { wallet } = await import('../src/domain/wallet.js');
    const points = wallet(server.deps.db);

    // The three people go one after another, an hour apart. From 10:00 this stays within one shop
    // day, and it leaves even the last withdrawals older than the 60-second delay when they are
    // settled below.
    for (const [i, p] of people.entries()) {
      const t = p.token;
      const r1 = await rechargeOrder(t, '100', 1);
      await payByWechat(t, r1.data, 3);
      const r2 = await rechargeOrder(t, '300', 2);
      await server.call('pay/notify/sandbox', notice(r2.data.order_no, 30000, `T${i}`, 4));
      // Repeats the notice with the same transaction id, which must add nothing. The id contains
      // the person's index so that the three payments stay distinct.
      await server.call('pay/notify/sandbox', notice(r2.data.order_no, 30000, `T${i}`, 4));
      points.score({ userId: p.id, amount: 500, memo: '每日签到', kind: 'signin', at: server.clock.now });
      for (let n = 0; n < 3; n += 1) await placeOrder(server, t, { box_id: boxId, pay: 1, price: '19.90' });
      // A points order is only created here and is paid by the `score/pay` call that follows,
      // unlike the balance orders, which are paid as they are placed.
      const pts = await placeOrder(server, t, { box_id: pointsBox, pay: 0, price: 100 });
      await server.call('score/pay', { order_no: pts.data.order_no, score: 100 }, { token: t });
      await server.call('warehouse/recovery', { recovery_info: JSON.stringify([{ id: productIds[0], num: 2 }]) }, { token: t });
      await server.call('user/subZfbInfo', { user_name: '王五', mobile: `1390000000${i}` }, { token: t });
      await server.call('user/withdrawal', { money: '50' }, { token: t });
      await server.call('user/withdrawal', { money: '25.5' }, { token: t });
      // Far above the balance, so it is refused. It checks that a failed request in the middle of
      // the day leaves no trace in the ledger.
      await server.call('user/withdrawal', { money: '99999' }, { token: t });
      server.clock.advance(HOUR);
    }
    // The lowest id is the first person's withdrawal of 50 yuan. It has to be refused before
    // `settleDue` runs, since that would mark it paid and a settled request can't be settled
    // again.
    const first = one('SELECT MIN(id) FROM withdrawals');
    withdrawals.settle(first, 'refused', '测试退回');
    withdrawals.settleDue(payout);

    for (const p of people) {
      expect(balanceOf(p.id)).toBe(moneyLedger(p.id));
      expect(scoreOf(p.id)).toBe(scoreLedger(p.id));
      // Each row's balance after is the running sum of the rows before it.
      const rows = server.deps.db.prepare('SELECT money_fen, after_fen FROM money_records WHERE user_id = ? ORDER BY id').all(p.id) as {
        money_fen: number;
        after_fen: number;
      }[];
      // Ordering by id follows the order in which rows were written, so each `after_fen` must
      // equal the total up to and including its own row. This finds a wrong row in the middle that
      // the final sum would not show.
      let running = 0;
      for (const r of rows) expect(r.after_fen).toBe((running += r.money_fen));
    }
    // Recharge of 100 yuan, offer of 300 with its 40 bonus, three draws, two prizes turned back
    // into money and two withdrawals: 10000 + 34000 - 5970 + 3000 - 5000 - 2550 = 33480 fen.
    expect(balanceOf(people[1].id)).toBe(10_000 + 34_000 - 3 * 1990 + 2 * 1500 - 5000 - 2550);
    // The first person did the same but got the refused 50 yuan back, which makes 38480 fen.
    expect(balanceOf(people[0].id)).toBe(balanceOf(people[1].id) + 5000);
  });

  it('hold the demo user’s seeded months: balance and points are the sums of their rows', async () => {
    await server.close();
    // `seed: true` replaces the short list of seeds used elsewhere here, because this test is
    // about the data of the demo account itself.
    server = await testServer({ seed: true });
    const demo = one('SELECT id FROM users WHERE mobile = ?', server.deps.settings.demoMobile);
    expect(balanceOf(demo)).toBe(moneyLedger(demo));
    expect(scoreOf(demo)).toBe(scoreLedger(demo));
    const months = server.deps.db
      .prepare("SELECT COUNT(DISTINCT strftime('%Y-%m', created_at / 1000, 'unixepoch')) AS n FROM money_records WHERE user_id = ?")
      .get(demo) as { n: number };
    // `created_at` is in milliseconds, so the query divides by 1000 before `strftime`. The months
    // are counted in UTC and not in the shop's time zone, and a lower bound is enough here.
    expect(months.n).toBeGreaterThanOrEqual(3);
    const kinds = server.deps.db.prepare('SELECT DISTINCT kind FROM money_records WHERE user_id = ?').pluck().all(demo);
    // The seeded rows must include these kinds at least; others may be added without breaking the
    // test.
    expect(kinds).toEqual(expect.arrayContaining(['recharge', 'recharge_bonus', 'draw', 'recovery', 'withdrawal', 'withdrawal_return']));
    const token = (await server.call('user/login', { account: server.deps.settings.demoMobile, password: server.deps.settings.demoPassword })).data.userinfo
      .token;
    const rewards = (await server.call('coupons/getLevelList', { current_id: '' }, { token })).data.reward_list;
    // The demo account should have at least one reward ready to claim, so its seeded spending has
    // to reach a step that is not yet taken.
    expect(rewards.some((r: { available: number }) => r.available === 1)).toBe(true);
  });
});
