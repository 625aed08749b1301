/*
 * Checks the rule that a prize pool may not pay back more than it takes, from the bare calculation
 * up to the places that apply it. The first tests feed pool terms straight to checkPoolEconomics
 * and sellBackValue. The next ones examine the seeded demo boxes, by SQL totals and by really
 * buying a box out and selling the prizes back. The last ones confirm that a losing pool is
 * refused when ordered from and stops the seed. Amounts are in fen for money boxes and in points
 * for points boxes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOX_TYPE } from '../../contract/codes.js';
import { loadSettings } from '../src/config.js';
import { migrate, openDb } from '../src/db/db.js';
import { seedAccounts } from '../src/seed/accounts.js';
import { insertBox, insertDrawBasics, insertProduct } from '../src/seed/draws.js';
import { isEmpty, seedIfEmpty } from '../src/seed/index.js';
import { systemRandom, type Deps } from '../src/deps.js';
import {
  POINTS_PER_YUAN,
  POOL_BAD_TERMS,
  POOL_BUYOUT_LOSS,
  POOL_DRAW_LOSS,
  POOL_EMPTY,
  checkPoolEconomics,
  sellBackValue,
  type PoolTerms,
} from '../src/domain/poolEconomics.js';
import { memorySms } from '../src/domain/sms.js';
import { START, makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';

const money = (drawPrice: number, prizes: PoolTerms['prizes']): PoolTerms => ({ payKind: BOX_TYPE.money, drawPrice, prizes });
const points = (drawPrice: number, prizes: PoolTerms['prizes']): PoolTerms => ({ payKind: BOX_TYPE.points, drawPrice, prizes });

describe('checkPoolEconomics', () => {
  // Two comparisons are at work. Buying out costs the draw price times the non-bonus stock: three
  // pieces at 1000 cost 3000, so sell-backs of 3 × 800 plus a bonus of 1000 lose, while a bonus of
  // 600 breaks even and passes. A single draw is judged by weight for each prize, whatever its
  // stock: 5000 at weight 9 against 0 at weight 1 averages 4500, above the price of 1000, although
  // buying out that pool would cost 101,000.
  it.each<[string, PoolTerms, string | null]>([
    ['a pool selling back for half its price', money(1000, [{ stock: 10, sellBack: 500, weight: 1 }]), null],
    [
      'a pool selling back exactly what it costs',
      money(1000, [
        { stock: 2, sellBack: 1500, weight: 1 },
        { stock: 2, sellBack: 500, weight: 1 },
      ]),
      null,
    ],
    [
      'one dear piece that makes the buy-out pay',
      money(1000, [
        { stock: 1, sellBack: 200_000, weight: 1 },
        { stock: 99, sellBack: 0, weight: 10_000 },
      ]),
      POOL_BUYOUT_LOSS,
    ],
    [
      'a pool whose odds favour its dear piece',
      money(1000, [
        { stock: 1, sellBack: 5000, weight: 9 },
        { stock: 100, sellBack: 0, weight: 1 },
      ]),
      POOL_DRAW_LOSS,
    ],
    [
      'a bonus that tips the buy-out over its cost',
      money(1000, [
        { stock: 3, sellBack: 800, weight: 1 },
        { stock: 1, sellBack: 1000, weight: 0, bonus: true },
      ]),
      POOL_BUYOUT_LOSS,
    ],
    [
      'the same pool with a smaller bonus',
      money(1000, [
        { stock: 3, sellBack: 800, weight: 1 },
        { stock: 1, sellBack: 600, weight: 0, bonus: true },
      ]),
      null,
    ],
    ['a points pool selling back for fewer points', points(100, [{ stock: 10, sellBack: 68, weight: 1 }]), null],
    ['a points pool selling back for more points', points(100, [{ stock: 10, sellBack: 150, weight: 1 }]), POOL_BUYOUT_LOSS],
    ['a first place reward that tips the buy-out over its cost', { ...money(1000, [{ stock: 10, sellBack: 500, weight: 1 }]), reward: 6000 }, POOL_BUYOUT_LOSS],
    ['a first place reward the buy-out still covers', { ...money(1000, [{ stock: 10, sellBack: 500, weight: 1 }]), reward: 5000 }, null],
    ['no prizes', money(1000, []), POOL_EMPTY],
    ['only a bonus prize', money(1000, [{ stock: 1, sellBack: 0, weight: 0, bonus: true }]), POOL_EMPTY],
    ['prizes none of which can be drawn', money(1000, [{ stock: 5, sellBack: 0, weight: 0 }]), POOL_EMPTY],
    ['a free draw', money(0, [{ stock: 5, sellBack: 0, weight: 1 }]), POOL_BAD_TERMS],
    [
      'a negative stock',
      money(1000, [
        { stock: -1, sellBack: 0, weight: 1 },
        { stock: 5, sellBack: 0, weight: 1 },
      ]),
      POOL_BAD_TERMS,
    ],
    ['a fractional sell-back', money(1000, [{ stock: 5, sellBack: 0.5, weight: 1 }]), POOL_BAD_TERMS],
  ])('%s', (_case, pool, reason) => {
    // Just one reason is reported. The points pool selling back 150 for a price of 100 fails both
    // comparisons, and the buy-out loss is the one returned.
    expect(checkPoolEconomics(pool)).toEqual(reason === null ? { ok: true } : { ok: false, reason });
  });

  // Points are given for whole yuan only: 6800 fen count as 68 yuan, and 99 fen are worth nothing.
  // Money boxes keep the exact amount.
  it.each([
    [BOX_TYPE.money, 6800, 6800],
    [BOX_TYPE.points, 6800, 68 * POINTS_PER_YUAN],
    [BOX_TYPE.points, 99, 0],
  ] as const)('values a piece of a box paid with kind %i and guide %i fen at %i', (kind, fen, value) => {
    expect(sellBackValue(kind, fen)).toBe(value);
  });
});

describe('the demo boxes', () => {
  // Seeded once while the tests are being collected, and only read afterwards.
  const db = openDb(':memory:');
  migrate(db);
  seedIfEmpty({ db, settings: loadSettings({}), sms: memorySms(), now: () => START, ...systemRandom, logger: false });
  // Per pool: what buying out its pieces costs and what they and the best ranking reward sell back for.
  const pools = (stock: 'num') =>
    db
      .prepare<[], { box: string; sort: number; cost: number; back: number }>(
        `SELECT b.name || ' #' || bp.sort AS box, bp.sort,
           b.unit_price * SUM(CASE WHEN bp.bonus = 0 THEN bp.${stock} ELSE 0 END) AS cost,
           SUM(bp.${stock} * CASE WHEN b.type = ${BOX_TYPE.points} THEN (p.recovery_price_fen / 100) * ${POINTS_PER_YUAN} ELSE p.recovery_price_fen END)
           + COALESCE((SELECT CASE rr.type WHEN 3 THEN rr.reward WHEN 4 THEN rp.recovery_price_fen ELSE 0 END
                       FROM rank_rewards rr LEFT JOIN products rp ON rp.id = rr.product_id WHERE rr.box_id = b.id AND rr.rank = 1), 0) AS back
         FROM box_prizes bp JOIN boxes b ON b.id = bp.box_id JOIN products p ON p.id = bp.product_id
         GROUP BY b.id, bp.sort ORDER BY b.id, bp.sort`,
      )
      .all();

  // Pools as offered; a partly sold pool's last pieces may be its dear ones, as in any draw by chance.
  it('never pays back what buying out a pool costs, its best ranking reward included', () => {
    // A bonus piece adds to what comes back but not to the cost, as nobody pays for it. The
    // first-place reward is added to each pool of its box: cash as it stands, a product at its
    // sell-back price, anything else as 0.
    const rows = pools('num');
    // Makes sure the seed produced enough boxes, since the loop below would pass on an empty
    // result.
    expect(new Set(rows.map((r) => r.box.split(' #')[0])).size).toBeGreaterThan(12);
    // Stricter than checkPoolEconomics, which lets a pool break even.
    for (const row of rows) expect(row.back, row.box).toBeLessThan(row.cost);
  });
});

describe('buying out a seeded demo box and selling it all back', () => {
  // A standard and a first-prize box as the history left them, and numbered boxes not yet touched.
  it.each([
    ['电竞之夜', false],
    ['王者之冠·首赏箱', false],
    ['和风物语·一番赏', true],
    ['机甲纪元·开箱赏', true],
  ] as const)('costs more than it returns: %s', async (name, numbered) => {
    const server = await testServer({ seed: true });
    try {
      const { db } = server.deps;
      const box = db
        .prepare<[string], { id: number; unit_price: number; paly_id: number }>('SELECT id, unit_price, paly_id FROM boxes WHERE name = ?')
        .get(name)!;
      // Picks the lowest numbered box whose remaining stock still equals its full stock. This
      // matters for the slot play, where the purchase below counts serials up from 1 and needs
      // each of them free. Boxes without numbering keep their pool under sort 0.
      const sort = numbered
        ? db
            .prepare<[number], { sort: number }>(
              'SELECT sort FROM box_prizes WHERE box_id = ? AND sort > 0 GROUP BY sort HAVING SUM(remain_num) = SUM(num) ORDER BY sort LIMIT 1',
            )
            .get(box.id)!.sort
        : 0;
      // Bonus pieces are left out because they cannot be bought, and counting them could keep the
      // loop from ending.
      const left = () =>
        db
          .prepare<[number, number], { n: number }>('SELECT SUM(remain_num) AS n FROM box_prizes WHERE box_id = ? AND sort = ? AND bonus = 0')
          .get(box.id, sort)!.n;
      // Orders name a draw option by its id, so the map finds the id for a wanted number of draws.
      const options = new Map(
        db
          .prepare<[], { id: number; num: number }>('SELECT id, num FROM draw_options')
          .all()
          .map((o) => [o.num, o.id]),
      );
      const start = 10_000_000;
      const buyer = userWithWallet(server, { money_fen: start });
      const slotted = box.paly_id === 2;
      // Stock is read again before each order. With 23 pieces left the orders would be 10, 10, 1,
      // 1 and 1; a slot order always takes a single piece, and its serial rises with each pass.
      for (let serial = 1; left() > 0; serial++) {
        const num = !slotted && left() >= 10 ? 10 : 1;
        // The price has to match what the server works out, in yuan with two decimals: ten draws
        // at 1000 fen are sent as 100.00.
        const fields = { box_id: box.id, sort, smoke_id: options.get(num)!, price: ((num * box.unit_price) / 100).toFixed(2) };
        const res = await placeOrder(server, buyer.token, slotted ? { ...fields, serial } : fields);
        // A refused order must end the test here, since the stock would not fall and the loop
        // would go on.
        expect(res.code, res.msg).toBe(1);
      }
      // Pieces are added up by product in the id and num form that the recovery route expects as a
      // JSON string.
      const held = db
        .prepare<[number], { id: number; num: number }>(
          'SELECT product_id AS id, SUM(num) AS num FROM warehouse WHERE user_id = ? AND status = 1 GROUP BY product_id',
        )
        .all(buyer.id);
      expect((await server.call('warehouse/recovery', { recovery_info: JSON.stringify(held) }, { token: buyer.token })).code).toBe(1);
      const end = (db.prepare('SELECT money_fen FROM users WHERE id = ?').get(buyer.id) as { money_fen: number }).money_fen;
      expect(end).toBeLessThan(start);
    } finally {
      // This server is created inside the test and no afterEach knows of it, so it is closed here
      // even when an assertion fails.
      await server.close();
    }
  });
});

describe('a pool that would pay out', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  // The code column serves twice: it is the expected reply code and also the number of order rows,
  // so a refusal must leave no order behind.
  it.each([
    ['a money box selling back for more than it costs', 1, 1000, 2000, 0, '该赏箱暂停销售'],
    ['a money box selling back for less', 1, 1000, 900, 1, ''],
    ['a points box selling back for more points than it costs', 2, 10, 2000, 0, '该赏箱暂停销售'],
    ['a points box selling back for fewer points', 2, 100, 2000, 1, ''],
  ] as const)('is not sold from: %s', async (_case, type, unit, price_fen, code, msg) => {
    const { boxId } = makeBox(server, { type, unit_price: unit, prizes: [{ price_fen, weight: 1, stock: 5 }] });
    const buyer = userWithWallet(server, { money_fen: 100_000, score: 100_000 });
    // A points order uses pay 0 and a plain number as its price, a money order pay 1 and yuan with
    // two decimals.
    const res = await placeOrder(server, buyer.token, { box_id: boxId, pay: type === 2 ? 0 : 1, price: type === 2 ? String(unit) : (unit / 100).toFixed(2) });
    expect(res.code).toBe(code);
    if (msg) expect(res.msg).toBe(msg);
    const orders = server.deps.db.prepare('SELECT COUNT(*) AS n FROM draw_orders WHERE box_id = ?').get(boxId) as { n: number };
    expect(orders.n).toBe(code);
    const after = server.deps.db.prepare('SELECT money_fen FROM users WHERE id = ?').get(buyer.id) as { money_fen: number };
    // Only a completed money purchase lowers the balance in fen; a points purchase leaves it
    // alone.
    expect(after.money_fen).toBe(100_000 - (type === 1 && code === 1 ? unit : 0));
  });

  it.each([
    ['a cash first place that tips it over', 3, 1000, 0],
    ['a cash first place it covers', 3, 500, 1],
    ['points for first place, which are no money', 2, 100_000, 1],
  ] as const)('counts the first place ranking reward in: %s', async (_case, kind, reward, code) => {
    // Five pieces cost 5000 to buy out and sell back for 4500, which leaves room for a reward of
    // 500. A cash reward of 1000 brings the return to 5500 and blocks the sale, 500 exactly breaks
    // even, and points are not counted against a money box.
    const { boxId } = makeBox(server, { unit_price: 1000, prizes: [{ price_fen: 900, weight: 1, stock: 5 }] });
    server.deps.db.prepare("INSERT INTO rank_rewards (box_id, rank, type, reward, name) VALUES (?, 1, ?, ?, '第一名奖励')").run(boxId, kind, reward);
    const buyer = userWithWallet(server, { money_fen: 100_000 });
    expect((await placeOrder(server, buyer.token, { box_id: boxId, price: '10.00' })).code).toBe(code);
  });

  it('stops the demo seed, which leaves the database empty', () => {
    const db = openDb(':memory:');
    migrate(db);
    const deps: Deps = { db, settings: loadSettings({}), sms: memorySms(), now: () => START, ...systemRandom, logger: false };
    // Three pieces sell for 3000 in total while their prizes are worth far more, so inserting this
    // box has to throw.
    const lossyBox = ({ db: d }: Deps) => {
      insertDrawBasics(d);
      const product = insertProduct(d, { name: '贵重奖品', price_fen: 100_000 });
      insertBox(d, { name: '亏本赏箱', type: 1, unit_price: 1000, prizes: [{ product, level: 1, weight: 1, stock: 3 }] }, START);
    };
    // The steps given here run in place of the usual ones. The accounts go in first, so that the
    // failing box has earlier work to undo, and the message names both the box and its pool.
    expect(() => seedIfEmpty(deps, [seedAccounts, lossyBox])).toThrow(/亏本赏箱 pool 0: 整箱奖品的分解总额超过整箱售价/);
    expect(isEmpty(deps)).toBe(true);
  });
});
