import type { App } from 'vue';
import { utils, type Utils } from '@/utils/utils';
import { baseUrl } from './settings';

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
