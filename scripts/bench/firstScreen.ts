import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launch, phone } from '../../e2e/support/browser.ts';
import { startShop } from '../../e2e/support/server.ts';
import { HOME_SHOWN } from '../prerender.ts';
import { kb, median, table } from './report.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const RUNS = 11;
/** Gzipped JavaScript and CSS the first screen may load, in kB (1000 bytes, as Vite prints them). */
const JS_BUDGET_KB = 120;
const CSS_BUDGET_KB = 30;
/** First paint and app-ready, as multiples of the blank page's. Reported, not enforced: on a
 * shared machine they move with the load far more than the weights do. */
const PAINT_GOAL = 1.0;
const RENDER_GOAL = 1.5;

// The home tab counts as rendered once the launch screen (the page's own still frame) is gone
// and the tab bar (home selected) and the home page's header text are visible. Strings, not
// functions: tsx would put its own helpers into a function's source.
const SHOWN = `(el) => !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0`;
const BLANK_READY = `(${SHOWN})(document.getElementById('blank'))`;

interface FirstScreen {
  jsGzip: number;
  cssGzip: number;
  /** Gzipped size of each JS and CSS file loaded, by path. */
  files: Map<string, number>;
  medianMs: number;
  medianPaintMs: number;
}

/**
 * Installed before the page's own code: notes the first paint, and the first frame in which
 * the ready check holds, in the page's clock from navigation start.
 */
const watch = (ready: string) => `(() => {
  const seen = (window.__firstScreen = { paint: null, ready: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint' || (e.name === 'first-contentful-paint' && seen.paint === null)) seen.paint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = (t) => {
    let ok = false;
    try { ok = ${ready}; } catch {}
    if (ok) seen.ready = t;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** A page measured: its address, its build, its ready check and what its loads saw. */
interface Target {
  url: string;
  distDir: string;
  ready: string;
  times: number[];
  paints: number[];
  loaded: Set<string>;
}

/**
 * One cold load of a target in a fresh phone-sized context. Times: from navigation start to
 * the first paint, and to the first frame where its ready check holds (watched from before the
 * page's code runs). Files: the JS and CSS fetched until the network is idle.
 */
async function loadOnce(browser: Browser, t: Target): Promise<void> {
  const { context, page, errors } = await phone(browser);
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (['.js', '.css'].includes(extname(path))) t.loaded.add(path);
  });
  await page.addInitScript(watch(t.ready));
  await page.goto(t.url, { waitUntil: 'commit' });
  const seen = await page.waitForFunction('window.__firstScreen.ready !== null && window.__firstScreen.paint !== null && window.__firstScreen', undefined, {
    timeout: 30_000,
  });
  const { paint, ready } = (await seen.jsonValue()) as { paint: number; ready: number };
  // The ready frame is seen when it is painted, never before the first paint.
  t.times.push(Math.max(ready, paint));
  t.paints.push(paint);
  await page.waitForLoadState('networkidle');
  await context.close();
  if (errors.length) throw new Error(`${t.url}: ${errors.join('\n')}`);
}

/** Weights gzipped from the built files (the page's own inline styles count as CSS), and the median times. */
function summary(t: Target): FirstScreen {
  const files = new Map([...t.loaded].sort().map((f) => [f, gzipSync(readFileSync(join(t.distDir, f))).length]));
  const inline = [...readFileSync(join(t.distDir, 'index.html'), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  if (inline) files.set('index.html <style>.css', gzipSync(inline).length);
  const sum = (ext: string) => [...files].reduce((n, [f, size]) => (f.endsWith(ext) ? n + size : n), 0);
  return { jsGzip: sum('.js'), cssGzip: sum('.css'), files, medianMs: median(t.times), medianPaintMs: median(t.paints) };
}

/** A blank Vue page built with the app's own Vite config; returns its build directory. */
async function buildBlank(dir: string): Promise<string> {
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(join(dir, 'src/App.vue'), '<template><div id="blank">blank</div></template>');
  writeFileSync(join(dir, 'src/main.ts'), "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n");
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: dir,
    logLevel: 'warn',
    // the page lives outside the project, so point it at the project's Vue
    resolve: { alias: { vue: join(ROOT, 'node_modules/vue') } },
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return join(dir, 'dist');
}

/** Both pages served by the shop server, measured side by side; false when over budget. */
export async function benchFirstScreen(): Promise<boolean> {
  const dist = join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no build in dist/: run `npm run build` first');
  const blankDir = mkdtempSync(join(tmpdir(), 'shop-bench-blank-'));
  const browser = await launch();
  try {
    const blankDist = await buildBlank(blankDir);
    const shop = await startShop({});
    const blankShop = await startShop({ APP_DIR: blankDist });
    const target = (url: string, distDir: string, ready: string): Target => ({ url, distDir, ready, times: [], paints: [], loaded: new Set() });
    const home = target(`${shop.url}/#/pages/home/index`, dist, HOME_SHOWN);
    const plain = target(`${blankShop.url}/`, blankDist, BLANK_READY);
    try {
      // turn about, so that a change in the machine's load falls on both alike
      for (let i = 0; i < RUNS; i++) for (const t of [home, plain]) await loadOnce(browser, t);
    } finally {
      await Promise.all([shop.stop(), blankShop.stop()]);
    }
    const app = summary(home);
    const blank = summary(plain);

    const withinBudget = app.jsGzip < JS_BUDGET_KB * 1000 && app.cssGzip < CSS_BUDGET_KB * 1000;
    const ratio = app.medianMs / blank.medianMs;
    const paintRatio = app.medianPaintMs / blank.medianPaintMs;
    const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    console.log(`\nFirst screen (#/pages/home/index), headless Chromium 390x844, median of ${RUNS} cold loads`);
    table(
      ['', 'JS gzip', 'CSS gzip', 'first paint', 'app ready'],
      [
        ['home tab', kb(app.jsGzip), kb(app.cssGzip), `${app.medianPaintMs.toFixed(0)} ms`, `${app.medianMs.toFixed(0)} ms`],
        ['blank Vue page', kb(blank.jsGzip), kb(blank.cssGzip), `${blank.medianPaintMs.toFixed(0)} ms`, `${blank.medianMs.toFixed(0)} ms`],
      ],
    );
    console.log(`  files loaded by the home tab:`);
    for (const [f, size] of app.files) console.log(`    ${kb(size).padStart(9)}  ${f}`);
    console.log(`  budget: JS under ${JS_BUDGET_KB} kB gzipped: ${met(app.jsGzip < JS_BUDGET_KB * 1000)} (${kb(app.jsGzip)})`);
    console.log(`  budget: CSS under ${CSS_BUDGET_KB} kB gzipped: ${met(app.cssGzip < CSS_BUDGET_KB * 1000)} (${kb(app.cssGzip)})`);
    console.log(`  goal: first paint within ${PAINT_GOAL}x the blank page's: ${met(paintRatio <= PAINT_GOAL)} (${paintRatio.toFixed(2)}x)`);
    console.log(`  goal: app ready within ${RENDER_GOAL}x the blank page's: ${met(ratio <= RENDER_GOAL)} (${ratio.toFixed(2)}x)`);
    return withinBudget;
  } finally {
    await browser.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}
