/*
 * Puts the tab bar and the types of its entries, props and event behind the folder path.
 */
import Tabbar from './Tabbar.vue';

export type { TabbarEmits, TabbarEntry, TabbarProps } from './types';
export default Tabbar;
