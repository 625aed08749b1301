/*
 * Fills the draw area of the demo shop: banners, categories, play types, products, boxes with
 * prize pools, winners with recent orders, and coupons for the demo user. `seedDraws` runs the
 * steps in order, since boxes name products, levels and categories by id and `seedWins` draws from
 * boxes already stored. Those ids are list positions plus one, so reordering a list in the draw
 * data changes what the other lists point at. The exported insert helpers take plain values and
 * return the new row's id where later rows need it.
 */
import type { Database } from 'better-sqlite3';
import type { Deps } from '../deps.js';
import { drawEngine, pickByWeight } from '../domain/draw.js';
import { BOX_TYPE, COUPON_USE, PLAY, type CouponUse } from '../../../contract/codes.js';
import { coupons, NEWCOMER_GIFT } from '../domain/coupons.js';
import { drawOrderRows, newOrderNo } from '../domain/orders.js';
import { BANNERS, BOXES, CATEGORIES, LEVELS, OPTIONS, PLAY_TYPES, PRODUCTS, WINNERS, playRules } from './drawData.js';

const DAY_MS = 24 * 3600_000;
const MINUTE_MS = 60_000;
const pic = (file: string) => `/uploads/demo/${file}`;

export interface PrizeSeed {
  /**
   * Product id, which for the demo catalogue is the position in `PRODUCTS` counted from 1.
   */
  product: number;
  level: number;
  /** Relative chance (the demo boxes use parts of 10 000). */
  weight: number;
  stock: number;
}

export interface BoxSeed {
  id?: number;
  name: string;
  /** 1 money (unit price in fen), 2 points. */
  type: 1 | 2;
  unit_price: number;
  /**
   * `insertBox` stores 5 when this is left out.
   */
  paly_id?: number;
  cate_id?: number | null;
  share_desc?: string;
  cover_image?: string;
  posters?: string[];
  play_content?: string;
  sort?: number;
  prizes: PrizeSeed[];
}

/** Prize levels and draw options, which every box uses. Safe to run twice. */
export function insertDrawBasics(db: Database) {
  // OR IGNORE keeps a row that already has the id, so a second run neither fails nor updates it: a
  // changed colour in `LEVELS` does not reach a database that has the level.
  const level = db.prepare('INSERT OR IGNORE INTO levels (id, name, color, vice_color, image, is_sp, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const l of LEVELS) level.run(l.id, l.name, l.color, l.vice, pic(l.image), l.sp ? 1 : 0, l.id);
  const option = db.prepare('INSERT OR IGNORE INTO draw_options (id, num, name, sort) VALUES (?, ?, ?, ?)');
  for (const o of OPTIONS) option.run(o.id, o.num, o.name, o.id);
}

export function insertProduct(db: Database, p: { id?: number; name: string; price_fen: number; image?: string; share_desc?: string }): number {
  return Number(
    db
      .prepare('INSERT INTO products (id, name, image, share_desc, price_fen) VALUES (?, ?, ?, ?, ?)')
      .run(p.id ?? null, p.name, p.image ?? '', p.share_desc ?? '', p.price_fen).lastInsertRowid,
  );
}

/** A box with its prize pool (sort 0). */
export function insertBox(db: Database, box: BoxSeed, at: number): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO boxes (id, name, share_desc, cover_image, posters, play_content, cate_id, paly_id, type, unit_price, sort, created_at)
         VALUES (@id, @name, @share_desc, @cover_image, @posters, @play_content, @cate_id, @paly_id, @type, @unit_price, @sort, @at)`,
      )
      .run({
        id: box.id ?? null,
        name: box.name,
        share_desc: box.share_desc ?? '',
        cover_image: box.cover_image ?? '',
        posters: JSON.stringify(box.posters ?? []),
        play_content: box.play_content ?? '',
        cate_id: box.cate_id ?? null,
        paly_id: box.paly_id ?? 5,
        type: box.type,
        unit_price: box.unit_price,
        sort: box.sort ?? 0,
        at,
      }).lastInsertRowid,
  );
  const prize = db.prepare(
    `INSERT INTO box_prizes (box_id, sort, product_id, level_id, weight, num, remain_num)
     VALUES (@id, 0, @product, @level, @weight, @stock, @stock)`,
  );
  // `id` here is the box's id. The prize is spread after it, so an `id` field added to `PrizeSeed`
  // would replace it and attach the prize to the wrong box. Stock fills both `num` and
  // `remain_num`, so a pool starts full.
  for (const p of box.prizes) prize.run({ id, ...p });
  return id;
}

/** Recent wins of the demo winners, drawn for real from the money boxes. */
function seedWins(deps: Deps, boxIds: number[], winnerIds: number[]) {
  const { db } = deps;
  const engine = drawEngine(deps);
  const box = db.prepare<[number], { unit_price: number }>('SELECT unit_price FROM boxes WHERE id = ?');
  const orderRows = drawOrderRows(db);
  // One cycle of six orders uses the first option three times, the second twice and the third
  // once; 14 orders make that 7, 5 and 2.
  const options = [OPTIONS[0], OPTIONS[1], OPTIONS[0], OPTIONS[2], OPTIONS[0], OPTIONS[1]];
  const ORDERS = 14;
  for (let i = 0; i < ORDERS; i++) {
    // Orders run oldest first, 23 minutes apart: the first is 14 × 23 = 322 minutes old, the last
    // 23.
    const at = deps.now() - (ORDERS - i) * 23 * MINUTE_MS;
    const option = options[i % options.length]!;
    // Needs at least one box: with an empty list the index is NaN and the price lookup below
    // throws.
    const boxId = boxIds[i % boxIds.length]!;
    // Steps of five mix the winners instead of listing them in turn. With 12 winners the indexes
    // go 0, 5, 10, 3, 8; a count divisible by five would reach only every fifth winner.
    const userId = winnerIds[(i * 5) % winnerIds.length]!;
    const order = {
      order_no: newOrderNo(deps),
      user_id: userId,
      box_id: boxId,
      sort: 0,
      serial: null,
      option_id: option.id,
      num: option.num,
      price: option.num * box.get(boxId)!.unit_price,
      at,
    };
    // The order row goes in first because the draw needs its id; the draw's return value is then
    // written back to the same row.
    const id = Number(orderRows.insertHistory.run(order).lastInsertRowid);
    orderRows.setFirstNo.run(
      engine.draw({ id, user_id: userId, box_id: boxId, sort: 0, num: option.num }, at, (w) => pickByWeight(w, deps.randomInt)),
      id,
    );
  }
}

/** Demo catalogue, boxes, coupons of the demo user and recent wins. */
export function seedDraws(deps: Deps) {
  const { db, settings } = deps;
  const now = deps.now();

  const banner = db.prepare('INSERT INTO banners (id, title, image, content, sort) VALUES (?, ?, ?, ?, ?)');
  BANNERS.forEach((b, i) => banner.run(i + 1, b.title, pic(`banner-${i + 1}.png`), b.content, i));
  const category = db.prepare('INSERT INTO categories (id, name, image, sort) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((name, i) => category.run(i + 1, name, pic(`cate-${i + 1}.png`), i));
  const play = db.prepare('INSERT INTO play_types (id, name, image, sort) VALUES (?, ?, ?, ?)');
  PLAY_TYPES.forEach((name, i) => play.run(i + 1, name, pic(`play-${i + 1}.png`), i));

  insertDrawBasics(db);
  PRODUCTS.forEach(([name, price_fen, share_desc], i) => insertProduct(db, { id: i + 1, name, price_fen, share_desc, image: pic(`product-${i + 1}.png`) }));
  BOXES.forEach((b, i) => {
    const n = i + 1;
    // Fields after the spread replace those of the demo entry. Creation times are a day apart: of
    // 12 boxes the first is 11 days old and the last is created now.
    insertBox(
      db,
      {
        ...b,
        id: n,
        sort: n,
        cover_image: pic(`cover-${n}.png`),
        posters: [pic(`poster-${n}-1.png`), pic(`poster-${n}-2.png`)],
        play_content: playRules(b.type, b.paly_id ?? 5),
        prizes: b.prizes.map(([product, level, weight, stock]) => ({ product, level, weight, stock })),
      },
      now - (BOXES.length - n) * DAY_MS,
    );
  });

  const winner = db.prepare('INSERT INTO users (nickname, avatar, consumption_icon, created_at) VALUES (?, ?, ?, ?)');
  // These users get no mobile, and the plays seed later picks its players by `mobile IS NULL`. The
  // five level icons repeat, so the sixth winner has the first icon again.
  const winnerIds = WINNERS.map((name, i) =>
    Number(winner.run(name, pic(`avatar-${i + 1}.png`), pic(`level-${(i % 5) + 1}.png`), now - 30 * DAY_MS).lastInsertRowid),
  );
  // Numbered-box plays get their wins per numbered box from their own seed.
  const moneyBoxes = BOXES.map((b, i) => (b.type === BOX_TYPE.money && b.paly_id !== PLAY.boxOpening && b.paly_id !== PLAY.boxByBox ? i + 1 : 0)).filter(
    Boolean,
  );
  // The list holds box ids, equal to positions plus one; 0 marks a box left out, which the filter
  // can drop because no id is 0.
  seedWins(deps, moneyBoxes, winnerIds);

  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile);
  // Only the coupons depend on the demo user, so everything above stays in place without one.
  if (!demo) return;
  const store = coupons(db);
  const base = {
    user_id: demo.id,
    memo: '抽赏下单可用，每单限用一张',
    usable_for: COUPON_USE.draw as CouponUse,
    start_at: now - 3 * DAY_MS,
  };
  // the demo person's newcomer gift, as a new account gets it
  const gift = {
    name: NEWCOMER_GIFT.name,
    full_fen: NEWCOMER_GIFT.full_fen,
    reduction_fen: NEWCOMER_GIFT.reduction_fen,
    memo: NEWCOMER_GIFT.memo,
    usable_for: NEWCOMER_GIFT.usable_for,
  };
  // `gift` comes after `base`, so its memo and use win while the owner and start time stay from
  // `base`.
  store.give({ ...base, ...gift, end_at: now + 30 * DAY_MS });
  store.give({ ...base, name: '满减优惠券', full_fen: 10000, reduction_fen: 2000, end_at: now + 15 * DAY_MS });
  store.give({ ...base, name: '周末狂欢券', full_fen: 20000, reduction_fen: 4000, end_at: now + 7 * DAY_MS });
  // Used yesterday though its end date is still ahead, so it counts as used and not as expired.
  store.give({ ...base, name: '回归礼券', full_fen: 5000, reduction_fen: 800, end_at: now + 10 * DAY_MS, used_at: now - DAY_MS });
  // Ended yesterday without being used; its own `start_at` replaces the one in `base`, giving it a
  // term of 19 days.
  store.give({ ...base, name: '限时体验券', full_fen: 2000, reduction_fen: 300, start_at: now - 20 * DAY_MS, end_at: now - DAY_MS });
}
