/*
 * Gives hosts the ticker component and its types in one import.
 */
import sinBarrage from './sinBarrage.vue';

export type { BarrageRow, SinBarrageProps } from './types';
export { sinBarrage };
