import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin as VitePlugin } from 'vite';
import vue from '@vitejs/plugin-vue';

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

// The site root the app talks to. Empty means "the origin that serves the app".
const siteRoot = process.env.SITE_ROOT ?? '';
const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080';

export default defineConfig({
  base: './',
  plugins: [vue() as VitePlugin],
  define: {
    __SITE_ROOT__: JSON.stringify(siteRoot),
    // Every component here, Vant's included, is written with setup(); Vue's options API code
    // only costs the first screen its parse time.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPostcss] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  server: {
    port: 5173,
    // Server paths are joined to baseUrl, which ends in "/", so they arrive with a doubled slash.
    proxy: Object.fromEntries(
      ['^/+api/', '^/+uploads/'].map((key) => [key, { target: apiTarget, rewrite: (p: string) => p.replace(/^\/+/, '/') }]),
    ),
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 600,
  },
});
