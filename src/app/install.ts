import type { App } from 'vue';
import type { RuntimeSetup } from '@/runtime';
import { utils, type Utils } from '@/utils/utils';
import { PAGES } from './pages';
import { pageLoader } from './pageFiles';
import { API_ROOT, baseUrl, REQUEST_TIMEOUT_MS } from './settings';

declare module 'vue' {
  interface ComponentCustomProperties {
    utils: Utils;
    baseUrl: string;
  }
}

/** The two app-wide members, in place before the first page is created. */
export function installGlobals(app: App): void {
  app.config.globalProperties.utils = utils;
  app.config.globalProperties.baseUrl = baseUrl;
}

/** What the runtime is installed with (main.ts; tests start from it). */
export const appRuntime: RuntimeSetup = {
  pages: PAGES,
  loadPage: pageLoader,
  apiRoot: API_ROOT,
  timeoutMs: REQUEST_TIMEOUT_MS,
};
