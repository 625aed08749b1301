/*
 * Checks how request fields are refused or read, first on the contract's parsers directly and then
 * through the HTTP routes, where the reply and the stored rows are both examined. A refusal is an
 * envelope with code 0 and a Chinese message. In the groups that need a server, each test creates
 * its own and afterEach closes it, so a test added there must assign the shared variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { id, page, wholeNumber, yuan } from '../../contract/fields.js';
import { makeBox, testServer, userWithWallet, type TestServer } from './helpers.js';
import { addressFields } from './bagFixtures.js';

describe('number fields', () => {
  // Several of these would slip through a plain Number() conversion: '0x1' gives 1, '1e2' gives
  // 100, a blank gives 0, and ['1'] and true give 1.
  it.each([['0x1'], ['1e2'], [' '], ['1.0'], ['-1'], [['1']], [[1]], ['Infinity'], [true]])('refuse %j as a number', (value) => {
    for (const field of [id, page, wholeNumber]) expect(field.safeParse(value).success).toBe(false);
  });

  // Text and numbers are both accepted, and spaces around the digits are dropped.
  it.each([
    ['7', 7],
    [7, 7],
    [' 12 ', 12],
  ])('read %j as %d', (value, n) => {
    expect(id.parse(value)).toBe(n);
  });

  // Covers signs, exponents, empty text, wrapped values and amounts finer than a fen. 1e12 is just
  // past the upper limit, as 999,999,999,999.99 is still accepted below.
  it.each([['0x1'], ['1e2'], ['1.234'], [-1], [0.001], [['1']], [''], [1e12], [1e21], [1e300]])('refuse %j as money', (value) => {
    expect(yuan.safeParse(value).success).toBe(false);
  });

  it.each([
    ['12.80', 12.8],
    [12.8, 12.8],
    ['12', 12],
    [0, 0],
    [999_999_999_999.99, 999_999_999_999.99],
  ])('read %j as %d yuan', (value, n) => {
    expect(yuan.parse(value)).toBe(n);
  });
});

describe('box/order fields', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it.each([
    ['smoke_id', '0x1'],
    ['box_id', [1]],
    ['pay', '0x1'],
    ['price', '0x1'],
  ])('refuse %s %s and create no order', async (field, value) => {
    server = await testServer();
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }] });
    const buyer = userWithWallet(server, { money_fen: 1000 });
    // The computed key comes last, so the bad value replaces the valid one and the other fields
    // stay correct.
    const fields = { smoke_id: 1, box_id: boxId, price: '1.00', pay: 1, sort: 0, coupons_id: '', [field]: value };
    // Sent as JSON straight through inject, because server.call turns each field into text and [1]
    // would no longer arrive as an array.
    const res = await server.app.inject({ method: 'POST', url: '/api/box/order', headers: { token: buyer.token }, payload: fields });
    expect(res.json()).toMatchObject({ code: 0 });
    // The refusal has to come before anything is written, not just before payment.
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
    // JSON carries 1e21 as a real number. The status must stay 200 with code 0, the same envelope
    // as any other refused field.
    const res = await server.app.inject({ method: 'POST', url: '/api/user/withdrawal', headers: { token: me.token }, payload: { money: 1e21 } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, msg: '参数错误：金额格式不正确' });
  });

  // Zero, text and a missing value each have their own message. Query values travel as text, so
  // the 0 arrives as '0'.
  it.each([
    ['a box id of 0', { id: 0 }, '参数错误：编号须大于0'],
    ['a box id as text', { id: 'abc' }, '参数错误：编号须为数字'],
    ['no box id', {}, '参数错误：缺少编号'],
  ])('name the field in Chinese words only for %s', async (_, query, wanted) => {
    server = await testServer();
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/reward/details',
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    });
    const { code, msg } = res.json() as { code: number; msg: string };
    expect(code).toBe(0);
    expect(msg).toBe(wanted);
  });
});

describe('stored texts', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // A user has one nickname from the start, so that reader returns a single value. The other two
  // return lists, which are empty when nothing was stored.
  const stored = {
    nickname: (s: TestServer, userId: number) => (s.deps.db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string }).nickname,
    address: (s: TestServer, userId: number) =>
      s.deps.db
        .prepare('SELECT name FROM addresses WHERE user_id = ?')
        .all(userId)
        .map((r) => (r as { name: string }).name),
    feedback: (s: TestServer, userId: number) =>
      s.deps.db
        .prepare('SELECT content FROM feedback WHERE user_id = ?')
        .all(userId)
        .map((r) => (r as { content: string }).content),
  };
  // These builders return a path with its fields; the const assertion keeps the pair a tuple, so
  // the tests can destructure it.
  const account = (nickname: string) => ['user/setAccountInfo', { nickname, avatar: '', birthday: '', email: '', gender: '1' }] as const;
  const address = (name: string) => ['address/add', addressFields({ name })] as const;
  const report = (content: string) => ['feedback/submit', { feedback_category_id: 1, content }] as const;

  // The third column is the field's label as it appears in the message. A zero-width joiner is
  // refused here between ordinary characters, but kept inside emoji sequences further down.
  it.each([
    ['a nickname of zero-width spaces', account('\u200B\u200B'), '昵称'],
    ['a nickname with a right-to-left override', account('ab\u202Ecba'), '昵称'],
    ['a nickname with a line separator', account('小\u2028鹿'), '昵称'],
    ['a nickname with a joiner outside an emoji', account('小\u200D鹿'), '昵称'],
    ['a nickname of a filler that shows nothing', account('\u3164'), '昵称'],
    ['an address name with a NUL byte', address('张\u0000三'), '姓名'],
    ['problem report with a NUL byte', report('打不开\u0000'), '内容'],
    ['problem report with a byte-order mark', report('\uFEFF打不开'), '内容'],
  ])('refuse %s and store nothing', async (_case, [path, fields], label) => {
    server = await testServer({ seed: true });
    const me = userWithWallet(server);
    const before = stored.nickname(server, me.id);
    const res = await server.call(path, fields, { token: me.token });
    expect(res).toMatchObject({ code: 0, msg: `${label}不能含有不可见字符或控制字符` });
    // The nickname must equal the one read before the request, and no address or report may have
    // been added.
    expect([stored.nickname(server, me.id), stored.address(server, me.id), stored.feedback(server, me.id)]).toEqual([before, [], []]);
  });

  // JSON.stringify leaves U+202E as it is, so the character reaches the server within the text of
  // product_info. One in an extra key such as note is enough to refuse the request.
  it('refuses hidden characters inside a JSON list sent in a field', async () => {
    server = await testServer();
    const me = userWithWallet(server);
    const res = await server.call(
      'order/productOrder',
      { product_info: JSON.stringify([{ product_id: 1, num: 1, note: 'a\u202Eb' }]), price: '1.00', pay: 1, type: 2, address_id: 1 },
      { token: me.token },
    );
    expect(res).toMatchObject({ code: 0, msg: '内容不能含有不可见字符或控制字符' });
  });

  // Accepted text must come back unchanged, including the joiners that hold an emoji together and
  // the line break in a report. The third column reads the field that was written.
  it.each([
    ['a nickname with an emoji of joined people', account('鹿👨‍👩‍👧'), (s: TestServer, id: number) => stored.nickname(s, id), '鹿👨‍👩‍👧'],
    ['a nickname with a skin-toned emoji sequence', account('👩🏽‍💻鹿'), (s: TestServer, id: number) => stored.nickname(s, id), '👩🏽‍💻鹿'],
    ['a problem report over two lines', report('第一行\n第二行'), (s: TestServer, id: number) => stored.feedback(s, id)[0], '第一行\n第二行'],
  ])('keep %s', async (_case, [path, fields], read, wanted) => {
    server = await testServer({ seed: true });
    const me = userWithWallet(server);
    expect(await server.call(path, fields, { token: me.token })).toMatchObject({ code: 1 });
    expect(read(server, me.id)).toBe(wanted);
  });

  // The same line break that a report keeps is refused in a name, with the message used for hidden
  // characters.
  it.each([
    ['a nickname over two lines', account('小\n鹿'), '昵称'],
    ['an address name over two lines', address('张\n三'), '姓名'],
  ])('refuse %s: only long texts take line breaks', async (_case, [path, fields], label) => {
    server = await testServer({ seed: true });
    const me = userWithWallet(server);
    expect(await server.call(path, fields, { token: me.token })).toMatchObject({ code: 0, msg: `${label}不能含有不可见字符或控制字符` });
  });
});

describe('field refusals a person sees', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // Where the last column is undefined only the form of the message is checked. The long report
  // has 5001 characters, one over the limit.
  it.each([
    ['a box id as text', 'box/order', { box_id: 'x', smoke_id: 1, pay: 1, price: '1.00' }, '参数错误：赏箱须为数字'],
    ['an address without a name', 'address/add', addressFields({ name: undefined }), '参数错误：缺少姓名'],
    ['a problem report too long', 'feedback/submit', { feedback_category_id: 1, content: '长'.repeat(5001) }, '参数错误：内容不能超过5000个字'],
    ['a code for no known use', 'sms/send', { mobile: '13912345678', event: 'bogus' }, '参数错误：验证码用途无效'],
    ['a recharge type that does not exist', 'user/orderMoney', { price: '50', type: 3 }, undefined],
    ['a negative cash-out', 'user/withdrawal', { money: '-5' }, undefined],
  ])('answer %s in plain Chinese', async (_case, path, fields, wanted) => {
    server = await testServer({ seed: true });
    const me = userWithWallet(server);
    // Drops undefined fields, since server.call would otherwise send the text 'undefined' and the
    // name would not be missing.
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    const { code, msg } = await server.call(path, given, { token: me.token });
    expect(code).toBe(0);
    if (wanted) expect(msg).toBe(wanted);
    // No Latin letter may follow the prefix, which catches a raw field name or a validator's
    // English text leaking into the message.
    expect(msg).toMatch(/^参数错误：[^A-Za-z]+$/);
  });
});
