import type { Database } from 'better-sqlite3';
import { COLLECTION_TYPE } from '../../../contract/codes.js';
import { refuse } from './refusal.js';

export function collections(db: Database, now: () => number) {
  const boxExists = db.prepare<[number], { id: number }>('SELECT id FROM boxes WHERE id = ?');
  const productOf = db.prepare<[number], { listed: number }>('SELECT listed FROM shop_products WHERE product_id = ?');
  const like = db.prepare<[number, number, number, number]>(
    'INSERT OR IGNORE INTO collections (user_id, type, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const cancel = db.prepare<[number, number, number]>('DELETE FROM collections WHERE user_id = ? AND type = ? AND target_id = ?');

  // A withdrawn product can still leave the collection, not enter it.
  const target = (type: number, targetId: number, collecting: boolean) => {
    if (type === COLLECTION_TYPE.product) {
      const product = productOf.get(targetId);
      if (!product || (collecting && product.listed !== 1)) refuse('商品不存在或已下架');
      return;
    }
    if (type !== COLLECTION_TYPE.box) refuse('暂不支持收藏该类型');
    if (!boxExists.get(targetId)) refuse('赏箱不存在');
  };

  return {
    like(userId: number, type: number, targetId: number) {
      target(type, targetId, true);
      like.run(userId, type, targetId, now());
    },
    cancel(userId: number, type: number, targetId: number) {
      target(type, targetId, false);
      cancel.run(userId, type, targetId);
    },
  };
}
