/*
 * The action type comes from the component file itself, as the folder has no separate types module
 * here.
 */
import tabHead from './tabHead.vue';

export type { TabHeadAction } from './tabHead.vue';
export default tabHead;
