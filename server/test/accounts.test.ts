/*
 * Drives the account endpoints end to end: registration, the login variants, sessions, password
 * changes, coded refusals and the agreement texts. A test usually starts its own server, sends
 * requests through `server.call` and checks the JSON reply, sometimes reading or changing the
 * database behind it to set up a case. Login helpers return tokens, which later requests carry to
 * show whether a session is still alive. Time limits are tested by advancing the server's clock
 * instead of waiting. The password rule and the bag and coupon counts are tested directly, without
 * a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDb } from '../src/db/db.js';
import { login, registerUser, sendCode, testServer, TEST_PASSWORD, type TestServer } from './helpers.js';
import { seedAccounts } from '../src/seed/accounts.js';
import { password as passwordRule } from '../src/http/fields.js';
import { bagAndCouponCounts, NOT_OWN_NUMBER, TAKEN } from '../src/domain/accounts.js';
import { TOO_MANY_ATTEMPTS, LOGIN_ATTEMPTS, LOGIN_WINDOW_MS } from '../src/domain/loginThrottle.js';
import { GRANT_TTL_MS } from '../src/domain/oauth.js';
import { MISMATCH, WRONG_CODE, WRONG_GRANT, WRONG_LOGIN } from '../src/domain/logins.js';

/**
 * MOBILE and OTHER are free numbers that tests register themselves. DEMO already belongs to an
 * account once `seedAccounts` has run, so it needs a seeded server.
 */
const MOBILE = '13912340001';
const OTHER = '13912340002';
const DEMO = '13800138000';
const NEW_PASSWORD = 'xyz98765';

/**
 * Shared by the tests and helpers below, so a test must assign it before calling `userInfo` or
 * `grant`. It is not reset after a test: when the next one opens no server, the hook calls `close`
 * on the previous server again. The `?.` covers a run in which no server was ever started.
 */
let server: TestServer;
afterEach(() => server?.close());

/**
 * `settings` overrides the server's configuration for one test; the picture address cases rely on
 * this.
 */
const seeded = (settings?: Record<string, string>) => testServer({ seed: [seedAccounts], settings });
const userInfo = (token: string) => server.call('user/userInfo', {}, { token });

describe('user/register, user/login, user/userInfo and user/logout', () => {
  it('registers a number, logs in with the password and reads the whole new record', async () => {
    server = await testServer();
    await registerUser(server, MOBILE);
    const res = await server.call('user/login', { account: MOBILE, password: TEST_PASSWORD });
    expect(res).toMatchObject({ code: 1, msg: '登录成功' });
    // The token is split off because user/userInfo does not return it. What remains must equal the
    // userInfo record exactly, so both endpoints have to send the same fields.
    const { token, ...loginRecord } = res.data.userinfo;
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const info = await userInfo(token);
    expect(info.data).toEqual({
      id: expect.any(Number),
      nickname: '用户0001',
      avatar: 'http://localhost:8080/static/images/head.png',
      mobile: MOBILE,
      is_mobile: true,
      money: '0.00',
      score: 0,
      bag: 0,
      coupons: 1, // the newcomer gift
      birthday: '',
      email: '',
      gender: '0',
      consumption_icon: '',
      is_sub_zfb: false,
      withdrawalMaxMoney: '5000.00',
      withdrawalNum: 3,
    });
    expect(loginRecord).toEqual(info.data);
  });

  it('ends the session on user/logout, so the token answers 401 afterwards', async () => {
    server = await seeded();
    const token = await login(server);
    expect(await server.call('user/logout', {}, { token })).toMatchObject({ code: 1 });
    expect(await userInfo(token)).toMatchObject({ status: 401, code: 401 });
  });

  // No code is sent in these cases, yet the first two expect TAKEN and MISMATCH. Both problems
  // must therefore be reported ahead of a wrong code.
  it.each([
    ['an already registered number', { mobile: DEMO, password: TEST_PASSWORD, confirm_password: TEST_PASSWORD }, TAKEN],
    ['two different passwords', { mobile: MOBILE, password: TEST_PASSWORD, confirm_password: NEW_PASSWORD }, MISMATCH],
    ['a code that was never sent', { mobile: MOBILE, password: TEST_PASSWORD, confirm_password: TEST_PASSWORD }, WRONG_CODE],
  ])('refuses registration with %s', async (_case, fields, msg) => {
    server = await seeded();
    expect(await server.call('user/register', { code: '123456', ...fields })).toMatchObject({ code: 0, msg });
    // A refusal must leave no row behind. The count is for MOBILE, so it says something about the
    // second and third cases; the first tries to register DEMO.
    expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(MOBILE)).toEqual({ n: 0 });
  });
});

describe('the password rule', () => {
  // Six characters with both a letter and a digit pass; `ab123` has both but is one character
  // short. A space, punctuation or a non-ASCII character spoils an otherwise good password, and 40
  // characters are still accepted.
  it.each([
    ['abc123', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['abc 123', false],
    ['abc12!', false],
    ['abc12密', false],
    ['a1'.repeat(20), true],
  ])('judges %s as %s', (text, valid) => expect(passwordRule.safeParse(text).success).toBe(valid));
});

describe('user/userInfo', () => {
  // Columns are the case name, the settings, the Host header sent and the expected root. No case
  // expects the header's value in the result: the root comes from SITE_ROOT, from HOST with PORT,
  // or falls back to localhost.
  it.each([
    ['localhost and the port, whatever Host the request names', {}, 'evil.example', 'http://localhost:8080/'],
    ['SITE_ROOT when it is set', { SITE_ROOT: 'https://luming.example' }, 'evil.example', 'https://luming.example/'],
    ['the address the server listens on when that is one host', { HOST: '192.168.1.20', PORT: '8081' }, 'evil.example', 'http://192.168.1.20:8081/'],
    ['localhost when the Host header is not a host', {}, 'evil.test/"><script>', 'http://localhost:8080/'],
  ])('sends the demo record with pictures joined to %s', async (_case, settings, host, root) => {
    server = await seeded(settings);
    const token = await login(server);
    // Uses `inject` so that the test can set the Host header itself. In the expected record the
    // avatar is joined to the root, while `consumption_icon` stays a path starting with a slash.
    const res = await server.inject({ method: 'POST', url: '/api/user/userInfo', headers: { token, host } });
    expect(res.json().data).toMatchObject({
      nickname: '鹿鸣小当家',
      avatar: `${root}uploads/demo/avatar-1.png`,
      money: '1888.00',
      score: 5000,
      consumption_icon: '/uploads/demo/level-2.png',
      mobile: DEMO,
      is_mobile: true,
    });
  });

  it('counts prizes waiting in the bag and unused, unexpired coupons only, following the bag as it moves', () => {
    // This test works on its own in-memory database with hand-picked rows, so the expected counts
    // can be worked out from the inserts alone.
    const db = openDb(':memory:');
    migrate(db);
    db.exec(`INSERT INTO users (id, nickname, created_at) VALUES (1, 'a', 0), (2, 'b', 0), (3, 'c', 0);
             INSERT INTO levels (id, name, color, vice_color) VALUES (1, 'A', '', ''), (2, 'B', '', '');
             INSERT INTO products (id, name, price_fen) VALUES (1, 'p', 100), (2, 'q', 100);
             INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at)
               VALUES (1, 1, 1, 2, 1, 0, 0), (1, 2, 1, 3, 1, 0, 0), (1, 1, 1, 7, 2, 0, 0), (2, 1, 1, 9, 1, 0, 0);
             INSERT INTO user_coupons (user_id, name, full_fen, reduction_fen, start_at, end_at, used_at, created_at)
               VALUES (1, 'c', 0, 1, 0, 2000, NULL, 0), (1, 'c', 0, 1, 0, 1000, NULL, 0), (1, 'c', 0, 1, 0, 2000, 500, 0), (2, 'c', 0, 1, 0, 2000, NULL, 0);`);
    // User 1 has rows of 2 and 3 with status 1, giving 5; the 7 has status 2 and the 9 belongs to
    // user 2. At time 1000 one coupon counts: the second ends at exactly 1000 and is already
    // expired, and the third was used at 500.
    expect(bagAndCouponCounts(db, 1, 1000)).toEqual({ bag: 5, coupons: 1 });
    // User 3 has no rows at all and must get zeros, not null.
    expect(bagAndCouponCounts(db, 3, 1000)).toEqual({ bag: 0, coupons: 0 });
    // Sold back, won again, given away, taken out.
    db.exec(`UPDATE warehouse SET status = 2 WHERE user_id = 1 AND product_id = 2;
             UPDATE warehouse SET num = num + 1 WHERE user_id = 2;
             UPDATE warehouse SET user_id = 3 WHERE user_id = 1 AND product_id = 1 AND status = 1;
             INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at) VALUES (1, 2, 2, 4, 1, 0, 0);
             DELETE FROM warehouse WHERE user_id = 2;`);
    // User 1 loses the 3 to status 2 and the 2 to user 3, then gains a new row of 4. User 2 goes
    // from 9 to 10 and then has the row deleted, leaving 0. User 3 holds the 2 received.
    expect([1, 2, 3].map((id) => bagAndCouponCounts(db, id, 1000).bag)).toEqual([4, 0, 2]);
    // Checks the same figures against a plain sum over the table. User 2 has no rows left and so
    // forms no group, where the function reports 0.
    const summed = db.prepare('SELECT user_id, SUM(num) AS n FROM warehouse WHERE status = 1 GROUP BY user_id ORDER BY user_id').all();
    expect(summed).toEqual([
      { user_id: 1, n: 4 },
      { user_id: 3, n: 2 },
    ]);
    // The `afterEach` hook closes only `server`, so this database has to be closed here.
    db.close();
  });
});

describe('user/login refusals', () => {
  // The four causes share one message, so the reply does not tell a caller whether a number is
  // registered. The cancelled case sends the demo account's right password, which leaves the
  // status as the reason for refusal.
  it.each([
    ['an unknown number', '13912349999', TEST_PASSWORD, ''],
    ['a wrong password', DEMO, 'wrong123', ''],
    ['an account without a password', '19900000002', TEST_PASSWORD, ''],
    ['a cancelled account', DEMO, 'demo1234', `UPDATE users SET status = 0 WHERE mobile = '${DEMO}'`],
  ])('answers 账号或密码错误 for %s', async (_case, account, password, sql) => {
    server = await seeded();
    // Only the cancelled-account case brings SQL. It runs after seeding because it updates the
    // seeded row.
    if (sql) server.deps.db.exec(sql);
    expect(await server.call('user/login', { account, password })).toMatchObject({ code: 0, msg: WRONG_LOGIN });
  });

  it.each([
    ['a registered number', DEMO],
    ['an unknown number', '13912349999'],
  ])('stops guessing on %s after ten failures within 15 minutes', async (_case, account) => {
    server = await seeded();
    // Failures up to and including number LOGIN_ATTEMPTS still get the ordinary wrong-login
    // answer; the limit shows on the next try.
    for (let i = 0; i < LOGIN_ATTEMPTS; i++) {
      expect(await server.call('user/login', { account, password: 'wrong123' })).toMatchObject({ msg: WRONG_LOGIN });
    }
    // For DEMO this password is right and still refused, so the limit outranks a correct password.
    // An unknown number is limited in the same way, so the block does not reveal which numbers
    // exist.
    expect(await server.call('user/login', { account, password: 'demo1234' })).toMatchObject({ code: 0, msg: TOO_MANY_ATTEMPTS });
  });

  it('lets the right password in again once the failures are 15 minutes old, and a success clears them', async () => {
    server = await seeded();
    for (let i = 0; i < LOGIN_ATTEMPTS; i++) await server.call('user/login', { account: DEMO, password: 'wrong123' });
    // Advances by exactly the window length, which fixes the boundary: a failure that old no
    // longer counts.
    server.clock.advance(LOGIN_WINDOW_MS);
    await login(server);
    // Stops one short of the limit, so the login that follows must pass. If the first batch still
    // counted, the total would be well over the limit.
    for (let i = 0; i < LOGIN_ATTEMPTS - 1; i++) await server.call('user/login', { account: DEMO, password: 'wrong123' });
    await login(server);
  });
});

describe('user/forget and user/resetpwd', () => {
  it('user/forget sets the new password and ends every session of the account', async () => {
    server = await testServer();
    await registerUser(server, MOBILE);
    // Two sessions of one account, so the test can show that a reset ends both and not just the
    // latest.
    const tokens = [await login(server, MOBILE), await login(server, MOBILE)];
    const code = await sendCode(server, MOBILE, 'forget');
    expect(await server.call('user/forget', { mobile: MOBILE, code, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD })).toMatchObject({ code: 1 });
    for (const token of tokens) expect(await userInfo(token)).toMatchObject({ status: 401 });
    expect(await server.call('user/login', { account: MOBILE, password: TEST_PASSWORD })).toMatchObject({ msg: WRONG_LOGIN });
    await login(server, MOBILE, NEW_PASSWORD);
  });

  it('user/forget for an unknown number answers like a wrong code', async () => {
    server = await testServer();
    // Neither an account nor a sent code exists for this number. The reply is WRONG_CODE, so it
    // does not say that the number is unknown.
    const fields = { mobile: MOBILE, code: '123456', password: NEW_PASSWORD, confirm_password: NEW_PASSWORD };
    expect(await server.call('user/forget', fields)).toMatchObject({ code: 0, msg: WRONG_CODE });
  });

  it('user/resetpwd sets the new password and ends the other sessions but keeps the caller signed in', async () => {
    server = await testServer();
    await registerUser(server, MOBILE);
    const [mine, other] = [await login(server, MOBILE), await login(server, MOBILE)];
    // The code is requested with the caller's own token, since this reset happens inside a
    // session. Unlike user/forget, the endpoint takes `captcha` and `newpassword` and no
    // confirmation field.
    const captcha = await sendCode(server, MOBILE, 'resetpwd', mine);
    const res = await server.call('user/resetpwd', { type: 'mobile', mobile: MOBILE, captcha, newpassword: NEW_PASSWORD }, { token: mine });
    expect(res).toMatchObject({ code: 1 });
    expect(await userInfo(mine)).toMatchObject({ code: 1 });
    expect(await userInfo(other)).toMatchObject({ status: 401 });
    await login(server, MOBILE, NEW_PASSWORD);
  });

  it('user/resetpwd refuses a number that is not the caller’s own and keeps both passwords', async () => {
    server = await testServer();
    await registerUser(server, MOBILE);
    await registerUser(server, OTHER);
    const token = await login(server, MOBILE);
    // The code really goes to OTHER, but for a different event. The expected answer is still
    // NOT_OWN_NUMBER, so ownership is reported ahead of any complaint about the code.
    const captcha = await sendCode(server, OTHER, 'mobilelogin');
    const res = await server.call('user/resetpwd', { type: 'mobile', mobile: OTHER, captcha, newpassword: NEW_PASSWORD }, { token });
    expect(res).toMatchObject({ code: 0, msg: NOT_OWN_NUMBER });
    await login(server, MOBILE);
    await login(server, OTHER);
  });
});

describe('user/mobilelogin', () => {
  it('logs in with a code sent for mobilelogin', async () => {
    server = await seeded();
    const captcha = await sendCode(server, DEMO, 'mobilelogin');
    const res = await server.call('user/mobilelogin', { mobile: DEMO, captcha });
    expect(res).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { nickname: '鹿鸣小当家' } } });
    expect(await userInfo(res.data.userinfo.token)).toMatchObject({ code: 1 });
  });
});

describe('user/wxlogin', () => {
  // Without an `openid` the sandbox provider chooses one; passing an earlier one yields a further
  // grant for the same identity.
  const grant = async (openid?: string) => (await server.call('sandbox/oauth/authorize', openid ? { openid } : {})).data;

  // The cases are functions because the table is built before any server runs; `make` is called
  // once the test has assigned `server`. The third case takes two grants and pairs the token of
  // the first with the openid of the second.
  it.each([
    ['a token the provider never issued', async () => ({ openid: `sbx_${'0'.repeat(32)}`, access_token: 'f'.repeat(64) })],
    [
      'an expired token',
      async () => {
        const g = await grant();
        // Moving the clock by exactly the lifetime is enough: a grant is already expired at that
        // moment.
        server.clock.advance(GRANT_TTL_MS);
        return g;
      },
    ],
    ['a token granted to another openid', async () => ({ ...(await grant()), openid: (await grant()).openid })],
    [
      'a token that was used already',
      async () => {
        const g = await grant();
        // The first login spends the grant, so the test's own attempt is the second use and must
        // be refused.
        await server.call('user/wxlogin', g);
        return g;
      },
    ],
  ])('refuses %s', async (_case, make) => {
    server = await testServer();
    const { openid, access_token } = await make();
    expect(await server.call('user/wxlogin', { openid, access_token })).toMatchObject({ code: 0, msg: WRONG_GRANT });
  });

  it('logs a granted token in, creating an account without a phone, and the same openid again into it', async () => {
    server = await testServer();
    const first = await grant();
    const res = await server.call('user/wxlogin', { openid: first.openid, access_token: first.access_token });
    expect(res).toMatchObject({ code: 1, data: { userinfo: { mobile: '', is_mobile: false, nickname: expect.stringMatching(/^微信用户\d{4}$/) } } });

    // A new grant is needed because a token works once. The openid ties both logins to one
    // account: the user id stays the same while the session token differs.
    const again = await grant(first.openid);
    const res2 = await server.call('user/wxlogin', { openid: again.openid, access_token: again.access_token });
    expect(res2.data.userinfo.id).toBe(res.data.userinfo.id);
    expect(res2.data.userinfo.token).not.toBe(res.data.userinfo.token);
  });
});

describe('bad fields', () => {
  // Covers missing, malformed and disallowed values. The second registration fails on its password
  // alone, which has digits but no letter.
  it.each([
    ['user/login', { account: 'abc', password: 'x' }],
    ['user/login', {}],
    ['user/register', { mobile: MOBILE, code: '12', password: 'abc123', confirm_password: 'abc123' }],
    ['user/register', { mobile: MOBILE, code: '123456', password: '123456', confirm_password: '123456' }],
    ['user/wxlogin', { openid: '', access_token: '' }],
    ['sms/send', { mobile: MOBILE, event: 'hack' }],
    ['sms/send', { mobile: "13912340001' OR 1=1", event: 'register' }],
    ['agreement/details', { id: 'x' }],
    ['sandbox/oauth/authorize', { openid: 'someone' }],
  ])('%s with %j answers code 0, not a crash', async (path, fields) => {
    server = await testServer();
    // Field errors travel as HTTP 200 with code 0, unlike a dead session, which answers status
    // 401.
    expect(await server.call(path, fields)).toMatchObject({ status: 200, code: 0, msg: expect.stringContaining('参数错误') });
  });
});

describe('agreements', () => {
  it('agreement/details sends the text by id, and 协议不存在 for an unknown one', async () => {
    server = await seeded();
    const res = await server.call('agreement/details', { id: 3 }, { method: 'GET' });
    expect(res).toMatchObject({ code: 1, data: { id: 3, title: '隐私条款', content: expect.stringContaining('<h2>') } });
    // 99 is a well-formed id without a row, so it gets its own message and not the field error
    // that `x` gets above.
    expect(await server.call('agreement/details', { id: 99 }, { method: 'GET' })).toMatchObject({ code: 0, msg: '协议不存在' });
  });

  it('agreement/getAgreement sends the user agreement', async () => {
    server = await seeded();
    expect((await server.call('agreement/getAgreement')).data).toMatchObject({ id: 2, title: '用户协议' });
  });

  it('agreement/list sends the listed titles in their order', async () => {
    server = await seeded();
    // The comparison is exact, so the list must send id and title without the content.
    expect((await server.call('agreement/list')).data).toEqual([
      { id: 2, title: '用户协议' },
      { id: 3, title: '隐私条款' },
      { id: 4, title: '购买协议' },
      { id: 5, title: '发货须知' },
      { id: 6, title: '关于我们' },
    ]);
    // Hiding 6 drops it, and sort 0 moves 5 to the front, giving 5, 2, 3, 4. The change comes
    // after a first request, so the list must be read from the table again.
    server.deps.db.exec('UPDATE agreements SET listed = 0 WHERE id = 6; UPDATE agreements SET sort = 0 WHERE id = 5');
    expect((await server.call('agreement/list')).data.map((a: { id: number }) => a.id)).toEqual([5, 2, 3, 4]);
  });
});
