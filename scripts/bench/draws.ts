import { api } from '../../e2e/support/app.ts';
import { startShop } from '../../e2e/support/server.ts';
import { insertBox, insertProduct } from '../../server/src/db/seed/draws.ts';
import { startSession } from '../../server/src/domain/sessions.ts';
import { START_FEN, addClients, drive, readBack, refusals, seeded, withScratchDb, type Driven } from './fixture.ts';
import { ms, printConsistency, table } from './report.ts';

const UNIT_FEN = 100;
/** Pieces per prize: far more than any run draws, so stock never limits the rate. */
const STOCK = 1_000_000;
const WARM_UP_MS = 1000;
/** Entries in the bag of the person whose bag is read. */
const BAG_ENTRIES = 5000;
const BAG_LEVELS = 6;
/** Prize-bag reads should keep at least this share of user/userInfo's rate. */
const BAG_GOAL = 0.5;

interface Bench {
  boxId: number;
  users: { id: number; token: string }[];
  /** A person with BAG_ENTRIES waiting entries. */
  bagToken: string;
}

/** A demo-seeded database plus a bench box and `clients` signed-in users with a large balance. */
function prepare(dbPath: string, clients: number): Bench {
  return seeded(dbPath, (db, deps) => {
    const prizes = [1, 2, 3].map((level) => ({
      product: insertProduct(db, { name: `压测奖品${level}`, price_fen: Math.round(UNIT_FEN / level) }),
      level,
      weight: 10 ** (3 - level),
      stock: STOCK,
    }));
    const boxId = insertBox(db, { name: '压测赏箱', type: 1, unit_price: UNIT_FEN, prizes }, Date.now());
    const users = addClients(deps, clients, '1660000', '压测');
    const bagUser = Number(
      db.prepare('INSERT INTO users (mobile, nickname, money_fen, created_at) VALUES (?, ?, ?, ?)').run('16600009999', '压测赏袋', 0, Date.now()).lastInsertRowid,
    );
    const entry = db.prepare('INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at) VALUES (?, ?, ?, 1, 1, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < BAG_ENTRIES / BAG_LEVELS; i++) {
        const product = insertProduct(db, { name: `压测赏袋奖品${i}`, price_fen: 1000 + i });
        for (let level = 1; level <= BAG_LEVELS && i * BAG_LEVELS + level <= BAG_ENTRIES; level++) entry.run(bagUser, product, level, i, i);
      }
    })();
    return { boxId, users, bagToken: startSession(deps, bagUser) };
  });
}

/** Reads the database after the run; returns the mismatches found. */
function check(dbPath: string, bench: Bench, tally: { orders: number; prizes: number }): string[] {
  return readBack(dbPath, (one, db) => {
    const ids = bench.users.map((u) => u.id);
    const inList = `(${ids.join(',')})`;
    const figures = {
      'stock taken': one('SELECT SUM(num - remain_num) FROM box_prizes WHERE box_id = ?', bench.boxId),
      'prizes in bags': one(`SELECT COALESCE(SUM(num), 0) FROM warehouse WHERE status = 1 AND user_id IN ${inList}`),
      'draws recorded': one('SELECT COUNT(*) FROM draw_results WHERE box_id = ?', bench.boxId),
      'draws paid for': one('SELECT COALESCE(SUM(num), 0) FROM draw_orders WHERE box_id = ? AND status = 1', bench.boxId),
      'prizes returned by box/luck': tally.prizes,
    };
    const bad: string[] = [];
    const counts = Object.values(figures);
    if (counts.some((n) => n !== counts[0])) bad.push(Object.entries(figures).map(([k, n]) => `${k} ${n}`).join(', '));
    const orders = one('SELECT COUNT(*) FROM draw_orders WHERE box_id = ?', bench.boxId);
    if (orders !== tally.orders) bad.push(`orders in the database ${orders}, orders accepted ${tally.orders}`);
    const paid = db.prepare<[number], { money_fen: number; paid: number }>(
      'SELECT u.money_fen, (SELECT COALESCE(SUM(price), 0) FROM draw_orders o WHERE o.user_id = u.id AND o.status = 1) AS paid FROM users u WHERE u.id = ?',
    );
    for (const { id } of bench.users) {
      const u = paid.get(id)!;
      if (u.money_fen !== START_FEN - u.paid) bad.push(`user ${id}: balance ${u.money_fen}, expected ${START_FEN} - ${u.paid}`);
    }
    const negative = one('SELECT (SELECT COUNT(*) FROM box_prizes WHERE remain_num < 0) + (SELECT COUNT(*) FROM users WHERE money_fen < 0 OR score < 0)');
    if (negative) bad.push(`${negative} rows with negative stock or balance`);
    return bad;
  });
}

/** Draw throughput against a fresh server, then the database's consistency; false on a mismatch. */
export async function benchDraws(opts: { clients: number; seconds: number }): Promise<boolean> {
  return withScratchDb('shop-bench-db-', async (dbPath) => {
    const bench = prepare(dbPath, opts.clients);
    const tally = { orders: 0, prizes: 0 };
    const refused = refusals();
    const failed = refused.add;
    const shop = await startShop({ DB_PATH: dbPath });
    const measureMs = opts.seconds * 1000;
    let draws: Driven, infos: Driven, bagReads: Driven;
    let ordered = 0, drawn = 0;
    try {
      const box_id = String(bench.boxId);
      const single = { box_id, smoke_id: '1', price: (UNIT_FEN / 100).toFixed(2), pay: '1', sort: '0', coupons_id: '' };
      // A single draw: the order paid from the balance (which draws it), then its prizes.
      const drawOnce = async ({ token }: { token: string }) => {
        const order = await api(shop.url, 'box/order', single, token);
        if (order.code !== 1) return failed(`box/order: ${order.msg}`);
        tally.orders++;
        const luck = await api(shop.url, 'box/luck', { box_id, order_no: order.data.order_no }, token);
        if (luck.code !== 1) return failed(`box/luck: ${luck.msg}`);
        tally.prizes += luck.data.length;
      };
      const userInfo = async ({ token }: { token: string }) => {
        const res = await api(shop.url, 'user/userInfo', {}, token);
        if (res.code !== 1) failed(`user/userInfo: ${res.msg}`);
      };
      await drive(bench.users, WARM_UP_MS, drawOnce);
      const before = { ...tally };
      draws = await drive(bench.users, measureMs, drawOnce);
      ordered = (tally.orders - before.orders) / draws.seconds;
      drawn = (tally.prizes - before.prizes) / draws.seconds;
      await drive(bench.users, WARM_UP_MS, userInfo);
      infos = await drive(bench.users, measureMs, userInfo);
      // The prize bag's first page, as the bag screen asks it, by every client for one full bag.
      const bagPage = async () => {
        const res = await api(shop.url, 'warehouse/list', { page: '1', limit: '8', status: '1', level_id: '' }, bench.bagToken);
        if (res.code !== 1 || res.data?.list?.length !== 8) failed(`warehouse/list: ${res.msg}`);
      };
      await drive(bench.users, WARM_UP_MS, bagPage);
      bagReads = await drive(bench.users, measureMs, bagPage);
    } finally {
      await shop.stop();
    }

    console.log(`\nDraws: ${opts.clients} clients, ${opts.seconds} s per measure (after ${WARM_UP_MS / 1000} s warm-up), fresh server and database`);
    table(
      ['', 'per second', 'p50', 'p99'],
      [
        ['draws (box/order by balance + box/luck)', drawn.toFixed(0), ms(draws.p50), ms(draws.p99)],
        ['orders paid by balance (box/order)', ordered.toFixed(0), '', ''],
        ['user/userInfo', infos.perSecond.toFixed(0), ms(infos.p50), ms(infos.p99)],
        [`warehouse/list, first page of ${BAG_ENTRIES} entries`, bagReads.perSecond.toFixed(0), ms(bagReads.p50), ms(bagReads.p99)],
      ],
    );
    const share = bagReads.perSecond / infos.perSecond;
    const bagOk = share >= BAG_GOAL;
    console.log(`  prize-bag reads: ${(share * 100).toFixed(0)}% of user/userInfo's rate (goal at least ${BAG_GOAL * 100}%): ${bagOk ? 'OK' : 'BELOW GOAL'}`);
    for (const [what, n] of refused.counts) console.log(`  REFUSED ${n}x: ${what}`);
    const bad = check(dbPath, bench, tally);
    printConsistency(bad, `${tally.prizes} draws: stock taken = prizes in bags = draws; balances = start - paid orders; nothing negative`);
    return bad.length === 0 && refused.counts.size === 0 && bagOk;
  });
}
