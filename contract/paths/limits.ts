import type { Id } from './common.js';

export const LIMIT_KINDS = ['day_money', 'month_money', 'day_draws', 'month_draws'] as const;
export type LimitKind = (typeof LIMIT_KINDS)[number];

/** One limit: money ones in yuan text ("100.00"), draw ones as counts; null for none. */
export interface PlayLimit {
  kind: LimitKind;
  name: string;
  /** In force now (the tighter of one's own and, for a minor, the fixed one). */
  value: string | number | null;
  /** The person's own setting in force now. */
  own: string | number | null;
  /** A raise or removal waiting for its day: the value and when it starts ("2026-12-02 10:00:00"). */
  pending: { value: string | number | null; from: string } | null;
  /** For a person of 8 to 17: the fixed limit they cannot go past. */
  cap: string | number | null;
  /** Spent or drawn so far this day or month. */
  used: string | number;
}

export interface PlayGuard {
  limits: PlayLimit[];
  /** The date of birth the age rule reads; "" when none is known yet. */
  birthday: string;
  /** Age in whole years; null without a date of birth. */
  age: number | null;
  /** 1 when draws need a date of birth first, 2 when under 8 (no draws), 3 when a guardian's consent is needed, 0 when clear. */
  gate: 0 | 1 | 2 | 3;
}

export interface LimitPaths {
  'play/guard': { fields: {}; data: PlayGuard };
  /** `value` "" removes the limit; money in yuan, draws as a count. */
  'play/setLimit': { fields: { kind: LimitKind; value?: string }; data: PlayGuard };
  /** Gives the date of birth (when none is known) and, for 8 to 17, the guardian's consent. */
  'play/age': { fields: { birthday?: string; guardian_consent?: Id }; data: PlayGuard };
}
