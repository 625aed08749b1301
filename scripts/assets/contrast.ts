// Contrast of words against what is behind them, measured the way WCAG does (1:1 up to 21:1).
import { darken } from './svg';

const channel = (v: number): number => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

export function luminance(color: string): number {
  const n = parseInt(color.slice(1), 16);
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` darkened just enough for `ink` on it to reach `ratio`. */
export function deepen(color: string, ink: string, ratio: number): string {
  for (let t = 0; t <= 1; t += 0.02) {
    const c = darken(color, t);
    if (contrast(ink, c) >= ratio) return c;
  }
  return '#000000';
}
