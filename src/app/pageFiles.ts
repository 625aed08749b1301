// Which file each page's component comes from, and when it is fetched. Apart from the page
// table so that a reader of the table (the browser tests, in Node) loads no page.
import type { Component } from 'vue';
import type { PageLoader } from '@/runtime';
import { routeOfFile } from './pagePaths';

type PageModule = { default: Component };
// The entry tab comes in the first chunk, so the first screen waits for no second fetch. The
// pattern must stay a literal; a test holds it to ENTRY_ROUTE.
const eagerFiles = import.meta.glob<PageModule>('../features/home/pages/index.vue', { eager: true });
const files = import.meta.glob<PageModule>(['../features/*/pages/**/*.vue', '!../features/home/pages/index.vue']);

const loaders = new Map<string, PageLoader>();
for (const [file, load] of Object.entries(files)) {
  const route = routeOfFile(file);
  if (route) loaders.set(route, () => load().then((m) => m.default));
}
for (const [file, m] of Object.entries(eagerFiles)) {
  const route = routeOfFile(file);
  if (route) loaders.set(route, () => Promise.resolve(m.default));
}

/** Routes whose component is bundled with the frame. */
export const EAGER_ROUTES: readonly string[] = Object.keys(eagerFiles).flatMap((f) => routeOfFile(f) ?? []);

/** The loader of a page's component, or undefined while the screen has no file. */
export function pageLoader(route: string): PageLoader | undefined {
  return loaders.get(route);
}
