/**
 * How a server path is written down: schemas (zod/mini, so the app can parse replies without
 * the full library) for the fields it takes, the `data` of its success reply and the reasons
 * it may refuse with. Types are inferred from the schemas; nothing here is hand-kept twice.
 */
import type * as z from 'zod/mini';
import type { CommonReason, Reason } from './reasons.js';

export interface PathSchema<F extends z.ZodMiniType = z.ZodMiniType, D extends z.ZodMiniType = z.ZodMiniType, R extends Reason = Reason> {
  /** The fields as the server parses them from the query or the form (text coerced to values). */
  fields: F;
  /** The `data` of the success reply. */
  data: D;
  /** The reasons this path refuses with, besides the common ones. */
  reasons: readonly R[];
}

export function path<F extends z.ZodMiniType, D extends z.ZodMiniType, const R extends readonly Reason[] = readonly []>(def: {
  fields: F;
  data: D;
  reasons?: R;
}): PathSchema<F, D, R[number]> {
  return { fields: def.fields, data: def.data, reasons: def.reasons ?? [] };
}

/** The types of a map of path schemas: what the app sends, what it gets, why it may be refused. */
export type PathTypes<M extends Record<string, PathSchema>> = {
  [K in keyof M]: {
    fields: z.output<M[K]['fields']>;
    data: z.output<M[K]['data']>;
    reasons: M[K]['reasons'][number] | CommonReason;
  };
};
