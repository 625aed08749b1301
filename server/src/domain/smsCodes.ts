import { createHash, timingSafeEqual } from 'node:crypto';
import type { SmsEvent } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { refuse } from './refusal.js';

export const CODE_DIGITS = 6;
export const CODE_TTL_MS = 5 * 60_000;
export const SEND_SPACING_MS = 60_000;
export const SENDS_PER_HOUR = 5;
export const MAX_WRONG_GUESSES = 5;
const HOUR_MS = 60 * 60_000;

export const TOO_SOON = '发送过于频繁，请稍后再试';
export const TOO_MANY = '发送次数过多，请一小时后再试';

const digest = (mobile: string, event: string, code: string) =>
  createHash('sha256').update(`${mobile}:${event}:${code}`).digest();

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/** One-time SMS codes: stored hashed, short-lived, single use, rate limited per number. */
export function smsCodes(deps: Deps) {
  const { db } = deps;
  const lastSent = db.prepare<[string], { created_at: number }>(
    'SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC LIMIT 1',
  );
  const sentSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ?',
  );
  const prune = db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at <= ?');
  const insert = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO sms_codes (mobile, event, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const retire = db.prepare<[number, string, string]>(
    'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND event = ? AND used_at IS NULL',
  );
  const current = db.prepare<[string, string, number], CodeRow>(
    `SELECT id, code_hash, attempts FROM sms_codes
     WHERE mobile = ? AND event = ? AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  );
  const wrongGuess = db.prepare<[number]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const use = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?');

  return {
    /**
     * Issues a new code for the number and event after the rate checks, retiring any earlier
     * one. With `deliver` false nothing is sent but the request still counts against the
     * limits, so a caller cannot tell an eligible number from another by them.
     */
    issue(mobile: string, event: SmsEvent, deliver: boolean) {
      const now = deps.now();
      const code = String(deps.randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
      db.transaction(() => {
        prune.run(now - HOUR_MS);
        const last = lastSent.get(mobile);
        if (last && now - last.created_at < SEND_SPACING_MS) refuse(TOO_SOON);
        if (sentSince.get(mobile, now - HOUR_MS)!.n >= SENDS_PER_HOUR) refuse(TOO_MANY);
        retire.run(now, mobile, event);
        insert.run(mobile, event, deliver ? digest(mobile, event, code).toString('hex') : '', now, now + CODE_TTL_MS);
      })();
      if (deliver) deps.sms.send(mobile, event, code);
    },

    /**
     * True and used up when the code is the number's live code for the event. A wrong guess
     * counts against the code; enough of them kill it. Call it inside the transaction of the
     * change it allows, and do not throw after a false answer there, or the count is lost.
     */
    consume(mobile: string, event: SmsEvent, code: string): boolean {
      const row = current.get(mobile, event, deps.now());
      if (!row || !row.code_hash || row.attempts >= MAX_WRONG_GUESSES) return false;
      if (!timingSafeEqual(Buffer.from(row.code_hash, 'hex'), digest(mobile, event, code))) {
        wrongGuess.run(row.id);
        return false;
      }
      use.run(deps.now(), row.id);
      return true;
    },
  };
}

export type SmsCodes = ReturnType<typeof smsCodes>;
