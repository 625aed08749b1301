// A large shop for the read figures: one ranking box with LARGE_DRAWS paid draws in the running
// period among LARGE_PEOPLE people, their bags, and one person whose bag is read. Built with
// set-based SQL so it takes seconds, not the hours the same draws would take one by one.
import { PAY, PLAY } from '../../contract/codes.ts';
import { loadSettings } from '../../server/src/config.ts';
import { insertBox, insertProduct } from '../../server/src/seed/draws.ts';
import { monthOf } from '../../server/src/domain/shopTime.ts';
import { addClients, seeded } from './fixture.ts';

export const LARGE_DRAWS = 1_000_000;
const LARGE_PEOPLE = 10_000;
const DRAWS_PER_ORDER = 10;
/** Every this many draws wins a special prize (those are what the ranking counts). */
const SPECIAL_EVERY = 10;
const BAG_ROWS_PER_PERSON = 20;

export function buildLarge(dbPath: string): { boxId: number; bagToken: string; buildMs: number } {
  const t0 = performance.now();
  return seeded(dbPath, (db, deps) => {
    const level = (sp: number) => db.prepare<[], { id: number }>(`SELECT id FROM levels WHERE is_sp = ${sp} ORDER BY id LIMIT 1`).get()!.id;
    const [special, plain] = [level(1), level(0)];
    const products = Array.from({ length: BAG_ROWS_PER_PERSON }, (_, i) => insertProduct(db, { name: `大库奖品${i}`, price_fen: 100 * (i + 1) }));
    const boxId = insertBox(
      db,
      {
        name: '大库排行赏',
        type: 1,
        unit_price: 100,
        paly_id: PLAY.ranking,
        prizes: [
          { product: products[0], level: special, weight: 1, stock: 10_000_000 },
          { product: products[1], level: plain, weight: 9, stock: 10_000_000 },
        ],
      },
      Date.now(),
    );
    const [bagPerson] = addClients(deps, 1, '1770001', '大库赏袋');
    // Inside the running period, ending now.
    const now = Date.now();
    const from = Math.max(monthOf(now, loadSettings({ DB_PATH: dbPath }).shopTimeZone).start, now - LARGE_DRAWS);
    const step = (now - from) / LARGE_DRAWS;
    db.transaction(() => {
      const firstUser = Number(db.prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM users').get()!.n);
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${LARGE_PEOPLE})
         INSERT INTO users (id, mobile, nickname, money_fen, created_at) SELECT ? + i, '178' || printf('%08d', i), '大库' || i, 0, ? FROM n`,
      ).run(firstUser, now);
      const firstOrder = Number(db.prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM draw_orders').get()!.n);
      const orders = LARGE_DRAWS / DRAWS_PER_ORDER;
      const ten = db.prepare<[], { id: number }>(`SELECT id FROM draw_options WHERE num = ${DRAWS_PER_ORDER}`).get()?.id ?? null;
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${orders})
         INSERT INTO draw_orders (id, order_no, user_id, box_id, sort, option_id, num, pay, list_price, price, status, first_no, created_at, expires_at, paid_at)
         SELECT @o + i, 'BL' || i, @u + i % ${LARGE_PEOPLE}, @box, 0, @ten, ${DRAWS_PER_ORDER}, ${PAY.balance}, ${DRAWS_PER_ORDER * 100}, ${DRAWS_PER_ORDER * 100}, 1,
                i * ${DRAWS_PER_ORDER} + 1, @from + CAST(i * ${DRAWS_PER_ORDER} * @step AS INTEGER), @from, @from + CAST(i * ${DRAWS_PER_ORDER} * @step AS INTEGER) FROM n`,
      ).run({ o: firstOrder, u: firstUser, box: boxId, ten, from, step });
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${LARGE_DRAWS})
         INSERT INTO draw_results (order_id, seq, user_id, box_id, sort, draw_no, product_id, level_id, created_at)
         SELECT @o + i / ${DRAWS_PER_ORDER}, i % ${DRAWS_PER_ORDER}, @u + (i / ${DRAWS_PER_ORDER}) % ${LARGE_PEOPLE}, @box, 0, i + 1,
                CASE WHEN i % ${SPECIAL_EVERY} = 0 THEN @p0 ELSE @p1 END, CASE WHEN i % ${SPECIAL_EVERY} = 0 THEN @sp ELSE @plain END,
                @from + CAST(i * @step AS INTEGER) FROM n`,
      ).run({ o: firstOrder, u: firstUser, box: boxId, p0: products[0], p1: products[1], sp: special, plain, from, step });
      db.prepare('UPDATE box_prizes SET remain_num = remain_num - ? WHERE box_id = ? AND level_id = ?').run(LARGE_DRAWS / SPECIAL_EVERY, boxId, special);
      db.prepare('UPDATE box_prizes SET remain_num = remain_num - ? WHERE box_id = ? AND level_id = ?').run(
        LARGE_DRAWS - LARGE_DRAWS / SPECIAL_EVERY,
        boxId,
        plain,
      );
      // Bags of everyone, the bag person's among them.
      const bag = db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${BAG_ROWS_PER_PERSON})
         INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at)
         SELECT @u, @p + i, @plain, 3, 1, @at + i, @at + i FROM n`,
      );
      for (let u = 0; u < LARGE_PEOPLE; u++) bag.run({ u: firstUser + u, p: products[0], plain, at: from });
      bag.run({ u: bagPerson.id, p: products[0], plain, at: from });
      // Stored figures are built again from the history at the next start.
      db.prepare("DELETE FROM settings WHERE key LIKE 'built:%'").run();
    })();
    return { boxId, bagToken: bagPerson.token, buildMs: performance.now() - t0 };
  });
}
