/*
 * Checks on two phone sizes that the reveal of a ten-draw order fits between the header counters
 * and the options bar. Each case places its own order through the API, then opens the draw page in
 * a fresh browser context that already holds the login token. The cards are measured first and the
 * result popup after them, both against the same raised tile. The token fetched before the tests
 * is shared by both cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api } from './support/app';
import { apiLogin, openJourney } from './support/journey';

const DRAW = 'pages/luckDraw/index';
const BOX_ID = 1;
const PHONES = [
  [390, 844],
  [375, 667],
] as const;

const { shop, browser } = await openJourney();
let token = '';

beforeAll(async () => {
  token = (await apiLogin(shop.url)).token;
});

type Box = { top: number; bottom: number; left: number; right: number };
const box = async (page: Page, selector: string): Promise<Box> => {
  // Only the visible page is searched. A match that isn't rendered has no bounding box, so reading
  // `b.y` then throws.
  const b = (await page.locator(`.lm-page:visible ${selector}`).first().boundingBox())!;
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
};

/** A paid ten-draw order of the box, opened on the reveal screen as the buy sheet does. */
async function tenDrawScreen(width: number, height: number): Promise<Page> {
  const options = await api<{ id: number; num: number; price: string }[]>(shop.url, 'smoke/list', { box_id: BOX_ID }, token);
  const ten = options.data.find((o) => o.num === 10)!;
  const order = await api<{ order_no: string }>(shop.url, 'box/order', { smoke_id: ten.id, box_id: BOX_ID, price: ten.price, pay: 1 }, token);
  expect(order.code).toBe(1);
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Stringified twice: the inner call makes the stored JSON text, the outer one a script literal,
  // so a token abc is stored as "abc" with its quotes. It must be added before `goto` to run ahead
  // of the app's own scripts.
  await context.addInitScript(`try { localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}) } catch {}`);
  const page = await context.newPage();
  await page.goto(`${shop.url}/#/${DRAW}?id=${BOX_ID}&lotteryNum=10&orderId=${order.data.order_no}`);
  return page;
}

describe('draw screen layout', () => {
  it.each(PHONES)('at %ix%i keeps the ten cards and the result popup clear of the header and the options bar', async (width, height) => {
    const page = await tenDrawScreen(width, height);
    await page.locator('.lm-page:visible .reveal .cards.shown').waitFor();
    await page.locator('.lm-page:visible .options .tile.raised').waitFor();
    const counters = await box(page, '.draw-head .counters');
    const options = await box(page, '.options .tile.raised');
    // `evaluateAll` doesn't wait for elements, so it relies on the waits above.
    const cards = await page.locator('.lm-page:visible .reveal .card').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
    );
    // Without this count, an empty list would pass the loop unchecked.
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
