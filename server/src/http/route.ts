import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z, type ZodType } from 'zod';
import type { ApiPaths } from '../../../contract/api.js';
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

/** The fields of a call: query parameters, overlaid by the form or JSON body. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  return { ...query, ...body };
}

/** The first refusal; a schema's own message that does not name its field gets the field's word. */
export function describeFieldError(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return '参数错误';
  const label = labelOf(issue.path);
  return `参数错误：${label && !issue.message.includes(label) && !issue.message.includes('参数') ? label : ''}${issue.message}`;
}

/**
 * Route helpers typed from a map of paths: a path outside the map, a schema whose fields
 * differ from the path's, or a reply whose data is not the path's fails the typecheck.
 */
export function routesFor<M extends { [K in keyof M]: PathEntry }>() {
  function register(app: FastifyInstance, path: string, opts: RouteOptions<ZodType>, auth: boolean, handler: (ctx: AuthedContext<unknown>) => unknown) {
    // Built once per path: a schema made per request cost a compile on every call.
    const schema = opts.fields ?? z.object({});
    app.route({
      method: opts.methods ?? ['GET', 'POST'],
      url: `/api/${path}`,
      handler: async (request, reply) => {
        const user = auth ? await app.requireUser(request, reply) : null;
        if (auth && !user) return reply;
        const given = fieldsOf(request);
        const hidden = fieldWithHiddenCharacters(given);
        if (hidden !== null) refuse(`${labelOf([hidden]) || '内容'}不能含有不可见字符或控制字符`, REASON.invalidField);
        const parsed = schema.safeParse(given);
        if (!parsed.success) return refuse(describeFieldError(parsed.error), REASON.invalidField);
        return handler({ fields: parsed.data, request, reply, user: user as SessionUser });
      },
    });
  }

  return {
    /** A path anyone may call. */
    publicRoute<P extends keyof M & string, S extends ZodType = z.ZodObject<{}>>(
      app: FastifyInstance,
      path: P,
      opts: RouteOptions<S> & FieldsCheck<M[P]['fields'], z.output<S>>,
      handler: (ctx: RouteContext<z.output<S>>) => Answer<M[P]['data']>,
    ) {
      register(app, path, opts, false, handler as (ctx: AuthedContext<unknown>) => unknown);
    },

    /** A path that needs a signed-in user (HTTP 401 with code 401 otherwise). */
    userRoute<P extends keyof M & string, S extends ZodType = z.ZodObject<{}>>(
      app: FastifyInstance,
      path: P,
      opts: RouteOptions<S> & FieldsCheck<M[P]['fields'], z.output<S>>,
      handler: (ctx: AuthedContext<z.output<S>>) => Answer<M[P]['data']>,
    ) {
      register(app, path, opts, true, handler as (ctx: AuthedContext<unknown>) => unknown);
    },
  };
}

export const { publicRoute, userRoute } = routesFor<ApiPaths>();
