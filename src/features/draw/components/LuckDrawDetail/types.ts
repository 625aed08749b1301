export type { BoxData, ProbabilityRow, ProductRow } from '@contract/box';

export interface LuckDrawDetailProps {
  /** The box id. */
  id: string | number;
  /** The play type; the panel shows every play the same way. */
  play_id?: string | number;
}
