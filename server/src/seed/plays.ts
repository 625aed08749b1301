import type { Deps } from '../deps.js';
import { BOX_TYPE, PLAY } from '../../../contract/codes.js';
import { drawEngine, pickByWeight, type PoolPrize } from '../domain/draw.js';
import { firstPrize } from '../domain/firstPrize.js';
import { drawOrderRows, newOrderNo } from '../domain/orders.js';
import { ranking } from '../domain/ranking.js';
import { monthOf, previousMonth, type ShopMonth } from '../domain/shopTime.js';
import { wallet } from '../domain/wallet.js';
import { LEVELS, playRules } from './drawData.js';
import { insertBox } from './draws.js';
import { slots } from '../domain/numbered.js';

const DAY_MS = 24 * 3600_000;
const pic = (file: string) => `/uploads/demo/${file}`;
const [{ id: A }, { id: B }, { id: C }, { id: D }, { id: E }, { id: LAST }] = LEVELS;

/** A prize of a numbered box: product, level, weight, pieces, bonus (given with the last piece). */
type Piece = [number, number, number, number, boolean?];

// Box-opening: 12 slots a numbered box (the drawable pieces), a bonus for the last slot.
const SLOT_POOL: Piece[] = [
  [3, A, 50, 1],
  [23, B, 450, 2],
  [14, C, 1500, 4],
  [18, D, 3000, 5],
  [9, LAST, 1, 1, true],
];
const SLOT_POOL_2: Piece[] = [
  [12, A, 50, 1],
  [16, B, 450, 2],
  [19, C, 1500, 3],
  [18, D, 3000, 6],
  [8, LAST, 1, 1, true],
];
// Box-by-box: 24 pieces a numbered box.
const YIFAN_POOL: Piece[] = [
  [9, LAST, 10, 1],
  [4, A, 40, 1],
  [23, B, 450, 2],
  [16, C, 1500, 4],
  [19, D, 3000, 6],
  [18, E, 5000, 10],
];
const YIFAN_POOL_2: Piece[] = [
  [40, LAST, 10, 1],
  [27, A, 40, 1],
  [16, B, 450, 2],
  [19, C, 1500, 4],
  [14, D, 3000, 6],
  [18, E, 5000, 10],
];

const HOLDER_RULES =
  '<p><b>首赏玩法</b>：付费抽中特殊赏（最终赏）即占领本箱，成为当前箱主，直到另一位玩家抽中特殊赏。占领期间，其他玩家在本箱每消费 1 元，箱主获得 1 积分。魔王榜按当月（北京时间）箱主收益排名。</p>';
const RANK_RULES =
  '<p><b>排行玩法</b>：每个自然月（北京时间）为一期，按本期付费抽中特殊赏的数量排名，数量相同者先达到者在前。每期结束后由系统统一发放排行奖励，每期只发放一次。</p>';

/**
 * Demo data of the plays: numbered boxes for the box-by-box and box-opening boxes, partly sold
 * to the demo winners; a first-prize holder with last months' holders; a running ranking period
 * and a settled one. Wins go through the draw engine, as paid draws would.
 */
export function seedPlays(deps: Deps) {
  const { db } = deps;
  const now = deps.now();
  const zone = deps.settings.shopTimeZone;
  const engine = drawEngine(deps);
  const purse = wallet(db);
  const holders = firstPrize(db, purse, zone, deps.now);
  const users = db
    .prepare<[], { id: number }>('SELECT id FROM users WHERE mobile IS NULL ORDER BY id')
    .all()
    .map((u) => u.id);
  if (users.length < 6) return;
  const boxOf = (play: number) =>
    db.prepare<[number], { id: number }>(`SELECT id FROM boxes WHERE paly_id = ? AND type = ${BOX_TYPE.money} ORDER BY id LIMIT 1`).get(play)?.id;

  // each second box of a play has its own pictures (after the first twelve boxes' own) and words
  const SECOND_BOX_LOOK: Record<number, { art: number; desc: string }> = {
    [PLAY.boxOpening]: { art: 13, desc: '选一个栏位，驶向星海深处' },
    [PLAY.boxByBox]: { art: 14, desc: '一箱一夏，祭典好物抽到手' },
    [PLAY.firstPrize]: { art: 15, desc: '抽中终赏即可占领王座' },
    [PLAY.ranking]: { art: 16, desc: '月度排行，荣耀奖励等你拿' },
  };
  const newBox = (name: string, play: number, unit: number, cover: number, rules: string, prizes: Piece[]) => {
    const look = SECOND_BOX_LOOK[play];
    if (!look) throw new Error(`no look for play ${play}`);
    const { art, desc } = look;
    return insertBox(
      db,
      {
        name,
        type: 1,
        unit_price: unit,
        paly_id: play,
        cate_id: 1 + (cover % 6),
        share_desc: desc,
        sort: 20 + play,
        cover_image: pic(`cover-${art}.png`),
        posters: [pic(`poster-${art}-1.png`), pic(`poster-${art}-2.png`)],
        play_content: rules,
        prizes: prizes.map(([product, level, weight, stock]) => ({ product, level, weight, stock })),
      },
      now - 70 * DAY_MS,
    );
  };

  const putPool = db.prepare('INSERT INTO box_prizes (box_id, sort, product_id, level_id, weight, num, remain_num, bonus) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  function numberedPools(boxId: number, pools: Piece[][]) {
    db.prepare('DELETE FROM box_prizes WHERE box_id = ?').run(boxId);
    pools.forEach((pool, i) => pool.forEach(([product, level, weight, n, bonus]) => putPool.run(boxId, i + 1, product, level, weight, n, n, bonus ? 1 : 0)));
  }

  const orderRows = drawOrderRows(db);
  const optionFor = db.prepare<[number], { id: number }>('SELECT id FROM draw_options WHERE num = ?');
  const unitOf = db.prepare<[number], { unit_price: number; paly_id: number }>('SELECT unit_price, paly_id FROM boxes WHERE id = ?');
  const slotStore = slots(db);

  /**
   * A paid draw; `product` forces the product won (a single draw), `plain` keeps the special
   * prizes out (the plays' stories decide who wins those), else the engine draws at random.
   */
  function paid(user: number, box: number, sort: number, num: number, at: number, opts: { serial?: number; product?: number; plain?: boolean } = {}) {
    const { unit_price, paly_id } = unitOf.get(box)!;
    const order = {
      order_no: newOrderNo(deps),
      user_id: user,
      box_id: box,
      sort,
      serial: opts.serial ?? null,
      option_id: optionFor.get(num)?.id ?? null,
      num,
      price: num * unit_price,
      at,
    };
    const id = Number(orderRows.insertHistory.run(order).lastInsertRowid);
    const random = deps.randomInt;
    if (opts.product !== undefined) {
      const live = engine.pool(box, sort).filter((p: PoolPrize) => p.remain_num > 0 && !p.bonus);
      const target = live.findIndex((p) => p.product_id === opts.product);
      const before = live.slice(0, target).reduce((s, p) => s + p.weight, 0);
      deps.randomInt = () => before;
    } else if (opts.plain) {
      // Special levels sort last, so their weights are the top of the range drawn from.
      const special = engine
        .pool(box, sort)
        .filter((p: PoolPrize) => p.remain_num > 0 && !p.bonus && p.is_sp)
        .reduce((s, p) => s + p.weight, 0);
      deps.randomInt = (max) => random(max - special);
    }
    try {
      orderRows.setFirstNo.run(
        drawEngine(deps).draw({ id, user_id: user, box_id: box, sort, num }, at, (w) => pickByWeight(w, deps.randomInt)),
        id,
      );
    } finally {
      deps.randomInt = random;
    }
    if (opts.serial !== undefined) slotStore.buy({ id, user_id: user, box_id: box, sort, serial: opts.serial }, at);
    if (paly_id === PLAY.firstPrize) holders.afterDraw({ id, order_no: order.order_no, user_id: user, box_id: box, num, price: order.price, money: true }, at);
  }

  const month = monthOf(now, zone);
  const last = previousMonth(month, zone);
  const before = previousMonth(last, zone);
  /** A time within the month, at fraction f of the way through (of the way to now, for the running month). */
  const within = (m: ShopMonth, f: number) => Math.round(m.start + f * (Math.min(m.end, now) - m.start));
  const who = (i: number) => users[i % users.length]!;

  // Box-opening: numbered box 1 sold out, 2 nearly, 3 partly, 4 untouched.
  const opening = [boxOf(2), newBox('星海探险·开箱赏', 2, 6900, 6, playRules(1, 2), [])].filter((b): b is number => b !== undefined);
  opening.forEach((box, b) => {
    const pool = b === 0 ? SLOT_POOL : SLOT_POOL_2;
    numberedPools(box, [pool, pool, pool, pool]);
    const sold = [12, 10, 3, 0];
    sold.forEach((count, i) => {
      for (let s = 0; s < count; s++) paid(who(s * 3 + b), box, i + 1, 1, within(month, (i * 12 + s + 1) / 60), { serial: ((s * 5) % 12) + 1 });
    });
  });

  // Box-by-box: numbered box 1 sold out, 2 nearly, then fresh ones.
  const yifan = [boxOf(3), newBox('夏日祭典·一番赏', 3, 2900, 5, playRules(1, 3), [])].filter((b): b is number => b !== undefined);
  yifan.forEach((box, b) => {
    const pool = b === 0 ? YIFAN_POOL : YIFAN_POOL_2;
    numberedPools(box, [pool, pool, pool, pool, pool]);
    const draws = [
      [10, 10, 3, 1],
      [10, 5, 3, 3, 1],
    ];
    draws.forEach((nums, i) => nums.forEach((num, k) => paid(who(k + b + i), box, i + 1, num, within(month, (i * 10 + k + 1) / 40))));
  });

  // First-prize: a holder the month before last, another last month, the current one this month.
  // Each month the holder draws 10 on the box, the challenger draws 10 up to the special prize
  // that takes the box over, and others draw 10 under the new holder: the ranking's draws and
  // gains then agree with the holder's card.
  const special = (box: number) =>
    db.prepare<[number], { product_id: number }>(`SELECT product_id FROM box_prizes WHERE box_id = ? AND level_id = ${LAST}`).get(box)!.product_id;
  const holderBoxes = [
    boxOf(1),
    newBox('王者之冠·首赏箱', 1, 3990, 3, HOLDER_RULES, [
      [38, LAST, 10, 1],
      [20, A, 40, 2],
      [31, B, 450, 6],
      [26, C, 1500, 20],
      [36, D, 3000, 40],
      [34, E, 5000, 450],
    ]),
  ].filter((b): b is number => b !== undefined);
  holderBoxes.forEach((box, b) => {
    db.prepare(`UPDATE box_prizes SET num = num + 4, remain_num = remain_num + 4 WHERE box_id = ? AND level_id = ${LAST}`).run(box);
    db.prepare('UPDATE boxes SET created_at = MIN(created_at, ?), play_content = ? WHERE id = ?').run(now - 70 * DAY_MS, HOLDER_RULES, box);
    const sp = special(box);
    [before, last, month].forEach((period, round) => {
      const challenger = who(round * 2 + b);
      if (round > 0) [5, 5].forEach((num, i) => paid(who(round * 2 + b - 2), box, 0, num, within(period, 0.04 + i * 0.04), { plain: true }));
      [5, 3, 1].forEach((num, i) => paid(challenger, box, 0, num, within(period, 0.12 + i * 0.03), { plain: true }));
      paid(challenger, box, 0, 1, within(period, 0.2), { product: sp });
      [1, 3, 5, 1].forEach((num, i) => paid(who(round * 2 + b + i + 1), box, 0, num, within(period, 0.3 + i * 0.15), { plain: true }));
    });
  });

  // Ranking: rewards per place, a settled last month, a running month.
  const rankBoxes = [
    boxOf(4),
    newBox('荣耀竞技·排行赏', 4, 3900, 4, RANK_RULES, [
      [38, LAST, 5, 12],
      [10, A, 10, 3],
      [20, B, 40, 4],
      [12, C, 200, 10],
      [36, D, 3000, 40],
      [34, E, 6745, 1200],
    ]),
  ].filter((b): b is number => b !== undefined);
  const reward = db.prepare('INSERT INTO rank_rewards (box_id, rank, type, reward, product_id, level_id, name) VALUES (?, ?, ?, ?, ?, ?, ?)');
  rankBoxes.forEach((box, b) => {
    if (!db.prepare(`SELECT 1 FROM box_prizes WHERE box_id = ? AND level_id = ${LAST}`).get(box)) {
      db.prepare('INSERT INTO box_prizes (box_id, sort, product_id, level_id, weight, num, remain_num) VALUES (?, 0, 38, ?, 5, 12, 12)').run(box, LAST);
    }
    db.prepare('UPDATE boxes SET created_at = MIN(created_at, ?), play_content = ? WHERE id = ?').run(now - 70 * DAY_MS, RANK_RULES, box);
    reward.run(box, 1, 4, 0, 37, A, '平板电脑');
    reward.run(box, 2, 3, 10000, null, null, '现金奖励 100 元');
    reward.run(box, 3, 2, 500, null, null, '500 积分');
    reward.run(box, 4, 2, 200, null, null, '200 积分');
    reward.run(box, 5, 2, 100, null, null, '100 积分');
    const sp = special(box);
    // Last month: three ranked; this month: four ranked, among other draws.
    [
      [0, 0, 1, 2],
      [3, 3, 4, 0, 5],
    ].forEach((winners, round) => {
      const period = round === 0 ? last : month;
      winners.forEach((w, i) => paid(who(w + b), box, 0, 1, within(period, 0.1 + i * 0.15), { product: sp }));
      [3, 5, 1].forEach((num, i) => paid(who(i + 6 + b), box, 0, num, within(period, 0.15 + i * 0.2), { plain: true }));
    });
    ranking(deps, zone, purse, engine).settle(box);
  });
}
