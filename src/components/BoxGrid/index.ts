/*
 * Offers the grid together with the list logic that feeds it.
 */
import BoxGrid from './BoxGrid.vue';

export type { BoxGridEmits, BoxGridProps, BoxRow } from './types';
export { useBoxList } from './useBoxList';
export default BoxGrid;
