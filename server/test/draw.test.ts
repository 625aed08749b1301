/*
 * Exercises the draw routes over HTTP: a test writes a box and a funded user straight into the
 * database, orders through the API, then compares the replies with later reads or with the rows
 * left behind. beforeEach builds a new in-memory server for each test, so stock, orders and the
 * clock start afresh. Where the outcome of a draw matters, scriptedRandom has to run before
 * placeOrder, since it steers the draws that come next. The last group places no orders: it
 * rebuilds the app around a watched database handle and inspects SQLite's plan for the statements
 * prepared on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBox, placeOrder, scriptedRandom, testServer, userWithWallet, type TestServer } from './helpers.js';
import { ORDER_PAY_WINDOW_MS } from '../src/domain/orders.js';
import { buildApp } from '../src/app.js';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Sorted by id so that tests can compare the counts by position instead of looking products up.
 */
const remaining = (boxId: number) =>
  server.deps.db.prepare('SELECT product_id, remain_num FROM box_prizes WHERE box_id = ? ORDER BY id').all(boxId) as {
    product_id: number;
    remain_num: number;
  }[];

/**
 * Asks without a token and keeps the percentages as the strings the API sends, so the two-decimal
 * rounding is part of what is compared.
 */
const probabilities = async (boxId: number) => {
  const { data } = await server.call('reward/details', { id: boxId }, { method: 'GET' });
  return {
    prizes: data.productData.map((p: { probability: string }) => p.probability),
    levels: data.probabilityData.map((l: { probability_sum: string }) => l.probability_sum),
  };
};

describe('reward/details and the draw', () => {
  it('shows the chances the next draw uses, spread over the prizes left in stock', async () => {
    const { boxId } = makeBox(server, {
      unit_price: 1000,
      prizes: [
        { price_fen: 3000, weight: 1000, stock: 1 },
        { price_fen: 1000, weight: 3000, stock: 5 },
        { price_fen: 500, weight: 6000, stock: 5 },
      ],
    });
    // The weights add up to 10000, so 1000 gives 10.00. makeBox puts each prize in a level of its
    // own unless told otherwise, which is why the level sums equal the prize chances.
    expect(await probabilities(boxId)).toEqual({ prizes: ['10.00', '30.00', '60.00'], levels: ['10.00', '30.00', '60.00'] });

    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // The first 0 lands on the first prize and uses up its stock of 1. Its weight then leaves the
    // total: 3000 / 9000 = 33.33 and 6000 / 9000 = 66.67. The other two draws cannot empty a stock
    // of 5, and they leave the chances alone, because these follow the weights and not the number
    // of pieces left.
    scriptedRandom(server, [0, 0, 0]);
    expect((await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '30.00' })).code).toBe(1);

    // The first draw took the only first prize; the next two drew among the 9000 left.
    expect(await probabilities(boxId)).toEqual({ prizes: ['0.00', '33.33', '66.67'], levels: ['0.00', '33.33', '66.67'] });
  });

  it('draws a paid order once: box/luck answers the same prizes in the same order every time', async () => {
    const { boxId, productIds } = makeBox(server, {
      unit_price: 1290,
      prizes: [
        { price_fen: 1290, weight: 50, stock: 9 },
        { price_fen: 990, weight: 50, stock: 9 },
      ],
    });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // With weights of 50 and 50, values 0 to 49 fall on the first prize and 50 to 99 on the
    // second, so 60, 10, 99 gives second, first, second.
    scriptedRandom(server, [60, 10, 99]);
    // Option 2 is three draws, and 3 × 12.90 = 38.70.
    const order = await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '38.70' });
    expect(order).toMatchObject({ code: 1, data: { price: '38.70', is_pay: 1, num: 3 } });

    const luck = () => server.call('box/luck', { box_id: boxId, order_no: order.data.order_no, sort: 0 }, { token: buyer.token });
    const first = await luck();
    expect(first.data.map((p: { product_id: number }) => p.product_id)).toEqual([productIds[1], productIds[0], productIds[1]]);
    expect(first.data[1]).toMatchObject({ product_price: '12.90', level_name: 'A赏', level_rgb: '#E8B300' });
    // The scripted values are used up by now, so a second draw at this point would not be steered;
    // equal data means the stored results were read back in draw order.
    expect((await luck()).data).toEqual(first.data);

    // Counted after both box/luck calls: 9 - 1 = 8 and 9 - 2 = 7, so asking for the result takes
    // no stock.
    expect(remaining(boxId).map((r) => r.remain_num)).toEqual([8, 7]);
    // Two wins of the same product share one warehouse row with num 2, rather than making two
    // rows.
    const bag = server.deps.db.prepare('SELECT product_id, num FROM warehouse WHERE user_id = ? AND status = 1 ORDER BY product_id').all(buyer.id);
    expect(bag).toEqual([
      { product_id: productIds[0], num: 1 },
      { product_id: productIds[1], num: 2 },
    ]);
  });

  // The second column picks the request built below. The last three cases share one message, so
  // the reply does not tell a caller whether someone else's order number exists.
  it.each([
    ['an unpaid order', 'own-unpaid', '订单未支付'],
    ["another person's order", 'foreign', '订单不存在'],
    ['an order of another box', 'other-box', '订单不存在'],
    ['an unknown order number', 'unknown', '订单不存在'],
  ])('refuses box/luck for %s', async (_case, kind, msg) => {
    const { boxId } = makeBox(server, { unit_price: 990, prizes: [{ price_fen: 100, weight: 1, stock: 9 }] });
    const owner = userWithWallet(server, { money_fen: 10_000 });
    const other = userWithWallet(server, { money_fen: 10_000 });
    const paid = await placeOrder(server, owner.token, { box_id: boxId, price: '9.90' });
    // pay: 2 leaves the order unpaid, although the balance would cover it.
    const unpaid = await placeOrder(server, owner.token, { box_id: boxId, price: '9.90', pay: 2 });
    // All four requests are built on each run and kind selects one. Only one box exists here, so
    // boxId + 1 differs from the order's box and matches no box at all.
    const ask = {
      'own-unpaid': { token: owner.token, order_no: unpaid.data.order_no, box_id: boxId },
      foreign: { token: other.token, order_no: paid.data.order_no, box_id: boxId },
      'other-box': { token: owner.token, order_no: paid.data.order_no, box_id: boxId + 1 },
      unknown: { token: owner.token, order_no: 'D0', box_id: boxId },
    }[kind]!;
    const res = await server.call('box/luck', { box_id: ask.box_id, order_no: ask.order_no, sort: 0 }, { token: ask.token });
    expect(res).toMatchObject({ code: 0, msg });
  });
});

describe('collection/like and collection/cancel', () => {
  it('marks the box as collected for the caller only', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
    const [me, other] = [userWithWallet(server), userWithWallet(server)];
    // Reads the flag as the given caller sees it; an empty token stands for a visitor who is not
    // signed in.
    const loved = async (token: string) => (await server.call('reward/details', { id: boxId }, { method: 'GET', token })).data.boxData.is_love;
    expect(await server.call('collection/like', { id: boxId, type: 2 }, { token: me.token })).toMatchObject({ code: 1, msg: '收藏成功' });
    expect([await loved(me.token), await loved(other.token), await loved('')]).toEqual([true, false, false]);
    expect(await server.call('collection/cancel', { id: boxId, type: 2 }, { token: me.token })).toMatchObject({ code: 1 });
    expect(await loved(me.token)).toBe(false);
    // No box has this id, so the like must be refused instead of stored.
    expect(await server.call('collection/like', { id: boxId + 1, type: 2 }, { token: me.token })).toMatchObject({ code: 0 });
  });
});

describe('smoke/list', () => {
  // Type 1 takes its unit price in fen and answers in yuan as text: 3 × 2990 = 8970 becomes
  // '89.70'. Type 2 is priced in points and answers plain numbers: 3 × 150 = 450. The const
  // assertion keeps the type as the literal 1 or 2 that makeBox accepts.
  it.each([
    [1, 2990, ['29.90', '89.70', '149.50', '299.00']],
    [2, 150, [150, 450, 750, 1500]],
  ] as const)('prices each option of a type-%i box as its number of draws times the unit price', async (type, unit_price, prices) => {
    const { boxId } = makeBox(server, { type, unit_price, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
    const { data } = await server.call('smoke/list', { box_id: boxId }, { method: 'GET' });
    expect(data.map((o: { num: number }) => o.num)).toEqual([1, 3, 5, 10]);
    expect(data.map((o: { price: unknown }) => o.price)).toEqual(prices);
    expect(data[0]).toMatchObject({ id: 1, name: '单抽' });
  });
});

describe('stock', () => {
  it('refuses more draws than the stock left, and a sold-out box altogether', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 2 }] });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // Three draws against a stock of 2 are refused as a whole. Nothing may be taken for the part
    // that would fit, or the two single draws that follow could not both succeed.
    expect(await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '3.00' })).toMatchObject({ code: 0, msg: '库存不足' });
    expect((await placeOrder(server, buyer.token, { box_id: boxId, price: '1.00' })).code).toBe(1);
    expect((await placeOrder(server, buyer.token, { box_id: boxId, price: '1.00' })).code).toBe(1);
    // With no stock left the answer changes from too little stock to sold out.
    expect(await placeOrder(server, buyer.token, { box_id: boxId, price: '1.00' })).toMatchObject({ code: 0, msg: '该赏箱已售罄' });
  });

  it('holds stock for an unpaid order until its payment window ends', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
    const [a, b] = [userWithWallet(server, { money_fen: 1000 }), userWithWallet(server, { money_fen: 1000 })];
    // This unpaid order reserves the only piece without drawing it, so the second buyer is told
    // that stock is short, not that the box is sold out.
    expect((await placeOrder(server, a.token, { box_id: boxId, price: '1.00', pay: 2 })).code).toBe(1);
    expect(await placeOrder(server, b.token, { box_id: boxId, price: '1.00' })).toMatchObject({ code: 0, msg: '库存不足' });
    // Advancing by exactly the window is enough: the hold has already ended at its limit. The test
    // cancels nothing itself; the next order simply finds the piece free.
    server.clock.advance(ORDER_PAY_WINDOW_MS);
    expect((await placeOrder(server, b.token, { box_id: boxId, price: '1.00' })).code).toBe(1);
  });
});

describe('win records', () => {
  it('lists each paid order with its draw numbers, and each prize of a level with its own number', async () => {
    const { boxId } = makeBox(server, {
      unit_price: 100,
      prizes: [
        { price_fen: 100, weight: 1, stock: 9 },
        { price_fen: 100, weight: 1, stock: 9 },
      ],
    });
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    // Both weights are 1, so 0 means the first prize and 1 the second. The single draw uses the
    // first value and the three-draw order the other three, giving A, B, A, B as draws 1 to 4 of
    // the box.
    scriptedRandom(server, [0, 1, 0, 1]);
    await placeOrder(server, buyer.token, { box_id: boxId, price: '1.00' });
    // Sets the two orders a second apart, which is where the 10:00:01 below comes from.
    server.clock.advance(1000);
    await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '3.00' });

    // Newest order first. Numbers run on through the box, so the first order covers 1 to 1 and the
    // second 2 to 4, which holds one A and two B.
    const all = await server.call('win/winLog', { box_id: boxId, sort: '', level_id: 0, page: 1, limit: 5 });
    expect(all.data.list.map((r: { start: number; end: number; smoke_id: number }) => [r.start, r.end, r.smoke_id])).toEqual([
      [2, 4, 2],
      [1, 1, 1],
    ]);
    expect(all.data.list[0].level_data).toEqual([
      { level_name: 'A赏', level_num: 1, level_color: '#E8B300', is_sp: 0 },
      { level_name: 'B赏', level_num: 2, level_color: '#E5484D', is_sp: 0 },
    ]);
    expect(all.data.list[0]).toMatchObject({ username: expect.stringMatching(/^买家/), createtime: '2026-12-01 10:00:01' });

    // Filtering by a level switches from one row per order to one row per prize: A was won by
    // draws 3 and 1.
    const levelA = await server.call('win/winLog', { box_id: boxId, level_id: 1, page: 1, limit: 5 });
    expect(levelA.data.list.map((r: { current: number; level_num: string }) => [r.current, r.level_num])).toEqual([
      [3, 'A赏'],
      [1, 'A赏'],
    ]);

    // Two orders were placed but four entries come back, one for each draw.
    const barrage = await server.call('win/barrage', { box_id: '' });
    expect(barrage.data.list).toHaveLength(4);
    expect(barrage.data.list[0]).toMatchObject({ level_num: 'B赏 奖品2', avatar: expect.stringMatching(/^http:\/\/.+\/static\/images\/head\.png$/) });
  });
});

describe('query plans', () => {
  // Tables that grow with use; the catalogue ones stay small.
  const GROWING =
    /\b(draw_orders|draw_results|warehouse|money_records|score_records|payments|sandbox_trades|user_coupons|collections|addresses|bag_moves|gifts|product_orders|product_order_lines|parcels|parcel_events)\b/;

  /** Every statement the app prepares when it is built. */
  async function preparedAtBuild(): Promise<string[]> {
    const prepared: string[] = [];
    // Records the SQL of each prepare call before passing it on. Other methods are bound to the
    // real connection, so they run with that as their receiver and not the Proxy.
    const watched = new Proxy(server.deps.db, {
      get(target, key) {
        if (key === 'prepare') return (sql: string) => (prepared.push(sql), target.prepare(sql));
        const value = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // No request is sent, so the list holds only what building the app prepares; a statement first
    // prepared inside a handler would not appear in it.
    await (await buildApp({ ...server.deps, db: watched })).close();
    return prepared;
  }
  const planOf = (sql: string) => {
    const names = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
    const args = names.length ? [Object.fromEntries(names.map((n) => [n, 1]))] : Array((sql.match(/\?/g) ?? []).length).fill(1);
    return (server.deps.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail);
  };

  it('answer every read or change of a growing table from an index', async () => {
    const prepared = await preparedAtBuild();
    // A SCAN line means walking a whole table or index, while SEARCH jumps to matching rows.
    // json_each is exempt because it walks a JSON list, not a stored table. Statements without
    // WHERE are not judged.
    const unindexed = prepared
      .filter((sql) => GROWING.test(sql) && /\bWHERE\b/i.test(sql))
      .filter((sql) => planOf(sql).some((line) => line.startsWith('SCAN ') && !line.startsWith('SCAN json_each')));
    // Guards against an empty pass: if recording stopped working, the list of unindexed statements
    // would be empty as well.
    expect(prepared.some((sql) => sql.includes('FROM draw_orders o'))).toBe(true);
    expect(unindexed).toEqual([]);
  });

  // Each row holds a piece of SQL that finds the statement and the start of the plan line it must
  // show. Rewording the query or renaming the index means changing the row too.
  it.each([
    ['the ranking of a period', 'FROM rank_counts c', 'SEARCH c USING COVERING INDEX rank_counts_standing'],
    ['the growth value', 'SELECT draw_paid_fen', 'SEARCH users USING INTEGER PRIMARY KEY'],
    ['the special prizes of a drawn order', 'AS n FROM draw_results r JOIN levels', 'SEARCH r USING INDEX sqlite_autoindex_draw_results_1'],
  ])('read %s from its index, in order, without a sort', async (_what, marker, step) => {
    const statements = (await preparedAtBuild()).filter((sql) => sql.includes(marker));
    expect(statements.length).toBeGreaterThan(0);
    for (const sql of statements) {
      const plan = planOf(sql);
      expect(plan.some((line) => line.startsWith(step))).toBe(true);
      // SQLite reports a TEMP B-TREE when it has to sort or group rows itself, which means the
      // index did not deliver them in order.
      expect(plan.filter((line) => line.includes('TEMP B-TREE'))).toEqual([]);
    }
  });
});
