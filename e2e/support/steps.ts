// Steps the fuzzed-reply flows take on a screen, as a person would. Under broken replies what a
// step waits for may never come, so the optional ones say whether it came instead of failing.
import type { Locator, Page } from 'playwright-core';

/** What a flow gets to act on the screen of its run. */
export interface Act {
  page: Page;
  screen: Locator;
  /** Breaks the scenario's paths from now on. */
  arm(): void;
  /**
   * Judges the screen as it is now, as the end of the run does, before a flow leaves it; what
   * is wrong is reported with `at` in front.
   */
  check(at: string): Promise<void>;
}

/** Whether the target shows within `timeout`. */
export function appears(target: Locator, timeout: number): Promise<boolean> {
  return target.waitFor({ timeout }).then(
    () => true,
    () => false,
  );
}

/** The page of the route, while it is the one shown. */
export function shownPage(page: Page, route: string): Locator {
  return page.locator(`.lm-page[data-route="${route}"]:visible`);
}

export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>('.lm-page')].find((p) => p.offsetParent !== null || p.getClientRects().length);
    if (host) host.scrollTop = host.scrollHeight;
  });
}

/** Lets the first replies land, then scrolls the page to its end, where a list asks for more. */
export async function browse(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await scrollToEnd(page);
}

/** Taps the first of the locator's elements when there is one (a list may rightly be empty). */
export async function tapFirst(scope: Locator, timeout = 1000): Promise<boolean> {
  const first = scope.first();
  if (!(await appears(first, timeout))) return false;
  await first.click();
  return true;
}

/** Cancels the sandbox sheet of WeChat Pay or Alipay when one comes. */
export async function cancelSandbox(page: Page): Promise<void> {
  const sandbox = page.locator('.sandbox-sheet');
  if (await appears(sandbox, 1500)) await sandbox.getByRole('button', { name: '取消' }).click();
}

/** Taps pay in the payment-options sheet of the scope when the sheet comes. */
export async function payInOptions(scope: Locator): Promise<void> {
  const sheet = scope.locator('.payment-options');
  if (await appears(sheet, 1000)) await sheet.locator('.payment-options__pay').click();
}

/** Opens the month picker of a record list and takes the month it offers. */
export async function pickMonth(page: Page, screen: Locator): Promise<void> {
  await screen.locator('.month-picker').click();
  await page.locator('.month-picker__popup .van-picker__confirm').click();
}
