import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launch, phone } from '../../e2e/support/browser.ts';
import { startShop } from '../../e2e/support/server.ts';
import { kb, median, table } from './report.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const RUNS = 11;
/** Gzipped JavaScript and CSS the first screen may load, in kB (1000 bytes, as Vite prints them). */
const JS_BUDGET_KB = 120;
const CSS_BUDGET_KB = 30;
/** Time to rendered, as a multiple of the blank page's. Reported, not enforced: on a shared
 * machine it moves with the load far more than the weights do. */
const RENDER_GOAL = 1.5;

// The home tab counts as rendered once the launch screen is gone and the tab bar (home
// selected) and the home page's header text are visible. Strings, not functions: tsx would
// put its own helpers into a function's source.
const SHOWN = `(el) => !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0`;
const HOME_READY = `(() => {
  const shown = ${SHOWN};
  if (document.getElementById('launch')) return false;
  const tab = document.querySelector('.lm-tabbar__item.is-active');
  const head = document.querySelector('.lm-page[data-route="pages/home/index"] header');
  return shown(tab) && tab.textContent.includes('首页') && shown(head) && head.textContent.trim() !== '';
})()`;
const BLANK_READY = `(${SHOWN})(document.getElementById('blank'))`;

interface FirstScreen {
  jsGzip: number;
  cssGzip: number;
  /** Gzipped size of each JS and CSS file loaded, by path. */
  files: Map<string, number>;
  medianMs: number;
}

/** A page measured: its address, its build, its ready check and what its loads saw. */
interface Target {
  url: string;
  distDir: string;
  ready: string;
  times: number[];
  loaded: Set<string>;
}

/**
 * One cold load of a target in a fresh phone-sized context. Time: from navigation start to
 * the first frame where its ready check holds. Files: the JS and CSS fetched until the
 * network is idle.
 */
async function loadOnce(browser: Browser, t: Target): Promise<void> {
  const { context, page, errors } = await phone(browser);
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (['.js', '.css'].includes(extname(path))) t.loaded.add(path);
  });
  await page.goto(t.url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(`${t.ready} && performance.now()`, undefined, { polling: 'raf', timeout: 30_000 });
  t.times.push((await at.jsonValue()) as number);
  await page.waitForLoadState('networkidle');
  await context.close();
  if (errors.length) throw new Error(`${t.url}: ${errors.join('\n')}`);
}

/** Weights gzipped from the built files, and the median time. */
function summary(t: Target): FirstScreen {
  const files = new Map([...t.loaded].sort().map((f) => [f, gzipSync(readFileSync(join(t.distDir, f))).length]));
  const sum = (ext: string) => [...files].reduce((n, [f, size]) => (f.endsWith(ext) ? n + size : n), 0);
  return { jsGzip: sum('.js'), cssGzip: sum('.css'), files, medianMs: median(t.times) };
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
    const target = (url: string, distDir: string, ready: string): Target => ({ url, distDir, ready, times: [], loaded: new Set() });
    const home = target(`${shop.url}/#/pages/home/index`, dist, HOME_READY);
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
    const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    console.log(`\nFirst screen (#/pages/home/index), headless Chromium 390x844, median of ${RUNS} cold loads`);
    table(
      ['', 'JS gzip', 'CSS gzip', 'to rendered'],
      [
        ['home tab', kb(app.jsGzip), kb(app.cssGzip), `${app.medianMs.toFixed(0)} ms`],
        ['blank Vue page', kb(blank.jsGzip), kb(blank.cssGzip), `${blank.medianMs.toFixed(0)} ms`],
      ],
    );
    console.log(`  files loaded by the home tab:`);
    for (const [f, size] of app.files) console.log(`    ${kb(size).padStart(9)}  ${f}`);
    console.log(`  budget: JS under ${JS_BUDGET_KB} kB gzipped: ${met(app.jsGzip < JS_BUDGET_KB * 1000)} (${kb(app.jsGzip)})`);
    console.log(`  budget: CSS under ${CSS_BUDGET_KB} kB gzipped: ${met(app.cssGzip < CSS_BUDGET_KB * 1000)} (${kb(app.cssGzip)})`);
    console.log(`  goal: rendered within ${RENDER_GOAL}x the blank page: ${met(ratio <= RENDER_GOAL)} (${ratio.toFixed(2)}x)`);
    return withinBudget;
  } finally {
    await browser.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}
