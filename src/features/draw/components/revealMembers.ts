// The four reveal widgets are one design; this table is everything that differs.

export const SINGLE_FIRST_DELAY_MS = 1000;
export const FIRST_DELAY_MS = 3000;
/** The report follows the end of the first delay by this much. */
export const REPORT_AFTER_MS = 1000;
/** The cards replace the clip once it has played past this fraction. */
export const SVGA_CUT = 0.7;
export const PROGRESS_POLL_MS = 300;
export const CLIP_PATH = '/static/svga/card2.svga';

/** Milliseconds after the first delay, and the card positions turned then. */
export type TurnStep = readonly [afterMs: number, positions: readonly number[]];

export interface CardLayout {
  /** `rows`: groups stacked top to bottom; `columns`: groups side by side. */
  direction: 'rows' | 'columns';
  groups: readonly (readonly number[])[];
  /** Design units. */
  width: number;
  height: number;
  gap: number;
}

/** Inset shadows in px, coloured with the prize's level colour. */
export interface CardShadow {
  x: number;
  y: number;
  blur: number;
  spread: number;
}

export interface RevealMember {
  cards: number;
  firstDelayMs: number;
  schedule: readonly TurnStep[];
  reportAfterMs: number;
  layout: CardLayout;
  /** Glow of the card back. */
  glow: CardShadow;
  /** Shadow over the prize picture on the face. */
  shadow: CardShadow;
}

const GLOW: CardShadow = { x: 2, y: 3, blur: 48, spread: 15 };
const SHADOW: CardShadow = { x: 0, y: 0, blur: 12, spread: 17 };

export const SINGLE_DRAW: RevealMember = {
  cards: 1,
  firstDelayMs: SINGLE_FIRST_DELAY_MS,
  schedule: [[100, [0]]],
  reportAfterMs: REPORT_AFTER_MS,
  layout: { direction: 'rows', groups: [[0]], width: 400, height: 520, gap: 0 },
  glow: { x: 2, y: 3, blur: 112, spread: 35 },
  shadow: { x: 0, y: 0, blur: 20, spread: 30 },
};

export const THREE_DRAW: RevealMember = {
  cards: 3,
  firstDelayMs: FIRST_DELAY_MS,
  schedule: [
    [100, [2]],
    [200, [1]],
    [300, [0]],
  ],
  reportAfterMs: REPORT_AFTER_MS,
  layout: { direction: 'rows', groups: [[0, 1, 2]], width: 200, height: 250, gap: 24 },
  glow: GLOW,
  shadow: SHADOW,
};

export const FIVE_DRAW: RevealMember = {
  cards: 5,
  firstDelayMs: FIRST_DELAY_MS,
  schedule: [
    [100, [2, 4]],
    [200, [1]],
    [300, [0, 3]],
  ],
  reportAfterMs: REPORT_AFTER_MS,
  layout: {
    direction: 'rows',
    groups: [
      [0, 1, 2],
      [3, 4],
    ],
    width: 200,
    height: 250,
    gap: 24,
  },
  glow: GLOW,
  shadow: SHADOW,
};

export const TEN_DRAW: RevealMember = {
  cards: 10,
  firstDelayMs: FIRST_DELAY_MS,
  schedule: [
    [100, [4, 3, 9]],
    [200, [0, 2, 7, 5]],
    [300, [1, 6, 8]],
  ],
  reportAfterMs: REPORT_AFTER_MS,
  layout: {
    direction: 'columns',
    groups: [
      [0, 1, 2],
      [3, 4, 5, 6],
      [7, 8, 9],
    ],
    width: 180,
    height: 225,
    gap: 20,
  },
  glow: GLOW,
  shadow: SHADOW,
};
