/*
 * Checks that the home picture in the static page matches the app's first render, so the takeover
 * is invisible. frame photographs either state in a fresh context and returns the picture with the
 * layout shift measured. The deep-link test blocks the app's scripts and checks that the static
 * frame shows only for the home route or an empty one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './support/browser';
import { startShop, type ShopServer } from './support/server';
import { HOME_SHOWN } from '../scripts/prerender';

let shop: ShopServer;
let browser: Browser;
beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(), launch()]);
});
afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed and left these unset.
  await browser?.close();
  await shop?.stop();
});

/** Where the frames compared are kept, for a person to look at. */
const SHOTS = process.env.FIRST_FRAME_SHOTS;

async function frame(size: { width: number; height: number }, how: 'page alone' | 'app, no data'): Promise<{ png: Buffer; shift: number }> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    javaScriptEnabled: how !== 'page alone',
  });
  const page = await context.newPage();
  // The app's first render is before any reply: replies that never come keep it there.
  if (how === 'app, no data') await page.route('**/api/**', () => {});
  await page.addInitScript(() => {
    const w = window as unknown as { shift: number };
    w.shift = 0;
    // Adds up every layout shift; buffered also delivers shifts recorded before the observer was
    // registered.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.shift += (e as unknown as { value: number }).value))).observe({
      type: 'layout-shift',
      buffered: true,
    });
  });
  await page.goto(`${shop.url}/#/pages/home/index`, { waitUntil: 'load' });
  if (how === 'page alone') await page.locator('#launch .lm-tabbar').waitFor();
  else await page.waitForFunction(HOME_SHOWN, undefined, { polling: 'raf' });
  // Waits until the images are decoded, so none is missing from the picture. A failed image is
  // ignored here rather than ending the run.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
  // the spinner turns: both pictures are taken with it at rest
  const png = await page.screenshot({ animations: 'disabled' });
  // With the page's scripts off the observer has nothing to report, so the static page counts as
  // 0.
  const shift = how === 'page alone' ? 0 : await page.evaluate(() => (window as unknown as { shift: number }).shift);
  await context.close();
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    // Runs of other characters become one dash, giving names such as 390x844-app-no-data.png.
    writeFileSync(join(SHOTS, `${size.width}x${size.height}-${how.replace(/\W+/g, '-')}.png`), png);
  }
  return { png, shift };
}

describe('the first frame', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 375, height: 667 },
  ])(
    'is drawn by the page itself at $width x $height, the same picture as the app’s first render, and the app moves nothing when it takes over',
    async (size) => {
      const alone = await frame(size, 'page alone');
      const first = await frame(size, 'app, no data');
      // Compares the PNG files byte for byte, so a single differing pixel fails.
      expect(alone.png.equals(first.png)).toBe(true);
      expect(first.shift).toBe(0);
    },
  );
});

describe('a deep link', () => {
  it.each([
    ['pages/mine/index', 'none'],
    ['pages/home/index', 'block'],
    ['', 'block'],
  ])('to "%s" gives the home frame display %s while the app starts', async (route, display) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // the app never starts, so the page's own first frame is all there is
    await page.route('**/assets/*.js', () => {});
    // An empty route opens the bare address without a hash, which must show the home frame as
    // well.
    await page.goto(`${shop.url}/${route ? `#/${route}` : ''}`, { waitUntil: 'domcontentloaded' });
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('launch')!).display)).toBe(display);
    await context.close();
  });
});
