import type { WithdrawalAccount } from '../../../contract/wallet.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from './money.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { WITHDRAWAL_STATUS } from '../../../contract/codes.js';
import type { ShopCalendar } from './shopTime.js';
import { NOT_ENOUGH_MONEY, wallet } from './wallet.js';
import { userRows } from './users.js';

export const WITHDRAWAL_STATUS_TEXT: Record<number, string> = {
  [WITHDRAWAL_STATUS.pending]: '处理中',
  [WITHDRAWAL_STATUS.paid]: '已到账',
  [WITHDRAWAL_STATUS.refused]: '已退回',
};

export const MIN_WITHDRAWAL_FEN = 100;
export const BELOW_MINIMUM = '最小提现金额为1元';
export const OVER_BALANCE = '提现金额超过可提现余额';
export const ACCOUNT_NEEDED = '请先设置提现账户';

/** Raised by a cash-out that needs a withdrawal account first (answered with code 2). */
export class AccountNeeded extends Error {
  constructor() {
    super(ACCOUNT_NEEDED);
  }
}

export interface WithdrawalRequest {
  id: number;
  user_id: number;
  amount_fen: number;
  account: string;
  user_name: string;
  created_at: number;
}

/**
 * Whoever pays requests out: the sandbox, an operator's console or a payout API. Asked about
 * each pending request; `wait` leaves it pending for the next round.
 */
export interface PayoutProvider {
  decide(request: WithdrawalRequest, now: number): { outcome: 'paid' } | { outcome: 'refused'; reason: string } | { outcome: 'wait' };
}

/** The sandbox pays every request once it has waited `delayMs`. */
export const sandboxPayout = (delayMs: number): PayoutProvider => ({
  decide: (request, now) => (now - request.created_at >= delayMs ? { outcome: 'paid' } : { outcome: 'wait' }),
});

/** Finance settles every request in the console (WITHDRAWAL=manual): the rounds leave them pending. */
export const manualPayout: PayoutProvider = { decide: () => ({ outcome: 'wait' }) };

/** The payout provider the settings name. */
export const payoutOf = (settings: { withdrawal: 'sandbox' | 'manual'; withdrawalSettleSeconds: number }): PayoutProvider =>
  settings.withdrawal === 'manual' ? manualPayout : sandboxPayout(settings.withdrawalSettleSeconds * 1000);

/** Cash-out requests and the withdrawal account; the money leaves the balance with the request. */
export function withdrawals(deps: Deps, calendar: ShopCalendar) {
  const { db, settings } = deps;
  const purse = wallet(db);
  const accountOf = db.prepare<[number], { zfb_account: string; zfb_name: string; money_fen: number }>(
    'SELECT zfb_account, zfb_name, money_fen FROM users WHERE id = ?',
  );
  const users = userRows(db);
  const today = db.prepare<[number, number, number], { n: number; fen: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(amount_fen), 0) AS fen FROM withdrawals
     WHERE user_id = ? AND created_at >= ? AND created_at < ? AND status <> ${WITHDRAWAL_STATUS.refused}`,
  );
  const insert = db.prepare<[number, number, string, string, number]>(
    'INSERT INTO withdrawals (user_id, amount_fen, account, user_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const pending = db.prepare<[number], WithdrawalRequest>(
    `SELECT id, user_id, amount_fen, account, user_name, created_at FROM withdrawals
     WHERE status = ${WITHDRAWAL_STATUS.pending} AND created_at <= ? ORDER BY created_at, id LIMIT 100`,
  );
  const close = db.prepare<[number, string, number, number]>(
    `UPDATE withdrawals SET status = ?, reason = ?, settled_at = ? WHERE id = ? AND status = ${WITHDRAWAL_STATUS.pending}`,
  );
  const byId = db.prepare<[number], WithdrawalRequest & { status: number }>('SELECT * FROM withdrawals WHERE id = ?');
  const settledBy = db.prepare<[number, string, number]>('UPDATE withdrawals SET operator_id = ?, reference = ? WHERE id = ?');

  const request = writeTransaction(db, (userId: number, amountFen: number): number => {
    const now = deps.now();
    const user = accountOf.get(userId)!;
    if (!user.zfb_account) throw new AccountNeeded();
    if (amountFen < MIN_WITHDRAWAL_FEN) refuse(BELOW_MINIMUM);
    if (amountFen > user.money_fen) refuse(OVER_BALANCE, REASON.shortfall);
    const [from, to] = calendar.day(now);
    const done = today.get(userId, from, to)!;
    if (done.n >= settings.withdrawalsPerDay) refuse(`今日提现次数已达上限（每天${settings.withdrawalsPerDay}次）`, REASON.limited);
    if (done.fen + amountFen > settings.withdrawalMaxFenPerDay) {
      refuse(
        `今日提现金额已达上限（每天¥${yuan(settings.withdrawalMaxFenPerDay)}，今日还可提现¥${yuan(Math.max(0, settings.withdrawalMaxFenPerDay - done.fen))}）`,
        REASON.limited,
      );
    }
    const id = Number(insert.run(userId, amountFen, user.zfb_account, user.zfb_name, now).lastInsertRowid);
    purse.money({ userId, amount: -amountFen, memo: '提现至支付宝', kind: 'withdrawal', ref: String(id), at: now });
    return id;
  });

  /** Closes a pending request: paid out, or refused with its amount back on the balance. */
  const settle = writeTransaction(db, (id: number, outcome: 'paid' | 'refused', reason: string): boolean => {
    const now = deps.now();
    const status = outcome === 'paid' ? WITHDRAWAL_STATUS.paid : WITHDRAWAL_STATUS.refused;
    if (close.run(status, reason, now, id).changes !== 1) return false;
    if (outcome === 'refused') {
      const w = byId.get(id)!;
      purse.money({
        userId: w.user_id,
        amount: w.amount_fen,
        memo: reason ? `提现退回：${reason}` : '提现退回',
        kind: 'withdrawal_return',
        ref: String(id),
        at: now,
      });
    }
    return true;
  });

  return {
    account(userId: number): WithdrawalAccount {
      const row = accountOf.get(userId)!;
      return { user_name: row.zfb_name, mobile: row.zfb_account };
    },
    setAccount: writeTransaction(db, (userId: number, account: WithdrawalAccount) => {
      users.setPayoutAccount(userId, account.mobile, account.user_name);
    }),
    /** Takes the amount from the balance with the request; returns the request's id. */
    request: (userId: number, amountFen: number) => {
      try {
        return request(userId, amountFen);
      } catch (e) {
        // Two requests racing for the last of the balance: the second finds it gone.
        if (e instanceof Error && e.message === NOT_ENOUGH_MONEY) refuse(OVER_BALANCE, REASON.shortfall);
        throw e;
      }
    },
    settle: (id: number, outcome: 'paid' | 'refused', reason = '') => settle(id, outcome, reason),
    /** The operator who settled a request by hand, and the transfer's reference when paid. */
    settledBy: (id: number, operatorId: number, reference: string) => void settledBy.run(operatorId, reference, id),
    /** One round of settlement: the provider decides each pending request. */
    settleDue(provider: PayoutProvider): number {
      const now = deps.now();
      let closed = 0;
      for (const r of pending.all(now)) {
        const decision = provider.decide(r, now);
        if (decision.outcome === 'wait') continue;
        if (settle(r.id, decision.outcome, decision.outcome === 'refused' ? decision.reason : '')) closed += 1;
      }
      return closed;
    },
  };
}

export type Withdrawals = ReturnType<typeof withdrawals>;
