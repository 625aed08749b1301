import type { WinNotice } from '@contract/box';

/** A win notice of `win/barrage`; the avatar is a full address, shown unchanged. */
export type BarrageRow = WinNotice;

export interface SinBarrageProps {
  /** The rows to cycle through; the ticker rotates this very list in place. */
  list?: BarrageRow[];
  /** How many rows are held back from the list at a time. */
  rows?: number;
  /** One step, in ms. */
  msec?: number;
  /** Left offset of the ticker, in design units. */
  left?: number;
  /** Opacity of the notice text. */
  opacity?: number;
  /** Accepted for hosts that pass them; the ticker keeps its own place and colours. */
  top?: number;
  color?: string;
  background?: string;
}
