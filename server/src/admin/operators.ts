/*
 * Keeps operator accounts and decides how far each console session has got. `login` checks the
 * password and stores a session with a `next` step; `changePassword`, `confirmEnrol` and `totp`
 * move that step on until it is null. `session` turns a token back into the operator and step on
 * later requests, and the other methods take its result as their starting point. Password hashing
 * is asynchronous and is finished before a transaction opens, while changes that belong together
 * are written and audited inside one.
 */
import { createHash } from 'node:crypto';
import { generateSecret, generateURI, verifySync } from 'otplib';
import QRCode from 'qrcode';
import type { AdminNextStep, AdminRole, AdminSession, OneTimePassword, Operator, TotpEnrolment } from '../../../contract/paths/admin/index.js';
import { TOTP_ROLES } from '../../../contract/paths/admin/index.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import type { LoginThrottle } from '../domain/loginThrottle.js';
import type { PasswordHashing } from '../domain/passwords.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import type { Actor, AuditLog } from './audit.js';

/**
 * Used alike for an unknown name, a disabled account and a wrong password, so the answer doesn't
 * tell which it was.
 */
export const WRONG_LOGIN = '账号或密码错误';
export const WRONG_CODE = '动态验证码错误';
export const WEAK_PASSWORD = '密码须为10位以上，且包含字母和数字';
export const SAME_PASSWORD = '新密码不能与原密码相同';
export const WRONG_OLD_PASSWORD = '原密码错误';
export const NAME_TAKEN = '该账号名已存在';
export const NO_OPERATOR = '操作员不存在';
export const LAST_OWNER = '至少要保留一位可用的店主';

const MINUTE_MS = 60_000;
/** Console sessions write their last use at most this often. */
const TOUCH_MS = 30_000;
/**
 * Goes into the enrolment URI as the issuer, the label an authenticator app shows for the account.
 */
const ISSUER = '鹿鸣集后台';

/**
 * `totp_pending` is a secret shown but not yet confirmed, `totp_secret` the one in force, null
 * until enrolment. `totp_step` is the time step of the last accepted code, and `must_change` marks
 * a password the operator has yet to replace.
 */
interface OperatorRow {
  id: number;
  name: string;
  role: AdminRole;
  password_hash: string;
  password_salt: string;
  must_change: 0 | 1;
  totp_secret: string | null;
  totp_pending: string | null;
  totp_step: number;
  disabled: 0 | 1;
  created_at: number;
}

/** The operator behind a console session, with the step it must still take. */
export interface OperatorSession {
  /**
   * The row as it was when `session` read it. Later writes don't show in it, so methods read the
   * row again where that matters.
   */
  operator: OperatorRow;
  /**
   * Null means that sign-in is complete.
   */
  next: AdminNextStep;
  csrf: string;
  tokenHash: string;
}

/**
 * Only this digest is stored, never the token itself. A fast hash without salt fits here because
 * the token is 32 random bytes and not something a person chose.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Console passwords: longer than the players', with letters and digits. */
export const strongPassword = (p: string) => p.length >= 10 && p.length <= 128 && /[A-Za-z]/.test(p) && /\d/.test(p);

/**
 * Operator accounts and their sessions. A session starts at the password and carries the
 * step still due (change the one-time password, enrol TOTP, give the TOTP code); only a
 * complete session opens the console. Passwords use the players' hashing and throttle.
 */
export function operators(deps: Deps, opts: { passwords: PasswordHashing; throttle: LoginThrottle; audit: AuditLog; calendar: ShopCalendar }) {
  const { db } = deps;
  const { passwords, throttle, audit, calendar } = opts;
  const idleMs = deps.settings.adminIdleMinutes * MINUTE_MS;

  const byName = db.prepare<[string], OperatorRow>('SELECT * FROM operators WHERE name = ?');
  const byId = db.prepare<[number], OperatorRow>('SELECT * FROM operators WHERE id = ?');
  const all = db.prepare<[], OperatorRow>('SELECT * FROM operators ORDER BY id');
  // `must_change` is fixed at 1, so a new account has to replace its one-time password; only
  // `createDemoOwner` clears it afterwards.
  const insert = db.prepare<[string, AdminRole, string, string, number], { id: number }>(
    'INSERT INTO operators (name, role, password_hash, password_salt, must_change, created_at) VALUES (?, ?, ?, ?, 1, ?) RETURNING id',
  );
  const setPassword = db.prepare<[string, string, 0 | 1, number]>('UPDATE operators SET password_hash = ?, password_salt = ?, must_change = ? WHERE id = ?');
  const activeOwners = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM operators WHERE role = 'owner' AND disabled = 0");
  const startSession = db.prepare('INSERT INTO operator_sessions (token_hash, operator_id, csrf, next, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The second value is the idle limit: a session last used at or before it is not found.
  // `pruneIdle` deletes by the exact opposite condition.
  const findSession = db.prepare<[string, number], { operator_id: number; csrf: string; next: AdminNextStep; last_used_at: number }>(
    'SELECT operator_id, csrf, next, last_used_at FROM operator_sessions WHERE token_hash = ? AND last_used_at > ?',
  );
  const touch = db.prepare<[number, string]>('UPDATE operator_sessions SET last_used_at = ? WHERE token_hash = ?');
  const setNext = db.prepare<[AdminNextStep, string]>('UPDATE operator_sessions SET next = ? WHERE token_hash = ?');
  const endSession = db.prepare<[string]>('DELETE FROM operator_sessions WHERE token_hash = ?');
  const endAll = db.prepare<[number]>('DELETE FROM operator_sessions WHERE operator_id = ?');
  const endOthers = db.prepare<[number, string]>('DELETE FROM operator_sessions WHERE operator_id = ? AND token_hash <> ?');
  const pruneIdle = db.prepare<[number]>('DELETE FROM operator_sessions WHERE last_used_at <= ?');

  const view = (r: OperatorRow): Operator => ({
    id: r.id,
    name: r.name,
    role: r.role,
    totp: r.totp_secret !== null,
    disabled: r.disabled === 1,
    must_change: r.must_change === 1,
    created_at: calendar.text(r.created_at),
  });
  // The order matters. A changed password comes first, then the code for anyone enrolled, then
  // enrolment where the role demands it. A new operator in such a role therefore goes through
  // 'password', then 'enrol', and gets 'totp' from the next sign-in on.
  const stepAfterPassword = (r: OperatorRow): AdminNextStep => {
    if (r.must_change) return 'password';
    // Whoever enrolled gives the code at every sign-in; the owner and finance must enrol.
    if (r.totp_secret) return 'totp';
    return TOTP_ROLES.includes(r.role) ? 'enrol' : null;
  };
  // Two hex digits per byte, so `random(32)` yields the 64 characters that `session` expects of a
  // token.
  const random = (bytes: number) => deps.randomBytes(bytes).toString('hex');
  /** A one-time password people can type: 16 characters of letters and digits. */
  const oneTimePassword = () => {
    // Leaves out i, l, o, 0 and 1, which are easily confused when read or typed.
    const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
    const chars = Array.from({ length: 14 }, () => alphabet[deps.randomInt(alphabet.length)]).join('');
    // 14 random characters plus one digit and one letter make 16. The last two guarantee that both
    // kinds occur, even if the first 14 are all letters or all digits.
    return `${chars}${deps.randomInt(10)}${'abcdefghjkmnpqrstuvwxyz'[deps.randomInt(23)]}`;
  };
  const sessionReply = (s: OperatorSession): AdminSession => ({ operator: view(s.operator), next: s.next, csrf: s.csrf });

  // Checks a code against the given secret and returns its time step, which `completeTotp` must
  // then record. The attempt is registered before the check, so wrong and malformed codes count as
  // well.
  const checkCode = (row: OperatorRow, secret: string, code: string, actorKey: string, ip: string): number => {
    throttle.attempt(actorKey, ip);
    const epoch = Math.floor(deps.now() / 1000);
    // Anything but six digits fails without reaching the library. The tolerance is 30 seconds
    // either way for clocks that differ, and steps up to the last accepted one are rejected. A
    // stored step of 0 means no code was used yet, so no lower bound is passed.
    const result = /^\d{6}$/.test(code)
      ? verifySync({ secret, token: code, epoch, epochTolerance: 30, afterTimeStep: row.totp_step || undefined })
      : { valid: false as const };
    if (!result.valid) return refuse(WRONG_CODE, REASON.wrongCredentials);
    throttle.succeeded(actorKey, ip);
    return (result as { timeStep: number }).timeStep;
  };

  // A code is used once: the time step is written only if it moved forward meanwhile.
  const useStep = db.prepare<[number, number, number]>('UPDATE operators SET totp_step = ? WHERE id = ? AND totp_step < ?');
  // Records the used step, the confirmed secret if there is one, and the session's progress
  // together, so a session can't open without its code being spent.
  const completeTotp = writeTransaction(db, (s: OperatorSession, step: number, confirmSecret: string | null, ip: string) => {
    // Two requests with the same code can both pass `checkCode`, since each compares with the row
    // it read earlier. The first one stores the step; the second changes no row and is refused.
    if (useStep.run(step, s.operator.id, step).changes !== 1) refuse(WRONG_CODE, REASON.wrongCredentials);
    // Set only when enrolment is being confirmed; an ordinary sign-in passes null and leaves the
    // secret alone.
    if (confirmSecret) {
      db.prepare('UPDATE operators SET totp_secret = ?, totp_pending = NULL WHERE id = ?').run(confirmSecret, s.operator.id);
      audit.write({ operatorId: s.operator.id, ip }, 'operator.totp', `operator:${s.operator.id}`, { totp: false }, { totp: true });
    }
    setNext.run(null, s.tokenHash);
  });

  /** Enrolment is a sign-in step for the owner and finance, and open to any signed-in operator without TOTP. */
  const canEnrol = (s: OperatorSession) => s.next === 'enrol' || (s.next === null && !s.operator.totp_secret);

  const newPassword = async (password: string) => {
    if (!strongPassword(password)) refuse(WEAK_PASSWORD, REASON.invalidField);
    return passwords.hash(password);
  };

  return {
    view,
    sessionReply,

    /** The first owner, from the command line; returns the one-time password. */
    async createOwner(name: string): Promise<OneTimePassword> {
      const password = oneTimePassword();
      const stored = await passwords.hash(password);
      // The name is looked up in the same transaction as the insert, so no other writer can take
      // it in between. The hash was made beforehand because the callback runs synchronously.
      const created = writeTransaction(db, () => {
        if (byName.get(name)) refuse(NAME_TAKEN, REASON.duplicate);
        const { id } = insert.get(name, 'owner', stored.hash, stored.salt, deps.now())!;
        // No operator is signed in on the command line, so the new owner is logged as its own
        // creator.
        audit.write({ operatorId: id, ip: 'cli' }, 'operator.create', `operator:${id}`, null, { name, role: 'owner' });
        return byId.get(id)!;
      })();
      return { operator: view(created), password };
    },

    /** The demo owner of a fresh demo shop: a generated password, no change asked. */
    async createDemoOwner(name: string): Promise<string | null> {
      // Once there is any operator, nothing is created and the caller gets null in place of a
      // password.
      if (all.all().length > 0) return null;
      const password = oneTimePassword();
      const stored = await passwords.hash(password);
      writeTransaction(db, () => {
        const { id } = insert.get(name, 'owner', stored.hash, stored.salt, deps.now())!;
        db.prepare('UPDATE operators SET must_change = 0 WHERE id = ?').run(id);
        audit.write({ operatorId: id, ip: 'demo' }, 'operator.create', `operator:${id}`, null, { name, role: 'owner' });
      })();
      return password;
    },

    list: () => all.all().map(view),

    async create(actor: Actor, name: string, role: AdminRole): Promise<OneTimePassword> {
      const password = oneTimePassword();
      const stored = await passwords.hash(password);
      const row = writeTransaction(db, () => {
        if (byName.get(name)) refuse(NAME_TAKEN, REASON.duplicate);
        const { id } = insert.get(name, role, stored.hash, stored.salt, deps.now())!;
        const created = byId.get(id)!;
        audit.write(actor, 'operator.create', `operator:${id}`, null, view(created));
        return created;
      })();
      return { operator: view(row), password };
    },

    update: writeTransaction(db, (actor: Actor, id: number, role: AdminRole, disabled: boolean): Operator => {
      const before = byId.get(id) ?? refuse(NO_OPERATOR, REASON.notFound);
      db.prepare('UPDATE operators SET role = ?, disabled = ? WHERE id = ?').run(role, disabled ? 1 : 0, id);
      // Counted after the update, so it covers both a changed role and a disabled account. If no
      // active owner is left, the refusal throws and the transaction takes the update back.
      if (activeOwners.get()!.n === 0) refuse(LAST_OWNER, REASON.forbidden);
      // A new role or a disabled account signs in again under its new rights.
      if (disabled || role !== before.role) endAll.run(id);
      const after = byId.get(id)!;
      audit.write(actor, 'operator.update', `operator:${id}`, view(before), view(after));
      return view(after);
    }),

    async reset(actor: Actor, id: number): Promise<OneTimePassword> {
      const password = oneTimePassword();
      const stored = await passwords.hash(password);
      const row = writeTransaction(db, () => {
        const before = byId.get(id) ?? refuse(NO_OPERATOR, REASON.notFound);
        // Both secrets are cleared, so an operator who has lost the authenticator can enrol again.
        // `totp_step` is left as it was.
        db.prepare('UPDATE operators SET password_hash = ?, password_salt = ?, must_change = 1, totp_secret = NULL, totp_pending = NULL WHERE id = ?').run(
          stored.hash,
          stored.salt,
          id,
        );
        // Sessions opened with the old password end together with it.
        endAll.run(id);
        const after = byId.get(id)!;
        audit.write(actor, 'operator.reset', `operator:${id}`, view(before), view(after));
        return after;
      })();
      // The key must be built exactly as in `login`; clearing it keeps earlier failed attempts
      // from holding up the new password.
      throttle.reset(`admin:${row.name.toLowerCase()}`);
      return { operator: view(row), password };
    },

    /** Checks the password; a new session starts at the step the operator must take next. */
    async login(name: string, password: string, ip: string): Promise<{ token: string; session: AdminSession }> {
      // Lower-cased, so that spelling a name with other capitals doesn't start a separate count of
      // attempts.
      const key = `admin:${name.toLowerCase()}`;
      throttle.attempt(key, ip);
      const row = byName.get(name);
      const usable = row && !row.disabled ? row : undefined;
      // Verification is called even when there is no usable account, with null as the stored hash;
      // the next line refuses that case whatever the result.
      const matches = await passwords.verify(password, usable ? { hash: usable.password_hash, salt: usable.password_salt } : null);
      if (!usable || !matches) return refuse(WRONG_LOGIN, REASON.wrongCredentials);
      throttle.succeeded(key, ip);
      const token = random(32);
      const csrf = random(32);
      const next = stepAfterPassword(usable);
      const now = deps.now();
      writeTransaction(db, () => {
        // Each sign-in also clears out idle sessions of all operators.
        pruneIdle.run(now - idleMs);
        // The database gets the hash, and the token itself is returned to the caller only this
        // once.
        startSession.run(hashToken(token), usable.id, csrf, next, now, now);
        audit.write({ operatorId: usable.id, ip }, 'operator.login', `operator:${usable.id}`, null, null);
      })();
      return { token, session: { operator: view(usable), next, csrf } };
    },

    /** The live session of a token, kept alive by this use; null when none or idle too long. */
    session(token: string): OperatorSession | null {
      // An empty or malformed cookie ends here, without a hash or a query.
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      const now = deps.now();
      const tokenHash = hashToken(token);
      const s = findSession.get(tokenHash, now - idleMs);
      if (!s) return null;
      // The account is read on each use, so disabling it or changing its role takes effect at the
      // next request, even for an open session.
      const operator = byId.get(s.operator_id);
      if (!operator || operator.disabled) return null;
      // Saves a write on most requests. The stored time may lag the real last use by just under 30
      // seconds, so a session can run out that much early.
      if (now - s.last_used_at >= TOUCH_MS) touch.run(now, tokenHash);
      return { operator, next: s.next, csrf: s.csrf, tokenHash };
    },

    logout: (s: OperatorSession) => void endSession.run(s.tokenHash),

    /** The first sign-in's new password, or a later change (which needs the old one). */
    async changePassword(s: OperatorSession, oldPassword: string | undefined, password: string, ip: string): Promise<AdminSession> {
      // At this step `login` has just checked the one-time password, so the old one isn't asked
      // for again.
      const firstChange = s.next === 'password';
      if (!firstChange) {
        // A session that still owes a code or an enrolment may not change the password.
        if (s.next !== null) refuse('请先完成登录验证', REASON.forbidden);
        // The same key as in `login`, so wrong guesses at the old password here and there add up
        // in one count.
        const key = `admin:${s.operator.name.toLowerCase()}`;
        throttle.attempt(key, ip);
        const matches = await passwords.verify(oldPassword ?? '', { hash: s.operator.password_hash, salt: s.operator.password_salt });
        if (!matches) refuse(WRONG_OLD_PASSWORD, REASON.wrongCredentials);
        throttle.succeeded(key, ip);
      }
      // Hashes are salted, so two of them can't be compared directly; the new password is verified
      // against the current hash instead.
      if (await passwords.verify(password, { hash: s.operator.password_hash, salt: s.operator.password_salt })) refuse(SAME_PASSWORD, REASON.invalidField);
      const stored = await newPassword(password);
      return writeTransaction(db, () => {
        setPassword.run(stored.hash, stored.salt, 0, s.operator.id);
        // Every other session of this operator ends, while the one making the change stays signed
        // in.
        endOthers.run(s.operator.id, s.tokenHash);
        // Must be read after `setPassword`: the row in `s` still has `must_change` set at a first
        // change, and `stepAfterPassword` would ask for a new password again.
        const row = byId.get(s.operator.id)!;
        const next = firstChange ? stepAfterPassword(row) : null;
        setNext.run(next, s.tokenHash);
        // The entry notes that the password changed, but never its text.
        audit.write(
          { operatorId: row.id, ip },
          'operator.password',
          `operator:${row.id}`,
          { must_change: s.operator.must_change === 1 },
          { must_change: false, password: 'changed' },
        );
        return sessionReply({ ...s, operator: row, next });
      })();
    },

    /** A fresh secret to enrol; it counts once the first code from it is confirmed. */
    async enrol(s: OperatorSession): Promise<TotpEnrolment> {
      if (!canEnrol(s)) refuse('无需绑定动态验证码', REASON.wrongState);
      const secret = generateSecret();
      // Replaces any earlier pending secret, so only the latest QR code can be confirmed.
      // `totp_secret` stays untouched until then.
      db.prepare('UPDATE operators SET totp_pending = ? WHERE id = ?').run(secret, s.operator.id);
      const uri = generateURI({ issuer: ISSUER, label: s.operator.name, secret });
      return { secret, uri, qr: await QRCode.toDataURL(uri) };
    },

    confirmEnrol(s: OperatorSession, code: string, ip: string): AdminSession {
      // The pending secret comes from the row read with the session, so `enrol` has to have run
      // before that read.
      if (!canEnrol(s) || !s.operator.totp_pending) return refuse('请先获取绑定二维码', REASON.wrongState);
      // Codes are throttled under the operator's id, apart from the password attempts counted by
      // name.
      const step = checkCode(s.operator, s.operator.totp_pending, code, `admin-totp:${s.operator.id}`, ip);
      completeTotp(s, step, s.operator.totp_pending, ip);
      // Read again so that the reply shows TOTP as enrolled.
      return sessionReply({ ...s, operator: byId.get(s.operator.id)!, next: null });
    },

    totp(s: OperatorSession, code: string, ip: string): AdminSession {
      if (s.next !== 'totp' || !s.operator.totp_secret) return refuse('无需动态验证码', REASON.wrongState);
      const step = checkCode(s.operator, s.operator.totp_secret, code, `admin-totp:${s.operator.id}`, ip);
      completeTotp(s, step, null, ip);
      // The row in `s` will do here, because only `totp_step` changed and the view doesn't show
      // it.
      return sessionReply({ ...s, next: null });
    },
  };
}
export type Operators = ReturnType<typeof operators>;
