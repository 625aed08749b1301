import type { CouponUse } from './codes.js';

/**
 * A coupon of the caller: element of `coupons/list` and `coupons/listOrder`. Amounts are
 * yuan as the server sends them (this server: "30.00").
 */
export interface CouponRecord {
  id: number;
  name: string;
  /** Threshold. */
  full: number | string;
  /** Amount taken off. */
  reduction: number | string;
  /** "2026-12-01". */
  start_time: string;
  end_time: string;
  memo: string;
  /** The orders it may be used on. */
  usable_for: CouponUse;
  /** 1 used. */
  is_use: number;
  /** 1 expired. */
  is_overdue: number;
}

/** `type` of `coupons/list`: 1 usable, 2 used or expired. */
