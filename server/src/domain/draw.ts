import type { Database } from 'better-sqlite3';
import { BOX_TYPE, type BoxType } from '../../../contract/codes.js';
import type { PrizeRecord } from '../../../contract/prize.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import { rankCounts } from './rankCounts.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { checkPoolEconomics, POINTS_PER_YUAN, POOL_EMPTY, sellBackValue, type PoolTerms, type PoolVerdict } from './poolEconomics.js';
import { liveWeights, ROUND_END } from '../../../contract/fairness.js';
import { drawIndex, openSeed, rounds } from './rounds.js';
import { bagRows } from './bag.js';
import { DRAW_STATUS } from './statuses.js';

export const SOLD_OUT = '该赏箱已售罄';
export const SHORT_OF_STOCK = '库存不足';
/** A box's price: yuan text for a money box, whole points for a points box. */
export const boxPrice = (type: number, amount: number) => (type === BOX_TYPE.points ? amount : yuan(amount));

export interface PoolPrize {
  id: number;
  product_id: number;
  product_name: string;
  product_image: string;
  price_fen: number;
  level_id: number;
  level_name: string;
  level_color: string;
  level_sort: number;
  is_sp: number;
  weight: number;
  num: number;
  remain_num: number;
  /** 1: not drawn, given with the draw that takes the pool's last drawable piece. */
  bonus: number;
}

export interface PaidOrder {
  id: number;
  user_id: number;
  box_id: number;
  sort: number;
  num: number;
  /** The buyer's client seed; the demo history's orders have none. */
  client_seed?: string | null;
}

/** The weights the next draw uses, in pool order: a prize's weight while it has drawable stock. */
export const poolWeights = (pool: PoolPrize[]) => liveWeights(pool.map((p) => ({ weight: p.weight, stock: p.remain_num, bonus: p.bonus })));

/** A weight as a chance in per cent with two decimals ("12.50"). */
export function percent(weight: number, total: number): string {
  return total > 0 ? (Math.round((weight * 10000) / total) / 100).toFixed(2) : '0.00';
}

/**
 * The chance of each prize and each level for the next draw: a prize's weight over the
 * weights of the prizes still in stock. This is what the draw below uses.
 */
export function chances(pool: PoolPrize[]) {
  const weights = new Map(poolWeights(pool).map((w, i) => [pool[i], w]));
  const live = (p: PoolPrize) => weights.get(p) ?? 0;
  const total = pool.reduce((sum, p) => sum + live(p), 0);
  const levels = new Map<number, { level_id: number; level_name: string; level_rgb: string; weight: number }>();
  for (const p of pool) {
    const level = levels.get(p.level_id) ?? { level_id: p.level_id, level_name: p.level_name, level_rgb: p.level_color, weight: 0 };
    level.weight += live(p);
    levels.set(p.level_id, level);
  }
  return {
    prize: (p: PoolPrize) => percent(live(p), total),
    levels: [...levels.values()].map(({ weight, ...level }) => ({ ...level, probability_sum: percent(weight, total) })),
  };
}

/** Picks an index by weight with a random source: the demo history's draws, which belong to no round. */
export function pickByWeight(weights: number[], randomInt: (max: number) => number): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = randomInt(total);
  for (const [i, w] of weights.entries()) {
    if (r < w) return i;
    r -= w;
  }
  throw new Error('random value out of range');
}

const poolTermQueries = (db: Database) => ({
  rows: db.prepare<[number], { sort: number; num: number; weight: number; bonus: number; recovery_fen: number; type: BoxType; unit_price: number }>(
    `SELECT bp.sort, bp.num, bp.weight, bp.bonus, p.recovery_price_fen AS recovery_fen, b.type, b.unit_price
     FROM box_prizes bp JOIN products p ON p.id = bp.product_id JOIN boxes b ON b.id = bp.box_id
     WHERE bp.box_id = ? ORDER BY bp.sort, bp.id`,
  ),
  // Whoever buys the whole pool also ranks first on it: the best ranking reward in the box's unit.
  reward: db.prepare<[number, number], { value: number }>(
    `SELECT COALESCE(MAX(CASE WHEN b.type = ${BOX_TYPE.points} THEN (CASE rr.type WHEN 2 THEN rr.reward WHEN 4 THEN p.recovery_price_fen / 100 * ${POINTS_PER_YUAN} ELSE 0 END)
                              ELSE (CASE rr.type WHEN 3 THEN rr.reward WHEN 4 THEN p.recovery_price_fen ELSE 0 END) END), 0) AS value
     FROM rank_rewards rr JOIN boxes b ON b.id = rr.box_id LEFT JOIN products p ON p.id = rr.product_id WHERE rr.box_id = ? AND rr.rank = ?`,
  ),
});
// Every draw order asks for its pool's verdict; preparing the two statements each time cost more than running them (18 µs against 14).
const poolTermStatements = new WeakMap<Database, ReturnType<typeof poolTermQueries>>();

/** Each pool of a box (by `sort`) as it was filled, for the pool economics. */
export function poolTermsOf(db: Database, boxId: number): { sort: number; terms: PoolTerms }[] {
  let queries = poolTermStatements.get(db);
  if (!queries) poolTermStatements.set(db, (queries = poolTermQueries(db)));
  const rows = queries.rows.all(boxId);
  const reward = queries.reward.get(boxId, 1)!.value;
  const pools = new Map<number, PoolTerms>();
  for (const r of rows) {
    const pool = pools.get(r.sort) ?? { payKind: r.type, drawPrice: r.unit_price, prizes: [], ...(r.sort === 0 && reward > 0 ? { reward } : {}) };
    pool.prizes.push({ stock: r.num, weight: r.weight, bonus: r.bonus === 1, sellBack: sellBackValue(r.type, r.recovery_fen) });
    pools.set(r.sort, pool);
  }
  return [...pools].map(([sort, terms]) => ({ sort, terms }));
}

/** The verdict on one pool of a box; a pool without prizes is empty. */
export function poolVerdict(db: Database, boxId: number, sort: number): PoolVerdict {
  const pool = poolTermsOf(db, boxId).find((p) => p.sort === sort);
  return pool ? checkPoolEconomics(pool.terms) : { ok: false, reason: POOL_EMPTY };
}

/** Prize pools, their stock, the draw itself and the prize bag. */
export function drawEngine(deps: Deps) {
  const { db } = deps;
  const roundStore = rounds(deps);
  const ranked = rankCounts(db, deps.settings.shopTimeZone);
  const poolRows = db.prepare<[number, number], PoolPrize>(
    `SELECT bp.id, bp.product_id, p.name AS product_name, p.image AS product_image, p.price_fen,
            bp.level_id, l.name AS level_name, l.color AS level_color, l.sort AS level_sort, l.is_sp,
            bp.weight, bp.num, bp.remain_num, bp.bonus
     FROM box_prizes bp JOIN products p ON p.id = bp.product_id JOIN levels l ON l.id = bp.level_id
     WHERE bp.box_id = ? AND bp.sort = ? ORDER BY l.sort, bp.id`,
  );
  const remaining = db.prepare<[number, number], { n: number }>(
    'SELECT COALESCE(SUM(remain_num), 0) AS n FROM box_prizes WHERE box_id = ? AND sort = ? AND bonus = 0',
  );
  const held = db.prepare<[number, number, number], { n: number }>(
    `SELECT COALESCE(SUM(num), 0) AS n FROM draw_orders WHERE box_id = ? AND sort = ? AND status = ${DRAW_STATUS.unpaid} AND expires_at > ?`,
  );
  const takeOne = db.prepare<[number]>('UPDATE box_prizes SET remain_num = remain_num - 1 WHERE id = ? AND remain_num > 0');
  const lastNo = db.prepare<[number, number], { n: number }>('SELECT COALESCE(MAX(draw_no), 0) AS n FROM draw_results WHERE box_id = ? AND sort = ?');
  const insertResult = db.prepare(
    `INSERT INTO draw_results (order_id, seq, user_id, box_id, sort, draw_no, product_id, level_id, created_at, round_id, nonce)
     VALUES (@order_id, @seq, @user_id, @box_id, @sort, @draw_no, @product_id, @level_id, @created_at, @round_id, @nonce)`,
  );
  // A piece drawn with points goes to its own entry, which sells back into points.
  const bag = bagRows(db);
  const boxType = db.prepare<[number], { type: number }>('SELECT type FROM boxes WHERE id = ?');
  const results = db.prepare<[number], PrizeRecord & { price_fen: number }>(
    `SELECT r.product_id, p.name AS product_name, p.image AS product_image, p.price_fen,
            r.level_id, l.name AS level_name, l.color AS level_rgb
     FROM draw_results r JOIN products p ON p.id = r.product_id JOIN levels l ON l.id = r.level_id
     WHERE r.order_id = ? ORDER BY r.seq`,
  );

  /** Pieces left in the pool, and those not held by unpaid orders still inside their payment window. */
  function stock(boxId: number, sort: number, now: number) {
    const left = remaining.get(boxId, sort)!.n;
    return { remaining: left, free: left - held.get(boxId, sort, now)!.n };
  }

  return {
    pool: (boxId: number, sort: number) => poolRows.all(boxId, sort),

    stock,

    /** Draws left in the pool, and how many of them can be bought now (the rest wait on unpaid orders). */
    offer(boxId: number, sort: number, now: number): { remain_num: number; buy_num: number } {
      const { remaining, free } = stock(boxId, sort, now);
      return { remain_num: remaining, buy_num: Math.max(0, free) };
    },

    /**
     * Draws the prizes of a paid order, one after the other, each among the prizes still in
     * stock; takes the stock, records the wins and puts the prizes into the buyer's bag.
     * Runs inside the payment's transaction. Each draw takes the next nonce of the pool's
     * round and its HMAC; the draw that sells the pool out ends the round. `history` (the
     * demo seed only) picks instead, outside any round. Returns the pool's number of the
     * order's first draw, which the order keeps.
     */
    draw(order: PaidOrder, at: number, history?: (weights: number[]) => number): number {
      const pool = poolRows.all(order.box_id, order.sort);
      const first = lastNo.get(order.box_id, order.sort)!.n + 1;
      const drawable = () => poolWeights(pool).some((w) => w > 0);
      const points = boxType.get(order.box_id)?.type === BOX_TYPE.points ? 1 : 0;
      const round = history ? undefined : roundStore.current(order.box_id, order.sort, at);
      if (!history && (!round || !order.client_seed)) refuse(SHORT_OF_STOCK, REASON.soldOut);
      const give = (prize: PoolPrize, seq: number, nonce: number | null) => {
        if (takeOne.run(prize.id).changes !== 1) refuse(SHORT_OF_STOCK, REASON.soldOut);
        prize.remain_num -= 1;
        insertResult.run({
          order_id: order.id,
          seq,
          user_id: order.user_id,
          box_id: order.box_id,
          sort: order.sort,
          draw_no: first + seq,
          product_id: prize.product_id,
          level_id: prize.level_id,
          created_at: at,
          round_id: round?.id ?? null,
          nonce,
        });
        bag.toWaiting.run({ user: order.user_id, product: prize.product_id, level: prize.level_id, num: 1, points, at });
      };
      const seed = round ? openSeed(round.seed, deps.settings.roundSeedKey) : undefined;
      const firstNonce = round ? roundStore.nonces(round.id, order.num) : 0;
      let seq = 0;
      for (; seq < order.num; seq++) {
        if (!drawable()) refuse(SHORT_OF_STOCK, REASON.soldOut);
        const weights = poolWeights(pool);
        const nonce = firstNonce + seq;
        const index = round ? drawIndex(seed!, round.id, order.client_seed!, nonce, weights) : history!(weights);
        const prize = pool[index];
        if (!prize) throw new Error('the draw fell outside the pool');
        give(prize, seq, round ? nonce : null);
      }
      // The draw that empties the pool takes its bonus prizes too, and ends the round.
      if (!drawable()) {
        for (const prize of pool.filter((p) => p.bonus)) while (prize.remain_num > 0) give(prize, seq++, null);
        if (round) roundStore.end(round.id, ROUND_END.soldOut, at);
      }
      ranked.add(order, at);
      return first;
    },

    /**
     * Puts a prize into a person's bag (a reward that is not drawn), with its row in the pieces
     * ledger, which has no draw result to stand for it. Runs inside the caller's transaction.
     */
    toBag(userId: number, productId: number, levelId: number, at: number, move: { kind: string; ref: string }) {
      const piece = { user: userId, product: productId, level: levelId, num: 1, at };
      bag.toWaiting.run({ ...piece, points: 0 });
      bag.ledger.run({ ...piece, ...move });
    },

    /** The prizes of a drawn order, in the order they were drawn. */
    results(orderId: number): PrizeRecord[] {
      return results.all(orderId).map(({ price_fen, ...r }) => ({ ...r, product_price: yuan(price_fen) }));
    },
  };
}
