import { refuse } from './refusal.js';

/** Unpaid orders let close (given up, replaced or run out) are counted over this long. */
export const LAPSE_WINDOW_MS = 24 * 3600_000;
export const TOO_MANY_LAPSES = '您有多笔订单未支付就关闭了，请稍后再下单，或使用余额支付';

/**
 * Holding stock with unpaid orders. An order placed again in place of the person's unpaid one
 * keeps that one's payment window instead of starting a new one, and a person whose unpaid
 * orders keep closing unpaid waits before holding again, so no one keeps the last units out
 * of stock by ordering and never paying.
 */
export const holdRules = {
  /** When the new unpaid order's window ends: at the latest when the replaced one's would have. */
  windowEnd(now: number, windowMs: number, replacedUntil: number | null | undefined): number {
    const fresh = now + windowMs;
    return replacedUntil && replacedUntil > now ? Math.min(fresh, replacedUntil) : fresh;
  },

  /** Refuses a new hold when `lapsed` unpaid orders of the person closed in the window. */
  checkLapses(lapsed: number, allowed: number) {
    if (lapsed >= allowed) refuse(TOO_MANY_LAPSES);
  },
};
