/*
 * Checks how strictly request fields are read, first on the parsers alone and then through the
 * HTTP routes. The route tests inject raw requests, so a wrongly typed value arrives just as a
 * client could send it. They expect a refusal in the normal reply format, with nothing stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { id, page, wholeNumber, yuan } from '../src/http/fields.js';
import { makeBox, testServer, userWithWallet, type TestServer } from './helpers.js';

describe('number fields', () => {
  // Plain Number() would accept most of these: '0x1' as 1, '1e2' as 100, a blank as 0, true as 1.
  // Rows are spread into arguments, so the double brackets pass an array as the value.
  it.each([['0x1'], ['1e2'], [' '], ['1.0'], ['-1'], [['1']], [[1]], ['Infinity'], [true]])('refuse %j as a number', (value) => {
    for (const field of [id, page, wholeNumber]) expect(field.safeParse(value).success).toBe(false);
  });

  it.each([['7', 7], [7, 7], [' 12 ', 12]])('read %j as %d', (value, n) => {
    expect(id.parse(value)).toBe(n);
  });

  // 1.234 and 0.001 are finer than one fen, and 1e12 lies just above the largest amount accepted
  // in the next test.
  it.each([['0x1'], ['1e2'], ['1.234'], [-1], [0.001], [['1']], [''], [1e12], [1e21], [1e300]])('refuse %j as money', (value) => {
    expect(yuan.safeParse(value).success).toBe(false);
  });

  it.each([['12.80', 12.8], [12.8, 12.8], ['12', 12], [0, 0], [999_999_999_999.99, 999_999_999_999.99]])('read %j as %d yuan', (value, n) => {
    expect(yuan.parse(value)).toBe(n);
  });
});

describe('box/order fields', () => {
  let server: TestServer;
  // Each test must start its own server, or there is nothing for this to close.
  afterEach(() => server.close());

  it.each([['smoke_id', '0x1'], ['box_id', [1]], ['pay', '0x1'], ['price', '0x1']])('refuse %s %s and create no order', async (field, value) => {
    server = await testServer();
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] });
    const buyer = userWithWallet(server, { money_fen: 1000 });
    // The bad value comes last and so replaces the valid one. All other fields are right, which
    // leaves it as the only reason for refusal.
    const fields = { smoke_id: 1, box_id: boxId, price: '1.00', pay: 1, sort: 0, coupons_id: '', [field]: value };
    const res = await server.app.inject({ method: 'POST', url: '/api/box/order', headers: { token: buyer.token }, payload: fields });
    expect(res.json()).toMatchObject({ code: 0 });
    expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM draw_orders').get()).toEqual({ n: 0 });
  });
});

describe('field refusals', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('refuse a JSON amount too large for money as a field, not as a server failure', async () => {
    server = await testServer();
    const me = userWithWallet(server, { money_fen: 10_000 });
    await server.call('user/subZfbInfo', { user_name: '张三', mobile: '13912345678' }, { token: me.token });
    const res = await server.app.inject({ method: 'POST', url: '/api/user/withdrawal', headers: { token: me.token }, payload: { money: 1e21 } });
    // Refusals travel as status 200 with code 0 in the body; an amount that broke the later
    // arithmetic would not come back like this.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, msg: expect.stringContaining('money') });
  });

  it.each([['a box id of 0', { id: 0 }], ['a box id as text', { id: 'abc' }]])('name the field in Chinese words only for %s', async (_, query) => {
    server = await testServer();
    // A query string carries only text, so the number 0 is sent as '0' and has to be refused for
    // its value, not its type.
    const res = await server.app.inject({ method: 'GET', url: '/api/reward/details', query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
    const { code, msg } = res.json() as { code: number; msg: string };
    expect(code).toBe(0);
    // the field's own name stays; no other Latin words reach the person
    expect(msg.replace(/^参数错误：id /, '')).not.toMatch(/[A-Za-z]/);
  });
});
