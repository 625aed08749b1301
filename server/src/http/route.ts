import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import * as zm from 'zod/mini';
import { paths } from '../../../contract/api.js';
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

interface RouteOptions {
  /** Methods the path answers; reading paths are called both ways by the app. */
  methods?: Method[];
}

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
export type NoExtra<H, D> = H extends (...args: never[]) => infer A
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
 * Route helpers typed from a map of path schemas: each path's fields are parsed by its schema
 * (the route passes none), and a path outside the map, a reply whose data is not the path's, or
 * one carrying names the path lacks fails the typecheck.
 */
export function routesFor<S extends Record<string, PathSchema>>(schemas: S) {
  type Fields<P extends keyof S> = zm.output<S[P]['fields']>;
  type Data<P extends keyof S> = zm.output<S[P]['data']>;

  function register(app: FastifyInstance, path: string, opts: RouteOptions, auth: boolean, handler: (ctx: AuthedContext<unknown>) => unknown) {
    // Built once per path: a schema made per request cost a compile on every call.
    const schema = schemas[path]?.fields;
    if (!schema) throw new Error(`no schema for ${path}`);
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

  return {
    /** A path anyone may call. */
    publicRoute<P extends keyof S & string, H extends (ctx: RouteContext<Fields<P>>) => Answer<Data<P>>>(
      app: FastifyInstance,
      path: P,
      opts: RouteOptions,
      handler: H & NoExtra<H, Data<P>>,
    ): void {
      register(app, path, opts, false, handler as (ctx: AuthedContext<unknown>) => unknown);
    },

    /** A path that needs a signed-in user (HTTP 401 with code 401 otherwise). */
    userRoute<P extends keyof S & string, H extends (ctx: AuthedContext<Fields<P>>) => Answer<Data<P>>>(
      app: FastifyInstance,
      path: P,
      opts: RouteOptions,
      handler: H & NoExtra<H, Data<P>>,
    ): void {
      register(app, path, opts, true, handler as (ctx: AuthedContext<unknown>) => unknown);
    },
  };
}

export const { publicRoute, userRoute } = routesFor(paths);
