/*
 * Each test mounts stub pages against a scripted server, runs one shared action, and reads the
 * result from the toasts, the page stack or local storage. The two gates wait before opening the
 * binding screen, so their tests fake the clock and move it by hand. Logging out has no such
 * delay, and flushing is enough there.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { usePageActions } from './usePageActions';

const pages = stubPages('pages/home/index', 'pages/mine/setUp/index', 'pages/mine/setUp/changePhone', 'pages/login/login', 'pages/luckDraw/index');
const user = (data: object | undefined, code = 1) => ({ 'user/userInfo': { code, msg: '', data } });

// The gate tests switch to fake timers; restoring them here keeps the logOut tests on the real
// clock.
afterEach(() => vi.useRealTimers());

describe('pay gate checkMobile', () => {
  it.each([
    ['a bound phone runs the action', { is_mobile: true, mobile: '13800000000' }, true],
    ['mobile set but is_mobile false sends to phone binding', { is_mobile: false, mobile: '13800000000' }, false],
  ])('%s', async (_name, data, runs) => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, server: user(data) });
    const next = vi.fn();
    usePageActions().checkMobile(next);
    // Exactly GATE_DELAY_MS, so the binding screen is already open when the route is read.
    await app.advance(1000);
    expect(next).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(app.toasts).toEqual(runs ? [] : [{ title: '请绑定手机号', icon: 'none', duration: 1000 }]);
    expect(app.top().route).toBe(runs ? 'pages/home/index' : 'pages/mine/setUp/changePhone');
  });

  it('does nothing for a reply without a user record', async () => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, server: user(undefined, 0) });
    const next = vi.fn();
    usePageActions().checkMobile(next);
    // Twice the gate delay, so a late move to the binding screen would show up in the routes.
    await app.advance(2000);
    expect([next.mock.calls.length, app.toasts.length, app.routes()]).toEqual([0, 0, ['pages/home/index']]);
  });
});

describe('box-opening gate openBox', () => {
  // openBox looks at `mobile` alone: the first record passes with is_mobile false, though
  // checkMobile turns the same values away.
  it.each([
    ['opens the box with a mobile on record', 1, { mobile: '13800000000', is_mobile: false }, 'pages/luckDraw/index', []],
    ['sends to phone binding without one', 1, { mobile: '' }, 'pages/mine/setUp/changePhone', ['没有绑定手机号！']],
    ['does nothing on a failing code', 0, { mobile: '13800000000' }, 'pages/home/index', []],
  ])('%s', async (_name, code, data, route, toasts) => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, server: user(data, code) });
    usePageActions().openBox('/pages/luckDraw/index?id=3');
    await app.advance(1000);
    expect(app.top().route).toBe(route);
    expect(app.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('logOut', () => {
  const stored = { token: 't', userInfo: { mobile: '1' }, rewardBagList: [1], orderInfo: { a: 1 } };

  it('clears every stored key and relaunches at the login screen', async () => {
    const app = await mountApp({
      pages,
      stack: ['/pages/home/index', '/pages/mine/setUp/index'],
      storage: stored,
      server: { 'user/logout': { code: 1, msg: '' } },
    });
    usePageActions().logOut();
    await app.flush();
    expect(localStorage.length).toBe(0);
    // Two pages were open before; the relaunch replaces the whole stack, so one route remains.
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('keeps the session and shows msg when the server refuses', async () => {
    const app = await mountApp({ pages, url: '/pages/mine/setUp/index', storage: stored, server: { 'user/logout': { code: 0, msg: '退出失败' } } });
    usePageActions().logOut();
    await app.flush();
    // Storage holds values as JSON, hence the quotes inside the string.
    expect(localStorage.getItem('token')).toBe('"t"');
    expect(app.toasts).toEqual([{ title: '退出失败', icon: 'none', duration: 1000 }]);
    expect(app.routes()).toEqual(['pages/mine/setUp/index']);
  });
});
