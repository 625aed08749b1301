// The slot grid of a box-opening numbered box: four columns, filled column by column.

export const SLOT_COLUMNS = 4;

/** Rows of the grid for this many slots: one for up to four, else the count over four, rounded up. */
export function boxRowsOf(count: number): number {
  return count <= SLOT_COLUMNS ? 1 : Math.ceil(count / SLOT_COLUMNS);
}

/** The slot indexes (from 0) of each row: row r holds r, r + rows, r + 2·rows, r + 3·rows. */
export function slotRows(count: number): number[][] {
  const rows = boxRowsOf(count);
  return Array.from({ length: rows }, (_, r) => Array.from({ length: SLOT_COLUMNS }, (_, c) => r + c * rows).filter((i) => i < count));
}
