// After the build: draws the home tab's first frame (no server data: header, band, tab bar)
// into dist/index.html with the CSS rules it uses inline, so the first paint is the shop
// before any script has run. The app's script and stylesheet are fetched at once
// (modulepreload, preload) and started after that paint; the app draws the same frame under
// the copy, which it takes away once its page is in (in the launch screen's place).
//   tsx scripts/prerender.ts [distDir]   (skipped, with a notice, where no Chromium is found)
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import postcss, { type AtRule, type Rule } from 'postcss';
import type { Page } from 'playwright-core';
import { chromiumPath, launch, phone } from '../e2e/support/browser.ts';

const ROOT = resolve(import.meta.dirname, '..');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
};
/** The home tab's first render is in: the launch screen gone, its header and tab bar shown. */
export const HOME_SHOWN = `(() => {
  const shown = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0;
  if (document.getElementById('launch')) return false;
  const tab = document.querySelector('.lm-tabbar__item.is-active');
  const head = document.querySelector('.lm-page[data-route="pages/home/index"] header');
  return shown(tab) && tab.textContent.includes('首页') && shown(head) && head.textContent.trim() !== '';
})()`;

/** Runs in the page: whether each selector, without its pseudo-classes, applies to something. */
const APPLIES = `(selectors) => {
  const pseudo = /::?[\\w-]+(\\((?:[^()]|\\([^()]*\\))*\\))?/g;
  return selectors.map((selector) => selector.split(',').some((one) => {
    const plain = one.replace(pseudo, '').trim();
    if (!plain || /[>+~]$/.test(plain)) return true;
    try { return document.querySelector(plain) !== null; } catch { return true; }
  }));
}`;

/**
 * The page's style sheets, from their source text (the browser's own serialisation drops
 * shorthands written with var()), reduced to the rules that apply to something on the page,
 * with the at-rules around them; fonts and keyframes are kept whole.
 */
async function criticalCss(tab: Page, dist: string): Promise<string> {
  const sources = (await tab.evaluate(
    `[...document.styleSheets].map((s) => s.href ? { href: new URL(s.href).pathname } : { text: s.ownerNode.textContent })`,
  )) as { href?: string; text?: string }[];
  const roots = sources.map((src) => postcss.parse(src.href ? readFileSync(join(dist, src.href), 'utf8') : src.text!));
  const rules: Rule[] = [];
  for (const root of roots) root.walkRules((rule) => void (/keyframes$/.test((rule.parent as AtRule | undefined)?.name ?? '') || rules.push(rule)));
  const applies = (await tab.evaluate(`(${APPLIES})(${JSON.stringify(rules.map((r) => r.selector))})`)) as boolean[];
  rules.forEach((rule, i) => applies[i] || rule.remove());
  for (const root of roots) root.walkAtRules((at) => void (['media', 'supports', 'layer'].includes(at.name) && !at.nodes?.length && at.remove()));
  return roots.map((root) => root.toString()).join('');
}

/** Serves the build; API calls are left unanswered, so the page stays as it is before any data. */
function serve(dist: string) {
  const waiting = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (/^\/+(api|uploads)\//.test(path)) return void waiting.add(res);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise<{ url: string; close(): Promise<void> }>((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      ok({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => (waiting.forEach((r) => r.destroy()), server.close(() => done()))),
      });
    }),
  );
}

/** A deep link to another page shows no home frame in the meantime (it would flash). */
const OTHER_PAGE = `if (!/^(#\\/pages\\/home\\/index(\\?.*)?)?$/.test(location.hash)) document.documentElement.classList.add('lm-deep-link');`;

/** The page with the frame drawn in, its script and style sheet started after the first paint. */
export function withShell(page: string, shell: { html: string; css: string }): string {
  const script = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(page);
  const sheet = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/.exec(page);
  const launch = /<div id="launch">[\s\S]*?<\/div>/.exec(page);
  const launchStyle = /<style>#launch\{[^<]*<\/style>/.exec(page);
  if (!script || !sheet || !launch || !launchStyle) throw new Error('index.html is not as the build writes it: no script, style sheet or launch screen found');
  // In the head: the body holds nothing but markup.
  const start = `<script>${OTHER_PAGE}
    requestAnimationFrame(() => setTimeout(() => {
      const sheet = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: ${JSON.stringify(sheet[1])}, crossOrigin: '' });
      const app = Object.assign(document.createElement('script'), { type: 'module', src: ${JSON.stringify(script[1])}, crossOrigin: '' });
      document.head.append(sheet, app);
    }))</script>`;
  return page
    .replace(script[0], `<link rel="modulepreload" crossorigin href="${script[1]}">\n    `)
    .replace(sheet[0], `<link rel="preload" as="style" crossorigin href="${sheet[1]}">\n    `)
    .replace(launchStyle[0], `<style>#launch{position:fixed;inset:0;z-index:9999}.lm-deep-link #launch{display:none}${shell.css}</style>\n    ${start}`)
    .replace(launch[0], `<div id="launch" aria-hidden="true">${shell.html}</div>`);
}

export async function prerender(dist: string): Promise<void> {
  const indexFile = join(dist, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const site = await serve(dist);
  const browser = await launch();
  try {
    const { context, page: tab, errors } = await phone(browser);
    await tab.goto(`${site.url}/#/pages/home/index`);
    await tab.waitForFunction(HOME_SHOWN, undefined, { polling: 'raf', timeout: 30_000 });
    await tab.waitForLoadState('load');
    // Addresses the app made from the origin it was served from become the page's own.
    const html = ((await tab.evaluate(`document.querySelector('.lm-app').outerHTML`)) as string).replaceAll(`${site.url}/`, './');
    const shell = { html, css: await criticalCss(tab, dist) };
    await context.close();
    if (errors.length) throw new Error(errors.join('\n'));
    const out = withShell(page, shell);
    writeFileSync(indexFile, out);
    // the build's compressed copies of the page, made again
    writeFileSync(`${indexFile}.gz`, gzipSync(out, { level: 9 }));
    writeFileSync(`${indexFile}.br`, brotliCompressSync(out, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    console.log(
      `prerendered the home tab's first frame into index.html (${(shell.html.length / 1000).toFixed(1)} kB markup, ${(shell.css.length / 1000).toFixed(1)} kB CSS)`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let found = true;
  try {
    chromiumPath();
  } catch {
    found = false;
  }
  if (found) await prerender(resolve(ROOT, process.argv[2] ?? 'dist'));
  else console.warn('prerender: no Chromium found, index.html keeps its launch screen (apt-get install chromium, or set CHROME_PATH)');
}
