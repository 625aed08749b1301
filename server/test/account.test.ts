/*
 * Exercises what people manage for themselves: pictures, profile, phone number, cancellation,
 * messages, feedback and collections, mostly through the HTTP endpoints with checks on the rows
 * and files behind them. Each server test assigns the shared server first, either directly or
 * through withUploads, which also gives it an empty picture directory. An uploaded picture's full
 * address then serves as avatar or feedback image, for its uploader alone. The later groups repeat
 * many of the calls with a second person's token and check a migration on a database of its own,
 * without a server.
 */
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { MESSAGE_KIND, PLAY } from '../../contract/codes.js';
import { migrate } from '../src/db/db.js';
import { TAKEN } from '../src/domain/accounts.js';
import { BAD_PICTURE, FEEDBACK_PER_DAY, LONG_CONTENT, NO_CONTENT, NO_FEEDBACK, NO_KIND, TOO_MANY_PICTURES, TOO_MANY_REPORTS } from '../src/domain/feedback.js';
import { WRONG_CODE, WRONG_LOGIN } from '../src/domain/logins.js';
import { NO_MESSAGE } from '../src/domain/messages.js';
import { PHONE_NEEDED } from '../src/domain/orders.js';
import { BAD_AVATAR, BAD_BIRTHDAY, BAD_DATE, BAD_EMAIL, BAD_NICKNAME, LONG_EMAIL, LONG_NICKNAME, NO_NICKNAME, SAME_NUMBER } from '../src/domain/profile.js';
import { EMPTY_FILE, NOT_A_PICTURE, TOO_MANY_UPLOADS, UPLOADS_PER_DAY, tooLarge } from '../src/domain/uploads.js';
import { login, makeBox, placeOrder, registerUser, sendCode, testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer;
// Runs after tests that start no server too, and then closes the previous one a second time, so
// close() has to bear being repeated.
afterEach(() => server?.close());

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Signature bytes followed by filler, not a picture that could be displayed. That is enough
 * because the upload tests expect the type to be told from the leading bytes. The GIF and WebP
 * below are made the same way.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(30, 0)]);
/**
 * Other formats begin with RIFF as well. The letters WEBP come after the four size bytes, so
 * recognising this type means looking beyond the first four bytes.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(28, 0)]);

/**
 * Has to be the same in the content-type header and in the body, and must not occur inside the
 * content sent.
 */
const BOUNDARY = 'picture-boundary';
/**
 * Builds a complete body with one file part and the closing delimiter. The content is joined as
 * bytes, because passing a picture through a string would damage it.
 */
function multipart(content: Buffer, filename: string, type = 'image/png') {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * One form field without the closing delimiter, so that parts made here can be put in front of a
 * multipart() body, which ends the whole.
 */
const textPart = (name: string, value: string) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);

/** Over a real socket: sends only the headers, declaring `length` bytes, and waits for the reply. */
async function headersOnly(token: string, length: number): Promise<{ code: number; msg: string }> {
  // A real connection is needed because inject() delivers the body together with the headers, and
  // so could not show that the reply came first.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/api/upload',
        method: 'POST',
        agent: false,
        headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': length },
      },
      (res) => {
        let text = '';
        res
          .setEncoding('utf8')
          .on('data', (c: string) => (text += c))
          .on('end', () => {
            // The announced body is not going to be sent, so the request is torn down here instead
            // of being left open.
            req.destroy();
            resolve(JSON.parse(text));
          });
      },
    );
    req.on('error', reject);
    // A server that waits for the body would leave the test hanging. After three seconds this
    // fails it with a message that names the cause.
    req.setTimeout(3000, () => reject(new Error('no reply before the body was sent')));
    // Node holds the headers back until the first write or end(). Neither happens here, so they
    // must be pushed out explicitly.
    req.flushHeaders();
  });
}

/**
 * No test passes a type, so each file is declared as image/png, the default of multipart(),
 * whatever it contains. Neither the script nor the JPEG can be told apart by its declared type.
 */
async function upload(token: string, content: Buffer, filename = 'a.png', type?: string) {
  const res = await server.inject({
    method: 'POST',
    url: '/api/upload',
    headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipart(content, filename, type),
  });
  // Refused uploads still answer HTTP 200, so a test has to look at code as well as status.
  return { status: res.statusCode, ...res.json() };
}

/**
 * Makes a new directory for each call, so a listing shows just the files of the current test. It
 * assigns the shared server before returning, and must be awaited before a user is created or a
 * picture sent.
 */
async function withUploads(settings: Record<string, string> = {}, seed = false) {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'uploads-'));
  server = await testServer({ dirs: { uploadsDir }, settings, seed });
  return uploadsDir;
}

describe('api/upload', () => {
  // Each row gives a title, the bytes, the file name claimed and the refusal expected. The last
  // one starts as a real PNG and exceeds the cap of 2048 by the PNG's own length, so its size is
  // what gets it refused.
  it.each([
    ['a shell script renamed .png', Buffer.from('#!/bin/sh\necho owned\n'), 'run.png', NOT_A_PICTURE],
    ['a web page renamed .jpg', Buffer.from('<html><script>alert(1)</script></html>'), 'page.jpg', NOT_A_PICTURE],
    ['an SVG picture, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', NOT_A_PICTURE],
    ['an empty file', Buffer.alloc(0), 'empty.png', EMPTY_FILE],
    ['a picture over the cap', Buffer.concat([PNG, Buffer.alloc(2048)]), 'big.png', tooLarge(2048)],
  ])('refuses %s and stores nothing', async (_case, content, filename, msg) => {
    const dir = await withUploads({ UPLOAD_MAX_BYTES: '2048' });
    const { token } = userWithWallet(server);
    expect(await upload(token, content, filename)).toMatchObject({ status: 200, code: 0, msg });
    // The directory and the table are checked separately, since a refusal halfway could leave a
    // file without a row or a row without a file.
    expect(readdirSync(dir)).toEqual([]);
    expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  // The size is counted in units of 1024: 5 × 1024 × 1024 bytes are shown as 5MB.
  it('names the cap in its refusal: 5MB by default', () => expect(tooLarge(5 * 1024 * 1024)).toBe('图片不能超过 5MB'));

  // Apart from the first row, the claimed name disagrees with the content or says nothing about
  // it. The last two columns are the extension and content type expected from the bytes.
  it.each([
    ['a PNG', PNG, 'photo.png', 'png', 'image/png'],
    ['a JPEG named .png', JPEG, 'photo.png', 'jpg', 'image/jpeg'],
    ['a GIF without an extension', GIF, 'photo', 'gif', 'image/gif'],
    ['a WebP named .txt', WEBP, 'photo.txt', 'webp', 'image/webp'],
  ])('stores %s under a random name with the extension of its content', async (_case, content, filename, ext, type) => {
    const dir = await withUploads();
    const { token } = userWithWallet(server);
    const res = await upload(token, content, filename);
    // The name is 32 hexadecimal digits plus the extension, so nothing of the client's file name
    // gets into the path.
    expect(res).toMatchObject({ code: 1, data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`)) } });
    expect(res.data.fullurl).toBe(`http://localhost:8080${res.data.url}`);
    const [name] = readdirSync(dir);
    expect(`/uploads/${name}`).toBe(res.data.url);
    // 0o111 picks out the execute bits of owner, group and others. A mode of 0o644 gives 0 here,
    // while 0o755 would give 0o111 and fail.
    expect(statSync(join(dir, name)).mode & 0o111).toBe(0);

    const served = await server.inject({ method: 'GET', url: res.data.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    // nosniff makes browsers keep to the declared type instead of guessing one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes. Reading the body as text would alter binary data and make the comparison
    // meaningless.
    expect(served.rawPayload.equals(content)).toBe(true);
  });

  it('takes a picture of several megabytes under the default cap', async () => {
    await withUploads();
    const { token } = userWithWallet(server);
    // Three megabytes of filler after the JPEG's signature: far more than the other uploads here,
    // yet below the 5MB default.
    expect(await upload(token, Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024)]))).toMatchObject({ code: 1 });
  });

  it("refuses a picture past the day's count and leaves no file behind", async () => {
    const dir = await withUploads();
    const { id, token } = userWithWallet(server);
    // Writing the rows directly uses up the day's allowance without real uploads, so the directory
    // stays empty for the check below.
    const earlier = server.deps.db.prepare("INSERT INTO uploads (user_id, path, content_type, size, created_at) VALUES (?, ?, 'image/png', 1, ?)");
    // Dated one second ago, inside the day that counts.
    for (let i = 0; i < UPLOADS_PER_DAY; i++) earlier.run(id, `/uploads/old-${i}.png`, server.clock.now - 1000);
    expect(await upload(token, PNG)).toMatchObject({ code: 0, msg: TOO_MANY_UPLOADS });
    expect(readdirSync(dir)).toEqual([]);
    // The earlier rows are now a day and one second old, so they have dropped out of the count.
    server.clock.advance(24 * 3600_000);
    expect(await upload(token, PNG)).toMatchObject({ code: 1 });
  });

  // The extra parts stand before the picture, so the parser meets them first. The picture itself
  // is acceptable, which leaves the number of fields in one row and the size of a field in the
  // other as the reason to refuse.
  it.each([
    ['many text parts before the picture', Buffer.concat([...Array.from({ length: 20 }, (_, i) => textPart(`f${i}`, 'x')), multipart(PNG, 'a.png')])],
    ['a text part larger than a field may be', Buffer.concat([textPart('note', 'x'.repeat(64 * 1024)), multipart(PNG, 'a.png')])],
  ])('refuses %s and stores nothing', async (_case, payload) => {
    const dir = await withUploads();
    const { token } = userWithWallet(server);
    // Sent by hand because upload() can build only a body with a single file part.
    const res = await server.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload,
    });
    expect(res.json()).toMatchObject({ code: 0, msg: '请求内容过大' });
    expect(readdirSync(dir)).toEqual([]);
  });

  it('answers a body declared longer than a picture and its headers before reading any of it', async () => {
    await withUploads({ UPLOAD_MAX_BYTES: '2048' });
    const { token } = userWithWallet(server);
    // Declares 1 GiB against a cap of 2048 bytes. As no body is sent, the answer can rest on the
    // declared length alone.
    expect(await headersOnly(token, 1024 ** 3)).toMatchObject({ code: 0, msg: '请求内容过大' });
  });

  it("answers a person past the day's count before reading the body", async () => {
    await withUploads();
    const { id, token } = userWithWallet(server);
    const earlier = server.deps.db.prepare("INSERT INTO uploads (user_id, path, content_type, size, created_at) VALUES (?, ?, 'image/png', 1, ?)");
    for (let i = 0; i < UPLOADS_PER_DAY; i++) earlier.run(id, `/uploads/old-${i}.png`, server.clock.now - 1000);
    // 4096 bytes are well below the default cap, so the length raises no objection and the refusal
    // comes from counting the day's uploads.
    expect(await headersOnly(token, 4096)).toMatchObject({ code: 0, msg: TOO_MANY_UPLOADS });
  });

  it('answers 401 without a session and stores nothing', async () => {
    const dir = await withUploads();
    expect(await upload('', PNG)).toMatchObject({ status: 401, code: 401 });
    expect(readdirSync(dir)).toEqual([]);
  });
});

/**
 * A profile that is accepted as it stands, so when a test replaces one field, that field is the
 * reason for a refusal. The birthday is a real leap day, as 2000 is divisible by 400.
 */
const info = (over: Record<string, unknown> = {}) => ({
  nickname: '小鹿',
  avatar: '',
  birthday: '2000-02-29',
  email: 'a@b.cn',
  gender: '1',
  ...over,
});

describe('user/setAccountInfo', () => {
  it('saves the five fields, and user/userInfo gives them back; markup in a name stays text', async () => {
    await withUploads();
    await registerUser(server);
    const token = await login(server, '13912340001');
    const nickname = '<b onclick=x>鹿</b>';
    // A picture from the app's own static files is accepted although nobody uploaded it.
    const avatar = 'http://localhost:8080/static/images/head.png';
    // The spaces around the e-mail are sent on purpose; the address read back below has lost them.
    expect(await server.call('user/setAccountInfo', info({ nickname, avatar, email: ' x@y.com ' }), { token })).toMatchObject({ code: 1, msg: '保存成功' });
    const me = (await server.call('user/userInfo', {}, { token })).data;
    // The nickname comes back exactly as typed, neither stripped nor escaped, so whoever displays
    // it has to treat it as plain text.
    expect(me).toMatchObject({ nickname, birthday: '2000-02-29', email: 'x@y.com', gender: '1', avatar });
  });

  it('takes the avatar of a picture the person uploaded, as its full address', async () => {
    await withUploads();
    const { token } = userWithWallet(server);
    const { data } = await upload(token, PNG);
    expect(await server.call('user/setAccountInfo', info({ avatar: data.fullurl }), { token })).toMatchObject({ code: 1 });
    // The avatar is read back as the same full address that was sent.
    expect((await server.call('user/userInfo', {}, { token })).data.avatar).toBe(data.fullurl);
  });

  it.each([
    ['an empty nickname', { nickname: '   ' }, NO_NICKNAME],
    ['a nickname of 21 characters', { nickname: '鹿'.repeat(21) }, LONG_NICKNAME],
    ['a nickname with a line break', { nickname: '小\n鹿' }, BAD_NICKNAME],
    ['a malformed e-mail', { email: 'not-an-address' }, BAD_EMAIL],
    ['an e-mail over 64 characters', { email: `${'a'.repeat(60)}@b.cn` }, LONG_EMAIL],
    ['a birthday after today', { birthday: '2026-12-02' }, BAD_BIRTHDAY],
    ['a birthday before 1900', { birthday: '1899-12-31' }, BAD_BIRTHDAY],
    ['a day that does not exist', { birthday: '2023-02-30' }, BAD_DATE],
    ['an avatar from another site', { avatar: 'https://evil.example/track.png' }, BAD_AVATAR],
    ['an avatar path never uploaded', { avatar: '/uploads/0123456789abcdef0123456789abcdef.png' }, BAD_AVATAR],
  ])('refuses %s and keeps the record', async (_case, over, msg) => {
    await withUploads();
    const { token } = userWithWallet(server);
    expect(await server.call('user/setAccountInfo', info(over), { token })).toMatchObject({ code: 0, msg });
    // info() carries a valid e-mail and birthday next to the bad field, except where one of these
    // is itself the bad one. Finding both still empty shows that no part of the form was saved.
    expect((await server.call('user/userInfo', {}, { token })).data).toMatchObject({ email: '', birthday: '' });
  });

  it('refuses a gender other than "0" and "1"', async () => {
    await withUploads();
    const { token } = userWithWallet(server);
    // The message is spelled out here because this refusal is a general parameter error, not one
    // of the profile's own messages.
    expect(await server.call('user/setAccountInfo', info({ gender: '2' }), { token })).toMatchObject({ code: 0, msg: '参数错误：性别无效' });
  });
});

describe('sms/send "changemobile" and user/changemobile', () => {
  // A number no account holds at the start of each test, so that a refusal concerns the session or
  // the code unless the test registers it.
  const NEW = '13912349999';

  it('answers 401 without a session and sends no code', async () => {
    server = await testServer();
    expect(await server.call('sms/send', { mobile: NEW, event: 'changemobile' })).toMatchObject({ status: 401, code: 401 });
    expect(await server.call('user/changemobile', { mobile: NEW, captcha: '123456' })).toMatchObject({ status: 401, code: 401 });
    // Asks for the last code sent to this number; undefined means that none went out.
    expect(server.sms.last(NEW)).toBeUndefined();
  });

  it.each([
    ['a number someone else holds', '13912340002', TAKEN],
    ['the person own number', '13912340001', SAME_NUMBER],
  ])('sends no code to %s', async (_case, mobile, msg) => {
    server = await testServer();
    await registerUser(server, '13912340001');
    await registerUser(server, '13912340002');
    const token = await login(server, '13912340001');
    // Counted after the setup, so that messages sent while registering do not matter. The refused
    // request must leave the count as it is.
    const before = server.sms.sent.length;
    expect(await server.call('sms/send', { mobile, event: 'changemobile' }, { token })).toMatchObject({ code: 0, msg });
    expect(server.sms.sent.length).toBe(before);
  });

  it('refuses a number that was taken after the code was sent, and a wrong code', async () => {
    server = await testServer();
    await registerUser(server, '13912340001');
    const token = await login(server, '13912340001');
    const code = await sendCode(server, NEW, 'changemobile', token);
    // Chooses 111111 if the real code happens to be 000000, so the code sent is wrong on every
    // run.
    expect(await server.call('user/changemobile', { mobile: NEW, captcha: code === '000000' ? '111111' : '000000' }, { token })).toMatchObject({
      code: 0,
      msg: WRONG_CODE,
    });
    server.clock.advance(60_000);
    await registerUser(server, NEW);
    // The right code is still good after the wrong attempt and after the registration of the
    // number. It passes the code check, and the refusal comes from the later look at who holds the
    // number.
    expect(await server.call('user/changemobile', { mobile: NEW, captcha: code }, { token })).toMatchObject({ code: 0, msg: TAKEN });
    expect((await server.call('user/userInfo', {}, { token })).data.mobile).toBe('13912340001');
  });

  it('answers a made-up code alike whether the number is taken or not, so the path tells no one which numbers are held', async () => {
    server = await testServer();
    await registerUser(server, '13912340001');
    await registerUser(server, '13912340002');
    const token = await login(server, '13912340001');
    // One number is held and the other free, and neither was sent a code. The equal answers need
    // the code to be checked before the holder of the number.
    for (const mobile of ['13912340002', NEW]) {
      expect(await server.call('user/changemobile', { mobile, captcha: '123456' }, { token })).toMatchObject({ code: 0, msg: WRONG_CODE });
    }
  });

  it('moves the account to the new number: other sessions end, this one logs out, the old number no longer logs in', async () => {
    server = await testServer();
    await registerUser(server, '13912340001');
    // Two sessions on one account: this one stands for another device, the next is the one that
    // makes the change.
    const other = await login(server, '13912340001');
    const token = await login(server, '13912340001');
    const code = await sendCode(server, NEW, 'changemobile', token);
    expect(await server.call('user/changemobile', { mobile: NEW, captcha: code }, { token })).toMatchObject({ code: 1 });

    expect(await server.call('user/userInfo', {}, { token: other })).toMatchObject({ status: 401 });
    // The session that made the change stays valid and sees the new number, so the app can still
    // log out properly with it.
    expect((await server.call('user/userInfo', {}, { token })).data).toMatchObject({ mobile: NEW, is_mobile: true });
    expect(await server.call('user/logout', {}, { token })).toMatchObject({ code: 1 });
    expect(await server.call('user/login', { account: '13912340001', password: 'abc12345' })).toMatchObject({ code: 0, msg: WRONG_LOGIN });
    // The password is the one set at registration. It moves to the new number with the account.
    expect(await server.call('user/login', { account: NEW, password: 'abc12345' })).toMatchObject({ code: 1 });
  });

  it('binds a first number to a WeChat account, after which box/order no longer asks for one', async () => {
    server = await testServer();
    const grant = (await server.call('sandbox/oauth/authorize', {})).data;
    // wxlogin turns the sandbox grant into an account with no mobile, the state in which box/order
    // asks for one.
    const token = (await server.call('user/wxlogin', grant)).data.userinfo.token;
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 10 }] });
    expect(await placeOrder(server, token, { box_id: boxId, price: '1.00', pay: 2 })).toMatchObject({ code: 0, msg: PHONE_NEEDED });

    const code = await sendCode(server, NEW, 'changemobile', token);
    expect(await server.call('user/changemobile', { mobile: NEW, captcha: code }, { token })).toMatchObject({ code: 1 });
    // Checks just that the phone is no longer the objection; the test leaves open how the order
    // fares otherwise.
    expect((await placeOrder(server, token, { box_id: boxId, price: '1.00', pay: 2 })).msg).not.toBe(PHONE_NEEDED);
  });
});

describe('user/cancellation', () => {
  it('ends every session at once; the number no longer logs in and may register a new, empty account', async () => {
    server = await testServer();
    await registerUser(server, '13912340001');
    const first = await login(server, '13912340001');
    const second = await login(server, '13912340001');
    // The id has to be read before the cancellation, since the number then leaves the mobile
    // column and this lookup would find nothing.
    const { id } = server.deps.db.prepare('SELECT id FROM users WHERE mobile = ?').get('13912340001') as { id: number };
    // A balance that marks the old account, so that the new one showing 0.00 proves it did not
    // inherit the row.
    server.deps.db.prepare('UPDATE users SET money_fen = 1234 WHERE id = ?').run(id);

    expect(await server.call('user/cancellation', {}, { token: first, method: 'GET' })).toMatchObject({ code: 1 });
    // The session that asked for the cancellation ends as well, unlike after a change of number,
    // where it is kept.
    for (const token of [first, second]) expect(await server.call('user/userInfo', {}, { token })).toMatchObject({ status: 401 });
    // The app logs out after cancelling; that still succeeds.
    expect(await server.call('user/logout', {}, { token: first })).toMatchObject({ code: 1 });
    expect(await server.call('user/login', { account: '13912340001', password: 'abc12345' })).toMatchObject({ code: 0, msg: WRONG_LOGIN });

    // The same number can register again because the cancelled row no longer occupies it.
    await registerUser(server, '13912340001');
    const fresh = await login(server, '13912340001');
    expect((await server.call('user/userInfo', {}, { token: fresh })).data).toMatchObject({ money: '0.00' });
    // The old row is kept, not deleted: status 0, its 1234 fen untouched, and the number moved to
    // cancelled_mobile.
    expect(server.deps.db.prepare('SELECT status, money_fen, cancelled_mobile FROM users WHERE id = ?').get(id)).toEqual({
      status: 0,
      money_fen: 1234,
      cancelled_mobile: '13912340001',
    });
  });

  it('leaves a WeChat identity free to make a new account', async () => {
    server = await testServer();
    const first = (await server.call('sandbox/oauth/authorize', {})).data;
    // Asks for a new grant for the same openid, so that the second login comes from the same
    // WeChat identity.
    const grant = async () => (await server.call('sandbox/oauth/authorize', { openid: first.openid })).data;
    const before = (await server.call('user/wxlogin', first)).data.userinfo;
    expect(await server.call('user/cancellation', {}, { token: before.token })).toMatchObject({ code: 1 });
    const after = (await server.call('user/wxlogin', await grant())).data.userinfo;
    // A different id means that a new account was made and the cancelled one was not revived.
    expect(after.id).not.toBe(before.id);
  });
});

describe('system/version', () => {
  it('answers the APP_VERSION setting, 1.0.0 by default', async () => {
    server = await testServer();
    expect(await server.call('system/version', {}, { method: 'GET' })).toMatchObject({ code: 1, data: '1.0.0' });
    // Closed by hand because afterEach sees only the server assigned last; without this the first
    // would stay open.
    await server.close();
    server = await testServer({ settings: { APP_VERSION: '1.2.0' } });
    expect(await server.call('system/version', {}, { method: 'GET' })).toMatchObject({ code: 1, data: '1.2.0' });
  });
});

/**
 * Row i is dated i seconds before the clock's present, so the order given is also newest first:
 * 消息1 now, 消息2 a second earlier. The ids are returned in the same order, which lets a test take
 * them apart by position.
 */
function addMessages(userId: number, rows: { status: number; read?: boolean }[]) {
  const insert = server.deps.db.prepare('INSERT INTO messages (user_id, status, title, content, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)');
  return rows.map((r, i) =>
    Number(insert.run(userId, r.status, `消息${i + 1}`, '<p>内容</p>', server.clock.now - i * 1000, r.read ? server.clock.now : null).lastInsertRowid),
  );
}

describe('messages', () => {
  it('lists one kind, newest first, in pages', async () => {
    server = await testServer();
    const me = userWithWallet(server);
    // Eight messages of one kind and one of another. The odd one is the oldest, and would turn up
    // on the second page if the kind were ignored.
    addMessages(me.id, [...Array.from({ length: 8 }, () => ({ status: MESSAGE_KIND.system as number })), { status: MESSAGE_KIND.offer }]);
    const page = async (n: number) => (await server.call('message/list', { status: 2, page: n, limit: 6 }, { token: me.token })).data.list;
    expect((await page(1)).map((m: { title: string }) => m.title)).toEqual(['消息1', '消息2', '消息3', '消息4', '消息5', '消息6']);
    // Eight messages in pages of six leave two for the second page.
    expect(await page(2)).toHaveLength(2);
    // toEqual accepts no extra field, so this also fixes the exact shape of a message in the list.
    expect((await page(1))[0]).toEqual({
      id: expect.any(Number),
      title: '消息1',
      createtime: '2026-12-01 10:00:00',
      read: false,
      status: 2,
      content: '<p>内容</p>',
      image: '',
    });
  });

  it('counts unread per kind; a detail opened and the ids marked read lower the counts', async () => {
    server = await testServer();
    const me = userWithWallet(server);
    // Two unread of kind 1, one unread and one read of kind 3. The id of the read one is not
    // needed and is left out.
    const [a, b, c] = addMessages(me.id, [{ status: 1 }, { status: 1 }, { status: 3 }, { status: 3, read: true }]);
    const counts = async () => (await server.call('message/getNotReadNum', {}, { token: me.token })).data;
    // Kind 2 has no messages but is still listed, with 0, and the kinds come in a fixed order that
    // the checks by index below rely on.
    expect(await counts()).toEqual([
      { status: 1, not_read_num: 2 },
      { status: 2, not_read_num: 0 },
      { status: 3, not_read_num: 1 },
    ]);

    // Opening a message marks it read, and the reply already says so.
    expect(await server.call('message/details', { id: a }, { token: me.token })).toMatchObject({ code: 1, data: { id: a, read: true } });
    expect((await counts())[0].not_read_num).toBe(1);
    expect(await server.call('message/read', { id: `${b},${c}` }, { token: me.token })).toMatchObject({ code: 1, data: { num: 2 } });
    expect((await counts()).map((n: { not_read_num: number }) => n.not_read_num)).toEqual([0, 0, 0]);
    // An empty list of ids is a success that marks nothing, not an error.
    expect(await server.call('message/read', { id: '' }, { token: me.token })).toMatchObject({ code: 1, data: { num: 0 } });
  });

  // The same test runs for both ways of writing the ids: 4 and 5 arrive either as "4,5" or as
  // "[4,5]".
  it.each([
    ['ids joined by commas', (ids: number[]) => ids.join(',')],
    ['a JSON list, as the app sends a list field', (ids: number[]) => JSON.stringify(ids)],
  ])('marks read the ids sent as %s', async (_, text) => {
    server = await testServer();
    const me = userWithWallet(server);
    // The third message is not named in the request, so num must be 2 and not 3.
    const [a, b] = addMessages(me.id, [{ status: 1 }, { status: 2 }, { status: 3 }]);
    expect(await server.call('message/read', { id: text([a, b]) }, { token: me.token })).toMatchObject({ code: 1, data: { num: 2 } });
    expect(await server.call('message/read', { id: '[]' }, { token: me.token })).toMatchObject({ code: 1, data: { num: 0 } });
  });
});

describe('feedback', () => {
  it('lists the kinds, takes a report with pictures, and lists it for its sender', async () => {
    // Seeding supplies the kinds of feedback and the earlier, answered report read further down.
    await withUploads({}, true);
    const token = await login(server);
    const kinds = (await server.call('feedback/list', {}, { method: 'GET' })).data;
    expect(kinds[0]).toEqual({ id: 1, name: '功能异常' });
    const { data: pic } = await upload(token, PNG);
    const content = '<b>页面</b>打不开';
    // A form field carries text, so the list of pictures is sent as JSON and comes back as a real
    // list.
    const sent = await server.call('feedback/submit', { feedback_category_id: 1, content, images: JSON.stringify([pic.fullurl]) }, { token });
    expect(sent).toMatchObject({ code: 1, msg: '提交成功' });
    // Newest first: the report just sent, then the seeded one with its reply.
    const [latest, past] = (await server.call('feedback/records', { page: 1, limit: 10 }, { token })).data.list;
    expect(latest).toMatchObject({ category_name: '功能异常', content, images: [pic.fullurl], reply: '' });
    expect(past.reply).not.toBe('');
  });

  // Each row overrides part of a report that would otherwise be accepted. The four pictures are
  // not valid addresses either, yet the answer is about their number, so the count is checked
  // before the addresses.
  it.each([
    ['an empty description', { content: '   ' }, NO_CONTENT],
    ['a description over 500 characters', { content: '字'.repeat(501) }, LONG_CONTENT],
    ['a kind that does not exist', { feedback_category_id: 99 }, NO_KIND],
    ['four pictures', { images: JSON.stringify(['a', 'b', 'c', 'd']) }, TOO_MANY_PICTURES],
    ['a picture from elsewhere', { images: JSON.stringify(['https://evil.example/x.png']) }, BAD_PICTURE],
  ])('refuses %s and stores nothing', async (_case, over, msg) => {
    await withUploads({}, true);
    const token = await login(server);
    expect(await server.call('feedback/submit', { feedback_category_id: 1, content: '打不开', ...over }, { token })).toMatchObject({ code: 0, msg });
    // The one row is the seeded report; the refused one added nothing.
    expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 1 });
  });
});

describe('feedback in bulk', () => {
  it(`takes ${FEEDBACK_PER_DAY} reports a day from one person, refuses the next, and takes more a day later`, async () => {
    await withUploads({}, true);
    const token = await login(server);
    const count = () => (server.deps.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;
    // Moves a day on from the seeding, so that the seeded report does not use up part of the
    // allowance being counted.
    server.clock.advance(24 * 3600_000);
    const before = count();
    const send = () => server.call('feedback/submit', { feedback_category_id: 1, content: '打不开' }, { token });
    for (let i = 0; i < FEEDBACK_PER_DAY; i++) expect((await send()).code).toBe(1);
    expect(await send()).toMatchObject({ code: 0, msg: TOO_MANY_REPORTS });
    // Measured against the count taken earlier, because the table is not empty at the start. The
    // refused report is not in it.
    expect(count()).toBe(before + FEEDBACK_PER_DAY);
    server.clock.advance(24 * 3600_000);
    expect((await send()).code).toBe(1);
  });
});

describe('collection/list', () => {
  it('lists collected boxes newest first, by play, filtered by type; a withdrawn box leaves the list', async () => {
    server = await testServer({ seed: true });
    const token = await login(server);
    // The type asked for is a filter: 2 for boxes, 1 for products, 0 for both.
    const rows = async (type: number) => (await server.call('collection/list', { type, page: 1, limit: 8 }, { token, method: 'GET' })).data.list;
    const all = await rows(2);
    // The type in a row is not the filter. A box carries a number of its own, here 2, 3 or 4
    // although the request said 2, while a product carries 1.
    expect(all.map((r: { box_id: number; type: number }) => [r.box_id, r.type])).toEqual([
      [1, 2],
      [2, 3],
      [3, 4],
      [9, 2],
    ]);
    // The field names are checked as they stand, odd spelling included, since toEqual fails on a
    // renamed, missing or extra field.
    expect(all[0]).toEqual({
      id: expect.any(Number),
      type: 2,
      product_id: 0,
      box_id: 1,
      sort: 0,
      main_image: '/uploads/demo/cover-1.png',
      name: '星野限定·首赏之箱',
      share_desc: '限定手办·星野 等你来抽',
      price: '49.00',
      box_type: 1,
      paly_id: PLAY.firstPrize,
    });
    // the play each box opens with, as the box lists give it
    expect(all.slice(1, 3).map((r: { paly_id: number }) => r.paly_id)).toEqual([PLAY.boxOpening, PLAY.boxByBox]);
    // This box has box_type 2, and its price is a plain number. The first box, of box_type 1,
    // gives its price as text with two decimals.
    expect(all[3]).toMatchObject({ price: 100, box_type: 2 });
    // The id that does not apply to a row is 0, so || picks the one that is set: box_id 0 with
    // product_id 4 gives 4.
    expect((await rows(0)).map((r: { type: number; box_id: number; product_id: number }) => [r.type, r.box_id || r.product_id])).toEqual([
      [2, 1],
      [1, 1],
      [3, 2],
      [1, 4],
      [4, 3],
      [2, 9],
    ]);
    expect((await rows(1)).map((r: { product_id: number }) => r.product_id)).toEqual([1, 4]);

    // Changes the box alone and leaves the collection row in place, so the list itself has to look
    // at the state of the box.
    server.deps.db.prepare('UPDATE boxes SET status = 0 WHERE id = 2').run();
    expect((await rows(2)).map((r: { box_id: number }) => r.box_id)).toEqual([1, 3, 9]);
    await server.call('collection/cancel', { id: 1, type: 2 }, { token });
    // Of the boxes 1, 2, 3 and 9, one was withdrawn and one taken out by the person; the other two
    // keep their order.
    expect((await rows(2)).map((r: { box_id: number }) => r.box_id)).toEqual([3, 9]);
  });

  it('lists a collected product with its picture and yuan price', async () => {
    server = await testServer({ seed: true });
    const token = await login(server);
    const [product] = (await server.call('collection/list', { type: 1, page: 1, limit: 8 }, { token, method: 'GET' })).data.list;
    // The price is matched as digits with two decimals, not as a fixed sum, so the seed's price
    // can change without touching this test.
    expect(product).toMatchObject({
      type: 1,
      product_id: 1,
      box_id: 0,
      main_image: '/uploads/demo/product-1.png',
      price: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  });
});

describe('demo data', () => {
  it('gives the demo user messages of every kind, some unread, a replied feedback and collected boxes', async () => {
    server = await testServer({ seed: true });
    const token = await login(server);
    const counts = (await server.call('message/getNotReadNum', {}, { token })).data;
    // Each kind must have something unread, and the loop below asks for something read too, so
    // that both states can be seen in the demo account.
    expect(counts.every((c: { not_read_num: number }) => c.not_read_num > 0)).toBe(true);
    for (const status of [1, 2, 3]) {
      const list = (await server.call('message/list', { status, page: 1, limit: 6 }, { token })).data.list;
      expect(list.some((m: { read: boolean }) => m.read)).toBe(true);
    }
    const [past] = (await server.call('feedback/records', {}, { token })).data.list;
    // A seeded reply is expected to speak of a parcel, so rewording the seed's text can break this
    // line.
    expect(past.reply).toMatch(/包裹/);
  });
});

describe("one person never reaches another person's messages, feedback, collections or pictures", () => {
  // What the first person has. The table below receives it as an argument, because ids and
  // addresses exist only after the test's server has been set up.
  interface Owned {
    messageId: number;
    feedbackId: number;
    picture: string;
  }
  async function twoPeople(): Promise<{ owner: Owned; other: string; ownerToken: string }> {
    await withUploads({}, true);
    const ownerToken = await login(server);
    const ownerId = (await server.call('user/userInfo', {}, { token: ownerToken })).data.id;
    // Adds one unread message of kind 1 to those from the seed, which gives a known id to aim at.
    const [messageId] = addMessages(ownerId, [{ status: 1 }]);
    const feedbackId = (server.deps.db.prepare('SELECT id FROM feedback WHERE user_id = ?').get(ownerId) as { id: number }).id;
    // A real, stored upload, so when the second person's use of it is refused, the reason is whose
    // picture it is and not that the file is unknown.
    const picture = (await upload(ownerToken, PNG)).data.fullurl;
    // The second person is new and owns nothing, so each list they ask for has to be empty.
    return { owner: { messageId, feedbackId, picture }, other: userWithWallet(server).token, ownerToken };
  }

  // Three kinds of answer are expected: asking for another's row by id is answered as if it did
  // not exist, lists and counts come back empty, and another's picture is refused as a bad one.
  // The fields are functions so that they are worked out after twoPeople() has run. An endpoint
  // added for personal data belongs in this table.
  it.each([
    ['message/details', (o: Owned) => ({ id: o.messageId }), { code: 0, msg: NO_MESSAGE }],
    ['message/read', (o: Owned) => ({ id: String(o.messageId) }), { code: 0, msg: NO_MESSAGE }],
    ['message/list', () => ({ status: 1, page: 1, limit: 6 }), { code: 1, data: { list: [] } }],
    ['message/getNotReadNum', () => ({}), { code: 1, data: [1, 2, 3].map((status) => ({ status, not_read_num: 0 })) }],
    ['feedback/details', (o: Owned) => ({ id: o.feedbackId }), { code: 0, msg: NO_FEEDBACK }],
    ['feedback/records', () => ({ page: 1, limit: 10 }), { code: 1, data: { list: [] } }],
    ['feedback/submit', (o: Owned) => ({ feedback_category_id: 1, content: '看看', images: JSON.stringify([o.picture]) }), { code: 0, msg: BAD_PICTURE }],
    ['collection/list', () => ({ type: 0, page: 1, limit: 8 }), { code: 1, data: { list: [] } }],
    ['user/setAccountInfo', (o: Owned) => info({ avatar: o.picture }), { code: 0, msg: BAD_AVATAR }],
  ])("%s with a second person's token", async (path, fields, expected) => {
    const { owner, other, ownerToken } = await twoPeople();
    // toMatchObject ignores extra keys but compares the length of arrays, so list: [] matches an
    // empty list and nothing else.
    expect(await server.call(path, fields(owner), { token: other })).toMatchObject(expected);
    // The owner's message is still unread.
    expect((await server.call('message/getNotReadNum', {}, { token: ownerToken })).data[0].not_read_num).toBe(3);
  });
});

describe('the account migration', () => {
  it('keeps the collections made before it, giving each an id', () => {
    const db = new Database(':memory:');
    // The table is made by hand so that migrate() finds the three files below recorded as applied
    // and goes on with the later ones.
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
    for (const name of ['001_accounts.sql', '002_draws.sql', '003_sessions.sql']) {
      // Runs the real migration files, so the old schema here is the one they define and not a
      // copy kept in the test.
      db.exec(readFileSync(join(import.meta.dirname, '../src/db/migrations', name), 'utf8'));
      db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(name);
    }
    // Becomes user 1, to whom the collections below belong.
    db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13800000000', 0)").run();
    // Inserted against the order of time: target 5 at 20 first, then target 3 at 10. This tells
    // ids given by date from ids given by order of insertion.
    db.prepare('INSERT INTO collections (user_id, type, target_id, created_at) VALUES (1, 2, 5, 20), (1, 2, 3, 10)').run();
    // toContain, not toEqual, because other migrations after the first three may run in the same
    // call.
    expect(migrate(db)).toContain('006_account.sql');
    // Target 3, made at 10, gets id 1 and target 5, made at 20, gets id 2, so a higher id means
    // collected later.
    expect(db.prepare('SELECT id, type, target_id FROM collections ORDER BY id').all()).toEqual([
      { id: 1, type: 2, target_id: 3 },
      { id: 2, type: 2, target_id: 5 },
    ]);
    // afterEach knows nothing of this database, so the test closes it itself.
    db.close();
  });
});
