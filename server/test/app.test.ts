/*
 * Tests the server's frame apart from the shop's features: sessions, field checks, refusals,
 * crashes, static files, uploads, settings and money. Most server tests start their own server,
 * add a small test route where they need one, and only then send a request. server.call is used
 * for named API paths, while inject sends an exact URL, header set or raw body. The settings and
 * money tests call plain functions and need no server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { testServer, type TestServer } from './helpers.js';
import type { NoFields } from '../../contract/api.js';
import { routesFor } from '../src/http/route.js';
import { refuse } from '../src/domain/refusal.js';
import { uploadedFile } from '../src/http/upload.js';
import { yuan, toFen } from '../src/domain/money.js';
import { loadSettings } from '../src/config.js';
import { MAX_UPLOAD_BYTES } from '../src/app.js';

let server: TestServer;

// Paths of the frame's own tests, beside the app's.
interface TestPaths {
  'test/me': { fields: NoFields; data: number };
  'test/echo': { fields: { num: number }; data: number };
  'test/refuse': { fields: NoFields; data: null };
  'test/crash': { fields: NoFields; data: null };
  'test/ping': { fields: NoFields; data: null };
  'test/upload': { fields: NoFields; data: number | string };
}
/**
 * Binding the route helpers to TestPaths lets the compiler check the test routes' fields and data
 * without adding them to the app's own contract.
 */
const { publicRoute, userRoute } = routesFor<TestPaths>();
// The optional call covers running the settings or money tests alone, when no server was ever
// assigned.
afterEach(() => server?.close());

describe('the server frame', () => {
  it('answers 401 with code 401 where a session is needed and missing or invalid', async () => {
    server = await testServer();
    // Routes are added before the first request, because a Fastify app takes no new ones once it
    // has started.
    server.app.register(async (s) => userRoute(s, 'test/me', {}, ({ user }) => ({ code: 1, msg: '', data: user.id })));
    // Three ways to have no valid session: no token, a short junk one, and a 64-character one that
    // belongs to nobody.
    for (const token of ['', 'nonsense', 'a'.repeat(64)]) {
      const res = await server.call('test/me', {}, { token });
      expect(res).toMatchObject({ status: 401, code: 401 });
    }
  });

  it('refuses a bad field with code 0 and a message naming it, never a 500', async () => {
    server = await testServer();
    server.app.register(async (s) =>
      publicRoute(s, 'test/echo', { fields: z.object({ num: z.coerce.number().int().positive() }) }, ({ fields }) => ({ code: 1, msg: '', data: fields.num })),
    );
    const refused = await server.call('test/echo', { num: 'x' });
    // shown to the person as a toast, so in Chinese, the field in the person's words
    expect(refused).toMatchObject({ status: 200, code: 0, msg: '参数错误：数量格式不正确' });
    // Coercion turns '0' into the number 0, which passes the type check and fails positive(),
    // hence a different message from 'x', which does not become a number at all.
    expect(await server.call('test/echo', { num: '0' })).toMatchObject({ code: 0, msg: '参数错误：数量须大于0' });
    // The data is the number 3 and not the text '3', so the handler receives the coerced value; it
    // also shows that fields arrive by GET.
    expect(await server.call('test/echo', { num: '3' }, { method: 'GET' })).toMatchObject({ code: 1, data: 3 });
  });

  it('turns a refusal into code 0 and a crash into a generic 500', async () => {
    server = await testServer();
    server.app.register(async (s) => {
      publicRoute(s, 'test/refuse', {}, () => refuse('余额不足'));
      publicRoute(s, 'test/crash', {}, () => {
        throw new Error('secret detail');
      });
    });
    expect(await server.call('test/refuse')).toMatchObject({ status: 200, code: 0, msg: '余额不足' });
    const crash = await server.call('test/crash');
    expect(crash).toMatchObject({ status: 500, code: 500, msg: '服务器繁忙，请稍后重试' });
    // Searching the whole serialised reply catches the detail in any field, not just in msg.
    expect(JSON.stringify(crash)).not.toContain('secret detail');
  });

  it('keeps the details of a crash in the log', async () => {
    const lines: string[] = [];
    // The stream collects log lines in memory, so the test can read what a crash leaves for the
    // maintainer while the caller sees only the generic text.
    server = await testServer({ logger: { level: 'error', stream: { write: (line: string) => lines.push(line) } } });
    server.app.register(async (s) =>
      publicRoute(s, 'test/crash', {}, () => {
        throw new Error('secret detail');
      }),
    );
    expect((await server.call('test/crash')).status).toBe(500);
    expect(lines.join('')).toContain('secret detail');
  });

  it('answers paths with a doubled slash as the single-slash ones', async () => {
    server = await testServer();
    server.app.register(async (s) => publicRoute(s, 'test/ping', {}, () => ({ code: 1, msg: 'pong', data: null })));
    // Uses inject because server.call takes a path name, and here the exact spelling of the URL is
    // what matters.
    const res = await server.inject({ method: 'GET', url: '//api/test/ping' });
    expect(res.json()).toMatchObject({ msg: 'pong' });
  });

  it('serves uploads and app files under a doubled slash too', async () => {
    // The uploads and app folders sit side by side under one temporary root. The ../ request at
    // the end depends on this layout.
    const root = mkdtempSync(join(tmpdir(), 'shop-static-'));
    mkdirSync(join(root, 'up', 'demo'), { recursive: true });
    mkdirSync(join(root, 'app', 'static'), { recursive: true });
    // The two files have different contents, so the body shows which folder answered.
    writeFileSync(join(root, 'up', 'demo', 'a.png'), 'png');
    writeFileSync(join(root, 'app', 'static', 'b.png'), 'static');
    server = await testServer({ dirs: { uploadsDir: join(root, 'up'), appDir: join(root, 'app') } });
    for (const [url, body] of [
      ['//uploads/demo/a.png', 'png'],
      ['/uploads/demo/a.png', 'png'],
      ['//static/b.png', 'static'],
    ]) {
      const res = await server.inject({ method: 'GET', url });
      // The URL is part of the comparison so that a failure names the address that broke.
      expect([url, res.statusCode, res.body]).toEqual([url, 200, body]);
    }
    // From the uploads folder, ../app/static/b.png leads to a file that does exist, so a missing
    // file cannot be what keeps this from answering 200.
    expect((await server.inject({ method: 'GET', url: '//uploads/../app/static/b.png' })).statusCode).not.toBe(200);
  });

  it('sends the compressed copy the build wrote to a browser that takes it, and the file to one that does not', async () => {
    const root = mkdtempSync(join(tmpdir(), 'shop-static-'));
    mkdirSync(join(root, 'app', 'assets'), { recursive: true });
    const script = 'export const a = 1;\n'.repeat(200);
    writeFileSync(join(root, 'app', 'assets', 'a.js'), script);
    // The compressed copy lies beside the original under the same name plus .br, which is where
    // the server is expected to find it.
    writeFileSync(join(root, 'app', 'assets', 'a.js.br'), brotliCompressSync(script));
    server = await testServer({ dirs: { appDir: join(root, 'app') } });
    const get = (encoding: string) => server.inject({ method: 'GET', url: '/assets/a.js', headers: { 'accept-encoding': encoding } });

    const br = await get('gzip, deflate, br');
    // The type must still describe the script and not the compressed file, or the browser would
    // not run it. Vary tells caches to keep the two forms apart, so that a browser without brotli
    // is not handed the compressed one.
    expect([br.headers['content-encoding'], br.headers['content-type'], br.headers.vary]).toEqual([
      'br',
      'application/javascript; charset=utf-8',
      'accept-encoding',
    ]);
    // rawPayload keeps the bytes; reading the compressed body as text would damage it before it
    // could be unpacked.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    const plain = await get('identity');
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);
  });
});

/**
 * The same boundary has to appear in the header and between the parts, or the body cannot be
 * split.
 */
const BOUNDARY = 'x-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;
/**
 * Builds a complete one-file body by hand. The blank line ends the part's headers, and the two
 * dashes after the last boundary end the form. Joining buffers rather than strings keeps binary
 * content unchanged.
 */
const filePart = (content: string | Buffer) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from(content),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);

// Each row gives a name, method, URL, content type, body, expected message and reason. The
// oversized form is 'account=' plus 1,048,577 digits, 1,048,585 bytes in all, which is 9 over 1
// MiB. The cut-off upload keeps 60 bytes: 14 for the boundary line and 46 of the next, so it stops
// inside the part's headers before any content. The undecodable address ends in an incomplete
// percent escape.
describe('what the framework refuses on /api/ paths', () => {
  // The app takes anything but HTTP 200 for no reply: these must be refusals it can show.
  it.each([
    ['a malformed JSON body', 'POST', '/api/user/login', 'application/json', '{"account":', '请求格式不正确', 'invalidField'],
    ['an empty JSON body', 'POST', '/api/user/login', 'application/json', '', '请求格式不正确', 'invalidField'],
    [
      'a body over the size limit',
      'POST',
      '/api/user/login',
      'application/x-www-form-urlencoded',
      `account=${'1'.repeat(1024 * 1024 + 1)}`,
      '请求内容过大',
      'invalidField',
    ],
    ['a content type it cannot read', 'POST', '/api/user/login', 'application/xml', '<account/>', '不支持的请求类型', 'invalidField'],
    ['an unknown path', 'GET', '/api/nothing/here', undefined, undefined, '接口不存在', 'noSuchPath'],
    ['a reading call to a path that only takes POST', 'GET', '/api/box/order', undefined, undefined, '接口不存在', 'noSuchPath'],
    ['a method no path takes', 'PUT', '/api/user/login', 'application/x-www-form-urlencoded', 'account=1', '接口不存在', 'noSuchPath'],
    ['an address that does not decode', 'GET', '/api/user/%E0%A4%A', undefined, undefined, '请求无效', 'invalidField'],
    ['multipart without a boundary', 'POST', '/api/test/upload', 'multipart/form-data', 'x', '上传内容无效', 'invalidField'],
    ['multipart cut off in the middle', 'POST', '/api/test/upload', MULTIPART, filePart('png').subarray(0, 60), '上传内容无效', 'invalidField'],
    ['multipart without a file', 'POST', '/api/test/upload', MULTIPART, `--${BOUNDARY}--\r\n`, '请选择要上传的文件', 'invalidField'],
    ['a file over the upload limit', 'POST', '/api/test/upload', MULTIPART, filePart(Buffer.alloc(MAX_UPLOAD_BYTES + 1)), '请求内容过大', 'invalidField'],
    ['an upload that is not multipart', 'POST', '/api/test/upload', 'application/x-www-form-urlencoded', 'file=x', '不支持的请求类型', 'invalidField'],
  ] as const)('answers %s with HTTP 200, code 0, a message in Chinese and a reason', async (_case, method, url, type, payload, msg, reason) => {
    server = await testServer();
    // Added for every row, although only the upload rows reach it. Returning the file's length
    // would make a wrongly accepted upload show up as code 1 with a number.
    server.app.register(async (s) =>
      publicRoute(s, 'test/upload', { methods: ['POST'] }, async ({ request }) => ({
        code: 1,
        msg: '',
        data: (await uploadedFile(request, MAX_UPLOAD_BYTES)).data.length,
      })),
    );
    const res = await server.inject({ method, url, headers: type ? { 'content-type': type } : {}, payload });
    // toEqual compares the whole body, so an extra key, such as some framework error detail, would
    // fail the row as well.
    expect([res.statusCode, res.json()]).toEqual([200, { code: 0, msg, data: null, reason }]);
  });

  it('takes a file within the limit', async () => {
    server = await testServer();
    // Returns the file's text this time, so the test can see that the content arrives without
    // boundary or header bytes around it.
    server.app.register(async (s) =>
      publicRoute(s, 'test/upload', { methods: ['POST'] }, async ({ request }) => ({
        code: 1,
        msg: '',
        data: (await uploadedFile(request, MAX_UPLOAD_BYTES)).data.toString(),
      })),
    );
    const res = await server.inject({ method: 'POST', url: '/api/test/upload', headers: { 'content-type': MULTIPART }, payload: filePart('png') });
    expect(res.json()).toMatchObject({ code: 1, data: 'png' });
  });

  it('leaves paths outside /api/ to answer 404', async () => {
    server = await testServer();
    // Only API replies are wrapped in HTTP 200; elsewhere the status itself has to tell a browser
    // that nothing is there.
    const res = await server.inject({ method: 'GET', url: '/nothing/here' });
    expect(res.statusCode).toBe(404);
  });
});

describe('settings', () => {
  it('takes the sandbox providers by default and refuses one that does not exist', () => {
    expect(loadSettings({})).toMatchObject({ paymentProvider: 'sandbox', oauthProvider: 'sandbox' });
    expect(loadSettings({ PAYMENT_PROVIDER: 'sandbox', OAUTH_PROVIDER: '' })).toMatchObject({ paymentProvider: 'sandbox', oauthProvider: 'sandbox' });
    // The call is wrapped in a function so that toThrow can catch the error. The pattern requires
    // the message to name both the setting and the rejected value.
    expect(() => loadSettings({ PAYMENT_PROVIDER: 'wechat' })).toThrow(/PAYMENT_PROVIDER=wechat/);
  });
});

// Amounts are kept as whole fen, 100 to the yuan, and become decimal text only for display: 1280
// reads as 12.80, and 5 is padded to 0.05.
describe('money', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1280, '12.80'],
    [100000, '1000.00'],
  ])('shows %i fen as %s yuan', (fen, text) => expect(yuan(fen)).toBe(text));

  // Text and numbers are both accepted, and 12.8 means the same as 12.80. A third decimal, a minus
  // sign or plain words give NaN instead of throwing, so callers have to test for it. toBe treats
  // NaN as equal to itself, which lets those rows pass.
  it.each([
    ['12.8', 1280],
    ['12.80', 1280],
    [12.8, 1280],
    ['0.05', 5],
    [7, 700],
    ['1.234', NaN],
    ['-1', NaN],
    ['abc', NaN],
  ])('reads %s yuan as %s fen', (v, fen) => expect(toFen(v)).toBe(fen));
});
