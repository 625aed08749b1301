// The reveal clip played before the prize cards show: a deck of card backs drops in, is
// shuffled, fans out and flies apart in a burst of light. The draw screen swaps in the real
// cards once the clip is 70 % through, so the fan is complete just before that point.
import { cardBackSvg } from './draw-screen';
import { svgToPng } from './png';
import { SVGA_DIR, doc, radial, sparklePath } from './svg';
import { encodeMovie, type Frame, type Movie, type Sprite } from './svga';

export const CLIP_FILE = `${SVGA_DIR}/card2.svga`;
export const VIEW_W = 750;
export const VIEW_H = 1334;
// Quick enough that a single draw's cards are dealt (0.3 s) before its first turn at 1.1 s.
export const FPS = 55;
export const FRAMES = 44;

const CARDS = 7;
const CARD_W = 220;
const CARD_H = 286;
// The glow is a smooth gradient, so a small image drawn scaled up looks the same.
const GLOW = 200;
const GLOW_SCALE = 2.8;
const SPARK = 72;
const CX = VIEW_W / 2;
const CY = 640;

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
const easeOut = (t: number) => 1 - (1 - clamp01(t)) ** 3;
const easeInOut = (t: number) => {
  const x = clamp01(t);
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
};
const easeIn = (t: number) => clamp01(t) ** 2;
/** Progress of frame `n` through the span [from, to). */
const span = (n: number, from: number, to: number) => clamp01((n - from) / (to - from));
const round = (v: number) => Math.round(v * 1000) / 1000;
/** The player reads a matrix entry of exactly 0 as 1. */
const nonZero = (v: number) => (v === 0 ? 0.001 : v);

/** A frame placing a w x h image with its centre at (x, y), turned `deg` degrees and scaled. */
function place(w: number, h: number, x: number, y: number, deg: number, scale: number, alpha: number): Frame {
  const s = Math.max(scale, 0.01);
  const r = (deg * Math.PI) / 180;
  const a = s * Math.cos(r);
  const b = s * Math.sin(r);
  return {
    alpha: round(clamp01(alpha)),
    layout: { x: 0, y: 0, width: w, height: h },
    transform: {
      a: nonZero(round(a)),
      b: round(b),
      c: round(-b),
      d: nonZero(round(a)),
      tx: round(x - (a * w) / 2 + (b * h) / 2),
      ty: round(y - (b * w) / 2 - (a * h) / 2),
    },
  };
}

/** Where card `i` is at frame `n`. */
function cardFrame(i: number, n: number): Frame {
  const k = i - (CARDS - 1) / 2; // -3 .. 3
  const side = i % 2 === 0 ? -1 : 1;
  // Drop in (frames 0-8): the stacked deck falls into place and grows to full size.
  const drop = easeOut(span(n, i * 0.6, 8 + i * 0.6));
  let x = CX + k * 1.5;
  let y = CY - 160 * (1 - drop) - k * 1.5;
  let deg = k * 1.2;
  let scale = 0.55 + 0.45 * drop;
  let alpha = drop * 1.4;
  // Shuffle (frames 8-24): halves of the deck slide apart and back in two riffles.
  const shuffle = span(n, 8, 24);
  if (shuffle > 0 && shuffle < 1) {
    const wave = Math.sin(shuffle * Math.PI * 2 + (i % 3) * 0.5) * Math.sin(shuffle * Math.PI);
    x += side * 150 * wave;
    y += -24 * Math.abs(wave) + k * 2;
    deg += side * 10 * wave;
  }
  // Fan (frames 24-31): the cards spread into an arc around a point below the deck.
  const fan = easeInOut(span(n, 24, 31));
  const theta = (k * 11 * Math.PI) / 180;
  const R = 330;
  x += fan * R * Math.sin(theta);
  y += fan * (R * (1 - Math.cos(theta)) - 40);
  deg += fan * k * 11;
  // Fly out (frames 31-43): each card shoots off along its fan direction, outer ones first.
  const fly = easeIn(span(n, 31 + Math.abs(k) * 0.5 - (k === 0 ? 0 : 1), FRAMES - 1));
  if (fly > 0) {
    const dir = k === 0 ? -Math.PI / 2 : theta - Math.PI / 2;
    x += fly * 900 * Math.cos(dir) * (k === 0 ? 0 : 1);
    y += fly * 900 * Math.sin(dir) * (k === 0 ? 0.6 : 1);
    deg += fly * k * 20;
    scale *= 1 - 0.45 * fly;
    alpha = 1 - fly;
  }
  return place(CARD_W, CARD_H, x, y, deg, scale, alpha);
}

function glowFrame(n: number): Frame {
  const rise = easeOut(span(n, 0, 10));
  const burst = Math.sin(span(n, 26, 44) * Math.PI);
  const pulse = 0.06 * Math.sin((n / FRAMES) * Math.PI * 6);
  // The player keeps the last frame on screen, so everything has faded by then.
  const fade = 1 - span(n, 34, FRAMES - 1);
  return place(GLOW, GLOW, CX, CY, n * 2, GLOW_SCALE * (0.8 + 0.25 * rise + 0.6 * burst + pulse), (0.7 * rise + 0.3 * burst) * fade);
}

const SPARKS: Array<[x: number, y: number, start: number, size: number]> = [
  [180, 420, 10, 1],
  [585, 470, 14, 0.8],
  [240, 860, 20, 0.7],
  [540, 820, 24, 1.1],
  [375, 330, 28, 1.3],
  [120, 640, 31, 0.9],
  [640, 660, 33, 1],
];

function sparkFrame(s: (typeof SPARKS)[number], n: number): Frame {
  const [x, y, start, size] = s;
  const t = span(n, start, start + 10);
  const life = Math.sin(t * Math.PI);
  return place(SPARK, SPARK, x, y, t * 90, size * (0.3 + 0.9 * life), t > 0 && t < 1 ? life : 0);
}

const frames = (fn: (n: number) => Frame) => Array.from({ length: FRAMES }, (_, n) => fn(n));

function glowSvg(): string {
  return doc(
    GLOW,
    GLOW,
    `<defs>${radial('g', [
      [0, '#FFF6D6', 1],
      [0.2, '#FFE08A', 0.8],
      [0.5, '#B58CFF', 0.35],
      [1, '#8A63FF', 0],
    ])}</defs>` + `<circle cx="${GLOW / 2}" cy="${GLOW / 2}" r="${GLOW / 2}" fill="url(#g)"/>`,
  );
}

function sparkSvg(): string {
  const c = SPARK / 2;
  return doc(
    SPARK,
    SPARK,
    `<defs>${radial('s', [
      [0, '#FFFFFF', 0.9],
      [1, '#FFE29A', 0],
    ])}</defs><circle cx="${c}" cy="${c}" r="${c}" fill="url(#s)"/>` +
      `<path d="${sparklePath(c, c, c * 0.95)}" fill="#FFFFFF"/><path d="${sparklePath(c, c, c * 0.45)}" fill="#FFF3C4" transform="rotate(45 ${c} ${c})"/>`,
  );
}

/** The clip as SVGA movie data (before encoding). */
export async function revealMovie(): Promise<Movie> {
  const [card, glow, spark] = await Promise.all([svgToPng(cardBackSvg(CARD_W, CARD_H)), svgToPng(glowSvg()), svgToPng(sparkSvg())]);
  const sprites: Sprite[] = [
    { imageKey: 'glow', frames: frames(glowFrame) },
    // Outer cards first, so the middle of the deck is drawn on top.
    ...[0, 6, 1, 5, 2, 4, 3].map((i) => ({ imageKey: 'card', frames: frames((n) => cardFrame(i, n)) })),
    ...SPARKS.map((s) => ({ imageKey: 'spark', frames: frames((n) => sparkFrame(s, n)) })),
  ];
  return {
    version: '2.0.0',
    params: { viewBoxWidth: VIEW_W, viewBoxHeight: VIEW_H, fps: FPS, frames: FRAMES },
    images: { card, glow, spark },
    sprites,
  };
}

export async function revealClip(): Promise<Buffer> {
  return encodeMovie(await revealMovie());
}
