import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z, type ZodType } from 'zod';
import * as zm from 'zod/mini';
import { paths, type ApiPaths } from '../../../contract/api.js';
import type { PathSchema } from '../../../contract/define.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { Success } from './envelope.js';
import { chineseMessage, labelOf } from './fieldMessages.js';
import { fieldWithHiddenCharacters } from '../domain/plainText.js';
import type { SessionUser } from './session.js';

// Field messages reach the app's toasts: in plain Chinese, naming the field in the person's words.
z.config({ customError: (issue) => chineseMessage(issue) });

type Method = 'GET' | 'POST';

export interface RouteContext<F> {
  fields: F;
  request: FastifyRequest;
  reply: FastifyReply;
}
export interface AuthedContext<F> extends RouteContext<F> {
  user: SessionUser;
}

interface RouteOptions<S extends ZodType> {
  /** Methods the path answers; reading paths are called both ways by the app. */
  methods?: Method[];
  fields?: S;
}

/** A path's fields and the `data` of its success reply. */
interface PathEntry {
  fields: unknown;
  data: unknown;
}

/** A record or list travels as JSON text in one field. */
type Wire<T> = T extends object ? string : T;
/** Field names; a path without fields has none. */
type Named<T> = string extends keyof T ? never : keyof T & string;

type WrongNames<Wanted, Out> = Exclude<Named<Wanted>, Named<Out>> | Exclude<Named<Out>, Named<Wanted>>;
type WrongTypes<Wanted, Out> = {
  [K in Named<Out> & Named<Wanted>]-?: [Wire<Out[K]>] extends [Wanted[K]] ? never : K;
}[Named<Out> & Named<Wanted>];

/**
 * Nothing when the schema yields the path's fields as they travel, name for name and type
 * for type; else a property the options lack, which the typecheck reports with the names.
 */
export type FieldsCheck<Wanted, Out> = [WrongNames<Wanted, Out> | WrongTypes<Wanted, Out>] extends [never]
  ? unknown
  : { fieldsUnlikeTheContract: WrongNames<Wanted, Out> | WrongTypes<Wanted, Out> };

export type Answer<D> = Success<D> | FastifyReply | Promise<Success<D> | FastifyReply>;

/** The data a handler's answer carries. */
type AnswerData<A> = A extends Promise<infer X> ? AnswerData<X> : A extends Success<infer D> ? D : never;
type Depth = [never, 0, 1, 2, 3];
/**
 * Names the answer carries that the path's data lacks, a few levels down (lists by their rows):
 * a wider object is assignable to the contract's type, so this is what catches a stray field.
 */
type Extra<Got, Want, N extends number = 4, At extends string = ''> = [N] extends [never]
  ? never
  : Got extends readonly (infer G)[]
    ? Want extends readonly (infer W)[]
      ? Extra<G, W, Depth[N], `${At}[]`>
      : never
    : Got extends object
      ? Want extends object
        ? Want extends readonly unknown[]
          ? never
          : string extends keyof Want
            ? never
            : | `${At}${Exclude<keyof Got, keyof Want> & string}`
              | { [K in keyof Got & keyof Want & string]: Extra<Got[K], Want[K], Depth[N], `${At}${K}.`> }[keyof Got & keyof Want & string]
        : never
      : never;
/** Nothing when the handler answers only what the contract names; else the stray names. */
type NoExtra<H, D> = H extends (...args: never[]) => infer A
  ? [Extra<AnswerData<A>, D>] extends [never]
    ? unknown
    : { fieldsTheContractLacks: Extra<AnswerData<A>, D> }
  : unknown;

/** The fields of a call: query parameters, overlaid by the form or JSON body. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  return { ...query, ...body };
}

/** The first refusal; a schema's own message that does not name its field gets the field's word. */
export function describeFieldError(error: z.core.$ZodError): string {
  const issue = error.issues[0];
  if (!issue) return '参数错误';
  const label = labelOf(issue.path);
  return `参数错误：${label && !issue.message.includes(label) && !issue.message.includes('参数') ? label : ''}${issue.message}`;
}

/**
 * Route helpers typed from a map of paths: a path outside the map, a reply whose data is not the
 * path's, or one carrying names the path lacks fails the typecheck. A path with a schema in
 * `schemas` is parsed by it (the route passes no fields); any other path brings its own
 * `fields`, checked against the map name for name.
 */
export function routesFor<M extends { [K in keyof M]: PathEntry }, S extends Record<string, PathSchema> = {}>(schemas: S = {} as S) {
  type Own = keyof S & keyof M & string;
  type Other = Exclude<keyof M & string, Own>;
  type OwnFields<P extends Own> = zm.output<S[P]['fields']>;

  function register(app: FastifyInstance, path: string, opts: RouteOptions<ZodType>, auth: boolean, handler: (ctx: AuthedContext<unknown>) => unknown) {
    // Built once per path: a schema made per request cost a compile on every call.
    const schema: z.core.$ZodType = (Object.hasOwn(schemas, path) ? schemas[path]?.fields : undefined) ?? opts.fields ?? z.object({});
    app.route({
      method: opts.methods ?? ['GET', 'POST'],
      url: `/api/${path}`,
      handler: async (request, reply) => {
        const user = auth ? await app.requireUser(request, reply) : null;
        if (auth && !user) return reply;
        const given = fieldsOf(request);
        const hidden = fieldWithHiddenCharacters(given);
        if (hidden !== null) refuse(`${labelOf([hidden]) || '内容'}不能含有不可见字符或控制字符`, REASON.invalidField);
        const parsed = zm.safeParse(schema, given);
        if (!parsed.success) return refuse(describeFieldError(parsed.error), REASON.invalidField);
        return handler({ fields: parsed.data, request, reply, user: user as SessionUser });
      },
    });
  }

  /** A path anyone may call. */
  function publicRoute<P extends Other, S2 extends ZodType = z.ZodObject<{}>>(
    app: FastifyInstance,
    path: P,
    opts: RouteOptions<S2> & FieldsCheck<M[P]['fields'], z.output<S2>>,
    handler: (ctx: RouteContext<z.output<S2>>) => Answer<M[P]['data']>,
  ): void;
  function publicRoute<P extends Own, H extends (ctx: RouteContext<OwnFields<P>>) => Answer<M[P]['data']>>(
    app: FastifyInstance,
    path: P,
    opts: { methods?: Method[]; fields?: never },
    handler: H & NoExtra<H, M[P]['data']>,
  ): void;
  function publicRoute(app: FastifyInstance, path: string, opts: RouteOptions<ZodType>, handler: (ctx: AuthedContext<unknown>) => unknown) {
    register(app, path, opts, false, handler);
  }

  /** A path that needs a signed-in user (HTTP 401 with code 401 otherwise). */
  function userRoute<P extends Other, S2 extends ZodType = z.ZodObject<{}>>(
    app: FastifyInstance,
    path: P,
    opts: RouteOptions<S2> & FieldsCheck<M[P]['fields'], z.output<S2>>,
    handler: (ctx: AuthedContext<z.output<S2>>) => Answer<M[P]['data']>,
  ): void;
  function userRoute<P extends Own, H extends (ctx: AuthedContext<OwnFields<P>>) => Answer<M[P]['data']>>(
    app: FastifyInstance,
    path: P,
    opts: { methods?: Method[]; fields?: never },
    handler: H & NoExtra<H, M[P]['data']>,
  ): void;
  function userRoute(app: FastifyInstance, path: string, opts: RouteOptions<ZodType>, handler: (ctx: AuthedContext<unknown>) => unknown) {
    register(app, path, opts, true, handler);
  }

  return { publicRoute, userRoute };
}

export const { publicRoute, userRoute } = routesFor<ApiPaths, typeof paths>(paths);
