/*
 * Mounts the home tab against scripted replies and checks its product paging, its navigation and
 * the popups it shows on entry. `server` holds defaults under which no popup opens, and each test
 * overrides just the replies it is about. `open` mounts the tab with or without a token, while
 * `asked`, `signShown` and `newcomerShown` read the outcome. The popup tests follow a chain: the
 * newcomer query first, then sign/alert, then the sign-in card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { ShopProduct } from '@contract/shop';

const product = (id: number): ShopProduct => ({ id, name: `商品${id}`, share_desc: `卖点${id}`, price: '19.90', main_image: `/uploads/p${id}.png` });
/**
 * `from` is the first id, so products(10, 11) gives products 11 to 20, the second page of a list
 * with ten a page.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i));
const CATEGORIES = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `分类${id}`, image: `/uploads/c${id}.png`, big_image: '' }));
const BOUND = { code: 1, msg: '', data: { mobile: '13800138000' } };

/**
 * `pages` gets the page number as a string. The default replies give no newcomer picture and a
 * sign/alert of 0; a path in `extra` replaces its default completely.
 */
function server(pages: (page: string) => ShopProduct[], extra: ServerScript = {}): ServerScript {
  return {
    'product/list': (req) => ({ code: 1, msg: '', data: { list: pages(req.data.page) } }),
    'category/list': { code: 1, msg: '', data: CATEGORIES },
    'user/ejectImg': { code: 1, msg: '', data: '' },
    'sign/alert': { code: 1, msg: '', data: 0 },
    'sign/list': { code: 1, msg: '', data: [] },
    'user/userInfo': BOUND,
    ...extra,
  };
}

/**
 * null means signed out and leaves the storage empty; leaving the argument out signs the visitor
 * in.
 */
const open = (script: ServerScript, token: string | null = 'tok') =>
  mountApp({
    server: script,
    storage: token ? { token } : {},
    pages: stubPages('pages/login/login', 'pages/home/detail', 'pages/home/classify', 'pages/mine/setUp/changePhone', 'pages/mine/messageCenter/index'),
  });

/**
 * Keeps the order of sending, so tests can check the sequence of pages as well as the number of
 * requests.
 */
const asked = (app: { requests: RecordedRequest[] }, path: string) => app.requests.filter((r) => r.path === path);
/**
 * Both popups are judged by whether their element exists, so a popup that was merely hidden would
 * still count as shown.
 */
const signShown = (app: { find(s: string): Element | null }) => app.find('.reward') !== null;
const newcomerShown = (app: { find(s: string): Element | null }) => app.find('.home__newcomer-img') !== null;

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('home tab', () => {
  it('opens on the header, the categories and page 1 of ten products', async () => {
    const app = await open(server(() => products(3)));
    expect(app.top().route).toBe('pages/home/index');
    // Comparing the whole list also proves that page 2 was not asked for on entry.
    expect(asked(app, 'product/list').map((r) => [r.method, r.data])).toEqual([['GET', { page: '1', limit: '10' }]]);
    expect(app.lastRequest('category/list')?.method).toBe('POST');
    // Three products are fewer than the limit of 10, so the end-of-list text is due at once,
    // without a request for page 2.
    for (const seen of ['签到', '通知', '分类6', '商品3', '卖点2', '¥19.90', '没有更多了']) expect(app.text()).toContain(seen);
  });

  it('pages on: a full first page leaves paging open, and an empty next page ends it adding nothing', async () => {
    // Page 1 is full with ten products, so the tab cannot yet know that the list has ended; the
    // empty page 2 tells it.
    const app = await open(server((page) => (page === '1' ? products(10) : [])));
    expect(app.text()).toContain('上拉加载更多');
    await app.reachBottom();
    // The second reach must send nothing, which is why the pages asked stay at 1 and 2.
    await app.reachBottom();
    expect(asked(app, 'product/list').map((r) => r.data.page)).toEqual(['1', '2']);
    expect(app.pageElement().querySelectorAll('.goods')).toHaveLength(10);
    expect(app.text()).toContain('没有更多了');
  });

  it('shows page 1 alone after a pull-down from page 3, without asking categories or popups again', async () => {
    // Page 3 starts at (3 - 1) * 10 + 1 = 21 and ends at 30, so seeing 商品30 confirms that three
    // pages are loaded.
    const app = await open(server((page) => products(10, (Number(page) - 1) * 10 + 1)));
    await app.reachBottom();
    await app.reachBottom();
    expect(app.text()).toContain('商品30');
    expect(await app.pullDown()).toBe(true);
    expect(asked(app, 'product/list').map((r) => r.data.page)).toEqual(['1', '2', '3', '1']);
    expect(app.pageElement().querySelectorAll('.goods')).toHaveLength(10);
    // Product 11 is the first of page 2; its absence shows that the later pages were dropped.
    expect(app.text()).not.toContain('商品11');
    // One request each, all from entry: a pull-down reloads the products alone.
    expect([asked(app, 'category/list').length, asked(app, 'user/ejectImg').length, asked(app, 'sign/alert').length]).toEqual([1, 1, 1]);
  });

  it('opens the category screen of a tapped category', async () => {
    const app = await open(server(() => []));
    await app.tap('分类4');
    expect(app.top()).toEqual({ route: 'pages/home/classify', query: { cateId: '4' } });
  });

  it('opens the notices from the header', async () => {
    const app = await open(server(() => []));
    await app.tap('通知');
    expect(app.top().route).toBe('pages/mine/messageCenter/index');
  });

  it('opens a product for a person with a bound phone', async () => {
    const app = await open(server(() => products(1)));
    await app.tap('商品1');
    expect(app.top()).toEqual({ route: 'pages/home/detail', query: { id: '1' } });
  });

  it('sends a person without a bound phone to phone binding a second after 没有绑定手机号！', async () => {
    // Fake timers have to be on before the tap, so that the one-second wait is under the test's
    // control.
    vi.useFakeTimers();
    const app = await open(server(() => products(1), { 'user/userInfo': { code: 1, msg: '', data: { mobile: '' } } }));
    await app.tap('商品1');
    expect(app.toasts.map((t) => t.title)).toEqual(['没有绑定手机号！']);
    // The person stays on the home tab until the second has passed, which leaves time to read the
    // toast.
    expect(app.top().route).toBe('pages/home/index');
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
  });
});

describe('home tab popups on entry', () => {
  it('asks nothing and shows nothing to a signed-out visitor', async () => {
    // Both replies would open a popup for a signed-in person, so the silence comes from the absent
    // token.
    const app = await open(
      server(() => [], { 'user/ejectImg': { code: 1, msg: '', data: '/uploads/new.png' }, 'sign/alert': { code: 1, msg: '', data: 1 } }),
      null,
    );
    expect(asked(app, 'user/ejectImg')).toEqual([]);
    expect(asked(app, 'sign/alert')).toEqual([]);
    expect(newcomerShown(app) || signShown(app)).toBe(false);
  });

  // `as const` keeps the literal types 1 and 0, which would otherwise widen to number.
  it.each([
    [1 as const, true],
    [0 as const, false],
  ])('shows the newcomer picture first; closing it asks sign/alert, and %i opens the sign-in card: %s', async (alert, opens) => {
    const app = await open(
      server(() => [], { 'user/ejectImg': { code: 1, msg: '', data: '/uploads/new.png' }, 'sign/alert': { code: 1, msg: '', data: alert } }),
    );
    expect(newcomerShown(app)).toBe(true);
    expect(app.find('.home__newcomer-img')?.getAttribute('src')).toMatch(/\/uploads\/new\.png$/);
    // sign/alert has to wait until the picture is closed, so the two popups never compete on
    // entry.
    expect(asked(app, 'sign/alert')).toEqual([]);
    expect(signShown(app)).toBe(false);

    await app.tap('.home__newcomer-close');
    expect(newcomerShown(app)).toBe(false);
    expect(asked(app, 'sign/alert')).toHaveLength(1);
    expect(signShown(app)).toBe(opens);
  });

  it('without a newcomer picture asks sign/alert at once and opens the card on 1', async () => {
    const app = await open(server(() => [], { 'sign/alert': { code: 1, msg: '', data: 1 } }));
    expect(newcomerShown(app)).toBe(false);
    expect(signShown(app)).toBe(true);
    // Opening the card loads its days once.
    expect(asked(app, 'sign/list')).toHaveLength(1);
  });

  it('opens nothing on a failing newcomer query', async () => {
    const app = await open(server(() => [], { 'user/ejectImg': { code: 0, msg: '失败', data: null }, 'sign/alert': { code: 1, msg: '', data: 1 } }));
    expect(newcomerShown(app)).toBe(false);
    // A refused popup query stays silent: its message 失败 must not reach the visitor.
    expect(app.toasts).toEqual([]);
  });

  it('gives the loading footer back when a popup query gets no reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Here no reply comes at all, unlike the refusal above. The loading text must still go away,
    // and the sign-in card stays shut.
    const app = await open(server(() => [], { 'user/ejectImg': 'offline' }));
    expect(app.text()).not.toContain('加载中');
    expect(signShown(app)).toBe(false);
  });

  it('opens the card from 签到 even when sign/alert says 0, and a tap on the mask leaves it open', async () => {
    const app = await open(server(() => []));
    expect(signShown(app)).toBe(false);
    await app.tap('签到');
    expect(signShown(app)).toBe(true);
    // The single request is the one from entry; the header button opens the card without asking
    // again.
    expect(asked(app, 'sign/alert')).toHaveLength(1);
    // The mask does not close the card; its own close button does.
    await app.tap('.van-overlay');
    expect(signShown(app)).toBe(true);
    await app.tap('.home__sign-close');
    expect(signShown(app)).toBe(false);
  });

  it('logged out, 签到 goes to login without the empty card', async () => {
    const app = await open(
      server(() => []),
      null,
    );
    await app.tap('签到');
    expect(app.top().route).toBe('pages/login/login');
    expect(signShown(app)).toBe(false);
    // The card loads its days when it opens, so no request here confirms that it was never
    // mounted.
    expect(asked(app, 'sign/list')).toHaveLength(0);
  });

  it('closes the card once a sign-in is answered and shows the answer', async () => {
    const app = await open(
      server(() => [], {
        'sign/alert': { code: 1, msg: '', data: 1 },
        'sign/operation': { code: 1, msg: '签到成功，获得10积分', data: { reward: 10, score: 110 } },
      }),
    );
    // Tapped by class because the header carries the text 签到 too.
    await app.tap('.reward__sign');
    expect(signShown(app)).toBe(false);
    expect(app.toasts.map((t) => t.title)).toEqual(['签到成功，获得10积分']);
  });
});
