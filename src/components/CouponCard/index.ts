import CouponCard from './CouponCard.vue';

export type { CouponRecord, CouponCardMode, CouponStamp } from './types';
export { couponStamps } from './types';
export { CouponCard };
export default CouponCard;
