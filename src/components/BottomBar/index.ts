/*
 * Lets pages import the bar and its props type from the folder.
 */
import BottomBar from './BottomBar.vue';

export type { BottomBarProps } from './types';
export default BottomBar;
