import * as z from 'zod/mini';
import { path } from '../define.js';
import { optionalId } from '../fields.js';
import { YuanText } from '../money.js';
import { REASON } from '../reasons.js';
import { AGE_GATE } from '../codes.js';

export const LIMIT_KINDS = ['day_money', 'month_money', 'day_draws', 'month_draws'] as const;
export type LimitKind = (typeof LIMIT_KINDS)[number];

/** Money limits in yuan text ("100.00"), draw limits as counts; null for none. */
const amount = z.union([YuanText, z.number()]);

/** One limit. */
export const PlayLimit = z.object({
  kind: z.enum(LIMIT_KINDS),
  name: z.string(),
  /** In force now (the tighter of one's own and, for a minor, the fixed one). */
  value: z.nullable(amount),
  /** The person's own setting in force now. */
  own: z.nullable(amount),
  /** A raise or removal waiting for its day: the value and when it starts ("2026-12-02 10:00:00"). */
  pending: z.nullable(z.object({ value: z.nullable(amount), from: z.string() })),
  /** For a person of 8 to 17: the fixed limit they cannot go past. */
  cap: z.nullable(amount),
  /** Spent or drawn so far this day or month. */
  used: amount,
});
export type PlayLimit = z.infer<typeof PlayLimit>;

export const PlayGuard = z.object({
  limits: z.array(PlayLimit),
  /** The date of birth the age rule reads; "" when none is known yet. */
  birthday: z.string(),
  /** Age in whole years; null without a date of birth. */
  age: z.nullable(z.number()),
  /** 1 when draws need a date of birth first, 2 when under 8 (no draws), 3 when a guardian's consent is needed, 0 when clear. */
  gate: z.literal(Object.values(AGE_GATE)),
});
export type PlayGuard = z.infer<typeof PlayGuard>;

export const limitPaths = {
  'play/guard': path({ fields: z.object({}), data: PlayGuard }),
  /** `value` "" removes the limit; money in yuan, draws as a count. */
  'play/setLimit': path({
    fields: z.object({ kind: z.enum(LIMIT_KINDS), value: z.optional(z.string().check(z.trim(), z.maxLength(12))) }),
    data: PlayGuard,
  }),
  /** Gives the date of birth (when none is known) and, for 8 to 17, the guardian's consent. */
  'play/age': path({
    fields: z.object({ birthday: z.optional(z.string().check(z.trim(), z.maxLength(10))), guardian_consent: optionalId }),
    data: PlayGuard,
    reasons: [REASON.wrongState, REASON.forbidden],
  }),
};
