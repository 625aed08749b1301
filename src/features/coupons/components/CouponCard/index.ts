/*
 * Gives the card component and its types one import path.
 */
import CouponCard from './CouponCard.vue';

export type { CouponCardMode, CouponCardProps, CouponRecord, CouponStamp } from './types';
export default CouponCard;
