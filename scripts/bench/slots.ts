import { api } from '../../e2e/support/app.ts';
import { startShop } from '../../e2e/support/server.ts';
import { insertBox, insertProduct } from '../../server/src/seed/draws.ts';
import { START_FEN, addClients, drive, readBack, refusals, seeded, withScratchDb } from './fixture.ts';
import { ms, printConsistency, table } from './report.ts';

const UNIT_FEN = 100;
/** Slots per numbered box: few, so every client fights over the same ones. */
const SLOTS = 4;
const NUMBERED_BOXES = 5000;
/** One client in three pays by WeChat Pay; one such payment in four arrives after the order was given up. */
const CHANNEL_EVERY = 3;
const LATE_EVERY = 4;

/**
 * Serves both the run and the check: tokens for the requests, ids for the balance sums. A client
 * keeps its `channel` for the whole run.
 */
interface Bench {
  boxId: number;
  users: { id: number; token: string; channel: boolean }[];
}

function prepare(dbPath: string, clients: number): Bench {
  return seeded(dbPath, (db, deps) => {
    const products = [1, 2].map((level) => insertProduct(db, { name: `压测栏位奖品${level}`, price_fen: Math.round(UNIT_FEN / level) }));
    const boxId = insertBox(db, { name: '压测开箱赏', type: 1, unit_price: UNIT_FEN, paly_id: 2, prizes: [] }, Date.now());
    const put = db.prepare('INSERT INTO box_prizes (box_id, sort, product_id, level_id, weight, num, remain_num) VALUES (?, ?, ?, ?, ?, ?, ?)');
    db.transaction(() => {
      for (let sort = 1; sort <= NUMBERED_BOXES; sort++) {
        put.run(boxId, sort, products[0], 1, 1, 1, 1);
        put.run(boxId, sort, products[1], 2, 3, SLOTS - 1, SLOTS - 1);
      }
    })();
    const users = addClients(deps, clients, '1650000', '栏位压测').map((u, i) => ({ ...u, channel: i % CHANNEL_EVERY === 0 }));
    return { boxId, users };
  });
}

/** Every slot has one owner, every paid-back payment went back to its balance, balances add up. */
function check(dbPath: string, bench: Bench): string[] {
  return readBack(dbPath, (one, db) => {
    const bad: string[] = [];
    const box = bench.boxId;
    const twice = one('SELECT COUNT(*) FROM (SELECT 1 FROM draw_orders WHERE box_id = ? AND status = 1 GROUP BY sort, serial HAVING COUNT(*) > 1)', box);
    if (twice) bad.push(`${twice} slots sold to more than one paid order`);
    const orphan = one(
      `SELECT COUNT(*) FROM draw_orders o WHERE o.box_id = ? AND o.status = 1 AND NOT EXISTS
       (SELECT 1 FROM box_slots s WHERE s.box_id = o.box_id AND s.sort = o.sort AND s.serial = o.serial AND s.order_id = o.id AND s.paid = 1)`,
      box,
    );
    if (orphan) bad.push(`${orphan} paid orders without their slot`);
    const stray = one(`SELECT COUNT(*) FROM box_slots s JOIN draw_orders o ON o.id = s.order_id WHERE s.box_id = ? AND s.paid = 1 AND o.status <> 1`, box);
    if (stray) bad.push(`${stray} sold slots whose order is not paid`);
    const drawn = one('SELECT SUM(num - remain_num) FROM box_prizes WHERE box_id = ?', box);
    const sold = one('SELECT COUNT(*) FROM box_slots WHERE box_id = ? AND paid = 1', box);
    if (drawn !== sold) bad.push(`pieces drawn ${drawn}, slots sold ${sold}`);
    const unrefunded = one(
      `SELECT COUNT(*) FROM payments p JOIN draw_orders o ON o.order_no = p.order_no
       WHERE o.box_id = ? AND p.outcome = 'refund' AND NOT (o.status = 4 AND o.refunded_fen = o.price AND EXISTS
         (SELECT 1 FROM money_records m WHERE m.user_id = o.user_id AND m.kind = 'refund' AND m.ref = o.order_no AND m.money_fen = o.price))`,
      box,
    );
    if (unrefunded) bad.push(`${unrefunded} refused payments not paid back to the balance`);
    const balance = db.prepare<[number], { money_fen: number; spent: number; back: number }>(
      `SELECT u.money_fen,
         (SELECT COALESCE(SUM(price), 0) FROM draw_orders WHERE user_id = u.id AND status = 1 AND pay = 1) AS spent,
         (SELECT COALESCE(SUM(refunded_fen), 0) FROM draw_orders WHERE user_id = u.id) AS back
       FROM users u WHERE u.id = ?`,
    );
    for (const { id } of bench.users) {
      const u = balance.get(id)!;
      if (u.money_fen !== START_FEN - u.spent + u.back) bad.push(`user ${id}: balance ${u.money_fen}, expected ${START_FEN} - ${u.spent} + ${u.back}`);
    }
    return bad;
  });
}

/** Box-opening purchases under contention for few slots, then the slot and refund checks; false on a mismatch. */
export async function benchSlots(opts: { clients: number; seconds: number }): Promise<boolean> {
  return withScratchDb('shop-bench-slots-', async (dbPath) => {
    const bench = prepare(dbPath, opts.clients);
    const shop = await startShop({ DB_PATH: dbPath, UNPAID_DRAW_LIMIT: '1000' });
    const tally = { bought: 0, taken: 0, refunded: 0 };
    const refused = refusals();
    const failed = refused.add;
    const box_id = String(bench.boxId);
    const price = (UNIT_FEN / 100).toFixed(2);
    let attempt = 0;

    const buy = async (u: Bench['users'][number]) => {
      const shown = await api(shop.url, 'reward/fistDetails', { id: box_id, sort: '0' });
      if (shown.code !== 1) return failed(`reward/fistDetails: ${shown.msg}`);
      const free = shown.data.locationData.locationUser.filter((s: { take: number }) => s.take === 0);
      if (!free.length) return;
      const serial = free[Math.floor(Math.random() * free.length)].id;
      const sort = shown.data.currenBoxed.sort;
      const order = await api(shop.url, 'box/order', { box_id, sort, serial, price, pay: u.channel ? 2 : 1, coupons_id: '' }, u.token);
      if (order.code !== 1) return order.msg === '此栏位已被占' ? void tally.taken++ : failed(`box/order: ${order.msg}`);
      if (!u.channel) return void tally.bought++;
      const wx = await api(shop.url, 'pay/wxPay', { ...order.data, type: 2, equipment: 2 }, u.token);
      if (wx.code !== 1) return failed(`pay/wxPay: ${wx.msg}`);
      // A payment sheet given up whose payment still goes through: the slot may be sold meanwhile.
      if (++attempt % LATE_EVERY === 0) {
        await api(shop.url, 'order/cancel', { order_no: order.data.order_no }, u.token);
        await new Promise((r) => setTimeout(r, 5));
      }
      const paid = await api(shop.url, 'sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, u.token);
      if (paid.code === 1) return void tally.bought++;
      const refund = await api(shop.url, 'refund/money', { order_no: order.data.order_no }, u.token);
      if (refund.data?.refunded === 1) tally.refunded++;
      else failed(`payment refused without a refund: ${paid.msg}`);
    };

    const run = await drive(bench.users, opts.seconds * 1000, buy).finally(() => shop.stop());
    const seconds = run.seconds;

    console.log(`\nBox-opening: ${opts.clients} clients on ${SLOTS}-slot numbered boxes, one in ${CHANNEL_EVERY} paying by WeChat Pay, ${opts.seconds} s`);
    table(
      ['', 'per second', 'p50', 'p99'],
      [
        ['slots bought (fistDetails + box/order [+ wxPay + approve])', (tally.bought / seconds).toFixed(0), ms(run.p50), ms(run.p99)],
        ['orders refused: slot taken', (tally.taken / seconds).toFixed(0), '', ''],
        ['payments refunded to the balance', (tally.refunded / seconds).toFixed(1), '', ''],
      ],
    );
    for (const [what, n] of refused.counts) console.log(`  FAILED ${n}x: ${what}`);
    const bad = check(dbPath, bench);
    printConsistency(
      bad,
      `${tally.bought} slots: each with one owner and its draw; ${tally.refunded} refused payments all paid back to the balance; balances add up`,
    );
    return bad.length === 0 && refused.counts.size === 0;
  });
}
