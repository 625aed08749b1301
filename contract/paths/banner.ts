/*
 * Lists the banners without any fields and looks one up by id, where an unknown id answers not
 * found.
 */
import * as z from 'zod/mini';
import { Banner, BannerDetails } from '../box.js';
import { path } from '../define.js';
import { id, noFields } from '../fields.js';
import { REASON } from '../reasons.js';

export const bannerPaths = {
  'banner/list': path({ fields: noFields, data: z.array(Banner) }),
  'banner/details': path({ fields: z.object({ id }), data: BannerDetails, reasons: [REASON.notFound] }),
};
