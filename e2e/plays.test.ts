/*
 * Plays the boxes other than the plain draw through the browser: numbered boxes, slot picking, the
 * first prize holder and the ranking, then the draggable float. The screens are checked against
 * what the server's API answers, and in places against rows read straight from its database. The
 * tests share one page, one token and one stock of prizes, so they must run in order: the first
 * signs in, and later ones build on the screen or the purchase the test before them left. Errors
 * gather over the whole run and are judged in the last test.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { phone } from './support/browser';
import { api, hashPath, loginByPassword, onTop, openApp, payOnBuySheet, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';

const DRAW = 'pages/luckDraw/index';
const BOXING = 'pages/mine/boxing/boxing';

/**
 * Field names follow the server's JSON, paly_id included; another spelling would leave the lookup
 * in boxOf without a match.
 */
interface BoxRow {
  id: number;
  name: string;
  paly_id: number;
}
/**
 * One numbered box as reward/someBoxed lists it: sort is the number shown on its tile and
 * remain_num the pieces left. The first draw test takes status 0 as the mark of a box that can be
 * switched to.
 */
interface Boxed {
  sort: number;
  status: number;
  remain_num: number;
}

const { shop, browser, page, errors, logged } = await openJourney();
let db: Database.Database;
/**
 * Empty until the sign-in test fills it. get() and the API calls read it when they run, so
 * requests made after that test carry the session.
 */
let token = '';
let boxes: BoxRow[] = [];

beforeAll(async () => {
  // Read-only, so that a test can look at the rows the server writes but not change them.
  // fileMustExist makes a wrong path fail here at once.
  db = new Database(shop.dbPath, { readonly: true, fileMustExist: true });
  // Read once, before anyone is signed in, and used for names and ids only. What remains in a box
  // changes during the run and is asked for again where it matters.
  boxes = (await api<{ list: BoxRow[] }>(shop.url, 'reward/list', { page: 1, limit: 50 })).data.list;
});

afterAll(async () => {
  // The optional call covers a setup that failed before the database was opened, so that the first
  // error is not followed by a second one from here.
  db?.close();
});

/**
 * Gives the first listed box of a play. If the list has none, the result is undefined despite the
 * type, and the caller fails when it reads the box's id or name.
 */
const boxOf = (play: number) => boxes.find((b) => b.paly_id === play)!;

/**
 * Sends a signed GET and hands back only the data part of the answer. Values are turned into
 * strings for the query, so { id: 3, sort: 0 } becomes ?id=3&sort=0. Any code other than 1 fails
 * the calling test here, before it can work with a refusal's data.
 */
async function get<T>(path: string, fields: Record<string, string | number>): Promise<T> {
  const res = await fetch(`${shop.url}/api/${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`, { headers: { token } });
  const body = (await res.json()) as { code: number; data: T };
  expect(body.code).toBe(1);
  return body.data;
}

/** Opens a box from the draw tab's list, as a person would. */
async function openFromList(box: BoxRow, route: string): Promise<Locator> {
  await openApp(page, shop.url, 'pages/reward/index');
  const list = await onTop(page, 'pages/reward/index');
  await list.locator('.box-card', { hasText: box.name }).click();
  return onTop(page, route);
}

/** "a / b" counts of the prize cards, summed: what remains of the numbered box shown. */
async function remaining(screen: Locator): Promise<number> {
  // Takes the number before the slash of each card: "2 / 5" and "1 / 3" give 3. With no cards on
  // the screen the sum is 0, and a text without such a pair throws.
  const counts = await screen.locator('.numbered-products .count').allInnerTexts();
  return counts.reduce((sum, t) => sum + Number(/(\d+)\s*\/\s*\d+/.exec(t)![1]), 0);
}

/** A single draw of the top draw screen, paid from the balance, revealed and closed again. */
async function drawOnce(): Promise<void> {
  // The draw starts from whichever screen is on top, which must be a box opened with
  // type=detailYifan, since the last step waits for that to be back in the hash. Waiting for it
  // lets a caller draw again or read the counts straight away.
  await top(page).locator('.options .tile', { hasText: '单抽' }).click();
  const sheet = top(page).locator('.buy-sheet');
  await sheet.getByText('确认支付').waitFor();
  await sheet.getByText('立即支付').click();
  await expect.poll(() => hashPath(page)).toContain('lotteryNum=1');
  // Looked up anew once the hash has changed, because the reveal is a screen of its own and the
  // one on top before the payment was the box.
  const reveal = top(page);
  await reveal.locator('.result .title', { hasText: '恭喜获得' }).waitFor({ timeout: 20_000 });
  await reveal.locator('.result .close').click();
  await expect.poll(() => hashPath(page)).toContain('type=detailYifan');
}

describe('the other plays', () => {
  it('signs in', async () => {
    await openApp(page, shop.url, 'pages/login/login');
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD);
    // Kept for the direct API calls, and later put into the second browser so that both act for
    // the same account.
    token = await storedToken(page);
    expect(token).not.toBe('');
  });

  it('box-by-box: switches to another numbered box, draws from it, and the counts fall', async () => {
    const box = boxOf(3);
    const panel = await openFromList(box, DRAW);
    expect(hashPath(page)).toContain(`id=${box.id}&type=detailYifan`);
    // Asked with sort 0, the server names the numbered box it regards as current, and the screen
    // must have opened on that one.
    const current = (await get<{ currenBoxed: { sort: number } }>('reward/someDetails', { id: box.id, sort: 0 })).currenBoxed.sort;
    await panel.locator('.box-navigator .current', { hasText: `第 ${current} 箱` }).waitFor();

    await panel.getByText('换箱').click();
    const switcher = page.locator('.change-boxed');
    await switcher.locator('.tile').first().waitFor();
    // Also serves as the snapshot from before the draw: the end of this test compares the
    // untouched boxes with it.
    const all = (await get<{ list: Boxed[] }>('reward/someBoxed', { id: box.id, page: 1, limit: 20, sort: 0 })).list;
    expect(await switcher.locator('.tile').count()).toBe(all.length);
    // Tiles show two digits, so box 3 is looked for as "03". The number alone could match other
    // text in a tile, hence the second filter on the pieces left.
    for (const row of all) {
      await switcher
        .locator('.tile', { hasText: String(row.sort).padStart(2, '0') })
        .filter({ hasText: `剩${row.remain_num}` })
        .waitFor();
    }
    // Takes the last open box that is not the current one. The draw then leaves the current box's
    // stock alone, and the next test can empty it.
    const target = all.filter((r) => r.status === 0 && r.sort !== current).at(-1)!;
    await switcher.locator('.tile', { hasText: String(target.sort).padStart(2, '0') }).click();
    await switcher.waitFor({ state: 'detached' });
    await panel.locator('.box-navigator .current', { hasText: `第 ${target.sort} 箱` }).waitFor();
    // The counts are polled because the number in the navigator changes before the prize cards of
    // that box have loaded.
    await expect.poll(() => remaining(panel)).toBe(target.remain_num);

    await drawOnce();
    // Reads the newest order with status 1 from the database, since the screen alone cannot tell
    // which numbered box the server recorded for the draw.
    const order = db.prepare('SELECT sort FROM draw_orders WHERE box_id = ? AND status = 1 ORDER BY id DESC LIMIT 1').get(box.id) as { sort: number };
    expect(order.sort).toBe(target.sort);
    // back on the box: the same numbered box, one piece fewer
    await panel.locator('.box-navigator .current', { hasText: `第 ${target.sort} 箱` }).waitFor();
    await expect.poll(() => remaining(panel)).toBe(target.remain_num - 1);
    const others = (await get<{ list: Boxed[] }>('reward/someBoxed', { id: box.id, page: 1, limit: 20, sort: 0 })).list;
    // Whole rows are compared, so a changed status in another numbered box fails this as much as a
    // changed count.
    expect(others.filter((r) => r.sort !== target.sort)).toEqual(all.filter((r) => r.sort !== target.sort));
  });

  it('box-by-box: a numbered box that runs out moves the play on to the next', async () => {
    const box = boxOf(3);
    const current = (await get<{ currenBoxed: { sort: number } }>('reward/someDetails', { id: box.id, sort: 0 })).currenBoxed.sort;
    const panel = top(page);
    // The panel still stands on the box the previous test switched to, the last open one, so the
    // way to the current box starts backwards.
    await panel.locator('.box-navigator .pre').click();
    // Walks one box at a time towards the current one: with 6 shown and 2 current it clicks back,
    // with 1 shown it clicks forward. Eight rounds are the limit, and the wait after the loop
    // fails if they were not enough.
    for (let i = 0; i < 8; i++) {
      const shown = Number(/第 (\d+) 箱/.exec(await panel.locator('.box-navigator .current').innerText())![1]);
      if (shown === current) break;
      await panel.locator(shown > current ? '.box-navigator .pre' : '.box-navigator .next').click();
      // Waits until the label has left the old number. Read too early, it would send the next
      // round a second click for the same step.
      await expect.poll(async () => (await panel.locator('.box-navigator .current').innerText()) !== `第 ${shown} 箱`).toBe(true);
    }
    await panel.locator('.box-navigator .current', { hasText: `第 ${current} 箱` }).waitFor();
    // the label moves before the prize cards load: wait for the cards of this numbered box
    const left = (await get<{ list: Boxed[] }>('reward/someBoxed', { id: box.id, page: 1, limit: 20, sort: current })).list[0].remain_num;
    // The box must have something to draw, and at most three pieces keep the emptying loop short.
    // The seed data has to leave the current numbered box in this state.
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(3);
    await expect.poll(() => remaining(panel)).toBe(left);
    for (let i = 0; i < left; i++) await drawOnce();
    await expect.poll(() => remaining(panel)).toBe(0);
    // As many sold-out labels as there are count labels means that no prize card still offers a
    // piece.
    await expect
      .poll(() => panel.locator('.numbered-products .count', { hasText: '已售罄' }).count())
      .toBe(await panel.locator('.numbered-products .count').count());

    // opened afresh, the box shows the next numbered box
    const again = await openFromList(box, DRAW);
    // Expects the number straight after the emptied one, so that box must still be open at this
    // point. The emptied box stays in the switcher, but dimmed.
    await again.locator('.box-navigator .current', { hasText: `第 ${current + 1} 箱` }).waitFor();
    await again.getByText('换箱').click();
    await page.locator('.change-boxed .tile.dim', { hasText: String(current).padStart(2, '0') }).waitFor();
    await page.keyboard.press('Escape');
  });

  // Number of the slot bought in the first box-opening test. The second one looks for the same
  // slot as taken, so it cannot run without the first.
  let bought = 0;

  it('box-opening: picks a free slot, pays with WeChat Pay and a coupon, and the slot is taken', async () => {
    const box = boxOf(2);
    const screen = await openFromList(box, BOXING);
    // A locator is evaluated at each use, so this means the slots free at that moment. The number
    // is therefore read before the click, and from then on the slot is found by its label.
    const free = screen.locator('.slot:not(.taken)');
    await free.first().waitFor();
    bought = Number(await free.first().locator('.label').innerText());
    await free.first().click();
    // The label tells the states apart: slot 7 is "7号" while it can be had and "7号 已被占" once it is
    // gone.
    await screen.locator(`.slot.selected[aria-label="${bought}号"]`).waitFor();
    await screen.locator('.buy').click();
    const sheet = screen.locator('.buy-sheet');
    await sheet.getByText('确认支付').waitFor();
    await sheet.getByText(`${bought} 号栏位`).waitFor();
    // Kept as the amount before any coupon. Choosing one must change the text on the sheet, though
    // by how much is not checked here.
    const full = (await sheet.locator('.foot .amount').innerText()).replace('¥', '');

    await sheet.locator('.row.coupon').click();
    const chooser = await onTop(page, 'pages/mine/cardVoucher/chooseCard');
    await chooser.locator('.coupon-card').first().click();
    await onTop(page, BOXING);
    await expect.poll(async () => (await sheet.locator('.foot .amount').innerText()).replace('¥', '')).not.toBe(full);

    await payOnBuySheet(page, sheet, '微信');
    await toast(page, '支付成功');
    // what the slot won shows as a reveal's result does; closed, the screen stays
    const result = page.locator('.result .panel');
    await result.getByText('恭喜获得').waitFor();
    expect(await result.locator('.cell').count()).toBeGreaterThan(0);
    await result.locator('.close').click();
    await result.waitFor({ state: 'hidden' });
    await screen.locator(`.slot.taken[aria-label="${bought}号 已被占"]`).waitFor();
    // The innermost query finds the box's newest order with status 1, the next one that order's
    // numbered box, and the outer one counts the rows for the bought slot in it. The three values
    // bind in that order of appearance: box, slot, box.
    const owners = db
      .prepare(
        'SELECT COUNT(*) AS n FROM box_slots WHERE box_id = ? AND serial = ? AND sort = (SELECT sort FROM draw_orders WHERE order_no = (SELECT order_no FROM draw_orders WHERE box_id = ? AND status = 1 ORDER BY id DESC LIMIT 1))',
      )
      .get(box.id, bought, box.id) as { n: number };
    expect(owners.n).toBe(1);
  });

  it('box-opening: a second browser sees the slot taken and is refused a slot bought meanwhile', async () => {
    const box = boxOf(2);
    // A separate browser context with its own storage and its own error list, so that the two
    // screens share nothing but the server.
    const other = await phone(browser);
    try {
      // signed in as the app stores it; the blank page before each load has no storage
      await other.context.addInitScript((t) => {
        if (location.protocol.startsWith('http')) localStorage.setItem('token', JSON.stringify(t));
      }, token);
      await openApp(other.page, shop.url, `${BOXING}?id=${box.id}`);
      const screen = await onTop(other.page, BOXING);
      const taken = screen.locator(`.slot[aria-label="${bought}号 已被占"]`);
      await taken.waitFor();
      // A taken slot can still be clicked; the refusal comes at the buy button, as a toast and
      // without the payment sheet opening.
      await taken.click();
      await screen.locator('.buy').click();
      await toast(other.page, '此栏位已被占');
      expect(await screen.locator('.buy-sheet').isVisible()).toBe(false);

      // both hold the same free slot's sheet; the first to pay gets it
      const next = screen.locator('.slot:not(.taken)').first();
      // The number is read in the second browser and used in the first, which makes both go for
      // the same slot. Its sheet is opened here, before the first browser pays, so that it goes on
      // holding a choice that is out of date.
      const serial = Number(await next.locator('.label').innerText());
      await next.click();
      await screen.locator('.buy').click();
      await screen.locator('.buy-sheet').getByText('立即支付').waitFor();

      // This is the box screen the previous test left open in the first browser, with the slots as
      // that browser last showed them.
      const mine = top(page);
      await mine.locator(`.slot[aria-label="${serial}号"]`).click();
      await mine.locator('.buy').click();
      // the pay way stays as chosen last time: back to the balance
      await mine.locator('.buy-sheet .van-radio', { hasText: '余额' }).click();
      await mine.locator('.buy-sheet').getByText('立即支付').click();
      await toast(page, '支付成功');

      // Read after the first browser's payment has gone through. Both browsers use one account, so
      // an unchanged balance shows that the refused order took no money.
      const before = await api<{ money: string }>(shop.url, 'user/userInfo', {}, token);
      await screen.locator('.buy-sheet').getByText('立即支付').click();
      // refused before paying: the order's own refusal, never 支付成功
      await toast(other.page, /占/);
      await screen.locator(`.slot.taken[aria-label="${serial}号 已被占"]`).waitFor();
      const after = await api<{ money: string }>(shop.url, 'user/userInfo', {}, token);
      expect(after.data.money).toBe(before.data.money);
      // The second browser's errors are checked here because the closing test sees only those of
      // the shared page.
      expect(other.errors).toEqual([]);
    } finally {
      // Runs after a failure too, so the extra context does not stay open for the tests that
      // follow.
      await other.context.close();
    }
  });

  it('first prize: shows the holder and the monthly list', async () => {
    const box = boxOf(1);
    const screen = await openFromList(box, DRAW);
    // The answer may be null when nobody holds the first prize; this test needs a holder, so the
    // seed data must provide one.
    const now = (await get<{ info: { userinfo: { nickname: string } } | null }>('firstprize/now', { id: box.id })).info;
    expect(now).not.toBeNull();
    const card = screen.locator('.great-demon-king');
    await card.getByText(now!.userinfo.nickname).waitFor();
    await card.getByText(/^占领/).waitFor();
    // Accepts whole and decimal amounts in either unit, such as 获得30金币 or 获得12.5积分.
    await card.getByText(/^获得\d+(\.\d+)?(积分|金币)$/).waitFor();

    await card.click();
    const list = page.locator('.devil-list');
    const today = new Date();
    // getMonth counts from 0, so January needs the added 1 to read 1月. The heading follows the
    // clock, which has to give the same month here and on the page.
    await list.getByText(`魔王榜 ${today.getFullYear()}年${today.getMonth() + 1}月`).waitFor();
    await list.locator('.holder-name', { hasText: now!.userinfo.nickname }).waitFor();
    const rows = (await get<{ list: unknown[] }>('firstprize/list', { box_id: box.id })).list;
    expect(rows.length).toBeGreaterThan(0);
    await expect.poll(() => list.locator('.rows .row').count()).toBe(rows.length);
    await list.locator('.mine').waitFor();
    await list.getByText('挑战').click();
    await list.waitFor({ state: 'hidden' });
  });

  it('ranking: shows the leader, the ranking, the rewards handed out and the period rewards', async () => {
    const box = boxOf(4);
    const screen = await openFromList(box, DRAW);
    const leader = await get<{ nickname: string; num: number } | null>('box/rankFirst', { box_id: box.id });
    const card = screen.locator('.infinite-ranking');
    await card.getByText('特殊赏数量').waitFor();
    // Without a leader the answer is null, and only the card's heading is checked.
    if (leader) await card.getByText(`${leader.num}个`).waitFor();

    await card.click();
    const popup = page.locator('.additional-select');
    await popup.getByText('无限抽额外奖励排行榜').waitFor();
    // An empty ranking is accepted as long as the popup shows none either. The rewards handed out,
    // further down, must hold at least one entry.
    const ranked = (await api<unknown[]>(shop.url, 'box/rank', { box_id: box.id }, token)).data;
    await expect.poll(() => popup.locator('.award-rank .card').count()).toBe(ranked.length);

    await popup.locator('.tab', { hasText: '获得记录' }).click();
    const handedOut = (await api<unknown[]>(shop.url, 'win/rankLog', { box_id: box.id }, token)).data;
    expect(handedOut.length).toBeGreaterThan(0);
    await expect.poll(() => popup.locator('.additional-record .reward-line').count()).toBe(handedOut.length);

    await popup.locator('.tab', { hasText: '排行奖励' }).click();
    await popup.locator('.heading', { hasText: '本期奖励' }).waitFor();
    await popup.locator('.heading', { hasText: '下一期奖励' }).waitFor();
    await popup.locator('img.close').click();
    await popup.waitFor({ state: 'hidden' });
  });

  it('the float follows the finger and stops where the finger leaves the window', async () => {
    await openApp(page, shop.url, 'pages/luckDraw/components/new');
    const ball = page.locator('.float-ball');
    const start = (await ball.boundingBox())!;
    // The arithmetic below rests on this start in the corner. The ball is gripped 10 pixels in
    // from its left and top edges, so it should stay 10 behind the pointer: a pointer at 200, 300
    // puts it at 190, 290.
    expect([start.x, start.y]).toEqual([0, 0]);
    await page.mouse.move(start.x + 10, start.y + 10);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 5 });
    let at = (await ball.boundingBox())!;
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([190, 290]);
    // Moves far past the right edge of the window, which is 390 wide. The ball must stop where the
    // pointer crossed the edge, at 390 less the grip of 10, which is 380, and not follow on to
    // 590.
    await page.mouse.move(600, 300, { steps: 5 });
    at = (await ball.boundingBox())!;
    expect(Math.round(at.x)).toBe(390 - 10);
    await page.mouse.up();
  });

  it('raised no page errors and loaded every picture', () => {
    expect(errors).toEqual([]);
    // Log lines about a 4xx status are let through, since the tests above provoke refusals on
    // purpose. A line that names a .png or .svga still counts, so a picture answered with 404
    // fails the run.
    expect(logged.filter((l) => !/status of 4\d\d/.test(l) || /\.png|\.svga/.test(l))).toEqual([]);
  });
});
