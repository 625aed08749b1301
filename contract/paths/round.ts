import * as z from 'zod/mini';
import { path } from '../define.js';
import { DrawProof, RoundInfo, RoundRecord } from '../fairness.js';
import { id, optionalId, wholeNumber } from '../fields.js';
import { REASON } from '../reasons.js';

export { DrawProof, RoundInfo };

export const roundPaths = {
  /** The round the pool's next draw comes from; null when the pool has nothing left. */
  'round/current': path({ fields: z.object({ box_id: id, sort: z._default(wholeNumber, 0) }), data: z.nullable(RoundInfo), reasons: [REASON.notFound] }),
  /** A round's whole record, to download and replay. */
  'round/record': path({ fields: z.object({ round_id: id }), data: RoundRecord, reasons: [REASON.notFound] }),
  /** The proofs of a win record's prizes: `id` of a row per order, `result_id` of a row per prize. */
  'round/proof': path({ fields: z.object({ id: optionalId, result_id: optionalId }), data: z.array(DrawProof), reasons: [REASON.notFound] }),
  /** The proofs of the caller's own prizes: one order's, or the latest of one prize in the bag. */
  'round/myProof': path({
    fields: z.object({ order_no: z.optional(z.string().check(z.trim(), z.minLength(1), z.maxLength(64))), product_id: optionalId, level_id: optionalId }),
    data: z.array(DrawProof),
    reasons: [REASON.notFound],
  }),
};
