import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_ATTEMPTS = 10;
/** Guesses at one account from all addresses together, in the same window. */
export const ACCOUNT_ATTEMPTS = 30;
export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试';

/**
 * Password guesses per account text and client address together: guessing one number from
 * one place is throttled, while guesses from elsewhere cannot lock the owner out. Each
 * attempt is written down before the (slow) check and a success clears that address's
 * count, so parallel guesses cannot slip past the limit. Known and unknown numbers are
 * treated alike. Across all addresses an account takes a bounded number of guesses too; a
 * device that logged in to it before is not held to that bound, so its owner still gets in.
 */
export function loginThrottle(deps: Deps) {
  const { db } = deps;
  const prune = db.prepare<[number]>('DELETE FROM login_failures WHERE created_at <= ?');
  const recent = db.prepare<[string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND address = ? AND created_at > ?',
  );
  const recentAnywhere = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE account = ? AND created_at > ?');
  const add = db.prepare<[string, string, number]>('INSERT INTO login_failures (account, address, created_at) VALUES (?, ?, ?)');
  const clearHere = db.prepare<[string, string]>('DELETE FROM login_failures WHERE account = ? AND address = ?');
  const clearAll = db.prepare<[string]>('DELETE FROM login_failures WHERE account = ?');

  const attempt = writeTransaction(db, (account: string, address: string, knownDevice: boolean) => {
    const now = deps.now();
    prune.run(now - LOGIN_WINDOW_MS);
    if (recent.get(account, address, now - LOGIN_WINDOW_MS)!.n >= LOGIN_ATTEMPTS) refuse(TOO_MANY_ATTEMPTS, REASON.limited);
    if (!knownDevice && recentAnywhere.get(account, now - LOGIN_WINDOW_MS)!.n >= ACCOUNT_ATTEMPTS) refuse(TOO_MANY_ATTEMPTS, REASON.limited);
    add.run(account, address, now);
  });

  return {
    /** Refuses when the account has used up its attempts from this address (or in all), else counts this one. */
    attempt: (account: string, address: string, knownDevice = false) => attempt(account, address, knownDevice),
    succeeded(account: string, address: string) {
      clearHere.run(account, address);
    },
    /** A new password: earlier guesses no longer matter. */
    reset(account: string) {
      clearAll.run(account);
    },
  };
}
export type LoginThrottle = ReturnType<typeof loginThrottle>;
