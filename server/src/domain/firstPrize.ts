/*
 * Tracks who holds each first-prize box, what the hold has earned, and how holders rank in a
 * month. Each hold is a row of first_prize_holds, open while ended_at is null. afterDraw makes the
 * changes: it credits the open hold, then closes it and opens another if the box passes on. The
 * current holder's view reads the open row's running totals, while the ranking works its sums out
 * afresh from orders and score records.
 */
import type { Database } from 'better-sqlite3';
import type { HolderNow, HolderRanking, HolderRankRow, PersonShown } from '../../../contract/plays.js';
import { DEFAULT_AVATAR, publicUrl } from './accounts.js';
import { monthOf, shopTimeText } from './shopTime.js';
import type { wallet } from './wallet.js';
import { DRAW_STATUS } from './statuses.js';

/*
 * The first-prize play: a paid draw that wins a special prize takes the box; its holder keeps
 * it until another person's paid draw wins one. While holding, every whole yuan that others pay
 * for draws on the box earns the holder a point, credited with the draw.
 */
export const HOLDER_POINTS_PER_YUAN = 1;
/**
 * Also bounds the caller's own rank, which is looked up among these rows only.
 */
export const RANKING_SIZE = 50;
const ANONYMOUS = '鹿鸣集用户';

interface Hold {
  id: number;
  user_id: number;
  seized_at: number;
  draw_num: number;
  profit: number;
  avatar: string | null;
  nickname: string | null;
}

export interface DrawnOrder {
  id: number;
  order_no: string;
  user_id: number;
  box_id: number;
  num: number;
  /** Fen (money orders only earn the holder points). */
  price: number;
  /**
   * False earns the holder no points, though the draws still add to the hold's draw_num.
   */
  money: boolean;
}

/** A person as the plays show them: full avatar address, a name even when none was set. */
export const shown = (root: string, p: { avatar: string | null; nickname: string | null }): PersonShown => ({
  avatar: publicUrl(root, p.avatar || DEFAULT_AVATAR),
  nickname: p.nickname || ANONYMOUS,
});

export function firstPrize(db: Database, purse: ReturnType<typeof wallet>, zone: string, now: () => number) {
  const openHold = db.prepare<[number], Hold>(
    `SELECT h.id, h.user_id, h.seized_at, h.draw_num, h.profit, u.avatar, u.nickname
     FROM first_prize_holds h JOIN users u ON u.id = h.user_id WHERE h.box_id = ? AND h.ended_at IS NULL`,
  );
  // Only the presence of a row matters, so the order's results must be written before afterDraw
  // asks.
  const wonSpecial = db.prepare<[number], { n: number }>(
    'SELECT 1 AS n FROM draw_results r JOIN levels l ON l.id = r.level_id WHERE r.order_id = ? AND l.is_sp = 1 LIMIT 1',
  );
  const credit = db.prepare<[{ id: number; num: number; points: number }]>(
    'UPDATE first_prize_holds SET draw_num = draw_num + @num, profit = profit + @points WHERE id = @id',
  );
  const end = db.prepare<[number, number]>('UPDATE first_prize_holds SET ended_at = ? WHERE id = ?');
  // The new hold's draw_num and profit are left to the table's defaults.
  const seize = db.prepare('INSERT INTO first_prize_holds (box_id, user_id, order_id, seized_at) VALUES (@box, @user, @order, @at)');
  // Lists people whose hold overlapped the month, so one running from the 28th to the 3rd counts
  // in both months. Here draw_num is the person's own paid draws on the box, unlike the hold's
  // draw_num, which counts other people's. Points are tied to the box through the score record's
  // ref, which must stay the order number afterDraw writes.
  const monthly = db.prepare<
    [{ box: number; start: number; end: number; limit: number }],
    { user_id: number; avatar: string | null; nickname: string | null; draw_num: number; allprofit: number }
  >(
    `SELECT u.id AS user_id, u.avatar, u.nickname,
       (SELECT COALESCE(SUM(o.num), 0) FROM draw_orders o
        WHERE o.box_id = @box AND o.status = ${DRAW_STATUS.paid} AND o.paid_at >= @start AND o.paid_at < @end AND o.user_id = u.id) AS draw_num,
       (SELECT COALESCE(SUM(s.score), 0) FROM score_records s JOIN draw_orders o ON o.order_no = s.ref
        WHERE s.user_id = u.id AND s.kind = 'firstprize' AND s.created_at >= @start AND s.created_at < @end AND o.box_id = @box) AS allprofit
     FROM users u
     WHERE u.id IN (SELECT user_id FROM first_prize_holds
                    WHERE box_id = @box AND seized_at < @end AND (ended_at IS NULL OR ended_at >= @start))
     ORDER BY allprofit DESC, draw_num DESC, u.id LIMIT @limit`,
  );
  const personOf = db.prepare<[number], { avatar: string | null; nickname: string | null }>('SELECT avatar, nickname FROM users WHERE id = ?');

  return {
    /** After a paid draw on a first-prize box, inside its transaction: pays the holder, passes the box on. */
    afterDraw(order: DrawnOrder, at: number) {
      const hold = openHold.get(order.box_id);
      if (hold && hold.user_id !== order.user_id) {
        // Rounds down per order: 1290 fen gives 12 points, and two orders of 150 fen give 1 each,
        // not 3 together.
        const points = order.money ? Math.floor(order.price / 100) * HOLDER_POINTS_PER_YUAN : 0;
        // Credits before the box can change hands, so the draw that takes it still pays the
        // outgoing holder.
        credit.run({ id: hold.id, num: order.num, points });
        if (points > 0) purse.score({ userId: hold.user_id, amount: points, memo: '首赏箱主收益', kind: 'firstprize', ref: order.order_no, at });
      }
      // A holder who wins a special prize again keeps the same hold, with its start time and
      // totals.
      if (!wonSpecial.get(order.id) || hold?.user_id === order.user_id) return;
      // Ending the old hold before opening the next leaves one open row for the box, which
      // openHold relies on.
      if (hold) end.run(at, hold.id);
      seize.run({ box: order.box_id, user: order.user_id, order: order.id, at });
    },

    now(boxId: number, root: string): HolderNow {
      const hold = openHold.get(boxId);
      if (!hold) return { info: null };
      return {
        info: { userinfo: shown(root, hold), seizetime: shopTimeText(hold.seized_at, zone), money_type: 2, profit: hold.profit, money_profit: '0.00' },
      };
    },

    /** This month's holders by what they gained, in the shop's time zone. */
    ranking(boxId: number, userId: number | null, root: string): HolderRanking {
      const month = monthOf(now(), zone);
      const hold = openHold.get(boxId);
      const rows = monthly.all({ box: boxId, start: month.start, end: month.end, limit: RANKING_SIZE });
      const list: HolderRankRow[] = rows.map((r, i) => ({
        rank: i + 1,
        user_info: shown(root, r),
        is_king: hold?.user_id === r.user_id ? 1 : 0,
        draw_num: r.draw_num,
        allprofit: r.allprofit,
      }));
      // An index of -1 stands for not ranked: the rank becomes 0 and the sums fall back to 0.
      // Index 2 gives rank 3.
      const mine = userId === null ? -1 : rows.findIndex((r) => r.user_id === userId);
      // Read separately so that a person outside the list still gets their name and avatar.
      const me = userId === null ? undefined : personOf.get(userId);
      return {
        list,
        nowInfo: hold ? { user_info: shown(root, hold), is_king: 1, draw_num: hold.draw_num } : { is_king: 0, draw_num: 0 },
        myInfo: {
          rank: mine + 1,
          ...(me ? { user_info: shown(root, me) } : {}),
          is_king: hold && hold.user_id === userId ? 1 : 0,
          draw_num: rows[mine]?.draw_num ?? 0,
          profit: rows[mine]?.allprofit ?? 0,
          money_profit: '0.00',
        },
        month: month.name,
      };
    },
  };
}
