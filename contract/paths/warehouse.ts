import * as z from 'zod/mini';
import { path } from '../define.js';
import { id, jsonField } from '../fields.js';
import { RecoveryReply } from '../prize.js';
import { REASON } from '../reasons.js';
import { Flag } from '../wire.js';

/** The sell-back list: `{ id, num }` and, to take only pieces drawn with points or with money, `points` 1 or 0. */
const recoveryList = jsonField(
  z.array(z.object({ id, num: z.pipe(id, z.number().check(z.maximum(100_000))), points: z.optional(Flag) })).check(z.minLength(1), z.maxLength(200)),
);

export const warehousePaths = {
  'warehouse/recovery': path({ fields: z.object({ recovery_info: recoveryList }), data: RecoveryReply, reasons: [REASON.wrongState, REASON.notFound] }),
};
