import * as z from 'zod/mini';
import { COUPON_USE } from './codes.js';
import { YuanText } from './money.js';

/** A coupon of the caller: element of `coupons/list` and `coupons/listOrder`. */
export const CouponRecord = z.object({
  id: z.number(),
  name: z.string(),
  /** Threshold. */
  full: YuanText,
  /** Amount taken off. */
  reduction: YuanText,
  /** "2026-12-01". */
  start_time: z.string(),
  end_time: z.string(),
  memo: z.string(),
  /** The orders it may be used on. */
  usable_for: z.enum([COUPON_USE.all, COUPON_USE.draw, COUPON_USE.shop]),
  /** 1 used. */
  is_use: z.number(),
  /** 1 expired. */
  is_overdue: z.number(),
});
export type CouponRecord = z.infer<typeof CouponRecord>;

/** `type` of `coupons/list`: 1 usable, 2 used or expired. */
