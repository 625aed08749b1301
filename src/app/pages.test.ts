/*
 * Checks the lookup from file path to route and from route to loader. Each route of the page table
 * must yield a loader, while pieces and unlisted files yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, PAGES } from '../routing/pages';
import { routeOfFile } from './pagePaths';
import { EAGER_ROUTES, pageLoader } from './pageFiles';

describe('page files', () => {
  it.each([
    ['../features/account/pages/mine/index.vue', 'pages/mine/index'],
    ['../features/draw/pages/luckDraw/floatBall.vue', 'pages/luckDraw/components/new'],
    ['../features/draw/components/BuySheet.vue', undefined],
    ['../pages/mine/notInTheTable.vue', undefined],
  ])('%s is the page %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route);
  });

  it('loads page files and leaves the pieces of a page alone', () => {
    expect(typeof pageLoader('pages/luckDraw/index')).toBe('function');
    expect(pageLoader('pages/luckDraw/components/BuySheet')).toBeUndefined();
  });

  // a page whose file moved without its row would open as the placeholder
  it.each(PAGES.map((p) => p.route))('finds the file of %s', (route) => {
    expect(typeof pageLoader(route)).toBe('function');
  });

  // Exact equality fails both when the eager glob matches nothing and when it picks up a second
  // page, so a new entry route needs a new glob.
  it('bundles the entry page, and only it, with the frame', () => {
    expect(EAGER_ROUTES).toEqual([ENTRY_ROUTE]);
  });
});
