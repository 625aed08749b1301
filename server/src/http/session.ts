import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps.js';
import { sessions, type SessionUser } from '../domain/sessions.js';

export { hashToken, type SessionUser } from '../domain/sessions.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The caller's user, or null after answering HTTP 401 with code 401. */
    requireUser(request: FastifyRequest, reply: FastifyReply): Promise<SessionUser | null>;
    /** The caller's user when the request carries a valid token, else null. */
    optionalUser(request: FastifyRequest): SessionUser | null;
  }
}

/** Starts a session and returns its token; only the token's hash is stored. */
export const startSession = (deps: Deps, userId: number): string => sessions(deps).start(userId);

export const endSession = (deps: Deps, token: string) => sessions(deps).end(token);

/** Ends every session of the user but the one given (if any). */
export const endOtherSessions = (deps: Deps, userId: number, keepToken?: string) => sessions(deps).endOthers(userId, keepToken);

export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers.token;
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

export const sessionPlugin = fp(async (app: FastifyInstance, deps: Deps) => {
  const store = sessions(deps);
  const lookup = (request: FastifyRequest): SessionUser | null => store.user(tokenOf(request));

  app.decorate('optionalUser', lookup);
  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = lookup(request);
    if (!user) {
      await reply.code(401).send({ code: 401, msg: '请登录', data: null });
      return null;
    }
    return user;
  });
});
