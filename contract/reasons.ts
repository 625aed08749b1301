/**
 * The machine reason a refusal carries beside its readable `msg`. The app branches on these,
 * never on the text; the text stays the person's.
 */
export const REASON = {
  /** Any refusal without a finer reason: show the message. */
  refused: 'refused',
  /** A field failed its schema, or the request itself was malformed. */
  invalidField: 'invalidField',
  /** No such path. */
  noSuchPath: 'noSuchPath',
  /** The record asked for does not exist, or is not the caller's. */
  notFound: 'notFound',
  /** The caller may not do this (frozen account, wrong role, not the owner). */
  forbidden: 'forbidden',
  /** Too many attempts or orders: wait and try again. */
  limited: 'limited',
  /** Balance or points do not cover the price. */
  shortfall: 'shortfall',
  /** The price shown is no longer the price. */
  priceChanged: 'priceChanged',
  /** Stock, draws or slots are gone. */
  soldOut: 'soldOut',
  /** The box or product is not on sale now. */
  paused: 'paused',
  /** The coupon cannot be used on this order (spent, expired, threshold, kind). */
  couponUnusable: 'couponUnusable',
  /** A code, order window or link has run out. */
  expired: 'expired',
  /** The SMS or login code, or the password, is wrong. */
  wrongCredentials: 'wrongCredentials',
  /** The record is no longer in the state the call needs (already paid, shipped, drawn). */
  wrongState: 'wrongState',
  /** The same thing was already done (bound, signed in today, liked). */
  duplicate: 'duplicate',
} as const;

export type Reason = (typeof REASON)[keyof typeof REASON];

/** Reasons any path may answer with, whatever its own list says. */
export const COMMON_REASONS = [REASON.refused, REASON.invalidField, REASON.noSuchPath, REASON.limited] as const;
export type CommonReason = (typeof COMMON_REASONS)[number];

const ALL = new Set<string>(Object.values(REASON));
/** A reason from the wire, or `refused` for one this build does not know. */
export function reasonOf(value: unknown): Reason {
  return typeof value === 'string' && ALL.has(value) ? (value as Reason) : REASON.refused;
}
