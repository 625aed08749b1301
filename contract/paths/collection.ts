/*
 * Both calls take the same target, an id with its collection type; liking also lists duplicate as
 * a reason, cancelling only not found.
 */
import * as z from 'zod/mini';
import { COLLECTION_TYPE } from '../codes.js';
import { path } from '../define.js';
import { id, oneOf } from '../fields.js';
import { REASON } from '../reasons.js';

const target = z.object({ id, type: oneOf(COLLECTION_TYPE) });

export const collectionPaths = {
  'collection/like': path({ fields: target, data: z.null(), reasons: [REASON.notFound, REASON.duplicate] }),
  'collection/cancel': path({ fields: target, data: z.null(), reasons: [REASON.notFound] }),
};
