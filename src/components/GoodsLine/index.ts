/*
 * Callers get the goods line and its props type from the folder path.
 */
import GoodsLine from './GoodsLine.vue';

export type { GoodsLineProps } from './types';
export default GoodsLine;
