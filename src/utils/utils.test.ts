/*
 * Checks what the service client in ./utils sends, what its promises resolve with, and what the
 * person sees when a call fails. Each test mounts an app whose server answers are set by path,
 * makes calls through utils, then compares the recorded requests, loading state, toasts or routes.
 * A call without a usable reply stays pending, so the failure tests start it with void, attach a
 * spy as the continuation and move the app on with flush or advance instead of awaiting the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { broken, mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { setStorageSync, showLoading } from '@/runtime';
import { API_ROOT } from '@/app/settings';
import { utils } from './utils';

/**
 * Covers the routes named in the page stacks below, plus the login screen that the 401 cases end
 * on.
 */
const pages = stubPages('pages/home/index', 'pages/reward/index', 'pages/mine/index', 'pages/mine/setUp/index', 'pages/login/login', 'pages/home/detail');

// Some tests switch to fake timers and do not switch back themselves; without this the next test
// would start on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('service client', () => {
  it('builds the headers at each call, with the token stored at that moment', async () => {
    const app = await mountApp({ pages, server: { 'user/userInfo': { code: 1, msg: '', data: {} }, 'reward/list': { code: 1, msg: '' } } });
    await utils.get('reward/list', { page: 1, limit: 10 });
    // Stored between the two calls: the first must carry an empty token and the second tok-2, so
    // headers built once and reused would fail.
    setStorageSync('token', 'tok-2');
    // The form-encoded post carries the nested info as JSON text, and the caller's own token
    // header must not replace the stored one.
    await utils.request({ url: `${API_ROOT}user/userInfo`, method: 'post', data: { info: { a: [1] } }, header: { token: 'ignored' } });
    expect(app.requests.map(({ method, path, data, headers }) => ({ method, path, data, headers }))).toEqual([
      { method: 'GET', path: 'reward/list', data: { page: '1', limit: '10' }, headers: { 'Content-Type': 'application/json', token: '' } },
      {
        method: 'POST',
        path: 'user/userInfo',
        data: { info: '{"a":[1]}' },
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-2' },
      },
    ]);
  });

  it('resolves with the envelope of an HTTP 200 reply, failing code included', async () => {
    await mountApp({ pages, server: { 'box/order': { code: 0, msg: '余额不足' } } });
    // Code 0 still reaches the continuation, so callers have to check the code themselves.
    await expect(utils.post('box/order', { box_id: 1, smoke_id: 1, price: '10.00', pay: 1 })).resolves.toEqual({ code: 0, msg: '余额不足' });
  });

  it('resolves with the whole reply when native is set', async () => {
    await mountApp({ pages, server: { 'system/version': { status: 500, body: { code: 0, msg: 'x' } } } });
    // Without native, a status of 500 would leave this promise pending and the await would never
    // finish.
    const reply = await utils.request({ url: 'http://localhost:3000/api/system/version', method: 'get', native: true });
    expect(reply).toMatchObject({ statusCode: 500, data: { code: 0, msg: 'x' } });
  });

  it('hides the loading indicator on HTTP 500 and never runs the continuation', async () => {
    const app = await mountApp({ pages, server: { 'warehouse/recovery': { status: 500, body: { code: 0, msg: 'boom' } } } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    showLoading({ title: '分解中', mask: true });
    const then = vi.fn();
    void utils.post('warehouse/recovery', { recovery_info: '[]' }).then(then);
    await app.flush();
    expect(app.loading).toBeNull();
    // An HTTP 500 reply shows no network message, unlike the cases below where no reply comes at
    // all.
    expect(app.toasts).toEqual([]);
    expect(then).not.toHaveBeenCalled();
    // The pattern takes any line number, so edits that shift lines in the transport do not break
    // the test.
    expect(log.mock.calls.some((c) => c[0] === '请求失败！' && /^at src\/api\/transport\.ts:\d+$/.test(String(c[1])))).toBe(true);
  });

  it.each([
    ['offline', 0],
    ['never', 60_000],
  ] as const)('on no reply (%s) hides the loading indicator and shows 网络异常，请稍后重试', async (reply, wait) => {
    // Switched before mounting, so timers the app starts from then on follow the fake clock.
    vi.useFakeTimers();
    const app = await mountApp({ pages, server: { 'pay/wxPay': reply } });
    showLoading({ title: '支付中', mask: true });
    const then = vi.fn();
    void utils.post('pay/wxPay', { order_no: 'A', type: 2 }).then(then);
    if (wait) {
      // At 59,999 ms the call is still waiting and the indicator stays up; the next millisecond
      // reaches the 60,000 limit.
      await app.advance(wait - 1);
      expect(app.loading).not.toBeNull();
      await app.advance(1);
    } else {
      await app.flush();
    }
    expect(app.loading).toBeNull();
    expect(app.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 1500 }]);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('an HTTP 200 reply that is no envelope', () => {
  // Valid JSON is not enough: null, a list and a record lacking a code are treated just like an
  // HTML page or an empty body.
  it.each([
    ['JSON null', 'null'],
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['empty', ''],
    ['a JSON list', '[1,2]'],
    ['a record without a code', '{"msg":"x","data":[]}'],
  ])('(%s) counts as no reply: loading hidden, one network message, no continuation', async (_, text) => {
    const app = await mountApp({ pages, server: { 'box/order': broken({ status: 200, text }) } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    showLoading({ title: '支付中', mask: true });
    const then = vi.fn();
    void utils.post('box/order', { box_id: 1, smoke_id: 1, price: '10.00', pay: 1 }).then(then);
    await app.flush();
    expect(app.loading).toBeNull();
    expect(app.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 1500 }]);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('a reply saying the session is missing', () => {
  const missing = { status: 401, body: { code: 401, msg: '请登录' } };

  // The second column says whether the prompt and login screen are expected; it is false just when
  // the personal centre is the only page open.
  it.each([
    ['the personal-centre tab alone', false, ['/pages/mine/index']],
    ['a page above the personal centre', true, ['/pages/mine/index', '/pages/mine/setUp/index']],
    ['another tab', true, ['/pages/reward/index']],
    ['a page above the home tab', true, ['/pages/home/index', '/pages/home/detail']],
  ])('on %s shows 请登录 and then the login screen: %s', async (_where, prompts, stack) => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, stack, server: { 'user/userInfo': missing } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const then = vi.fn();
    void utils.post('user/userInfo').then(then);
    await app.advance(999);
    expect(app.toasts).toEqual(prompts ? [{ title: '请登录', icon: 'none', duration: 1000 }] : []);
    // The stack paths start with a slash and routes do not, hence slice(1). At 999 ms the starting
    // page is still on top; login opens at 1000.
    expect(app.top().route).toBe(stack[stack.length - 1].slice(1));
    await app.advance(1);
    expect(app.top().route).toBe(prompts ? 'pages/login/login' : 'pages/mine/index');
    expect(then).not.toHaveBeenCalled();
  });

  it('accepts the code as text too', async () => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, url: '/pages/home/detail', server: { 'user/userInfo': { status: 401, body: { code: '401' } } } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void utils.get('user/userInfo');
    await app.advance(1000);
    expect(app.routes()).toEqual(['pages/home/detail', 'pages/login/login']);
  });

  it('opens the login screen once when several calls come back 401 together', async () => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, url: '/pages/reward/index', server: { 'banner/list': missing, 'category/list': missing, 'play/list': missing } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void utils.post('banner/list');
    void utils.post('category/list');
    await app.advance(500);
    // Sent at 500 ms, while the first prompt is still showing and login has yet to open, so it
    // must add neither a second toast nor a second login page.
    void utils.post('play/list');
    await app.advance(2000);
    void utils.post('banner/list'); // login already on top
    await app.advance(2000);
    expect(app.routes()).toEqual(['pages/reward/index', 'pages/login/login']);
    expect(app.toasts.filter((t) => t.title === '请登录')).toHaveLength(1);
  });
});
