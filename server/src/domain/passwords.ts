import { scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const SALT_BYTES = 16;
const KEY_BYTES = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

export interface StoredPassword {
  /** Hex of the derived key. */
  hash: string;
  /** Hex of the per-user salt. */
  salt: string;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password.normalize('NFC'), salt, KEY_BYTES, COST, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string, salt: Buffer): Promise<StoredPassword> {
  return { hash: (await derive(password, salt)).toString('hex'), salt: salt.toString('hex') };
}

/** For the seed, which runs inside one synchronous transaction. */
export function hashPasswordSync(password: string, salt: Buffer): StoredPassword {
  return { hash: scryptSync(password.normalize('NFC'), salt, KEY_BYTES, COST).toString('hex'), salt: salt.toString('hex') };
}

// Checked when there is no account or no password, so the answer takes as long either way.
const DUMMY: StoredPassword = { hash: '00'.repeat(KEY_BYTES), salt: '00'.repeat(SALT_BYTES) };

/** True when the password matches; always runs one scrypt, also for a missing password. */
export async function verifyPassword(password: string, stored: StoredPassword | null): Promise<boolean> {
  const target = stored ?? DUMMY;
  const key = await derive(password, Buffer.from(target.salt, 'hex'));
  const expected = Buffer.from(target.hash, 'hex');
  return stored !== null && expected.length === key.length && timingSafeEqual(key, expected);
}

export const HASHING_BUSY = '当前登录人数较多，请稍后再试';

/**
 * Bounds the password hashes running at once: each holds a worker thread for tens of
 * milliseconds, and a flood of them would starve file reads of the same pool. A few more
 * may wait; beyond that the caller is refused at once rather than queued without end.
 */
export function hashGate(atOnce: number, waiting: number) {
  let running = 0;
  let peak = 0;
  const queue: (() => void)[] = [];
  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (running < atOnce) running += 1;
      else if (queue.length < waiting) await new Promise<void>((go) => queue.push(go));
      else refuse(HASHING_BUSY, REASON.limited);
      peak = Math.max(peak, running);
      try {
        return await work();
      } finally {
        // The slot passes straight to the next in line, so `running` never exceeds the bound.
        const next = queue.shift();
        if (next) next();
        else running -= 1;
      }
    },
    /** The most hashes that ran at once. */
    get peak() {
      return peak;
    },
  };
}

/** Hashing and checking passwords through one gate per server. */
export function passwordHashing(settings: { hashesAtOnce: number; hashesWaiting: number }, randomBytes: (n: number) => Buffer) {
  const gate = hashGate(settings.hashesAtOnce, settings.hashesWaiting);
  return {
    gate,
    hash: (password: string) => gate.run(() => hashPassword(password, randomBytes(SALT_BYTES))),
    verify: (password: string, stored: StoredPassword | null) => gate.run(() => verifyPassword(password, stored)),
  };
}
export type PasswordHashing = ReturnType<typeof passwordHashing>;
