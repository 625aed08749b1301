/*
 * Finds an installed Chromium, starts it and opens phone-like pages in it. playwright-core brings
 * no browser of its own, so a launch fails unless the path search succeeds. Each phone gets its
 * own context, sharing no cookies or storage with others; closing it is left to the caller.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from CHROME_PATH or PATH; users' browsers live in different places. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH naming no existing file is passed over silently, and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes the shell exit non-zero, so execSync throws and the loop moves on.
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
}

/** A phone-sized page; page errors fail loudly through the returned list. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // The array is returned empty and fills as errors occur, so read it after the steps under test.
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}
