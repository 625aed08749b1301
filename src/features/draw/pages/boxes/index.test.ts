/*
 * Runs the draw-list tab inside the mounted app against a scripted server. A test opens the tab,
 * acts as a person would (tap, scroll to the bottom, pull down), then checks the recorded
 * requests, the visible text, the toasts or the page stack. The default script answers everything
 * the tab loads, and a test replaces only the replies it is about. Request values are compared as
 * strings, because that is how the harness records them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { BoxRow } from '@contract/box';

const box = (id: number, paly_id = 5): Partial<BoxRow> => ({
  id,
  name: `盒子${id}`,
  share_desc: `描述${id}`,
  cover_image: `/uploads/box${id}.png`,
  paly_id,
});
/**
 * `boxes(2, 9)` gives 盒子9 and 盒子10, the rows that follow a full first page of eight.
 */
const boxes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => box(from + i));

const CATEGORIES = [
  { id: 1, name: '手办', image: '/uploads/c1.png' },
  { id: 2, name: '盲盒', image: '/uploads/c2.png' },
];
const PLAYS = [
  { id: 1, name: '一番赏', image: '/uploads/p1.png' },
  { id: 3, name: '逐箱赏', image: '/uploads/p3.png' },
];
/**
 * Opening a box depends on the user record having a mobile number, so the default user has one.
 */
const BOUND = { code: 1, msg: '', data: { mobile: '13800138000' } };

/**
 * `rows` sees each list request, so a reply can depend on its page or filter. `extra` is spread
 * last and therefore replaces the default reply for the same path.
 */
function server(rows: (req: RecordedRequest) => Partial<BoxRow>[], extra: ServerScript = {}): ServerScript {
  return {
    'banner/list': { code: 1, msg: '', data: [{ id: 4, image: '/uploads/banner4.png' }] },
    'category/list': { code: 1, msg: '', data: CATEGORIES },
    'play/list': { code: 1, msg: '', data: { list: PLAYS } },
    'win/barrage': { code: 1, msg: '', data: { list: [{ id: 1, avatar: 'https://a/1.png', username: '小鹿', level_num: 'A赏' }] } },
    'reward/list': (req) => ({ code: 1, msg: '', data: { list: rows(req) } }),
    'user/userInfo': BOUND,
    ...extra,
  };
}

/**
 * The stub pages stand in for the screens the tab leads to, so a test can check the route and
 * query without running those screens.
 */
const open = (script: ServerScript) =>
  mountApp({
    url: '/pages/reward/index',
    server: script,
    pages: stubPages('pages/luckDraw/index', 'pages/mine/boxing/boxing', 'pages/mine/setUp/changePhone', 'pages/banner/index'),
  });

/**
 * Keeps the order of the requests and includes failed ones, so repeated and missing pages both
 * show up.
 */
const listRequests = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'reward/list');
const count = (app: { requests: RecordedRequest[] }, path: string) => app.requests.filter((r) => r.path === path).length;

afterEach(() => {
  vi.useRealTimers();
});

describe('draw-list tab', () => {
  it('a filter that matches no box shows the empty-list picture and text, not only 没有更多了', async () => {
    const app = await open(server((req) => (req.data.cate_id === '2' ? [] : boxes(2))));
    // Checked first with two boxes present, so the empty picture found later must come from the
    // filter.
    expect(app.find('.list-footer--empty')).toBeNull();
    await app.tap('盲盒');
    expect(app.find('.list-footer--empty')?.textContent).toContain('暂无赏箱');
    expect(app.find('.list-footer--empty img')?.getAttribute('src')).toMatch(/\/static\/images\/box\.png$/);
    expect(app.text()).not.toContain('没有更多了');
  });

  it('loads banners, play types, categories, the win log and page 1 of money boxes', async () => {
    const app = await open(server(() => boxes(2)));
    expect(app.lastRequest('play/list')?.method).toBe('GET');
    expect(app.lastRequest('win/barrage')?.data).toEqual({ box_id: '' });
    // Comparing the whole array also proves that opening the tab asks for the list just once.
    expect(listRequests(app).map((r) => r.data)).toEqual([{ page: '1', limit: '8', cate_id: '', paly_id: '', type: '1' }]);
    const text = app.text();
    for (const seen of ['手办', '逐箱赏', '小鹿 获得 A赏', '盒子1', '描述2']) expect(text).toContain(seen);
  });

  it('clears the category when the chosen one is tapped again and reloads page 1 with an empty cate_id', async () => {
    const app = await open(server(() => boxes(8)));
    // Eight rows fill a page, so this moves paging on to page 2; the taps that follow must bring
    // it back to page 1.
    await app.reachBottom();
    await app.tap('手办');
    expect(app.lastRequest('reward/list')?.data).toMatchObject({ page: '1', cate_id: '1' });
    await app.tap('手办');
    expect(app.lastRequest('reward/list')?.data).toMatchObject({ page: '1', cate_id: '', paly_id: '' });
  });

  it('sends the category and the play type together in one request', async () => {
    const app = await open(server(() => boxes(3)));
    await app.tap('盲盒');
    await app.tap('逐箱赏');
    // The second tap has to keep the first choice: category 2 and play type 3 travel in the same
    // request.
    expect(app.lastRequest('reward/list')?.data).toEqual({ page: '1', limit: '8', cate_id: '2', paly_id: '3', type: '1' });
  });

  // The page size is 8, so eight rows mean there may be more and seven mean the list has ended. In
  // the first case page 2 comes back empty, which is why the second scroll asks for nothing.
  it.each([
    [8, ['1', '2']],
    [7, ['1']],
  ])('with a first page of %i rows, reaching the bottom asks pages %j', async (n, pages) => {
    const app = await open(server((req) => (req.data.page === '1' ? boxes(n) : [])));
    await app.reachBottom();
    await app.reachBottom();
    expect(listRequests(app).map((r) => r.data.page)).toEqual(pages);
    expect(app.text()).toContain(`盒子${n}`);
  });

  it('reloads page 1, play types and categories on pull-down, and paging works again', async () => {
    const app = await open(server((req) => (req.data.page === '1' ? boxes(8) : boxes(2, 9))));
    // Page 2 has two rows, fewer than the limit, so the list counts as ended and the next scroll
    // sends no request.
    await app.reachBottom();
    await app.reachBottom();
    expect(app.text()).toContain('盒子10');

    expect(await app.pullDown()).toBe(true);
    expect(app.lastRequest('reward/list')?.data.page).toBe('1');
    // 盒子9 came from page 2; its absence shows that the reload replaces the rows instead of adding
    // to them.
    expect(app.text()).not.toContain('盒子9');
    // Pull-down asks again for play types and categories, while banners and the win log keep their
    // first load.
    expect([count(app, 'play/list'), count(app, 'category/list'), count(app, 'banner/list'), count(app, 'win/barrage')]).toEqual([2, 2, 1, 1]);

    // This works only if the reload also cleared the ended state reached before the pull-down.
    await app.reachBottom();
    expect(app.lastRequest('reward/list')?.data.page).toBe('2');
  });

  it.each([
    ['an HTTP 500', { status: 500, body: '' }],
    ['no network', 'offline'],
  ] as const)('after %s on the next page the footer stops spinning and the bottom asks that page again', async (_, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await open(server(() => boxes(8)));
    // Set after opening, so page 1 has already loaded and the failure hits page 2.
    app.reply('reward/list', reply);
    await app.reachBottom();
    expect(app.text()).not.toContain('加载中');
    expect(app.text()).toContain('上拉加载更多');
    app.reply('reward/list', { code: 1, msg: '', data: { list: boxes(2, 9) } });
    await app.reachBottom();
    // A failed page must not advance the counter: page 2 is asked for twice, and no rows are
    // skipped.
    expect(listRequests(app).map((r) => r.data.page)).toEqual(['1', '2', '2']);
    expect(app.text()).toContain('盒子10');
  });

  it('opens a box-by-box box on the draw screen without boxType', async () => {
    const app = await open(server(() => [box(7, 3)]));
    await app.tap('盒子7');
    // `toEqual` refuses extra keys, so a `boxType` in the query would fail here.
    expect(app.top()).toEqual({ route: 'pages/luckDraw/index', query: { id: '7', type: 'detailYifan', play_id: '3' } });
  });

  it('shows 没有绑定手机号！ and opens the phone binding screen 1000 ms later, never the draw screen', async () => {
    // Fake timers go in before the app opens, so the delay before the binding screen runs on the
    // test's clock.
    vi.useFakeTimers();
    const app = await open(server(() => [box(7, 1)], { 'user/userInfo': { code: 1, msg: '', data: { mobile: '' } } }));
    await app.tap('盒子7');
    expect(app.toasts.at(-1)).toMatchObject({ title: '没有绑定手机号！', icon: 'none', duration: 1000 });
    // One millisecond short of the delay the list must still be on top; the next millisecond opens
    // the binding screen.
    await app.advance(999);
    expect(app.top().route).toBe('pages/reward/index');
    await app.advance(1);
    // The full stack is compared, so a draw screen opened in between and left there would show.
    expect(app.routes()).toEqual(['pages/reward/index', 'pages/mine/setUp/changePhone']);
  });

  // A refused record is not the same as a record without a number: no binding screen opens and no
  // toast appears.
  it('opens nothing when the user record is refused', async () => {
    const app = await open(server(() => [box(7, 1)], { 'user/userInfo': { code: 0, msg: '请登录', data: null } }));
    await app.tap('盒子7');
    expect(app.routes()).toEqual(['pages/reward/index']);
    expect(app.toasts).toEqual([]);
  });

  it('draws a few of 5,000 banners and the first one in view', async () => {
    const banners = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, image: `/uploads/banner${i + 1}.png` }));
    const app = await open(server(() => boxes(1), { 'banner/list': { code: 1, msg: '', data: banners } }));
    // The limit is on image elements in the page, so the cost of drawing must not grow with the
    // number of banners.
    expect(app.pageElement().querySelectorAll('.box-banner img').length).toBeLessThanOrEqual(3);
    // Other slides may be in the page beside the visible one; `left: 0%` picks the slide in view,
    // here banner 1.
    await app.tap('.box-banner .carousel__slide[style*="left: 0%"] .slide');
    expect(app.top()).toEqual({ route: 'pages/banner/index', query: { id: '1' } });
  });

  it('opens the banner detail for the tapped banner', async () => {
    // The box list is empty here, so the banner must stay tappable without any rows below it.
    const app = await open(server(() => []));
    await app.tap('.box-banner .slide');
    expect(app.top()).toEqual({ route: 'pages/banner/index', query: { id: '4' } });
  });
});
