import { POINTS_PER_YUAN } from '@contract/codes';
import type { PrizeRecord } from './types';

/** Whole part of an amount sent as a number or decimal text: 99.99 → 99. */
export function wholePart(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sell-back price of the chosen prizes: each price cut to its whole part, then added; in points
 * for prizes drawn with points.
 */
export function chosenPrice(list: readonly PrizeRecord[], chosen: readonly number[], points = false): number {
  const whole = list.filter((p) => chosen.includes(p.sort)).reduce((sum, p) => sum + wholePart(p.product_price), 0);
  return points ? whole * POINTS_PER_YUAN : whole;
}

export interface RecoveryRow {
  id: PrizeRecord['product_id'];
  num: number;
  points?: 0 | 1;
}

/** The chosen prizes in result order, one row per product; drawn with points, only such pieces. */
export function recoveryRows(list: readonly PrizeRecord[], chosen: readonly number[], points = false): RecoveryRow[] {
  const rows: RecoveryRow[] = [];
  for (const p of list) {
    if (!chosen.includes(p.sort)) continue;
    const row = rows.find((r) => r.id === p.product_id);
    if (row) row.num += 1;
    else rows.push(points ? { id: p.product_id, num: 1, points: 1 } : { id: p.product_id, num: 1 });
  }
  return rows;
}
