/*
 * Offers the box navigator together with its stepping logic and types.
 */
import BoxNavigator from './BoxNavigator.vue';

export type { BoxNavigatorEmits, BoxNavigatorProps } from './types';
export { useNumberedBox, type NumberedBoxLoader } from './useNumberedBox';
export { BoxNavigator };
