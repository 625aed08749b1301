/*
 * Drives a browser through the app's page table and checks that a route opened by its hash path
 * shows its header, has the right tab bar state and raises no errors. One journey, opened while
 * the module loads, gives every test the same shop server, browser context and page, and a session
 * is put into the context before the first test. Routes in HANDED_ONLY are kept out of the table
 * run and must fall back to the first tab instead. The last two tests cover a draw screen without
 * its box and a path outside the table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { hashPath, onTop, openApp, toast } from './support/app';
import { apiLogin, openJourney, signInContext } from './support/journey';
import { PAGES, TAB_BAR } from '../src/routing/pages';
import { AGREEMENTS } from '../server/src/seed/agreementTexts';

/**
 * Pages that draw their own header, or need a query to show their title; every other page
 * shows its table title in the common header.
 */
const OWN_HEADERS: Record<string, { query?: string; shows: (screen: Locator) => Locator }> = {
  'pages/login/login': { shows: (s) => s.getByText('欢迎登录') },
  'pages/login/register': { query: 'type=1', shows: (s) => s.locator('.common-head__title', { hasText: '注册账户' }) },
  // without an id: the user agreement
  'pages/login/userAgreement': { shows: (s) => s.locator('.common-head__title', { hasText: AGREEMENTS.find((a) => a.id === 2)!.title }) },
  'pages/home/index': { shows: (s) => s.locator('.tab-head', { hasText: '签到' }) },
  'pages/home/classify': { query: 'cateId=1', shows: (s) => s.locator('.classify__big') },
  'pages/home/detail': { query: 'id=1', shows: (s) => s.getByText('商品详情') },
  'pages/reward/index': { shows: (s) => s.locator('.tab-head') },
  'pages/welfare/index': { shows: (s) => s.getByText('积分抽奖') },
  'pages/mine/index': { shows: (s) => s.locator('.nickname', { hasText: '鹿鸣小当家' }) },
  'pages/luckDraw/index': { query: 'id=1&type=detail&play_id=1', shows: (s) => s.locator('.draw-head').getByText('玩法') },
  'pages/mine/boxing/boxing': { shows: (s) => s.locator('.draw-head').getByText('玩法') },
  // the float alone, with an empty title
  'pages/luckDraw/components/new': { shows: (s) => s.locator('.float-ball') },
  'pages/mine/consumption/consumption': { shows: (s) => s.locator('.van-nav-bar__title', { hasText: '消费等级' }) },
  // no header; opened without an order line it has nothing to show but its way back
  'pages/mine/order/logisticsInfo': { shows: (s) => s.locator('.logistics-page__back') },
};

/** Screens that only show what the screen before handed them: opened by path, they go back to the first tab. */
const HANDED_ONLY = ['pages/home/placeOrder', 'pages/mine/rewardBag/shipNow'];

/**
 * Awaited at module level, so the server and page exist before the hook and tests below are
 * registered. The two arrays belong to the journey and are shared by the tests.
 */
const { shop, context, page, errors: pageErrors, logged } = await openJourney();

beforeAll(async () => {
  // signed in, so that no screen is refused for want of a session
  await signInContext(context, await apiLogin(shop.url));
});

describe('page table', () => {
  // The route comes first in each pair because it fills the %s of the test's name; the definition
  // behind it supplies the expected title.
  it.each(PAGES.filter((p) => !HANDED_ONLY.includes(p.route)).map((p) => [p.route, p] as const))(
    '%s opens by path and shows its header',
    async (route, def) => {
      // Emptied in place, as the arrays are the journey's own. Messages left over from an earlier
      // route would otherwise fail the check at the end of this one.
      pageErrors.length = 0;
      logged.length = 0;
      const own = OWN_HEADERS[route];
      // With a query the path becomes, for example, pages/home/detail?id=1, and the hash must then
      // read /pages/home/detail?id=1. A route without one is opened bare.
      const path = own?.query ? `${route}?${own.query}` : route;
      await openApp(page, shop.url, path, 'networkidle');
      const screen = await onTop(page, route);
      expect(hashPath(page)).toBe(`/${path}`);
      if (own) await own.shows(screen).first().waitFor();
      else await expect.poll(() => screen.locator('.common-head__title').first().innerText()).toBe(def.title);

      const tab = TAB_BAR.list.find((t) => t.route === route);
      if (tab) expect(await page.locator('.lm-tabbar__item.is-active').innerText()).toBe(tab.text);
      else expect(await page.locator('.lm-tabbar').count()).toBe(0);
      // Merged into one list so that a failure prints the messages of both kinds together.
      expect([...pageErrors, ...logged]).toEqual([]);
    },
  );

  it.each(HANDED_ONLY)('%s opened by path with nothing handed to it goes back to the first tab', async (route) => {
    pageErrors.length = 0;
    await openApp(page, shop.url, route, 'networkidle');
    await onTop(page, 'pages/home/index');
    await expect.poll(() => hashPath(page)).toBe('/pages/home/index');
    expect(pageErrors).toEqual([]);
  });

  it('says 赏箱不存在 on the draw screen opened without a box, and goes back from it', async () => {
    await openApp(page, shop.url, 'pages/luckDraw/index', 'networkidle');
    const screen = await onTop(page, 'pages/luckDraw/index');
    await screen.getByText('赏箱不存在').waitFor();
    await screen.locator('.missing-box__back', { hasText: '返回' }).click();
    await onTop(page, 'pages/home/index');
  });

  it('keeps the current page when asked for a path that is not in the table', async () => {
    await openApp(page, shop.url, 'pages/mine/cardVoucher/card');
    const wallet = await onTop(page, 'pages/mine/cardVoucher/card');
    const key = await wallet.getAttribute('data-key');
    // Sets the hash from inside the page, as editing the address would, so the app has to deal
    // with a change it did not start.
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'));
    await toast(page, '页面不存在');
    await expect.poll(() => hashPath(page)).toBe('/pages/mine/cardVoucher/card');
    // The same data-key shows that the wallet screen was kept, not built anew, and the count after
    // it shows that no second page was stacked on top.
    expect(await (await onTop(page, 'pages/mine/cardVoucher/card')).getAttribute('data-key')).toBe(key);
    expect(await page.locator('.lm-page').count()).toBe(1);
  });
});
