import { describe, expect, it } from 'vitest';
import { pageLoader, routeOfFile } from './pages';

describe('page files', () => {
  it.each([
    ['../pages/mine/index.vue', 'pages/mine/index'],
    ['../pages/luckDraw/components/new.vue', 'pages/luckDraw/components/new'],
    ['../pages/luckDraw/components/BuySheet.vue', undefined],
    ['../pages/mine/notInTheTable.vue', undefined],
  ])('%s is the page %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route);
  });

  it('loads page files and leaves the pieces of a page alone', () => {
    expect(typeof pageLoader('pages/luckDraw/index')).toBe('function');
    expect(pageLoader('pages/luckDraw/components/BuySheet')).toBeUndefined();
  });
});
