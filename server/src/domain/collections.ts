/*
 * Stores the boxes and products a person collects in one table, told apart by `type`, and lists
 * them in pages. Adding and cancelling both go through `target` first, which is stricter about
 * products when adding. For the list, each row is joined to a box or a product by its type, and
 * `listedRow` brings both into one shape.
 */
import type { Database } from 'better-sqlite3';
import type { CollectionRow } from '../../../contract/account.js';
import { COLLECTION_FILTER, COLLECTION_KIND, COLLECTION_TYPE, PLAY, type CollectionFilter } from '../../../contract/codes.js';
import { yuan } from './money.js';
import { boxPrice } from './draw.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { BOX_STATUS } from './statuses.js';

interface ListedRow {
  id: number;
  type: number;
  target_id: number;
  /**
   * The three box columns are null on a product's row and `price_fen` is null on a box's row,
   * because each join matches one type only.
   */
  paly_id: number | null;
  box_type: number | null;
  unit_price: number | null;
  price_fen: number | null;
  name: string;
  share_desc: string;
  image: string;
}

/** The finer kind a collected box is listed as, by its play. */
const boxKind = (palyId: number) =>
  palyId === PLAY.boxOpening ? COLLECTION_KIND.boxOpening : palyId === PLAY.boxByBox ? COLLECTION_KIND.boxByBox : COLLECTION_KIND.box;

/**
 * The non-null assertions rely on `page`, which drops rows whose box or product was not found. A
 * row from another query needs the same guarantee.
 */
function listedRow(row: ListedRow): CollectionRow {
  const isBox = row.type === COLLECTION_TYPE.box;
  return {
    id: row.id,
    type: isBox ? boxKind(row.paly_id!) : COLLECTION_KIND.product,
    product_id: isBox ? 0 : row.target_id,
    box_id: isBox ? row.target_id : 0,
    // Box-by-box boxes open on the current numbered box.
    sort: 0,
    main_image: row.image,
    name: row.name,
    share_desc: row.share_desc,
    price: isBox ? boxPrice(row.box_type!, row.unit_price!) : yuan(row.price_fen!),
    box_type: row.box_type ?? 0,
    paly_id: isBox ? (row.paly_id ?? 0) : 0,
  };
}

export function collections(db: Database, now: () => number) {
  const boxExists = db.prepare<[number], { id: number }>('SELECT id FROM boxes WHERE id = ?');
  const productOf = db.prepare<[number], { listed: number }>('SELECT listed FROM shop_products WHERE product_id = ?');
  // `OR IGNORE` skips a row that would break a uniqueness rule of the table without an error; the
  // row already there keeps its `created_at` and so its place in the list.
  const like = db.prepare<[number, number, number, number]>('INSERT OR IGNORE INTO collections (user_id, type, target_id, created_at) VALUES (?, ?, ?, ?)');
  const cancel = db.prepare<[number, number, number]>('DELETE FROM collections WHERE user_id = ? AND type = ? AND target_id = ?');

  // Boxes on sale and products; products read the products table until the shop has its own.
  // A withdrawn box leaves the list, its row stays.
  const page = db.prepare<[{ user: number; type: number; limit: number; offset: number }], ListedRow>(
    `SELECT c.id, c.type, c.target_id, b.paly_id, b.type AS box_type, b.unit_price, p.price_fen,
       COALESCE(b.name, p.name) AS name, COALESCE(b.share_desc, p.share_desc) AS share_desc,
       COALESCE(b.cover_image, p.image) AS image
     FROM collections c
     LEFT JOIN boxes b ON c.type = ${COLLECTION_TYPE.box} AND b.id = c.target_id AND b.status = ${BOX_STATUS.on}
     LEFT JOIN products p ON c.type = ${COLLECTION_TYPE.product} AND p.id = c.target_id
     WHERE c.user_id = @user AND (@type = ${COLLECTION_FILTER.all} OR c.type = @type) AND COALESCE(b.id, p.id) IS NOT NULL
     ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );

  // A withdrawn product can still leave the collection, not enter it.
  const target = (type: number, targetId: number, collecting: boolean) => {
    // The type is settled before the id is looked up, since a box and a product can carry the same
    // number.
    if (type === COLLECTION_TYPE.product) {
      const product = productOf.get(targetId);
      // With `listed` at 0, `like` is refused while `cancel` goes on; an id without a row in
      // `shop_products` is refused for both.
      if (!product || (collecting && product.listed !== 1)) refuse('商品不存在或已下架', REASON.notFound);
      return;
    }
    if (type !== COLLECTION_TYPE.box) refuse('暂不支持收藏该类型');
    if (!boxExists.get(targetId)) refuse('赏箱不存在', REASON.notFound);
  };

  return {
    like(userId: number, type: number, targetId: number) {
      target(type, targetId, true);
      like.run(userId, type, targetId, now());
    },
    cancel(userId: number, type: number, targetId: number) {
      target(type, targetId, false);
      // The number of deleted rows is not checked, so cancelling something that was not collected
      // succeeds quietly.
      cancel.run(userId, type, targetId);
    },
    /** The person's collections, newest first: all, boxes only or products only. */
    list(userId: number, filter: CollectionFilter, pageNo: number, limit: number): CollectionRow[] {
      // Page 2 with a limit of 20 starts at offset 20. Apart from the value for all, `filter` is
      // compared directly with the stored `type`, so its codes must equal those of
      // `COLLECTION_TYPE`. Withdrawn boxes are dropped before the limit applies, so they leave no
      // gaps in a page.
      return page.all({ user: userId, type: filter, limit, offset: (pageNo - 1) * limit }).map(listedRow);
    },
  };
}
