/*
 * Entry point of the box grid, with the target builder and list composable its host pages need.
 */
import BoxGrid from './BoxGrid.vue';

export type { BoxGridEmits, BoxGridProps, BoxRow } from './types';
export { boxTarget } from './boxTarget';
export { useBoxList } from './useBoxList';
export { BoxGrid };
export default BoxGrid;
