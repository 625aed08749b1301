/*
 * Tests how operators sign in to the console and what keeps or ends their session. A sign-in
 * yields a cookie and a CSRF token, and the `next` value in the answers leads through password
 * change, enrolment or code entry until it is null and the console opens. The tests cover that
 * path, then idle expiry, CSRF, disabled operators and request limits. Time is moved by hand on
 * the server's clock, and tests needing special settings replace the server that beforeEach
 * started.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN_ROLE } from '../../contract/paths/admin/index.js';
import { adminServices } from '../src/admin/services.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';
import { adminCall, cookieOf, NEW_PASSWORD, operatorOf, signIn, totpCode } from './adminFixtures.js';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Builds the services over the running server's own dependencies, so an owner can be created
 * without an endpoint and still be seen by it. Called afresh each time because `server` is
 * replaced between tests, and within some.
 */
const admin = () => adminServices(server.deps, server.app.services);

describe('console sign-in', () => {
  it('makes the first owner change the one-time password, enrol TOTP, then opens the console', async () => {
    const { password } = await admin().operators.createOwner('boss');
    const login = await adminCall(server, 'admin/auth/login', { name: 'boss', password });
    expect(login.data.next).toBe('password');
    expect(login.setCookie).toMatch(/HttpOnly/);
    expect(login.setCookie).toMatch(/SameSite=Strict/);
    // This request arrives over plain http, where a browser would not send back a Secure cookie.
    // The last test covers https.
    expect(login.setCookie).not.toMatch(/Secure/);
    // The cookie and token from the first answer serve for all the steps that follow; finishing a
    // step upgrades this session and does not issue another.
    const cookie = cookieOf(login.setCookie);
    const csrf = login.data.csrf;
    // Until the steps are done nothing else opens.
    expect((await adminCall(server, 'admin/operator/list', {}, { cookie, csrf, method: 'GET' })).status).toBe(401);
    // A refused password leaves the step open, so the next call can try again in the same session.
    const weak = await adminCall(server, 'admin/auth/password', { password: 'short1' }, { cookie, csrf });
    expect(weak.code).toBe(0);
    const changed = await adminCall(server, 'admin/auth/password', { password: NEW_PASSWORD }, { cookie, csrf });
    expect(changed.data.next).toBe('enrol');
    const enrol = await adminCall(server, 'admin/auth/enrol', {}, { cookie, csrf });
    expect(enrol.data.uri).toMatch(/^otpauth:\/\/totp\//);
    expect(enrol.data.qr).toMatch(/^data:image\/png;base64,/);
    const wrong = await adminCall(server, 'admin/auth/enrolConfirm', { code: '000000' }, { cookie, csrf });
    expect(wrong.code).toBe(0);
    // The code is derived from the secret just handed out and the server's clock. The wrong code
    // before it did not cancel the enrolment.
    const done = await adminCall(server, 'admin/auth/enrolConfirm', { code: totpCode(server, enrol.data.secret) }, { cookie, csrf });
    expect(done.data.next).toBeNull();
    expect(done.data.operator.totp).toBe(true);
    expect((await adminCall(server, 'admin/operator/list', {}, { cookie, method: 'GET' })).code).toBe(1);
    // The old password no longer works; the next sign-in asks for the code.
    expect((await adminCall(server, 'admin/auth/login', { name: 'boss', password })).code).toBe(0);
    // The same account now gets `totp` where it first got `password`, because both one-time steps
    // are behind it.
    const again = await adminCall(server, 'admin/auth/login', { name: 'boss', password: NEW_PASSWORD });
    expect(again.data.next).toBe('totp');
  });

  it('refuses a TOTP code used twice', async () => {
    // signIn files the secret it enrols under the operator's name, which lets the test compute
    // codes later.
    const secrets = new Map<string, string>();
    const { password } = await admin().operators.createOwner('boss');
    await signIn(server, 'boss', password, secrets);
    const code = totpCode(server, secrets.get('boss')!);
    // Both sessions are opened before either uses the code. The second use comes from a different
    // session, so the used code has to be remembered for the operator and not for the session.
    const first = await adminCall(server, 'admin/auth/login', { name: 'boss', password: NEW_PASSWORD });
    const second = await adminCall(server, 'admin/auth/login', { name: 'boss', password: NEW_PASSWORD });
    const a = await adminCall(server, 'admin/auth/totp', { code }, { cookie: cookieOf(first.setCookie), csrf: first.data.csrf });
    const b = await adminCall(server, 'admin/auth/totp', { code }, { cookie: cookieOf(second.setCookie), csrf: second.data.csrf });
    expect([a.code, b.code]).toEqual([1, 0]);
  });

  // A null second value means the console opens right after the password change; `enrol` means the
  // role may not go on without TOTP.
  it.each([
    ['operations', null],
    ['support', null],
    ['finance', 'enrol'],
  ] as const)('asks a new %s operator for TOTP enrolment only where the role needs it: %s', async (role, afterPassword) => {
    const owner = await operatorOf(server, 'owner');
    const created = await owner.call('admin/operator/create', { name: `new-${role}`, role });
    expect(created.code, created.msg).toBe(1);
    const login = await adminCall(server, 'admin/auth/login', { name: `new-${role}`, password: created.data.password });
    const changed = await adminCall(server, 'admin/auth/password', { password: NEW_PASSWORD }, { cookie: cookieOf(login.setCookie), csrf: login.data.csrf });
    expect(changed.data.next).toBe(afterPassword);
  });

  // The two calls at 20 and 40 minutes both succeed, although 40 exceeds the limit, because each
  // use restarts the idle period. The last gap of 31 minutes has no call in it and ends the
  // session.
  it('ends a session after 30 idle minutes, and keeps it alive while used', async () => {
    const ops = await operatorOf(server, 'operations');
    server.clock.advance(20 * 60_000);
    expect((await ops.call('admin/level/list', {}, { method: 'GET' })).code).toBe(1);
    server.clock.advance(20 * 60_000);
    expect((await ops.call('admin/level/list', {}, { method: 'GET' })).code).toBe(1);
    server.clock.advance(31 * 60_000);
    expect((await ops.call('admin/level/list', {}, { method: 'GET' })).status).toBe(401);
  });

  it.each([
    ['no token', null],
    ["another session's token", 'other'],
  ] as const)('refuses a write with %s in the CSRF header and changes nothing', async (_, which) => {
    const ops = await operatorOf(server, 'operations');
    // A second operator of the same role supplies a token that is genuine but bound to another
    // session, so checking merely that a token exists would let this write pass.
    const other = await operatorOf(server, 'operations');
    const r = await ops.call(
      'admin/level/save',
      { name: '新等级', color: '#112233', vice_color: '#445566', is_sp: 0, sort: 9 },
      { csrf: which === 'other' ? other.csrf : null },
    );
    // 403 with a reason tells a bad token apart from a missing or expired session, which answers
    // 401.
    expect(r.status).toBe(403);
    expect((r as { reason?: string }).reason).toBe('csrf');
    expect(server.deps.db.prepare("SELECT COUNT(*) AS n FROM levels WHERE name = '新等级'").get()).toEqual({ n: 0 });
  });

  it('gives a freshly loaded tab its session and token on `me` without one', async () => {
    const ops = await operatorOf(server, 'operations');
    // A new tab has the cookie but not yet the token, so `me` has to answer without one. It
    // returns the session's existing token, which leaves other open tabs working.
    const r = await adminCall(server, 'admin/auth/me', {}, { cookie: ops.cookie });
    expect([r.status, r.code, r.data.csrf, r.data.operator.id]).toEqual([200, 1, ops.csrf, ops.id]);
  });

  it('signs out a disabled operator at once and refuses its password', async () => {
    const owner = await operatorOf(server, 'owner');
    const ops = await operatorOf(server, 'support');
    const r = await owner.call('admin/operator/update', { id: ops.id, role: 'support', disabled: 1 });
    expect(r.code, r.msg).toBe(1);
    // The session was opened before the change and the clock has not been moved, so the refusal
    // comes from the disabling and not from expiry.
    expect((await ops.call('admin/feedback/list', {}, { method: 'GET' })).status).toBe(401);
    expect((await adminCall(server, 'admin/auth/login', { name: ops.name, password: NEW_PASSWORD })).code).toBe(0);
  });

  it('keeps at least one active owner', async () => {
    const owner = await operatorOf(server, 'owner');
    const others = admin()
      .operators.list()
      .filter((o) => o.role === ADMIN_ROLE.owner && o.id !== owner.id);
    // Other owners are disabled first, because demoting this one is refused only when no other
    // active owner would remain.
    for (const o of others) await owner.call('admin/operator/update', { id: o.id, role: 'owner', disabled: 1 });
    // Changing the role removes an owner just as disabling does, so the rule has to cover both.
    const r = await owner.call('admin/operator/update', { id: owner.id, role: 'support', disabled: 0 });
    expect(r.code).toBe(0);
    expect(
      admin()
        .operators.list()
        .find((o) => o.id === owner.id)?.role,
    ).toBe('owner');
  });

  // The player's token is valid for the shop, but the console expects its own session and answers
  // 401.
  it('does not take a player token for a console session', async () => {
    const player = userWithWallet(server);
    const r = await adminCall(server, 'admin/auth/me', {}, { token: player.token, method: 'GET' });
    expect(r.status).toBe(401);
  });
});

describe('TOTP for any role', () => {
  // Operations may skip TOTP, as the table of roles above shows, but once enrolled it is asked for
  // the code like the others. A second enrolment is refused while one is in place.
  it('lets a signed-in operations operator enrol, and asks for the code at its next sign-in', async () => {
    const ops = await operatorOf(server, 'operations');
    const enrol = await ops.call('admin/auth/enrol');
    expect(enrol.code, enrol.msg).toBe(1);
    const done = await ops.call('admin/auth/enrolConfirm', { code: totpCode(server, enrol.data.secret) });
    expect(done.data.operator.totp).toBe(true);
    expect((await ops.call('admin/auth/enrol')).code).toBe(0);
    const again = await adminCall(server, 'admin/auth/login', { name: ops.name, password: NEW_PASSWORD });
    expect(again.data.next).toBe('totp');
  });
});

describe('console limits', () => {
  it('refuses sign-ins from one address past the limit per minute, and lets them in again a minute later', async () => {
    // The limit is a start-up setting, so the server from beforeEach is closed and replaced;
    // afterEach then closes the new one.
    await server.close();
    server = await testServer({ settings: { ADMIN_LOGIN_LIMIT_PER_ADDRESS: '3' } });
    const { password } = await admin().operators.createOwner('boss');
    const tries = [];
    // With a limit of 3, the first three tries reach the password check and the fourth is stopped
    // before it, as its message shows.
    for (let i = 0; i < 4; i++) tries.push((await adminCall(server, 'admin/auth/login', { name: 'boss', password: 'wrong-password-1' })).msg);
    expect(tries).toEqual(['账号或密码错误', '账号或密码错误', '账号或密码错误', '登录尝试过于频繁，请稍后再试']);
    // Even the right password is refused within the minute. Once 61 seconds have passed the same
    // call succeeds.
    expect((await adminCall(server, 'admin/auth/login', { name: 'boss', password })).code).toBe(0);
    server.clock.advance(61_000);
    expect((await adminCall(server, 'admin/auth/login', { name: 'boss', password })).code).toBe(1);
  });

  it('throttles wrong passwords per account and address as for players', async () => {
    const { password } = await admin().operators.createOwner('boss');
    // Ten different wrong passwords fill the count for this account and address, so the correct
    // one is then refused too. Its message differs from that of the per-minute limit above, which
    // shows which of the two took effect.
    for (let i = 0; i < 10; i++) await adminCall(server, 'admin/auth/login', { name: 'boss', password: `wrong-${i}-password` });
    const right = await adminCall(server, 'admin/auth/login', { name: 'boss', password });
    expect(right).toMatchObject({ code: 0, msg: '尝试次数过多，请稍后再试' });
  });

  // Each row names the setting to lower, and the test sets it to 2. An empty CSV is accepted with
  // code 1, so it still counts as an import.
  it.each([
    ['searches', 'ADMIN_SEARCH_LIMIT', 'admin/person/search', { page: 1, limit: 10 }, '查询过于频繁，请稍后再试'],
    ['CSV imports', 'ADMIN_IMPORT_LIMIT', 'admin/order/shipCsv', { csv: '' }, '导入过于频繁，请稍后再试'],
  ] as const)('limits %s per operator per minute', async (_, setting, path, fields, msg) => {
    await server.close();
    server = await testServer({ settings: { [setting]: '2' } });
    const op = await operatorOf(server, 'owner');
    // A second owner makes the same call after the first has run out, which shows the count is
    // kept per operator.
    const other = await operatorOf(server, 'owner');
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await op.call(path, fields)).code);
    expect(codes).toEqual([1, 1, 0]);
    expect((await op.call(path, fields)).msg).toBe(msg);
    expect((await other.call(path, fields)).code).toBe(1);
  });
});

describe('the session cookie behind https', () => {
  it('is Secure when the trusted proxy says the shop was reached over https', async () => {
    await server.close();
    server = await testServer({ settings: { TRUST_PROXY: '1' } });
    const { password } = await admin().operators.createOwner('boss');
    // Sent directly because the test must add the forwarded-protocol header, which the server
    // heeds here since TRUST_PROXY is on.
    const res = await server.inject({
      method: 'POST',
      url: '/api/admin/auth/login',
      payload: new URLSearchParams({ name: 'boss', password }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-proto': 'https' },
    });
    // String() is needed because the header can be a single value or an array.
    expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict; Secure/);
  });
});
