/*
 * Offers the banner with its slide and props types from one path.
 */
import BoxBanner from './BoxBanner.vue';

export type { Banner, BoxBannerProps } from './types';
export default BoxBanner;
