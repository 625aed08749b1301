/*
 * Drives the real call function inside a mounted app with scripted server replies, and checks both
 * the outcome it resolves to and what the person sees. The first group covers headers, successes,
 * refusals and unreachable replies; the second covers a missing session and the delayed move to
 * the login screen. Time-dependent cases install fake timers before mounting and step the clock
 * through the app, so the order of mount, call and advance matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Script } from '@/test/harness';
import { broken } from '@/test/server';
import { stubPages } from '@/test/stubPage';
import { setStorageSync, showLoading } from '@/runtime';
import { call, NETWORK_TROUBLE } from './transport';

const pages = stubPages('pages/home/index', 'pages/reward/index', 'pages/mine/index', 'pages/mine/setUp/index', 'pages/login/login', 'pages/home/detail');
/**
 * The transport passes no duration for this toast, so 1500 is the value filled in by the runtime.
 */
const NETWORK_TOAST = { title: NETWORK_TROUBLE, icon: 'none', duration: 1500 };
const ORDER = { box_id: 1, smoke_id: 1, price: '10.00', pay: 1 } as const;

// Puts the real clock back even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('a call', () => {
  it('builds the headers at each call, with the token stored at that moment', async () => {
    const app = await mountApp({ pages, server: { 'message/read': { code: 1, msg: '', data: { num: 2 } }, 'product/list': { code: 1, msg: '' } } });
    await call('product/list', { page: 1, limit: 10 }, { method: 'GET' });
    // Stored between the two calls: the first must go out with an empty token and the second with
    // this one, which would fail if headers were built once and reused.
    setStorageSync('token', 'tok-2');
    await call('message/read', { id: [1, 2] });
    // Field values are recorded as text: page 1 becomes '1' and the id list becomes the JSON text
    // '[1,2]'.
    expect(app.requests.map(({ method, path, data, headers }) => ({ method, path, data, headers }))).toEqual([
      { method: 'GET', path: 'product/list', data: { page: '1', limit: '10' }, headers: { 'Content-Type': 'application/json', token: '' } },
      { method: 'POST', path: 'message/read', data: { id: '[1,2]' }, headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-2' } },
    ]);
  });

  // Any code the contract counts as success gives ok, so code 2 with null data is not a refusal. A
  // missing or unknown reason falls back to 'refused', and the code may arrive as the text '0'.
  it.each<[string, Script<'box/order'>, unknown]>([
    ['a success', { code: 1, msg: '好', data: { order_no: 'A' } }, { kind: 'ok', data: expect.objectContaining({ order_no: 'A' }), msg: '好', code: 1 }],
    ['another success code', broken({ code: 2, msg: '先设置账户', data: null }), { kind: 'ok', data: null, msg: '先设置账户', code: 2 }],
    ['a refusal with its reason', { code: 0, msg: '余额不足', reason: 'shortfall' }, { kind: 'refused', reason: 'shortfall', msg: '余额不足' }],
    ['a refusal without one', { code: 0, msg: '不行' }, { kind: 'refused', reason: 'refused', msg: '不行' }],
    ['a reason this build does not know', broken({ code: '0', msg: '不行', reason: 'later' }), { kind: 'refused', reason: 'refused', msg: '不行' }],
  ])('settles %s as its outcome', async (_case, reply, outcome) => {
    const app = await mountApp({ pages, server: { 'box/order': reply } });
    await expect(call('box/order', ORDER)).resolves.toEqual(outcome);
    // Showing a refusal's message is left to the caller; the transport stays silent here.
    expect(app.toasts).toEqual([]);
  });

  // The number is how long to wait before giving up: 60,000 ms for a reply that never comes, 0 for
  // failures known at once.
  it.each<[string, Script<'box/order'>, number]>([
    ['no network', 'offline', 0],
    ['a reply that never comes', 'never', 60_000],
    ['HTTP 500', { status: 500, body: { code: 0, msg: 'boom' } }, 0],
    ['JSON null', broken({ status: 200, text: 'null' }), 0],
    ['not JSON', broken({ status: 200, text: '<html>502 Bad Gateway</html>' }), 0],
    ['an empty body', broken({ status: 200, text: '' }), 0],
    ['a JSON list', broken({ status: 200, text: '[1,2]' }), 0],
    ['a record without a code', broken({ status: 200, text: '{"msg":"x","data":[]}' }), 0],
  ])('settles %s as unreachable: loading hidden, one network message', async (_case, reply, wait) => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, server: { 'box/order': reply } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Loading is put up first so the test can prove that the failed call takes it down.
    showLoading({ title: '支付中', mask: true });
    const outcome = call('box/order', ORDER);
    if (wait) {
      // At 59,999 ms the call must still be pending with loading shown; the single millisecond
      // below reaches the time-out.
      await app.advance(wait - 1);
      expect(app.loading).not.toBeNull();
    }
    await app.advance(1);
    await expect(outcome).resolves.toEqual({ kind: 'unreachable' });
    expect(app.loading).toBeNull();
    expect(app.toasts).toEqual([NETWORK_TOAST]);
  });
});

describe('a reply saying the session is missing', () => {
  const missing = { status: 401, body: { code: 401, msg: '请登录' } };

  // Columns are the case name, whether a prompt is expected, and the page stack from bottom to
  // top. Only the personal centre standing alone stays silent; a different page above it brings
  // the prompt back.
  it.each([
    ['the personal-centre tab alone', false, ['/pages/mine/index']],
    ['a page above the personal centre', true, ['/pages/mine/index', '/pages/mine/setUp/index']],
    ['another tab', true, ['/pages/reward/index']],
    ['a page above the home tab', true, ['/pages/home/index', '/pages/home/detail']],
  ])('on %s shows only 请登录 and then the login screen: %s', async (_where, prompts, stack) => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, stack, server: { 'user/userInfo': missing } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = call('user/userInfo', {});
    // One millisecond short of the 1000 ms login delay: the outcome and toast are already there,
    // but the page has not changed yet.
    await app.advance(999);
    await expect(outcome).resolves.toEqual({ kind: 'unreachable' });
    // A 401 shows its own word only; the general network toast is suppressed for it.
    expect(app.toasts).toEqual(prompts ? [{ title: '请登录', icon: 'none', duration: 1000 }] : []);
    expect(app.top().route).toBe(stack[stack.length - 1]!.slice(1));
    await app.advance(1);
    expect(app.top().route).toBe(prompts ? 'pages/login/login' : 'pages/mine/index');
  });

  it('accepts the code as text too', async () => {
    vi.useFakeTimers();
    // The body carries the code as the string '401' and no message, and must still lead to the
    // login screen.
    const app = await mountApp({ pages, url: '/pages/home/detail', server: { 'user/userInfo': { status: 401, body: { code: '401' } } } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void call('user/userInfo', {});
    await app.advance(1000);
    expect(app.routes()).toEqual(['pages/home/detail', 'pages/login/login']);
  });

  it('opens the login screen once when several calls come back 401 together', async () => {
    vi.useFakeTimers();
    const app = await mountApp({ pages, url: '/pages/reward/index', server: { 'banner/list': missing, 'category/list': missing, 'play/list': missing } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void call('banner/list', {});
    void call('category/list', {});
    // Still inside the 1000 ms delay started by the first 401, so the third call finds a login
    // already pending and adds nothing.
    await app.advance(500);
    void call('play/list', {}, { method: 'GET' });
    await app.advance(2000);
    // By now 2500 ms have passed and the pending flag is cleared; what prevents a second prompt is
    // the check that login is the top page.
    void call('banner/list', {}); // login already on top
    await app.advance(2000);
    expect(app.routes()).toEqual(['pages/reward/index', 'pages/login/login']);
    expect(app.toasts.map((t) => t.title)).toEqual(['请登录']);
  });
});
