import { createHash } from 'node:crypto';
import type { OAuthGrant } from '../../../contract/user.js';
import type { Deps } from '../deps.js';

export const GRANT_TTL_MS = 10 * 60_000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** The sandbox WeChat provider: grants tokens and lets the login check them. */
export function oauthGrants(deps: Deps) {
  const { db } = deps;
  const prune = db.prepare<[number]>('DELETE FROM oauth_grants WHERE expires_at <= ?');
  const insert = db.prepare<[string, string, number]>('INSERT INTO oauth_grants (token_hash, openid, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare<[string], { openid: string; expires_at: number; used_at: number | null }>(
    'SELECT openid, expires_at, used_at FROM oauth_grants WHERE token_hash = ?',
  );
  const use = db.prepare<[number, string]>('UPDATE oauth_grants SET used_at = ? WHERE token_hash = ?');

  return {
    /** A new access token for the given sandbox user, or for a new one. */
    grant(openid?: string): OAuthGrant {
      const now = deps.now();
      const user = openid ?? `sbx_${deps.randomBytes(16).toString('hex')}`;
      const token = deps.randomBytes(32).toString('hex');
      prune.run(now);
      insert.run(hash(token), user, now + GRANT_TTL_MS);
      return { openid: user, access_token: token, expires_in: GRANT_TTL_MS / 1000 };
    },

    /** True, once, for a live token that was granted to this openid. */
    redeem(openid: string, accessToken: string): boolean {
      const key = hash(accessToken);
      const row = find.get(key);
      if (!row || row.openid !== openid || row.used_at !== null || row.expires_at <= deps.now()) return false;
      use.run(deps.now(), key);
      return true;
    },
  };
}

export type OAuthGrants = ReturnType<typeof oauthGrants>;
