import type { Database } from 'better-sqlite3';
import type { LevelDetail, SpendingOverview } from '../../../contract/wallet.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from './money.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { coupons as couponsOf } from './coupons.js';

/**
 * Coupon validity is counted in these fixed 24-hour spans from the moment of receipt, not in shop
 * calendar days.
 */
export const DAY_MS = 86_400_000;
export const REWARD_MISSING = '奖励不存在';
export const REWARD_NOT_REACHED = '暂不可领取';
export const REWARD_RECEIVED = '已领取过该奖励';

/**
 * end_experience is the value at which the level is complete, so it already belongs to the next
 * level. No start is kept; it follows from the order of the rows.
 */
interface LevelRow {
  id: number;
  name: string;
  image: string;
  background_image: string;
  end_experience: number;
}

/**
 * Here end_experience is the threshold to reach, and a value equal to it is enough.
 */
interface StepRow {
  id: number;
  level_id: number;
  name: string;
  end_experience: number;
}

/**
 * One kind of coupon in a step's reward; count is how many separate coupons of it are given.
 */
interface StepCoupon {
  name: string;
  full_fen: number;
  reduction_fen: number;
  count: number;
  valid_days: number;
}

/**
 * The growth value: one per whole yuan paid for draws with money (balance or channel),
 * counted only once an order is paid. Points draws and unpaid or refunded orders add nothing.
 */
function experienceQuery(db: Database) {
  // Kept on the person's row by triggers on draw_orders, with the payment that changes it.
  const paid = db.prepare<[number], { fen: number }>('SELECT draw_paid_fen AS fen FROM users WHERE id = ?');
  return (userId: number) => Math.floor((paid.get(userId)?.fen ?? 0) / 100);
}

/** The level a growth value stands in: the first not yet complete, else the last. */
const currentOf = (levels: LevelRow[], experience: number) => levels.find((l) => experience < l.end_experience) ?? levels[levels.length - 1];

/** Spending levels, their steps and the coupons each step gives once. */
export function spending(deps: Deps) {
  const { db } = deps;
  const experience = experienceQuery(db);
  const levels = db.prepare<[], LevelRow>('SELECT id, name, image, background_image, end_experience FROM spending_levels ORDER BY sort, end_experience, id');
  const steps = db.prepare<[number], StepRow>(
    'SELECT id, level_id, name, end_experience FROM spending_steps WHERE level_id = ? ORDER BY sort, end_experience, id',
  );
  const stepById = db.prepare<[number], StepRow>('SELECT id, level_id, name, end_experience FROM spending_steps WHERE id = ?');
  const coupons = db.prepare<[number], StepCoupon>(
    'SELECT name, full_fen, reduction_fen, count, valid_days FROM spending_step_coupons WHERE step_id = ? ORDER BY id',
  );
  const received = db.prepare<[number, number], { step_id: number }>(
    'SELECT r.step_id FROM spending_rewards r JOIN spending_steps s ON s.id = r.step_id WHERE r.user_id = ? AND s.level_id = ?',
  );
  const markReceived = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO spending_rewards (user_id, step_id, created_at) VALUES (?, ?, ?)');
  const couponStore = couponsOf(db);

  const describe = (list: StepCoupon[]) =>
    list
      .map((c) => `${c.full_fen > 0 ? `满${yuan(c.full_fen).replace(/\.00$/, '')}` : '无门槛'}减${yuan(c.reduction_fen).replace(/\.00$/, '')}券 ×${c.count}`)
      .join('，');

  const receive = writeTransaction(db, (userId: number, stepId: number) => {
    const now = deps.now();
    const step = stepById.get(stepId) ?? refuse(REWARD_MISSING, REASON.notFound);
    if (experience(userId) < step.end_experience) refuse(REWARD_NOT_REACHED);
    // The key (person, step) lets only one receipt in, however many taps arrive together.
    if (markReceived.run(userId, stepId, now).changes !== 1) refuse(REWARD_RECEIVED, REASON.duplicate);
    for (const c of coupons.all(stepId)) {
      for (let i = 0; i < c.count; i += 1) {
        couponStore.give({
          user_id: userId,
          name: c.name,
          full_fen: c.full_fen,
          reduction_fen: c.reduction_fen,
          memo: `${step.name}消费奖励，抽赏与商城下单均可用`,
          start_at: now,
          end_at: now + c.valid_days * DAY_MS,
        });
      }
    }
  });

  return {
    experience,

    overview(userId: number): SpendingOverview {
      const all = levels.all();
      const exp = experience(userId);
      const current = currentOf(all, exp);
      return {
        experience: exp,
        list: all.map((l) => ({ ...l, current: l.id === current?.id ? 1 : 0 })),
      };
    },

    /** A level's steps and rewards; no level given: the person's current one. */
    detail(userId: number, levelId?: number): LevelDetail | [] {
      const all = levels.all();
      const exp = experience(userId);
      const level = levelId === undefined ? currentOf(all, exp) : all.find((l) => l.id === levelId);
      if (!level) return [];
      const list = steps.all(level.id);
      const got = new Set(received.all(userId, level.id).map((r) => r.step_id));
      return {
        level_list: list.map((s) => ({ name: s.name, end_experience: s.end_experience, current: exp >= s.end_experience ? 1 : 0 })),
        reward_list: list.map((s) => {
          const done = got.has(s.id);
          const available = !done && exp >= s.end_experience;
          return {
            title: `${s.name}奖励`,
            subtitle: describe(coupons.all(s.id)),
            btnName: done ? '已领取' : available ? '领取' : '未达成',
            available: available ? 1 : 0,
            current: done ? 1 : 0,
            consumption_level_id: s.id,
          };
        }),
      };
    },

    receive: (userId: number, stepId: number) => receive(userId, stepId),

    /** The badge of the person's current level, "" when the shop has no levels. */
    badge(userId: number): string {
      return currentOf(levels.all(), experience(userId))?.image ?? '';
    },
  };
}
