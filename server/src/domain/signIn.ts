import type { SignAlert, SignDay, SignResult } from '../../../contract/shop.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { calendarOf } from './shopTime.js';
import type { wallet } from './wallet.js';

export const SIGNED_TODAY = '今日已签到';
export const NOT_OPEN = '该日期不可补签';
export const DAY_SIGNED = '该日已签到';
export const NO_MAKE_UPS_LEFT = '本月补签次数已用完';

/** Days a person may make up in one month. */
export const MAKE_UPS_PER_MONTH = 3;

const KIND = { onTheDay: 1, madeUp: 2 } as const;

/**
 * The daily sign-in over the shop's current month. Today is the shop's (its time zone); a
 * day is signed at most once, on the day or made up: the past days of this month not signed
 * yet are open for making up while the month's make-ups last. Points are credited through
 * the points ledger in the transaction that records the day.
 */
export function signIns(deps: Deps, purse: ReturnType<typeof wallet>) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const rewards = db.prepare<[], { day: number; reward: number; icon: string }>('SELECT day, reward, icon FROM sign_rewards');
  const signed = db.prepare<[number, number, number], { day: number; kind: number }>(
    'SELECT day, kind FROM sign_ins WHERE user_id = ? AND day BETWEEN ? AND ?',
  );
  const record = db.prepare<[{ user: number; day: number; kind: number; reward: number; at: number }]>(
    'INSERT OR IGNORE INTO sign_ins (user_id, day, kind, reward, created_at) VALUES (@user, @day, @kind, @reward, @at)',
  );
  const prompted = db.prepare<[number], { day: number }>('SELECT day FROM sign_prompts WHERE user_id = ?');
  const markPrompted = db.prepare<[number, number]>(
    'INSERT INTO sign_prompts (user_id, day) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET day = excluded.day',
  );

  const rewardOf = (key: number) => rewards.all().find((r) => r.day === key % 100);

  /** Today's key, this month's keys and the person's signed days of this month. */
  function month(userId: number) {
    const now = deps.now();
    const today = calendar.dayKey(now);
    const keys = calendar.monthKeys(now);
    const rows = signed.all(userId, keys.at(0) ?? today, keys.at(-1) ?? today);
    const days = new Set(rows.map((r) => r.day));
    const makeUpsLeft = MAKE_UPS_PER_MONTH - rows.filter((r) => r.kind === KIND.madeUp).length;
    return { today, keys, days, makeUpsLeft };
  }

  function credit(userId: number, key: number, kind: number, memo: string): SignResult {
    const reward = rewardOf(key)?.reward ?? 0;
    const at = deps.now();
    if (record.run({ user: userId, day: key, kind, reward, at }).changes !== 1) refuse(kind === KIND.onTheDay ? SIGNED_TODAY : DAY_SIGNED, REASON.duplicate);
    const score = purse.score({ userId, amount: reward, memo, kind: 'sign', ref: String(key), at });
    return { reward, score };
  }

  const sign = writeTransaction(db, (userId: number): SignResult => credit(userId, month(userId).today, KIND.onTheDay, '每日签到'));

  const makeUp = writeTransaction(db, (userId: number, key: number): SignResult => {
    const m = month(userId);
    if (!m.keys.includes(key) || key >= m.today) refuse(NOT_OPEN);
    if (m.days.has(key)) refuse(DAY_SIGNED, REASON.duplicate);
    if (m.makeUpsLeft <= 0) refuse(NO_MAKE_UPS_LEFT, REASON.limited);
    return credit(userId, key, KIND.madeUp, '补签');
  });

  // Prompting is remembered per day, so the home screen asks at most once a day.
  const alert = writeTransaction(db, (userId: number): SignAlert => {
    const m = month(userId);
    if (m.days.has(m.today) || prompted.get(userId)?.day === m.today) return 0;
    markPrompted.run(userId, m.today);
    return 1;
  });

  return {
    list(userId: number): SignDay[] {
      const m = month(userId);
      const byDay = new Map(rewards.all().map((r) => [r.day, r]));
      return m.keys.map((key) => {
        const r = byDay.get(key % 100);
        return {
          id: key,
          name: String(key % 100),
          icon: r?.icon ?? '',
          reward: r?.reward ?? 0,
          user_sign_status: m.days.has(key) ? 1 : 0,
          is_retroactive: key < m.today && !m.days.has(key) && m.makeUpsLeft > 0 ? 1 : 0,
          is_today: key === m.today ? 1 : 0,
        };
      });
    },
    sign: (userId: number) => sign(userId),
    makeUp: (userId: number, key: number) => makeUp(userId, key),
    alert: (userId: number) => alert(userId),
  };
}
