/*
 * Runs the demo seeding on in-memory databases and checks the rows it leaves behind. `seeded`
 * opens and migrates a database, stops the clock at a given moment and fills it through
 * `seedIfEmpty`; the tests then read the result with plain SQL or through the first-prize code.
 * The first tests compare whole runs, asking that seed and clock decide the outcome. Later ones
 * check that figures agree with one another: ledgers with balances, sign-ins with points rows,
 * buy-back values with draw prices. The last group shares one database per clock.
 */
import { describe, expect, it } from 'vitest';
import { BOX_TYPE } from '../../contract/codes.js';
import { loadSettings } from '../src/config.js';
import { migrate, openDb } from '../src/db/db.js';
import { seedAccounts } from '../src/seed/accounts.js';
import { seedDraws } from '../src/seed/draws.js';
import { seedBag } from '../src/seed/bag.js';
import { seedIfEmpty, type Seed } from '../src/seed/index.js';
import { systemRandom, type Deps } from '../src/deps.js';
import { firstPrize } from '../src/domain/firstPrize.js';
import { calendarOf } from '../src/domain/shopTime.js';
import { memorySms } from '../src/domain/sms.js';
import { wallet } from '../src/domain/wallet.js';
import { START, testServer } from './helpers.js';

// The seeded draws put random prizes in the demo user's bag; one may be a prize the bag's own demo rows hold too.
const alreadyWon: Seed = ({ db, settings, now }) => {
  // The `!` takes the demo user's row for granted, so the accounts have to be seeded before this
  // step.
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile)!;
  // The conflict target is limited to status 1 rows and includes points, which the insert leaves
  // to its default. If the draws already gave this prize, the row is set to one piece; if not, it
  // is inserted. Either way seedBag meets an existing row.
  db.prepare(
    `INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at) VALUES (?, 1, 1, 1, 1, ?, ?)
     ON CONFLICT (user_id, product_id, level_id, points) WHERE status = 1 DO UPDATE SET num = 1`,
  ).run(demo.id, now(), now());
};

/** The whole demo seeded on a clock stopped at `now`. */
function seeded(now: number, env: Record<string, string> = {}): Deps {
  const db = openDb(':memory:');
  migrate(db);
  // The clock returns the same `now` however often it is asked, while `systemRandom` stays random.
  // The repeatability test below therefore fails as soon as a compared row takes its value from
  // `systemRandom` instead of DEMO_SEED.
  const deps: Deps = { db, settings: loadSettings(env), sms: memorySms(), now: () => now, ...systemRandom, logger: false };
  seedIfEmpty(deps);
  return deps;
}

// The first day of a month (the helpers' clock) and one in the middle of it.
const CLOCKS: [string, number][] = [
  ['on the first of the month', START],
  ['in the middle of the month', Date.parse('2026-12-17T20:30:00+08:00')],
];

/**
 * Highest share of the draw price that prizes may be worth on average when sold back. For a draw
 * at 3000 fen the mean must stay below 2100 fen.
 */
const MARGIN = 0.7;

describe('demo data', () => {
  // Seed 57 of the former random runs drew, and sold back, pieces of a prize a seeded shipment then wanted to send.
  it.each(['1', '2', '3', '57', 'luming-demo'])('seeds whatever prizes the draws of DEMO_SEED=%s give', (seed) => {
    // Built by hand instead of through `seeded`, so that the seeding call itself can sit inside
    // the `toThrow` check.
    const db = openDb(':memory:');
    migrate(db);
    const deps: Deps = { db, settings: loadSettings({ DEMO_SEED: seed }), sms: memorySms(), now: () => START, ...systemRandom, logger: false };
    expect(() => seedIfEmpty(deps)).not.toThrow();
    db.close();
  });

  // What a person and the tests see of the demo: balances, ledgers, the bag, the pools and the orders.
  const TABLES: [string, string][] = [
    ['users', 'SELECT id, mobile, money_fen, score FROM users ORDER BY id'],
    ['money_records', 'SELECT * FROM money_records ORDER BY id'],
    ['score_records', 'SELECT * FROM score_records ORDER BY id'],
    ['warehouse', 'SELECT * FROM warehouse ORDER BY id'],
    ['bag_moves', 'SELECT * FROM bag_moves ORDER BY id'],
    ['box_prizes', 'SELECT * FROM box_prizes ORDER BY id'],
    ['draw_orders', 'SELECT * FROM draw_orders ORDER BY id'],
    ['draw_results', 'SELECT * FROM draw_results ORDER BY id'],
    ['product_orders', 'SELECT * FROM product_orders ORDER BY id'],
    ['parcels', 'SELECT * FROM parcels ORDER BY id'],
    ['recharge_orders', 'SELECT * FROM recharge_orders ORDER BY id'],
    ['withdrawals', 'SELECT * FROM withdrawals ORDER BY id'],
  ];
  // Keyed by table name, so a failed comparison names the table that differs. Rows are ordered by
  // id, which makes the order of insertion part of what must match.
  const rowsOf = (deps: Deps) => Object.fromEntries(TABLES.map(([name, sql]) => [name, deps.db.prepare(sql).all()]));

  it('seeds the same rows on the same clock with the same seed, other draws with another seed', () => {
    const [first, second, other] = [seeded(START), seeded(START), seeded(START, { DEMO_SEED: 'another' })];
    const rows = rowsOf(first);
    // Two empty tables would also compare equal, so this first makes sure there are draws to
    // compare.
    expect(rows.draw_results.length).toBeGreaterThan(100);
    expect(rowsOf(second)).toEqual(rows);
    expect(rowsOf(other).draw_results).not.toEqual(rows.draw_results);
    [first, second, other].forEach((d) => d.db.close());
  });

  it('seeds the same balances, bag and draws at any hour of the same day', () => {
    const morning = seeded(Date.parse('2026-12-17T08:05:00+08:00'));
    const night = seeded(Date.parse('2026-12-17T23:40:00+08:00'));
    // Leaves out the time columns, which may differ between 08:05 and 23:40. What remains must not
    // depend on the hour: balances, bag rows, drawn prizes, and ledger amounts with their running
    // totals.
    const lasting = (deps: Deps) => ({
      users: deps.db.prepare('SELECT id, money_fen, score FROM users ORDER BY id').all(),
      bag: deps.db.prepare('SELECT user_id, product_id, level_id, num, status, recovery_fen FROM warehouse ORDER BY id').all(),
      draws: deps.db.prepare('SELECT order_id, seq, user_id, box_id, sort, draw_no, product_id, level_id FROM draw_results ORDER BY id').all(),
      money: deps.db.prepare('SELECT user_id, money_fen, after_fen, memo FROM money_records ORDER BY id').all(),
    });
    expect(lasting(night)).toEqual(lasting(morning));
    [morning, night].forEach((d) => d.db.close());
  });

  it('seeds the bag’s demo prizes when the demo user has already won one of them', async () => {
    // The order matters: `alreadyWon` looks up the user that seedAccounts makes, and seedBag must
    // come last to run into the prize row already there.
    const server = await testServer({ seed: [seedAccounts, seedDraws, alreadyWon, seedBag] });
    try {
      const waiting = server.deps.db.prepare('SELECT COUNT(*) AS n FROM warehouse WHERE status = 1').get() as { n: number };
      // Counts bag rows, not pieces. `alreadyWon` accounts for one by itself, so a single row
      // would not show that anything else reached the bag.
      expect(waiting.n).toBeGreaterThan(1);
    } finally {
      await server.close();
    }
  });

  it('gives every box its own cover and posters, and a description that is not its name', () => {
    const { db } = seeded(START);
    const boxes = db
      .prepare<[], { name: string; share_desc: string; cover_image: string; posters: string }>('SELECT name, share_desc, cover_image, posters FROM boxes')
      .all();
    expect(boxes.length).toBeGreaterThan(12);
    const covers = boxes.map((b) => b.cover_image);
    expect(new Set(covers).size).toBe(boxes.length);
    const posters = boxes.flatMap((b) => JSON.parse(b.posters) as string[]);
    // The posters of all boxes are put in one list first, so a picture repeated inside one box
    // fails just like one shared by two boxes.
    expect(new Set(posters).size).toBe(posters.length);
    expect(boxes.filter((b) => !b.share_desc || b.share_desc === b.name).map((b) => b.name)).toEqual([]);
  });

  describe.each(CLOCKS)('seeded %s', (_, now) => {
    // Runs while the tests are being collected, not inside one of them. The tests of a clock share
    // this database, so a test added here that writes to it would change what the others see.
    const deps = seeded(now);
    const { db } = deps;
    const demo = db
      .prepare<[string], { id: number; money_fen: number; score: number }>('SELECT id, money_fen, score FROM users WHERE mobile = ?')
      .get(deps.settings.demoMobile)!;

    it('gives back on average well under the draw price, in every pool of every money box', () => {
      const boxes = db
        .prepare<[number], { id: number; name: string; unit_price: number }>('SELECT id, name, unit_price FROM boxes WHERE type = ?')
        .all(BOX_TYPE.money);
      // `by_odds` is the weighted mean buy-back price: weights 1 and 3 on prizes of 1000 and 101
      // fen give 1303 / 4 = 325.75. The `* 1.0` keeps SQLite from cutting that to 325. A CASE
      // without ELSE yields NULL, which SUM skips, so bonus prizes stay out of the odds. `whole`
      // does include their value while `pieces` does not count them, because the average is taken
      // over the pieces that are not bonus prizes.
      const pools = db.prepare<[number], { sort: number; by_odds: number; whole: number; pieces: number }>(
        `SELECT bp.sort,
           SUM(CASE WHEN bp.bonus = 0 THEN bp.weight * p.recovery_price_fen END) * 1.0 / SUM(CASE WHEN bp.bonus = 0 THEN bp.weight END) AS by_odds,
           SUM(bp.num * p.recovery_price_fen) AS whole, SUM(CASE WHEN bp.bonus = 0 THEN bp.num END) AS pieces
         FROM box_prizes bp JOIN products p ON p.id = bp.product_id WHERE bp.box_id = ? GROUP BY bp.sort`,
      );
      expect(boxes.length).toBeGreaterThan(8);
      for (const box of boxes) {
        const rows = pools.all(box.id);
        expect(rows.length, box.name).toBeGreaterThan(0);
        for (const pool of rows) {
          // A fresh pool's first draw, by its odds.
          expect(pool.by_odds / box.unit_price, `${box.name} #${pool.sort} by odds`).toBeLessThan(MARGIN);
          // A numbered box is sold to the last piece, its bonus prizes with it.
          if (pool.sort > 0) expect(pool.whole / pool.pieces / box.unit_price, `${box.name} #${pool.sort} sold out`).toBeLessThan(MARGIN);
        }
      }
    });

    it.each([
      ['money_records', 'money_fen', 'after_fen', 'money_fen'],
      ['score_records', 'score', 'after', 'score'],
    ] as const)('threads the demo user’s %s into the balance shown', (table, amount, after, balance) => {
      // Table and column names can't be bound as parameters, hence the interpolation from the
      // fixed list above. Sorting by time and then id lets rows be inserted out of order, as long
      // as their running totals follow the dates.
      const rows = db
        .prepare<[number], { amount: number; after: number }>(
          `SELECT ${amount} AS amount, ${after} AS after FROM ${table} WHERE user_id = ? ORDER BY created_at, id`,
        )
        .all(demo.id);
      expect(rows.length).toBeGreaterThan(10);
      let running = 0;
      for (const row of rows) {
        // Starts from zero, so the ledger must explain the whole balance, opening sum included.
        // Amounts of 5000 and -1200 need totals of 5000 and 3800, and no total may fall below zero
        // on the way.
        running += row.amount;
        expect(row.after).toBe(running);
        expect(row.after).toBeGreaterThanOrEqual(0);
      }
      expect(running).toBe(demo[balance]);
    });

    it('signs each signed day once, with its one points row, and leaves today to the visitor', () => {
      const { dayKey } = calendarOf(deps.settings.shopTimeZone);
      const today = dayKey(now);
      const days = db
        .prepare<[number], { day: number }>('SELECT day FROM sign_ins WHERE user_id = ?')
        .all(demo.id)
        .map((r) => r.day);
      const rows = db
        .prepare<[number], { created_at: number; ref: string }>("SELECT created_at, ref FROM score_records WHERE user_id = ? AND memo = '每日签到'")
        .all(demo.id);
      const rowDays = rows.map((r) => dayKey(r.created_at));
      expect(days.length).toBeGreaterThan(20);
      expect(new Set(rowDays).size).toBe(rowDays.length);
      // The default sort compares numbers as text, which does no harm here because both sides are
      // sorted the same way. As `rowDays` was just shown to hold no duplicates, equality also
      // rules out a day signed twice in `sign_ins`.
      expect([...rowDays].sort()).toEqual([...days].sort());
      // The ref of a points row is the day key written as text, and it must name the same
      // shop-time day as the row's timestamp.
      expect(rows.map((r) => Number(r.ref))).toEqual(rowDays);
      expect(days).not.toContain(today);
    });

    it('shows the first-prize holder with the draws and gains the ranking gives them', () => {
      const holders = firstPrize(db, wallet(db), deps.settings.shopTimeZone, deps.now);
      const boxes = db.prepare<[], { id: number }>('SELECT id FROM boxes WHERE paly_id = 1 AND type = 1').all();
      expect(boxes.length).toBeGreaterThan(0);
      for (const { id } of boxes) {
        // The card and the ranking are asked separately for the same box, and must agree on the
        // holder's nickname, draw count and profit.
        const card = holders.now(id, '').info!;
        const { list, nowInfo } = holders.ranking(id, null, '');
        const king = list.find((r) => r.is_king === 1)!;
        expect(king.user_info.nickname).toBe(card.userinfo.nickname);
        expect(king.draw_num).toBe(nowInfo.draw_num);
        expect(king.allprofit).toBe(card.profit);
        expect(list.length).toBeGreaterThan(1);
        // A gain needs at least one draw behind it; a row with zero profit may have no draws.
        for (const row of list) expect(row.allprofit === 0 || row.draw_num > 0, row.user_info.nickname).toBe(true);
      }
    });
  });
});
