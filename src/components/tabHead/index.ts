import tabHead from './tabHead.vue';

/** Height of the header (design units); screens leave this band empty at their top. */
export const TAB_HEAD_HEIGHT_RPX = 180;

export type { TabHeadAction } from './tabHead.vue';
export { tabHead, tabHead as TabHead };
export default tabHead;
