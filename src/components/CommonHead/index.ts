/*
 * Gives callers one import path for the head and its props type.
 */
import CommonHead from './CommonHead.vue';

export type { CommonHeadProps } from './types';
export default CommonHead;
