import { createHash } from 'node:crypto';
import type { Deps } from '../deps.js';
import { USER_STATUS } from './statuses.js';

/** A device stays known this long after its last login. */
export const DEVICE_DAYS = 180;
const DAY_MS = 24 * 3600_000;
/** Devices remembered per account; the ones unused longest are forgotten first. */
const DEVICES_PER_USER = 10;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const TOKEN = /^[0-9a-f]{64}$/;

/**
 * Devices that logged in to an account before. A flood of logins from elsewhere cannot keep
 * such a device out: the shop-wide login limit and the account's guess bound pass it by.
 */
export function knownDevices(deps: Deps) {
  const { db } = deps;
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO known_devices (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const touch = db.prepare<[number, string, number]>('UPDATE known_devices SET last_used_at = ? WHERE token_hash = ? AND user_id = ?');
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM known_devices WHERE user_id = ? AND (last_used_at <= ? OR token_hash NOT IN
       (SELECT token_hash FROM known_devices WHERE user_id = ? ORDER BY last_used_at DESC LIMIT ${DEVICES_PER_USER}))`,
  );
  const known = db.prepare<[string, string, number], { one: number }>(
    `SELECT 1 AS one FROM known_devices d JOIN users u ON u.id = d.user_id
     WHERE d.token_hash = ? AND u.mobile = ? AND u.status = ${USER_STATUS.active} AND d.last_used_at > ?`,
  );

  return {
    /**
     * After a successful login: the device's token again when it was already known for the
     * person, else a new one. The token goes to the device; only its hash is kept.
     */
    remember(userId: number, token: string | undefined): string {
      const now = deps.now();
      if (token && TOKEN.test(token) && touch.run(now, hashOf(token), userId).changes === 1) return token;
      const fresh = deps.randomBytes(32).toString('hex');
      insert.run(hashOf(fresh), userId, now, now);
      trim.run(userId, now - DEVICE_DAYS * DAY_MS, userId);
      return fresh;
    },

    /** Whether the token is that of a device which logged in to the account of `mobile`. */
    knows(token: string | undefined, mobile: string): boolean {
      if (!token || !TOKEN.test(token)) return false;
      return !!known.get(hashOf(token), mobile, deps.now() - DEVICE_DAYS * DAY_MS);
    },
  };
}
export type KnownDevices = ReturnType<typeof knownDevices>;
