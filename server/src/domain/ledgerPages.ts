/*
 * Serves a person's money and points history for one month, with that month's income and spending.
 * Both methods turn the requested month into a time range, total the whole range, then fetch one
 * page of it. The totals therefore stay the same whichever page is asked for. Money is kept in fen
 * and turned into yuan text on the way out, while points stay plain numbers.
 */
import type { Database } from 'better-sqlite3';
import type { MoneyPage, ScorePage } from '../../../contract/wallet.js';
import { yuan } from './money.js';
import type { ShopCalendar } from './shopTime.js';
import { WITHDRAWAL_STATUS_TEXT } from './withdrawals.js';

/**
 * Pages count from 1, since the offset is (page - 1) * limit; page 2 of 20 skips the first 20
 * rows.
 */
interface Page {
  page: number;
  limit: number;
  /** "2026-03"; the shop's current month when left out. */
  month?: string;
}

/** The person's money and points movements, a month at a time, newest first, with the month's totals. */
export function ledgerPages(db: Database, calendar: ShopCalendar, now: () => number) {
  // The left join keeps movements that have no withdrawal, with a null status. ref is cast to an
  // integer to match the withdrawal's id, and the test on kind stops another kind's ref from
  // matching by chance.
  const moneyRows = db.prepare<
    [number, number, number, number, number],
    {
      id: number;
      memo: string;
      created_at: number;
      money_fen: number;
      after_fen: number;
      status: number | null;
    }
  >(
    `SELECT r.id, r.memo, r.created_at, r.money_fen, r.after_fen, w.status
     FROM money_records r
     LEFT JOIN withdrawals w ON r.kind = 'withdrawal' AND w.id = CAST(r.ref AS INTEGER)
     WHERE r.user_id = ? AND r.created_at >= ? AND r.created_at < ?
     ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  // Spending is negated to come out positive: movements of +500, -200 and -50 give income 500 and
  // expend 250. COALESCE turns the null sum of a month without such rows into 0.
  const moneyTotals = db.prepare<[number, number, number], { income: number; expend: number }>(
    `SELECT COALESCE(SUM(CASE WHEN money_fen > 0 THEN money_fen END), 0) AS income,
            COALESCE(-SUM(CASE WHEN money_fen < 0 THEN money_fen END), 0) AS expend
     FROM money_records WHERE user_id = ? AND created_at >= ? AND created_at < ?`,
  );
  const scoreRows = db.prepare<[number, number, number, number, number], { id: number; memo: string; created_at: number; score: number; after: number }>(
    `SELECT id, memo, created_at, score, after FROM score_records
     WHERE user_id = ? AND created_at >= ? AND created_at < ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const scoreTotals = db.prepare<[number, number, number], { income: number; expend: number }>(
    `SELECT COALESCE(SUM(CASE WHEN score > 0 THEN score END), 0) AS income,
            COALESCE(-SUM(CASE WHEN score < 0 THEN score END), 0) AS expend
     FROM score_records WHERE user_id = ? AND created_at >= ? AND created_at < ?`,
  );

  // a page without a month is the shop's current one, which the reply names for the app's label
  const monthServed = (p: Page) => p.month ?? calendar.monthOf(now());
  // The start is included and the end is not, so a movement on the boundary belongs to the later
  // month alone.
  const range = (p: Page) => calendar.month(monthServed(p));

  return {
    money(userId: number, p: Page): MoneyPage {
      const [from, to] = range(p);
      // An aggregate without GROUP BY returns one row even when nothing matches, so the result is
      // there for an empty month.
      const totals = moneyTotals.get(userId, from, to)!;
      return {
        list: moneyRows.all(userId, from, to, p.limit, (p.page - 1) * p.limit).map((r) => ({
          id: r.id,
          memo: r.memo,
          createtime: calendar.text(r.created_at),
          money: yuan(r.money_fen),
          after: yuan(r.after_fen),
          status_text: r.status === null ? '' : (WITHDRAWAL_STATUS_TEXT[r.status] ?? ''),
        })),
        income: yuan(totals.income),
        expend: yuan(totals.expend),
        month: monthServed(p),
      };
    },

    score(userId: number, p: Page): ScorePage {
      const [from, to] = range(p);
      const totals = scoreTotals.get(userId, from, to)!;
      return {
        list: scoreRows.all(userId, from, to, p.limit, (p.page - 1) * p.limit).map((r) => ({
          id: r.id,
          memo: r.memo,
          createtime: calendar.text(r.created_at),
          score: r.score,
          after: r.after,
        })),
        income: totals.income,
        expend: totals.expend,
        month: monthServed(p),
      };
    },
  };
}
