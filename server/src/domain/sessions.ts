import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Deps } from '../deps.js';

export interface SessionUser {
  id: number;
  mobile: string | null;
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

/** The user a session token belongs to, or null. */
export function sessionLookup(db: Database) {
  const find = db.prepare<[string], SessionUser>(
    `SELECT u.id, u.mobile FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND u.status = 1`,
  );
  return (token: string): SessionUser | null => {
    if (!/^[0-9a-f]{64}$/.test(token)) return null;
    return find.get(hashToken(token)) ?? null;
  };
}
