import type { BoxPrice } from '../box.js';
import type { CouponOrderKind, CouponTab } from '../codes.js';
import type { CouponRecord } from '../coupon.js';
import type { Id } from './common.js';

export interface CouponPaths {
  'coupons/list': { fields: { type?: CouponTab }; data: CouponRecord[] };
  /** The coupons usable on a price, on that kind of order when `usable_for` names one. */
  'coupons/listOrder': { fields: { price?: BoxPrice; usable_for?: CouponOrderKind }; data: CouponRecord[] };
  /** The price after the coupon, yuan text; refused when the coupon is not for that kind of order. */
  'order/getCouponsPrice': { fields: { price: BoxPrice; coupons_id: Id; usable_for?: CouponOrderKind }; data: string };
}
