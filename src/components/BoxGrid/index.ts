import BoxGrid from './BoxGrid.vue';

export type { BoxRow } from '@contract/box';
export { boxTarget } from './boxTarget';
export { useBoxList } from './useBoxList';
export { BoxGrid };
export default BoxGrid;
