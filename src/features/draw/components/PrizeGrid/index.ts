/*
 * Gathers the prize grid component and its prop types under one import path.
 */
import PrizeGrid from './PrizeGrid.vue';

export type { PrizeCard, PrizeGridProps } from './types';
export { PrizeGrid };
