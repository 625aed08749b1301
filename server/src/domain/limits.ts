/*
 * Decides whether a person may place a draw order, from their age and from caps on money and draw
 * counts per shop day and month. Limits are dated rows: the newest row whose start has come is in
 * force, and a later one waits. The guard reports the whole state for display, while the check
 * applies the same rules to one order and refuses at the first one broken. Both take usage from
 * the order table itself, so no separate counter has to be kept in step. Changes to limits or age
 * are written in a transaction first, and the guard then reads the result back.
 */
import { AGE_GATE, PAY } from '../../../contract/codes.js';
import { LIMIT_KINDS, type LimitKind, type PlayGuard, type PlayLimit } from '../../../contract/paths/limits.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from './money.js';
import { BAD_BIRTHDAY, BAD_DATE, EARLIEST_BIRTHDAY } from './profile.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { calendarOf } from './shopTime.js';
import { userRows } from './users.js';
import { DRAW_STATUS } from './statuses.js';

/**
 * Delays loosening or removing a limit, by elapsed time rather than to the next shop day;
 * tightening skips it.
 */
export const RAISE_DELAY_MS = 24 * 3_600_000;
export const ADULT_AGE = 18;
export const YOUNGEST_AGE = 8;
export const BIRTHDAY_NEEDED = '请先填写出生日期';
export const TOO_YOUNG = '根据相关规定，未满8周岁不能参与抽赏';
export const CONSENT_NEEDED = '未满18周岁需经监护人同意后才能参与抽赏';
export const BIRTHDAY_FIXED = '出生日期已确认，如需更正请联系客服';

const NAMES: Record<LimitKind, string> = {
  day_money: '每日消费限额',
  month_money: '每月消费限额',
  day_draws: '每日抽赏次数',
  month_draws: '每月抽赏次数',
};
const isMoney = (kind: LimitKind) => kind === 'day_money' || kind === 'month_money';

/** Whole years from a "YYYY-MM-DD" birthday to the shop date "YYYY-MM-DD". */
export function ageOn(birthday: string, today: string): number {
  const [by = NaN, bm = NaN, bd = NaN] = birthday.split('-').map(Number);
  const [ty = NaN, tm = NaN, td = NaN] = today.split('-').map(Number);
  // The year difference counts one too many until the birthday has come round. Born 2010-05-20: on
  // 2028-05-19 this gives 18 - 1 = 17, a day later 18. Born on 29 February, a person turns a year
  // older on 1 March in common years.
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

const validDate = (text: string) => {
  const at = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN;
  // The pattern alone would let 2023-02-30 through. Parsing either fails on it or rolls it into
  // March, and the round trip catches the second case. The NaN test has to come first, because
  // toISOString throws on an invalid date.
  return !Number.isNaN(at) && new Date(at).toISOString().startsWith(text);
};

interface Person {
  birthday: string;
  /**
   * Once set, this outranks the profile birthday in every age decision here.
   */
  play_birthday: string | null;
  guardian_consent_at: number | null;
}

/**
 * Spending limits and the age rule of draws. The checks run inside the order's write
 * transaction, so purchases racing each other see each other's orders.
 */
export function playLimits(deps: Deps) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const personOf = db.prepare<[number], Person>('SELECT birthday, play_birthday, guardian_consent_at FROM users WHERE id = ?');
  const users = userRows(db);
  // The id breaks ties between rows that start in the same millisecond, so the later insert wins.
  // A row holding null means the limit was removed, and callers treat it like having no row.
  const inForce = db.prepare<[number, string, number], { value: number | null }>(
    'SELECT value FROM play_limits WHERE user_id = ? AND kind = ? AND from_at <= ? ORDER BY from_at DESC, id DESC LIMIT 1',
  );
  const waiting = db.prepare<[number, string, number], { value: number | null; from_at: number }>(
    'SELECT value, from_at FROM play_limits WHERE user_id = ? AND kind = ? AND from_at > ? ORDER BY from_at DESC, id DESC LIMIT 1',
  );
  // Ascending, the reverse of the single-kind query: the check writes these rows into a map in
  // order, so the last one per kind wins, which is the row the other query would pick.
  const allInForce = db.prepare<[number, number], { kind: LimitKind; value: number | null }>(
    'SELECT kind, value FROM play_limits WHERE user_id = ? AND from_at <= ? ORDER BY from_at, id',
  );
  const dropWaiting = db.prepare<[number, string, number]>('DELETE FROM play_limits WHERE user_id = ? AND kind = ? AND from_at > ?');
  const insert = db.prepare<[{ user: number; kind: string; value: number | null; from: number; at: number }]>(
    'INSERT INTO play_limits (user_id, kind, value, from_at, created_at) VALUES (@user, @kind, @value, @from, @at)',
  );
  // Paid orders and unpaid ones still inside their window (they may yet be paid) count.
  const spent = db.prepare<[{ user: number; start: number; end: number; now: number }], { fen: number; draws: number }>(
    `SELECT COALESCE(SUM(CASE WHEN pay IN (${PAY.balance}, ${PAY.wechat}, ${PAY.alipay}) THEN price_fen ELSE 0 END), 0) AS fen,
            COALESCE(SUM(num), 0) AS draws
     FROM draw_orders WHERE user_id = @user AND created_at >= @start AND created_at < @end
       AND (status = ${DRAW_STATUS.paid} OR (status = ${DRAW_STATUS.unpaid} AND expires_at > @now))`,
  );

  const birthdayOf = (p: Person) => p.play_birthday ?? p.birthday ?? '';
  const today = () => calendar.date(deps.now());

  // The order of the tests matters: consent is looked at only from eight years on, so a consenting
  // guardian does not open draws to a child of seven. At twelve, the same consent clears the gate.
  // The user must exist.
  function ageGate(userId: number): { gate: PlayGuard['gate']; age: number | null; birthday: string } {
    const p = personOf.get(userId)!;
    const birthday = birthdayOf(p);
    if (!birthday) return { gate: AGE_GATE.birthday, age: null, birthday };
    const age = ageOn(birthday, today());
    if (age < YOUNGEST_AGE) return { gate: AGE_GATE.tooYoung, age, birthday };
    if (age < ADULT_AGE && p.guardian_consent_at === null) return { gate: AGE_GATE.consent, age, birthday };
    return { gate: AGE_GATE.clear, age, birthday };
  }

  // An unknown age counts as not minor, so the guard shows no fixed caps until a birthday is
  // given; the check has already refused by then.
  const minor = (userId: number) => {
    const { age } = ageGate(userId);
    return age !== null && age < ADULT_AGE;
  };

  const caps = deps.settings.minorLimits;
  const capOf = (kind: LimitKind) => ({ day_money: caps.dayFen, month_money: caps.monthFen, day_draws: caps.dayDraws, month_draws: caps.monthDraws })[kind];
  // Null means no limit, so it gives way to the other side: null with 5000 gives 5000, 8000 with
  // 5000 gives 5000.
  const tighter = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.min(a, b));

  // Ranges include their start and exclude their end, so an order made exactly at midnight falls
  // in one day only. Draws count whatever the order was paid with, money only for the three listed
  // ways.
  function used(userId: number, now: number) {
    const [dayStart, dayEnd] = calendar.day(now);
    const [monthStart, monthEnd] = calendar.month(calendar.monthOf(now));
    const day = spent.get({ user: userId, start: dayStart, end: dayEnd, now })!;
    const month = spent.get({ user: userId, start: monthStart, end: monthEnd, now })!;
    return { day_money: day.fen, month_money: month.fen, day_draws: day.draws, month_draws: month.draws } as Record<LimitKind, number>;
  }

  function effective(userId: number, kind: LimitKind, now: number): number | null {
    const own = inForce.get(userId, kind, now)?.value ?? null;
    return minor(userId) ? tighter(own, capOf(kind)) : own;
  }

  const shown = (kind: LimitKind, v: number | null) => (v === null ? null : isMoney(kind) ? yuan(v) : v);

  function guard(userId: number): PlayGuard {
    const now = deps.now();
    const spentNow = used(userId, now);
    const isMinor = minor(userId);
    const limits: PlayLimit[] = LIMIT_KINDS.map((kind) => {
      const pending = waiting.get(userId, kind, now);
      return {
        kind,
        name: NAMES[kind],
        value: shown(kind, effective(userId, kind, now)),
        own: shown(kind, inForce.get(userId, kind, now)?.value ?? null),
        pending: pending ? { value: shown(kind, pending.value), from: calendar.text(pending.from_at) } : null,
        cap: isMinor ? shown(kind, capOf(kind)) : null,
        used: isMoney(kind) ? yuan(spentNow[kind]) : spentNow[kind],
      };
    });
    const { gate, age, birthday } = ageGate(userId);
    return { limits, gate, age, birthday };
  }

  const set = writeTransaction(db, (userId: number, kind: LimitKind, value: number | null) => {
    const now = deps.now();
    const current = inForce.get(userId, kind, now)?.value ?? null;
    // Runs before the equality test, so choosing the present value again cancels a raise that is
    // still waiting. Rows already in force are left alone.
    dropWaiting.run(userId, kind, now);
    if (value === current) return;
    // With 5000 in force, 3000 applies at once, while 8000 or null waits out the delay. With no
    // limit in force, any number is a tightening.
    const lower = value !== null && (current === null || value < current);
    // A minor's own limits above the fixed ones change nothing; they are kept for their eighteenth birthday.
    insert.run({ user: userId, kind, value, from: lower ? now : now + RAISE_DELAY_MS, at: now });
  });

  const giveAge = writeTransaction(db, (userId: number, birthday: string | undefined, guardian: boolean) => {
    const p = personOf.get(userId)!;
    if (birthday !== undefined) {
      if (!validDate(birthday)) refuse(BAD_DATE, REASON.invalidField);
      // Comparing as text is right only because both sides are zero-padded year-month-day, which
      // the test above has ensured for the input.
      if (birthday < EARLIEST_BIRTHDAY || birthday > today()) refuse(BAD_BIRTHDAY, REASON.invalidField);
      const known = birthdayOf(p);
      // A birthday from the profile counts as known too, so only the same date can be confirmed
      // over it.
      if (known && known !== birthday) refuse(BIRTHDAY_FIXED, REASON.forbidden);
      users.fixPlayBirthday(userId, birthday);
    }
    // False leaves an earlier consent as it stands.
    if (guardian) users.setGuardianConsent(userId, deps.now());
  });

  return {
    guard,

    /** Money in fen, draws as a count; null removes the limit. */
    set(userId: number, kind: LimitKind, value: number | null): PlayGuard {
      // The bare name is the transaction above, not this method, so there is no recursion.
      set(userId, kind, value);
      return guard(userId);
    },

    /** From the first play on, the age rule reads the birthday it saw then; editing the profile does not move it. */
    fixBirthday(userId: number) {
      const p = personOf.get(userId);
      if (p && p.play_birthday === null && p.birthday) users.fixPlayBirthday(userId, p.birthday);
    },

    age(userId: number, birthday: string | undefined, guardian: boolean): PlayGuard {
      giveAge(userId, birthday, guardian);
      return guard(userId);
    },

    /**
     * Refuses a draw order the age rule or a limit forbids, naming the limit. Inside the
     * order's write transaction; `fen` is 0 for a points order.
     */
    check(userId: number, order: { fen: number; draws: number }) {
      // Must run before the order's own row is inserted, or the order would be counted twice.
      const { gate, age } = ageGate(userId);
      if (gate === AGE_GATE.birthday) refuse(BIRTHDAY_NEEDED, REASON.forbidden);
      if (gate === AGE_GATE.tooYoung) refuse(TOO_YOUNG, REASON.forbidden);
      if (gate === AGE_GATE.consent) refuse(CONSENT_NEEDED, REASON.forbidden);
      const now = deps.now();
      // The latest row of each kind in force; a minor's fixed limits tighten them.
      const own = new Map<LimitKind, number | null>();
      for (const row of allInForce.all(userId, now)) own.set(row.kind, row.value);
      const isMinor = age !== null && age < ADULT_AGE;
      const limits = LIMIT_KINDS.map((kind) => [kind, isMinor ? tighter(own.get(kind) ?? null, capOf(kind)) : (own.get(kind) ?? null)] as const).filter(
        ([, limit]) => limit !== null,
      ) as [LimitKind, number][];
      if (!limits.length) return;
      const spentNow = used(userId, now);
      for (const [kind, limit] of limits) {
        // Reaching the limit exactly is allowed: with 8000 of 10000 fen used, an order of 2000
        // passes and one of 2001 is refused.
        const after = spentNow[kind] + (isMoney(kind) ? order.fen : order.draws);
        if (after > limit) {
          // A limit lowered below what is already used would give a negative remainder, so it
          // stops at zero and the message drops that part.
          const left = Math.max(0, limit - spentNow[kind]);
          refuse(
            `已达${NAMES[kind]}（${shown(kind, limit)}${isMoney(kind) ? '元' : '次'}），本次无法购买${left > 0 ? `，剩余${shown(kind, left)}${isMoney(kind) ? '元' : '次'}` : ''}`,
            REASON.limited,
          );
        }
      }
    },
  };
}
