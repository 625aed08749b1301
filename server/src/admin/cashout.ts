/*
 * Serves the console's withdrawal queue: a filtered, paged list, the two ways to settle a request,
 * and a CSV export. Rows come from one shared SELECT and pass through view, which turns fen into
 * yuan, times into shop text and nulls into empty strings. Paying and refusing are one transaction
 * with a different outcome: read the request, settle it through the withdrawals store, note the
 * operator, read it again and write the audit entry with both states.
 */
import type { AdminWithdrawal, CsvFile, Paged } from '../../../contract/paths/admin/index.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from '../domain/money.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import { WITHDRAWAL_STATUS_TEXT, type Withdrawals } from '../domain/withdrawals.js';
import { WITHDRAWAL_STATUS } from '../../../contract/codes.js';
import type { Actor, AuditLog } from './audit.js';

export const ALREADY_SETTLED = '该提现申请已由其他操作员处理';
export const NO_REQUEST = '提现申请不存在';
/** Rows one export holds at most. */
export const EXPORT_ROWS = 10_000;

interface Row {
  id: number;
  user_id: number;
  mobile: string | null;
  amount_fen: number;
  account: string;
  user_name: string;
  status: (typeof WITHDRAWAL_STATUS)[keyof typeof WITHDRAWAL_STATUS];
  reference: string;
  reason: string;
  created_at: number;
  settled_at: number | null;
  operator_name: string | null;
}

/** A cell of the export: quoted, and a leading = + - @ made inert for spreadsheets. */
const cell = (v: string | number) => {
  const s = String(v);
  // The prefix is added before quotes are doubled, so =1+1 becomes "'=1+1" and a"b becomes "a""b".
  // A number is tested as text too, so -5 also gets the apostrophe.
  return `"${(/^[=+\-@\t\r]/.test(s) ? `'${s}` : s).replace(/"/g, '""')}"`;
};

/** Finance's cash-out queue: pay out with the transfer reference, or refuse with the money back through the ledger. */
export function cashOut(deps: Deps, audit: AuditLog, calendar: ShopCalendar, requests: Withdrawals) {
  const { db } = deps;
  const t = (ms: number | null) => (ms ? calendar.text(ms) : '');
  // The LEFT JOIN keeps requests that no operator has settled yet; an inner join would drop them
  // from the queue.
  const select = `SELECT w.id, w.user_id, u.mobile, w.amount_fen, w.account, w.user_name, w.status, w.reference, w.reason, w.created_at, w.settled_at,
    o.name AS operator_name FROM withdrawals w JOIN users u ON u.id = w.user_id LEFT JOIN operators o ON o.id = w.operator_id`;
  const byId = db.prepare<[number], Row>(`${select} WHERE w.id = ?`);
  const view = (r: Row): AdminWithdrawal => ({
    id: r.id,
    user_id: r.user_id,
    mobile: r.mobile ?? '',
    amount: yuan(r.amount_fen),
    account: r.account,
    user_name: r.user_name,
    status: r.status,
    reference: r.reference,
    reason: r.reason,
    created_at: t(r.created_at),
    settled_at: t(r.settled_at),
    operator_name: r.operator_name ?? '',
  });
  const one = (id: number) => view(byId.get(id) ?? refuse(NO_REQUEST, REASON.notFound));

  const settle = (outcome: 'paid' | 'refused') =>
    writeTransaction(db, (actor: Actor, id: number, text: string): AdminWithdrawal => {
      // Reading first refuses an unknown id as not found, and captures the state before the change
      // for the audit entry.
      const before = one(id);
      // A false result means the request was no longer open, so the second of two operators is
      // refused here before anything is noted or logged. The one text argument is the reason when
      // refusing and the transfer reference when paying; the other field gets an empty string.
      if (!requests.settle(id, outcome, outcome === 'refused' ? text : '')) refuse(ALREADY_SETTLED, REASON.wrongState);
      requests.settledBy(id, actor.operatorId, outcome === 'paid' ? text : '');
      const after = one(id);
      audit.write(actor, outcome === 'paid' ? 'withdrawal.pay' : 'withdrawal.refuse', `withdrawal:${id}`, before, after);
      return after;
    });

  // The status is bound twice: null makes the first test true and lifts the filter, while a status
  // of 0 still filters. The period includes from and excludes to, so adjoining periods share no
  // request.
  const period = (f: { status?: number; from?: number; to?: number }) => ({
    where: 'WHERE (? IS NULL OR w.status = ?) AND w.created_at >= ? AND w.created_at < ?',
    args: [f.status ?? null, f.status ?? null, f.from ?? 0, f.to ?? Number.MAX_SAFE_INTEGER],
  });

  return {
    list(f: { status?: number; from?: number; to?: number; page: number; limit: number }): Paged<AdminWithdrawal> {
      const { where, args } = period(f);
      const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM withdrawals w ${where}`).get(...args)!.n;
      const rows = db
        .prepare<unknown[], Row>(`${select} ${where} ORDER BY w.status, w.created_at, w.id LIMIT ? OFFSET ?`)
        .all(...args, f.limit, (f.page - 1) * f.limit);
      return { total, list: rows.map(view) };
    },
    pay: settle('paid'),
    refuse: settle('refused'),
    export(f: { from?: number; to?: number; fromText: string; toText: string }): CsvFile {
      const { where, args } = period(f);
      // The export passes no status, so it holds requests in every state. Rows run oldest first,
      // so a period with more than EXPORT_ROWS requests keeps the earliest ones.
      const rows = db.prepare<unknown[], Row>(`${select} ${where} ORDER BY w.created_at, w.id LIMIT ${EXPORT_ROWS}`).all(...args);
      // The order here must match the array built for each row below, since cells are paired with
      // headings by position alone.
      const head = ['编号', '用户ID', '手机号', '金额', '支付宝账号', '姓名', '状态', '转账单号', '退回原因', '申请时间', '处理时间', '处理人'];
      const body = rows.map((r) => {
        const v = view(r);
        return [
          v.id,
          v.user_id,
          v.mobile,
          v.amount,
          v.account,
          v.user_name,
          WITHDRAWAL_STATUS_TEXT[v.status] ?? '',
          v.reference,
          v.reason,
          v.created_at,
          v.settled_at,
          v.operator_name,
        ]
          .map(cell)
          .join(',');
      });
      return { filename: `withdrawals-${f.fromText || 'start'}-${f.toText || 'now'}.csv`, csv: [head.map(cell).join(','), ...body].join('\r\n') + '\r\n' };
    },
  };
}
