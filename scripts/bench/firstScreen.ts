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
const RUNS = 7;
/** Gzipped JavaScript the first screen may load, in kB (1000 bytes, as Vite prints them). */
const JS_BUDGET_KB = 120;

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

/**
 * Opens `url` in a fresh phone-sized context (cold cache) RUNS times. Time: from navigation
 * start to the first frame where `ready` holds. Weight: the JS and CSS fetched until the
 * network is idle, gzipped from the built files in `distDir`.
 */
async function measure(browser: Browser, url: string, distDir: string, ready: string): Promise<FirstScreen> {
  const times: number[] = [];
  const loaded = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, errors } = await phone(browser);
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (['.js', '.css'].includes(extname(path))) loaded.add(path);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(`${ready} && performance.now()`, undefined, { polling: 'raf', timeout: 30_000 });
    times.push((await at.jsonValue()) as number);
    await page.waitForLoadState('networkidle');
    await context.close();
    if (errors.length) throw new Error(`${url}: ${errors.join('\n')}`);
  }
  const files = new Map([...loaded].sort().map((f) => [f, gzipSync(readFileSync(join(distDir, f))).length]));
  const sum = (ext: string) => [...files].reduce((n, [f, size]) => (f.endsWith(ext) ? n + size : n), 0);
  return { jsGzip: sum('.js'), cssGzip: sum('.css'), files, medianMs: median(times) };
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
    const served = async (env: Record<string, string>, run: (url: string) => Promise<FirstScreen>) => {
      const shop = await startShop(env);
      try {
        return await run(shop.url);
      } finally {
        await shop.stop();
      }
    };
    const app = await served({}, (url) => measure(browser, `${url}/#/pages/home/index`, dist, HOME_READY));
    const blank = await served({ APP_DIR: blankDist }, (url) => measure(browser, `${url}/`, blankDist, BLANK_READY));

    const withinBudget = app.jsGzip < JS_BUDGET_KB * 1000;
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
    console.log(`  budget: JS under ${JS_BUDGET_KB} kB gzipped: ${withinBudget ? 'met' : 'NOT MET'} (${kb(app.jsGzip)})`);
    return withinBudget;
  } finally {
    await browser.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}
