import type { Component } from 'vue';

// What the app hands the runtime at start-up. The runtime knows no page or setting of its
// own: the frame installs them once (installRuntime), tests install their own per app.

export interface PageDef {
  /** Path without the leading "/", e.g. "pages/mine/index". */
  route: string;
  /** Title shown by the placeholder while the screen has no file yet. */
  title: string;
  tab?: boolean;
  /** A back press leaves the app instead of closing the page. */
  quitOnBack?: boolean;
  /** The runtime delivers pull-down refresh to this page. */
  pullDown?: boolean;
}

export type PageLoader = () => Promise<Component>;

export interface RuntimeSetup {
  /** The page table in registration order; the first row is the entry page. */
  pages: readonly PageDef[];
  /** The component of a route, or undefined while the screen has no file. */
  loadPage: (route: string) => PageLoader | undefined;
  /** The server's API root, ending in "/" (the sandbox providers call it). */
  apiRoot: string;
  /** Time-out of requests and uploads, in ms. */
  timeoutMs: number;
}

let setup: RuntimeSetup | null = null;
let byRoute = new Map<string, PageDef>();
const installListeners = new Set<() => void>();

export function useSetup(next: RuntimeSetup): void {
  setup = next;
  byRoute = new Map(next.pages.map((p) => [p.route, p]));
  for (const fn of installListeners) fn();
}

export function runtimeSetup(): RuntimeSetup {
  if (!setup) throw new Error('the runtime is not installed: call installRuntime() first (src/main.ts)');
  return setup;
}

export function findPage(route: string): PageDef | undefined {
  runtimeSetup();
  return byRoute.get(route);
}

export function entryRoute(): string {
  return runtimeSetup().pages[0]?.route ?? '';
}

/** The loader of a route's component, or undefined (the frame shows its placeholder). */
export function pageLoaderOf(route: string): PageLoader | undefined {
  return runtimeSetup().loadPage(route);
}

/** Module state outside the runtime that a fresh install forgets (a login prompt under way). */
export function onInstall(fn: () => void): () => void {
  installListeners.add(fn);
  return () => installListeners.delete(fn);
}
