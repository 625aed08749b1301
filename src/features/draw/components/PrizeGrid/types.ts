import type { RotationProduct } from './imagesRotation.vue';

/** What a prize card draws: picture, level, name and guide price. */
export type PrizeCard = RotationProduct & { level_rgb?: string };

export interface PrizeGridProps<T extends PrizeCard = PrizeCard> {
  list: T[];
  /** A prize none is left of: its card is drawn grey. */
  gone?: (row: T) => boolean;
}
