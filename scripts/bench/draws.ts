/*
 * Measures how fast draws and several reads go under load, then checks that the database agrees
 * with what the clients were told. Three scratch databases are used one after another: one for
 * draws made directly in this process, one behind a server for draws and reads, and a large one
 * behind another server for ranking and bag reads. Each is filled before it is put to use, and the
 * draw database is checked once its server has stopped. The rates are turned into ratios and
 * printed beside their goals, while the returned boolean depends on mismatches and refused
 * requests.
 */
import { PAY } from '../../contract/codes.ts';
import { startShop } from '../../e2e/support/server.ts';
import { loadSettings } from '../../server/src/config.ts';
import { openDb } from '../../server/src/db/db.ts';
import { insertBox, insertProduct } from '../../server/src/seed/draws.ts';
import { systemClock, systemRandom } from '../../server/src/deps.ts';
import { buildServices } from '../../server/src/domain/services.ts';
import { memorySms } from '../../server/src/domain/sms.ts';
import { START_FEN, addClients, readBack, seeded, withScratchDb } from './fixture.ts';
import { buildLarge, LARGE_DRAWS } from './large.ts';
import { CLIENT_PROCESSES, load, type Loaded } from './load.ts';
import { ms, printConsistency, table } from './report.ts';

/**
 * Price of one draw in fen. The balance checks rest on it, since each order made here costs
 * exactly this much.
 */
const UNIT_FEN = 100;
/** Pieces per prize: far more than any run draws, so stock never limits the rate. */
const STOCK = 1_000_000;
/**
 * The timings of a warm-up are thrown away, but draws made during one are real rows in the
 * database and have to be counted in the tally.
 */
const WARM_UP_MS = 1000;
/** Entries in the bag of the person whose bag is read. */
const BAG_ENTRIES = 5000;
const BAG_LEVELS = 6;
/** Paid orders in the history of the person whose userInfo is read beside one with none. */
const HISTORY_ORDERS = 500;

/** Goals the figures are printed against. */
const GOALS = {
  /** Draws per second over HTTP against the same draw transaction run in-process, one after another. */
  drawsVsInProcess: 1.0,
  /** user/userInfo per second for a person with HISTORY_ORDERS paid orders against one with none. */
  historyVsNone: 0.8,
  /** The ranking read (box/rank) at LARGE_DRAWS draws, one request at a time, median. */
  rankingMs: 5,
  /** Prize-bag reads against user/userInfo's rate. */
  bagVsInfo: 0.5,
};

/**
 * Collected while the database is being filled, because seeded closes it before these values are
 * used.
 */
interface Bench {
  boxId: number;
  /**
   * The people who draw. The three readers are kept out of this list, so check does not count
   * their hand-made rows.
   */
  users: { id: number; token: string }[];
  /** A person with BAG_ENTRIES waiting entries. */
  bagToken: string;
  /** People with no orders and with HISTORY_ORDERS paid orders. */
  freshToken: string;
  historyToken: string;
}

/** A demo-seeded database plus a bench box and `clients` signed-in users with a large balance. */
function prepare(dbPath: string, clients: number): Bench {
  return seeded(dbPath, (db, deps) => {
    // Levels 1, 2 and 3 get weights 100, 10 and 1 and product prices of 100, 50 and 33 fen.
    const prizes = [1, 2, 3].map((level) => ({
      product: insertProduct(db, { name: `压测奖品${level}`, price_fen: Math.round(UNIT_FEN / level) }),
      level,
      weight: 10 ** (3 - level),
      stock: STOCK,
    }));
    const boxId = insertBox(db, { name: '压测赏箱', type: 1, unit_price: UNIT_FEN, prizes }, Date.now());
    const users = addClients(deps, clients, '1660000', '压测');
    // A different mobile prefix keeps these three numbers apart from those of the drawing clients,
    // which also count up from 0000.
    const [bagUser, fresh, history] = addClients(deps, 3, '1660001', '压测读');
    db.prepare('UPDATE users SET money_fen = 0 WHERE id = ?').run(bagUser.id);
    // Status 1 is fixed here because the warehouse/list request below asks for that status.
    const entry = db.prepare('INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at) VALUES (?, ?, ?, 1, 1, ?, ?)');
    // Status 1 marks the order as paid in the sense check uses, and the box is the one the clients
    // draw from.
    const order = db.prepare(
      `INSERT INTO draw_orders (order_no, user_id, box_id, sort, option_id, num, pay, list_price, price, status, first_no, created_at, expires_at, paid_at)
       VALUES (?, ?, ?, 0, 1, 1, ${PAY.balance}, ?, ?, 1, NULL, ?, ?, ?)`,
    );
    // One transaction turns thousands of inserts into a single commit; outside it, each statement
    // would commit by itself.
    db.transaction(() => {
      for (let i = 0; i < BAG_ENTRIES / BAG_LEVELS; i++) {
        const product = insertProduct(db, { name: `压测赏袋奖品${i}`, price_fen: 1000 + i });
        // One entry per level until the total is reached. 5000 / 6 is not whole, so 834 products
        // are made and the last (i = 833, after 4998 entries) gets levels 1 and 2 alone.
        for (let level = 1; level <= BAG_LEVELS && i * BAG_LEVELS + level <= BAG_ENTRIES; level++) entry.run(bagUser.id, product, level, i, i);
      }
      // A paid history: what the person's figures add up (the draws themselves are not read).
      for (let i = 0; i < HISTORY_ORDERS; i++) order.run(`BH${i}`, history.id, boxId, UNIT_FEN, UNIT_FEN, i, i, i);
      // Keeps balance and history in step: 500 orders at 100 fen take 50,000 off the starting
      // balance.
      db.prepare('UPDATE users SET money_fen = money_fen - ? WHERE id = ?').run(HISTORY_ORDERS * UNIT_FEN, history.id);
    })();
    return { boxId, users, bagToken: bagUser.token, freshToken: fresh.token, historyToken: history.token };
  });
}

/** Reads the database after the run; returns the mismatches found. */
function check(dbPath: string, bench: Bench, tally: { orders: number; prizes: number }): string[] {
  return readBack(dbPath, (one, db) => {
    const ids = bench.users.map((u) => u.id);
    // The person with the paid history has orders in this same box, so without this filter 'draws
    // paid for' would come out 500 too high.
    const inList = `(${ids.join(',')})`;
    // Five separate records of the same draws. Every draw is a single one that yields one prize,
    // so after 1,000 draws each figure should read 1,000.
    const figures = {
      'stock taken': one('SELECT SUM(num - remain_num) FROM box_prizes WHERE box_id = ?', bench.boxId),
      'prizes in bags': one(`SELECT COALESCE(SUM(num), 0) FROM warehouse WHERE status = 1 AND user_id IN ${inList}`),
      'draws recorded': one('SELECT COUNT(*) FROM draw_results WHERE box_id = ?', bench.boxId),
      'draws paid for': one(`SELECT COALESCE(SUM(num), 0) FROM draw_orders WHERE box_id = ? AND status = 1 AND user_id IN ${inList}`, bench.boxId),
      'prizes returned by box/luck': tally.prizes,
    };
    const bad: string[] = [];
    const counts = Object.values(figures);
    // Comparing with the first figure is enough to prove all are equal. On a difference the whole
    // set goes into one message, so the odd one out can be seen.
    if (counts.some((n) => n !== counts[0]))
      bad.push(
        Object.entries(figures)
          .map(([k, n]) => `${k} ${n}`)
          .join(', '),
      );
    // Counts orders of any status, unlike the paid figure above, so an order that was accepted but
    // left unpaid still matches the tally here.
    const orders = one(`SELECT COUNT(*) FROM draw_orders WHERE box_id = ? AND user_id IN ${inList}`, bench.boxId);
    if (orders !== tally.orders) bad.push(`orders in the database ${orders}, orders accepted ${tally.orders}`);
    // COALESCE gives 0 for a client without paid orders, whose balance must then still be
    // START_FEN.
    const paid = db.prepare<[number], { money_fen: number; paid: number }>(
      'SELECT u.money_fen, (SELECT COALESCE(SUM(price), 0) FROM draw_orders o WHERE o.user_id = u.id AND o.status = 1) AS paid FROM users u WHERE u.id = ?',
    );
    for (const { id } of bench.users) {
      const u = paid.get(id)!;
      // After 12 paid draws at 100 fen the balance must be 1,000,000,000 - 1,200 = 999,998,800.
      if (u.money_fen !== START_FEN - u.paid) bad.push(`user ${id}: balance ${u.money_fen}, expected ${START_FEN} - ${u.paid}`);
    }
    // Looks at the whole database, demo rows included, and adds both counts into one number.
    const negative = one('SELECT (SELECT COUNT(*) FROM box_prizes WHERE remain_num < 0) + (SELECT COUNT(*) FROM users WHERE money_fen < 0 OR score < 0)');
    if (negative) bad.push(`${negative} rows with negative stock or balance`);
    return bad;
  });
}

/**
 * Form fields travel as strings, and the price goes out in units of 100 fen with two decimals: 100
 * becomes '1.00'.
 */
const singleDraw = (boxId: number) => ({
  box_id: String(boxId),
  smoke_id: '1',
  price: (UNIT_FEN / 100).toFixed(2),
  pay: String(PAY.balance),
  sort: '0',
  coupons_id: '',
});

/**
 * The same paid single draw as box/order, as one transaction after another in this process,
 * on a database of its own beside the server's (same disk): what one process can commit.
 */
function inProcessDraws(dbPath: string, clients: number, seconds: number): number {
  const bench = prepare(dbPath, clients);
  const db = openDb(dbPath);
  try {
    const deps = { db, settings: loadSettings({ DB_PATH: dbPath }), sms: memorySms(), now: systemClock, ...systemRandom };
    const { orders } = buildServices(deps);
    const input = { boxId: bench.boxId, optionId: 1, sort: 0, pay: PAY.balance, shownFen: UNIT_FEN };
    // The parameter hides the imported ms formatter inside this function.
    const run = (ms: number) => {
      let n = 0;
      const t0 = performance.now();
      // Takes the users in turn: with 20 of them, the 21st draw goes to the first again.
      while (performance.now() - t0 < ms) orders.create(bench.users[n++ % bench.users.length].id, input);
      // Divides by the time really taken, since the last draw can end after the deadline.
      return n / ((performance.now() - t0) / 1000);
    };
    run(WARM_UP_MS);
    return run(seconds * 1000);
  } finally {
    // Closed before the caller's scratch folder is removed.
    db.close();
  }
}

const row = (what: string, r: Loaded, goal = ''): string[] => [what, r.perSecond.toFixed(0), ms(r.p50), ms(r.p99), goal];
const verdict = (ok: boolean) => (ok ? 'OK' : 'BELOW GOAL');

/** Draw throughput and reads against fresh servers, then the database's consistency; false on a mismatch. */
export async function benchDraws(opts: { clients: number; seconds: number }): Promise<boolean> {
  const measureMs = opts.seconds * 1000;
  // Finishes before any server is started, so the baseline does not share the machine with them.
  const inProcess = await withScratchDb('shop-bench-inproc-', async (dbPath) => inProcessDraws(dbPath, opts.clients, opts.seconds));

  const small = await withScratchDb('shop-bench-db-', async (dbPath) => {
    const bench = prepare(dbPath, opts.clients);
    const shop = await startShop({ DB_PATH: dbPath });
    const tokens = bench.users.map((u) => u.token);
    // Repeats one person's token once per client, so reads of a single account run at the same
    // concurrency as the draws.
    const many = (token: string) => tokens.map(() => token);
    let measured;
    try {
      const url = shop.url;
      const call = (path: string, fields: Record<string, string>, list: string[]) => load({ url, kind: 'call', path, fields, tokens: list, ms: measureMs });
      const warm = (path: string, fields: Record<string, string>, list: string[]) => load({ url, kind: 'call', path, fields, tokens: list, ms: WARM_UP_MS });
      await warm('system/version', {}, tokens);
      const trivial = await call('system/version', {}, tokens);
      const draw = { url, kind: 'draw' as const, fields: singleDraw(bench.boxId), tokens };
      const warmDraws = await load({ ...draw, ms: WARM_UP_MS });
      const draws = await load({ ...draw, ms: measureMs });
      await warm('user/userInfo', {}, many(bench.freshToken));
      const fresh = await call('user/userInfo', {}, many(bench.freshToken));
      const history = await call('user/userInfo', {}, many(bench.historyToken));
      const bagFields = { page: '1', limit: '8', status: '1', level_id: '' };
      await warm('warehouse/list', bagFields, many(bench.bagToken));
      const bag = await call('warehouse/list', bagFields, many(bench.bagToken));
      // The database holds the warm-up draws too; leaving them out would make check report a
      // mismatch.
      const tally = { orders: warmDraws.tally.orders + draws.tally.orders, prizes: warmDraws.tally.prizes + draws.tally.prizes };
      const refused = [trivial, warmDraws, draws, fresh, history, bag].flatMap((r) => [...r.refused]);
      measured = { trivial, draws, fresh, history, bag, tally, refused };
    } finally {
      await shop.stop();
    }
    // Runs after the server has stopped but still inside the callback, because the database file
    // is deleted when it returns.
    return { ...measured, bad: check(dbPath, bench, measured.tally) };
  });

  const large = await withScratchDb('shop-bench-large-', async (dbPath) => {
    const built = buildLarge(dbPath);
    const shop = await startShop({ DB_PATH: dbPath });
    try {
      const url = shop.url;
      const rankFields = { box_id: String(built.boxId) };
      await load({ url, kind: 'call', path: 'box/rank', fields: rankFields, tokens: [''], ms: WARM_UP_MS });
      // A single token means one request at a time, which is what the ranking goal is stated for.
      // The run is capped at 3 s: 10 s per measure becomes 3, while 2 s stays 2.
      const rankOne = await load({ url, kind: 'call', path: 'box/rank', fields: rankFields, tokens: [''], ms: Math.min(measureMs, 3000) });
      const rankMany = await load({ url, kind: 'call', path: 'box/rank', fields: rankFields, tokens: Array(opts.clients).fill(''), ms: measureMs });
      const bagFields = { page: '1', limit: '8', status: '1', level_id: '' };
      const bag = await load({ url, kind: 'call', path: 'warehouse/list', fields: bagFields, tokens: Array(opts.clients).fill(built.bagToken), ms: measureMs });
      return { built, rankOne, rankMany, bag, refused: [rankOne, rankMany, bag].flatMap((r) => [...r.refused]) };
    } finally {
      await shop.stop();
    }
  });

  // Counts prizes handed out, not loop steps. For example, 1,800 prizes in 10 s are 180 per
  // second, which against 150 in-process gives a ratio of 1.20.
  const drawRate = small.draws.tally.prizes / small.draws.seconds;
  const drawRatio = drawRate / inProcess;
  const historyRatio = small.history.perSecond / small.fresh.perSecond;
  const bagRatio = small.bag.perSecond / small.fresh.perSecond;
  // The ranking goal is a latency and must stay below its limit; the other three are ratios that
  // must reach theirs.
  const goals = {
    draws: drawRatio >= GOALS.drawsVsInProcess,
    history: historyRatio >= GOALS.historyVsNone,
    ranking: large.rankOne.p50 < GOALS.rankingMs,
    bag: bagRatio >= GOALS.bagVsInfo,
  };

  console.log(
    `\nDraws and reads: ${opts.clients} clients over ${CLIENT_PROCESSES} client processes, ${opts.seconds} s per measure (after ${WARM_UP_MS / 1000} s warm-up), fresh servers`,
  );
  table(
    ['', 'per second', 'p50', 'p99', 'goal'],
    [
      [
        'client alone: system/version (a trivial route)',
        small.trivial.perSecond.toFixed(0),
        ms(small.trivial.p50),
        ms(small.trivial.p99),
        'the client is not the limit',
      ],
      ['in-process draw transaction (one after another)', inProcess.toFixed(0), '', '', ''],
      [
        `draws over HTTP (box/order by balance + box/luck)`,
        drawRate.toFixed(0),
        ms(small.draws.p50),
        ms(small.draws.p99),
        `${drawRatio.toFixed(2)}× in-process, goal ≥ ${GOALS.drawsVsInProcess.toFixed(1)}×: ${verdict(goals.draws)}`,
      ],
      row('user/userInfo, no orders', small.fresh),
      row(
        `user/userInfo, ${HISTORY_ORDERS} paid orders`,
        small.history,
        `${historyRatio.toFixed(2)}× no orders, goal ≥ ${GOALS.historyVsNone}×: ${verdict(goals.history)}`,
      ),
      row(
        `warehouse/list, first page of ${BAG_ENTRIES} entries`,
        small.bag,
        `${bagRatio.toFixed(2)}× userInfo, goal ≥ ${GOALS.bagVsInfo}×: ${verdict(goals.bag)}`,
      ),
      row(`box/rank at ${LARGE_DRAWS.toLocaleString('en')} draws, 1 client`, large.rankOne, `p50 goal < ${GOALS.rankingMs} ms: ${verdict(goals.ranking)}`),
      row(`box/rank at ${LARGE_DRAWS.toLocaleString('en')} draws, ${opts.clients} clients`, large.rankMany),
      row(`warehouse/list at ${LARGE_DRAWS.toLocaleString('en')} draws`, large.bag),
    ],
  );
  console.log(`  large database built in ${(large.built.buildMs / 1000).toFixed(1)} s`);
  const refused = new Map<string, number>();
  // The same refusal can come from several measures, so counts are added up: 2 from one and 3 from
  // another print as 5x.
  for (const [what, n] of [...small.refused, ...large.refused]) refused.set(what, (refused.get(what) ?? 0) + n);
  for (const [what, n] of refused) console.log(`  REFUSED ${n}x: ${what}`);
  // The number of draws shown includes the warm-up, so it is higher than the measured run alone
  // accounts for.
  printConsistency(small.bad, `${small.tally.prizes} draws: stock taken = prizes in bags = draws; balances = start - paid orders; nothing negative`);
  // The goals are reported, not enforced: they move with the machine's load. A broken ledger or a refused request fails.
  return small.bad.length === 0 && refused.size === 0;
}
