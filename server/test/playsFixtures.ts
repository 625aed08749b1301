import { insertBox, insertDrawBasics, insertProduct } from '../src/seed/draws.js';
import type { TestServer } from './helpers.js';
import { steer } from './steer.js';

export interface PoolPiece {
  price_fen?: number;
  weight: number;
  stock: number;
  level?: number;
  bonus?: boolean;
}

/** A money box of a play with numbered boxes 1..n, one pool each; products shared across pools. */
export function numberedBox(server: TestServer, play: number, unit_price: number, pools: PoolPiece[][]): { boxId: number; productIds: number[] } {
  const { db } = server.deps;
  insertDrawBasics(db);
  const productIds = pools[0].map((p, i) => insertProduct(db, { name: `奖品${i + 1}`, price_fen: p.price_fen ?? 100 }));
  const boxId = insertBox(db, { name: '编号赏箱', type: 1, unit_price, paly_id: play, prizes: [] }, server.clock.now);
  const put = db.prepare('INSERT INTO box_prizes (box_id, sort, product_id, level_id, weight, num, remain_num, bonus) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  pools.forEach((pool, s) => pool.forEach((p, i) => put.run(boxId, s + 1, productIds[i], p.level ?? i + 1, p.weight, p.stock, p.stock, p.bonus ? 1 : 0)));
  return { boxId, productIds };
}

/** A first-prize or ranking box drawn as one pool: level 6 is the special prize. */
export function specialBox(server: TestServer, play: number, unit_price: number): { boxId: number; special: number; plain: number } {
  const { db } = server.deps;
  insertDrawBasics(db);
  const special = insertProduct(db, { name: '特殊赏', price_fen: 1500 });
  const plain = insertProduct(db, { name: '普通赏', price_fen: 500 });
  const boxId = insertBox(
    db,
    {
      name: '玩法赏箱',
      type: 1,
      unit_price,
      paly_id: play,
      prizes: [
        { product: special, level: 6, weight: 1, stock: 100 },
        { product: plain, level: 5, weight: 1, stock: 1000 },
      ],
    },
    server.clock.now - 90 * 86_400_000,
  );
  return { boxId, special, plain };
}

/** Makes the next draws of a specialBox pick the special or the plain prize, in turn; plain after. */
export function picks(server: TestServer, ...which: ('special' | 'plain')[]) {
  // The pool lists the plain prize's level first.
  const index = (w: 'special' | 'plain') => () => (w === 'special' ? 1 : 0);
  steer(server.deps, which.map(index), index('plain'));
}
