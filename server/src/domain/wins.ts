/*
 * Answers who won what, from draw results and paid orders joined with their users, and shapes the
 * rows for the app. The SQL is prepared once per call of the factory; the returned functions only
 * read, and keep nothing between calls. The log has two shapes: with a level it lists single
 * prizes, without one it lists whole orders and fetches their levels in a second query. Both
 * shapes, and the barrage, take the winner's name and picture from one helper.
 */
import type { Database } from 'better-sqlite3';
import type { LevelRow, WinLevelEntry, WinLogRow, WinNotice } from '../../../contract/box.js';
import { DEFAULT_AVATAR, publicUrl } from './accounts.js';
import type { ShopCalendar } from './shopTime.js';
import { DRAW_STATUS } from './statuses.js';

export const BARRAGE_SIZE = 30;
const ANONYMOUS = '鹿鸣集用户';

interface Winner {
  avatar: string;
  nickname: string;
  consumption_icon: string;
}

interface OrderWin extends Winner {
  id: number;
  option_id: number;
  first_no: number;
  num: number;
  paid_at: number;
}

/**
 * Filled completely only by the prize query. The barrage queries select just the id, the winner's
 * columns, product_name and level_name, so the other fields are undefined there at run time,
 * whatever the type says.
 */
interface PrizeWin extends Winner {
  id: number;
  option_id: number;
  draw_no: number;
  product_name: string;
  level_name: string;
  level_color: string;
  is_sp: number;
  created_at: number;
}

/**
 * An empty string, 0 or an absent value for sort or level_id means no filter. Pages count from 1.
 */
export interface WinLogFilter {
  box_id: number;
  page: number;
  limit: number;
  sort?: number | '';
  level_id?: number | '';
}

/** Who won what: the barrage, the win records of a box and the levels to filter them by. */
export function wins(db: Database, calendar: ShopCalendar) {
  const winner = 'u.avatar, u.nickname, u.consumption_icon';
  // The box is a plain equality (never "@box IS NULL OR ..."): SQLite only seeks an index on it then.
  const recentSql = (where: string) =>
    `SELECT r.id, ${winner}, p.name AS product_name, l.name AS level_name
     FROM draw_results r JOIN users u ON u.id = r.user_id JOIN products p ON p.id = r.product_id JOIN levels l ON l.id = r.level_id
     ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT @limit`;
  const recentAll = db.prepare<[{ limit: number }], PrizeWin>(recentSql(''));
  const recentOfBox = db.prepare<[{ box: number; limit: number }], PrizeWin>(recentSql('WHERE r.box_id = @box'));
  // A null sort switches that filter off. The id breaks ties between orders paid at the same
  // moment, so the order of rows is fixed and pages do not shuffle them.
  const orderWins = db.prepare<[{ box: number; sort: number | null; limit: number; offset: number }], OrderWin>(
    `SELECT o.id, ${winner}, o.option_id, o.first_no, o.num, o.paid_at
     FROM draw_orders o JOIN users u ON u.id = o.user_id
     WHERE o.box_id = @box AND o.status = ${DRAW_STATUS.paid} AND (@sort IS NULL OR o.sort = @sort)
     ORDER BY o.paid_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Takes the order ids as one JSON array in text, so a single prepared statement serves a page of
  // any length; "[]" simply gives no rows. Each row is one level of one order with the number of
  // prizes won at it.
  const levelsWon = db.prepare<[string], WinLevelEntry & { order_id: number }>(
    `SELECT r.order_id, l.name AS level_name, COUNT(*) AS level_num, l.color AS level_color, l.is_sp
     FROM draw_results r JOIN levels l ON l.id = r.level_id
     WHERE r.order_id IN (SELECT value FROM json_each(?))
     GROUP BY r.order_id, l.id ORDER BY l.sort`,
  );
  const prizeWins = db.prepare<[{ box: number; sort: number | null; level: number; limit: number; offset: number }], PrizeWin>(
    `SELECT r.id, ${winner}, o.option_id, r.draw_no, p.name AS product_name, l.name AS level_name, l.color AS level_color, l.is_sp, r.created_at
     FROM draw_results r JOIN draw_orders o ON o.id = r.order_id JOIN users u ON u.id = r.user_id
       JOIN products p ON p.id = r.product_id JOIN levels l ON l.id = r.level_id
     WHERE r.box_id = @box AND r.level_id = @level AND (@sort IS NULL OR r.sort = @sort)
     ORDER BY r.id DESC LIMIT @limit OFFSET @offset`,
  );
  // The subquery, unlike a join, gives a level once even when several prizes of the box share it.
  const boxLevels = db.prepare<[number], LevelRow>(
    `SELECT l.id, l.name FROM levels l WHERE l.id IN (SELECT level_id FROM box_prizes WHERE box_id = ?) ORDER BY l.sort, l.id`,
  );
  const allLevels = db.prepare<[], LevelRow>('SELECT id, name FROM levels ORDER BY sort, id');

  const who = (root: string, w: Winner) => ({
    avatar: publicUrl(root, w.avatar || DEFAULT_AVATAR),
    username: w.nickname || ANONYMOUS,
    consumption_level_image: w.consumption_icon,
  });

  return {
    /** The latest wins, of one box or of all; pictures as full addresses under `root`. */
    barrage(boxId: number | undefined, root: string): WinNotice[] {
      // A box id of 0 counts as none, like undefined, and gives the wins of all boxes.
      const rows = boxId ? recentOfBox.all({ box: boxId, limit: BARRAGE_SIZE }) : recentAll.all({ limit: BARRAGE_SIZE });
      return rows.map((w) => {
        const { avatar, username } = who(root, w);
        return { id: w.id, avatar, username, level_num: `${w.level_name} ${w.product_name}` };
      });
    },

    /** Paid orders with their draw numbers; with a level, each prize of that level on its own. */
    log(fields: WinLogFilter, root: string): WinLogRow[] {
      const sort = typeof fields.sort === 'number' && fields.sort > 0 ? fields.sort : null;
      // Page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows.
      const where = { box: fields.box_id, sort, limit: fields.limit, offset: (fields.page - 1) * fields.limit };
      const level = typeof fields.level_id === 'number' ? fields.level_id : 0;
      if (level > 0) {
        // A prize is a range of one number, so start, end and current are all its draw number. The
        // outer level_num carries the level's name here, while the one inside level_data is a
        // count.
        return prizeWins.all({ ...where, level }).map((w) => ({
          id: w.id,
          ...who(root, w),
          start: w.draw_no,
          end: w.draw_no,
          smoke_id: w.option_id,
          current: w.draw_no,
          level_num: w.level_name,
          product_name: w.product_name,
          level_color: w.level_color,
          is_sp: w.is_sp,
          level_data: [{ level_name: w.level_name, level_num: 1, level_color: w.level_color, is_sp: w.is_sp }],
          createtime: calendar.text(w.created_at),
        }));
      }
      const orders = orderWins.all(where);
      const byOrder = new Map<number, WinLevelEntry[]>();
      // Takes order_id off the row so that the rest is the entry the app gets. Rows arrive sorted
      // by level, and appending keeps that order within each order's list.
      for (const { order_id, ...entry } of levelsWon.all(JSON.stringify(orders.map((o) => o.id)))) {
        byOrder.set(order_id, [...(byOrder.get(order_id) ?? []), entry]);
      }
      // Both ends of the range are inclusive: first_no 11 with num 5 runs from 11 to 15. The
      // single-prize fields stay blank, since an order may hold several levels, and an order with
      // no results gets an empty list.
      return orders.map((o) => ({
        id: o.id,
        ...who(root, o),
        start: o.first_no,
        end: o.first_no + o.num - 1,
        smoke_id: o.option_id,
        current: o.first_no,
        level_num: '',
        product_name: '',
        level_color: '',
        is_sp: 0,
        level_data: byOrder.get(o.id) ?? [],
        createtime: calendar.text(o.paid_at),
      }));
    },

    levels: (boxId: number | undefined): LevelRow[] => (boxId ? boxLevels.all(boxId) : allLevels.all()),
  };
}
