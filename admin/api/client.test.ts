/*
 * Checks the console client against a stubbed fetch, with no server involved. A helper builds a
 * fresh client for each test from a function that gives the reply, and hands back the spies, so a
 * test inspects either the request sent or the failure thrown. The cases cover form-encoded calls,
 * the three failure kinds and uploads. Session failures are also checked for their side effects:
 * the token is emptied and onSessionLost runs once.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallFailed, createClient } from './client';

type Paths = { 'admin/x': { fields: { a?: number; list?: number[] }; data: { n: number } } };

function clientWith(reply: () => Promise<Response>) {
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply());
  const onSessionLost = vi.fn();
  const client = createClient<Paths>({ root: '/api/', fetch: fetch as unknown as typeof globalThis.fetch, onSessionLost });
  return { client, fetch, onSessionLost };
}
/**
 * Gives a function rather than a Response, so each request builds its own; a Response body can be
 * read only once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

describe('console client', () => {
  it('posts the fields form-encoded with the session token in the CSRF header and returns the data', async () => {
    const { client, fetch } = clientWith(json({ code: 1, msg: '', data: { n: 7 } }));
    client.csrf.value = 'tok-123';
    await expect(client.call('admin/x', { a: 2, list: [1, 2] })).resolves.toEqual({ n: 7 });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('/api/admin/x');
    expect(init?.method).toBe('POST');
    expect((init?.headers as Record<string, string>)['x-csrf-token']).toBe('tok-123');
    // A list travels as one field of JSON text, not as repeated fields.
    expect(new URLSearchParams(String(init?.body)).get('list')).toBe('[1,2]');
    expect(new URLSearchParams(String(init?.body)).get('a')).toBe('2');
  });

  it.each([
    ['a refusal', json({ code: 0, msg: '库存不足', data: null }), 'refused', '库存不足'],
    ['a forbidden role', json({ code: 0, msg: '没有权限', data: null }, 403), 'refused', '没有权限'],
    ['a reply that is no envelope', async () => new Response('<html>bad gateway</html>', { status: 502 }), 'unreachable', '服务器出错（HTTP 502）'],
    ['no reply at all', async () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable', '网络不通或服务器无响应，请稍后重试'],
  ])('%s throws with what to show', async (_name, reply, kind, msg) => {
    const { client, onSessionLost } = clientWith(reply as () => Promise<Response>);
    // The catch turns the rejection into a value; a call that wrongly succeeded would yield its
    // data and fail the instance check.
    const failure = await client.call('admin/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CallFailed);
    expect(failure).toMatchObject({ kind, message: msg });
    expect(onSessionLost).not.toHaveBeenCalled();
  });

  it.each([
    ['an ended session (HTTP 401)', json({ code: 401, msg: '请登录', data: null }, 401)],
    ['a replaced session (stale CSRF token)', json({ code: 0, msg: '页面已过期，请刷新后重试', data: null, reason: 'csrf' }, 403)],
  ])('%s forgets the token and goes back to the login', async (_name, reply) => {
    const { client, onSessionLost } = clientWith(reply);
    client.csrf.value = 'tok-123';
    // For both the 401 and the stale token the text is the client's own, not the server's msg.
    await expect(client.call('admin/x')).rejects.toMatchObject({ kind: 'session', message: '登录已失效，请重新登录' });
    expect(onSessionLost).toHaveBeenCalledOnce();
    expect(client.csrf.value).toBe('');
  });

  it('sends a picture as multipart with the token, leaving the content type to the browser', async () => {
    const { client, fetch } = clientWith(json({ code: 1, msg: '', data: { n: 1 } }));
    client.csrf.value = 't';
    await client.upload('admin/x', new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' }));
    const init = fetch.mock.calls[0][1]!;
    expect(init.body).toBeInstanceOf(FormData);
    expect((init.body as FormData).get('file')).toBeInstanceOf(File);
    // An exact match: a Content-Type set by hand would lack the multipart boundary the browser
    // generates.
    expect(init.headers).toEqual({ 'x-csrf-token': 't' });
  });
});
