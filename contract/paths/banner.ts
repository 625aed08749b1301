/*
 * Types the banner requests: list entries lack the rich-text `content`, which details adds.
 */
import type { Banner, BannerDetails } from '../box.js';
import type { Id, NoFields } from './common.js';

export interface BannerPaths {
  'banner/list': { fields: NoFields; data: Banner[] };
  'banner/details': { fields: { id: Id }; data: BannerDetails };
}
