import { afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { api, consoleErrors } from './app';
import { launch, phone } from './browser';
import { startShop, type ShopServer } from './server';

/** The seeded demo person of the shop. */
export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo1234';

export interface Journey {
  shop: ShopServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Errors the page raised. */
  errors: string[];
  /** Errors the page logged, failed loads among them. */
  logged: string[];
}

/**
 * The built shop on a fresh database and one phone-sized page, for the journeys of one file
 * (awaited at its top); both are stopped once its tests are done.
 */
export async function openJourney(env: Record<string, string> = {}): Promise<Journey> {
  const [shop, browser] = await Promise.allSettled([startShop(env), launch()]);
  afterAll(async () => {
    if (browser.status === 'fulfilled') await browser.value.close();
    if (shop.status === 'fulfilled') await shop.value.stop();
  });
  if (shop.status === 'rejected') throw shop.reason;
  if (browser.status === 'rejected') throw browser.reason;
  const { context, page, errors } = await phone(browser.value);
  return { shop: shop.value, browser: browser.value, context, page, errors, logged: consoleErrors(page) };
}

export interface Signed {
  token: string;
}

/** Logs the person in through the API, as the login screen does; fails on a refusal. */
export async function apiLogin(base: string, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<Signed & Record<string, unknown>> {
  const login = await api<{ userinfo: Signed & Record<string, unknown> }>(base, 'user/login', { account: mobile, password });
  if (login.code !== 1) throw new Error(`login of ${mobile} refused: ${login.msg}`);
  return login.data.userinfo;
}

/** Every page of the context opens signed in as the person, as after a login. */
export async function signInContext(context: BrowserContext, userinfo: Signed): Promise<void> {
  await context.addInitScript((userinfo) => {
    if (location.protocol === 'about:') return;
    localStorage.setItem('token', JSON.stringify(userinfo.token));
    localStorage.setItem('userInfo', JSON.stringify(userinfo));
  }, userinfo);
}
