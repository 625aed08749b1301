/*
 * Exports the CouponCard component, its types and the couponStamps rule.
 */
import CouponCard from './CouponCard.vue';

export type { CouponCardMode, CouponCardProps, CouponRecord, CouponStamp } from './types';
export { couponStamps } from './types';
export { CouponCard };
export default CouponCard;
