import type { Database } from 'better-sqlite3';
import type { BoxedRow, SlotRow } from '../../../contract/plays.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { DRAW_STATUS } from './statuses.js';

export const NO_SUCH_BOXED = '该箱不存在';
export const SLOT_MISSING = '栏位不存在';
export const SLOT_TAKEN = '此栏位已被占';

/** The numbered boxes of a box: its pools numbered from 1, each with its own stock. */
export function numberedBoxes(db: Database) {
  const count = db.prepare<[number], { n: number }>('SELECT COALESCE(MAX(sort), 0) AS n FROM box_prizes WHERE box_id = ?');
  // Bonus prizes are not drawn, so they neither count as draws left nor keep a numbered box open.
  const firstOpen = db.prepare<[number], { sort: number }>(
    'SELECT sort FROM box_prizes WHERE box_id = ? AND sort > 0 AND bonus = 0 GROUP BY sort HAVING SUM(remain_num) > 0 ORDER BY sort LIMIT 1',
  );
  const page = db.prepare<[{ box: number; sort: number | null; limit: number; offset: number }], { sort: number; remain_num: number; num: number }>(
    `SELECT sort, SUM(remain_num) AS remain_num, SUM(num) AS num FROM box_prizes
     WHERE box_id = @box AND sort > 0 AND bonus = 0 AND (@sort IS NULL OR sort = @sort)
     GROUP BY sort ORDER BY sort LIMIT @limit OFFSET @offset`,
  );

  return {
    count: (boxId: number) => count.get(boxId)!.n,

    /** The first numbered box with draws left; the last one when all are sold out; 0 when there are none. */
    current(boxId: number): number {
      return firstOpen.get(boxId)?.sort ?? count.get(boxId)!.n;
    },

    /** The numbered box asked for: `sort` 0 is the current one; a number past the last is refused. */
    resolve(boxId: number, sort: number): number {
      const n = count.get(boxId)!.n;
      if (n === 0 || sort > n) refuse(NO_SUCH_BOXED, REASON.notFound);
      return sort > 0 ? sort : this.current(boxId);
    },

    /** Is there a numbered box with draws left? */
    open: (boxId: number) => firstOpen.get(boxId) !== undefined,

    list(boxId: number, sort: number, page_: number, limit: number): BoxedRow[] {
      return page
        .all({ box: boxId, sort: sort > 0 ? sort : null, limit, offset: (page_ - 1) * limit })
        .map((r) => ({ sort: r.sort, status: r.remain_num > 0 ? 0 : 1, remain_num: r.remain_num, num: r.num }));
    },
  };
}

interface SlotDbRow {
  serial: number;
  order_id: number;
  user_id: number;
  paid: number;
  /** The order still waits for its payment inside its window. */
  live: number;
}

/**
 * The slots of box-opening numbered boxes: as many as the drawable pieces of the numbered box,
 * each sold once. Every method runs inside the caller's write transaction.
 */
export function slots(db: Database) {
  const count = db.prepare<[number, number], { n: number }>('SELECT COALESCE(SUM(num), 0) AS n FROM box_prizes WHERE box_id = ? AND sort = ? AND bonus = 0');
  const rowsSql = `SELECT s.serial, s.order_id, s.user_id, s.paid, (o.status = ${DRAW_STATUS.unpaid} AND o.expires_at > @now) AS live
     FROM box_slots s JOIN draw_orders o ON o.id = s.order_id WHERE s.box_id = @box AND s.sort = @sort`;
  const rows = db.prepare<[{ box: number; sort: number; now: number }], SlotDbRow>(rowsSql);
  const row = db.prepare<[{ box: number; sort: number; now: number; serial: number }], SlotDbRow>(`${rowsSql} AND s.serial = @serial`);
  const put = db.prepare(
    `INSERT INTO box_slots (box_id, sort, serial, order_id, user_id, paid) VALUES (@box, @sort, @serial, @order, @user, @paid)
     ON CONFLICT (box_id, sort, serial) DO UPDATE SET order_id = excluded.order_id, user_id = excluded.user_id, paid = excluded.paid`,
  );
  const markPaid = db.prepare<[number]>('UPDATE box_slots SET paid = 1 WHERE order_id = ?');
  const clearBox = db.prepare<[number]>('DELETE FROM box_slots WHERE box_id = ?');

  const taken = (r: SlotDbRow | undefined) => Boolean(r && (r.paid || r.live));

  return {
    count: (boxId: number, sort: number) => count.get(boxId, sort)!.n,

    /** Every slot of the numbered box, taken when sold or held by an order inside its window. */
    grid(boxId: number, sort: number, now: number): SlotRow[] {
      const byserial = new Map(rows.all({ box: boxId, sort, now }).map((r) => [r.serial, r]));
      return Array.from({ length: count.get(boxId, sort)!.n }, (_, i) => ({ id: i + 1, take: taken(byserial.get(i + 1)) ? 1 : 0 }));
    },

    /**
     * Refuses a slot that does not exist or is taken. A slot held by the same person's own
     * unpaid order is answered with that order's id, for the caller to give it up.
     */
    check(boxId: number, sort: number, serial: number, userId: number, now: number): number | undefined {
      if (serial < 1 || serial > count.get(boxId, sort)!.n) refuse(SLOT_MISSING, REASON.notFound);
      const r = row.get({ box: boxId, sort, serial, now });
      if (!taken(r)) return undefined;
      if (r!.paid || r!.user_id !== userId) refuse(SLOT_TAKEN, REASON.soldOut);
      return r!.order_id;
    },

    /** Every slot of the box is free again: its pools are being replaced. */
    clearBox: (boxId: number) => void clearBox.run(boxId),

    hold(boxId: number, sort: number, serial: number, orderId: number, userId: number) {
      put.run({ box: boxId, sort, serial, order: orderId, user: userId, paid: 0 });
    },

    /** The paid order gets its slot unless another order has bought or holds it now; false then. */
    buy(order: { id: number; user_id: number; box_id: number; sort: number; serial: number }, now: number): boolean {
      const r = row.get({ box: order.box_id, sort: order.sort, serial: order.serial, now });
      if (r && r.order_id !== order.id && taken(r)) return false;
      if (r?.order_id === order.id) markPaid.run(order.id);
      else put.run({ box: order.box_id, sort: order.sort, serial: order.serial, order: order.id, user: order.user_id, paid: 1 });
      return true;
    },
  };
}
