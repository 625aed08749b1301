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

/** The one way the app writes an amount: the yen sign and two decimals, "¥12.80"; "-¥5.00" below 0. */
export function money(value: unknown): string {
  const f = fen(value);
  return `${f < 0 ? '-' : ''}¥${yuan(Math.abs(f) / 100)}`;
}

/** An amount taken off, "-¥5.00". */
export function moneyOff(value: unknown): string {
  return `-¥${yuan(Math.abs(fen(value)) / 100)}`;
}

/** An amount split for a big figure beside a small sign: { sign: '¥', figure: '12.80' }. */
export function moneyParts(value: unknown): { sign: string; figure: string } {
  const f = fen(value);
  return { sign: f < 0 ? '-¥' : '¥', figure: yuan(Math.abs(f) / 100) };
}

/** A sell-back sum: yuan for pieces drawn with money, points for those drawn with points. */
export function sellBackText(yuanAmount: unknown, points = 0): string {
  const shown = money(yuanAmount);
  if (points <= 0) return shown;
  return fen(yuanAmount) === 0 ? `${points} 积分` : `${shown} + ${points} 积分`;
}

/** One piece's sell-back as its entry gives it: yuan text, or whole points for a piece drawn with points. */
export const pieceWorth = (entry: { price: unknown; points?: number }): string => (entry.points ? `${Number(entry.price) || 0} 积分` : money(entry.price));

/** Σ price × pieces of the entries, money and points apart. */
export function sellBackTotals(entries: readonly { price: unknown; points?: number; purchaseNum?: unknown }[]): { yuan: number; points: number } {
  const money = entries.filter((e) => !e.points);
  const points = entries.filter((e) => e.points).reduce((sum, e) => sum + (Number(e.price) || 0) * (Number(e.purchaseNum) || 0), 0);
  return { yuan: totalOf(money), points };
}
