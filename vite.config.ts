import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { build, defineConfig, type Plugin as VitePlugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { noInquireEval } from './scripts/build/inquireEval.ts';

// Styles are written in design units (750 = the app's width) as `rpx`; they become a
// multiple of --rpx, which the frame sets from the width of the phone-sized app column.
const RPX = /(-?\d*\.?\d+)rpx\b/g;
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}
const rpxPostcss = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value);
  },
};

// Compressed once here rather than on each request; the server sends the .br or .gz beside a
// file to a browser that takes it.
const COMPRESSIBLE = /\.(js|css|html|svg|json)$/;
function precompress(): VitePlugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const br = promisify(brotliCompress);
      const gz = promisify(gzip);
      // the zlib calls run on the thread pool, side by side
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => COMPRESSIBLE.test(name))
          .map(async (name) => {
            const file = join(outDir, name);
            const raw = await readFile(file);
            if (raw.length < 1024) return;
            const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length };
            await Promise.all([writeFile(`${file}.br`, await br(raw, { params })), writeFile(`${file}.gz`, await gz(raw, { level: 9 }))]);
          }),
      );
    },
  };
}

// The site root the app talks to. Empty means "the origin that serves the app".
const siteRoot = process.env.SITE_ROOT ?? '';
const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080';

const define = {
  __SITE_ROOT__: JSON.stringify(siteRoot),
  // Every component here, Vant's and Element Plus's included, is written with setup(); Vue's
  // options API code only costs the first screen its parse time.
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
};
const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
};

// The operator console (admin/, served at /admin/) is a second page built right after the
// phone app into dist/admin/. As a second input of the same build it would share Vue's chunk
// with the phone app and split the first screen's script in two; built on its own, the two
// share no file and the phone app's first screen stays as it was.
const PROJECT_ROOT = fileURLToPath(new URL('.', import.meta.url));
function consoleBuild(): VitePlugin {
  let ours = false;
  return {
    name: 'console-build',
    apply: 'build',
    configResolved(config) {
      // not for a build of another root with this file (the bench's blank page)
      ours = resolve(config.root) === resolve(PROJECT_ROOT);
    },
    async closeBundle() {
      if (!ours) return;
      await build({
        configFile: false,
        root: resolve(PROJECT_ROOT, 'admin'),
        base: './',
        publicDir: false,
        logLevel: 'warn',
        plugins: [vue() as VitePlugin, precompress(), consoleBuild()],
        define,
        resolve: { alias },
        build: { outDir: resolve(PROJECT_ROOT, 'dist/admin'), emptyOutDir: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 600 },
      });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue() as VitePlugin, precompress(), consoleBuild(), noInquireEval()],
  define,
  css: { postcss: { plugins: [rpxPostcss] } },
  resolve: { alias },
  server: {
    port: 5173,
    // Server paths are joined to baseUrl, which ends in "/", so they arrive with a doubled slash.
    proxy: Object.fromEntries(['^/+api/', '^/+uploads/'].map((key) => [key, { target: apiTarget, rewrite: (p: string) => p.replace(/^\/+/, '/') }])),
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 600,
  },
});
