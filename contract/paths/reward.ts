/*
 * Lists boxes by page and filter, and looks one up by id. The list's `type` passes `whole` first
 * and must then be money or points; left out, it means money, and other types are refused.
 */
import * as z from 'zod/mini';
import { BoxDetails, BoxRow } from '../box.js';
import { BOX_TYPE } from '../codes.js';
import { path } from '../define.js';
import { id, optionalId, pagedFields, whole } from '../fields.js';
import { REASON } from '../reasons.js';

/** Filters of the box lists; the empty text means "any". */
const boxListFields = z.object({
  ...pagedFields,
  cate_id: optionalId,
  paly_id: optionalId,
  type: z._default(z.pipe(whole, z.literal([BOX_TYPE.money, BOX_TYPE.points])), BOX_TYPE.money),
});

export const rewardPaths = {
  'reward/list': path({ fields: boxListFields, data: z.object({ list: z.array(BoxRow) }) }),
  'reward/details': path({ fields: z.object({ id }), data: BoxDetails, reasons: [REASON.notFound] }),
};
