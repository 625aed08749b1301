/*
 * Starts the shop's server inside the test process and drives its endpoints past their volume
 * limits, checking both the replies and the rows left in the database. Each test assigns the
 * shared server variable first, because the helpers below read it when they are called. Calls made
 * one after another go through from(), which chooses the client address; simultaneous ones go
 * through flood(), where the server sees a single loopback address. Limits are lowered through
 * settings so that a handful of calls crosses them, and waiting is done by moving server.clock.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TAKEN } from '../src/domain/accounts.js';
import { HASHING_BUSY } from '../src/domain/passwords.js';
import { ACCOUNT_ATTEMPTS, LOGIN_ATTEMPTS, TOO_MANY_ATTEMPTS } from '../src/domain/loginThrottle.js';
import { ORDER_MISSING, ORDER_PAID, PHONE_NEEDED, TOO_MANY_UNPAID } from '../src/domain/orders.js';
import { SMS_BUSY, TOO_MANY_HERE } from '../src/domain/smsCodes.js';
import { LOGIN_BUSY, LOGIN_TOO_OFTEN, SMS_TOO_OFTEN } from '../src/http/limits.js';
import { startSession } from '../src/domain/sessions.js';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';

// What a hostile client could do by volume: hold stock with unpaid orders, flood logins and
// SMS codes, lock an owner out, keep sessions forever. Floods that depend on timing go over
// real sockets; the rest use inject(), which can also pose as other client addresses.
let server: TestServer;
// The optional call covers a first test that fails before it has assigned a server.
afterEach(() => server?.close());

/**
 * The tests that use this number start the server with seed: true, which creates its account.
 */
const DEMO = '13800138000';
const DAY_MS = 24 * 60 * 60_000;

/** A call from the given client address; answers the envelope with the HTTP status. */
async function from(address: string, path: string, fields: Record<string, string | number> = {}, token = '', cookie = '') {
  // inject() hands the request to the app without a socket, so remoteAddress can be any text the
  // test chooses, and limits kept per address see a separate client for each one.
  const res = await server.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress: address,
    headers: { token, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  // The envelope is spread after status, so a top-level status key in the body would replace the
  // HTTP one. A reply that sets no cookie gives an empty string here, not undefined.
  return { status: res.statusCode, ...res.json(), setCookie: String(res.headers['set-cookie'] ?? '') };
}

/** Logs in from the address and answers the device cookie the reply set ("device=…"). */
async function deviceCookie(address: string, account: string, password: string): Promise<string> {
  const res = await from(address, 'user/login', { account, password });
  expect(res).toMatchObject({ code: 1 });
  expect(res.setCookie).toMatch(/HttpOnly/);
  // Keeps what stands before the first semicolon: "device=abc; HttpOnly" becomes "device=abc", the
  // form a Cookie request header takes.
  return res.setCookie.split(';')[0];
}

/** Listens on a free port and sends many POSTs at once over real sockets. */
async function flood(calls: [path: string, fields: Record<string, string | number>, token?: string][]) {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The chosen port is known once listen() has finished, hence the order of these two lines.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/`;
  // The replies come back in the order of the calls, not of their arrival. One failed connection
  // rejects the whole flood.
  return Promise.all(
    calls.map(
      ([path, fields, token = '']) =>
        new Promise<{ status: number; code: number; msg: string; ms: number }>((resolve, reject) => {
          const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
          // Taken before the request is made, so ms includes connecting and waiting in any queue
          // on the server.
          const started = performance.now();
          // agent: false gives each call a connection of its own. With a shared agent, calls could
          // wait for one another on the client side, and the server would not see them at once.
          const req = request(
            base + path,
            {
              method: 'POST',
              agent: false,
              headers: { token, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
            },
            (res) => {
              // setEncoding keeps a character whole when its bytes are split between two chunks,
              // which matters because the messages are Chinese.
              let text = '';
              res
                .setEncoding('utf8')
                .on('data', (c: string) => (text += c))
                .on('end', () => resolve({ status: res.statusCode!, ...JSON.parse(text), ms: performance.now() - started }));
            },
          );
          // With no error listener, Node would throw a refused or reset connection as an uncaught
          // exception instead of failing the test that made it.
          req.on('error', reject);
          req.end(body);
        }),
    ),
  );
}

/**
 * Counts replies by message: texts A, A, B give { A: 2, B: 1 }. Comparing the result with toEqual
 * also fails on a message the test did not expect, since it shows up as an extra key.
 */
const tally = (replies: { msg: string }[]) => replies.reduce<Record<string, number>>((t, r) => ({ ...t, [r.msg]: (t[r.msg] ?? 0) + 1 }), {});
/**
 * Gives the first column of the first row, so the query should select a single value. A query that
 * finds no row throws here, while COUNT(*) yields a row even for an empty table.
 */
const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;

describe('unpaid draw orders', () => {
  // Option 2 buys three draws, so the shown price 3.00 fits a box with a unit price of 100 fen.
  // Boxes used with this helper need that price.
  const threeDraws = (token: string, boxId: number, pay = 2) => placeOrder(server, token, { box_id: boxId, smoke_id: 2, price: '3.00', pay });

  it('a new unpaid order on a box closes the person’s earlier ones there, so retrying never locks the stock', async () => {
    server = await testServer();
    // With three pieces in stock, one order for three draws holds all of them.
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] });
    const me = userWithWallet(server);
    const other = userWithWallet(server, { money_fen: 1000 });
    const first = await threeDraws(me.token, boxId);
    expect(first).toMatchObject({ code: 1 });
    // This can succeed only if the first order's three pieces were given back. The other payment
    // method shows that the box decides which orders are replaced, not the way of paying.
    expect(await threeDraws(me.token, boxId, 3)).toMatchObject({ code: 1 });
    // Status 0 marks an unpaid order; the replaced one has moved on to 2.
    expect(one('SELECT status FROM draw_orders WHERE order_no = ?', first.data.order_no)).toBe(2);
    // One draw is refused because the second order now holds the whole stock. The buyer has 10
    // yuan, so money is not the reason.
    expect(await placeOrder(server, other.token, { box_id: boxId, price: '1.00' })).toMatchObject({ code: 0, msg: '库存不足' });
  });

  it('caps the draws one person holds unpaid across the shop', async () => {
    server = await testServer({ settings: { UNPAID_DRAW_LIMIT: '5' } });
    // Separate boxes are needed because a second order on the same box would close the first and
    // hide the cap. Stock of 50 keeps shortage out of the result.
    const boxes = [1, 2, 3].map(() => makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 50 }] }).boxId);
    const me = userWithWallet(server);
    expect(await threeDraws(me.token, boxes[0])).toMatchObject({ code: 1 });
    // Three draws are held already and three more would make 6, over the limit of 5. The single
    // draw that follows makes 4 and passes.
    expect(await threeDraws(me.token, boxes[1])).toMatchObject({ code: 0, msg: TOO_MANY_UNPAID });
    expect(await placeOrder(server, me.token, { box_id: boxes[1], price: '1.00', pay: 3 })).toMatchObject({ code: 1 });
    // Once the payment window has passed, the held draws are free again.
    server.clock.advance(15 * 60_000);
    // Four draws were held before the clock moved. If they still counted, these three would make 7
    // and be refused.
    expect(await threeDraws(me.token, boxes[2])).toMatchObject({ code: 1 });
  });

  it('order/cancel gives the caller’s unpaid order up and frees its pieces; a payment still arriving is refunded', async () => {
    server = await testServer();
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] });
    const me = userWithWallet(server);
    const other = userWithWallet(server, { money_fen: 1000 });
    const order = (await threeDraws(me.token, boxId)).data;
    // The channel payment is opened before the cancellation, so that it can be approved after the
    // order is gone.
    const prepayid = (await server.call('pay/wxPay', { ...order, type: 2 }, { token: me.token })).data.prepayid;
    // Someone else's order is answered as missing, the same as a number that does not exist, so
    // the reply does not confirm it.
    expect(await server.call('order/cancel', { order_no: order.order_no }, { token: other.token })).toMatchObject({ code: 0, msg: ORDER_MISSING });
    expect(await server.call('order/cancel', { order_no: order.order_no }, { token: me.token })).toMatchObject({ code: 1 });
    expect(await placeOrder(server, other.token, { box_id: boxId, price: '1.00' })).toMatchObject({ code: 1 });
    // The approval is refused, yet the payment leaves a row with outcome 'refund', which the next
    // check counts.
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: prepayid }, { token: me.token })).toMatchObject({ code: 0 });
    expect(one("SELECT COUNT(*) FROM payments WHERE outcome = 'refund'")).toBe(1);
    const paid = (await placeOrder(server, other.token, { box_id: boxId, price: '1.00' })).data;
    // A balance order is paid as it is placed, so cancelling has to refuse it rather than return
    // the pieces.
    expect(await server.call('order/cancel', { order_no: paid.order_no }, { token: other.token })).toMatchObject({ code: 0, msg: ORDER_PAID });
  });

  it('reward/details tells the draws that can be bought, less those waiting on unpaid orders', async () => {
    server = await testServer();
    const { boxId } = makeBox(server, {
      unit_price: 100,
      prizes: [
        { price_fen: 100, weight: 1, stock: 2 },
        { price_fen: 100, weight: 1, stock: 2 },
      ],
    });
    await threeDraws(userWithWallet(server).token, boxId);
    const { data } = await server.call('reward/details', { id: boxId }, { method: 'GET' });
    // Two prizes of 2 make 4 pieces left. Three of them wait on the unpaid order, so 4 - 3 = 1 can
    // be bought.
    expect(data.boxData).toMatchObject({ remain_num: 4, buy_num: 1 });
  });

  it('a person without money flooding channel orders holds no more than the cap, and others still buy', async () => {
    server = await testServer({ settings: { UNPAID_DRAW_LIMIT: '6' } });
    const boxes = Array.from({ length: 5 }, () => makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] }).boxId);
    const attacker = userWithWallet(server);
    // Fifty orders go round five boxes, ten for each, with payment methods 2 and 3 in turn, so
    // both replacement on a box and the cap across boxes are under pressure at the same time.
    const replies = await flood(
      Array.from({ length: 50 }, (_, i) => [
        'box/order',
        { box_id: boxes[i % 5], smoke_id: 2, price: '3.00', pay: 2 + (i % 2), sort: 0, coupons_id: '' },
        attacker.token,
      ]),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // An upper bound, not an exact figure: which orders survive depends on the order in which the
    // calls arrive.
    expect(one('SELECT SUM(num) FROM draw_orders WHERE user_id = ? AND status = 0', attacker.id)).toBeLessThanOrEqual(6);
    const buyer = userWithWallet(server, { money_fen: 10_000 });
    const bought = await Promise.all(boxes.map((b) => placeOrder(server, buyer.token, { box_id: b, price: '1.00' })));
    // Six held draws are two orders of three, which can empty two boxes at most. At least three of
    // the five must still sell.
    expect(bought.filter((r) => r.code === 1).length).toBeGreaterThanOrEqual(3);
  });
});

describe('box/order phone gate', () => {
  it('refuses a person without a bound phone with 请绑定手机号', async () => {
    server = await testServer();
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] });
    // Inserted directly, with a WeChat identity and no mobile. The 1000 fen cover the price of
    // 1.00, so the missing phone is what causes the refusal.
    const id = Number(
      server.deps.db.prepare("INSERT INTO users (wx_openid, nickname, money_fen, created_at) VALUES ('o-1', '微信用户', 1000, 0)").run().lastInsertRowid,
    );
    // startSession makes a token without going through a login endpoint.
    expect(await placeOrder(server, startSession(server.deps, id), { box_id: boxId, price: '1.00' })).toMatchObject({ code: 0, msg: PHONE_NEEDED });
    expect(one('SELECT COUNT(*) FROM draw_orders')).toBe(0);
  });
});

describe('login flood', () => {
  // A different account for each i, such as 13900000007 for 7, so that the limit on guesses at one
  // account stays out of these tests.
  const guess = (i: number): [string, Record<string, string>] => ['user/login', { account: `139${String(i).padStart(8, '0')}`, password: 'wrong123' }];

  it('answers attempts over an address’s share at once, as HTTP 200 with a message', async () => {
    server = await testServer({ seed: true, settings: { LOGIN_LIMIT_PER_ADDRESS: '5' } });
    const replies = await flood(Array.from({ length: 12 }, (_, i) => guess(i)));
    expect(replies.every((r) => r.status === 200 && r.code === 0)).toBe(true);
    // Twelve attempts against a share of 5: five get as far as the password check and 12 - 5 = 7
    // are turned away before it.
    expect(tally(replies)).toEqual({ 账号或密码错误: 5, [LOGIN_TOO_OFTEN]: 7 });
  });

  it('limits attempts in all, whichever addresses they come from', async () => {
    server = await testServer({ seed: true, settings: { LOGIN_LIMIT_PER_ADDRESS: '5', LOGIN_LIMIT_TOTAL: '8' } });
    const replies = [];
    // One attempt from each address stays well under the share of 5, so the two refusals come from
    // the total of 8.
    for (let i = 0; i < 10; i++) replies.push(await from(`10.0.0.${i + 1}`, ...guess(i)));
    expect(tally(replies)).toEqual({ 账号或密码错误: 8, [LOGIN_BUSY]: 2 });
  });

  it('runs a bounded number of password hashes at once and refuses the overflow quickly', async () => {
    // The share of 100 lets all twenty guesses through to the hashing, where one runs and one
    // waits. The rest find the queue full.
    server = await testServer({ seed: true, settings: { LOGIN_LIMIT_PER_ADDRESS: '100', PASSWORD_HASHES_AT_ONCE: '1', PASSWORD_HASHES_WAITING: '1' } });
    const replies = await flood(Array.from({ length: 20 }, (_, i) => guess(i)));
    expect(replies.every((r) => r.status === 200 && r.code === 0)).toBe(true);
    const busy = replies.filter((r) => r.msg === HASHING_BUSY);
    expect(busy.length).toBeGreaterThan(0);
    expect(replies.filter((r) => r.msg === '账号或密码错误').length).toBeGreaterThan(0);
    const slowest = Math.max(...replies.filter((r) => r.msg !== HASHING_BUSY).map((r) => r.ms));
    // Even the slowest refusal must come before the slowest answered attempt, which shows that
    // refused calls did not wait for a hash.
    expect(Math.max(...busy.map((r) => r.ms))).toBeLessThan(slowest);
  });

  it('lets a device that logged in before through the limit in all, for its own account only', async () => {
    server = await testServer({ seed: true, settings: { LOGIN_LIMIT_PER_ADDRESS: '5', LOGIN_LIMIT_TOTAL: '8' } });
    const other = '13912340077';
    server.deps.db.prepare("INSERT INTO users (mobile, nickname, created_at) VALUES (?, '别人', 0)").run(other);
    // The device becomes known before the total is used up. The ten guesses that follow exceed 8
    // by themselves, whether or not this login is counted.
    const cookie = await deviceCookie('10.7.0.1', DEMO, 'demo1234');
    for (let i = 0; i < 10; i++) await from(`10.0.0.${i + 1}`, ...guess(i));
    expect(await from('10.8.0.1', 'user/login', { account: DEMO, password: 'demo1234' })).toMatchObject({ code: 0, msg: LOGIN_BUSY });
    // The cookie belongs to the demo account, so it opens no way past the limit for another
    // number.
    expect(await from('10.8.0.1', 'user/login', { account: other, password: 'wrong123' }, '', cookie)).toMatchObject({ code: 0, msg: LOGIN_BUSY });
    // A made-up value of 64 characters is treated like no cookie at all.
    expect(await from('10.8.0.2', 'user/login', { account: DEMO, password: 'wrong123' }, '', 'device=' + 'f'.repeat(64))).toMatchObject({
      code: 0,
      msg: LOGIN_BUSY,
    });
    const again = await from('10.8.0.1', 'user/login', { account: DEMO, password: 'demo1234' }, '', cookie);
    expect(again).toMatchObject({ code: 1 });
    // Logging in again keeps the same cookie and adds no second row for the device.
    expect(again.setCookie.split(';')[0]).toBe(cookie);
    expect(one('SELECT COUNT(*) FROM known_devices')).toBe(1);
    // Looking for the cookie's value in token_hash finds nothing, so the table does not hold the
    // value a client presents.
    expect(one('SELECT COUNT(*) FROM known_devices WHERE token_hash = ?', cookie.split('=')[1])).toBe(0);
  });

  it('bounds guesses at one account across all addresses, and its owner’s known device still gets in', async () => {
    server = await testServer({ seed: true });
    const cookie = await deviceCookie('10.7.0.1', DEMO, 'demo1234');
    const replies = [];
    // Each guess comes from its own address, so the limit for one address stays out of it. The
    // expected tally also needs the default total to lie above the attempts made here, or
    // LOGIN_BUSY would appear in it.
    for (let i = 0; i < ACCOUNT_ATTEMPTS + 5; i++) replies.push(await from(`10.5.${i}.1`, 'user/login', { account: DEMO, password: 'wrong123' }));
    expect(tally(replies)).toEqual({ 账号或密码错误: ACCOUNT_ATTEMPTS, [TOO_MANY_ATTEMPTS]: 5 });
    // Once the account's guesses are used up, even the right password is refused from an unknown
    // device.
    expect(await from('10.6.0.1', 'user/login', { account: DEMO, password: 'demo1234' })).toMatchObject({ code: 0, msg: TOO_MANY_ATTEMPTS });
    expect(await from('10.6.0.2', 'user/login', { account: DEMO, password: 'demo1234' }, '', cookie)).toMatchObject({ code: 1 });
  });

  it('grants sandbox WeChat tokens to one address at the login rate, and other addresses still get theirs', async () => {
    server = await testServer({ settings: { LOGIN_LIMIT_PER_ADDRESS: '5' } });
    const replies = [];
    for (let i = 0; i < 8; i++) replies.push(await from('10.4.0.1', 'sandbox/oauth/authorize'));
    expect(replies.map((r) => r.code)).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
    expect(replies[7].msg).toBe(LOGIN_TOO_OFTEN);
    // The three refused calls stored no grant.
    expect(one('SELECT COUNT(*) FROM oauth_grants')).toBe(5);
    expect(await from('10.4.0.2', 'sandbox/oauth/authorize')).toMatchObject({ code: 1, data: { access_token: expect.any(String) } });
  });

  it('lets the owner in from elsewhere while guesses from one address stay throttled', async () => {
    server = await testServer({ seed: true });
    // Uses up the guesses of this address on this account. LOGIN_ATTEMPTS has to stay below
    // ACCOUNT_ATTEMPTS, or the login from elsewhere below would be refused as well.
    for (let i = 0; i < LOGIN_ATTEMPTS; i++) await from('10.9.9.9', 'user/login', { account: DEMO, password: 'wrong123' });
    expect(await from('10.9.9.9', 'user/login', { account: DEMO, password: 'demo1234' })).toMatchObject({ code: 0, msg: TOO_MANY_ATTEMPTS });
    expect(await from('10.1.1.1', 'user/login', { account: DEMO, password: 'demo1234' })).toMatchObject({ code: 1 });
    // The owner's success from another address does not clear the count held against this one.
    expect(await from('10.9.9.9', 'user/login', { account: DEMO, password: 'wrong123' })).toMatchObject({ code: 0, msg: TOO_MANY_ATTEMPTS });
  });
});

describe('sessions', () => {
  const userInfo = (token: string) => server.call('user/userInfo', {}, { token });

  it('end after the idle period, are kept alive by use, and their rows are removed', async () => {
    server = await testServer({ seed: true, settings: { SESSION_IDLE_DAYS: '30' } });
    const login = async () => (await server.call('user/login', { account: DEMO, password: 'demo1234' })).data.userinfo.token as string;
    const used = await login();
    const idle = await login();
    server.clock.advance(29 * DAY_MS);
    // This call at 29 days is what renews the first session. The second is left unused on purpose.
    expect(await userInfo(used)).toMatchObject({ code: 1 });
    server.clock.advance(2 * DAY_MS);
    expect(await userInfo(used)).toMatchObject({ code: 1 });
    // It is now 31 days since both logins. The first session was used 2 days ago and lives on; the
    // other is past its 30 days.
    expect(await userInfo(idle)).toMatchObject({ status: 401, code: 401 });
    await login();
    // Three logins were made, so two rows mean that the expired session was deleted and not merely
    // refused.
    expect(one('SELECT COUNT(*) FROM sessions')).toBe(2);
    server.clock.advance(400 * DAY_MS);
    expect(await userInfo(used)).toMatchObject({ status: 401 });
  });

  it('writes the last use at most once an hour, not on every request', async () => {
    server = await testServer({ seed: true });
    const token = (await server.call('user/login', { account: DEMO, password: 'demo1234' })).data.userinfo.token;
    // Reads the first row without a filter, so the test must keep to a single session.
    const lastUse = () => one('SELECT last_used_at FROM sessions');
    const start = lastUse();
    server.clock.advance(59 * 60_000);
    await userInfo(token);
    // At 59 minutes the use is not written. One minute later it is, with the time of that request:
    // start plus 60 minutes.
    expect(lastUse()).toBe(start);
    server.clock.advance(60_000);
    await userInfo(token);
    expect(lastUse()).toBe(start + 60 * 60_000);
  });
});

describe('SMS flood', () => {
  const send = (address: string, mobile: string, event = 'register') => from(address, 'sms/send', { mobile, event });
  const number = (i: number) => `137${String(i).padStart(8, '0')}`;

  it('sends a limited number of codes per client address, whatever the numbers', async () => {
    server = await testServer({ settings: { SMS_LIMIT_PER_ADDRESS: '3' } });
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await send('10.0.0.1', number(i)));
    expect(tally(replies)).toEqual({ 发送成功: 3, [TOO_MANY_HERE]: 2 });
    expect(await send('10.0.0.2', number(9))).toMatchObject({ code: 1 });
    // Three codes from the first address and one from the second. The two refused calls sent
    // nothing.
    expect(server.sms.sent).toHaveLength(4);
  });

  it('sends a limited number of codes in all per minute', async () => {
    server = await testServer({ settings: { SMS_LIMIT_TOTAL: '4' } });
    const replies = [];
    // Every call has its own address and number, which leaves the total as the limit that can be
    // reached.
    for (let i = 0; i < 6; i++) replies.push(await send(`10.0.1.${i}`, number(i)));
    expect(tally(replies)).toEqual({ 发送成功: 4, [SMS_BUSY]: 2 });
    // The total is counted per minute, so after this step a code goes out again.
    server.clock.advance(60_000);
    expect(await send('10.0.1.9', number(9))).toMatchObject({ code: 1 });
  });

  it('counts only codes sent: asking for another person’s login codes does not use up their quota', async () => {
    server = await testServer();
    const victim = '13912345678';
    // No account holds this number, so a login code is not sent for it. The six requests must
    // leave the number's own allowance untouched for the registration below.
    for (let i = 0; i < 6; i++) {
      await send('10.6.6.6', victim, 'mobilelogin');
      server.clock.advance(60_000);
    }
    expect(server.sms.sent).toEqual([]);
    expect(await send('10.1.1.1', victim, 'register')).toMatchObject({ code: 1 });
    expect(server.sms.sent).toHaveLength(1);
  });

  it('counts in all only codes sent: requests for taken numbers from many addresses leave the codes for new numbers', async () => {
    // Both totals lie below the twelve requests that follow, so counting mere requests against
    // either would bring another message into the tally.
    server = await testServer({ seed: true, settings: { LOGIN_LIMIT_TOTAL: '8', SMS_LIMIT_TOTAL: '4' } });
    const replies = [];
    for (let i = 0; i < 12; i++) replies.push(await send(`10.0.2.${i}`, DEMO));
    expect(tally(replies)).toEqual({ [TAKEN]: 12 });
    for (let i = 0; i < 4; i++) expect(await send(`10.0.3.${i}`, number(i))).toMatchObject({ code: 1 });
    // The four codes just sent make up the total of 4. The twelve refused requests before them
    // took none of it.
    expect(await send('10.0.3.9', number(9))).toMatchObject({ code: 0, msg: SMS_BUSY });
  });

  it('fifty codes to fifty numbers at once from one address: only the address’s share goes out', async () => {
    server = await testServer();
    const replies = await flood(Array.from({ length: 50 }, (_, i) => ['sms/send', { mobile: number(i), event: 'register' }]));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(server.sms.sent).toHaveLength(server.deps.settings.smsPerAddress);
    // Two limits answer here, one on requests and one on codes sent, and both must show up. The
    // request limit therefore has to let more calls through than the code limit. Sorting removes
    // the order of arrival.
    expect(Object.keys(tally(replies)).sort()).toEqual(['发送成功', SMS_TOO_OFTEN, TOO_MANY_HERE].sort());
  });
});
