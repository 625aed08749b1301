/*
 * Manages levels, categories, products and boxes for the console, and writes an audit entry in the
 * same transaction as each change. A box lives in two places: numbered JSON snapshots in
 * box_versions, and the live boxes, box_prizes and rank_rewards tables. Saving a box only appends
 * a snapshot, creating a draft boxes row first if the box is new; publishing validates the latest
 * snapshot again, runs the loss check on each pool, ends the running rounds and rebuilds the live
 * tables from it.
 */
import type { Database } from 'better-sqlite3';
import type {
  AdminBox,
  AdminBoxRow,
  AdminCategory,
  AdminLevel,
  AdminProduct,
  BoxState,
  BoxVersion,
  BoxVersionInput,
  LevelChance,
  Paged,
} from '../../../contract/paths/admin/index.js';
import { BOX_TYPE, PLAY } from '../../../contract/codes.js';
import { RANK_REWARD, type RankRewardType } from '../../../contract/plays.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { toFen, yuan } from '../domain/money.js';
import type { BoxDbRow } from '../domain/boxes.js';
import { cleanMarkup } from '../domain/markup.js';
import { drawOrderRows } from '../domain/orders.js';
import { slots } from '../domain/numbered.js';
import { BOX_STATUS } from '../domain/statuses.js';
import { shopListings } from '../domain/shop.js';
import { refuse } from '../domain/refusal.js';
import { REASON } from '../../../contract/reasons.js';
import type { ShopCalendar } from '../domain/shopTime.js';
import { checkPoolEconomics, sellBackValue } from '../domain/poolEconomics.js';
import { rounds } from '../domain/rounds.js';
import { poolTermsOf } from '../domain/draw.js';
import { ROUND_END } from '../../../contract/fairness.js';
import type { Actor, AuditLog } from './audit.js';

export const NO_BOX = '赏箱不存在';
export const STALE_DRAFT = '草稿已被其他操作员更新或发布，请刷新后重试';
export const NO_DRAFT = '没有待发布的版本';

/**
 * Plays whose pools are numbered from 1; a box of another play has a single pool with sort 0. The
 * number[] type lets includes take any play id.
 */
const NUMBERED_PLAYS: number[] = [PLAY.boxOpening, PLAY.boxByBox];
/**
 * Accepts only a path under /uploads/ or /static/ followed by 1 to 200 word characters, dots,
 * slashes or hyphens, so a full URL or a query string fails.
 */
const PICTURE = /^\/(uploads|static)\/[\w./-]{1,200}$/;

/** A boxes row with what the console adds to what buyers see. */
interface BoxRow extends BoxDbRow {
  status: number;
  /**
   * The published version's number; a higher number in box_versions is a draft waiting to be
   * published.
   */
  version: number;
}

const priceText = (type: number, unit: number) => (type === BOX_TYPE.money ? yuan(unit) : String(unit));
/**
 * Any status other than on or draft reads as paused.
 */
const stateOf = (status: number): BoxState => (status === BOX_STATUS.on ? 'on' : status === BOX_STATUS.draft ? 'draft' : 'paused');

/**
 * The rules every box version must meet before it is saved or goes on sale. Returns the
 * version as stored: markup cleaned, the price in fen (money boxes) or points.
 */
export function validateBoxVersion(db: Database, input: BoxVersionInput): { version: BoxVersionInput; unitPrice: number } {
  const name = input.name.trim();
  if (!name || name.length > 60) refuse('请填写赏箱名称（60字以内）', REASON.invalidField);
  // Empty strings pass this loop, so that a missing cover gets its own message from the check
  // below.
  for (const picture of [input.cover_image, ...input.posters]) {
    if (picture && !PICTURE.test(picture)) refuse('图片地址无效，请通过上传添加图片', REASON.invalidField);
  }
  if (!input.cover_image) refuse('请上传封面图', REASON.invalidField);
  // Both currencies end up as a positive whole number. For a points box '100' gives 100, while
  // '1.5' fails the integer test and an empty string becomes 0 and fails the range test.
  const unitPrice = input.type === BOX_TYPE.money ? toFen(input.price) : Number(input.price);
  if (!Number.isInteger(unitPrice) || unitPrice <= 0) refuse('请填写正确的单抽价格', REASON.invalidField);
  // A null category is allowed and means the box has none.
  if (input.cate_id !== null && !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(input.cate_id)) refuse('分类不存在', REASON.invalidField);
  if (!input.pools.length) refuse('请至少添加一个奖池', REASON.invalidField);
  const numbered = NUMBERED_PLAYS.includes(input.paly_id);
  const sorts = new Set<number>();
  const product = db.prepare('SELECT 1 FROM products WHERE id = ?');
  const level = db.prepare('SELECT 1 FROM levels WHERE id = ?');
  for (const pool of input.pools) {
    // Together with the duplicate check below this limits a play without numbered pools to exactly
    // one pool, as each must have sort 0. Numbered pools may leave gaps: 1 and 3 pass, 0 and 1 do
    // not.
    if (numbered ? pool.sort < 1 : pool.sort !== 0) refuse(numbered ? '箱号须从1开始' : '该玩法只有一个奖池', REASON.invalidField);
    if (sorts.has(pool.sort)) refuse(`箱号${pool.sort}重复`, REASON.duplicate);
    sorts.add(pool.sort);
    // Bonus prizes and prizes with no stock cannot be drawn, so a pool made only of those would
    // have nothing to sell.
    if (!pool.prizes.some((p) => !p.bonus && p.num > 0)) refuse('每个奖池至少要有一件可抽的奖品', REASON.invalidField);
    const seen = new Set<string>();
    for (const p of pool.prizes) {
      if (!product.get(p.product_id)) refuse(`商品${p.product_id}不存在`, REASON.invalidField);
      if (!level.get(p.level_id)) refuse(`等级${p.level_id}不存在`, REASON.invalidField);
      // The key pairs product and level, so one product may appear in a pool under two levels, but
      // not twice under the same one. The set is new for each pool, so other pools may repeat the
      // pair.
      const key = `${p.product_id}:${p.level_id}`;
      if (seen.has(key)) refuse('同一奖池中同一商品和等级只能出现一次', REASON.duplicate);
      seen.add(key);
    }
  }
  if (input.paly_id === PLAY.ranking && !(input.rank_rewards ?? []).length) refuse('排行赏请设置排名奖励', REASON.invalidField);
  // Callers must store this copy, not their input: only here are the name trimmed and the markup
  // cleaned. The price text stays as entered, with its whole-number form returned beside it.
  return { version: { ...input, name, play_content: cleanMarkup(input.play_content) }, unitPrice };
}

/**
 * Buying any pool of the version out must never pay more than it costs: the rule the draw path
 * keeps, checked before a version goes on sale. The first place's ranking reward counts in,
 * since whoever buys the whole pool ranks first.
 */
export function refuseLossPools(db: Database, input: BoxVersionInput, unitPrice: number): void {
  const recovery = db.prepare<[number], { fen: number }>('SELECT recovery_price_fen AS fen FROM products WHERE id = ?');
  // Gives a product's value in the currency the box is paid in. No product, or an id without a
  // row, counts as a recovery price of 0.
  const worth = (productId: number | undefined) => sellBackValue(input.type, productId === undefined ? 0 : (recovery.get(productId)?.fen ?? 0));
  const money = input.type === BOX_TYPE.money;
  // The leading 0 covers a box without a first-place reward, where Math.max of nothing would give
  // -Infinity. A balance reward counts only in a money box and a points reward only in a points
  // box, since the total is compared with a price in that one currency; any other pairing counts
  // as 0.
  const reward = Math.max(
    0,
    ...(input.paly_id === PLAY.ranking ? (input.rank_rewards ?? []) : [])
      .filter((r) => r.rank === 1)
      .map((r) =>
        r.type === RANK_REWARD.product
          ? worth(r.product_id)
          : money && r.type === RANK_REWARD.balance
            ? toFen(r.reward)
            : !money && r.type === RANK_REWARD.points
              ? Number(r.reward)
              : 0,
      ),
  );
  for (const pool of input.pools) {
    // The stock given is the full count of the version, since publishing starts every pool full.
    // The reward joins only pool 0, the single pool of a play without numbered pools, and a
    // numbered pool's refusal names its box number.
    const verdict = checkPoolEconomics({
      payKind: input.type,
      drawPrice: unitPrice,
      prizes: pool.prizes.map((p) => ({ stock: p.num, weight: p.weight, bonus: p.bonus === 1, sellBack: worth(p.product_id) })),
      ...(pool.sort === 0 && reward > 0 ? { reward } : {}),
    });
    if (!verdict.ok) refuse(pool.sort === 0 ? verdict.reason : `${pool.sort}号箱：${verdict.reason}`, REASON.invalidField);
  }
}

/** The chance of each level on a pool's first draw: its share of the weights of what can be drawn. */
export function levelChances(db: Database, input: BoxVersionInput): LevelChance[] {
  const levels = new Map(
    db
      .prepare<[], AdminLevel>('SELECT * FROM levels')
      .all()
      .map((l) => [l.id, l]),
  );
  const out: LevelChance[] = [];
  for (const pool of input.pools) {
    // The chance of a level comes from these rows alone, while the piece count further down takes
    // in bonus prizes as well.
    const drawable = pool.prizes.filter((p) => !p.bonus && p.num > 0);
    const total = drawable.reduce((a, p) => a + p.weight, 0);
    const byLevel = new Map<number, { weight: number; pieces: number }>();
    // Weights are added once per prize row and not multiplied by stock. With A at weight 30 and B
    // at weight 10, the total is 40 and the levels show 75.00% and 25.00%, however many pieces
    // each has. A level with only bonus prizes is still listed, with its pieces and 0.00%.
    for (const p of pool.prizes) {
      const entry = byLevel.get(p.level_id) ?? { weight: 0, pieces: 0 };
      entry.pieces += p.num;
      if (!p.bonus && p.num > 0) entry.weight += p.weight;
      byLevel.set(p.level_id, entry);
    }
    // Levels are listed by their own sort value within each pool. An id without a levels row sorts
    // as 0 and gets an empty name and colour, so a preview of an unfinished version does not fail.
    // If nothing can be drawn the total is 0, and the chance is written as 0.00% to avoid dividing
    // by it. Each share is rounded by itself, so three equal levels show 33.33% each and add up to
    // 99.99%.
    for (const [levelId, e] of [...byLevel].sort((a, b) => (levels.get(a[0])?.sort ?? 0) - (levels.get(b[0])?.sort ?? 0))) {
      const l = levels.get(levelId);
      out.push({
        pool: pool.sort,
        level_id: levelId,
        name: l?.name ?? '',
        color: l?.color ?? '',
        pieces: e.pieces,
        chance: total ? `${((e.weight / total) * 100).toFixed(2)}%` : '0.00%',
      });
    }
  }
  return out;
}

export function catalogue(deps: Deps, audit: AuditLog, calendar: ShopCalendar) {
  const { db } = deps;
  const boxById = db.prepare<[number], BoxRow>('SELECT * FROM boxes WHERE id = ?');
  const prizesOf = db.prepare<[number], { sort: number; product_id: number; level_id: number; weight: number; num: number; remain_num: number; bonus: 0 | 1 }>(
    'SELECT sort, product_id, level_id, weight, num, remain_num, bonus FROM box_prizes WHERE box_id = ? ORDER BY sort, id',
  );
  const rankRewardsOf = db.prepare<
    [number],
    { rank: number; type: RankRewardType; reward: number; product_id: number | null; level_id: number | null; name: string }
  >('SELECT rank, type, reward, product_id, level_id, name FROM rank_rewards WHERE box_id = ? ORDER BY rank');
  const versionRow = db.prepare<[number, number], { data: string; created_at: number; operator_name: string; published_at: number | null }>(
    'SELECT v.data, v.created_at, v.published_at, o.name AS operator_name FROM box_versions v JOIN operators o ON o.id = v.operator_id WHERE v.box_id = ? AND v.version = ?',
  );
  // COALESCE turns the null of a box without snapshots into 0, so callers can compare and add
  // without a special case.
  const latestVersion = db.prepare<[number], { v: number }>('SELECT COALESCE(MAX(version), 0) AS v FROM box_versions WHERE box_id = ?');
  const insertVersion = db.prepare('INSERT INTO box_versions (box_id, version, data, operator_id, created_at) VALUES (?, ?, ?, ?, ?)');

  const levelRow = db.prepare<[number], AdminLevel>('SELECT id, name, color, vice_color, is_sp, sort FROM levels WHERE id = ?');
  const productRow = db.prepare<
    [number],
    { id: number; name: string; image: string; share_desc: string; price_fen: number; recovery_price_fen: number; sellback_fen: number | null }
  >('SELECT id, name, image, share_desc, price_fen, recovery_price_fen, sellback_fen FROM products WHERE id = ?');
  const shopRow = db.prepare<[number], { cate_id: number | null; stock: number; listed: 0 | 1; sort: number }>(
    'SELECT cate_id, stock, listed, sort FROM shop_products WHERE product_id = ?',
  );
  const categoryRow = db.prepare<[number], AdminCategory>('SELECT id, name, image, sort FROM categories WHERE id = ?');

  function productOf(id: number): AdminProduct {
    const p = productRow.get(id) ?? refuse('商品不存在', REASON.notFound);
    // The price shown comes from recovery_price_fen, but saving a product writes sellback_fen. A
    // null there means no sell-back price was set for this product, which recovery_set passes on;
    // a price of 0 counts as set. A product without a shop_products row has a null shop.
    return {
      id: p.id,
      name: p.name,
      image: p.image,
      share_desc: p.share_desc,
      price: yuan(p.price_fen),
      recovery_price: yuan(p.recovery_price_fen),
      recovery_set: p.sellback_fen !== null,
      shop: shopRow.get(id) ?? null,
    };
  }

  /** What is on sale now, read from the tables the draws use. */
  function liveOf(box: BoxRow): AdminBox['live'] {
    // A draft box has nothing on sale yet; its boxes row only holds the fields of its first save.
    if (box.status === BOX_STATUS.draft) return null;
    const prizes = prizesOf.all(box.id);
    // The query orders by sort and a Set keeps insertion order, so the pools come out in ascending
    // order.
    const sorts = [...new Set(prizes.map((p) => p.sort))];
    // Rebuilds the shape operators edit from the live tables, so the console can show live and
    // draft alike and levelChances serves both. Prizes carry the full num here, so the chances are
    // those of a first draw; what is left now goes separately into remaining. Balance rewards turn
    // from fen back into yuan, the reverse of what replacePools does.
    const input: BoxVersionInput = {
      name: box.name,
      share_desc: box.share_desc,
      cover_image: box.cover_image,
      posters: JSON.parse(box.posters) as string[],
      play_content: box.play_content,
      cate_id: box.cate_id,
      paly_id: box.paly_id,
      type: box.type,
      price: priceText(box.type, box.unit_price),
      pools: sorts.map((sort) => ({
        sort,
        prizes: prizes
          .filter((p) => p.sort === sort)
          .map((p) => ({ product_id: p.product_id, level_id: p.level_id, weight: p.weight, num: p.num, bonus: p.bonus })),
      })),
      rank_rewards: rankRewardsOf.all(box.id).map((r) => ({
        rank: r.rank,
        type: r.type,
        reward: r.type === RANK_REWARD.balance ? yuan(r.reward) : String(r.reward),
        name: r.name,
        ...(r.product_id ? { product_id: r.product_id, level_id: r.level_id ?? undefined } : {}),
      })),
    };
    // A box at version 0 has no published snapshot to look up, so its time and operator stay
    // empty.
    const meta = box.version ? versionRow.get(box.id, box.version) : undefined;
    return {
      ...input,
      version: box.version,
      created_at: meta ? calendar.text(meta.created_at) : '',
      operator_name: meta?.operator_name ?? '',
      chances: levelChances(db, input),
      remaining: prizes.map((p) => ({ pool: p.sort, product_id: p.product_id, level_id: p.level_id, remain: p.remain_num })),
    };
  }

  function draftOf(box: BoxRow): BoxVersion | null {
    const latest = latestVersion.get(box.id)!.v;
    // With version 3 published and 5 the latest, 5 is the draft and 4 is passed over. When the
    // latest is the published one, nothing is pending.
    if (latest <= box.version) return null;
    const row = versionRow.get(box.id, latest)!;
    const input = JSON.parse(row.data) as BoxVersionInput;
    return { ...input, version: latest, created_at: calendar.text(row.created_at), operator_name: row.operator_name, chances: levelChances(db, input) };
  }

  function rowOf(box: BoxRow): AdminBoxRow {
    // Name, play, type and price below come from the boxes row, which saving a new version of an
    // existing box leaves alone. The list therefore shows pending changes only through the draft
    // number until they are published.
    const latest = latestVersion.get(box.id)!.v;
    return {
      id: box.id,
      name: box.name,
      paly_id: box.paly_id,
      type: box.type,
      price: priceText(box.type, box.unit_price),
      state: stateOf(box.status),
      version: box.version,
      draft: latest > box.version ? latest : null,
    };
  }

  function boxOf(id: number): AdminBox {
    const box = boxById.get(id) ?? refuse(NO_BOX, REASON.notFound);
    return { ...rowOf(box), live: liveOf(box), next: draftOf(box) };
  }

  /**
   * Puts a saved version on sale: the box's fields, its pools with full stock and its ranking
   * rewards are replaced in one transaction; unpaid orders placed against the old version
   * close (a late payment of one is refunded by the payment path). The draft must be the
   * latest one, so of two operators publishing at once one succeeds and the other is told.
   */
  const roundStore = rounds(deps);
  /** The published version's pools, slots and ranking rewards replace the old ones. */
  function replacePools(boxId: number, v: BoxVersionInput) {
    // Everything tied to the old pools goes first, as the new rows are plain inserts that neither
    // match nor update old ones. This must run inside the publishing transaction, or a failure
    // midway would leave the box with part of its prizes.
    slots(db).clearBox(boxId);
    db.prepare('DELETE FROM box_prizes WHERE box_id = ?').run(boxId);
    const addPrize = db.prepare('INSERT INTO box_prizes (box_id, sort, product_id, level_id, weight, num, remain_num, bonus) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const pool of v.pools) {
      // The same p.num is bound to num and remain_num, so a prize of 50 starts with 50 left,
      // whatever the old pool had sold.
      for (const p of pool.prizes) addPrize.run(boxId, pool.sort, p.product_id, p.level_id, p.weight, p.num, p.num, p.bonus ? 1 : 0);
    }
    db.prepare('DELETE FROM rank_rewards WHERE box_id = ?').run(boxId);
    const addReward = db.prepare('INSERT INTO rank_rewards (box_id, rank, type, reward, product_id, level_id, name) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const r of v.rank_rewards ?? []) {
      // Balance rewards are stored in fen and other types as plain numbers; liveOf depends on this
      // split when it formats them.
      addReward.run(
        boxId,
        r.rank,
        r.type,
        r.type === RANK_REWARD.balance ? toFen(r.reward) : Number(r.reward),
        r.product_id ?? null,
        r.level_id ?? null,
        r.name,
      );
    }
  }

  const publishBoxVersion = writeTransaction(db, (actor: Actor, boxId: number, version: number): AdminBox => {
    const box = boxById.get(boxId) ?? refuse(NO_BOX, REASON.notFound);
    const latest = latestVersion.get(boxId)!.v;
    // With version 3 published and 5 the latest, only 5 passes: 3 is already out, and 4 was
    // overtaken by a later save the operator may not have seen.
    if (version <= box.version || version !== latest) refuse(STALE_DRAFT, REASON.wrongState);
    const row = versionRow.get(boxId, version) ?? refuse(NO_DRAFT, REASON.notFound);
    // The snapshot passed these rules when it was saved, but a product, level or category it names
    // may have gone since. The loss check that follows runs only here and not on saving, so a
    // draft may hold pools that cannot be published yet.
    const { version: v, unitPrice } = validateBoxVersion(db, JSON.parse(row.data) as BoxVersionInput);
    refuseLossPools(db, v, unitPrice);
    // Must be read before replacePools runs, because liveOf takes prizes and rewards from the
    // tables about to be replaced.
    const before = liveOf(box);
    // The WHERE clause repeats the version read above, so the update changes no row if that number
    // has moved, and the next check refuses. Setting the status here means publishing also puts a
    // paused box back on sale.
    const changed = db
      .prepare(
        `UPDATE boxes SET name = ?, share_desc = ?, cover_image = ?, posters = ?, play_content = ?, cate_id = ?, paly_id = ?, type = ?,
           unit_price = ?, status = ${BOX_STATUS.on}, version = ? WHERE id = ? AND version = ?`,
      )
      .run(
        v.name,
        v.share_desc ?? '',
        v.cover_image,
        JSON.stringify(v.posters),
        v.play_content,
        v.cate_id,
        v.paly_id,
        v.type,
        unitPrice,
        version,
        boxId,
        box.version,
      );
    if (changed.changes !== 1) refuse(STALE_DRAFT, REASON.wrongState);
    // Unpaid orders close before the pools are replaced, as they were placed against the old
    // prizes and price.
    drawOrderRows(db).closeUnpaidOfBox.run(boxId);
    // The running rounds end (their seeds are published) before the pool changes; the new pool opens new rounds.
    roundStore.endRound(boxId, ROUND_END.operator, () => replacePools(boxId, v));
    // Marks the snapshot as published. The box is then read afresh, and its next is null because
    // the latest version is now the published one.
    db.prepare('UPDATE box_versions SET published_at = ? WHERE box_id = ? AND version = ?').run(deps.now(), boxId, version);
    const after = boxOf(boxId);
    audit.write(actor, 'box.publish', `box:${boxId}`, before, after.live);
    return after;
  });

  // Builds pause and resume from one pattern: a move from one status to another, refused unless
  // the box is in the first. The already text answers a box that is not in it for any reason other
  // than being a draft.
  const setStatus = (action: string, from: number, to: number, already: string) =>
    writeTransaction(db, (actor: Actor, boxId: number): AdminBox => {
      const box = boxById.get(boxId) ?? refuse(NO_BOX, REASON.notFound);
      // The update itself tests the old status, so pausing a paused box changes 0 rows and is
      // refused. The row read above only picks the message and supplies the state before for the
      // audit entry.
      if (db.prepare('UPDATE boxes SET status = ? WHERE id = ? AND status = ?').run(to, boxId, from).changes !== 1) {
        refuse(box.status === BOX_STATUS.draft ? '赏箱尚未发布' : already, REASON.wrongState);
      }
      audit.write(actor, action, `box:${boxId}`, { state: stateOf(box.status) }, { state: stateOf(to) });
      return boxOf(boxId);
    });

  return {
    levels: () => ({ list: db.prepare<[], AdminLevel>('SELECT id, name, color, vice_color, is_sp, sort FROM levels ORDER BY sort, id').all() }),
    saveLevel: writeTransaction(db, (actor: Actor, l: Omit<AdminLevel, 'id'> & { id?: number }): AdminLevel => {
      // An id means an edit and must exist; without one a new level is inserted and the entry's
      // before is empty.
      const before = l.id ? (levelRow.get(l.id) ?? refuse('等级不存在', REASON.notFound)) : null;
      // The comma expression runs the update and then yields the id. Number() is needed on the
      // insert branch because better-sqlite3 types lastInsertRowid as number or bigint.
      const id = l.id
        ? (db
            .prepare('UPDATE levels SET name = ?, color = ?, vice_color = ?, is_sp = ?, sort = ? WHERE id = ?')
            .run(l.name, l.color, l.vice_color, l.is_sp, l.sort, l.id),
          l.id)
        : Number(
            db.prepare('INSERT INTO levels (name, color, vice_color, is_sp, sort) VALUES (?, ?, ?, ?, ?)').run(l.name, l.color, l.vice_color, l.is_sp, l.sort)
              .lastInsertRowid,
          );
      const after = levelRow.get(id)!;
      audit.write(actor, 'level.save', `level:${id}`, before, after);
      return after;
    }),

    categories: () => ({ list: db.prepare<[], AdminCategory>('SELECT id, name, image, sort FROM categories ORDER BY sort, id').all() }),
    saveCategory: writeTransaction(db, (actor: Actor, c: Omit<AdminCategory, 'id'> & { id?: number }): AdminCategory => {
      // A category may go without an image, unlike a product, whose image must match the pattern.
      if (c.image && !PICTURE.test(c.image)) refuse('图片地址无效，请通过上传添加图片', REASON.invalidField);
      const before = c.id ? (categoryRow.get(c.id) ?? refuse('分类不存在', REASON.notFound)) : null;
      const id = c.id
        ? (db.prepare('UPDATE categories SET name = ?, image = ?, sort = ? WHERE id = ?').run(c.name, c.image, c.sort, c.id), c.id)
        : Number(db.prepare('INSERT INTO categories (name, image, sort) VALUES (?, ?, ?)').run(c.name, c.image, c.sort).lastInsertRowid);
      const after = categoryRow.get(id)!;
      audit.write(actor, 'category.save', `category:${id}`, before, after);
      return after;
    }),

    products(q: string | undefined, page: number, limit: number): Paged<AdminProduct> {
      const like = q ? `%${q}%` : '%';
      const total = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM products WHERE name LIKE ?').get(like)!.n;
      // Fetches just the ids of the page and builds each product with productOf, so the list and
      // the detail view have the same shape.
      const ids = db
        .prepare<[string, number, number], { id: number }>('SELECT id FROM products WHERE name LIKE ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(like, limit, (page - 1) * limit);
      return { total, list: ids.map((r) => productOf(r.id)) };
    },
    product: productOf,
    saveProduct: writeTransaction(
      db,
      (
        actor: Actor,
        p: { id?: number; name: string; image: string; share_desc: string; priceFen: number; sellbackFen: number | null; shop: AdminProduct['shop'] },
      ): AdminProduct => {
        if (!p.name.trim()) refuse('请填写商品名称', REASON.invalidField);
        // Null means no sell-back price is set and skips the check; a price equal to the guide
        // price is accepted.
        if (p.sellbackFen !== null && p.sellbackFen > p.priceFen) refuse('回收价不能高于指导价', REASON.invalidField);
        if (!PICTURE.test(p.image)) refuse('请通过上传添加商品图片', REASON.invalidField);
        if (p.shop?.cate_id && !categoryRow.get(p.shop.cate_id)) refuse('分类不存在', REASON.invalidField);
        // Read before the update so the audit entry shows the old values; an unknown id is refused
        // here, before anything is written.
        const before = p.id ? productOf(p.id) : null;
        const id = p.id
          ? (db
              .prepare('UPDATE products SET name = ?, image = ?, share_desc = ?, price_fen = ?, sellback_fen = ? WHERE id = ?')
              .run(p.name, p.image, p.share_desc, p.priceFen, p.sellbackFen, p.id),
            p.id)
          : Number(
              db
                .prepare('INSERT INTO products (name, image, share_desc, price_fen, sellback_fen) VALUES (?, ?, ?, ?, ?)')
                .run(p.name, p.image, p.share_desc, p.priceFen, p.sellbackFen).lastInsertRowid,
            );
        // A new sell-back price must not make a box on sale worth more sold back than bought out.
        const onSale = db.prepare<[number], { box_id: number; name: string }>(
          `SELECT DISTINCT b.id AS box_id, b.name FROM box_prizes bp JOIN boxes b ON b.id = bp.box_id WHERE bp.product_id = ? AND b.status = ${BOX_STATUS.on}`,
        );
        // The check follows the write because poolTermsOf gets only the database and the box id,
        // so the new price must already be in the table. A refusal leaves the transaction and
        // takes the price change back with it. A product just created is in no box, so the loop
        // does nothing for it.
        for (const box of onSale.all(id)) {
          for (const { terms } of poolTermsOf(db, box.box_id)) {
            const verdict = checkPoolEconomics(terms);
            if (!verdict.ok) refuse(`在售赏箱「${box.name}」：${verdict.reason}`, REASON.invalidField);
          }
        }
        // A null shop takes the product off the shop, so a caller that wants to keep a listing
        // must send it again with every save.
        if (p.shop) {
          shopListings(db).put({ productId: id, cateId: p.shop.cate_id, stock: p.shop.stock, listed: p.shop.listed, sort: p.shop.sort, at: deps.now() });
        } else {
          shopListings(db).unlist(id);
        }
        const after = productOf(id);
        audit.write(actor, 'product.save', `product:${id}`, before, after);
        return after;
      },
    ),

    boxes(q: string | undefined, state: BoxState | undefined, page: number, limit: number): Paged<AdminBoxRow> {
      // Without a state the null lifts the status filter in the query below; otherwise the state's
      // name is the key into BOX_STATUS.
      const status = state === undefined ? null : BOX_STATUS[state];
      const like = q ? `%${q}%` : '%';
      const where = 'WHERE name LIKE ? AND (? IS NULL OR status = ?)';
      const total = db.prepare<[string, number | null, number | null], { n: number }>(`SELECT COUNT(*) AS n FROM boxes ${where}`).get(like, status, status)!.n;
      const rows = db
        .prepare<[string, number | null, number | null, number, number], BoxRow>(`SELECT * FROM boxes ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(like, status, status, limit, (page - 1) * limit);
      return { total, list: rows.map(rowOf) };
    },
    box: boxOf,
    // A preview while editing: the version need not be complete yet (no cover picture, say).
    chances: (input: BoxVersionInput) => levelChances(db, input),

    /** Saves a new version of a box (a new, unpublished box when `boxId` is left out). */
    saveBox: writeTransaction(db, (actor: Actor, boxId: number | undefined, input: BoxVersionInput): AdminBox => {
      // Validation comes before any insert, and the normalised version is what gets stored from
      // here on.
      const { version, unitPrice } = validateBoxVersion(db, input);
      const now = deps.now();
      let id = boxId;
      // A new box needs its boxes row first, since the snapshot refers to its id. The row starts
      // as a draft and copies the version's fields so that lists have something to show.
      if (id === undefined) {
        id = Number(
          db
            .prepare(
              `INSERT INTO boxes (name, share_desc, cover_image, posters, play_content, cate_id, paly_id, type, unit_price, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${BOX_STATUS.draft}, ?)`,
            )
            .run(
              version.name,
              version.share_desc ?? '',
              version.cover_image,
              JSON.stringify(version.posters),
              version.play_content,
              version.cate_id,
              version.paly_id,
              version.type,
              unitPrice,
              now,
            ).lastInsertRowid,
        );
      } else if (!boxById.get(id)) {
        refuse(NO_BOX, REASON.notFound);
      }
      const box = boxById.get(id)!;
      // Taking the larger of the two keeps the new number above the published one even if the box
      // has no snapshots: latest 5 and published 3 give 6, latest 0 and published 4 give 5. A
      // number not above boxes.version would never count as a draft.
      const next = Math.max(latestVersion.get(id)!.v, box.version) + 1;
      // Each save adds a row and leaves earlier snapshots as they were. The unit price is not
      // stored with it, as publishing works it out again from the price text.
      insertVersion.run(id, next, JSON.stringify(version), actor.operatorId, now);
      audit.write(actor, 'box.save', `box:${id}`, draftOf(box), version);
      return boxOf(id);
    }),
    publishBoxVersion,
    pause: setStatus('box.pause', BOX_STATUS.on, BOX_STATUS.paused, '赏箱已暂停'),
    resume: setStatus('box.resume', BOX_STATUS.paused, BOX_STATUS.on, '赏箱已在售'),
  };
}
