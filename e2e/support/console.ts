import { generateSync } from 'otplib';
import type { Browser, Locator, Page } from 'playwright-core';
import type { ShopServer } from './server';

/** The demo owner the first start prints once, with its generated password. */
export function demoOwner(shop: ShopServer): { name: string; password: string } {
  const m = /Console owner created: (\S+) \/ (\S+) /.exec(shop.output());
  if (!m) throw new Error(`the start log names no console owner:\n${shop.output()}`);
  return { name: m[1], password: m[2] };
}

/**
 * The code of the authenticator for the secret. The server takes each time step once; `ahead`
 * steps into the next one (it allows one step of drift) for a second sign-in within 30 s.
 */
export function totpCode(secret: string, ahead = false): string {
  return generateSync({ secret, epoch: Math.floor(Date.now() / 1000) + (ahead ? 30 : 0) });
}

/** A desktop page of its own (its own cookies: one operator each), failing loudly on page errors. */
export async function desk(browser: Browser, errors: string[], width = 1280, height = 800): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  return page;
}

export interface SignIn {
  name: string;
  password: string;
  /** The password to set when the server asks for a new one. */
  newPassword?: string;
  /** The operator's authenticator secret, when it has one. */
  secret?: string;
}

export interface SignedIn {
  /** The authenticator secret: the one given, or the one enrolled on the way. */
  secret?: string;
  /** The titles of the steps the console asked for after the password, in order. */
  steps: string[];
}

/**
 * Signs in on the console's login, taking each step the server asks for (new password,
 * authenticator enrolment, code).
 */
export async function consoleSignIn(page: Page, base: string, who: SignIn): Promise<SignedIn> {
  await page.goto(`${base}/admin/`);
  const card = page.locator('.login__card');
  await card.getByPlaceholder('运营账号').fill(who.name);
  await card.getByPlaceholder('密码').fill(who.password);
  await card.getByRole('button', { name: '登录' }).click();
  let secret = who.secret;
  const steps: string[] = [];
  for (let step = 0; step < 4; step++) {
    const title = page.locator('.login__title, .layout__where').first();
    await title.waitFor();
    await page.waitForFunction(() => !document.querySelector('.login .is-loading'));
    if (await page.locator('.layout').count()) return { secret, steps };
    const text = await title.innerText();
    steps.push(text);
    if (text === '修改初始密码') {
      if (!who.newPassword) throw new Error('the console asks for a new password');
      const fields = card.locator('input[type="password"]');
      await fields.nth(0).fill(who.newPassword);
      await fields.nth(1).fill(who.newPassword);
      await card.getByRole('button', { name: '确认修改' }).click();
      await title.filter({ hasNotText: '修改初始密码' }).or(page.locator('.layout')).first().waitFor();
    } else if (text === '绑定身份验证器') {
      const shown = card.locator('[data-test="totp-secret"]');
      await shown.filter({ hasText: /\S/ }).waitFor();
      secret = (await shown.innerText()).trim();
      await card.getByPlaceholder('6 位数字').fill(totpCode(secret));
      await card.getByRole('button', { name: '验证' }).click();
      await page.locator('.layout').waitFor();
    } else if (text === '两步验证') {
      if (!secret) throw new Error('the console asks for a code and the operator has no authenticator');
      await card.getByPlaceholder('6 位数字').fill(totpCode(secret, true));
      await card.getByRole('button', { name: '验证' }).click();
      await page.locator('.layout').waitFor();
    } else if (text === '登录运营后台') {
      const error = await card
        .locator('.el-alert--error')
        .innerText()
        .catch(() => '');
      throw new Error(`sign-in of ${who.name} refused: ${error}`);
    }
  }
  await page.locator('.layout').waitFor();
  return { secret, steps };
}

/** Opens a screen from the side menu. */
export async function openScreen(page: Page, title: string): Promise<Locator> {
  await page.locator('.layout__menu .el-menu-item', { hasText: title }).click();
  await page.locator('.layout__where', { hasText: title }).waitFor();
  return page.locator('.layout__main');
}

/** Picks an option of an Element Plus select, typing `search` first into a filterable one. */
export async function choose(page: Page, select: Locator, option: string, search?: string): Promise<void> {
  await select.click();
  if (search !== undefined) await select.locator('input').fill(search);
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click();
}

/** Waits for the console's message (ElMessage) of the kind with the text. */
export async function consoleMessage(page: Page, text: string | RegExp, kind: 'success' | 'error' | 'warning' = 'success'): Promise<void> {
  await page.locator(`.el-message--${kind}`, { hasText: text }).first().waitFor();
}

/** Answers the console's prompt (a reason, a reference) and confirms it. */
export async function answerPrompt(page: Page, value: string): Promise<void> {
  const box = page.locator('.el-message-box:visible');
  await box.locator('input').fill(value);
  await box.getByRole('button', { name: '确定' }).click();
}

/** Confirms the console's confirmation box. */
export async function confirmBox(page: Page): Promise<void> {
  await page.locator('.el-message-box:visible').getByRole('button', { name: '确定' }).click();
}
