/*
 * Mounts the points-box tab against a scripted server and checks what it asks for on entry, which
 * screen a tapped box opens and what the list holds after a pull-down. `server` builds the replies
 * and `open` mounts the tab with stub pages for the screens a tap can lead to. Each test then
 * compares the recorded requests, the top route or the visible text.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { BoxRow } from '@contract/box';

/**
 * The id is worked into the name and the price, so a test can tap or find one box by its text: box
 * 1 costs 300 + 1 = 301, the number the first test looks for.
 */
const box = (id: number, paly_id = 5): Partial<BoxRow> => ({
  id,
  name: `积分盒${id}`,
  share_desc: `描述${id}`,
  cover_image: `/uploads/w${id}.png`,
  paly_id,
  unit_price: 300 + id,
});

/**
 * A function receives the requested page as a string, so compare it with '1', not 1. A plain array
 * is returned for whatever page is asked.
 */
function server(list: Partial<BoxRow>[] | ((page: string) => Partial<BoxRow>[])): ServerScript {
  return {
    'banner/list': { code: 1, msg: '', data: [] },
    'reward/list': (req) => ({ code: 1, msg: '', data: { list: typeof list === 'function' ? list(req.data.page) : list } }),
    'user/userInfo': { code: 1, msg: '', data: { mobile: '13800138000' } },
  };
}

const open = (script: ServerScript) =>
  mountApp({
    url: '/pages/welfare/index',
    server: script,
    pages: stubPages('pages/luckDraw/index', 'pages/mine/boxing/boxing', 'pages/mine/setUp/changePhone'),
  });

describe('welfare tab', () => {
  it('loads banners and page 1 of points boxes without filters', async () => {
    const app = await open(server([box(1)]));
    expect(app.requests.map((r) => r.path)).toEqual(['banner/list', 'reward/list']);
    // The unused filters must go out as empty strings; leaving them out would fail this
    // comparison.
    expect(app.lastRequest('reward/list')?.data).toEqual({ page: '1', limit: '8', cate_id: '', paly_id: '', type: '2' });
    expect(app.text()).toContain('积分抽奖');
    expect(app.text()).toContain('301');
    expect(app.find('.box-card img.points-icon')?.getAttribute('src')).toMatch(/\/static\/images\/luckDown\/5\.png$/);
    expect(app.find('.box-card img.cart')?.getAttribute('src')).toMatch(/\/static\/images\/cart\.png$/);
  });

  // Play 3 changes the type to detailYifan, and play 2 goes to another screen with the id alone.
  // Plays 1 and 6 share the plain detail form.
  it.each([
    [7, 3, 'pages/luckDraw/index', { id: '7', type: 'detailYifan', play_id: '3', boxType: 'integral' }],
    [8, 1, 'pages/luckDraw/index', { id: '8', type: 'detail', play_id: '1', boxType: 'integral' }],
    [9, 2, 'pages/mine/boxing/boxing', { id: '9' }],
    [10, 6, 'pages/luckDraw/index', { id: '10', type: 'detail', play_id: '6', boxType: 'integral' }],
  ])('opens box %i of play %i on %s with %j', async (id, play, route, query) => {
    const app = await open(server([box(id, play)]));
    await app.tap(`积分盒${id}`);
    expect(app.top()).toEqual({ route, query });
  });

  it('shows page 1 alone after a pull-down', async () => {
    // Eight boxes match the limit of 8 sent with each request. Box 9 exists on page 2 alone, so
    // its absence after the pull-down shows that the list was replaced, not added to.
    const app = await open(server((page) => (page === '1' ? [1, 2, 3, 4, 5, 6, 7, 8].map((i) => box(i)) : [box(9)])));
    await app.reachBottom();
    expect(app.text()).toContain('积分盒9');
    expect(await app.pullDown()).toBe(true);
    expect(app.lastRequest('reward/list')?.data).toMatchObject({ page: '1', type: '2' });
    expect(app.text()).not.toContain('积分盒9');
    expect(app.text()).toContain('积分盒8');
  });
});
