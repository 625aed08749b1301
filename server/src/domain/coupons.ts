import type { Database, Statement } from 'better-sqlite3';
import { COUPON_TAB, COUPON_USE, type CouponOrderKind, type CouponTab, type CouponUse } from '../../../contract/codes.js';
import type { CouponRecord } from '../../../contract/coupon.js';
import { yuan } from './money.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { ShopCalendar } from './shopTime.js';
import { USER_STATUS } from './statuses.js';

export const COUPON_MISSING = '优惠券不存在';
export const COUPON_USED = '优惠券已使用';
export const COUPON_EXPIRED = '优惠券已过期';
export const COUPON_NOT_STARTED = '优惠券未到使用时间';
export const COUPON_THRESHOLD = '未满足优惠券使用条件';
/** Refusals of a coupon kept for the other kind of order, by the kind it was offered on. */
export const COUPON_WRONG_ORDER: Record<CouponOrderKind, string> = { draw: '该优惠券仅限商城下单使用', shop: '该优惠券仅限抽赏下单使用' };

const DAY_MS = 24 * 3600_000;
/** What the newcomer picture promises: one coupon for each new account, on either kind of order. */
export const NEWCOMER_GIFT = {
  name: '新人专享券',
  full_fen: 3000,
  reduction_fen: 500,
  days: 30,
  usable_for: COUPON_USE.all,
  memo: '新人注册礼：抽赏与商城下单满30元减5元，每单限用一张',
} as const;

export interface CouponRow {
  id: number;
  user_id: number;
  name: string;
  full_fen: number;
  reduction_fen: number;
  memo: string;
  usable_for: CouponUse;
  start_at: number;
  end_at: number;
  used_at: number | null;
  used_order_no: string | null;
  hold_order_no: string | null;
}

export function couponRecord(row: CouponRow, now: number, calendar: ShopCalendar): CouponRecord {
  return {
    id: row.id,
    name: row.name,
    full: yuan(row.full_fen),
    reduction: yuan(row.reduction_fen),
    start_time: calendar.date(row.start_at),
    end_time: calendar.date(row.end_at),
    memo: row.memo,
    usable_for: row.usable_for,
    is_use: row.used_at === null ? 0 : 1,
    is_overdue: row.end_at <= now ? 1 : 0,
  };
}

/** The price after the coupon, never below zero. */
export const priceAfter = (priceFen: number, coupon: CouponRow) => Math.max(0, priceFen - coupon.reduction_fen);

const fitsOrder = (row: CouponRow, kind: CouponOrderKind | undefined) => kind === undefined || row.usable_for === COUPON_USE.all || row.usable_for === kind;

/** Why the coupon cannot take money off this price for this user now, or null when it can. */
export function couponProblem(row: CouponRow | undefined, userId: number, priceFen: number, now: number, kind?: CouponOrderKind): string | null {
  if (!row || row.user_id !== userId) return COUPON_MISSING;
  if (kind && !fitsOrder(row, kind)) return COUPON_WRONG_ORDER[kind];
  if (row.used_at !== null) return COUPON_USED;
  if (row.end_at <= now) return COUPON_EXPIRED;
  if (row.start_at > now) return COUPON_NOT_STARTED;
  if (row.full_fen > priceFen) return COUPON_THRESHOLD;
  return null;
}

/** A coupon handed to a person; it is valid from `start_at`, for either kind of order unless `usable_for` says. */
export interface CouponGift {
  user_id: number;
  name: string;
  full_fen: number;
  reduction_fen: number;
  memo: string;
  usable_for?: CouponUse;
  start_at: number;
  end_at: number;
  /** The demo history's coupons used already. */
  used_at?: number | null;
}

export function coupons(db: Database) {
  const byId = db.prepare<[number], CouponRow>('SELECT * FROM user_coupons WHERE id = ?');
  const usable = db.prepare<[number, number, number], CouponRow>(
    `SELECT * FROM user_coupons WHERE user_id = ? AND used_at IS NULL AND end_at > ? AND start_at <= ?
     ORDER BY reduction_fen DESC, end_at, id`,
  );
  const unused = db.prepare<[number, number], CouponRow>('SELECT * FROM user_coupons WHERE user_id = ? AND used_at IS NULL AND end_at > ? ORDER BY end_at, id');
  const history = db.prepare<[number, number], CouponRow>(
    'SELECT * FROM user_coupons WHERE user_id = ? AND (used_at IS NOT NULL OR end_at <= ?) ORDER BY COALESCE(used_at, end_at) DESC, id DESC',
  );
  const hold = db.prepare<[string, number]>('UPDATE user_coupons SET hold_order_no = ? WHERE id = ?');
  const grant = db.prepare<[Required<CouponGift>]>(
    `INSERT INTO user_coupons (user_id, name, full_fen, reduction_fen, memo, usable_for, start_at, end_at, used_at, created_at)
     VALUES (@user_id, @name, @full_fen, @reduction_fen, @memo, @usable_for, @start_at, @end_at, @used_at, @start_at)`,
  );
  const give = (coupon: CouponGift) => void grant.run({ usable_for: COUPON_USE.all, used_at: null, ...coupon });
  // Prepared on first use: only the console sends a coupon to everyone, and it reads every account.
  let grantAll: Statement<[Required<Omit<CouponGift, 'user_id' | 'used_at'>>]> | undefined;
  const grantAllSql = `INSERT INTO user_coupons (user_id, name, full_fen, reduction_fen, memo, usable_for, start_at, end_at, used_at, created_at)
     SELECT id, @name, @full_fen, @reduction_fen, @memo, @usable_for, @start_at, @end_at, NULL, @start_at FROM users WHERE status = ${USER_STATUS.active}`;
  const use = db.prepare<[number, string, number, string]>(
    'UPDATE user_coupons SET used_at = ?, used_order_no = ?, hold_order_no = NULL WHERE id = ? AND used_at IS NULL AND hold_order_no = ?',
  );

  return {
    byId: (id: number) => byId.get(id),

    /** The user's coupon for this price on this kind of order, or a refusal saying why not. */
    check(userId: number, couponId: number, priceFen: number, now: number, kind?: CouponOrderKind): CouponRow {
      const row = byId.get(couponId);
      const problem = couponProblem(row, userId, priceFen, now, kind);
      return problem ? refuse(problem, REASON.couponUnusable) : row!;
    },

    /** Coupons usable now whose threshold this price reaches, on that kind of order when one is named. */
    forPrice: (userId: number, priceFen: number, now: number, kind?: CouponOrderKind) =>
      usable.all(userId, now, now).filter((c) => c.full_fen <= priceFen && fitsOrder(c, kind)),

    /** The newcomer gift, for an account created in the caller's transaction. */
    giveNewcomerGift(userId: number, at: number) {
      const { days, ...gift } = NEWCOMER_GIFT;
      give({ ...gift, user_id: userId, start_at: at, end_at: at + days * DAY_MS });
    },
    /** A coupon for the person, from the start given (a reward, the demo history); inside the caller's transaction. */
    give,
    /** The same coupon for every active account; returns how many got one. */
    giveEveryone: (coupon: Omit<CouponGift, 'user_id' | 'used_at'>) =>
      (grantAll ??= db.prepare(grantAllSql)).run({ usable_for: COUPON_USE.all, ...coupon }).changes,
    /** Wallet tab 1: not used and not expired. */
    unused: (userId: number, now: number) => unused.all(userId, now),
    /** Wallet tab 2: used or expired. */
    history: (userId: number, now: number) => history.all(userId, now),

    hold: (couponId: number, orderNo: string) => hold.run(orderNo, couponId),

    /** Marks the coupon used by the order that holds it; refuses when another order took it. */
    use(couponId: number, orderNo: string, at: number) {
      if (use.run(at, orderNo, couponId, orderNo).changes !== 1) refuse(COUPON_USED, REASON.couponUnusable);
    },
  };
}

/** The coupons a person sees: the wallet's tabs, those for a price, and a price after one. */
export function couponWallet(store: ReturnType<typeof coupons>, calendar: ShopCalendar, now: () => number) {
  const records = (rows: CouponRow[], at: number) => rows.map((c) => couponRecord(c, at, calendar));
  return {
    list(userId: number, tab: CouponTab): CouponRecord[] {
      const at = now();
      return records(tab === COUPON_TAB.history ? store.history(userId, at) : store.unused(userId, at), at);
    },
    forPrice(userId: number, priceFen: number, kind?: CouponOrderKind): CouponRecord[] {
      const at = now();
      return records(store.forPrice(userId, priceFen, at, kind), at);
    },
    /** The price after the person's coupon, in yuan; a refusal when it does not apply. */
    priceAfter(userId: number, couponId: number, priceFen: number, kind?: CouponOrderKind): string {
      return yuan(priceAfter(priceFen, store.check(userId, couponId, priceFen, now(), kind)));
    },
  };
}
