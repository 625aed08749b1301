/*
 * Reads boxes on sale and shapes them for the client: a filtered page, one box in full, and its
 * draw options with prices. `boxes` prepares its statements once and returns methods that share
 * them. `details` loads the row first, then settles which pool `sort` applies and uses it for both
 * the prizes and the stock offer, so the two describe the same pool.
 */
import type { BoxDetails, BoxRow, DrawOption } from '../../../contract/box.js';
import { COLLECTION_TYPE, PLAY } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import { boxPrice, chances, type drawEngine } from './draw.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { numberedBoxes } from './numbered.js';
import { BOX_STATUS } from './statuses.js';

export const BOX_MISSING = '该赏箱不存在或已下架';

export interface BoxDbRow {
  id: number;
  name: string;
  share_desc: string;
  cover_image: string;
  /**
   * JSON text holding an array of strings; only `details` parses it, so malformed text fails there
   * and not in the list.
   */
  posters: string;
  play_content: string;
  cate_id: number | null;
  paly_id: number;
  type: 1 | 2;
  /**
   * Fen for a money box, whole points for a points box; `type` decides, so convert it through
   * `boxPrice` before showing it.
   */
  unit_price: number;
}

export interface BoxFilter {
  type: number;
  cate_id?: number;
  paly_id?: number;
  /**
   * Counts from 1, because the offset is worked out from `page - 1`.
   */
  page: number;
  limit: number;
}

export function boxRow(box: BoxDbRow): BoxRow {
  const price = boxPrice(box.type, box.unit_price);
  return {
    id: box.id,
    name: box.name,
    share_desc: box.share_desc,
    cover_image: box.cover_image,
    paly_id: box.paly_id,
    type: box.type,
    unit_price: price,
    price,
  };
}

/** The boxes on sale, one box with its pool and chances, and its draw options. */
export function boxes(deps: Deps, engine: ReturnType<typeof drawEngine>) {
  const { db } = deps;
  const page = db.prepare<[{ type: number; cate: number | null; play: number | null; limit: number; offset: number }], BoxDbRow>(
    `SELECT * FROM boxes
     WHERE status = ${BOX_STATUS.on} AND type = @type AND (@cate IS NULL OR cate_id = @cate) AND (@play IS NULL OR paly_id = @play)
     ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  );
  const byId = db.prepare<[number], BoxDbRow>(`SELECT * FROM boxes WHERE id = ? AND status = ${BOX_STATUS.on}`);
  const loved = db.prepare<[number, number], { n: number }>(
    `SELECT 1 AS n FROM collections WHERE user_id = ? AND type = ${COLLECTION_TYPE.box} AND target_id = ?`,
  );
  const options = db.prepare<[], { id: number; num: number; name: string }>('SELECT id, num, name FROM draw_options ORDER BY sort, num');
  const numbered = numberedBoxes(db);

  return {
    list(filter: BoxFilter): BoxRow[] {
      // Page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows. `??` turns only a left-out filter
      // into null; a 0 still filters.
      const rows = page.all({
        type: filter.type,
        cate: filter.cate_id ?? null,
        play: filter.paly_id ?? null,
        limit: filter.limit,
        offset: (filter.page - 1) * filter.limit,
      });
      return rows.map(boxRow);
    },

    /**
     * `userId` (when signed in) decides `is_love`. `sort` names a numbered box; left out, a
     * box of numbered boxes shows its current one.
     */
    details(id: number, userId: number | null, sort?: number): BoxDetails {
      const box = byId.get(id) ?? refuse(BOX_MISSING, REASON.notFound);
      const isNumbered = box.paly_id === PLAY.boxByBox || box.paly_id === PLAY.boxOpening;
      // `??` keeps an explicit 0. Boxes of the other plays have their pool under sort 0.
      const poolSort = sort ?? (isNumbered ? numbered.current(box.id) : 0);
      const pool = engine.pool(box.id, poolSort);
      // `odds.prize` finds a prize by object identity, so `productData` must map this same `pool`
      // array; rows read again would all show a chance of 0.00.
      const odds = chances(pool);
      return {
        boxData: {
          ...boxRow(box),
          cate_id: box.cate_id,
          posters_images: JSON.parse(box.posters) as string[],
          play_content: box.play_content,
          is_love: userId !== null ? Boolean(loved.get(userId, box.id)) : false,
          ...engine.offer(box.id, poolSort, deps.now()),
        },
        probabilityData: odds.levels,
        productData: pool.map((p) => ({
          product_id: p.product_id,
          product_image: p.product_image,
          product_name: p.product_name,
          product_price: yuan(p.price_fen),
          level_id: p.level_id,
          level_name: p.level_name,
          level_rgb: p.level_color,
          probability: odds.prize(p),
          num: p.num,
          remain_num: p.remain_num,
        })),
      };
    },

    /** The draw options with this box's price for each. */
    options(boxId: number): DrawOption[] {
      const found = byId.get(boxId) ?? refuse(BOX_MISSING, REASON.notFound);
      // Multiplies before formatting, since `boxPrice` returns text for a money box: 5 draws at
      // 1250 fen are priced from 6250 fen.
      return options.all().map((o) => ({ ...o, price: boxPrice(found.type, o.num * found.unit_price) }));
    },
  };
}
