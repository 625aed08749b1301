/*
 * Gathers the box switcher and its types under one import path.
 */
import changeBoxed from './changeBoxed.vue';

export type { BoxedRow, ChangeBoxedEmits, ChangeBoxedProps } from './types';
export { changeBoxed };
