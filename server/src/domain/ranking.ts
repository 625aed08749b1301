/*
 * Pays out a box's ended months lazily: `standings`, `leader`, `log` and `periods` each call
 * `settle` before they read, so a month is paid once somebody looks after it has closed. `settle`
 * asks `due` which months are open, and `settleDue` then claims each one, ranks its drawers, pays
 * through the purse or the engine and writes award rows. The state is in tables: rank_counts gives
 * the order, rank_settlements marks months as done, and rank_awards feeds the log.
 */
import type { Database } from 'better-sqlite3';
import type { RankLeader, RankPeriodRow, RankRewardRow, RankRow } from '../../../contract/plays.js';
import { RANK_REWARD } from '../../../contract/plays.js';
import { writeTransaction } from '../db/db.js';
import { yuan } from './money.js';
import type { drawEngine } from './draw.js';
import { shown } from './firstPrize.js';
import { rankCounts } from './rankCounts.js';
import { monthOf, nextMonth, shopTimeText, type ShopMonth } from './shopTime.js';
import type { wallet } from './wallet.js';

/*
 * The ranking play: in each period (a calendar month in the shop's time zone) the drawers of
 * a ranking box rank by the special prizes their paid draws won, the earlier to reach a count
 * first (counted as draws are paid, in rank_counts). When a period has ended its places get the box's rewards, once.
 */
export const STANDINGS_SIZE = 50;
/** How far back an unsettled period is still settled. */
const MAX_PERIODS_BACK = 24;

interface Standing {
  user_id: number;
  avatar: string | null;
  nickname: string | null;
  num: number;
  last_at: number;
}

/**
 * `product_id` and `level_id` must both be set on a product reward, since settling passes them on
 * without a null check.
 */
interface RewardDbRow {
  rank: number;
  type: 2 | 3 | 4;
  reward: number;
  product_id: number | null;
  level_id: number | null;
  name: string;
  image: string | null;
}

export function ranking(deps: { db: Database; now: () => number }, zone: string, purse: ReturnType<typeof wallet>, engine: ReturnType<typeof drawEngine>) {
  const { db } = deps;
  // Two people with 3 prizes each rank by `last_at`, so the one whose third came at 10:00 beats
  // the one at 11:00. `user_id` breaks an exact tie, so the places shown and the places paid
  // follow the same order.
  const standings = db.prepare<[{ box: number; start: number; limit: number }], Standing>(
    `SELECT c.user_id, u.avatar, u.nickname, c.num, c.last_at
     FROM rank_counts c JOIN users u ON u.id = c.user_id
     WHERE c.box_id = @box AND c.period_start = @start
     ORDER BY c.num DESC, c.last_at ASC, c.user_id LIMIT @limit`,
  );
  // Has to run before any standings are read: counts built in another zone sit under other period
  // starts, and a settlement would find the wrong people or nobody.
  rankCounts(db, zone).ensureBuilt();
  // The LEFT JOIN keeps rewards that have no product; their `image` is null.
  const rewards = db.prepare<[number], RewardDbRow>(
    `SELECT w.rank, w.type, w.reward, w.product_id, w.level_id, w.name, p.image
     FROM rank_rewards w LEFT JOIN products p ON p.id = w.product_id WHERE w.box_id = ? ORDER BY w.rank`,
  );
  const boxOf = db.prepare<[number], { name: string; created_at: number }>('SELECT name, created_at FROM boxes WHERE id = ?');
  // MAX returns a row even for a box with no settlements, with `start` null, hence the `!= null`
  // test in `due`.
  const lastSettled = db.prepare<[number], { start: number }>('SELECT MAX(period_start) AS start FROM rank_settlements WHERE box_id = ?');
  const claim = db.prepare<[{ box: number; start: number; at: number }]>(
    'INSERT OR IGNORE INTO rank_settlements (box_id, period_start, settled_at) VALUES (@box, @start, @at)',
  );
  // Copies the reward's type, amount and name, so later edits to rank_rewards leave the log as it
  // was paid.
  const award = db.prepare(
    `INSERT INTO rank_awards (box_id, period_start, rank, user_id, type, reward, product_id, name, created_at)
     VALUES (@box, @start, @rank, @user, @type, @reward, @product, @name, @at)`,
  );
  const awards = db.prepare<
    [number, number],
    { rank: number; type: 2 | 3 | 4; reward: number; name: string; avatar: string | null; nickname: string | null; period_start: number }
  >(
    `SELECT a.rank, a.type, a.reward, a.name, a.period_start, u.avatar, u.nickname
     FROM rank_awards a JOIN users u ON u.id = a.user_id WHERE a.box_id = ? ORDER BY a.period_start DESC, a.rank LIMIT ?`,
  );

  const rewardText = (type: number, reward: number) => (type === RANK_REWARD.balance ? yuan(reward) : reward);

  /** The ended periods not settled yet, oldest first. */
  function due(boxId: number, at: number): ShopMonth[] {
    const box = boxOf.get(boxId);
    if (!box) return [];
    const current = monthOf(at, zone);
    const last = lastSettled.get(boxId)?.start;
    // Continues after the newest settled month. A box with none starts at its creation month, or
    // at the cap if that is later. The cap counts 31-day months, 744 days in all: from 1 January
    // 2026 it lands on 19 December 2023, so December 2023 is the first month taken.
    let month =
      last != null ? nextMonth(monthOf(last, zone), zone) : monthOf(Math.max(box.created_at, current.start - MAX_PERIODS_BACK * 31 * 86_400_000), zone);
    const list: ShopMonth[] = [];
    // The running month is never listed, as its counts can still change; a box created this month
    // gives an empty list.
    while (month.start < current.start) {
      list.push(month);
      month = nextMonth(month, zone);
    }
    return list;
  }

  const settleDue = writeTransaction(db, (boxId: number, at: number) => {
    const box = boxOf.get(boxId)!;
    const places = rewards.all(boxId);
    // `due` is read again inside the transaction, because another caller may have settled months
    // since the check in `settle`. A month without winners or rewards is claimed too, so rewards
    // added later do not reach back to it.
    for (const period of due(boxId, at)) {
      // The key is the settlement: whoever inserts it hands the rewards out, everyone else skips.
      if (claim.run({ box: boxId, start: period.start, at }).changes !== 1) continue;
      const ranked = standings.all({ box: boxId, start: period.start, limit: places.length });
      for (const place of places) {
        // Rank 1 is index 0. With three places and two drawers, the third place finds nobody and
        // is skipped without an award row.
        const winner = ranked[place.rank - 1];
        if (!winner) continue;
        const memo = `排行奖励 ${box.name} ${period.name} 第${place.rank}名`;
        const ref = `rank:${boxId}:${period.name}`;
        if (place.type === RANK_REWARD.points) purse.score({ userId: winner.user_id, amount: place.reward, memo, kind: 'rank', ref, at });
        if (place.type === RANK_REWARD.balance) purse.money({ userId: winner.user_id, amount: place.reward, memo, kind: 'rank', ref, at });
        if (place.type === RANK_REWARD.product) engine.toBag(winner.user_id, place.product_id!, place.level_id!, at, { kind: 'rank', ref });
        award.run({
          box: boxId,
          start: period.start,
          rank: place.rank,
          user: winner.user_id,
          type: place.type,
          reward: place.reward,
          product: place.product_id,
          name: place.name,
          at,
        });
      }
    }
  });

  /** Settles the box's ended periods; a cheap read first, so most calls take no write lock. */
  function settle(boxId: number) {
    const at = deps.now();
    if (due(boxId, at).length) settleDue(boxId, at);
  }

  const current = (boxId: number, limit = STANDINGS_SIZE) => {
    const month = monthOf(deps.now(), zone);
    return standings.all({ box: boxId, start: month.start, limit });
  };

  return {
    settle,

    standings(boxId: number, root: string): RankRow[] {
      settle(boxId);
      return current(boxId).map((s) => ({
        id: s.user_id,
        ...shown(root, s),
        num: s.num,
        createtime: shopTimeText(s.last_at, zone),
      }));
    },

    leader(boxId: number, root: string): RankLeader | null {
      settle(boxId);
      const first = current(boxId, 1)[0];
      return first ? { ...shown(root, first), num: first.num } : null;
    },

    /** Rewards handed out in settled periods, latest period first. */
    log(boxId: number, root: string): RankRewardRow[] {
      settle(boxId);
      // The limit counts award rows, not periods: with three winners a month, 100 rows hold 33
      // whole months and one row of the 34th.
      return awards.all(boxId, 100).map((a) => ({
        rank: a.rank,
        avatar: shown(root, a).avatar,
        username: shown(root, a).nickname,
        is_king: a.rank === 1 ? 1 : 0,
        type: a.type,
        reward: rewardText(a.type, a.reward),
        name: a.name,
        period_name: monthOf(a.period_start, zone).name,
      }));
    },

    /** The rewards of the running period, with who holds each place now, and of the next one. */
    periods(boxId: number): RankPeriodRow[] {
      settle(boxId);
      const places = rewards.all(boxId);
      const now = monthOf(deps.now(), zone);
      const next = nextMonth(now, zone);
      const ranked = current(boxId, places.length);
      // A place nobody holds gets an empty username. `main_image` is present only on product
      // rewards, and is empty when the product has no image.
      const row = (p: RewardDbRow, who: Standing | undefined): RankRewardRow => ({
        rank: p.rank,
        username: who ? shown('', who).nickname : '',
        is_king: p.rank === 1 ? 1 : 0,
        type: p.type,
        reward: rewardText(p.type, p.reward),
        name: p.name,
        ...(p.type === RANK_REWARD.product ? { main_image: p.image ?? '' } : {}),
      });
      return [
        { period: 1, name: now.name, end_time: shopTimeText(now.end, zone), rank_list: places.map((p) => row(p, ranked[p.rank - 1])) },
        { period: 2, name: next.name, end_time: shopTimeText(next.end, zone), rank_list: places.map((p) => row(p, undefined)) },
      ];
    },
  };
}
