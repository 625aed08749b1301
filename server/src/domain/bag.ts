import type { BagStatus, PrizeEntry } from '../../../contract/bag.js';
import type { LevelRow } from '../../../contract/box.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { BOX_TYPE } from '../../../contract/codes.js';
import { POINTS_PER_YUAN, sellBackValue } from './poolEconomics.js';
import type { Database } from 'better-sqlite3';
import { oncePerDb } from './prepared.js';

/** Warehouse states. */
export const BAG = { waiting: 1, decomposed: 2, shipping: 3, given: 4, returned: 5 } as const;

export const MORE_THAN_HELD = '分解数量超过持有数量';
export const SHIP_MORE_THAN_HELD = '发货数量超过持有数量，请刷新赏袋后重试';
export const GIVE_MORE_THAN_HELD = '赠送数量超过持有数量，请刷新赏袋后重试';
export const ENTRY_MISSING = '奖品不存在或已不在赏袋中';

interface WaitingRow {
  id: number;
  user_id: number;
  product_id: number;
  level_id: number;
  num: number;
  /** 1: drawn with points, sells back into points. */
  points: number;
}

/** Pieces of one product, optionally of one level, as the shipping and sell-back lists name them. */
export interface ProductPieces {
  productId: number;
  /** Undefined: any level, oldest first. */
  levelId?: number;
  num: number;
  /** Only pieces drawn with points (1) or money (0); undefined: either. */
  points?: 0 | 1;
}

/** Pieces of one product as the sell-back list names them: the product's `id`. */
export interface BagPieces {
  id: number;
  num: number;
  /** Only pieces drawn with points (1) or with money (0); any, oldest first, when left out. */
  points?: 0 | 1;
}

/** What sold-back pieces earn: fen for the balance, points for the points. */
export interface SellBackCredit {
  fen: number;
  points: number;
}

/** Pieces of one bag entry, as giving names them. */
export interface EntryPieces {
  entryId: number;
  num: number;
}

export interface TakenPieces {
  productId: number;
  levelId: number;
  num: number;
  points: number;
}

export interface PiecesIn {
  user: number;
  product: number;
  level: number;
  num: number;
  points: number;
  at: number;
}
export interface PiecesMoved {
  user: number;
  product: number;
  level: number;
  /** Signed: into the waiting state or out of it. */
  num: number;
  kind: string;
  ref: string;
  at: number;
}

function prepareRows(db: Database) {
  return {
    /** Pieces into the person's waiting entry of that product, level and kind. */
    toWaiting: db.prepare<[PiecesIn]>(
      `INSERT INTO warehouse (user_id, product_id, level_id, num, status, points, created_at, updated_at)
       VALUES (@user, @product, @level, @num, ${BAG.waiting}, @points, @at, @at)
       ON CONFLICT (user_id, product_id, level_id, points) WHERE status = ${BAG.waiting}
       DO UPDATE SET num = num + excluded.num, updated_at = excluded.updated_at`,
    ),
    /** The pieces ledger's row of a move. */
    ledger: db.prepare<[PiecesMoved]>(
      'INSERT INTO bag_moves (user_id, product_id, level_id, num, kind, ref, created_at) VALUES (@user, @product, @level, @num, @kind, @ref, @at)',
    ),
  };
}

/** The bag's writes that the draw also makes (a drawn piece goes into the bag), prepared once per database. */
export const bagRows = oncePerDb(prepareRows);

/**
 * The prize bag: what a person holds, and every move of pieces out of the waiting state. A
 * move changes the rows, writes its bag_moves row and whatever else it causes (the credit,
 * the order, the gift) in the caller's one transaction; pieces are never taken beyond held.
 */
export function prizeBag(deps: Deps) {
  const { db } = deps;

  const ENTRY = `SELECT w.id, w.product_id, p.name, p.image AS cover_image, w.level_id, l.name AS level_name,
      l.color AS level_color, l.vice_color AS level_vice_color,
      CASE WHEN w.status = ${BAG.decomposed} THEN w.recovery_fen
           WHEN w.points = 1 THEN p.recovery_price_fen / 100 * ${POINTS_PER_YUAN} ELSE p.recovery_price_fen END AS price_fen,
      w.num, p.share_desc, w.status, w.points
    FROM warehouse w JOIN products p ON p.id = w.product_id JOIN levels l ON l.id = w.level_id`;
  type EntryRow = Omit<PrizeEntry, 'price' | 'points'> & { price_fen: number; points: number };
  const page = db.prepare<[{ user: number; status: number; limit: number; offset: number }], EntryRow>(
    `${ENTRY} WHERE w.user_id = @user AND w.status = @status ORDER BY w.updated_at DESC, w.id DESC LIMIT @limit OFFSET @offset`,
  );
  const pageOfLevel = db.prepare<[{ user: number; status: number; level: number; limit: number; offset: number }], EntryRow>(
    `${ENTRY} WHERE w.user_id = @user AND w.status = @status AND w.level_id = @level
     ORDER BY w.updated_at DESC, w.id DESC LIMIT @limit OFFSET @offset`,
  );
  const heldLevels = db.prepare<[number, number], LevelRow>(
    `SELECT l.id, l.name FROM levels l
     WHERE l.id IN (SELECT level_id FROM warehouse WHERE user_id = ? AND status = ?)
     ORDER BY l.sort, l.id`,
  );

  const waitingOfProduct = db.prepare<[number, number], WaitingRow>(
    `SELECT id, user_id, product_id, level_id, num, points FROM warehouse WHERE user_id = ? AND product_id = ? AND status = ${BAG.waiting} ORDER BY id`,
  );
  const waitingEntry = db.prepare<[number, number], WaitingRow>(
    `SELECT id, user_id, product_id, level_id, num, points FROM warehouse WHERE id = ? AND user_id = ? AND status = ${BAG.waiting}`,
  );
  const recoveryPrice = db.prepare<[number], { fen: number }>('SELECT recovery_price_fen AS fen FROM products WHERE id = ?');
  /** What one piece sells back for, in the unit it was drawn with. */
  const worth = (row: { product_id: number; points: number }) =>
    sellBackValue(row.points ? BOX_TYPE.points : BOX_TYPE.money, recoveryPrice.get(row.product_id)!.fen);
  const moveRow = db.prepare(
    `UPDATE warehouse SET status = @status, recovery_fen = @fen, order_no = @order_no, gift_id = @gift_id, updated_at = @at
     WHERE id = @id AND status = ${BAG.waiting}`,
  );
  const shrink = db.prepare('UPDATE warehouse SET num = num - @num, updated_at = @at WHERE id = @id AND num > @num');
  const insertMoved = db.prepare(
    `INSERT INTO warehouse (user_id, product_id, level_id, num, status, points, recovery_fen, order_no, gift_id, created_at, updated_at)
     VALUES (@user, @product, @level, @num, @status, @points, @fen, @order_no, @gift_id, @at, @at)`,
  );
  const { toWaiting, ledger } = bagRows(db);
  const heldByOrder = db.prepare<[string], WaitingRow>(
    `SELECT id, user_id, product_id, level_id, num, points FROM warehouse WHERE order_no = ? AND status = ${BAG.shipping}`,
  );
  const markReturned = db.prepare<[number, number]>(`UPDATE warehouse SET status = ${BAG.returned}, updated_at = ? WHERE id = ?`);

  interface Move {
    status: number;
    kind: string;
    ref: string;
    at: number;
    fen?: number | null;
    orderNo?: string | null;
    giftId?: number | null;
  }

  /** Moves `take` pieces of a waiting row to another state, splitting the row when part stays. */
  function moveOut(row: WaitingRow, take: number, m: Move) {
    const cols = { status: m.status, fen: m.fen ?? null, order_no: m.orderNo ?? null, gift_id: m.giftId ?? null, at: m.at };
    if (take === row.num) {
      if (moveRow.run({ ...cols, id: row.id }).changes !== 1) refuse(ENTRY_MISSING, REASON.notFound);
    } else {
      if (shrink.run({ num: take, at: m.at, id: row.id }).changes !== 1) refuse(ENTRY_MISSING, REASON.notFound);
      insertMoved.run({ ...cols, user: row.user_id, product: row.product_id, level: row.level_id, num: take, points: row.points });
    }
    row.num -= take;
    ledger.run({ user: row.user_id, product: row.product_id, level: row.level_id, num: -take, kind: m.kind, ref: m.ref, at: m.at });
  }

  /** Takes pieces by product (and level), the whole list or nothing. */
  function takeByProduct(userId: number, items: ProductPieces[], tooMany: string, m: Move): TakenPieces[] {
    const wanted = new Map<string, ProductPieces>();
    for (const item of items) {
      const key = `${item.productId}:${item.levelId ?? ''}:${item.points ?? ''}`;
      const seen = wanted.get(key);
      wanted.set(key, seen ? { ...seen, num: seen.num + item.num } : { ...item });
    }
    const taken: TakenPieces[] = [];
    for (const want of wanted.values()) {
      const rows = waitingOfProduct
        .all(userId, want.productId)
        .filter((r) => (want.levelId === undefined || r.level_id === want.levelId) && (want.points === undefined || r.points === want.points));
      if (rows.reduce((sum, r) => sum + r.num, 0) < want.num) refuse(tooMany, REASON.wrongState);
      let left = want.num;
      for (const row of rows) {
        if (left === 0) break;
        const take = Math.min(left, row.num);
        moveOut(row, take, { ...m, fen: m.status === BAG.decomposed ? worth(row) : null });
        taken.push({ productId: row.product_id, levelId: row.level_id, num: take, points: row.points });
        left -= take;
      }
    }
    return taken;
  }

  return {
    /** A page of the person's entries in one state, newest first. */
    list(userId: number, status: BagStatus, levelId: number | undefined, limit: number, pageNo: number): PrizeEntry[] {
      const args = { user: userId, status, limit, offset: (pageNo - 1) * limit };
      const rows = levelId === undefined ? page.all(args) : pageOfLevel.all({ ...args, level: levelId });
      return rows.map(({ price_fen, points, ...r }) => ({ ...r, points: points ? 1 : 0, price: points ? String(price_fen ?? 0) : yuan(price_fen ?? 0) }));
    },

    /** The levels of which the person holds entries in the state. */
    levels: (userId: number, status: number) => heldLevels.all(userId, status),

    /**
     * Marks pieces of the caller's waiting prizes, by product, as sold back and returns their
     * worth in fen; the whole list or nothing. Inside the transaction that credits the worth.
     */
    decompose(userId: number, items: BagPieces[], at: number): SellBackCredit {
      const wanted = items.map((i) => ({ productId: i.id, num: i.num, points: i.points }));
      const taken = takeByProduct(userId, wanted, MORE_THAN_HELD, { status: BAG.decomposed, kind: 'decompose', ref: '', at });
      const credit = { fen: 0, points: 0 };
      for (const t of taken) {
        const value = worth({ product_id: t.productId, points: t.points }) * t.num;
        if (t.points) credit.points += value;
        else credit.fen += value;
      }
      return credit;
    },

    /** Holds pieces for a shipping order. Inside the order's transaction. */
    holdForOrder: (userId: number, items: ProductPieces[], orderNo: string, at: number) =>
      takeByProduct(userId, items, SHIP_MORE_THAN_HELD, { status: BAG.shipping, kind: 'ship', ref: orderNo, orderNo, at }),

    /** Puts an unpaid order's held pieces back into the bag. Inside the closing transaction. */
    releaseOrder(orderNo: string, at: number) {
      for (const row of heldByOrder.all(orderNo)) {
        markReturned.run(at, row.id);
        toWaiting.run({ user: row.user_id, product: row.product_id, level: row.level_id, num: row.num, points: row.points, at });
        ledger.run({ user: row.user_id, product: row.product_id, level: row.level_id, num: row.num, kind: 'release', ref: orderNo, at });
      }
    },

    /** Hands entries' pieces to another person. Inside the gift's transaction. */
    give(fromUser: number, toUser: number, items: EntryPieces[], giftId: number, at: number): number {
      const wanted = new Map<number, number>();
      for (const item of items) wanted.set(item.entryId, (wanted.get(item.entryId) ?? 0) + item.num);
      let total = 0;
      for (const [entryId, num] of wanted) {
        const row = waitingEntry.get(entryId, fromUser) ?? refuse(ENTRY_MISSING, REASON.notFound);
        if (row.num < num) refuse(GIVE_MORE_THAN_HELD, REASON.wrongState);
        moveOut(row, num, { status: BAG.given, kind: 'give', ref: String(giftId), giftId, at });
        toWaiting.run({ user: toUser, product: row.product_id, level: row.level_id, num, points: row.points, at });
        ledger.run({ user: toUser, product: row.product_id, level: row.level_id, num, kind: 'receive', ref: String(giftId), at });
        total += num;
      }
      return total;
    },
  };
}

export type PrizeBag = ReturnType<typeof prizeBag>;
