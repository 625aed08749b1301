/*
 * Exports the box banner by name and as default, with its types.
 */
import BoxBanner from './BoxBanner.vue';

export type { Banner, BoxBannerProps } from './types';
export { BoxBanner };
export default BoxBanner;
