import { createHash } from 'node:crypto';
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps.js';

export interface SessionUser {
  id: number;
  mobile: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The caller's user, or null after answering HTTP 401 with code 401. */
    requireUser(request: FastifyRequest, reply: FastifyReply): Promise<SessionUser | null>;
    /** The caller's user when the request carries a valid token, else null. */
    optionalUser(request: FastifyRequest): SessionUser | null;
  }
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Starts a session and returns its token; only the token's hash is stored. */
export function startSession(deps: Deps, userId: number): string {
  const token = deps.randomBytes(32).toString('hex');
  deps.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, deps.now());
  return token;
}

export function endSession(deps: Deps, token: string) {
  deps.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** Ends every session of the user but the one given (if any). */
export function endOtherSessions(deps: Deps, userId: number, keepToken?: string) {
  deps.db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keepToken ? hashToken(keepToken) : '');
}

export function tokenOf(request: FastifyRequest): string {
  const raw = request.headers.token;
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
}

export const sessionPlugin = fp(async (app: FastifyInstance, deps: Deps) => {
  const find = deps.db.prepare<[string], SessionUser>(
    `SELECT u.id, u.mobile FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND u.status = 1`,
  );

  const lookup = (request: FastifyRequest): SessionUser | null => {
    const token = tokenOf(request);
    if (!/^[0-9a-f]{64}$/.test(token)) return null;
    return find.get(hashToken(token)) ?? null;
  };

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
