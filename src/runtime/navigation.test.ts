/*
 * Drives the navigation functions through a mounted app and compares the recorded hook order, the
 * routes on the stack and the rendered text. start() clears the shared events and swallowBack
 * before it mounts the page table, and many tests clear events once more so that only the step
 * under test is recorded. Navigation changes the stack at once, but new pages load and show only
 * when their components mount, so the tests await flush before they compare.
 */
import { defineComponent, h, ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp } from '@/test/harness';
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  stopPullDownRefresh,
  switchTab,
} from '@/runtime';

// A page that writes its lifecycle into `events` as "<name>:<event>".
let events: string[] = [];
/**
 * Read by the back handler at the moment of the press, so a test can change it after the pages are
 * mounted.
 */
let swallowBack = false;

/**
 * The counter belongs to the component instance: "count 1" after a detour proves that the instance
 * survived, "count 0" that a new one was made.
 */
function tracedPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0);
      // The id is added only when the query has one: ?id=7 records "detail:load(7)", no query
      // records "detail:load".
      onLoad((q) => events.push(`${name}:load${q.id ? `(${q.id})` : ''}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      onPullDownRefresh(() => events.push(`${name}:pullDown`));
      onReachBottom(() => events.push(`${name}:reachBottom`));
      onBackPress(() => swallowBack);
      return () => h('div', [h('p', `${name} page`), h('button', { onClick: () => count.value++ }, `count ${count.value}`)]);
    },
  });
}

/**
 * A null entry is a route without a component; the placeholder test relies on it.
 */
const pages = {
  'pages/mine/cardVoucher/card': null,
  'pages/home/index': tracedPage('home'),
  'pages/reward/index': tracedPage('reward'),
  'pages/mine/index': tracedPage('mine'),
  'pages/home/detail': tracedPage('detail'),
  'pages/login/login': tracedPage('login'),
  'pages/mine/setUp/index': tracedPage('setUp'),
};

function start(url?: string, stack?: string[]) {
  // Cleared before mounting, because mounting already records the first load and show, which the
  // tab bar test expects to find.
  events = [];
  swallowBack = false;
  return mountApp({ url, stack, pages });
}

afterEach(() => vi.useRealTimers());

describe('page stack', () => {
  it('opens a page over the current one: hide below, then load and show on top', async () => {
    const app = await start();
    events = [];
    navigateTo('/pages/home/detail?id=7');
    await app.flush();
    // The hide comes first because navigateTo takes the top from home synchronously, while detail
    // can load and show only once its component mounts during the flush.
    expect(events).toEqual(['home:hide', 'detail:load(7)', 'detail:show']);
    expect(app.top()).toEqual({ route: 'pages/home/detail', query: { id: '7' } });
    expect(app.text()).toContain('detail page');
  });

  it('going back unloads the top and shows the page below without loading it again', async () => {
    const app = await start();
    await app.tap('count 0');
    navigateTo('/pages/home/detail');
    await app.flush();
    events = [];
    navigateBack();
    await app.flush();
    // No home:load here: PageLife loads once, and home stayed alive under detail.
    expect(events).toEqual(['detail:unload', 'home:show']);
    // the page below kept its state
    expect(app.text()).toContain('count 1');
  });

  it('keeps two entries of one route as separate instances', async () => {
    const app = await start('/pages/home/detail?id=1');
    await app.tap('count 0');
    navigateTo('/pages/home/detail?id=2');
    await app.flush();
    expect(app.text()).toContain('count 0');
    // The route is the same twice, so only the entry key (route plus a running number) tells the
    // two instances apart.
    expect(app.routes()).toEqual(['pages/home/detail', 'pages/home/detail']);
    navigateBack();
    await app.flush();
    expect(app.text()).toContain('count 1');
    expect(app.top().query).toEqual({ id: '1' });
  });

  it('redirectTo replaces the top page', async () => {
    const app = await start('/pages/home/detail', ['/pages/home/index']);
    events = [];
    redirectTo('/pages/login/login');
    await app.flush();
    // Home lies below the replaced page and gets no event, since it was not on top before or
    // after.
    expect(events).toEqual(['detail:unload', 'login:load', 'login:show']);
    expect(app.routes()).toEqual(['pages/home/index', 'pages/login/login']);
  });

  it('switchTab closes the other pages and keeps tab pages alive', async () => {
    const app = await start();
    await app.tap('count 0');
    // There is no flush between these two calls, so detail takes the top before reward has
    // mounted. Reward therefore has no show that would need a hide, and it stays alive beside the
    // stack.
    switchTab('/pages/reward/index');
    navigateTo('/pages/home/detail');
    await app.flush();
    events = [];
    switchTab('/pages/home/index');
    await app.flush();
    expect(events).toEqual(['detail:unload', 'home:show']);
    expect(app.routes()).toEqual(['pages/home/index']);
    expect(app.text()).toContain('count 1');
  });

  it('reLaunch closes every page, tab pages included', async () => {
    const app = await start('/pages/home/detail', ['/pages/home/index']);
    events = [];
    reLaunch('/pages/login/login');
    await app.flush();
    // Pages are closed from the top down, so detail unloads before home.
    expect(events).toEqual(['detail:unload', 'home:unload', 'login:load', 'login:show']);
    expect(app.routes()).toEqual(['pages/login/login']);
    switchTab('/pages/home/index');
    await app.flush();
    // The earlier home entry was closed by reLaunch, so the tab is created anew and loads again.
    // Only the last two events are compared, since leaving login records its unload first.
    expect(events.slice(-2)).toEqual(['home:load', 'home:show']);
  });

  it('shows 页面不存在 for a path outside the page table and stays', async () => {
    const app = await start();
    navigateTo('/pages/nowhere/index');
    await app.flush();
    // Navigation passes no duration, so 1500 is a default applied further on.
    expect(app.toasts).toEqual([{ title: '页面不存在', icon: 'none', duration: 1500 }]);
    expect(app.routes()).toEqual(['pages/home/index']);
  });

  it('shows the tab bar only while a tab page is on top', async () => {
    const app = await start();
    expect(app.wrapper.find('.lm-tabbar').exists()).toBe(true);
    navigateTo('/pages/home/detail');
    await app.flush();
    expect(app.wrapper.find('.lm-tabbar').exists()).toBe(false);
  });

  it('switches tabs from the tab bar, loading a tab once and showing it again later', async () => {
    const app = await start();
    await app.wrapper.findAll('.lm-tabbar__item')[3].trigger('click');
    await app.flush();
    await app.wrapper.findAll('.lm-tabbar__item')[0].trigger('click');
    await app.flush();
    await app.wrapper.findAll('.lm-tabbar__item')[3].trigger('click');
    await app.flush();
    // The third tap finds the live mine entry and only shows it, hence a single mine:load in the
    // list.
    expect(events).toEqual(['home:load', 'home:show', 'home:hide', 'mine:load', 'mine:show', 'mine:hide', 'home:show', 'home:hide', 'mine:show']);
  });

  it('renders the placeholder with the page title for a route without a file', async () => {
    const app = await mountApp({ url: '/pages/mine/cardVoucher/card', pages });
    expect(app.text()).toBe('卡券 敬请期待');
  });
});

describe('back press', () => {
  // Each row holds a label, the starting stack with the bottom first, whether the page swallows
  // the press, and the routes expected afterwards. A lone tab page stays where it is, while a lone
  // page that is no tab gives way to the entry tab.
  it.each([
    ['a page above another', ['/pages/home/index', '/pages/home/detail'], false, ['pages/home/index']],
    ['a swallowing page', ['/pages/home/index', '/pages/home/detail'], true, ['pages/home/index', 'pages/home/detail']],
    ['a tab page', ['/pages/mine/index'], false, ['pages/mine/index']],
    ['a lone page that is no tab', ['/pages/home/detail'], false, ['pages/home/index']],
  ])('from the browser on %s', async (_what, stack, swallow, after) => {
    const app = await start(undefined, stack);
    // Must come after start(), which resets the flag to false.
    swallowBack = swallow;
    await app.back();
    expect(app.routes()).toEqual(after);
    // The address has to match the top page in every row, also when the press was swallowed and
    // the stack did not move.
    expect(location.hash).toBe(`#/${after[after.length - 1]}`);
  });

  it('runs the same way from the header arrow', async () => {
    const app = await mountApp({ stack: ['/pages/home/index', '/pages/mine/cardVoucher/card'], pages });
    // The traced pages render no such arrow, and the card route has no component of its own, so
    // the arrow is supplied by the runtime around it.
    await app.tap('[aria-label="返回"]');
    expect(app.routes()).toEqual(['pages/home/index']);
  });
});

describe('pull-down and reach bottom', () => {
  it.each([
    ['pages/home/index', true],
    ['pages/mine/index', false],
    ['pages/home/detail', false],
  ])('pull-down on %s is delivered: %s', async (route, delivered) => {
    const app = await start(`/${route}`);
    // Turns the route back into the traced name: pages/home/detail has "home" in the middle but
    // does not end in "index" and holds no "mine", so it gives "detail".
    const name = route.split('/')[1] === 'home' && route.endsWith('index') ? 'home' : route.includes('mine') ? 'mine' : 'detail';
    expect(await app.pullDown()).toBe(delivered);
    expect(events.includes(`${name}:pullDown`)).toBe(delivered);
  });

  it('stopPullDownRefresh ends the indicator', async () => {
    const app = await start();
    await app.pullDown();
    // The traced page listens for pull-down but never ends it, so the indicator keeps running
    // until stopPullDownRefresh is called.
    expect(app.find('.van-pull-refresh__head')?.textContent).toContain('加载中');
    stopPullDownRefresh();
    await app.flush();
    expect(app.find('.van-pull-refresh__head')?.textContent).not.toContain('加载中');
  });

  it('reach bottom goes to the top page only', async () => {
    const app = await start('/pages/home/detail', ['/pages/home/index']);
    await app.reachBottom();
    // Home registers the same hook and is still alive below, so a single entry shows that the
    // event went to the top page alone.
    expect(events.filter((e) => e.endsWith('reachBottom'))).toEqual(['detail:reachBottom']);
  });
});
