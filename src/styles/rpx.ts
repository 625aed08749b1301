/** A length in design units (750 = the app's width) for inline styles: rpx(20) → "calc(20 * var(--rpx))". */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}
