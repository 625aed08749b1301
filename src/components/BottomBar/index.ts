/*
 * Exports the bottom bar by name and as default, with its props type.
 */
import BottomBar from './BottomBar.vue';

export type { BottomBarProps } from './types';
export { BottomBar };
export default BottomBar;
