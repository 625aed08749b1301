/*
 * Checks how a location hash becomes a page address. The runtime is installed before each case
 * because route lookup needs its page table, and the hash is cleared afterwards so it cannot leak
 * into the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { urlFromLocation } from './history';
import { installRuntime } from './install';

const pages = ['pages/home/detail', 'pages/luckDraw/index'].map((route) => ({ route, title: '' }));

beforeEach(() => installRuntime({ pages, loadPage: () => undefined, apiRoot: '/api/', timeoutMs: 1000 }));
afterEach(() => history.replaceState(null, '', location.pathname));

describe('the page address in the location', () => {
  // %E9%B9%BF decodes to one character, the cut-off %E0%A4%A stays as written, and an unlisted
  // route gives null.
  it.each([
    ['', null],
    ['#/pages/home/detail?id=7', '/pages/home/detail?id=7'],
    ['#/pages/luckDraw/index?name=%E9%B9%BF', '/pages/luckDraw/index?name=鹿'],
    ['#/pages/home/detail?q=%E0%A4%A', '/pages/home/detail?q=%E0%A4%A'],
    ['#/pages/nowhere/index', null],
  ])('%s gives %s', (hash, url) => {
    history.replaceState(null, '', `${location.pathname}${hash}`);
    expect(urlFromLocation()).toBe(url);
  });
});
