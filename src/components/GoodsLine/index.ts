/*
 * Exports the GoodsLine component, by name and default, with its props.
 */
import GoodsLine from './GoodsLine.vue';

export type { GoodsLineProps } from './types';
export { GoodsLine };
export default GoodsLine;
