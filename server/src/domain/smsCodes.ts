import { createHash, timingSafeEqual } from 'node:crypto';
import type { SmsEvent } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { writeTransaction } from '../db/db.js';

export const CODE_DIGITS = 6;
export const CODE_TTL_MS = 5 * 60_000;
export const SEND_SPACING_MS = 60_000;
export const SENDS_PER_HOUR = 5;
export const MAX_WRONG_GUESSES = 5;
const HOUR_MS = 60 * 60_000;

export const TOO_SOON = '发送过于频繁，请稍后再试';
export const TOO_MANY = '发送次数过多，请一小时后再试';
export const TOO_MANY_HERE = '当前网络发送次数过多，请稍后再试';
export const SMS_BUSY = '短信发送繁忙，请稍后再试';
const MINUTE_MS = 60_000;

const digest = (mobile: string, event: string, code: string) => createHash('sha256').update(`${mobile}:${event}:${code}`).digest();

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/**
 * One-time SMS codes: stored hashed, short-lived, single use, limited per number, per client
 * address and in all. Only codes actually sent count against the limits.
 */
export function smsCodes(deps: Deps) {
  const { db } = deps;
  // Codes sent and requests answered without sending are counted apart, so neither kind can
  // use up the other's quota.
  const lastSent = db.prepare<[string, number], { created_at: number }>(
    "SELECT created_at FROM sms_codes WHERE mobile = ? AND (code_hash <> '') = ? ORDER BY created_at DESC LIMIT 1",
  );
  const sentSince = db.prepare<[string, number, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND created_at > ? AND (code_hash <> '') = ?",
  );
  const sentFrom = db.prepare<[string, number], { n: number }>("SELECT COUNT(*) AS n FROM sms_codes WHERE address = ? AND created_at > ? AND code_hash <> ''");
  const sentInAll = db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM sms_codes WHERE created_at > ? AND code_hash <> ''");
  const prune = db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at <= ?');
  const insert = db.prepare<[string, string, string, string, number, number]>(
    'INSERT INTO sms_codes (mobile, event, code_hash, address, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const retire = db.prepare<[number, string, string]>('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND event = ? AND used_at IS NULL');
  const current = db.prepare<[string, string, number], CodeRow>(
    `SELECT id, code_hash, attempts FROM sms_codes
     WHERE mobile = ? AND event = ? AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  );
  const wrongGuess = db.prepare<[number]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const use = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?');

  return {
    /**
     * Sends a new code for the number and event after the rate checks, retiring any earlier
     * one. With `deliver` false nothing is sent and the number's limits are those of its own
     * unsent requests, so the caller cannot tell an eligible number by the answers, and such
     * requests never use up the codes the number's owner may ask for.
     */
    issue(mobile: string, event: SmsEvent, deliver: boolean, address: string) {
      const now = deps.now();
      const sent = deliver ? 1 : 0;
      const code = String(deps.randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
      writeTransaction(db, () => {
        prune.run(now - HOUR_MS);
        const last = lastSent.get(mobile, sent);
        if (last && now - last.created_at < SEND_SPACING_MS) refuse(TOO_SOON, REASON.limited);
        if (sentSince.get(mobile, now - HOUR_MS, sent)!.n >= SENDS_PER_HOUR) refuse(TOO_MANY, REASON.limited);
        if (sentFrom.get(address, now - HOUR_MS)!.n >= deps.settings.smsPerAddress) refuse(TOO_MANY_HERE, REASON.limited);
        if (sentInAll.get(now - MINUTE_MS)!.n >= deps.settings.smsTotal) refuse(SMS_BUSY, REASON.limited);
        if (!deliver) {
          insert.run(mobile, event, '', address, now, now + CODE_TTL_MS);
          return;
        }
        retire.run(now, mobile, event);
        insert.run(mobile, event, digest(mobile, event, code).toString('hex'), address, now, now + CODE_TTL_MS);
        // Inside the transaction: a code the transport failed to send is not counted.
        deps.sms.send(mobile, event, code);
      })();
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
