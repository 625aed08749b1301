import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z, type ZodType } from 'zod';
import type { Envelope } from '../../../contract/envelope.js';
import { refuse } from '../domain/refusal.js';
import type { SessionUser } from './session.js';

// Field messages reach the app's toasts: in the app's language.
z.config(z.locales.zhCN());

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

/** The fields of a call: query parameters, overlaid by the form or JSON body. */
function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  return { ...query, ...body };
}

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  const field = issue?.path.join('.') || '参数';
  return `参数错误：${field} ${issue?.message ?? ''}`.trim();
}

function register<S extends ZodType>(
  app: FastifyInstance,
  path: string,
  opts: RouteOptions<S>,
  auth: boolean,
  handler: (ctx: AuthedContext<z.infer<S>>) => Promise<Envelope | unknown> | Envelope | unknown,
) {
  app.route({
    method: opts.methods ?? ['GET', 'POST'],
    url: `/api/${path}`,
    handler: async (request, reply) => {
      const user = auth ? await app.requireUser(request, reply) : null;
      if (auth && !user) return reply;
      const parsed = ((opts.fields ?? z.object({})) as S).safeParse(fieldsOf(request));
      if (!parsed.success) return refuse(describe(parsed.error));
      return handler({ fields: parsed.data as z.infer<S>, request, reply, user: user as SessionUser });
    },
  });
}

/** A path anyone may call. */
export function publicRoute<S extends ZodType>(
  app: FastifyInstance,
  path: string,
  opts: RouteOptions<S>,
  handler: (ctx: RouteContext<z.infer<S>>) => Promise<unknown> | unknown,
) {
  register(app, path, opts, false, handler);
}

/** A path that needs a signed-in user (HTTP 401 with code 401 otherwise). */
export function userRoute<S extends ZodType>(
  app: FastifyInstance,
  path: string,
  opts: RouteOptions<S>,
  handler: (ctx: AuthedContext<z.infer<S>>) => Promise<unknown> | unknown,
) {
  register(app, path, opts, true, handler);
}
