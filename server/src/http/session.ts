/*
 * Finds the caller of a request by passing its `token` header to the `userOf` lookup given as a
 * plugin option. fp lifts the two decorators out of the plugin's own scope, so route plugins
 * registered beside it can call them.
 */
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { REPLY } from '../../../contract/codes.js';
import type { SessionUser } from '../domain/sessions.js';

export type { SessionUser };

declare module 'fastify' {
  interface FastifyInstance {
    /** The caller's user, or null after answering HTTP 401 with code 401. */
    requireUser(request: FastifyRequest, reply: FastifyReply): Promise<SessionUser | null>;
    /** The caller's user when the request carries a valid token, else null. */
    optionalUser(request: FastifyRequest): SessionUser | null;
  }
}

export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers.token;
  // Should the header come as an array, its first entry counts; a missing header gives "", and
  // that too goes to the lookup.
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

export const sessionPlugin = fp(async (app: FastifyInstance, opts: { userOf: (token: string) => SessionUser | null }) => {
  const lookup = (request: FastifyRequest): SessionUser | null => opts.userOf(tokenOf(request));

  app.decorate('optionalUser', lookup);
  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = lookup(request);
    if (!user) {
      // The reply is sent before null is returned, so the caller must stop there and send nothing
      // more.
      await reply.code(401).send({ code: REPLY.noSession, msg: '请登录', data: null });
      return null;
    }
    return user;
  });
});
