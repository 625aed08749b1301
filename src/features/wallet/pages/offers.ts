import type { RechargeOffer } from '@contract/wallet';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;
/** Closing times come as the shop's wall-clock time when they carry no zone. */
const SHOP_OFFSET = '+08:00';

export interface CountDownState {
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Counting down while true. */
  start: boolean;
}

export const STOPPED: CountDownState = { day: 0, hour: 0, minute: 0, second: 0, start: false };

/** The moment an offer closes, in ms; NaN when the server sent no readable time. */
export function closesAt(offer: Partial<RechargeOffer>): number {
  if (typeof offer.close_at === 'number' && Number.isFinite(offer.close_at)) return offer.close_at;
  const text = typeof offer.closetime === 'string' ? offer.closetime.trim() : '';
  if (!text) return NaN;
  const iso = text.replace(' ', 'T');
  return Date.parse(/(Z|[+-]\d\d:?\d\d)$/.test(iso) ? iso : iso + SHOP_OFFSET);
}

/** The latest closing time still ahead, or `now` when every offer has closed. */
export function countdownTarget(offers: readonly Partial<RechargeOffer>[], now: number): number {
  return offers.map(closesAt).reduce((latest, at) => (at > now && at > latest ? at : latest), now);
}

/**
 * The time left split into days, hours, minutes and seconds. A part of a second counts as a
 * whole one, so the countdown ends at or after the closing time and the reload that follows
 * no longer finds the offer ahead; nothing left does not count at all.
 */
export function countDownOf(leftMs: number): CountDownState {
  if (!(leftMs > 0)) return { ...STOPPED };
  leftMs = Math.ceil(leftMs / SECOND_MS) * SECOND_MS;
  return {
    day: Math.floor(leftMs / DAY_MS),
    hour: Math.floor((leftMs % DAY_MS) / HOUR_MS),
    minute: Math.floor((leftMs % HOUR_MS) / MINUTE_MS),
    second: Math.floor((leftMs % MINUTE_MS) / SECOND_MS),
    start: true,
  };
}

export function msOf(c: CountDownState): number {
  return c.day * DAY_MS + c.hour * HOUR_MS + c.minute * MINUTE_MS + c.second * SECOND_MS;
}
