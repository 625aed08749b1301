import type { AccountInfo } from '../../../contract/account.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { TAKEN, type Accounts } from './accounts.js';
import { WRONG_CODE } from './logins.js';
import { hasHiddenCharacters } from './plainText.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { Sessions } from './sessions.js';
import type { SmsCodes } from './smsCodes.js';
import { calendarOf } from './shopTime.js';
import { pathOf, type Uploads } from './uploads.js';
import { userRows } from './users.js';

export const SAME_NUMBER = '新手机号不能与当前手机号相同';
export const BAD_AVATAR = '头像地址无效';
export const BAD_BIRTHDAY = '生日不能早于1900-01-01或晚于今天';
export const EARLIEST_BIRTHDAY = '1900-01-01';
export const NICKNAME_MAX = 20;
export const EMAIL_MAX = 64;
export const NO_NICKNAME = '请填写昵称';
export const LONG_NICKNAME = `昵称不能超过${NICKNAME_MAX}个字`;
export const BAD_NICKNAME = '昵称不能含有不可见字符或控制字符';
export const BAD_EMAIL = '邮箱格式不正确';
export const LONG_EMAIL = `邮箱不能超过${EMAIL_MAX}个字符`;
export const BAD_DATE = '生日格式不正确';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const isDate = (text: string) => {
  const at = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN;
  // 2023-02-30 must not pass as 2023-03-02.
  return !Number.isNaN(at) && new Date(at).toISOString().startsWith(text);
};

/** The typed fields, trimmed, or a refusal that says what is wrong. */
function checkedInfo(info: AccountInfo, today: string): AccountInfo {
  const nickname = info.nickname.trim();
  const email = info.email.trim();
  const birthday = info.birthday.trim();
  if (!nickname) refuse(NO_NICKNAME, REASON.invalidField);
  if ([...nickname].length > NICKNAME_MAX) refuse(LONG_NICKNAME, REASON.invalidField);
  if (hasHiddenCharacters(nickname)) refuse(BAD_NICKNAME, REASON.invalidField);
  if (email.length > EMAIL_MAX) refuse(LONG_EMAIL, REASON.invalidField);
  if (email && !EMAIL.test(email)) refuse(BAD_EMAIL, REASON.invalidField);
  if (birthday && !isDate(birthday)) refuse(BAD_DATE, REASON.invalidField);
  if (birthday && (birthday < EARLIEST_BIRTHDAY || birthday > today)) refuse(BAD_BIRTHDAY, REASON.invalidField);
  return { ...info, nickname, email, birthday };
}

export interface ProfileParts {
  users: Accounts;
  codes: SmsCodes;
  sessions: Sessions;
  pictures: Uploads;
}

/**
 * What a signed-in person changes about their own account: personal data, the bound phone,
 * and cancellation. A cancelled account keeps its rows (orders, prizes, balance, ledgers) but
 * gives up its number and WeChat identity, so both may make a new account; no session of it
 * lives on.
 */
export function profiles(deps: Deps, { users, codes, sessions, pictures }: ProfileParts) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const rows = userRows(db);

  /** A number the person may move to: not theirs already, and nobody else's. */
  const checkNewNumber = (userId: number, mobile: string) => {
    const holder = users.byMobile(mobile);
    if (holder) refuse(holder.id === userId ? SAME_NUMBER : TAKEN, REASON.duplicate);
  };

  const changeMobile = writeTransaction(db, (userId: number, mobile: string, captcha: string, keepToken: string) => {
    // The code first: without one, a taken number must answer as a free one does.
    if (!codes.consume(mobile, 'changemobile', captcha)) return false;
    checkNewNumber(userId, mobile);
    rows.setMobile(userId, mobile);
    sessions.endOthers(userId, keepToken);
    return true;
  });

  return {
    /** Saves the five fields. The avatar stays what it is or becomes one of the person's own uploads. */
    setAccountInfo(userId: number, typed: AccountInfo, root: string) {
      const info = checkedInfo(typed, calendar.date(deps.now()));
      const current = users.byId(userId)!;
      const kept = info.avatar === current.avatar || pathOf(info.avatar, root) === current.avatar;
      const avatar = kept ? current.avatar : pictures.ownPath(userId, info.avatar, root);
      if (avatar === null) refuse(BAD_AVATAR, REASON.invalidField);
      writeTransaction(db, () =>
        rows.setInfo({ id: userId, nickname: info.nickname, avatar: avatar!, birthday: info.birthday, email: info.email, gender: Number(info.gender) }),
      )();
    },

    /** A code for the new number, to signed-in people only, and never to a number someone holds. */
    sendChangeCode(userId: number, mobile: string, address: string) {
      checkNewNumber(userId, mobile);
      codes.issue(mobile, 'changemobile', true, address);
    },

    /** Binds or replaces the number; the person's other sessions end, `keepToken`'s stays for the log-out. */
    changeMobile(userId: number, mobile: string, captcha: string, keepToken: string) {
      if (!changeMobile(userId, mobile, captcha, keepToken)) refuse(WRONG_CODE, REASON.wrongCredentials);
    },

    /** Cancels the account and ends every one of its sessions at once. */
    cancel: writeTransaction(db, (userId: number) => {
      rows.cancel(userId, deps.now());
      sessions.endOthers(userId);
    }),
  };
}
