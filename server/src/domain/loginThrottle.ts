import type { Deps } from '../deps.js';
import { refuse } from './refusal.js';

export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_ATTEMPTS = 10;
export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试';

/**
 * Password guesses per account text. Each attempt is written down before the (slow) check
 * and all are cleared by a success, so parallel guesses cannot slip past the limit. Known
 * and unknown numbers are treated alike.
 */
export function loginThrottle(deps: Deps) {
  const { db } = deps;
  const prune = db.prepare<[number]>('DELETE FROM login_failures WHERE created_at <= ?');
  const recent = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND created_at > ?',
  );
  const add = db.prepare<[string, number]>('INSERT INTO login_failures (account, created_at) VALUES (?, ?)');
  const clear = db.prepare<[string]>('DELETE FROM login_failures WHERE account = ?');

  return {
    /** Refuses when the account has used up its attempts, else counts this one. */
    attempt(account: string) {
      const now = deps.now();
      db.transaction(() => {
        prune.run(now - LOGIN_WINDOW_MS);
        if (recent.get(account, now - LOGIN_WINDOW_MS)!.n >= LOGIN_ATTEMPTS) refuse(TOO_MANY_ATTEMPTS);
        add.run(account, now);
      })();
    },
    succeeded(account: string) {
      clear.run(account);
    },
  };
}
export type LoginThrottle = ReturnType<typeof loginThrottle>;
