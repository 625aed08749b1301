import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { id, whole } from '../http/fields.js';
import { userRoute } from '../http/route.js';

/** What can be collected: 2 a box (1 a product, once the shop has products). */
const BOX = 2;

const fields = z.object({ id, type: whole });

export default async function routes(app: FastifyInstance, deps: Deps) {
  const { db } = deps;
  const boxExists = db.prepare<[number], { id: number }>('SELECT id FROM boxes WHERE id = ?');
  const like = db.prepare<[number, number, number, number]>(
    'INSERT OR IGNORE INTO collections (user_id, type, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const cancel = db.prepare<[number, number, number]>('DELETE FROM collections WHERE user_id = ? AND type = ? AND target_id = ?');

  const target = (type: number, targetId: number) => {
    if (type !== BOX) refuse('暂不支持收藏该类型');
    if (!boxExists.get(targetId)) refuse('赏箱不存在');
  };

  userRoute(app, 'collection/like', { methods: ['POST'], fields }, ({ fields, user }) => {
    target(fields.type, fields.id);
    like.run(user.id, fields.type, fields.id, deps.now());
    return ok(null, '收藏成功');
  });

  userRoute(app, 'collection/cancel', { methods: ['POST'], fields }, ({ fields, user }) => {
    target(fields.type, fields.id);
    cancel.run(user.id, fields.type, fields.id);
    return ok(null, '取消收藏');
  });
}
