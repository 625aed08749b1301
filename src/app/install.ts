import type { App } from 'vue';
import type { RuntimeSetup } from '@/runtime';
import { PAGES } from '../routing/pages';
import { pageLoader } from './pageFiles';
import { API_ROOT, baseUrl, REQUEST_TIMEOUT_MS } from '../settings';

declare module 'vue' {
  interface ComponentCustomProperties {
    baseUrl: string;
  }
}

/** The app-wide member, in place before the first page is created. */
export function installGlobals(app: App): void {
  app.config.globalProperties.baseUrl = baseUrl;
}

/** What the runtime is installed with (main.ts; tests start from it). */
export const appRuntime: RuntimeSetup = {
  pages: PAGES,
  loadPage: pageLoader,
  apiRoot: API_ROOT,
  timeoutMs: REQUEST_TIMEOUT_MS,
};
