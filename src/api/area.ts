/**
 * The helper each area client is built with: one line per function. The area hands in its
 * contract maps (`areaCaller({ ...boxPaths })`), and every reply is parsed by its path's schema.
 */
import type * as z from 'zod/mini';
import type { ApiPath, DataOf, FieldsOf } from '@contract/api';
import { call, type Outcome } from './transport';

export interface AreaCallOptions {
  /** No network toast: a background refresh the person did not ask for. */
  quiet?: boolean;
}

/** Fields may be left out only where a path takes none, or only optional ones. */
type Args<P extends ApiPath> = {} extends FieldsOf<P> ? [fields?: FieldsOf<P>, opts?: AreaCallOptions] : [fields: FieldsOf<P>, opts?: AreaCallOptions];

export type AreaCall<P extends ApiPath> = (...args: Args<P>) => Promise<Outcome<DataOf<P>>>;

type SchemaMap<M> = { readonly [K in keyof M]: { readonly data: z.ZodMiniType } };

export function areaCaller<M extends object>(schemas: SchemaMap<M>) {
  function bind<P extends keyof M & ApiPath>(method: 'GET' | 'POST', path: P): AreaCall<P> {
    const data = schemas[path].data as z.ZodMiniType<DataOf<P>>;
    return (...[fields, opts]: Args<P>) => call(path, (fields ?? {}) as FieldsOf<P>, { method, data, quiet: opts?.quiet });
  }
  return {
    /** A reading path the app asks with GET. */
    get: <P extends keyof M & ApiPath>(path: P) => bind('GET', path),
    post: <P extends keyof M & ApiPath>(path: P) => bind('POST', path),
  };
}

/** The data of an ok outcome; undefined for a refusal or no reply. */
export function okData<D>(outcome: Outcome<D>): D | undefined {
  return outcome.kind === 'ok' ? outcome.data : undefined;
}
