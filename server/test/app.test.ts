import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { testServer, type TestServer } from './helpers.js';
import { publicRoute, userRoute } from '../src/http/route.js';
import { refuse } from '../src/domain/refusal.js';
import { yuan, toFen } from '../src/db/money.js';
import { loadSettings } from '../src/config.js';

let server: TestServer;
afterEach(() => server?.close());

describe('the server frame', () => {
  it('answers 401 with code 401 where a session is needed and missing or invalid', async () => {
    server = await testServer();
    server.app.register(async (s) => userRoute(s, 'test/me', {}, ({ user }) => ({ code: 1, msg: '', data: user.id })));
    for (const token of ['', 'nonsense', 'a'.repeat(64)]) {
      const res = await server.call('test/me', {}, { token });
      expect(res).toMatchObject({ status: 401, code: 401 });
    }
  });

  it('refuses a bad field with code 0 and a message naming it, never a 500', async () => {
    server = await testServer();
    server.app.register(async (s) =>
      publicRoute(s, 'test/echo', { fields: z.object({ n: z.coerce.number().int().positive() }) }, ({ fields }) => ({ code: 1, msg: '', data: fields.n })),
    );
    const refused = await server.call('test/echo', { n: 'x' });
    expect(refused).toMatchObject({ status: 200, code: 0, msg: expect.stringContaining('n') });
    // shown to the person as a toast, so in Chinese
    expect(refused.msg).toMatch(/^参数错误：n [^A-Za-z]*NaN$/);
    expect(await server.call('test/echo', { n: '3' }, { method: 'GET' })).toMatchObject({ code: 1, data: 3 });
  });

  it('turns a refusal into code 0 and a crash into a generic 500', async () => {
    server = await testServer();
    server.app.register(async (s) => {
      publicRoute(s, 'test/refuse', {}, () => refuse('余额不足'));
      publicRoute(s, 'test/crash', {}, () => { throw new Error('secret detail'); });
    });
    expect(await server.call('test/refuse')).toMatchObject({ status: 200, code: 0, msg: '余额不足' });
    const crash = await server.call('test/crash');
    expect(crash.status).toBe(500);
    expect(JSON.stringify(crash)).not.toContain('secret detail');
  });

  it('answers paths with a doubled slash as the single-slash ones', async () => {
    server = await testServer();
    server.app.register(async (s) => publicRoute(s, 'test/ping', {}, () => ({ code: 1, msg: 'pong', data: null })));
    const res = await server.inject({ method: 'GET', url: '//api/test/ping' });
    expect(res.json()).toMatchObject({ msg: 'pong' });
  });

  it('serves uploads and app files under a doubled slash too', async () => {
    const root = mkdtempSync(join(tmpdir(), 'shop-static-'));
    mkdirSync(join(root, 'up', 'demo'), { recursive: true });
    mkdirSync(join(root, 'app', 'static'), { recursive: true });
    writeFileSync(join(root, 'up', 'demo', 'a.png'), 'png');
    writeFileSync(join(root, 'app', 'static', 'b.png'), 'static');
    server = await testServer({ dirs: { uploadsDir: join(root, 'up'), appDir: join(root, 'app') } });
    for (const [url, body] of [['//uploads/demo/a.png', 'png'], ['/uploads/demo/a.png', 'png'], ['//static/b.png', 'static']]) {
      const res = await server.inject({ method: 'GET', url });
      expect([url, res.statusCode, res.body]).toEqual([url, 200, body]);
    }
    expect((await server.inject({ method: 'GET', url: '//uploads/../app/static/b.png' })).statusCode).not.toBe(200);
  });
});

describe('settings', () => {
  it('takes the sandbox providers by default and refuses one that does not exist', () => {
    expect(loadSettings({})).toMatchObject({ paymentProvider: 'sandbox', oauthProvider: 'sandbox' });
    expect(loadSettings({ PAYMENT_PROVIDER: 'sandbox', OAUTH_PROVIDER: '' })).toMatchObject({ paymentProvider: 'sandbox', oauthProvider: 'sandbox' });
    expect(() => loadSettings({ PAYMENT_PROVIDER: 'wechat' })).toThrow(/PAYMENT_PROVIDER=wechat/);
  });
});

describe('money', () => {
  it.each([
    [0, '0.00'], [5, '0.05'], [1280, '12.80'], [100000, '1000.00'],
  ])('shows %i fen as %s yuan', (fen, text) => expect(yuan(fen)).toBe(text));

  it.each([
    ['12.8', 1280], ['12.80', 1280], [12.8, 1280], ['0.05', 5], [7, 700], ['1.234', NaN], ['-1', NaN], ['abc', NaN],
  ])('reads %s yuan as %s fen', (v, fen) => expect(toFen(v)).toBe(fen));
});
