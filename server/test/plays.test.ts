/*
 * Drives the box plays through the server's API and checks both the replies and the rows they
 * leave in the database. Tests create a box with a fixture and users with a wallet, place orders,
 * then read state back through a details route or direct SQL. Chance and time are under the tests'
 * control: picks or scriptedRandom has to run before the order it steers, and server.clock.now is
 * moved by assignment. Ranking periods are settled by a read that comes after their end, so those
 * tests move the clock first and then call a reading route. The server is replaced around each
 * test, so no box, balance or clock setting carries over.
 */
import type { ApiPath } from '../../contract/api.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLAY } from '../../contract/codes.js';
import { rankCounts } from '../src/domain/rankCounts.js';
import { monthOf } from '../src/domain/shopTime.js';
import { placeOrder, scriptedRandom, testServer, userWithWallet, type TestServer } from './helpers.js';
import { numberedBox, picks, specialBox } from './playsFixtures.js';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Returns the first column of the first row, so a query should select a single value. A query that
 * finds no row throws here, because Object.values cannot take undefined, while a SUM over no rows
 * comes back as null despite the cast.
 */
const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;
const balanceOf = (userId: number) => one('SELECT money_fen FROM users WHERE id = ?', userId);
const pointsOf = (userId: number) => one('SELECT score FROM users WHERE id = ?', userId);
const get = <P extends ApiPath>(path: P, fields: Record<string, unknown>, token?: string) => server.call(path, fields, { token, method: 'GET' });

/**
 * The default price fits the 1000 fen boxes of slotBox, since the server refuses a price that
 * differs from the current one. With pay 1 the balance is charged at once; with pay 2 the order
 * stays unpaid until a channel payment is approved.
 */
const slotOrder = (token: string, boxId: number, sort: number, serial: number, pay = 1, price = '10.00') =>
  server.call('box/order', { box_id: boxId, sort, serial, pay, price, coupons_id: '' }, { token });

/**
 * Channel payment takes two steps: wxPay opens the cashier for the order and returns a prepayid,
 * and the sandbox approval is addressed by that prepayid, not by the order number.
 */
async function payByWechat(token: string, order: Record<string, unknown>) {
  const wx = await server.call('pay/wxPay', { ...order, type: 2, equipment: 2 }, { token });
  return server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token });
}

/** A box-opening box: numbered boxes of 3 slots (pieces) each, plus a bonus for the last slot. */
const slotBox = (boxes = 2) =>
  numberedBox(
    server,
    PLAY.boxOpening,
    1000,
    Array.from({ length: boxes }, () => [
      { weight: 1, stock: 1 },
      { weight: 2, stock: 2 },
      { weight: 1, stock: 1, bonus: true },
    ]),
  );

describe('reward/fistDetails and reward/boxed', () => {
  it('shows the current numbered box with its slots taken as they are bought, and moves on when it runs out', async () => {
    // Numbered box 1 has three slots, from stocks 1 and 2; the bonus piece adds no slot of its
    // own.
    const { boxId } = slotBox();
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // Sort 0 asks for the current numbered box, and the reply names the one it resolved to, here
    // 1.
    const first = await get('reward/fistDetails', { id: boxId, sort: '0' });
    expect(first.data.currenBoxed).toEqual({ sort: 1, boxedCount: 2 });
    expect(first.data.locationData.locationUser).toEqual([
      { id: 1, take: 0 },
      { id: 2, take: 0 },
      { id: 3, take: 0 },
    ]);
    // Type 2 marks the bonus prize, and 0 a prize that is neither a bonus nor certain.
    expect(first.data.productData.map((p: any) => p.type)).toEqual([0, 0, 2]);

    // Buying the middle slot first shows that the taken flag follows the serial chosen and not the
    // order of purchase.
    expect((await slotOrder(buyer.token, boxId, 1, 2)).code).toBe(1);
    const after = await get('reward/fistDetails', { id: boxId, sort: 1 });
    expect(after.data.locationData.locationUser.map((s: any) => s.take)).toEqual([0, 1, 0]);

    await slotOrder(buyer.token, boxId, 1, 1);
    await slotOrder(buyer.token, boxId, 1, 3);
    // The last slot took the bonus too; the play moves to numbered box 2.
    expect(one('SELECT COUNT(*) FROM draw_results WHERE box_id = ? AND sort = 1', boxId)).toBe(4);
    // The same sort of 0 now resolves to 2, because numbered box 1 has nothing left.
    expect((await get('reward/fistDetails', { id: boxId, sort: 0 })).data.currenBoxed.sort).toBe(2);
    expect((await get('reward/boxed', { id: boxId, page: 1, limit: 20 })).data.list).toEqual([
      { sort: 1, status: 1, remain_num: 0, num: 3 },
      { sort: 2, status: 0, remain_num: 3, num: 3 },
    ]);
    // A slot in a box that has run out is reported as taken, not as a sold-out box.
    expect((await slotOrder(buyer.token, boxId, 1, 1)).msg).toBe('此栏位已被占');
  });

  it('marks the one prize left to draw as won for certain', async () => {
    const { boxId } = slotBox(1);
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // A scripted 0 draws the first prize, whose stock is 1. That leaves two pieces of the second
    // prize as the only thing slots 2 and 3 can give, so its type turns to 1; the bonus stays 2
    // and does not count as a rival.
    scriptedRandom(server, [0]);
    await slotOrder(buyer.token, boxId, 1, 1);
    const types = (await get('reward/fistDetails', { id: boxId })).data.productData.map((p: any) => p.type);
    expect(types).toEqual([0, 1, 2]);
  });

  // Each case overrides one field of an otherwise valid order, so the message can only come from
  // that field. The fixture has two numbered boxes of three slots, which makes serial 4 and sort 3
  // the first values out of range.
  it.each([
    ['a slot past the last', { serial: 4 }, '栏位不存在'],
    ['a numbered box past the last', { sort: 3 }, '该箱不存在'],
    ['no slot', { serial: undefined }, '请选择栏位'],
    ['a changed price', { price: '9.00' }, '价格已变动，请重新下单'],
  ])('refuses %s', async (_, change, msg) => {
    const { boxId } = slotBox();
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const fields = { box_id: boxId, sort: 1, serial: 1, pay: 1, price: '10.00', ...change };
    // A field set to undefined is dropped, so the request really lacks it.
    const res = await server.call('box/order', Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)), { token: buyer.token });
    expect(res).toMatchObject({ code: 0, msg });
    // A refused order must leave the balance as it was.
    expect(balanceOf(buyer.id)).toBe(10_000);
  });
});

describe('box-opening payments', () => {
  it('holds a slot for a channel order, and refunds to the balance a payment that comes once another bought it', async () => {
    const { boxId } = slotBox();
    // Starting from zero makes the later balance of 1000 the refund and nothing else.
    const late = userWithWallet(server, { money_fen: 0 });
    const other = userWithWallet(server, { money_fen: 10_000 });
    const order = (await slotOrder(late.token, boxId, 1, 1, 2)).data;
    // An unpaid channel order already blocks the slot for others, and the details page shows it as
    // taken.
    expect((await slotOrder(other.token, boxId, 1, 1)).msg).toBe('此栏位已被占');
    expect((await get('reward/fistDetails', { id: boxId, sort: 1 })).data.locationData.locationUser[0].take).toBe(1);

    // The cashier is open when the person gives the order up; another buys the slot; then the payment goes through.
    const wx = await server.call('pay/wxPay', { ...order, type: 2, equipment: 2 }, { token: late.token });
    // Cancelling frees the slot but does not close the cashier opened above, so the payment can
    // still arrive afterwards.
    await server.call('order/cancel', { order_no: order.order_no }, { token: late.token });
    expect((await slotOrder(other.token, boxId, 1, 1)).code).toBe(1);
    // The approval answers code 0 because the slot is gone, yet the money has been received, so it
    // is credited to the balance with one refund record that refers to the order.
    expect((await server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token: late.token })).code).toBe(0);

    expect(balanceOf(late.id)).toBe(1000);
    expect(server.deps.db.prepare('SELECT money_fen, kind, ref FROM money_records WHERE user_id = ?').all(late.id)).toEqual([
      { money_fen: 1000, kind: 'refund', ref: order.order_no },
    ]);
    expect(await get('refund/money', { order_no: order.order_no }, late.token)).toMatchObject({ code: 1, data: { refunded: 1, money: '10.00' } });
    // Claiming the refunded order explains where the money went, and the slot stays with the
    // person who bought it.
    const claim = await server.call('box/fist', { order_no: order.order_no, box_id: boxId, sort: 1, serial: 1 }, { token: late.token });
    expect(claim).toMatchObject({ code: 0, msg: '该栏位已被占，款项已退回余额' });
    expect(one('SELECT user_id FROM box_slots WHERE box_id = ? AND sort = 1 AND serial = 1', boxId)).toBe(other.id);
  });

  it('claims the slot of a paid channel order with its prizes', async () => {
    const { boxId } = slotBox();
    const buyer = userWithWallet(server);
    // Slot orders may name a numbered box ahead of the current one: this takes slot 3 of box 2
    // while box 1 is untouched.
    const order = (await slotOrder(buyer.token, boxId, 2, 3, 2)).data;
    expect((await payByWechat(buyer.token, order)).code).toBe(1);
    const claim = await server.call('box/fist', { order_no: order.order_no, box_id: boxId, sort: 2, serial: 3 }, { token: buyer.token });
    // The list must hold exactly one prize. Slot 3 has the highest number, but two slots of this
    // box are still unsold, so the bonus is not given yet.
    expect(claim).toMatchObject({ code: 1, data: { sort: 2, serial: 3, take: 1, list: [expect.objectContaining({ product_name: expect.any(String) })] } });
    // The refund route also answers for an order that was never refunded, with refunded 0 and a
    // zero amount.
    expect(await get('refund/money', { order_no: order.order_no }, buyer.token)).toMatchObject({ code: 1, data: { refunded: 0, money: '0.00' } });
    const winners = await get('reward/fistWin', { id: boxId, sort: 2 });
    expect(winners.data).toEqual([expect.objectContaining({ serial: 3, serial_data: [3], nickname: expect.any(String) })]);
  });

  it('keeps the unpaid-order rules: a new order gives up the earlier one, order/cancel frees the slot, the phone gate holds', async () => {
    const { boxId } = slotBox();
    const buyer = userWithWallet(server);
    const other = userWithWallet(server, { money_fen: 10_000 });
    const first = (await slotOrder(buyer.token, boxId, 1, 1, 2)).data;
    // The same buyer's second channel order gives up the first, whose status becomes 2. Slot 1 is
    // therefore free for another buyer while slot 2 is now the one held.
    const second = (await slotOrder(buyer.token, boxId, 1, 2, 2)).data;
    expect(one('SELECT status FROM draw_orders WHERE order_no = ?', first.order_no)).toBe(2);
    expect((await slotOrder(other.token, boxId, 1, 1)).code).toBe(1);
    expect((await slotOrder(other.token, boxId, 1, 2)).msg).toBe('此栏位已被占');
    await server.call('order/cancel', { order_no: second.order_no }, { token: buyer.token });
    expect((await slotOrder(other.token, boxId, 1, 2)).code).toBe(1);

    // Without a bound phone number a channel order is refused, even though slot 3 is still free.
    server.deps.db.prepare('UPDATE users SET mobile = NULL WHERE id = ?').run(buyer.id);
    expect((await slotOrder(buyer.token, boxId, 1, 3, 2)).msg).toBe('请绑定手机号');
  });
});

describe('numbered boxes of the box-by-box play', () => {
  it('draws from the numbered box named, never another, and moves the current one on when it runs out', async () => {
    // Numbered box 1 holds two pieces and box 2 holds five, at 1.00 a draw.
    const { boxId } = numberedBox(server, PLAY.boxByBox, 100, [[{ weight: 1, stock: 2 }], [{ weight: 1, stock: 5 }]]);
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    expect((await placeOrder(server, buyer.token, { box_id: boxId, sort: 1, price: '1.00' })).data.sort).toBe(1);
    // Option 2 is three draws for 3.00. One piece is left in box 1, so the order is refused as a
    // whole; it neither sells the one piece nor takes two from box 2.
    expect((await placeOrder(server, buyer.token, { box_id: boxId, sort: 1, smoke_id: 2, price: '3.00' })).msg).toBe('库存不足');
    expect((await placeOrder(server, buyer.token, { box_id: boxId, sort: 1, price: '1.00' })).code).toBe(1);
    // With nothing left the message changes from too little stock to sold out. An order that names
    // box 1 is not redirected, which the untouched five pieces of box 2 confirm.
    expect((await placeOrder(server, buyer.token, { box_id: boxId, sort: 1, price: '1.00' })).msg).toBe('该赏箱已售罄');
    expect(one('SELECT SUM(remain_num) FROM box_prizes WHERE box_id = ? AND sort = 2', boxId)).toBe(5);

    const shown = await get('reward/someDetails', { id: boxId, sort: 0 });
    expect(shown.data.currenBoxed).toEqual({ sort: 2, boxedCount: 2 });
    expect(shown.data.productData[0]).toMatchObject({ num: 5, remain_num: 5, probability: '100.00' });
    // Sort 0 in an order also means the current box, so this draw comes from box 2 and leaves four
    // of its five pieces.
    expect((await placeOrder(server, buyer.token, { box_id: boxId, sort: 0, price: '1.00' })).data.sort).toBe(2);
    expect((await get('reward/someBoxed', { id: boxId, page: 1, limit: 20, sort: 2 })).data.list).toEqual([{ sort: 2, status: 0, remain_num: 4, num: 5 }]);
  });

  it('answers another play’s box as missing', async () => {
    // The box exists but belongs to the box-opening play, and the box-by-box route answers it like
    // an unknown one.
    const { boxId } = slotBox();
    expect(await get('reward/someDetails', { id: boxId })).toMatchObject({ code: 0, msg: '该赏箱不存在或已下架' });
  });
});

describe('ownership of orders', () => {
  // The owner sends the same fields as the stranger and succeeds, so the refusal depends on who
  // asks. The reply is that of a missing order, which does not reveal that the order exists.
  it.each([
    ['box/fist', (o: any, boxId: number) => ({ order_no: o.order_no, box_id: boxId, sort: 1, serial: 1 })],
    ['refund/money', (o: any) => ({ order_no: o.order_no })],
    ['box/luck', (o: any, boxId: number) => ({ order_no: o.order_no, box_id: boxId })],
  ])('%s answers another person’s order as missing', async (path, fields) => {
    const { boxId } = slotBox();
    const owner = userWithWallet(server, { money_fen: 10_000 });
    const stranger = userWithWallet(server);
    const order = (await slotOrder(owner.token, boxId, 1, 1)).data;
    expect(await server.call(path, fields(order, boxId), { token: stranger.token })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect((await server.call(path, fields(order, boxId), { token: owner.token })).code).toBe(1);
  });
});

describe('firstprize/now and firstprize/list', () => {
  it('gives the box to a paid draw that wins a special prize, and the holder a point a yuan of others’ draws', async () => {
    const { boxId } = specialBox(server, PLAY.firstPrize, 1000);
    const [a, b] = [userWithWallet(server, { money_fen: 100_000 }), userWithWallet(server, { money_fen: 100_000 })];
    // Until a special prize is drawn nobody holds the box, and info is null rather than an error.
    expect((await server.call('firstprize/now', { id: boxId })).data).toEqual({ info: null });

    // User a takes the box with this special prize. The 30.00 that b then spends on three draws
    // earns a 30 points, one for each yuan, while a's own second draw earns nothing.
    picks(server, 'special');
    await placeOrder(server, a.token, { box_id: boxId, price: '10.00' });
    picks(server, 'plain', 'plain', 'plain');
    await placeOrder(server, b.token, { box_id: boxId, smoke_id: 2, price: '30.00' });
    await placeOrder(server, a.token, { box_id: boxId, price: '10.00' });
    // An unpaid channel order neither draws nor pays the holder.
    await placeOrder(server, b.token, { box_id: boxId, price: '10.00', pay: 2 });
    expect(pointsOf(a.id)).toBe(30);
    const now = await server.call('firstprize/now', { id: boxId });
    expect(now.data.info).toMatchObject({ userinfo: { nickname: expect.any(String) }, money_type: 2, profit: 30, seizetime: '2026-12-01 10:00:00' });

    // User b takes the box, and the 10.00 of this draw still goes to a, whose total becomes 40. In
    // the list a has two draws and b four, three earlier and this one, with no profit yet.
    picks(server, 'special');
    await placeOrder(server, b.token, { box_id: boxId, price: '10.00' });
    const list = await server.call('firstprize/list', { box_id: boxId }, { token: a.token });
    expect(list.data.list.map((r: any) => [r.rank, r.is_king, r.draw_num, r.allprofit])).toEqual([
      [1, 0, 2, 40],
      [2, 1, 4, 0],
    ]);
    // The draw that took the box does not count towards the new holder's current spell, so
    // draw_num starts at 0.
    expect(list.data.nowInfo).toMatchObject({ is_king: 1, draw_num: 0 });
    // The draw that takes the box still pays the holder it takes it from.
    expect(list.data.myInfo).toMatchObject({ rank: 1, is_king: 0, draw_num: 2, profit: 40 });
  });

  it('counts a month in the shop’s time zone', async () => {
    const { boxId } = specialBox(server, PLAY.firstPrize, 1000);
    const a = userWithWallet(server, { money_fen: 100_000 });
    // 23:30 on 30 November in UTC is already December in Shanghai.
    server.clock.now = Date.parse('2026-11-30T23:30:00Z');
    picks(server, 'special');
    await placeOrder(server, a.token, { box_id: boxId, price: '10.00' });
    // This is 11:00 on 1 December in Shanghai, so the list is read in December whichever zone is
    // used. Only the shop's zone puts the earlier draw, made at 07:30 on 1 December there, into
    // the same month.
    server.clock.now = Date.parse('2026-12-01T03:00:00Z');
    const list = (await server.call('firstprize/list', { box_id: boxId })).data;
    expect(list.list).toEqual([expect.objectContaining({ rank: 1, draw_num: 1 })]);
    expect(list.month).toBe('2026-12');
    expect(monthOf(Date.parse('2026-11-30T23:30:00Z'), 'Asia/Shanghai').name).toBe('2026-12');
  });
});

describe('the ranking play', () => {
  // Rewards are stored by type: rank 1 gets type 3, which pays 5000 fen to the balance, and rank 2
  // gets type 2, which pays 300 points.
  async function rankedBox() {
    const { boxId } = specialBox(server, PLAY.ranking, 1000);
    server.deps.db
      .prepare('INSERT INTO rank_rewards (box_id, rank, type, reward_fen, reward_points, name) VALUES (?, 1, 3, 5000, 0, ?), (?, 2, 2, 0, 300, ?)')
      .run(boxId, '50 元', boxId, '300 积分');
    const users = [0, 1, 2].map(() => userWithWallet(server, { money_fen: 100_000 }));
    return { boxId, users };
  }

  it('ranks by special prizes of paid draws this period, and settles the period once when it has ended', async () => {
    const {
      boxId,
      users: [a, b, c],
    } = await rankedBox();
    // User a makes three draws with two special prizes and counts 2, because plain prizes do not
    // score. User c's order stays unpaid and must not appear in the ranking.
    picks(server, 'special', 'special', 'plain');
    await placeOrder(server, a.token, { box_id: boxId, smoke_id: 2, price: '30.00' });
    picks(server, 'special');
    await placeOrder(server, b.token, { box_id: boxId, price: '10.00' });
    await placeOrder(server, c.token, { box_id: boxId, price: '10.00', pay: 2 });
    const rank = await server.call('box/rank', { box_id: boxId });
    expect(rank.data.map((r: any) => [r.id, r.num])).toEqual([
      [a.id, 2],
      [b.id, 1],
    ]);
    expect((await get('box/rankFirst', { box_id: boxId })).data).toMatchObject({ num: 2 });
    const periods = await server.call('reward/rankPeriod', { id: boxId });
    // A period lists as many places as there are rewards. Those of period 2 have empty usernames,
    // as no one has scored in it.
    expect(periods.data.map((p: any) => [p.period, p.rank_list.map((r: any) => r.username !== '')])).toEqual([
      [1, [true, true]],
      [2, [false, false]],
    ]);
    expect((await server.call('win/rankLog', { box_id: boxId })).data).toEqual([]);

    // One second past the month's end the period is over, but nothing is paid out until a route
    // reads the ranking.
    server.clock.now = monthOf(server.clock.now, 'Asia/Shanghai').end + 1000;
    // Taken after the draws were paid for, so the difference below is the reward alone.
    const moneyBefore = balanceOf(a.id);
    // Either read may find the period unsettled, and they are sent together so that both can try.
    // A second settlement would show as 10,000 fen instead of 5000.
    await Promise.all([server.call('win/rankLog', { box_id: boxId }), server.call('box/rank', { box_id: boxId })]);
    const log = (await server.call('win/rankLog', { box_id: boxId })).data;
    expect(log.map((r: any) => [r.rank, r.type, r.reward, r.period_name])).toEqual([
      [1, 3, '50.00', '2026-12'],
      [2, 2, 300, '2026-12'],
    ]);
    expect(balanceOf(a.id) - moneyBefore).toBe(5000);
    expect(pointsOf(b.id)).toBe(300);
    // The new period begins with an empty ranking; counts are not carried over.
    expect((await server.call('box/rank', { box_id: boxId })).data).toEqual([]);
  });

  it('counts again from the paid draws when the counts were kept in another time zone', async () => {
    const {
      boxId,
      users: [a, b],
    } = await rankedBox();
    // November in UTC, already December in Shanghai.
    server.clock.now = Date.parse('2026-11-30T23:30:00Z');
    picks(server, 'special', 'special', 'plain');
    await placeOrder(server, a.token, { box_id: boxId, smoke_id: 2, price: '30.00' });
    server.clock.now = Date.parse('2026-12-02T03:00:00Z');
    picks(server, 'special');
    await placeOrder(server, b.token, { box_id: boxId, price: '10.00' });
    // The order by period and then user matches the sort in byZone, so the two arrays compare row
    // by row.
    const counts = () =>
      server.deps.db.prepare('SELECT period_start, user_id, num FROM rank_counts WHERE box_id = ? ORDER BY period_start, user_id').all(boxId);
    // Builds the expected rows from the two moments of drawing. In UTC they fall in November and
    // December and give two period starts; in Shanghai both fall in December and share one.
    const byZone = (zone: string) =>
      [
        { period_start: monthOf(Date.parse('2026-11-30T23:30:00Z'), zone).start, user_id: a.id, num: 2 },
        { period_start: monthOf(Date.parse('2026-12-02T03:00:00Z'), zone).start, user_id: b.id, num: 1 },
      ].sort((x, y) => x.period_start - y.period_start || x.user_id - y.user_id);
    // The draws themselves kept these counts in the shop's zone, so both rows begin in the same
    // period.
    expect(counts()).toEqual([
      { period_start: monthOf(server.clock.now, 'Asia/Shanghai').start, user_id: a.id, num: 2 },
      { period_start: monthOf(server.clock.now, 'Asia/Shanghai').start, user_id: b.id, num: 1 },
    ]);
    // UTC goes first because the stored counts are in Shanghai time, which forces a rebuild; going
    // back to Shanghai forces another and must restore the first result.
    for (const zone of ['UTC', 'Asia/Shanghai']) {
      rankCounts(server.deps.db, zone).ensureBuilt();
      expect(counts()).toEqual(byZone(zone));
    }
    // Guards the test itself: if both draws fell into one UTC month, the two zones would group
    // them alike and the loop would prove little.
    expect(byZone('UTC')[0].period_start).not.toBe(byZone('UTC')[1].period_start);
  });

  it('puts a product reward into the winner’s bag through the pieces ledger', async () => {
    const { boxId, special } = specialBox(server, PLAY.ranking, 1000);
    // Type 4 is a product reward. It is the same product that the user draws below, so both pieces
    // end up under one product in the bag.
    server.deps.db.prepare('INSERT INTO rank_rewards (box_id, rank, type, product_id, level_id, name) VALUES (?, 1, 4, ?, 6, ?)').run(boxId, special, '特殊赏');
    const a = userWithWallet(server, { money_fen: 100_000 });
    picks(server, 'special');
    await placeOrder(server, a.token, { box_id: boxId, price: '10.00' });
    server.clock.now = monthOf(server.clock.now, 'Asia/Shanghai').end + 1000;
    await server.call('win/rankLog', { box_id: boxId });
    // One piece comes from the draw and one from the reward.
    expect(one('SELECT num FROM warehouse WHERE user_id = ? AND product_id = ? AND status = 1', a.id, special)).toBe(2);
    // The single ledger row is for the reward, and its reference joins the box id with the name of
    // the month being settled, not the month of the read.
    expect(server.deps.db.prepare('SELECT num, kind, ref FROM bag_moves WHERE user_id = ?').all(a.id)).toEqual([
      { num: 1, kind: 'rank', ref: `rank:${boxId}:2026-12` },
    ]);
  });
});
