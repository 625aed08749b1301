// A monoline capital alphabet drawn as strokes, so the few Latin words in the pictures look
// the same on every machine, with or without fonts installed. Glyphs sit in a box 10 high
// (y = 0 top, 10 baseline); `w` is the drawn width.
import { f } from './svg';

/**
 * Both fields are in box units, before scaling to the wanted cap height. The width leaves out the
 * space to the next letter, which the callers add from GAP.
 */
interface Glyph {
  w: number;
  d: string;
}

/**
 * Two half ellipses, because an SVG arc that ends where it starts draws nothing. Q adds its tail
 * to the same path.
 */
const O = 'M3.5 0 A3.5 5 0 1 1 3.5 10 A3.5 5 0 1 1 3.5 0 Z';

/**
 * Keys are capitals, digits and signs, matching the upper-casing in glyph(). Upright single
 * strokes have a width of 0.01, so their room comes almost wholly from GAP. The 0.1-long stroke in
 * '.' and '!' becomes a dot through the round line caps. The space has a width but an empty path.
 */
const GLYPHS: Record<string, Glyph> = {
  A: { w: 6.4, d: 'M0 10 L3.2 0 L6.4 10 M1.3 6.6 H5.1' },
  B: { w: 5.8, d: 'M0 0 H2.9 A2.3 2.5 0 0 1 2.9 5 H0 M2.9 5 H3.3 A2.5 2.5 0 0 1 3.3 10 H0 V0' },
  C: { w: 6, d: 'M5.75 1.17 A3.5 5 0 1 0 5.75 8.83' },
  D: { w: 6, d: 'M0 0 V10 H2 A4 5 0 0 0 2 0 Z' },
  E: { w: 5.4, d: 'M5.4 0 H0 V10 H5.4 M0 5 H4.4' },
  F: { w: 5.4, d: 'M5.4 0 H0 V10 M0 5 H4.4' },
  G: { w: 7, d: 'M5.75 1.17 A3.5 5 0 1 0 7 5 H4.2' },
  H: { w: 6, d: 'M0 0 V10 M6 0 V10 M0 5 H6' },
  I: { w: 0.01, d: 'M0 0 V10' },
  J: { w: 5, d: 'M5 0 V7 A2.5 3 0 0 1 0 7' },
  K: { w: 6, d: 'M0 0 V10 M6 0 L0 6.4 M2.2 4 L6 10' },
  L: { w: 5.2, d: 'M0 0 V10 H5.2' },
  M: { w: 8, d: 'M0 10 V0 L4 7.2 L8 0 V10' },
  N: { w: 6.2, d: 'M0 10 V0 L6.2 10 V0' },
  O: { w: 7, d: O },
  P: { w: 5.6, d: 'M0 10 V0 H3 A2.6 2.7 0 0 1 3 5.4 H0' },
  Q: { w: 7, d: `${O} M4.6 7.4 L7 10.4` },
  R: { w: 5.8, d: 'M0 10 V0 H3 A2.6 2.7 0 0 1 3 5.4 H0 M3 5.4 L5.8 10' },
  S: { w: 5.8, d: 'M5.6 1.6 C5 0.5 4 0 2.9 0 C1.3 0 0.2 1 0.2 2.5 C0.2 4.2 1.8 4.6 3 5 C4.4 5.4 5.8 5.9 5.8 7.5 C5.8 9 4.6 10 2.9 10 C1.6 10 0.6 9.4 0 8.4' },
  T: { w: 6, d: 'M0 0 H6 M3 0 V10' },
  U: { w: 6, d: 'M0 0 V6.8 A3 3.2 0 0 0 6 6.8 V0' },
  V: { w: 6.4, d: 'M0 0 L3.2 10 L6.4 0' },
  W: { w: 9, d: 'M0 0 L2.2 10 L4.5 2.6 L6.8 10 L9 0' },
  X: { w: 6, d: 'M0 0 L6 10 M6 0 L0 10' },
  Y: { w: 6.4, d: 'M0 0 L3.2 5.2 L6.4 0 M3.2 5.2 V10' },
  Z: { w: 6, d: 'M0 0 H6 L0 10 H6' },
  '0': { w: 6, d: 'M3 0 A3 5 0 1 1 3 10 A3 5 0 1 1 3 0 Z' },
  '1': { w: 2.6, d: 'M0 2 L2.6 0 V10' },
  '2': { w: 6, d: 'M0.3 2.6 C0.6 1 1.6 0 3 0 C4.7 0 5.8 1.1 5.8 2.7 C5.8 4.2 4.8 5.2 3.6 6.2 L0 10 H6' },
  '3': { w: 6, d: 'M0.4 1.4 C1 0.5 1.9 0 3 0 C4.6 0 5.6 1 5.6 2.5 C5.6 4 4.5 4.9 2.6 4.9 C4.7 4.9 6 6 6 7.5 C6 9 4.7 10 3 10 C1.7 10 0.7 9.5 0 8.5' },
  '4': { w: 6.2, d: 'M4.6 10 V0 L0 7 H6.2' },
  '5': { w: 6, d: 'M5.5 0 H1 L0.5 4.5 C1.2 3.9 2.1 3.6 3 3.6 C4.8 3.6 6 4.9 6 6.8 C6 8.7 4.7 10 2.9 10 C1.6 10 0.6 9.4 0 8.4' },
  '6': { w: 6, d: 'M5.2 0.9 C4.6 0.3 3.8 0 3 0 C1 0 0 2.3 0 5.6 C0 8.4 1.2 10 3 10 C4.8 10 6 8.7 6 6.9 C6 5.1 4.8 3.9 3.1 3.9 C1.6 3.9 0.5 4.8 0 6.2' },
  '7': { w: 6, d: 'M0 0 H6 L2.2 10' },
  '8': {
    w: 6,
    d: 'M3 4.8 C1.4 4.8 0.5 3.8 0.5 2.4 C0.5 1 1.6 0 3 0 C4.4 0 5.5 1 5.5 2.4 C5.5 3.8 4.6 4.8 3 4.8 C1.2 4.8 0 5.9 0 7.4 C0 8.9 1.3 10 3 10 C4.7 10 6 8.9 6 7.4 C6 5.9 4.8 4.8 3 4.8 Z',
  },
  '9': { w: 6, d: 'M0.8 9.1 C1.4 9.7 2.2 10 3 10 C5 10 6 7.7 6 4.4 C6 1.6 4.8 0 3 0 C1.2 0 0 1.3 0 3.1 C0 4.9 1.2 6.1 2.9 6.1 C4.4 6.1 5.5 5.2 6 3.8' },
  '+': { w: 6, d: 'M3 2.5 V7.5 M0.5 5 H5.5' },
  '-': { w: 3.6, d: 'M0.3 5.6 H3.3' },
  '.': { w: 0.01, d: 'M0 9.9 V10' },
  '!': { w: 0.01, d: 'M0 0 V6.6 M0 9.9 V10' },
  '/': { w: 4, d: 'M4 0 L0 10' },
  ' ': { w: 1.6, d: '' },
};

/**
 * Box units between neighbouring letters, scaled with the text: at size 20 it comes to 4.4 px.
 * Tracking is added on top, unscaled.
 */
const GAP = 2.2;

export interface TextStyle {
  /** Cap height in pixels. */
  size: number;
  color: string;
  /** Stroke width in pixels. */
  weight?: number;
  /**
   * Which part of the text sits at x; left out, the text starts there.
   */
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space between letters, in pixels. */
  tracking?: number;
  opacity?: number;
}

/**
 * Lower-case input is drawn with the capital forms. A character outside the table throws, so a
 * missing glyph stops the drawing instead of leaving a gap.
 */
function glyph(ch: string): Glyph {
  const g = GLYPHS[ch.toUpperCase()];
  if (!g) throw new Error(`no stroke glyph for ${JSON.stringify(ch)}`);
  return g;
}

/** Width in pixels of `text` set at cap height `size`. */
export function textWidth(text: string, size: number, tracking = 0): number {
  const k = size / 10;
  const chars = [...text];
  // The gap goes between letters only, not after the last, and empty text gives 0. For 'IT' at
  // size 20, k is 2, so the width is 0.02 + 4.4 + 12 = 16.42.
  return chars.reduce((sum, ch, i) => sum + glyph(ch).w * k + (i < chars.length - 1 ? GAP * k + tracking : 0), 0);
}

/** `text` with its baseline at y, as stroked paths. */
export function strokeText(text: string, x: number, y: number, style: TextStyle): string {
  const k = style.size / 10;
  const tracking = style.tracking ?? 0;
  const width = textWidth(text, style.size, tracking);
  // Left edge of the first glyph. A width of 16.42 centred on x = 100 starts at 91.79.
  let left = style.anchor === 'middle' ? x - width / 2 : style.anchor === 'end' ? x - width : x;
  let body = '';
  for (const ch of text) {
    const g = glyph(ch);
    // Glyph boxes have their top at 0, so the box is raised by the full size to put its baseline
    // on y. A space draws nothing but still moves the position on below.
    if (g.d) body += `<path transform="translate(${f(left)} ${f(y - style.size)}) scale(${f(k)})" d="${g.d}"/>`;
    left += g.w * k + GAP * k + tracking;
  }
  return textGroup(body, style, k);
}

function textGroup(body: string, style: TextStyle, k: number): string {
  // The path's scale also scales its stroke, so the width is divided by k first. At size 20 the
  // default is 3.2 px, written as 1.6 and doubled by the scale.
  const weight = style.weight ?? style.size * 0.16;
  const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`;
  return `<g fill="none" stroke="${style.color}" stroke-width="${f(weight / k)}" stroke-linecap="round" stroke-linejoin="round"${opacity}>${body}</g>`;
}
