import type { BoxPrice } from '../box.js';
import type { CouponTab } from '../codes.js';
import type { CouponRecord } from '../coupon.js';
import type { Id } from './common.js';

export interface CouponPaths {
  'coupons/list': { fields: { type?: CouponTab }; data: CouponRecord[] };
  /** The coupons usable on a price. */
  'coupons/listOrder': { fields: { price?: BoxPrice }; data: CouponRecord[] };
  /** The price after the coupon, yuan text. */
  'order/getCouponsPrice': { fields: { price: BoxPrice; coupons_id: Id }; data: string };
}
