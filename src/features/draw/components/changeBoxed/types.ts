export type { BoxedRow } from '@contract/plays';

export interface ChangeBoxedProps {
  boxId: number | string;
  /** The numbered box the host shows: presets the search field. */
  sort: number;
  /** 2 box-opening, 3 box-by-box; any other play lists nothing. */
  playId: number;
}

export interface ChangeBoxedEmits {
  /** The number of the tile the person tapped. */
  (e: 'changeSort', sort: number): void;
}
