import { BOX_TYPE, POINTS_PER_YUAN, type BoxType } from '../../../contract/codes.js';

export { POINTS_PER_YUAN };

/** What one piece of a product sells back for, in the unit its box is paid in. */
export function sellBackValue(payKind: BoxType, recoveryFen: number): number {
  return payKind === BOX_TYPE.points ? Math.floor(recoveryFen / 100) * POINTS_PER_YUAN : recoveryFen;
}

export interface PoolPrizeTerms {
  /** Pieces the pool is filled with. */
  stock: number;
  /** What one piece sells back for: fen in a money box, points in a points box. */
  sellBack: number;
  /** Relative chance of the next draw; a bonus prize is not drawn. */
  weight: number;
  /** Given with the draw that takes the last drawable piece, not drawn itself. */
  bonus?: boolean;
}

export interface PoolTerms {
  payKind: BoxType;
  /** One draw: fen in a money box, points in a points box. */
  drawPrice: number;
  prizes: PoolPrizeTerms[];
  /** What a buyer of the whole pool may earn on top, in the same unit (the first place's ranking reward). */
  reward?: number;
}

export type PoolVerdict = { ok: true } | { ok: false; reason: string };

export const POOL_EMPTY = '赏池没有可抽的奖品';
export const POOL_BAD_TERMS = '赏池的价格、库存或概率有误';
export const POOL_BUYOUT_LOSS = '整箱奖品的分解总额超过整箱售价';
export const POOL_DRAW_LOSS = '单抽奖品的平均分解额超过单抽价格';

const whole = (n: number, min: number) => Number.isSafeInteger(n) && n >= min;

/**
 * Whether a pool may be sold: buying it out and selling every piece back (its bonus pieces
 * too) never pays more than the buy-out cost, and a fresh pool's draw sells back on average
 * for no more than its price. Pure: the seed, the draw path and the operator side call it alike.
 */
export function checkPoolEconomics(pool: PoolTerms): PoolVerdict {
  const refuse = (reason: string): PoolVerdict => ({ ok: false, reason });
  if (!whole(pool.drawPrice, 1)) return refuse(POOL_BAD_TERMS);
  if (pool.prizes.some((p) => !whole(p.stock, 0) || !whole(p.sellBack, 0) || !whole(p.weight, 0))) return refuse(POOL_BAD_TERMS);
  const drawable = pool.prizes.filter((p) => !p.bonus && p.stock > 0);
  const pieces = drawable.reduce((n, p) => n + p.stock, 0);
  const weights = drawable.reduce((n, p) => n + p.weight, 0);
  if (pieces === 0 || weights === 0) return refuse(POOL_EMPTY);
  const buyOut = pool.drawPrice * pieces;
  if (pool.reward !== undefined && !whole(pool.reward, 0)) return refuse(POOL_BAD_TERMS);
  const sellBack = pool.prizes.reduce((sum, p) => sum + p.stock * p.sellBack, 0) + (pool.reward ?? 0);
  if (sellBack > buyOut) return refuse(POOL_BUYOUT_LOSS);
  // Compared as whole numbers: the weighted sell-back against the price times the weights.
  const byOdds = drawable.reduce((sum, p) => sum + p.weight * p.sellBack, 0);
  if (byOdds > pool.drawPrice * weights) return refuse(POOL_DRAW_LOSS);
  return { ok: true };
}
