import type { Database } from 'better-sqlite3';
import { USER_STATUS } from './statuses.js';
import { oncePerDb } from './prepared.js';

export interface NewUserRow {
  mobile: string | null;
  openid: string | null;
  nickname: string;
  avatar: string;
  hash: string | null;
  salt: string | null;
  created_at: number;
}

export interface ProfileFields {
  id: number;
  nickname: string;
  avatar: string;
  birthday: string;
  email: string;
  gender: number;
}

function prepare(db: Database) {
  const moveMoney = db.prepare<[{ amount: number; userId: number }], { money_fen: number }>(
    'UPDATE users SET money_fen = money_fen + @amount WHERE id = @userId AND money_fen + @amount >= 0 RETURNING money_fen',
  );
  const moveScore = db.prepare<[{ amount: number; userId: number }], { score: number }>(
    'UPDATE users SET score = score + @amount WHERE id = @userId AND score + @amount >= 0 RETURNING score',
  );
  const insert = db.prepare<[NewUserRow]>(
    `INSERT INTO users (mobile, wx_openid, nickname, avatar, password_hash, password_salt, created_at)
     VALUES (@mobile, @openid, @nickname, @avatar, @hash, @salt, @created_at)`,
  );
  const setPassword = db.prepare<[string, string, number]>('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?');
  const fixBirthday = db.prepare<[string, number]>('UPDATE users SET play_birthday = ? WHERE id = ? AND play_birthday IS NULL');
  const consent = db.prepare<[number, number]>('UPDATE users SET guardian_consent_at = ? WHERE id = ?');
  const setInfo = db.prepare<[ProfileFields]>(
    'UPDATE users SET nickname = @nickname, avatar = @avatar, birthday = @birthday, email = @email, gender = @gender WHERE id = @id',
  );
  const setMobile = db.prepare<[string, number]>('UPDATE users SET mobile = ? WHERE id = ?');
  const cancel = db.prepare<[number, number]>(
    `UPDATE users SET status = ${USER_STATUS.cancelled}, cancelled_at = ?, cancelled_mobile = mobile, cancelled_openid = wx_openid,
       mobile = NULL, wx_openid = NULL
     WHERE id = ? AND status = ${USER_STATUS.active}`,
  );
  const setPayout = db.prepare<[string, string, number]>('UPDATE users SET zfb_account = ?, zfb_name = ? WHERE id = ?');
  const setFrozen = db.prepare<[number | null, string, number]>('UPDATE users SET frozen_at = ?, frozen_reason = ? WHERE id = ?');

  return {
    /** Adds a signed amount to the balance unless it would go below zero; the balance after, or undefined. */
    moveMoney: (userId: number, amount: number) => moveMoney.get({ amount, userId })?.money_fen,
    /** The same for points. */
    moveScore: (userId: number, amount: number) => moveScore.get({ amount, userId })?.score,
    insert: (row: NewUserRow) => Number(insert.run(row).lastInsertRowid),
    setPassword: (id: number, hash: string, salt: string) => void setPassword.run(hash, salt, id),
    /** The birthday draws are judged by, once; false when one was fixed already. */
    fixPlayBirthday: (id: number, birthday: string) => fixBirthday.run(birthday, id).changes === 1,
    setGuardianConsent: (id: number, at: number) => void consent.run(at, id),
    setInfo: (fields: ProfileFields) => void setInfo.run(fields),
    setMobile: (id: number, mobile: string) => void setMobile.run(mobile, id),
    /** Gives up the number and WeChat identity, keeping them on the row for the records. */
    cancel: (id: number, at: number) => void cancel.run(at, id),
    setPayoutAccount: (id: number, account: string, name: string) => void setPayout.run(account, name, id),
    /** Freezes the account from `at` with the reason, or (`at` null) lifts the freeze. */
    setFrozen: (id: number, at: number | null, reason: string) => void setFrozen.run(at, at === null ? '' : reason, id),
  };
}

/** Every write of the users table, prepared once per database. */
export const userRows = oncePerDb(prepare);
