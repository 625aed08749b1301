/*
 * Drives the app in a browser through one continuous journey: log in, filter boxes, draw, sell
 * prizes back, draw again with other payment ways, spend points, then check the bag and the coupon
 * wallet. The tests must run in order, because each starts on the screen, login and balance the
 * previous one left behind. Browser results are compared with the seed data, the user API and a
 * read-only connection to the server's database. Counts taken before the first draw are subtracted
 * later, so seeded history doesn't pass for new winnings. The labels shown by each reveal pile up
 * in a shared list that the bag check finally matches against the stored draws.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { api, hashPath, loginByPassword, onTop, openApp, payOnBuySheet, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';
import { BOXES, CATEGORIES, LEVELS, PLAY_TYPES, PRODUCTS } from '../server/src/seed/drawData';

const DRAW = 'pages/luckDraw/index';
const STANDARD_PLAY = 5;

// The standard box of the "游戏周边" category, and the first points box.
const CATEGORY = '游戏周边';
/**
 * Box ids are taken as 1-based positions in the seed list, so the first box has id 1; a name that
 * isn't in the list gives 0.
 */
const boxIdOf = (name: string) => BOXES.findIndex((b) => b.name === name) + 1;
const moneyBoxes = BOXES.filter((b) => b.type === 1);
/**
 * A box without a paly_id counts as a standard one, so it must pass this filter as if it carried
 * 5.
 */
const standardBoxes = moneyBoxes.filter((b) => (b.paly_id ?? STANDARD_PLAY) === STANDARD_PLAY);
/**
 * cate_id is 1-based while indexOf is 0-based, hence the + 1. The seed must hold such a box, since
 * the assertion hides an undefined result.
 */
const BOX = standardBoxes.find((b) => b.cate_id === CATEGORIES.indexOf(CATEGORY) + 1)!;
const POINTS_BOX = BOXES.find((b) => b.type === 2)!;
/** The demo user's coupon that a triple draw of the box reaches. */
const COUPON = '新人专享券';

const { shop, page, errors, logged } = await openJourney();
/**
 * Filled by the console listener and never emptied, so one failed clip makes each later reveal
 * check fail as well.
 */
const clipTrouble: string[] = [];
let db: Database.Database;
let token = '';
let demoId = 0;
/** Draws of the demo user's seeded history, and the prizes they left in the bag, before the journey. */
let seededResults = 0;
/**
 * Replaced in beforeAll by a lookup in the seeded warehouse counts; until then it answers 0.
 */
let seededHeld: (productId: number, levelId: number, status: number) => number = () => 0;
let seededBag = 0;

beforeAll(async () => {
  // Attached before the app is opened, so that no message from the first reveal onwards is missed.
  page.on('console', (m) => {
    if (m.text().includes('reveal clip not played')) clipTrouble.push(m.text());
  });
  // Opened read-only, so the test can look at the server's data but not change it; a wrong path
  // throws here.
  db = new Database(shop.dbPath, { readonly: true, fileMustExist: true });
  demoId = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
  // The highest id over all users, or 0 for an empty table. Later draws are picked out by having a
  // greater id.
  seededResults = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM draw_results').get() as { id: number }).id;
  // Keys join product, level and status, so 4 pieces of product 7 at level 2 with status 1 are
  // stored as "7/2/1" → 4.
  const before = new Map(
    (
      db.prepare('SELECT product_id, level_id, status, SUM(num) AS n FROM warehouse WHERE user_id = ? GROUP BY product_id, level_id, status').all(demoId) as {
        product_id: number;
        level_id: number;
        status: number;
        n: number;
      }[]
    ).map((r) => [`${r.product_id}/${r.level_id}/${r.status}`, r.n]),
  );
  seededHeld = (productId, levelId, status) => before.get(`${productId}/${levelId}/${status}`) ?? 0;
  // Status 1 marks prizes in the bag. The slash in the suffix keeps a status such as 11 from
  // matching.
  seededBag = [...before].filter(([key]) => key.endsWith('/1')).reduce((sum, [, n]) => sum + n, 0);
});

afterAll(async () => {
  // The connection is still unset if beforeAll failed before opening it.
  db?.close();
});

interface Me {
  money: string;
  score: number;
  bag: number;
}

async function me(): Promise<Me> {
  // Needs the token that the first test stores after login, so it can't be called before that.
  const res = await api<Me>(shop.url, 'user/userInfo', {}, token);
  expect(res.code).toBe(1);
  return res.data;
}

/**
 * Turns yuan into whole fen so that amounts can be compared exactly. Rounding is needed because
 * 19.99 * 100 gives 1998.9999999999998 in floating point.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100);

/** Goes back with the draw screens' own back button until a tab shows, then switches tabs. */
async function tab(name: string) {
  const bar = page.locator('.lm-tabbar');
  // Checks for the bar before each click and goes back at most five screens. If the bar is still
  // hidden then, the click below waits for it and fails.
  for (let i = 0; i < 5 && !(await bar.isVisible()); i++) await top(page).locator('.draw-head .back').click();
  await bar.locator('.lm-tabbar__item', { hasText: name }).click();
}

/** The names in the box grid once they equal the expected ones (the list reloads after a filter). */
async function expectBoxes(screen: Locator, names: string[]) {
  // The comparison is order-sensitive, so the grid must list the boxes in seed order.
  await expect.poll(() => screen.locator('.box-card .name').allInnerTexts(), { timeout: 10_000 }).toEqual(names);
}

/** Prize cells of the result popup as "level ¥price", in their order. */
async function prizesIn(cells: Locator): Promise<string[]> {
  const out: string[] = [];
  // Cells are read one after another to keep their order, which the comparison with the stored
  // draw depends on.
  for (const cell of await cells.all()) out.push(`${await cell.locator('.level').innerText()} ${await cell.locator('.cost').innerText()}`);
  return out;
}

/** What the server drew for the user's latest paid order, in the same form. */
function lastDraw(): string[] {
  // Status 1 selects paid orders; the id breaks a tie between equal payment times. Sorting by seq
  // gives the order in which the popup lists its cells.
  const rows = db
    .prepare(
      `SELECT l.name AS level, p.price_fen FROM draw_results r
       JOIN products p ON p.id = r.product_id JOIN levels l ON l.id = r.level_id
       WHERE r.order_id = (SELECT id FROM draw_orders WHERE user_id = ? AND status = 1 ORDER BY paid_at DESC, id DESC LIMIT 1)
       ORDER BY r.seq`,
    )
    .all(demoId) as { level: string; price_fen: number }[];
  // The label must match the popup's text exactly: 1250 fen becomes "¥12.50" after the level name.
  return rows.map((r) => `${r.level} ¥${(r.price_fen / 100).toFixed(2)}`);
}

/** Waits for the reveal (clip, then the cards turning) and the result popup, and checks its prizes. */
async function revealed(num: number): Promise<string[]> {
  const screen = top(page);
  // the clip plays in its own canvas, then the cards are dealt over it and turn
  await screen.locator('.reveal .clip canvas').waitFor({ state: 'attached' });
  await screen.locator('.reveal .cards.shown').waitFor();
  expect(clipTrouble).toEqual([]);
  await expect.poll(() => screen.locator('.reveal .card').count()).toBe(num);
  // The cards turn over some time after being dealt, so this poll gets a longer limit.
  await expect.poll(() => screen.locator('.reveal .card.turned').count(), { timeout: 15_000 }).toBe(num);
  await screen.locator('.result .title', { hasText: '恭喜获得' }).waitFor();
  expect(await screen.locator('.result .cell').count()).toBe(num);
  const prizes = await prizesIn(screen.locator('.result .cell'));
  // Compares with the latest paid order, so it has to run before another order is paid.
  expect(prizes).toEqual(lastDraw());
  return prizes;
}

/** The buy sheet of the top draw screen, open. */
async function buySheet(): Promise<Locator> {
  const sheet = top(page).locator('.buy-sheet');
  await sheet.getByText('确认支付').waitFor();
  return sheet;
}

/** Picks the coupon in the chooser; returns the amount off that its card shows. */
async function chooseCoupon(sheet: Locator, name: string): Promise<string> {
  await sheet.locator('.row.coupon').click();
  const chooser = await onTop(page, 'pages/mine/cardVoucher/chooseCard');
  const card = chooser.locator('.coupon-card', { hasText: name });
  // Read before the click, because choosing the card leaves the chooser.
  const reduction = await card.locator('.reduction').innerText();
  await card.click();
  await onTop(page, DRAW);
  await sheet.locator('.row.coupon .value', { hasText: name }).waitFor();
  return reduction;
}

/**
 * Labels from each reveal, in draw order. By the bag check it holds 13: four triple draws and one
 * single draw.
 */
const shown: string[] = [];
let sold: string[] = [];

describe('draw loop', () => {
  it('lists the boxes of the draw tab and filters them by category and play type', async () => {
    await openApp(page, shop.url, 'pages/login/login');
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD);
    token = await storedToken(page);

    await tab('抽赏');
    const list = await onTop(page, 'pages/reward/index');
    await expectBoxes(
      list,
      moneyBoxes.map((b) => b.name),
    );

    const [categories, plays] = await list.locator('.filter-row').all();
    // Play type ids are 1-based, so id 5 is entry 4 of the list.
    await plays.locator('.entry', { hasText: PLAY_TYPES[STANDARD_PLAY - 1] }).click();
    await expectBoxes(
      list,
      standardBoxes.map((b) => b.name),
    );
    await categories.locator('.entry', { hasText: CATEGORY }).click();
    // The play filter from the step above stays on, so only the box that meets both conditions may
    // remain.
    await expectBoxes(list, [BOX.name]);
    expect(await list.locator('.filter-row .entry.chosen').allInnerTexts()).toEqual([CATEGORY, PLAY_TYPES[STANDARD_PLAY - 1]]);
  });

  it('opens a standard box with its posters, prize levels and prizes', async () => {
    await top(page).locator('.box-card', { hasText: BOX.name }).click();
    const draw = await onTop(page, DRAW);
    expect(hashPath(page)).toBe(`/${DRAW}?id=${boxIdOf(BOX.name)}&type=detail&play_id=${STANDARD_PLAY}`);
    const start = await me();
    // The counter drops the fraction of the balance: 128.60 is shown as 128.
    await draw.locator('.counter', { hasText: `余额 ${Math.trunc(Number(start.money))}` }).waitFor();

    await expect.poll(() => draw.locator('.posters .poster').count()).toBe(2);
    const levels = BOX.prizes.map(([, level]) => LEVELS.find((l) => l.id === level)!.name);
    // Several prizes may share a level, but its chance is listed once. A Set keeps first
    // occurrences in order, so levels A, B, B, C become A, B, C.
    await expect.poll(() => draw.locator('.chances .chance-name').allInnerTexts()).toEqual([...new Set(levels)]);
    const products = draw.locator('.products .product');
    expect(await products.count()).toBe(BOX.prizes.length);
    for (const [product] of BOX.prizes) {
      // Product ids are 1-based positions in the seed list, and the seed price is in fen.
      const [name, priceFen] = PRODUCTS[product - 1];
      // Name and price must sit in the same cell. waitFor also fails when two cells match, so each
      // pair has to be unique.
      await products
        .filter({ hasText: name })
        .filter({ hasText: `官方指导价¥${(priceFen / 100).toFixed(2)}` })
        .waitFor();
    }
  });

  it('buys a triple draw with a coupon from the balance and reveals it', async () => {
    const draw = top(page);
    const option = draw.locator('.options .tile', { hasText: '三连抽' });
    const listPrice = (await option.locator('.price').innerText()).replace('¥', '');
    // unit_price of a money box is in fen: a unit price of 1990 requires a tile price of 59.70.
    expect(fen(listPrice)).toBe(3 * BOX.unit_price);
    await option.click();
    const sheet = await buySheet();
    await sheet.locator('.row.coupon .value', { hasText: '请选择优惠券' }).waitFor();
    // its close mark sits in the top right corner
    const [box, mark] = await Promise.all([sheet.boundingBox(), sheet.locator('.van-popup__close-icon').boundingBox()]);
    // Both offsets are measured from the sheet's own edges, so the check holds wherever the sheet
    // lies on the screen.
    expect(mark!.y - box!.y).toBeLessThan(40);
    expect(box!.x + box!.width - (mark!.x + mark!.width)).toBeLessThan(40);

    const reduction = await chooseCoupon(sheet, COUPON);
    // Subtracted in fen and formatted back: 59.70 less 5 is 5970 - 500 = 5470, shown as 54.70.
    const afterCoupon = ((fen(listPrice) - fen(reduction)) / 100).toFixed(2);
    await sheet.locator('.foot .amount', { hasText: `¥${afterCoupon}` }).waitFor();
    // taking it off again restores the price
    await sheet.locator('.row.coupon').click();
    await (await onTop(page, 'pages/mine/cardVoucher/chooseCard')).getByText('取消使用优惠券').click();
    await onTop(page, DRAW);
    await sheet.locator('.row.coupon .value', { hasText: '请选择优惠券' }).waitFor();
    await sheet.locator('.foot .amount', { hasText: `¥${listPrice}` }).waitFor();
    // Chosen again so that the order really uses the coupon; the wallet test expects to find it
    // among the used ones.
    await chooseCoupon(sheet, COUPON);
    await sheet.locator('.foot .amount', { hasText: `¥${afterCoupon}` }).waitFor();
    const toPay = afterCoupon;

    const before = await me();
    // Balance is preselected, so paying needs no choice of a pay way.
    expect(await sheet.locator('.van-radio[aria-checked="true"]').innerText()).toBe('余额');
    await sheet.getByText('立即支付').click();
    const reveal = await onTop(page, DRAW);
    // The box screen and the reveal screen share one route, so the query is what tells them apart.
    await expect.poll(() => hashPath(page)).toContain('lotteryNum=3');
    // The reveal opens as a second screen over the box screen, which stays in the page.
    expect(await page.locator(`.lm-page[data-route="${DRAW}"]`).count()).toBe(2);
    shown.push(...(await revealed(3)));
    expect(fen((await me()).money)).toBe(fen(before.money) - fen(toPay));
    await reveal.locator('.counter', { hasText: `余额 ${Math.trunc((fen(before.money) - fen(toPay)) / 100)}` }).waitFor();
  });

  it('sells the chosen prizes back for their whole-yuan prices', async () => {
    const reveal = top(page);
    const cells = reveal.locator('.result .cell');
    await cells.first().click();
    // One click on three cells leaves two chosen, so cells start out chosen and the click drops
    // the first.
    await expect.poll(() => reveal.locator('.result .cell.chosen').count()).toBe(2);
    const prices = await reveal.locator('.result .cell.chosen .cost').allInnerTexts();
    // Kept for the bag check, and read now because the sale leaves this screen.
    sold = await prizesIn(reveal.locator('.result .cell.chosen'));
    // Each price is cut to whole yuan before adding: 12.50 and 8.90 give 12 + 8 = 20, not 21.
    const worth = prices.reduce((sum, p) => sum + Math.trunc(Number(p.replace('¥', ''))), 0);
    await reveal.locator('.result .btn.sell', { hasText: `¥${worth.toFixed(2)}` }).waitFor();

    const before = await me();
    await reveal.locator('.result .btn.sell').click();
    await toast(page, '分解成功');
    // back on the box's own screen, with the balance shown afresh
    await expect.poll(() => hashPath(page)).toContain('type=detail');
    const draw = await onTop(page, DRAW);
    const after = await me();
    expect(fen(after.money) - fen(before.money)).toBe(worth * 100);
    await draw.locator('.counter', { hasText: `余额 ${Math.trunc(Number(after.money))}` }).waitFor();
  });

  it('draws again in place with 再来一发, then pays with WeChat Pay and fails with Alipay', async () => {
    await top(page).locator('.options .tile', { hasText: '三连抽' }).click();
    await (await buySheet()).getByText('立即支付').click();
    await expect.poll(() => hashPath(page)).toContain('lotteryNum=3');
    const reveal = top(page);
    shown.push(...(await revealed(3)));
    // Identifies this screen, so that the later draws can be shown to reuse it instead of opening
    // another.
    const key = await reveal.getAttribute('data-key');

    await reveal.getByText('再来一发').click();
    await (await buySheet()).getByText('立即支付').click();
    // The old popup must be gone first; otherwise its cards and cells would satisfy the waits in
    // revealed.
    await reveal.locator('.result').waitFor({ state: 'hidden' });
    shown.push(...(await revealed(3)));
    expect(await top(page).getAttribute('data-key')).toBe(key);

    // Taken after the balance draws, as the baseline that neither outside payment may change.
    const money = (await me()).money;
    // an option of the bar, over the result popup, buys again too
    await reveal.locator('.result').waitFor();
    await reveal.locator('.options .tile', { hasText: '三连抽' }).click();
    let sheet = await buySheet();
    await payOnBuySheet(page, sheet, '微信');
    await reveal.locator('.result').waitFor({ state: 'hidden' });
    shown.push(...(await revealed(3)));
    expect((await me()).money).toBe(money);

    await reveal.getByText('再来一发').click();
    sheet = await buySheet();
    // The cancelled payment draws nothing, so no reveal is awaited and nothing is added to the
    // shown labels.
    await payOnBuySheet(page, sheet, '支付宝', '取消');
    await toast(page, '支付失败');
    await sheet.getByText('立即支付').waitFor();
    expect(await top(page).getAttribute('data-key')).toBe(key);
    expect((await me()).money).toBe(money);
    await sheet.locator('.van-popup__close-icon').click();
    await sheet.waitFor({ state: 'hidden' });
  });

  it('buys a points box with points on the welfare tab', async () => {
    const before = await me();
    await tab('福利');
    const welfare = await onTop(page, 'pages/welfare/index');
    const card = welfare.locator('.box-card', { hasText: POINTS_BOX.name });
    // For a points box unit_price is a number of points, so it is compared as it stands, without
    // the division by 100.
    await card.locator('.points-value', { hasText: String(POINTS_BOX.unit_price) }).waitFor();
    await card.click();
    await onTop(page, DRAW);
    expect(hashPath(page)).toContain('boxType=integral');

    await top(page).locator('.options .tile', { hasText: '单抽' }).click();
    const sheet = await buySheet();
    // A purchase with points offers neither coupons nor a choice of pay way.
    expect(await sheet.locator('.row.coupon, .row.pay-ways').count()).toBe(0);
    await sheet.locator('.foot .amount', { hasText: String(POINTS_BOX.unit_price) }).waitFor();
    await sheet.getByText('立即支付').click();
    await expect.poll(() => hashPath(page)).toContain('lotteryNum=1');
    shown.push(...(await revealed(1)));
    const after = await me();
    // The price comes off the score alone; the money balance must stay as it was.
    expect(after.score).toBe(before.score - POINTS_BOX.unit_price);
    expect(after.money).toBe(before.money);
    await top(page)
      .locator('.counter', { hasText: `积分 ${after.score}` })
      .waitFor();
    // the popup's close button leads back to the box
    await top(page).locator('.result .close').click();
    await expect.poll(() => hashPath(page)).toContain('type=detail');
  });

  it('keeps every prize won in the bag, except those sold back', async () => {
    // Only draws newer than the seeded ones, counted per product and level, which is also how the
    // warehouse is queried below.
    const won = db
      .prepare(
        `SELECT r.product_id, r.level_id, l.name AS level, p.price_fen, COUNT(*) AS n FROM draw_results r
         JOIN products p ON p.id = r.product_id JOIN levels l ON l.id = r.level_id
         WHERE r.user_id = ? AND r.id > ? GROUP BY r.product_id, r.level_id`,
      )
      .all(demoId, seededResults) as { product_id: number; level_id: number; level: string; price_fen: number; n: number }[];
    // The sum is 0 when no row matches, so a prize with none in a given status needs no special
    // case.
    const held = db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM warehouse WHERE user_id = ? AND product_id = ? AND level_id = ? AND status = ?');
    const label = (w: { level: string; price_fen: number }) => `${w.level} ¥${(w.price_fen / 100).toFixed(2)}`;

    // what the popups showed is what the server drew
    expect(won.flatMap((w) => Array(w.n).fill(label(w))).sort()).toEqual([...shown].sort());
    const soldNow: string[] = [];
    let inBag = 0;
    for (const w of won) {
      // Subtracts what the seed already held: 5 pieces now and 3 before leave 2 from this journey.
      const now = (status: number) => (held.get(demoId, w.product_id, w.level_id, status) as { n: number }).n - seededHeld(w.product_id, w.level_id, status);
      const bag = now(1);
      const back = now(2);
      // Status 2 marks prizes sold back. Each prize won must be in one of the two states, none
      // lost and none doubled.
      expect(bag + back).toBe(w.n);
      soldNow.push(...Array(back).fill(label(w)));
      inBag += bag;
    }
    expect(soldNow.sort()).toEqual([...sold].sort());
    // The user API must agree with the database: seeded pieces plus the new ones that weren't
    // sold.
    expect((await me()).bag).toBe(seededBag + inBag);
  });

  it('lists usable and past coupons in the wallet', async () => {
    await tab('我的');
    await (await onTop(page, 'pages/mine/index')).locator('.counter--coupons').click();
    const wallet = await onTop(page, 'pages/mine/cardVoucher/card');
    const coupons = db.prepare('SELECT name, used_at, end_at FROM user_coupons WHERE user_id = ? ORDER BY id').all(demoId) as {
      name: string;
      used_at: number | null;
      end_at: number;
    }[];
    const now = Date.now();
    // Usable means not yet used and ending later than now; end_at is compared in milliseconds.
    const usable = coupons.filter((c) => c.used_at === null && c.end_at > now).map((c) => c.name);
    // The split goes by name, so it relies on no name occurring in both groups.
    const past = coupons.filter((c) => !usable.includes(c.name)).map((c) => c.name);
    // Holds because the first triple draw was paid with this coupon.
    expect(past).toContain(COUPON);

    await expect.poll(async () => (await wallet.locator('.coupon-card .name').allInnerTexts()).sort()).toEqual(usable.sort());
    // Fading is kept for the history list, where the card count must equal the faded count.
    expect(await wallet.locator('.coupon-card.faded').count()).toBe(0);
    await wallet.getByText('历史卡券').click();
    await expect.poll(async () => (await wallet.locator('.coupon-card .name').allInnerTexts()).sort()).toEqual(past.sort());
    expect(await wallet.locator('.coupon-card.faded').count()).toBe(past.length);
    await wallet.locator('.coupon-card', { hasText: COUPON }).locator('[data-stamp="used"]').waitFor();
    // Covers the whole journey, since both lists come from the page opened at the top.
    expect([...errors, ...logged]).toEqual([]);
  });
});
