// Chinese words in the pictures, filled from the outlines in hanzi-outlines.ts (no fonts needed).
import { f } from './svg';
import { HANZI, HANZI_BASELINE, HANZI_EM } from './hanzi-outlines';

export interface HanziStyle {
  /** Height of a character's square in pixels. */
  size: number;
  color: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space between characters, in pixels. */
  tracking?: number;
  opacity?: number;
  /** A stroke of this width in pixels around the outlines, in `outline` or the fill colour. */
  weight?: number;
  outline?: string;
}

function outline(ch: string): string {
  const d = HANZI[ch];
  if (d === undefined) throw new Error(`no outline for ${JSON.stringify(ch)}: add it to hanzi-texts.ts and run scripts/extract-hanzi.ts`);
  return d;
}

export function hanziWidth(text: string, size: number, tracking = 0): number {
  const n = [...text].length;
  return n * size + Math.max(0, n - 1) * tracking;
}

function group(body: string, style: HanziStyle, k: number): string {
  const opacity = style.opacity === undefined ? '' : ` fill-opacity="${style.opacity}"`;
  const stroke = style.weight
    ? ` stroke="${style.outline ?? style.color}" stroke-width="${f(style.weight / k)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  return `<g fill="${style.color}"${opacity}${stroke}>${body}</g>`;
}

/** `text` with its baseline at y. */
export function hanziText(text: string, x: number, y: number, style: HanziStyle): string {
  const k = style.size / HANZI_EM;
  const tracking = style.tracking ?? 0;
  const width = hanziWidth(text, style.size, tracking);
  let left = style.anchor === 'middle' ? x - width / 2 : style.anchor === 'end' ? x - width : x;
  let body = '';
  for (const ch of text) {
    body += `<path transform="translate(${f(left)} ${f(y - HANZI_BASELINE * k)}) scale(${f(k)})" d="${outline(ch)}"/>`;
    left += style.size + tracking;
  }
  return group(body, style, k);
}

/** `text` set along a circle, centred on the angle `at` (degrees, 0 = top, clockwise). */
export function hanziCircleText(text: string, cx: number, cy: number, radius: number, at: number, style: HanziStyle): string {
  const k = style.size / HANZI_EM;
  const tracking = style.tracking ?? 0;
  let run = -hanziWidth(text, style.size, tracking) / 2;
  let body = '';
  for (const ch of text) {
    const angle = at + ((run + style.size / 2) / radius) * (180 / Math.PI);
    body +=
      `<path transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)}) translate(${f(-style.size / 2)} ${f(-radius)}) scale(${f(k)})"` +
      ` d="${outline(ch)}"/>`;
    run += style.size + tracking;
  }
  return group(body, style, k);
}
