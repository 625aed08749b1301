/*
 * Holds the card's prop types and the rule that turns a coupon's two flags into stamps.
 */
import { FLAG } from '@contract/codes';
import type { CouponRecord } from '@contract/coupon';

export type { CouponRecord };

/** The wallet shows one stamp (used wins); the chooser shows each that applies. */
export type CouponCardMode = 'wallet' | 'chooser';
export type CouponStamp = 'used' | 'expired';

export interface CouponCardProps {
  coupon: CouponRecord;
  mode: CouponCardMode;
}

/**
 * Number() lets a flag sent as '1' count like 1. With both set, the wallet returns ['used'] and
 * the chooser ['expired', 'used'], in display order.
 */
export function couponStamps(coupon: Pick<CouponRecord, 'is_use' | 'is_overdue'>, mode: CouponCardMode): CouponStamp[] {
  const used = Number(coupon.is_use) === FLAG.yes;
  const expired = Number(coupon.is_overdue) === FLAG.yes;
  if (mode === 'wallet') return used ? ['used'] : expired ? ['expired'] : [];
  return [...(expired ? (['expired'] as const) : []), ...(used ? (['used'] as const) : [])];
}
