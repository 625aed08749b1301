/*
 * Turns stored user rows into the record the app reads, and creates accounts and sets passwords.
 * Calling accounts(deps) prepares the lookups once, and the returned methods share them. create
 * inserts the row first and then uses its new id for the newcomer gift. userInfo joins the row
 * with the bag and coupon counts and the spending badge, converting fen to yuan on the way out.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { UserInfo } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import type { StoredPassword } from './passwords.js';
import { spending } from './spending.js';
import { coupons } from './coupons.js';
import { userRows } from './users.js';

/** The app's own placeholder picture, for accounts that have not chosen one. */
export const DEFAULT_AVATAR = '/static/images/head.png';
export const TAKEN = '该手机号已注册';
export const NOT_OWN_NUMBER = '手机号与当前账号不一致';

/**
 * A users row as stored: money is in fen, the avatar may be a relative path, and mobile or
 * wx_openid is null when the account was created without it.
 */
export interface UserRow {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  password_salt: string | null;
  wx_openid: string | null;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string;
  email: string;
  money_fen: number;
  score: number;
  consumption_icon: string;
  zfb_account: string;
  status: number;
}

/**
 * Gives null unless both hash and salt are present, so an account created without a password has
 * nothing to compare against.
 */
export const storedPassword = (row: UserRow): StoredPassword | null =>
  row.password_hash && row.password_salt ? { hash: row.password_hash, salt: row.password_salt } : null;

/** A stored picture path as a full address; full addresses stay as they are. */
export function publicUrl(root: string, path: string): string {
  // An empty path stays empty instead of turning into the bare root. Leading slashes are stripped
  // below, so root has to end in one: '/static/images/head.png' becomes root +
  // 'static/images/head.png'.
  if (!path || /^https?:\/\//i.test(path)) return path;
  return root + path.replace(/^\/+/, '');
}

/**
 * A prepared statement belongs to its connection, so it is cached per database; the weak key lets
 * both be collected together.
 */
const countStatements = new WeakMap<Database, Statement<[number, number, number], { bag: number; coupons: number }>>();

/** Prizes waiting in the user's bag and the user's usable coupons. */
export function bagAndCouponCounts(db: Database, userId: number, now: number): { bag: number; coupons: number } {
  let statement = countStatements.get(db);
  if (!statement) {
    statement = db.prepare<[number, number, number], { bag: number; coupons: number }>(
      `SELECT
         (SELECT bag_num FROM users WHERE id = ?) AS bag,
         (SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND used_at IS NULL AND end_at > ?) AS coupons`,
    );
    countStatements.set(db, statement);
  }
  // A SELECT without FROM yields exactly one row, hence the `!`. The user must exist, as userInfo
  // checks first, because bag would otherwise be null. A coupon whose end_at equals now no longer
  // counts.
  return statement.get(userId, userId, now)!;
}

export interface NewAccount {
  mobile?: string;
  openid?: string;
  nickname: string;
  avatar?: string;
  password?: StoredPassword;
}

/** Reading and writing user rows. */
export function accounts(deps: Deps) {
  const { db } = deps;
  const levels = spending(deps);
  const couponStore = coupons(db);
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const byOpenid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE wx_openid = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const rows = userRows(db);

  return {
    byMobile: (mobile: string) => byMobile.get(mobile),
    byOpenid: (openid: string) => byOpenid.get(openid),
    byId: (id: number) => byId.get(id),

    /** A new account, with the newcomer gift; runs inside the caller's write transaction. */
    create(account: NewAccount): number {
      const id = rows.insert({
        mobile: account.mobile ?? null,
        openid: account.openid ?? null,
        nickname: account.nickname,
        avatar: account.avatar ?? DEFAULT_AVATAR,
        hash: account.password?.hash ?? null,
        salt: account.password?.salt ?? null,
        created_at: deps.now(),
      });
      // Needs the id from the insert. Since both writes share the caller's transaction, a gift
      // that throws takes the new account back with it if the caller rolls back.
      couponStore.giveNewcomerGift(id, deps.now());
      return id;
    },

    setPassword(id: number, password: StoredPassword) {
      rows.setPassword(id, password.hash, password.salt);
    },

    /** The user record the app reads, with pictures as full addresses under `root`. */
    userInfo(id: number, root: string): UserInfo {
      const row = byId.get(id);
      if (!row) throw new Error(`user ${id} not found`);
      const counts = bagAndCouponCounts(db, id, deps.now());
      // A missing mobile becomes '' with is_mobile false. The badge from spending wins, and the
      // row's own consumption_icon is used only when that badge is empty.
      return {
        id: row.id,
        nickname: row.nickname,
        avatar: publicUrl(root, row.avatar),
        mobile: row.mobile ?? '',
        is_mobile: Boolean(row.mobile),
        money: yuan(row.money_fen),
        score: row.score,
        bag: counts.bag,
        coupons: counts.coupons,
        birthday: row.birthday,
        email: row.email,
        gender: String(row.gender),
        consumption_icon: levels.badge(id) || row.consumption_icon,
        is_sub_zfb: row.zfb_account !== '',
        withdrawalMaxMoney: yuan(deps.settings.withdrawalMaxFenPerDay),
        withdrawalNum: deps.settings.withdrawalsPerDay,
      };
    },
  };
}

export type Accounts = ReturnType<typeof accounts>;
