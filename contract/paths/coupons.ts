import * as z from 'zod/mini';
import { COUPON_TAB, COUPON_USE } from '../codes.js';
import { CouponRecord } from '../coupon.js';
import { path } from '../define.js';
import { id, whole, yuan } from '../fields.js';
import { YuanText } from '../money.js';
import { REASON } from '../reasons.js';

// Left out, or empty: any coupon; the orders themselves keep each coupon to its kind.
const usableFor = z.pipe(
  z.optional(z.union([z.literal(COUPON_USE.draw), z.literal(COUPON_USE.shop), z.literal('')])),
  z.transform((k) => (k === '' ? undefined : k)),
);

// Any tab but the history is the usable coupons.
const tab = z.pipe(
  z._default(whole, COUPON_TAB.usable),
  z.transform((t) => (t === COUPON_TAB.history ? COUPON_TAB.history : COUPON_TAB.usable)),
);

export const couponPaths = {
  'coupons/list': path({ fields: z.object({ type: tab }), data: z.array(CouponRecord) }),
  /** The coupons usable on a price, on that kind of order when `usable_for` names one. */
  'coupons/listOrder': path({ fields: z.object({ price: z._default(yuan, 0), usable_for: usableFor }), data: z.array(CouponRecord) }),
  /** The price after the coupon, yuan text; refused when the coupon is not for that kind of order. */
  'order/getCouponsPrice': path({
    fields: z.object({ price: yuan, coupons_id: id, usable_for: usableFor }),
    data: YuanText,
    reasons: [REASON.couponUnusable, REASON.notFound],
  }),
};
