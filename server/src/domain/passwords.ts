import { scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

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
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, COST, (err, key) => (err ? reject(err) : resolve(key))),
  );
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
