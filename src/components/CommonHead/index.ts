/*
 * Exports the CommonHead component, by name and default, with its props.
 */
import CommonHead from './CommonHead.vue';

export type { CommonHeadProps } from './types';
export { CommonHead };
export default CommonHead;
