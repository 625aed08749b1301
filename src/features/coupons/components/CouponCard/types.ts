import type { CouponRecord } from '@contract/coupon';

export type { CouponRecord };

/** The wallet shows one stamp (used wins); the chooser shows each that applies. */
export type CouponCardMode = 'wallet' | 'chooser';
export type CouponStamp = 'used' | 'expired';

export interface CouponCardProps {
  coupon: CouponRecord;
  mode: CouponCardMode;
}

export function couponStamps(coupon: Pick<CouponRecord, 'is_use' | 'is_overdue'>, mode: CouponCardMode): CouponStamp[] {
  const used = Number(coupon.is_use) === 1;
  const expired = Number(coupon.is_overdue) === 1;
  if (mode === 'wallet') return used ? ['used'] : expired ? ['expired'] : [];
  return [...(expired ? (['expired'] as const) : []), ...(used ? (['used'] as const) : [])];
}
