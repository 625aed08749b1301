import type { Database } from 'better-sqlite3';
import { COLLECTION_TYPE } from '../../../contract/codes.js';
import { refuse } from './refusal.js';

export function collections(db: Database, now: () => number) {
  const boxExists = db.prepare<[number], { id: number }>('SELECT id FROM boxes WHERE id = ?');
  const like = db.prepare<[number, number, number, number]>(
    'INSERT OR IGNORE INTO collections (user_id, type, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const cancel = db.prepare<[number, number, number]>('DELETE FROM collections WHERE user_id = ? AND type = ? AND target_id = ?');

  const target = (type: number, targetId: number) => {
    // Products can be collected once the shop has them.
    if (type !== COLLECTION_TYPE.box) refuse('暂不支持收藏该类型');
    if (!boxExists.get(targetId)) refuse('赏箱不存在');
  };

  return {
    like(userId: number, type: number, targetId: number) {
      target(type, targetId);
      like.run(userId, type, targetId, now());
    },
    cancel(userId: number, type: number, targetId: number) {
      target(type, targetId);
      cancel.run(userId, type, targetId);
    },
  };
}
