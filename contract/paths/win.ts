import * as z from 'zod/mini';
import { LevelRow, WinLogRow, WinNotice } from '../box.js';
import { path } from '../define.js';
import { id, optionalId, pagedFields, wholeNumber } from '../fields.js';

/** "" reads as 0: all. */
const zeroForAll = z.optional(z.union([z.literal(''), wholeNumber]));

export const winPaths = {
  /** The latest wins; without `box_id` (or with "") of every box. */
  'win/barrage': path({ fields: z.object({ box_id: optionalId }), data: z.object({ list: z.array(WinNotice) }) }),
  'win/winLog': path({
    /** `sort` the numbered box, "" or 0 for all; `level_id` "" or 0 for one row per order. */
    fields: z.object({ ...pagedFields, box_id: id, sort: zeroForAll, level_id: zeroForAll }),
    data: z.object({ list: z.array(WinLogRow) }),
  }),
  /** With `type` 1 the levels of which the caller holds prizes in bag state `status` (1 when left out). */
  'level/list': path({
    fields: z.object({ box_id: optionalId, type: z.optional(wholeNumber), status: z.optional(wholeNumber) }),
    data: z.array(LevelRow),
  }),
};
