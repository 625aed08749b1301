/*
 * Serves the screens of two plays, box by box and slot opening, whose boxes are split into
 * numbered ones. A request passes a gate that compares the box's stored play with the expected
 * one, then gathers its data from the numbered-box store, the shop's details, the draw engine's
 * pool and two joins over paid slots and draw results. The requested `sort` is resolved once, and
 * the resolved number is what the detail and winner reads use from there on. The statements
 * prepared here are plain reads.
 */
import type { Database } from 'better-sqlite3';
import { PLAY } from '../../../contract/codes.js';
import type { BoxedRow, NumberedBoxDetails, SlotBoxDetails, SlotProductRow, SlotWinRow } from '../../../contract/plays.js';
import { SLOT_PRIZE_TYPE } from '../../../contract/plays.js';
import { BOX_MISSING, type boxes } from './boxes.js';
import type { drawEngine } from './draw.js';
import { shown } from './firstPrize.js';
import { numberedBoxes, slots } from './numbered.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { shopTimeText } from './shopTime.js';
import { BOX_STATUS, DRAW_STATUS } from './statuses.js';

/**
 * Caps rows, and a row is a bought slot, so a person with many slots uses up several of them.
 */
const WINNERS_SHOWN = 100;

/** The screens of numbered boxes: one numbered box with its prizes, the switcher's list, slots and their winners. */
export function numberedPlays(deps: { db: Database; now: () => number }, zone: string, shop: ReturnType<typeof boxes>, engine: ReturnType<typeof drawEngine>) {
  const { db } = deps;
  const numbered = numberedBoxes(db);
  const slotStore = slots(db);
  const playOf = db.prepare<[number], { paly_id: number }>(`SELECT paly_id FROM boxes WHERE id = ? AND status = ${BOX_STATUS.on}`);
  // One row per slot. Both the slot's own paid flag and its order's status must say paid. Slots
  // paid at the same moment are ordered by higher serial first, which keeps the order stable
  // between calls.
  const bought = db.prepare<
    [{ box: number; sort: number; limit: number }],
    { order_id: number; user_id: number; serial: number; paid_at: number; avatar: string | null; nickname: string | null; consumption_icon: string | null }
  >(
    `SELECT s.order_id, s.user_id, s.serial, o.paid_at, u.avatar, u.nickname, u.consumption_icon
     FROM box_slots s JOIN draw_orders o ON o.id = s.order_id JOIN users u ON u.id = s.user_id
     WHERE s.box_id = @box AND s.sort = @sort AND s.paid = 1 AND o.status = ${DRAW_STATUS.paid}
     ORDER BY o.paid_at DESC, s.serial DESC LIMIT @limit`,
  );
  // The order ids arrive as one JSON text, so a single prepared statement serves lists of
  // different lengths. An id repeated in that text does not repeat its result rows.
  const wonBy = db.prepare<[string], { order_id: number; level_name: string; product_name: string; level_color: string }>(
    `SELECT r.order_id, l.name AS level_name, p.name AS product_name, l.color AS level_color
     FROM draw_results r JOIN levels l ON l.id = r.level_id JOIN products p ON p.id = r.product_id
     WHERE r.order_id IN (SELECT value FROM json_each(?)) ORDER BY r.order_id, r.seq`,
  );

  /** The box of the play asked for; `sort` resolved to a numbered box. */
  function numberedBox(id: number, play: number, sort: number) {
    // A box that is missing or not on gives undefined here, which equals no play, so it gets the
    // same refusal as a box of another play.
    if (playOf.get(id)?.paly_id !== play) refuse(BOX_MISSING, REASON.notFound);
    const n = numbered.resolve(id, sort);
    return { sort: n, boxedCount: numbered.count(id) };
  }

  // Makes the same play check as `numberedBox` but hands `sort` on as it was received, without
  // resolving it first.
  function list(id: number, play: number, sort: number, page: number, limit: number): BoxedRow[] {
    if (playOf.get(id)?.paly_id !== play) refuse(BOX_MISSING, REASON.notFound);
    return numbered.list(id, sort, page, limit);
  }

  return {
    boxByBox(id: number, sort: number, userId: number | null): NumberedBoxDetails {
      const currenBoxed = numberedBox(id, PLAY.boxByBox, sort);
      return { ...shop.details(id, userId, currenBoxed.sort), currenBoxed };
    },

    boxOpening(id: number, sort: number, userId: number | null): SlotBoxDetails {
      const currenBoxed = numberedBox(id, PLAY.boxOpening, sort);
      // The details must be read for the resolved number, the one reported in `currenBoxed`, or
      // prizes and header could describe different boxes.
      const { boxData, productData } = shop.details(id, userId, currenBoxed.sort);
      const pool = engine.pool(id, currenBoxed.sort);
      const drawable = pool.filter((p) => !p.bonus && p.remain_num > 0);
      // Prizes are matched to the pool by position, so `productData` and `pool` must list them in
      // the same order. Certain means one drawable prize is left, not one piece: a single prize
      // with 3 pieces remaining still counts, while two prizes with 1 piece each are both drawn.
      const rows: SlotProductRow[] = productData.map((row, i) => ({
        ...row,
        type: pool[i]?.bonus ? SLOT_PRIZE_TYPE.bonus : drawable.length === 1 && drawable[0] === pool[i] ? SLOT_PRIZE_TYPE.certain : SLOT_PRIZE_TYPE.drawn,
      }));
      return {
        boxData,
        productData: rows,
        currenBoxed,
        locationData: { locationUser: slotStore.grid(id, currenBoxed.sort, deps.now()) },
      };
    },

    boxByBoxList: (id: number, sort: number, page: number, limit: number) => list(id, PLAY.boxByBox, sort, page, limit),
    boxOpeningList: (id: number, sort: number, page: number, limit: number) => list(id, PLAY.boxOpening, sort, page, limit),

    /** The bought slots of a numbered box, latest first, with what each won. */
    slotWinners(id: number, sort: number, root: string): SlotWinRow[] {
      const { sort: n } = numberedBox(id, PLAY.boxOpening, sort);
      const rows = bought.all({ box: id, sort: n, limit: WINNERS_SHOWN });
      const prizes = new Map<number, SlotWinRow['product_data']>();
      // `order_id` is split off as the map key, so the prize objects sent out do not carry it.
      for (const { order_id, ...p } of wonBy.all(JSON.stringify(rows.map((r) => r.order_id)))) {
        prizes.set(order_id, [...(prizes.get(order_id) ?? []), p]);
      }
      // Built from the rows fetched above, so a person's serials cover the slots within the cap,
      // across all their orders among them.
      const slotsOf = new Map<number, number[]>();
      for (const r of rows) slotsOf.set(r.user_id, [...(slotsOf.get(r.user_id) ?? []), r.serial]);
      // A person with slots 10 and 9 gets two rows, each with `serial_data` [9, 10]. The
      // comparison is numeric because the default sort compares text and would put 10 first.
      return rows.map((r) => ({
        id: r.order_id,
        ...shown(root, r),
        consumption_level_image: r.consumption_icon ?? '',
        serial_data: [...slotsOf.get(r.user_id)!].sort((a, b) => a - b),
        createtime: shopTimeText(r.paid_at, zone),
        serial: r.serial,
        product_data: prizes.get(r.order_id) ?? [],
      }));
    },
  };
}
