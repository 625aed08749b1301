import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** The page on top of the stack: the one page host that is shown. */
export function top(page: Page): Locator {
  return page.locator('.lm-page:visible');
}

/** Waits until the page of the route is on top and returns it. */
export async function onTop(page: Page, route: string): Promise<Locator> {
  const host = page.locator(`.lm-page[data-route="${route}"]:visible`);
  await host.waitFor();
  return host;
}

/**
 * Opens the app afresh at a page path such as "pages/login/register?type=1" (empty: the
 * entry page). Going by way of a blank page makes it a real load even when only the
 * address's hash differs from the page shown.
 */
export async function openApp(page: Page, base: string, path = '', waitUntil: 'load' | 'networkidle' = 'load'): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${base}/${path ? `#/${path}` : ''}`, { waitUntil });
  // the page's own first frame (a still copy) is gone once the app has taken over
  await page.waitForFunction(() => !document.getElementById('launch'));
  await page.locator('.lm-page:visible').waitFor();
}

/** Waits for a toast with the text. */
export async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor();
}

/** The page part of the address bar, decoded ("/pages/login/register?type=1"). */
export function hashPath(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''));
}

/** How many pages of the route stand in the app (on the stack or kept alive as tabs). */
export function pagesOf(page: Page, route: string): Promise<number> {
  return page.locator(`.lm-page[data-route="${route}"]`).count();
}

export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('token'));
  return raw ? String(JSON.parse(raw)) : '';
}

/** Calls the shop's API as the app does (form-encoded POST with the token header). */
export async function api<T = any>(
  base: string,
  path: string,
  fields: Record<string, string | number> = {},
  token = '',
): Promise<{ code: number; msg: string; data: T }> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as { code: number; msg: string; data: T };
}

/** Ticks an agreement box (a Vant checkbox) unless it is ticked already. */
export async function agree(scope: Locator): Promise<void> {
  const box = scope.locator('.agree .van-checkbox').first();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

/** Logs in on the login screen, which must be on top, by phone number and password. */
export async function loginByPassword(page: Page, mobile: string, password: string, { keepPopups = false } = {}): Promise<void> {
  const login = await onTop(page, 'pages/login/login');
  await login.getByPlaceholder('请输入您的手机号').fill(mobile);
  await login.getByPlaceholder('请输入您的密码').fill(password);
  await agree(login);
  await login.getByRole('button', { name: '登录' }).click();
  await toast(page, '登录成功');
  await onTop(page, 'pages/home/index');
  if (!keepPopups) await closeHomePopups(page);
}

/**
 * After a login the home tab may show the newcomer picture and then the sign-in card (once
 * per person, once a day); a journey heading elsewhere closes them as a person would.
 */
export async function closeHomePopups(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // the sign-in card comes a moment after the newcomer picture closes: go on until the
  // screen has stayed clear for a while
  let clear = 0;
  for (let round = 0; round < 40 && clear < 3; round++) {
    for (const close of ['.home__newcomer-close:visible', '.home__sign-close:visible']) {
      const button = page.locator(close).first();
      if (await button.count()) await button.click();
    }
    await page.waitForTimeout(150);
    clear = (await page.locator('.van-overlay:visible').count()) ? 0 : clear + 1;
  }
}

/** Console errors of the page, with where they came from; a missing picture counts too. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
  });
  return errors;
}

/** A real picture of the build, for the browser's file chooser. */
export const PICTURE = resolve(import.meta.dirname, '../../public/static/images/head.png');

/** Picks the picture file in the chooser that tapping `target` opens. */
export async function choosePicture(page: Page, target: Locator): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(PICTURE);
}

/** Answers the sandbox sheet of WeChat Pay or Alipay once it shows that channel. */
export async function answerSandbox(page: Page, channel: '微信支付' | '支付宝', button: '确认支付' | '取消' = '确认支付'): Promise<void> {
  const sandbox = page.locator('.sandbox-sheet');
  await sandbox.getByText(`${channel}（沙箱）`).waitFor();
  await sandbox.getByRole('button', { name: button }).click();
}

/** Pays in a draw's buy sheet by WeChat Pay or Alipay, answered in the sandbox. */
export async function payOnBuySheet(page: Page, sheet: Locator, way: '微信' | '支付宝', button: '确认支付' | '取消' = '确认支付'): Promise<void> {
  await sheet.locator('.van-radio', { hasText: way }).click();
  await sheet.getByText('立即支付').click();
  await answerSandbox(page, way === '微信' ? '微信支付' : '支付宝', button);
}

/** Pays in the payment-options sheet with WeChat Pay, confirmed in the sandbox. */
export async function payOptionsByWeChat(page: Page, sheet: Locator): Promise<void> {
  await sheet.locator('.payment-options__way', { hasText: '微信支付' }).click();
  await sheet.getByText('确认支付').click();
  await answerSandbox(page, '微信支付');
}
