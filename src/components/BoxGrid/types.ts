import type { BoxRow } from '@contract/box';

export type { BoxRow };

export interface BoxGridProps {
  list: BoxRow[];
  /** Boxes bought with points: each card shows its price in points. */
  integral?: boolean;
}

export interface BoxGridEmits {
  /** A card was tapped; the host opens that box. */
  (e: 'open', row: BoxRow): void;
}
