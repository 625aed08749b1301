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

type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** Names the server may go without (optional, or with a default there). */
type Omissible<In> = { [K in keyof In]-?: undefined extends In[K] ? K : never }[keyof In];
/** A number may also go as its text: a screen often holds an id from its route as "7". */
type Loose<T> = number extends T ? T | string : T;
/**
 * What the app passes: the parsed values (records for JSON-text fields, code values exactly),
 * and a field the server defaults may be left out.
 */
export type Sent<F extends z.ZodMiniType> =
  z.output<F> extends Record<string, unknown>
    ? z.input<F> extends Record<string, unknown>
      ? Simplify<
          { [K in Exclude<keyof z.output<F>, Omissible<z.input<F>>>]: Loose<z.output<F>[K]> } & {
            [K in Extract<keyof z.output<F>, Omissible<z.input<F>>>]?: Loose<Exclude<z.output<F>[K], undefined>>;
          }
        >
      : z.output<F>
    : z.output<F>;

/** The types of a map of path schemas: what the app sends, what it gets, why it may be refused. */
export type PathTypes<M extends Record<string, PathSchema>> = {
  [K in keyof M]: {
    fields: Sent<M[K]['fields']>;
    data: z.output<M[K]['data']>;
    reasons: M[K]['reasons'][number] | CommonReason;
  };
};
