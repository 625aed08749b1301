import { createHash } from 'node:crypto';
import type { Deps } from '../deps.js';
import { USER_STATUS } from './statuses.js';

const DAY_MS = 24 * 60 * 60_000;
/** A session's last use is written at most this often, not on every request. */
export const SESSION_TOUCH_MS = 60 * 60_000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface SessionUser {
  id: number;
  mobile: string | null;
}

/**
 * Sessions: 32 random bytes handed out once, only their hash kept. A session unused for
 * the idle period ends; use refreshes it. Ended sessions are removed at each new login.
 */
export function sessions(deps: Deps) {
  const { db } = deps;
  const idleMs = deps.settings.sessionIdleDays * DAY_MS;
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const pruneIdle = db.prepare<[number]>('DELETE FROM sessions WHERE last_used_at <= ?');
  const find = db.prepare<[string, number], SessionUser & { last_used_at: number }>(
    `SELECT u.id, u.mobile, s.last_used_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.last_used_at > ? AND u.status = ${USER_STATUS.active} AND u.frozen_at IS NULL`,
  );
  const touch = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const end = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const endOthers = db.prepare<[number, string]>('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');

  return {
    /** Starts a session and returns its token. */
    start(userId: number): string {
      const now = deps.now();
      const token = deps.randomBytes(32).toString('hex');
      pruneIdle.run(now - idleMs);
      insert.run(hashToken(token), userId, now, now);
      return token;
    },

    /** The user of a live session, which this use keeps alive. */
    user(token: string): SessionUser | null {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      const now = deps.now();
      const hash = hashToken(token);
      const row = find.get(hash, now - idleMs);
      if (!row) return null;
      if (now - row.last_used_at >= SESSION_TOUCH_MS) touch.run(now, hash);
      return { id: row.id, mobile: row.mobile };
    },

    end: (token: string) => void end.run(hashToken(token)),
    /** Ends every session of the user but the one given (if any). */
    endOthers: (userId: number, keepToken?: string) => void endOthers.run(userId, keepToken ? hashToken(keepToken) : ''),
  };
}

export type Sessions = ReturnType<typeof sessions>;

/** Starts a session outside a running app (tests, scripts); returns its token. */
export const startSession = (deps: Deps, userId: number): string => sessions(deps).start(userId);
