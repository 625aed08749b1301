/*
 * Opens the shop's phone screens in a real browser and checks their geometry: nothing may cover
 * its neighbours, leave its container or lose contrast. One shop and one browser serve all the
 * tests, and beforeAll fetches a token that both page openers store before the app starts.
 * screenAt opens a route with chosen API replies replaced, while tenDrawScreen places a real order
 * and opens its reveal. The tests wait for the element that shows the data has arrived, read
 * bounding boxes, and compare edges in CSS pixels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api } from './support/app';
import { apiLogin, openJourney } from './support/journey';
import { POSTER_BADGE, POSTER_H, POSTER_W } from '../scripts/assets/demo-boxes';

const DRAW = 'pages/luckDraw/index';
const BOX_ID = 1;
const PHONES = [
  [390, 844],
  [375, 667],
] as const;

/**
 * Awaited at module level rather than in a hook, because HOLDER and NOTICES below build their
 * picture URLs from shop.url while the module loads.
 */
const { shop, browser } = await openJourney();
let token = '';

beforeAll(async () => {
  token = (await apiLogin(shop.url)).token;
});

type Box = { top: number; bottom: number; left: number; right: number };
const box = async (page: Page, selector: string): Promise<Box> => {
  // The :visible filter keeps the match to a page on show, and first() avoids Playwright's
  // strict-mode error when several elements match. Position and size become edges: y 100 with
  // height 40 gives top 100 and bottom 140.
  const b = (await page.locator(`.lm-page:visible ${selector}`).first().boundingBox())!;
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
};

/** A paid ten-draw order of the box, opened on the reveal screen as the buy sheet does. */
async function tenDrawScreen(width: number, height: number): Promise<Page> {
  // The price sent with the order comes from this list, so the test does not depend on a fixed
  // price for the ten-draw option.
  const options = await api<{ id: number; num: number; price: string }[]>(shop.url, 'smoke/list', { box_id: BOX_ID }, token);
  const ten = options.data.find((o) => o.num === 10)!;
  const order = await api<{ order_no: string }>(shop.url, 'box/order', { smoke_id: ten.id, box_id: BOX_ID, price: ten.price, pay: 1 }, token);
  expect(order.code).toBe(1);
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // The token is encoded twice: the inner JSON.stringify makes the JSON text kept in storage, the
  // outer one turns that text into a literal inside the script source. The script runs before the
  // page's own scripts, so the app finds the token when it starts.
  await context.addInitScript(`try { localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}) } catch {}`);
  const page = await context.newPage();
  await page.goto(`${shop.url}/#/${DRAW}?id=${BOX_ID}&lotteryNum=10&orderId=${order.data.order_no}`);
  return page;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a bottom of 100 against a
 * top of 100 is clear, 101 against 100 is a hit provided they also share some width.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A phone-sized page signed in, with some server replies given by the test. */
async function screenAt(width: number, height: number, route: string, replies: Record<string, unknown> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(`try { localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}) } catch {}`);
  const page = await context.newPage();
  for (const [path, data] of Object.entries(replies)) {
    // Routes are set before goto so that the app's first calls are caught too. The trailing **
    // lets the pattern match a path with a query string. The data is wrapped in the code, msg,
    // data envelope, and paths not named in replies still reach the real shop.
    await page.route(`**/api/${path}**`, (r) => r.fulfill({ json: { code: 1, msg: '', data } }));
  }
  await page.goto(`${shop.url}/#/${route}`);
  return page;
}

const HOLDER = {
  info: {
    userinfo: { nickname: '小满', avatar: `${shop.url}/static/logo/blue-logo.png` },
    seizetime: '2027-01-01 09:31:32',
    money_type: 2,
    profit: 490,
    money_profit: '0.00',
  },
};
const notice = (id: number, username: string) => ({ id, avatar: `${shop.url}/static/logo/blue-logo.png`, username, level_num: 'E赏 北欧风陶瓷碗' });
/**
 * Notices 1 and 2 have different ids but the same name and prize, so their pills read alike. They
 * are the pair the barrage test needs to catch a repeat; the other names are all different.
 */
const NOTICES = { list: [notice(1, '晚风'), notice(2, '晚风'), notice(3, '南枝'), notice(4, '一颗柠檬'), notice(5, '星河旅人'), notice(6, '白鹭')] };

describe('play screens layout', () => {
  it.each(PHONES)('at %ix%i the first-prize holder card starts clear of the prizes, the chances and the side buttons', async (width, height) => {
    const page = await screenAt(width, height, `${DRAW}?id=${BOX_ID}&type=detail&play_id=1`, { 'firstprize/now': HOLDER });
    await page.locator('.lm-page:visible .prize-grid .product').first().waitFor();
    const card = await box(page, '.great-demon-king');
    // The rectangles are measured in one evaluateAll call, so they belong to the same moment. A
    // DOMRect keeps its values in prototype getters, which a spread does not copy; the JSON round
    // trip turns them into plain properties first.
    const blockers = await page
      .locator('.lm-page:visible')
      .locator('.prize-grid .product, .chances, .side-button, .draw-head, .options')
      .evaluateAll((els) => els.map((el) => ({ what: el.className, ...JSON.parse(JSON.stringify(el.getBoundingClientRect())) })));
    // Keeps the class names of what the card covers, so a failure lists the elements hit instead
    // of only saying false.
    const hit = blockers.filter((b) => overlaps(card, b)).map((b) => b.what);
    expect(hit).toEqual([]);
    await page.context().close();
  });

  it.each(PHONES)("at %ix%i the side buttons leave the first poster's 珍藏 sticker in sight", async (width, height) => {
    const page = await screenAt(width, height, `${DRAW}?id=${BOX_ID}&type=detail&play_id=5`);
    await page.locator('.lm-page:visible .posters .poster').first().waitFor();
    const posters = await box(page, '.posters');
    // the poster covers the carousel: scaled to fill it, centred, the overflow cut off
    const scale = Math.max((posters.right - posters.left) / POSTER_W, (posters.bottom - posters.top) / POSTER_H);
    // The offset is negative when the scaled poster is wider than the carousel: 500 px of poster
    // in 390 px starts 55 px left of the carousel's edge, and that strip is cut off.
    const x0 = (posters.left + posters.right) / 2 - (POSTER_W * scale) / 2;
    const y0 = (posters.top + posters.bottom) / 2 - (POSTER_H * scale) / 2;
    const r = POSTER_BADGE.r * scale;
    const sticker = {
      left: x0 + POSTER_BADGE.x * scale - r,
      right: x0 + POSTER_BADGE.x * scale + r,
      top: y0 + POSTER_BADGE.y * scale - r,
      bottom: y0 + POSTER_BADGE.y * scale + r,
    };
    // The crop can cut the sticker before a button comes near it, so its left and top edges must
    // first lie inside the carousel.
    expect(sticker.left).toBeGreaterThanOrEqual(posters.left);
    expect(sticker.top).toBeGreaterThanOrEqual(posters.top);
    for (const button of await page.locator('.lm-page:visible .side-button').all()) {
      const b = (await button.boundingBox())!;
      expect(overlaps(sticker, { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height })).toBe(false);
    }
    await page.context().close();
  });

  it('keeps the barrage pills apart while they move and never shows one notice twice in a row', async () => {
    const page = await screenAt(390, 844, `${DRAW}?id=${BOX_ID}&type=detail&play_id=5`, { 'win/barrage': NOTICES });
    await page.locator('.lm-page:visible .sin-barrage .pill').first().waitFor();
    // three steps of the ticker, looked at every few frames
    for (let i = 0; i < 60; i += 1) {
      // Text and position of every line are read in one call. Separate calls would measure the
      // pills at different moments of their movement and could report overlaps that never
      // happened.
      const lines = await page
        .locator('.lm-page:visible .sin-barrage .line')
        .evaluateAll((els) =>
          els.map((el) => ({ text: el.textContent?.trim() ?? '', ...JSON.parse(JSON.stringify(el.querySelector('.pill')!.getBoundingClientRect())) })),
        );
      for (let a = 0; a < lines.length; a += 1) {
        // Starting b at a + 1 compares each pair once and never a pill with itself. The message
        // names both texts.
        for (let b = a + 1; b < lines.length; b += 1) expect(overlaps(lines[a], lines[b]), `${lines[a].text} / ${lines[b].text}`).toBe(false);
      }
      // Drops pills that lie wholly above the top of the screen and sorts the rest from top to
      // bottom, so that neighbours in the array are neighbours on screen.
      const shown = lines
        .filter((l) => l.bottom > 0)
        .sort((l, m) => l.top - m.top)
        .map((l) => l.text);
      // Only direct neighbours count: A, B, A passes, while A, A, B fails at k = 1. The guard k >
      // 0 spares the first line, which has nothing above it.
      expect(
        shown.some((t, k) => k > 0 && t === shown[k - 1]),
        shown.join(' | '),
      ).toBe(false);
      // Sixty rounds with this pause watch the barrage for at least 3.6 seconds.
      await page.waitForTimeout(60);
    }
    await page.context().close();
  });

  it.each(PHONES)('at %ix%i the box-opening buy button stands inside its solid bar', async (width, height) => {
    const page = await screenAt(width, height, 'pages/mine/boxing/boxing?id=2');
    await page.locator('.lm-page:visible .numbered-products .product').first().waitFor();
    const button = await box(page, '.buy');
    const bar = await box(page, '.buy-band');
    expect(button.top).toBeGreaterThanOrEqual(bar.top);
    // Browsers report an opaque colour as rgb(...) and a translucent one as rgba(...), so the
    // bracket right after rgb makes the pattern reject a bar that lets the content show through.
    expect(await page.locator('.lm-page:visible .buy-band').evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    await page.context().close();
  });
});

describe('sign-in card layout', () => {
  it('draws a day that can be made up as tall as the other days', async () => {
    // Gives a plain day; more is spread last, so its fields replace the defaults. day(2, {
    // is_retroactive: 1 }) has id 20270102 and differs from a plain day only in that flag.
    const day = (n: number, more = {}) => ({
      id: 20270100 + n,
      name: String(n),
      icon: 'static/images/qiandao.png',
      reward: 10,
      user_sign_status: 0,
      is_retroactive: 0,
      is_today: 0,
      ...more,
    });
    const days = [day(1, { user_sign_status: 1 }), day(2, { is_retroactive: 1 }), day(3, { is_today: 1 }), day(4), day(5), day(6), day(7)];
    const page = await screenAt(390, 844, 'pages/home/index', { 'sign/list': days, 'sign/alert': 1, 'user/ejectImg': '' });
    await page.locator('.reward__makeup').waitFor();
    const heights = await page.locator('.reward__day').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // The count comes first because equal heights alone would also hold for a list that drew fewer
    // than seven days.
    expect(heights).toHaveLength(7);
    expect(new Set(heights).size).toBe(1);
    await page.context().close();
  });
});

describe('consignment colours', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It takes the computed
  // rgb(...) text; slice drops the digits of an alpha part, so transparency is not taken into
  // account.
  const luminance = (rgb: string) => {
    const [r, g, b] = rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        // Undoes the sRGB curve, which is linear near black: a channel of 10 (0.0392) is divided
        // by 12.92, while 11 (0.0431) already takes the power branch.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };

  it('draws a chosen card with text a person can read on it (contrast 4.5 : 1 or more)', async () => {
    const piece = {
      id: 1,
      product_id: 1,
      name: '鹿鸣集主题马克杯',
      cover_image: '',
      level_id: 1,
      level_name: 'A赏',
      level_color: '#ff0000',
      level_vice_color: '#ffaa00',
      price: '10.00',
      points: 0,
      num: 1,
      share_desc: '',
      status: 1,
    };
    const page = await screenAt(375, 667, 'pages/mine/rewardBag/consignment?type=3', {
      'level/list': [{ id: 1, name: 'A赏' }],
      'warehouse/list': { list: [piece] },
    });
    const card = page.locator('.lm-page:visible .sale-card').first();
    await card.click();
    const [back, text] = await card.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('.sale-card__name')!).color]);
    // Sorted in descending order so the lighter colour is always the numerator, whichever of card
    // and text it is. White on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(back), luminance(text)].sort((a, b) => b - a);
    expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  });
});

describe('recharge help', () => {
  it('says that long help text scrolls, until its end is in sight', async () => {
    const content = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}条 充值说明</p>`).join('');
    const page = await screenAt(375, 667, 'pages/mine/rechargeWithdrawal/index', { 'activity/instructions': { content } });
    await page.locator('.lm-page:visible .balance-card__help').click();
    const hint = page.locator('.instructions__more');
    await hint.waitFor();
    expect(await hint.innerText()).toBe('下滑查看更多');
    await page.locator('.instructions__box').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The hint must leave the DOM once the end is reached; being hidden by style would not satisfy
    // this wait.
    await hint.waitFor({ state: 'detached' });
    const box = await page.locator('.instructions__box').boundingBox();
    expect(box!.y + box!.height).toBeLessThan(667);
    await page.context().close();
  });
});

describe('draw screen layout', () => {
  it.each(PHONES)('at %ix%i keeps the ten cards and the result popup clear of the header and the options bar', async (width, height) => {
    const page = await tenDrawScreen(width, height);
    await page.locator('.lm-page:visible .reveal .cards.shown').waitFor();
    await page.locator('.lm-page:visible .options .tile.raised').waitFor();
    const counters = await box(page, '.draw-head .counters');
    // Measured before the popup opens and used again below as the limit for the popup's bottom
    // edge.
    const options = await box(page, '.options .tile.raised');
    const cards = await page.locator('.lm-page:visible .reveal .card').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
    );
    // Makes sure the loop below checks all ten cards, since it would pass on an empty list.
    expect(cards).toHaveLength(10);
    for (const card of cards) {
      expect(card.top).toBeGreaterThan(counters.bottom);
      expect(card.bottom).toBeLessThan(options.top);
    }

    await page.locator('.lm-page:visible .result .title', { hasText: '恭喜获得' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(400); // the popup's entrance
    const panel = await box(page, '.result .panel');
    expect(panel.top).toBeGreaterThanOrEqual(0);
    // the raised tile is the highest thing on the options bar, which stays above the popup
    expect(panel.bottom).toBeLessThanOrEqual(options.top);
    const toBag = await box(page, '.result .to-bag');
    expect(toBag.bottom).toBeLessThan(panel.bottom);
    await page.context().close();
  });
});
