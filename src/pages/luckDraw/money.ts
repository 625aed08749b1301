import type { PrizeRecord } from './types';

/** Whole part of an amount sent as a number or decimal text: 99.99 → 99. */
export function wholePart(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** Sell-back price of the chosen prizes: each price cut to its whole part, then added. */
export function chosenPrice(list: readonly PrizeRecord[], chosen: readonly number[]): number {
  return list.filter((p) => chosen.includes(p.sort)).reduce((sum, p) => sum + wholePart(p.product_price), 0);
}

export interface RecoveryRow {
  id: PrizeRecord['product_id'];
  num: number;
}

/** The chosen prizes in result order, one row per product. */
export function recoveryRows(list: readonly PrizeRecord[], chosen: readonly number[]): RecoveryRow[] {
  const rows: RecoveryRow[] = [];
  for (const p of list) {
    if (!chosen.includes(p.sort)) continue;
    const row = rows.find((r) => r.id === p.product_id);
    if (row) row.num += 1;
    else rows.push({ id: p.product_id, num: 1 });
  }
  return rows;
}
