// Sums of yuan amounts (numbers or decimal texts) kept in whole fen, so that adding and taking
// away the same prices comes back to exactly 0.

const fen = (yuan: unknown): number => {
  const n = Math.round(Number(yuan) * 100);
  return Number.isFinite(n) ? n : 0;
};

/** a + b × count, in yuan. */
export function addYuan(a: unknown, b: unknown, count = 1): number {
  return (fen(a) + fen(b) * count) / 100;
}

/** Σ price × pieces. */
export function totalOf(entries: readonly { price: unknown; purchaseNum?: unknown }[]): number {
  return entries.reduce((sum, e) => addYuan(sum, e.price, Number(e.purchaseNum) || 0), 0);
}

/** An amount for display, with two decimals. */
export function yuan(value: unknown): string {
  return (fen(value) / 100).toFixed(2);
}

/** The one way the app writes an amount: the yen sign and two decimals, "¥12.80". */
export function money(value: unknown): string {
  return `¥${yuan(value)}`;
}

/** An amount taken off, "-¥5.00". */
export function moneyOff(value: unknown): string {
  return `-${money(value)}`;
}
