import CommonHead from './CommonHead.vue';

export type { CommonHeadProps } from './CommonHead.vue';
export { CommonHead };
export default CommonHead;
