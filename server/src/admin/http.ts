import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z, type ZodType } from 'zod';
import { REPLY } from '../../../contract/codes.js';
import { ADMIN_COOKIE, ADMIN_ROLES, ADMIN_STEP_PATHS, CSRF_HEADER, STALE_CSRF, type AdminPath, type AdminPaths } from '../../../contract/paths/admin/index.js';
import { refuse } from '../domain/refusal.js';
import { type Answer, describeFieldError, type FieldsCheck, fieldsOf } from '../http/route.js';
import type { Actor } from './audit.js';
import type { OperatorSession, Operators } from './operators.js';

export const FORBIDDEN = '没有权限';
export const BAD_CSRF = '页面已过期，请刷新后重试';

/** The console session token from the request's cookie. */
export function cookieToken(request: FastifyRequest): string {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === ADMIN_COOKIE) return rest.join('=');
  }
  return '';
}

/** httpOnly, SameSite=Strict, only for the console's paths; Secure when the shop is reached over https. */
export function sessionCookie(request: FastifyRequest, token: string | null): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  const value = token ?? '';
  const ending = token ? '' : '; Max-Age=0';
  return `${ADMIN_COOKIE}=${value}; Path=/api/admin; HttpOnly; SameSite=Strict${secure}${ending}`;
}

const sameToken = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export interface AdminContext<F> {
  fields: F;
  session: OperatorSession;
  actor: Actor;
  request: FastifyRequest;
  reply: FastifyReply;
}

const noSession = (reply: FastifyReply) => reply.code(401).send({ code: REPLY.noSession, msg: '请登录', data: null });
const forbidden = (reply: FastifyReply, msg: string, reason?: string) => reply.code(403).send({ code: REPLY.fail, msg, data: null, reason });

/**
 * Registers console paths. Each call checks, in order: a live session (HTTP 401), that its
 * sign-in steps are done unless the path is one of them (401), the role the path allows
 * (403), and on POST the session's CSRF token (403, except `me`); then the fields.
 */
export function adminRoutes(app: FastifyInstance, ops: Operators) {
  const methods = (_path: AdminPath, write: boolean) => (write ? ['POST' as const] : ['GET' as const, 'POST' as const]);

  function route<P extends AdminPath, S extends ZodType = z.ZodObject<{}>>(
    path: P,
    opts: { fields?: S; write?: boolean; before?: (request: FastifyRequest, actor: Actor) => void } & FieldsCheck<AdminPaths[P]['fields'], z.output<S>>,
    handler: (ctx: AdminContext<z.output<S>>) => Answer<AdminPaths[P]['data']>,
  ) {
    const roles = ADMIN_ROLES[path];
    const stepPath = ADMIN_STEP_PATHS.includes(path);
    // `me` is how a freshly loaded tab gets its token; it only reads the session, and another site cannot read its reply
    const needsCsrf = path !== 'admin/auth/me';
    app.route({
      method: methods(path, opts.write ?? false),
      url: `/api/${path}`,
      handler: async (request, reply) => {
        const session = ops.session(cookieToken(request));
        if (!session) return noSession(reply);
        if (session.next !== null && !stepPath) return noSession(reply);
        if (!roles.includes(session.operator.role)) return forbidden(reply, FORBIDDEN);
        if (request.method === 'POST' && needsCsrf) {
          const sent = request.headers[CSRF_HEADER];
          if (typeof sent !== 'string' || !sameToken(sent, session.csrf)) return forbidden(reply, BAD_CSRF, STALE_CSRF);
        }
        const actor = { operatorId: session.operator.id, ip: request.ip };
        opts.before?.(request, actor);
        const parsed = (opts.fields ?? z.object({})).safeParse(fieldsOf(request));
        if (!parsed.success) return refuse(describeFieldError(parsed.error));
        return handler({ fields: parsed.data as z.output<S>, session, actor, request, reply });
      },
    });
  }
  return route;
}
