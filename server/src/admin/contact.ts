/*
 * Sends messages to accounts, lists and answers feedback, and computes the console's business
 * figures. `contact` prepares its main statements once and returns the operations; its two writes
 * run in a transaction and end with an audit entry, so a refusal on the way leaves no entry.
 * `dashboard` returns a function that cuts the requested span into shop days and runs the same
 * statements over each one. Ranges include their start and exclude their end, and amounts stay in
 * fen until they are put into the reply.
 */
import type { AdminFeedback, Dashboard, DashboardDay, Paged } from '../../../contract/paths/admin/index.js';
import { BOX_TYPE, MESSAGE_KIND, PAY, WITHDRAWAL_STATUS } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from '../domain/money.js';
import { cleanMarkup } from '../domain/markup.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { messageRows } from '../domain/messages.js';
import { feedbackReplies } from '../domain/feedback.js';
import { DRAW_STATUS, USER_STATUS } from '../domain/statuses.js';
import type { Channel } from '../domain/payment.js';
import type { ChannelOutcome } from '../../../contract/paths/pay.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import type { Actor, AuditLog } from './audit.js';

export const ANSWERED = '该反馈已由其他客服回复';

/**
 * A report joined with its author's mobile and its category name. `images` holds a JSON array as
 * text, and a null `replied_at` marks a report still waiting for an answer.
 */
interface FeedbackRow {
  id: number;
  user_id: number;
  mobile: string | null;
  category: string;
  content: string;
  images: string;
  reply: string;
  created_at: number;
  replied_at: number | null;
}

/** Messages to people and answers to their problem reports. */
export function contact(deps: Deps, audit: AuditLog, calendar: ShopCalendar) {
  const { db } = deps;
  // A null time becomes an empty string, which is how an unanswered report shows its `replied_at`.
  const t = (ms: number | null) => (ms ? calendar.text(ms) : '');
  // Both joins are inner, so a report is returned only while its user and its category exist.
  const select = `SELECT f.id, f.user_id, u.mobile, c.name AS category, f.content, f.images, f.reply, f.created_at, f.replied_at
    FROM feedback f JOIN users u ON u.id = f.user_id JOIN feedback_categories c ON c.id = f.category_id`;
  const byId = db.prepare<[number], FeedbackRow>(`${select} WHERE f.id = ?`);
  const view = (f: FeedbackRow): AdminFeedback => ({
    id: f.id,
    user_id: f.user_id,
    mobile: f.mobile ?? '',
    category: f.category,
    content: f.content,
    images: JSON.parse(f.images) as string[],
    reply: f.reply,
    created_at: t(f.created_at),
    replied_at: t(f.replied_at),
  });
  const messages = messageRows(db);
  const replies = feedbackReplies(db);
  // An account in another status finds no row here, so `send` refuses it just like an unknown id.
  const activePerson = db.prepare<[number]>(`SELECT 1 FROM users WHERE id = ? AND status = ${USER_STATUS.active}`);

  return {
    /** To one person, or to every active account when `userId` is left out; returns how many got it. */
    send: writeTransaction(db, (actor: Actor, userId: number | undefined, title: string, content: string): number => {
      // The cleaned text is what gets sent and what gets audited, so the log matches what people
      // received.
      const clean = cleanMarkup(content);
      const now = deps.now();
      let sent: number;
      // Only `undefined` means everyone. The test is not for truthiness, so an id of 0 is looked
      // up as a person and can't turn a single message into a broadcast.
      if (userId !== undefined) {
        if (!activePerson.get(userId)) refuse('用户不存在', REASON.notFound);
        messages.send(userId, MESSAGE_KIND.system, title, clean, now);
        sent = 1;
      } else {
        sent = messages.sendEveryone(MESSAGE_KIND.notice, title, clean, now);
      }
      audit.write(actor, 'message.send', userId === undefined ? 'user:all' : `user:${userId}`, null, { title, content: clean, sent });
      return sent;
    }),

    feedback(answered: boolean | undefined, page: number, limit: number): Paged<AdminFeedback> {
      // Undefined lists all reports, true the answered ones, false the open ones. The clause is
      // one of three fixed strings, so it can be joined into both the count and the list query.
      const where = answered === undefined ? '' : answered ? 'WHERE f.replied_at IS NOT NULL' : 'WHERE f.replied_at IS NULL';
      const total = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM feedback f ${where}`).get()!.n;
      // Pages count from 1: page 3 with a limit of 20 skips 40 rows. Newest reports come first.
      const rows = db.prepare<[number, number], FeedbackRow>(`${select} ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`).all(limit, (page - 1) * limit);
      return { total, list: rows.map(view) };
    },

    /** The answer shows in 我的反馈 and reaches the person as a message; a report is answered once. */
    answer: writeTransaction(db, (actor: Actor, id: number, reply: string): AdminFeedback => {
      // Read before the answer is written: it names the person to message and serves as the audit
      // entry's earlier state.
      const f = byId.get(id) ?? refuse('反馈不存在', REASON.notFound);
      const now = deps.now();
      // A falsy result means the report was already answered. The refusal throws, so the person
      // gets no second message.
      if (!replies.answer(id, reply, now)) refuse(ANSWERED, REASON.wrongState);
      // The message is markup: the plain answer is escaped into it.
      const escaped = reply.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      messages.send(f.user_id, MESSAGE_KIND.system, '您的反馈已有回复', `<p>${escaped}</p>`, now);
      // Read again so that the reply and the audit entry carry the stored answer and its time.
      const after = view(byId.get(id)!);
      audit.write(actor, 'feedback.answer', `feedback:${id}`, view(f), after);
      return after;
    }),
  };
}

/** The figures of the last `days` shop days, today included. */
export function dashboard(deps: Deps, calendar: ShopCalendar) {
  const { db } = deps;
  // For queries that take a start and an end and yield one row with `v`. COUNT and COALESCE give 0
  // for an empty range, which is why callers can use `!` on the row and on its value.
  const sum = (sql: string) => db.prepare<[number, number], { v: number }>(sql);
  // Typed as ChannelOutcome so that the compiler objects if this spelling leaves the contract.
  const paid: ChannelOutcome = 'paid';
  const paidByChannel = db.prepare<[{ c: Channel; from: number; to: number }], { v: number }>(
    `SELECT COALESCE(SUM(amount_fen), 0) AS v FROM payments WHERE channel = @c AND outcome = '${paid}' AND created_at >= @from AND created_at < @to`,
  );
  // Refunds are taken off the day the order was paid, not the day of the refund: 1000 fen paid on
  // Monday with 300 refunded on Wednesday leaves 700 on Monday.
  const balanceDraws = db.prepare<[{ from: number; to: number }], { v: number }>(
    `SELECT COALESCE(SUM(price_fen - refunded_fen), 0) AS v FROM draw_orders WHERE pay = ${PAY.balance} AND paid_at >= @from AND paid_at < @to`,
  );
  const balanceOrders = db.prepare<[{ from: number; to: number }], { v: number }>(
    `SELECT COALESCE(SUM(price_fen - refunded_fen), 0) AS v FROM product_orders WHERE pay = ${PAY.balance} AND paid_at >= @from AND paid_at < @to`,
  );
  const draws = sum('SELECT COUNT(*) AS v FROM draw_results WHERE created_at >= ? AND created_at < ?');
  const sellbacks = sum("SELECT COALESCE(SUM(money_fen), 0) AS v FROM money_records WHERE kind = 'recovery' AND created_at >= ? AND created_at < ?");
  // Withdrawals count on the day they were settled, and only once paid.
  const cashouts = sum(
    `SELECT COALESCE(SUM(amount_fen), 0) AS v FROM withdrawals WHERE status = ${WITHDRAWAL_STATUS.paid} AND settled_at >= ? AND settled_at < ?`,
  );
  const newPeople = sum('SELECT COUNT(*) AS v FROM users WHERE created_at >= ? AND created_at < ?');

  return (days: number): Dashboard => {
    const now = deps.now();
    const [todayStart, end] = calendar.day(now);
    const starts: number[] = [todayStart];
    // One millisecond before the earliest start lies in the previous shop day, whose start goes to
    // the front. For 3 days the loop runs twice and leaves three starts, oldest first. The
    // calendar decides each boundary, so no day length is assumed here.
    while (starts.length < days) starts.unshift(calendar.day((starts[0] ?? todayStart) - 1)[0]);
    const list: DashboardDay[] = starts.map((from, i) => {
      // A day ends where the next one starts and the last ends with today, so the days neither
      // overlap nor leave gaps.
      const to = starts[i + 1] ?? end;
      return {
        day: calendar.date(from),
        wechat: yuan(paidByChannel.get({ c: 'wxpay', from, to })!.v),
        alipay: yuan(paidByChannel.get({ c: 'alipay', from, to })!.v),
        balance: yuan(balanceDraws.get({ from, to })!.v + balanceOrders.get({ from, to })!.v),
        draws: draws.get(from, to)!.v,
        sellbacks: yuan(sellbacks.get(from, to)!.v),
        cashouts: yuan(cashouts.get(from, to)!.v),
        new_people: newPeople.get(from, to)!.v,
      };
    });
    // The levels and boxes below cover the whole span at once, from the oldest start to the end of
    // today.
    const from = starts[0] ?? todayStart;
    const levels = db
      .prepare<[number, number], { level: string; color: string; pieces: number }>(
        `SELECT l.name AS level, l.color, COUNT(*) AS pieces FROM draw_results r JOIN levels l ON l.id = r.level_id
       WHERE r.created_at >= ? AND r.created_at < ? GROUP BY l.id ORDER BY l.sort`,
      )
      .all(from, end);
    // Money boxes only: a points box takes no money.
    const boxes = db
      .prepare<[{ from: number; to: number }], { box_id: number; name: string; taken: number; value: number }>(
        `SELECT b.id AS box_id, b.name,
         (SELECT COALESCE(SUM(o.price_fen - o.refunded_fen), 0) FROM draw_orders o WHERE o.box_id = b.id AND o.pay <> ${PAY.points} AND o.status IN (${DRAW_STATUS.paid}, ${DRAW_STATUS.refunded}) AND o.paid_at >= @from AND o.paid_at < @to) AS taken,
         (SELECT COALESCE(SUM(p.price_fen), 0) FROM draw_results r JOIN products p ON p.id = r.product_id WHERE r.box_id = b.id AND r.created_at >= @from AND r.created_at < @to) AS value
       FROM boxes b WHERE b.type = ${BOX_TYPE.money} ORDER BY b.id`,
      )
      .all({ from, to: end })
      .filter((b) => b.taken || b.value);
    // The margin is subtracted in fen before conversion and may be negative: 5000 taken against
    // prizes worth 6200 gives -1200 fen. Prizes count at the product's current price, so a later
    // price change also moves past figures.
    return {
      days: list,
      levels,
      boxes: boxes.map((b) => ({ box_id: b.box_id, name: b.name, taken: yuan(b.taken), prizes_value: yuan(b.value), margin: yuan(b.taken - b.value) })),
    };
  };
}
