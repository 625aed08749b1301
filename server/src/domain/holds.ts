import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

/** Unpaid payment windows are counted over this long. */
export const LAPSE_WINDOW_MS = 24 * 3600_000;
export const TOO_MANY_LAPSES = '您多次下单未支付，请稍后再下单，或使用余额支付';

/**
 * Holding stock with unpaid orders. While the person's earlier unpaid order of the same box or
 * product is inside its payment window (given up, replaced or still open), a new one keeps that
 * window instead of starting its own; a person who has left this many fresh windows unpaid on
 * it that day waits before holding it again. No one keeps the last units out of stock by
 * ordering and never paying, and trying again within a window costs nothing.
 */
export const holdRules = {
  /**
   * When the new unpaid order's window ends: `running` is the end of the earliest window of
   * the person's unpaid orders on the same thing still running, `freshToday` how many fresh
   * windows on it the person left unpaid in LAPSE_WINDOW_MS.
   */
  windowEnd(now: number, windowMs: number, running: number | null | undefined, freshToday: number, allowed: number): number {
    if (running && running > now) return Math.min(running, now + windowMs);
    if (freshToday >= allowed) refuse(TOO_MANY_LAPSES, REASON.limited);
    return now + windowMs;
  },
};
