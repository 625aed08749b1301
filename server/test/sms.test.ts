/*
 * Tests sending text-message codes and using them to log in, on a server seeded with accounts.
 * Each test starts its own server, requests a code, moves the server's clock where time matters,
 * and compares the reply with the limits and messages exported by the domain code. The messages
 * recorded by the test transport show what was really sent, which the reply alone does not tell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { login, sendCode, testServer, type TestServer } from './helpers.js';
import { seedAccounts } from '../src/seed/accounts.js';
import { NOT_OWN_NUMBER, TAKEN } from '../src/domain/accounts.js';
import { CODE_TTL_MS, MAX_WRONG_GUESSES, SEND_SPACING_MS, SENDS_PER_HOUR, TOO_MANY, TOO_SOON } from '../src/domain/smsCodes.js';
import { WRONG_CODE } from '../src/domain/logins.js';

const DEMO = '13800138000';
/**
 * The first number belongs to a seeded account and this one to none, which decides whether
 * register or the login events lead to a message.
 */
const UNKNOWN = '13912349999';
const HOUR = 60 * 60_000;

let server: TestServer;
afterEach(() => server?.close());

const start = async () => (server = await testServer({ seed: [seedAccounts] }));
const send = (mobile: string, event: string, token?: string) => server.call('sms/send', { mobile, event }, { token });
const mobileLogin = (captcha: string) => server.call('user/mobilelogin', { mobile: DEMO, captcha });
/**
 * Gives a well-formed code that is sure to be wrong, even when the real one happens to be 000000.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sms/send', () => {
  it('delivers a six-digit code through the transport and answers 发送成功', async () => {
    await start();
    expect(await send(UNKNOWN, 'register')).toMatchObject({ code: 1, msg: '发送成功' });
    expect(server.sms.sent).toEqual([{ mobile: UNKNOWN, event: 'register', code: expect.stringMatching(/^\d{6}$/) }]);
    // The stored value must not contain the code in plain digits.
    expect(server.deps.db.prepare('SELECT code_hash FROM sms_codes').pluck().get()).not.toContain(server.sms.sent[0].code);
  });

  // The limit is exact: one second short of the spacing is refused, the full spacing is accepted.
  // The two requests use different events, so the wait belongs to the number.
  it.each([
    [SEND_SPACING_MS - 1000, TOO_SOON],
    [SEND_SPACING_MS, '发送成功'],
  ])('answers a second request to the same number %i ms later with %s, whatever the event', async (gap, msg) => {
    await start();
    await send(DEMO, 'mobilelogin');
    server.clock.advance(gap);
    expect(await send(DEMO, 'forget')).toMatchObject({ msg });
  });

  it('sends at most five codes an hour to a number', async () => {
    await start();
    for (let i = 0; i < SENDS_PER_HOUR; i++) {
      expect(await send(DEMO, 'mobilelogin')).toMatchObject({ code: 1 });
      // Waiting out the spacing also after the last round makes the next refusal come from the
      // hourly limit and not from the spacing.
      server.clock.advance(SEND_SPACING_MS);
    }
    expect(await send(DEMO, 'mobilelogin')).toMatchObject({ code: 0, msg: TOO_MANY });
    // The clock stands at five spacings after the first send, so this brings it to one millisecond
    // short of an hour. The first send still counts.
    server.clock.advance(HOUR - SENDS_PER_HOUR * SEND_SPACING_MS - 1);
    expect(await send(DEMO, 'mobilelogin')).toMatchObject({ code: 0, msg: TOO_MANY });
    server.clock.advance(1);
    // At exactly one hour the first send drops out and four remain. The refused requests must not
    // count, either towards the hour or as the start of a new spacing, or this one would fail.
    expect(await send(DEMO, 'mobilelogin')).toMatchObject({ code: 1 });
  });

  it('refuses register for a registered number with 该手机号已注册', async () => {
    await start();
    expect(await send(DEMO, 'register')).toMatchObject({ code: 0, msg: TAKEN });
  });

  it.each(['mobilelogin', 'forget'])('answers %s for an unknown number as for a known one, sending nothing, with the same limits', async (event) => {
    await start();
    expect(await send(UNKNOWN, event)).toMatchObject({ code: 1, msg: '发送成功' });
    // The request counts towards the spacing although no message went out. Without that, a second
    // try would show whether the number is registered.
    expect(await send(UNKNOWN, event)).toMatchObject({ code: 0, msg: TOO_SOON });
    expect(server.sms.sent).toEqual([]);
  });

  it('sends resetpwd only to the signed-in account’s own number', async () => {
    await start();
    expect(await send(DEMO, 'resetpwd')).toMatchObject({ status: 401 });
    const token = await login(server);
    expect(await send('19900000002', 'resetpwd', token)).toMatchObject({ code: 0, msg: NOT_OWN_NUMBER });
    expect(await send(DEMO, 'resetpwd', token)).toMatchObject({ code: 1 });
    // Only the last request reached the transport. The refusals before it also left the account's
    // own number free to receive a code at once.
    expect(server.sms.sent).toHaveLength(1);
  });
});

describe('checking a code', () => {
  // A code is valid for less than its lifetime: at exactly CODE_TTL_MS it has already expired.
  it.each([
    [CODE_TTL_MS - 1000, 1],
    [CODE_TTL_MS, 0],
  ])('a code used %i ms after sending answers code %i', async (age, code) => {
    await start();
    const captcha = await sendCode(server, DEMO, 'mobilelogin');
    server.clock.advance(age);
    expect(await mobileLogin(captcha)).toMatchObject({ code });
  });

  it('accepts a code once only', async () => {
    await start();
    const captcha = await sendCode(server, DEMO, 'mobilelogin');
    expect(await mobileLogin(captcha)).toMatchObject({ code: 1 });
    expect(await mobileLogin(captcha)).toMatchObject({ code: 0, msg: WRONG_CODE });
  });

  // The last permitted wrong guess uses up the code, so after MAX_WRONG_GUESSES even the right
  // digits fail.
  it.each([
    [MAX_WRONG_GUESSES - 1, 1],
    [MAX_WRONG_GUESSES, 0],
  ])('after %i wrong guesses the right code answers code %i', async (guesses, code) => {
    await start();
    const captcha = await sendCode(server, DEMO, 'mobilelogin');
    for (let i = 0; i < guesses; i++) expect(await mobileLogin(otherThan(captcha))).toMatchObject({ msg: WRONG_CODE });
    expect(await mobileLogin(captcha)).toMatchObject({ code });
  });

  it('retires the older code when a newer one is sent, also once the newer is used', async () => {
    await start();
    const older = await sendCode(server, DEMO, 'mobilelogin');
    // Without this wait the second send would be refused as too soon and there would be no newer
    // code.
    server.clock.advance(SEND_SPACING_MS);
    const newer = await sendCode(server, DEMO, 'mobilelogin');
    expect(await mobileLogin(newer)).toMatchObject({ code: 1 });
    // The newer code is used first on purpose. A lookup that took the latest unused code would
    // pass until then, and afterwards accept the older one again.
    expect(await mobileLogin(older)).toMatchObject({ code: 0, msg: WRONG_CODE });
  });

  it('does not accept a code sent for another event', async () => {
    await start();
    const code = await sendCode(server, DEMO, 'forget');
    // Number and digits are both right and the code is fresh, so the event alone causes the
    // refusal.
    expect(await mobileLogin(code)).toMatchObject({ code: 0, msg: WRONG_CODE });
  });
});
