import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BoxDetails, BoxRow } from '../../../contract/box.js';
import type { Deps } from '../deps.js';
import { yuan } from '../db/money.js';
import { fail, ok } from '../http/envelope.js';
import { id, optionalId, pagedFields, whole } from '../http/fields.js';
import { publicRoute } from '../http/route.js';
import { boxPrice, chances, drawEngine } from '../domain/draw.js';

interface BoxDbRow {
  id: number;
  name: string;
  share_desc: string;
  cover_image: string;
  posters: string;
  play_content: string;
  cate_id: number | null;
  paly_id: number;
  type: 1 | 2;
  unit_price: number;
}

const listFields = z.object({
  ...pagedFields,
  cate_id: optionalId,
  paly_id: optionalId,
  type: whole.pipe(z.union([z.literal(1), z.literal(2)])).default(1),
});

export function boxRow(box: BoxDbRow): BoxRow {
  const price = boxPrice(box.type, box.unit_price);
  return { id: box.id, name: box.name, share_desc: box.share_desc, cover_image: box.cover_image, paly_id: box.paly_id, type: box.type, unit_price: price, price };
}

export default async function routes(app: FastifyInstance, deps: Deps) {
  const { db } = deps;
  const engine = drawEngine(deps);
  const page = db.prepare<[{ type: number; cate: number | null; play: number | null; limit: number; offset: number }], BoxDbRow>(
    `SELECT * FROM boxes
     WHERE status = 1 AND type = @type AND (@cate IS NULL OR cate_id = @cate) AND (@play IS NULL OR paly_id = @play)
     ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  );
  const byId = db.prepare<[number], BoxDbRow>('SELECT * FROM boxes WHERE id = ? AND status = 1');
  const loved = db.prepare<[number, number], { n: number }>('SELECT 1 AS n FROM collections WHERE user_id = ? AND type = 2 AND target_id = ?');

  publicRoute(app, 'reward/list', { fields: listFields }, ({ fields }) => {
    const rows = page.all({
      type: fields.type, cate: fields.cate_id ?? null, play: fields.paly_id ?? null,
      limit: fields.limit, offset: (fields.page - 1) * fields.limit,
    });
    return ok({ list: rows.map(boxRow) });
  });

  publicRoute(app, 'reward/details', { fields: z.object({ id }) }, ({ fields, request }) => {
    const box = byId.get(fields.id);
    if (!box) return fail('该赏箱不存在或已下架');
    const user = app.optionalUser(request);
    const pool = engine.pool(box.id, 0);
    const odds = chances(pool);
    const details: BoxDetails = {
      boxData: {
        ...boxRow(box),
        cate_id: box.cate_id,
        posters_images: JSON.parse(box.posters) as string[],
        play_content: box.play_content,
        is_love: user ? Boolean(loved.get(user.id, box.id)) : false,
        ...engine.offer(box.id, 0, deps.now()),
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
    return ok(details);
  });
}
