/*
 * Lets operators look up people, freeze and unfreeze accounts, and correct balances or points. A
 * correction is first stored as a row; a small one is applied in the same transaction, a larger
 * one stays pending until approve or reject settles it, and in both cases apply is the step that
 * moves the value through the wallet. Order history in a person's detail comes from the order
 * desk, so its formatting matches the order screens. Changes run inside writeTransaction and write
 * an audit entry under the user's id.
 */
import type { AdminPerson, AdminPersonRow, Correction, LedgerLine, Paged } from '../../../contract/paths/admin/index.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { toFen, yuan } from '../domain/money.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { PRIZE_STATE } from '../../../contract/codes.js';
import { sessions } from '../domain/sessions.js';
import { userRows } from '../domain/users.js';
import { CORRECTION_STATUS } from '../domain/statuses.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import { NOT_ENOUGH_MONEY, NOT_ENOUGH_SCORE, wallet } from '../domain/wallet.js';
import type { Actor, AuditLog } from './audit.js';
import type { OrderDesk } from './orders.js';

export const NO_PERSON = '用户不存在';
export const NO_CORRECTION = '调整申请不存在';
/**
 * Used twice in decide: for a correction already settled when read, and for an update that changed
 * no row.
 */
export const DECIDED = '该调整已由其他操作员处理';
export const OWN_CORRECTION = '不能审批自己提交的调整';
export const BAD_AMOUNT = '调整数额格式不正确';

interface PersonRow {
  id: number;
  mobile: string | null;
  nickname: string;
  money_fen: number;
  score: number;
  frozen_at: number | null;
  frozen_reason: string;
  cancelled_at: number | null;
  created_at: number;
}
/**
 * A correction with its joined names: requested_by and decided_by hold operators' names here, not
 * ids. The amount is signed, in fen for money and in points for score.
 */
interface CorrectionRow {
  id: number;
  user_id: number;
  mobile: string | null;
  kind: 'money' | 'score';
  amount: number;
  reason: string;
  status: Correction['status'];
  requested_by: string;
  decided_by: string | null;
  created_at: number;
  decided_at: number | null;
}

/** A signed amount as the console sends it: "-12.50" yuan for money, "-300" points for score. */
export function parseCorrection(kind: 'money' | 'score', text: string): number {
  // An optional sign, up to nine digits and at most two decimals; "1,000", ".5" and "1.234" do not
  // match.
  const m = /^([+-]?)(\d{1,9}(?:\.\d{1,2})?)$/.exec(text.trim());
  const digits = m?.[2];
  // Points are whole numbers, so "3.5" is refused for score while it is valid for money.
  if (!m || digits === undefined || (kind === 'score' && digits.includes('.'))) return refuse(BAD_AMOUNT, REASON.invalidField);
  const size = kind === 'money' ? toFen(digits) : Number(digits);
  // Catches "0", "-0" and "0.00", which fit the pattern but would change nothing.
  if (size === 0) refuse(BAD_AMOUNT, REASON.invalidField);
  // The sign is put back after the conversion: "-12.50" for money becomes 1250 fen and then -1250;
  // "+300" for score becomes 300.
  return m[1] === '-' ? -size : size;
}

/**
 * People as the console sees them, freezing, and corrections of balance or points through
 * the ledgers. A correction above the setting's amount waits for a second finance or owner.
 */
export function people(deps: Deps, audit: AuditLog, calendar: ShopCalendar, desk: OrderDesk) {
  const { db, settings } = deps;
  const purse = wallet(db);
  const users = userRows(db);
  const signIns = sessions(deps);
  const t = (ms: number | null) => (ms ? calendar.text(ms) : '');
  const personRow = db.prepare<[number], PersonRow>('SELECT * FROM users WHERE id = ?');
  const row = (p: PersonRow): AdminPersonRow => ({
    id: p.id,
    mobile: p.mobile ?? '',
    nickname: p.nickname,
    money: yuan(p.money_fen),
    score: p.score,
    frozen: p.frozen_at !== null,
    cancelled: p.cancelled_at !== null,
    created_at: t(p.created_at),
  });
  // Prepares the statement once and returns a reader for one user. Both record tables are aliased
  // to the same columns, so the money flag only chooses between yuan and plain numbers.
  const ledger = (sql: string, money: boolean) => {
    const stmt = db.prepare<[number], { amount: number; after: number; memo: string; kind: string; ref: string; created_at: number }>(sql);
    return (userId: number): LedgerLine[] =>
      stmt.all(userId).map((r) => ({
        amount: money ? yuan(r.amount) : String(r.amount),
        after: money ? yuan(r.after) : String(r.after),
        memo: r.memo,
        kind: r.kind,
        ref: r.ref,
        at: t(r.created_at),
      }));
  };
  const moneyLines = ledger(
    'SELECT money_fen AS amount, after_fen AS after, memo, kind, ref, created_at FROM money_records WHERE user_id = ? ORDER BY id DESC LIMIT 50',
    true,
  );
  const scoreLines = ledger('SELECT score AS amount, after, memo, kind, ref, created_at FROM score_records WHERE user_id = ? ORDER BY id DESC LIMIT 50', false);
  // The operators' names come after c.* under the same column names, so they replace the ids in
  // the row objects; moving c.* to the end would bring the ids back. The decider is a left join
  // because a pending correction has none.
  const correctionSelect = `SELECT c.*, u.mobile, r.name AS requested_by, d.name AS decided_by FROM corrections c JOIN users u ON u.id = c.user_id
    JOIN operators r ON r.id = c.requested_by LEFT JOIN operators d ON d.id = c.decided_by`;
  // Adds the requester's id under a name of its own, since the joined name hides it and decide
  // must compare ids. The replacement depends on the text SELECT c.* standing unchanged in
  // correctionSelect.
  const correctionRow = db.prepare<[number], CorrectionRow & { requested_id: number }>(
    `${correctionSelect.replace('SELECT c.*', 'SELECT c.*, c.requested_by AS requested_id')} WHERE c.id = ?`,
  );
  const correctionView = (c: CorrectionRow): Correction => ({
    id: c.id,
    user_id: c.user_id,
    mobile: c.mobile ?? '',
    kind: c.kind,
    amount: c.kind === 'money' ? yuan(c.amount) : String(c.amount),
    reason: c.reason,
    status: c.status,
    requested_by: c.requested_by,
    decided_by: c.decided_by ?? '',
    created_at: t(c.created_at),
    decided_at: t(c.decided_at),
  });

  // The order desk takes the id as search text, and digits also match a phone number, so the lists
  // are filtered by user_id to keep another person's orders out. The bag shows waiting prizes
  // only, at most 200, and the order lists read the latest 20.
  const detail = (id: number): AdminPerson => {
    const p = personRow.get(id) ?? refuse(NO_PERSON, REASON.notFound);
    return {
      ...row(p),
      frozen_reason: p.frozen_reason,
      bag: db
        .prepare<[number], { product: string; level: string; num: number }>(
          `SELECT p.name AS product, l.name AS level, w.num FROM warehouse w JOIN products p ON p.id = w.product_id JOIN levels l ON l.id = w.level_id
         WHERE w.user_id = ? AND w.status = ${PRIZE_STATE.waiting} ORDER BY w.updated_at DESC LIMIT 200`,
        )
        .all(id),
      draw_orders: desk.draws({ q: String(id), page: 1, limit: 20 }).list.filter((o) => o.user_id === id),
      shop_orders: desk.shopOrders({ q: String(id), page: 1, limit: 20 }).list.filter((o) => o.user_id === id),
      money_records: moneyLines(id),
      score_records: scoreLines(id),
      sessions: db
        .prepare<[number], { created_at: number; last_used_at: number }>(
          'SELECT created_at, last_used_at FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC',
        )
        .all(id)
        .map((s) => ({ created_at: t(s.created_at), last_seen: t(s.last_used_at) })),
    };
  };

  /** Moves the money or points of a correction with its ledger row; inside the caller's transaction. */
  const apply = (c: { id: number; user_id: number; kind: 'money' | 'score'; amount: number; reason: string }) => {
    // The correction's id is the ledger ref, so the row has to exist before apply is called.
    const entry = { userId: c.user_id, amount: c.amount, memo: `账户调整：${c.reason}`, kind: 'correction', ref: String(c.id), at: deps.now() };
    try {
      if (c.kind === 'money') purse.money(entry);
      else purse.score(entry);
    } catch (e) {
      // Turns the wallet's two shortage errors into a refusal the operator can read; other errors
      // pass unchanged. Both callers have already written the correction, so the throw must travel
      // on to their transaction and not be swallowed.
      if (e instanceof Error && (e.message === NOT_ENOUGH_MONEY || e.message === NOT_ENOUGH_SCORE))
        refuse(`调整后${c.kind === 'money' ? '余额' : '积分'}不能为负`, REASON.shortfall);
      throw e;
    }
  };

  // Builds the approve and reject handlers, which differ in the status written, the audit action
  // and whether value moves.
  const decide = (approve: boolean) =>
    writeTransaction(db, (actor: Actor, id: number): Correction => {
      const c = correctionRow.get(id) ?? refuse(NO_CORRECTION, REASON.notFound);
      if (c.status !== CORRECTION_STATUS.pending) refuse(DECIDED, REASON.wrongState);
      // Requesters may reject their own correction, which moves nothing, but may not approve it.
      if (approve && c.requested_id === actor.operatorId) refuse(OWN_CORRECTION, REASON.forbidden);
      const before = correctionView(c);
      // The pending test is repeated in the update itself, so a correction can leave that status
      // only once and its amount is applied at most once.
      const changed = db
        .prepare(`UPDATE corrections SET status = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = '${CORRECTION_STATUS.pending}'`)
        .run(approve ? CORRECTION_STATUS.applied : CORRECTION_STATUS.rejected, actor.operatorId, deps.now(), id);
      if (changed.changes !== 1) refuse(DECIDED, REASON.wrongState);
      if (approve) apply(c);
      // Read again rather than patched together, because the decider's name comes from the join.
      const after = correctionView(correctionRow.get(id)!);
      audit.write(actor, approve ? 'correction.approve' : 'correction.reject', `user:${c.user_id}`, before, after);
      return after;
    });

  const setFrozen = (freeze: boolean) =>
    writeTransaction(db, (actor: Actor, id: number, reason: string): AdminPerson => {
      const before = personRow.get(id) ?? refuse(NO_PERSON, REASON.notFound);
      // Refuses a change to the state the account already has. Freezing an active account compares
      // false with true and goes on; freezing a frozen one compares true with true and is refused.
      if ((before.frozen_at !== null) === freeze) refuse(freeze ? '该账号已冻结' : '该账号未冻结', REASON.wrongState);
      // A timestamp marks the account as frozen and null clears it; the reason is overwritten
      // either way, with an empty text on unfreezing.
      users.setFrozen(id, freeze ? deps.now() : null, reason);
      // Its sessions end with the freeze: the app is signed out at its next call.
      if (freeze) signIns.endOthers(id);
      audit.write(actor, freeze ? 'person.freeze' : 'person.unfreeze', `user:${id}`, { frozen: !freeze }, { frozen: freeze, reason });
      return detail(id);
    });

  return {
    search(q: string | undefined, page: number, limit: number): Paged<AdminPersonRow> {
      const text = q?.trim() ?? '';
      // Empty text lists everyone. Up to ten digits mean an id or an exact phone number; other
      // text, an eleven-digit number included, means an exact phone number or part of a nickname.
      const where = !text ? '' : /^\d{1,10}$/.test(text) ? 'WHERE id = @n OR mobile = @q' : 'WHERE mobile = @q OR nickname LIKE @like';
      // One object serves all three forms of the WHERE. The LIKE wildcards are taken out of the
      // text, so "a_b%" searches for "%ab%" and cannot match everything.
      const args = { n: Number(text) || 0, q: text, like: `%${text.replace(/[%_]/g, '')}%` };
      const total = db.prepare<[typeof args], { n: number }>(`SELECT COUNT(*) AS n FROM users ${where}`).get(args)!.n;
      const rows = db
        .prepare<[typeof args & { limit: number; offset: number }], PersonRow>(`SELECT * FROM users ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`)
        .all({ ...args, limit, offset: (page - 1) * limit });
      return { total, list: rows.map(row) };
    },
    detail,
    freeze: setFrozen(true),
    unfreeze: (actor: Actor, id: number) => setFrozen(false)(actor, id, ''),

    correct: writeTransaction(db, (actor: Actor, userId: number, kind: 'money' | 'score', amountText: string, reason: string): Correction => {
      if (!personRow.get(userId)) refuse(NO_PERSON, REASON.notFound);
      const amount = parseCorrection(kind, amountText);
      const bound = kind === 'money' ? settings.correctionApprovalFen : settings.correctionApprovalPoints;
      // The size counts, not the sign, and the bound itself needs no approval: with a bound of
      // 10000, -10000 is applied at once and -10001 waits.
      const needsApproval = Math.abs(amount) > bound;
      // A correction within the bound is stored as applied, with the requester as its decider; a
      // larger one leaves the decider and the time null.
      const id = Number(
        db
          .prepare(
            'INSERT INTO corrections (user_id, kind, amount, reason, status, requested_by, decided_by, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            userId,
            kind,
            amount,
            reason,
            needsApproval ? CORRECTION_STATUS.pending : CORRECTION_STATUS.applied,
            actor.operatorId,
            needsApproval ? null : actor.operatorId,
            deps.now(),
            needsApproval ? null : deps.now(),
          ).lastInsertRowid,
      );
      // Comes after the insert because the ledger entry needs the new id. If the balance is too
      // small, the refusal leaves through the transaction that holds the insert.
      if (!needsApproval) apply({ id, user_id: userId, kind, amount, reason });
      const after = correctionView(correctionRow.get(id)!);
      // The action name is the same for applied and waiting corrections; the status inside the
      // recorded view tells them apart.
      audit.write(actor, 'correction.request', `user:${userId}`, null, after);
      return after;
    }),
    corrections(status: string | undefined, page: number, limit: number): Paged<Correction> {
      // Both forms hold exactly one question mark, so the same argument list fits. With the status
      // left out, null is bound and the test is true for all rows.
      const where = status ? 'WHERE c.status = ?' : 'WHERE ? IS NULL';
      const arg = status ?? null;
      const total = db.prepare<[string | null], { n: number }>(`SELECT COUNT(*) AS n FROM corrections c ${where}`).get(arg)!.n;
      const rows = db
        .prepare<[string | null, number, number], CorrectionRow>(`${correctionSelect} ${where} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
        .all(arg, limit, (page - 1) * limit);
      return { total, list: rows.map(correctionView) };
    },
    approve: decide(true),
    reject: decide(false),
  };
}
