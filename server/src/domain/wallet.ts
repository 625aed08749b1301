import type { Database } from 'better-sqlite3';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { userRows } from './users.js';

export const NOT_ENOUGH_MONEY = '余额不足';
export const NOT_ENOUGH_SCORE = '积分不足';

export interface LedgerEntry {
  userId: number;
  /** Signed: fen for the balance, points for points. */
  amount: number;
  memo: string;
  kind: string;
  ref?: string;
  at: number;
}

/**
 * The balance and points of users, each change written with its ledger row. Call inside the
 * transaction that makes the change: a refusal rolls both back.
 */
export function wallet(db: Database) {
  const users = userRows(db);
  const moneyRecord = db.prepare(
    `INSERT INTO money_records (user_id, money_fen, after_fen, memo, kind, ref, created_at)
     VALUES (@userId, @amount, @after, @memo, @kind, @ref, @at)`,
  );
  const scoreRecord = db.prepare(
    `INSERT INTO score_records (user_id, score, after, memo, kind, ref, created_at)
     VALUES (@userId, @amount, @after, @memo, @kind, @ref, @at)`,
  );

  return {
    /** Changes the balance; refuses "余额不足" rather than going below zero. Returns the balance after. */
    money(entry: LedgerEntry): number {
      const after = users.moveMoney(entry.userId, entry.amount) ?? refuse(NOT_ENOUGH_MONEY, REASON.shortfall);
      if (entry.amount !== 0) moneyRecord.run({ ref: '', ...entry, after });
      return after;
    },

    /** Changes the points; refuses "积分不足" rather than going below zero. Returns the points after. */
    score(entry: LedgerEntry): number {
      const after = users.moveScore(entry.userId, entry.amount) ?? refuse(NOT_ENOUGH_SCORE, REASON.shortfall);
      if (entry.amount !== 0) scoreRecord.run({ ref: '', ...entry, after });
      return after;
    },
  };
}
