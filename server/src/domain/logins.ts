import type { LoginReply, SmsEvent } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { NOT_OWN_NUMBER, storedPassword, TAKEN, type Accounts } from './accounts.js';
import type { LoginThrottle } from './loginThrottle.js';
import type { OAuthGrants } from './oauth.js';
import type { PasswordHashing, StoredPassword } from './passwords.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { Sessions } from './sessions.js';
import type { SmsCodes } from './smsCodes.js';
import { USER_STATUS } from './statuses.js';

// One answer per path, whatever went wrong, so replies tell nothing about which numbers exist.
export const WRONG_LOGIN = '账号或密码错误';
export const WRONG_CODE = '验证码错误或已过期';
export const WRONG_GRANT = '微信授权已失效，请重新授权';
export const MISMATCH = '两次输入的密码不一致';
export const CLOSED = '账号已注销';

export interface NewPassword {
  mobile: string;
  code: string;
  password: string;
  confirm_password: string;
}

/**
 * Logging in, registering and changing passwords. A used SMS code or WeChat grant is written
 * in the transaction that allows the change; where it is refused after that write (a wrong
 * guess counts against the code), the transaction answers false and the refusal follows it.
 */
export interface LoginParts {
  users: Accounts;
  codes: SmsCodes;
  throttle: LoginThrottle;
  grants: OAuthGrants;
  passwords: PasswordHashing;
  sessions: Sessions;
}

/** Answered to a frozen account at every sign-in. */
export const FROZEN = '该账号已被冻结，请联系客服';

export function logins(deps: Deps, { users, codes, throttle, grants, passwords, sessions }: LoginParts) {
  const { db } = deps;

  const frozen = db.prepare<[number], { frozen_at: number | null }>('SELECT frozen_at FROM users WHERE id = ?');
  const loggedIn = (userId: number, root: string): LoginReply => {
    // An account the shop froze cannot sign in by any way; it is told why it may not.
    if (frozen.get(userId)?.frozen_at) refuse(FROZEN, REASON.forbidden);
    const token = sessions.start(userId);
    return { userinfo: { ...users.userInfo(userId, root), token } };
  };
  const newPassword = (text: string) => passwords.hash(text);

  const codeLogin = writeTransaction(db, (mobile: string, captcha: string) => {
    const user = users.byMobile(mobile);
    if (user?.status !== USER_STATUS.active || !codes.consume(mobile, 'mobilelogin', captcha)) return null;
    return user.id;
  });

  const wxAccount = writeTransaction(db, (openid: string, accessToken: string): number | null => {
    if (!grants.redeem(openid, accessToken)) refuse(WRONG_GRANT, REASON.expired);
    const user = users.byOpenid(openid);
    // Refused once the transaction is over, so the grant stays used up.
    if (user && user.status !== USER_STATUS.active) return null;
    // A new WeChat user has no phone yet; the box and pay gates ask for one later.
    return user?.id ?? users.create({ openid, nickname: `微信用户${String(deps.randomInt(10000)).padStart(4, '0')}` });
  });

  const register = writeTransaction(db, (mobile: string, code: string, hash: StoredPassword) => {
    if (users.byMobile(mobile)) refuse(TAKEN, REASON.duplicate);
    if (!codes.consume(mobile, 'register', code)) return false;
    users.create({ mobile, nickname: `用户${mobile.slice(-4)}`, password: hash });
    return true;
  });

  const forget = writeTransaction(db, (mobile: string, code: string, hash: StoredPassword) => {
    const user = users.byMobile(mobile);
    if (user?.status !== USER_STATUS.active || !codes.consume(mobile, 'forget', code)) return false;
    users.setPassword(user.id, hash);
    sessions.endOthers(user.id);
    throttle.reset(mobile);
    return true;
  });

  const resetPassword = writeTransaction(db, (userId: number, mobile: string, captcha: string, hash: StoredPassword, keepToken: string) => {
    if (!codes.consume(mobile, 'resetpwd', captcha)) return false;
    users.setPassword(userId, hash);
    sessions.endOthers(userId, keepToken);
    return true;
  });

  return {
    /**
     * `address` is the client's: wrong guesses are counted per number and address, and per
     * number in all unless the device logged in to that account before (`knownDevice`).
     */
    async passwordLogin(account: string, password: string, root: string, address: string, knownDevice = false): Promise<LoginReply> {
      throttle.attempt(account, address, knownDevice);
      const user = users.byMobile(account);
      const active = user?.status === USER_STATUS.active ? user : undefined;
      const matches = await passwords.verify(password, active ? storedPassword(active) : null);
      if (!active || !matches) return refuse(WRONG_LOGIN, REASON.wrongCredentials);
      throttle.succeeded(account, address);
      return loggedIn(active.id, root);
    },

    codeLogin(mobile: string, captcha: string, root: string): LoginReply {
      const userId = codeLogin(mobile, captcha);
      return userId === null ? refuse(WRONG_CODE, REASON.wrongCredentials) : loggedIn(userId, root);
    },

    wxLogin(openid: string, accessToken: string, root: string): LoginReply {
      const userId = wxAccount(openid, accessToken);
      return userId === null ? refuse(CLOSED, REASON.forbidden) : loggedIn(userId, root);
    },

    async register(fields: NewPassword) {
      if (fields.password !== fields.confirm_password) refuse(MISMATCH, REASON.invalidField);
      if (!register(fields.mobile, fields.code, await newPassword(fields.password))) refuse(WRONG_CODE, REASON.wrongCredentials);
    },

    async forget(fields: NewPassword) {
      if (fields.password !== fields.confirm_password) refuse(MISMATCH, REASON.invalidField);
      if (!forget(fields.mobile, fields.code, await newPassword(fields.password))) refuse(WRONG_CODE, REASON.wrongCredentials);
    },

    /** The signed-in person's new password; the session `keepToken` stays, the others end. */
    async resetPassword(user: { id: number; mobile: string | null }, mobile: string, captcha: string, password: string, keepToken: string) {
      if (mobile !== user.mobile) refuse(NOT_OWN_NUMBER);
      const hash = await newPassword(password);
      if (!resetPassword(user.id, mobile, captcha, hash, keepToken)) refuse(WRONG_CODE, REASON.wrongCredentials);
    },

    logout: (token: string) => sessions.end(token),

    /**
     * Sends a code for the event. `caller` is the signed-in person's number, asked for only
     * by the reset screen, which sends to the account's own number alone; `address` is the
     * client's, whose codes are limited too.
     */
    sendCode(mobile: string, event: SmsEvent, caller: string | null, address: string) {
      const user = users.byMobile(mobile);
      const registered = user?.status === USER_STATUS.active;
      if (event === 'register' && user) refuse(TAKEN, REASON.duplicate);
      if (event === 'resetpwd' && caller !== mobile) refuse(NOT_OWN_NUMBER);
      // Only registration may tell that a number is taken; for logging in and recovery an
      // unknown number gets the answer a known one gets, but no message.
      const deliver = event === 'mobilelogin' || event === 'forget' ? registered : true;
      codes.issue(mobile, event, deliver, address);
    },
  };
}
