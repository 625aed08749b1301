/*
 * Tests the box switcher inside a host that collects the numbers it reports. A fake server cuts a
 * list of `total` boxes into pages of 20, and the tests check which path each play asks, when a
 * further page is requested and when the list counts as ended. A play outside 2 and 3 must stay
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type TestApp } from '@/test/harness';
import changeBoxed from './changeBoxed.vue';

const ROUTE = '/pages/luckDraw/index';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ sort: from + i, status: 0 as const, remain_num: 3, num: 10 }));

/** The switcher in a host that records what it reports. */
async function switcher(playId: number, total: number, sort = 7): Promise<{ app: TestApp; chosen: number[] }> {
  const chosen: number[] = [];
  const host = defineComponent({
    setup: () => () => h(changeBoxed, { boxId: '9', sort, playId, onChangeSort: (n: number) => chosen.push(n) }),
  });
  const page = (req: { data: Record<string, string> }) => {
    // With a total of 20, page 1 starts at 1 and holds 20 rows; page 2 starts at 21, where 20 - 21
    // + 1 is 0, so it comes back empty. The outer max keeps later pages from a negative length.
    const start = (Number(req.data.page) - 1) * 20 + 1;
    return { code: 1, msg: '', data: { list: rows(start, Math.max(0, Math.min(20, total - start + 1))) } };
  };
  // Both paths share one handler, so only the logged request shows which of them the play chose.
  const app = await mountApp({ url: `${ROUTE}?id=9`, pages: { [ROUTE]: host }, server: { 'reward/boxed': page, 'reward/someBoxed': page } });
  return { app, chosen };
}

async function scrollToEnd(app: TestApp): Promise<void> {
  const area = app.find('.tiles') as HTMLElement;
  Object.defineProperty(area, 'scrollHeight', { value: 400, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 300, configurable: true });
  // 100 scrolled plus 300 visible reaches the full 400.
  area.scrollTop = 100;
  area.dispatchEvent(new Event('scroll'));
  await app.flush();
}

describe('box switcher', () => {
  it.each([
    { playId: 2, path: 'reward/boxed' },
    { playId: 3, path: 'reward/someBoxed' },
  ])('lists the numbered boxes of play $playId from $path, unfiltered, with the search field preset', async ({ playId, path }) => {
    const { app, chosen } = await switcher(playId, 12);
    // The request carries sort 0 although the host shows box 7: the preset fills the search field
    // but does not narrow the first list.
    expect(app.requests.map((r) => [r.path, r.data])).toEqual([[path, { page: '1', limit: '20', id: '9', sort: '0' }]]);
    expect((app.find('.search-field') as HTMLInputElement).value).toBe('7');
    expect(app.text()).toContain('07');
    expect(app.text()).toContain('12');
    expect(app.text()).toContain('没有更多了');
    await app.tap('12');
    expect(chosen).toEqual([12]);
  });

  it('asks for a second page at the bottom after exactly 20, and then ends', async () => {
    const { app } = await switcher(3, 20);
    expect(app.text()).not.toContain('没有更多了');
    // A full page of 20 cannot show that the list is over, so only the empty second page brings
    // the end text.
    await scrollToEnd(app);
    expect(app.requests.map((r) => r.data.page)).toEqual(['1', '2']);
    expect(app.text()).toContain('没有更多了');
    await scrollToEnd(app);
    expect(app.requests).toHaveLength(2);
  });

  it('lists nothing, asks nothing and reports nothing for another play', async () => {
    const { app, chosen } = await switcher(1, 12);
    expect(app.requests).toHaveLength(0);
    expect(app.text()).toContain('加载中');
    // Even an explicit search must send nothing for this play.
    await app.tap('img[alt="搜索"]');
    expect(app.requests).toHaveLength(0);
    expect(chosen).toEqual([]);
  });
});
