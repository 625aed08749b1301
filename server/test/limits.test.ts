/*
 * Checks the rules that can refuse a draw to a person who has the money for it: age, guardian's
 * consent and spending limits. Each test gets a fresh server and a box at 10.00 a draw, which the
 * small helpers read from the shared variables. Age and limits are set through the play calls,
 * then purchases are tried, and the clock is moved where a rule depends on time. The last test
 * sends its purchases at the same time instead of one after another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BIRTHDAY_FIXED, BIRTHDAY_NEEDED, CONSENT_NEEDED, TOO_YOUNG } from '../src/domain/limits.js';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';
import { onSockets, type Call } from './sockets.js';

let server: TestServer;
let boxId: number;
beforeEach(async () => {
  server = await testServer();
  ({ boxId } = makeBox(server, { unit_price: 1000, prizes: [{ price_fen: 100, weight: 1, stock: 500 }] }));
});
afterEach(() => server.close());

const balanceOf = (id: number) => (server.deps.db.prepare('SELECT money_fen FROM users WHERE id = ?').get(id) as { money_fen: number }).money_fen;
/**
 * The price has to match the number of draws: smoke_id 1 is one draw at 10.00, smoke_id 2 is three
 * at 30.00.
 */
const buy = (token: string, draws: 1 | 3 = 1) =>
  placeOrder(server, token, { box_id: boxId, smoke_id: draws === 1 ? 1 : 2, price: draws === 1 ? '10.00' : '30.00' });
const setLimit = (token: string, kind: string, value: string) => server.call('play/setLimit', { kind, value }, { token });
/** A birthday `years` years before the test clock's shop date (2026-12-01), less `days` days. */
const bornAgo = (years: number, days = 0) => {
  // A negative `days` gives a later birthday: bornAgo(8, -1) is 2018-12-02, so that child turns 8
  // tomorrow. Date.UTC carries a day outside the month into the next or previous one.
  const d = new Date(Date.UTC(2026 - years, 11, 1 - days));
  return d.toISOString().slice(0, 10);
};

describe('the age rule of draws', () => {
  // The rows sit on both sides of each boundary: a day short of 8 and 8 exactly, a day short of 18
  // and 18 exactly.
  it.each([
    ['no date of birth', null, false, BIRTHDAY_NEEDED],
    ['a child a day short of 8', bornAgo(8, -1), false, TOO_YOUNG],
    ['a child of 8 without a guardian’s consent', bornAgo(8), false, CONSENT_NEEDED],
    ['a person born 10 years ago without consent', bornAgo(10), false, CONSENT_NEEDED],
    ['a person a day short of 18 without consent', bornAgo(18, -1), false, CONSENT_NEEDED],
    ['a person born 10 years ago with consent', bornAgo(10), true, ''],
    ['a person of 18 that very day', bornAgo(18), false, ''],
  ])('on the server: %s', async (_case, birthday, consent, refusal) => {
    const buyer = userWithWallet(server, { money_fen: 10_000, play_birthday: null });
    // Even a birthday that is too young is accepted here; the refusal comes only when a draw is
    // bought.
    if (birthday) expect((await server.call('play/age', { birthday, ...(consent ? { guardian_consent: 1 } : {}) }, { token: buyer.token })).code).toBe(1);
    const res = await buy(buyer.token);
    // A successful reply may carry a message of its own, so it counts as no refusal whatever it
    // says.
    expect(res.msg === '' || res.code === 1 ? '' : res.msg).toBe(refusal);
    expect(balanceOf(buyer.id)).toBe(refusal ? 10_000 : 9_000);
  });

  it('keeps the date of birth the rule first read: neither play/age nor the profile moves it', async () => {
    const buyer = userWithWallet(server, { money_fen: 10_000, play_birthday: null });
    server.deps.db.prepare('UPDATE users SET birthday = ? WHERE id = ?').run(bornAgo(12), buyer.id);
    // This refused purchase is what fixes the date, so the date has to be kept although nothing
    // was bought. The profile then says 30 years, yet the rule still goes by 12.
    expect((await buy(buyer.token)).msg).toBe(CONSENT_NEEDED);
    server.deps.db.prepare('UPDATE users SET birthday = ? WHERE id = ?').run(bornAgo(30), buyer.id);
    expect((await buy(buyer.token)).msg).toBe(CONSENT_NEEDED);
    expect((await server.call('play/age', { birthday: bornAgo(30) }, { token: buyer.token })).msg).toBe(BIRTHDAY_FIXED);
    expect((await server.call('play/guard', {}, { token: buyer.token })).data).toMatchObject({ age: 12, gate: 3, birthday: bornAgo(12) });
  });
});

describe('spending limits', () => {
  it('lowers a limit at once, raises it only after 24 hours, and names the limit that stopped a purchase', async () => {
    const buyer = userWithWallet(server, { money_fen: 100_000 });
    await setLimit(buyer.token, 'month_draws', '3');
    expect((await buy(buyer.token, 3)).code).toBe(1);
    expect((await buy(buyer.token)).msg).toBe('已达每月抽赏次数（3次），本次无法购买');

    const raised = await setLimit(buyer.token, 'month_draws', '5');
    expect(raised.data.limits.find((l: any) => l.kind === 'month_draws')).toMatchObject({
      value: 3,
      pending: { value: 5, from: '2026-12-02 10:00:00' },
      used: 3,
    });
    // The raise is due 24 hours after it was asked. One second earlier the old limit of 3 still
    // refuses; at the full 24 hours the fourth draw goes through.
    server.clock.advance(24 * 3_600_000 - 1000);
    expect((await buy(buyer.token)).code).toBe(0);
    server.clock.advance(1000);
    expect((await buy(buyer.token)).code).toBe(1);

    // Removing waits too; lowering again meanwhile drops the removal and holds at once.
    await setLimit(buyer.token, 'month_draws', '');
    await setLimit(buyer.token, 'month_draws', '4');
    // Four draws are used by now and it is still December. Had the removal stayed pending, it
    // would have taken effect within these 25 hours and the purchase would pass.
    server.clock.advance(25 * 3_600_000);
    expect((await buy(buyer.token)).msg).toBe('已达每月抽赏次数（4次），本次无法购买');
  });

  it.each([
    ['day_money', '25', 3, '已达每日消费限额（25.00元），本次无法购买，剩余5.00元'],
    ['month_money', '40', 3, '已达每月消费限额（40.00元），本次无法购买，剩余20.00元'],
    ['day_draws', '2', 3, '已达每日抽赏次数（2次），本次无法购买'],
  ])('counts paid and held draws against %s', async (kind, value, draws, message) => {
    const buyer = userWithWallet(server, { money_fen: 100_000 });
    await setLimit(buyer.token, kind, value);
    // An unpaid channel order holds its draws until its window ends.
    expect((await placeOrder(server, buyer.token, { box_id: boxId, price: '10.00', pay: 2 })).code).toBe(1);
    // The held draw and this paid one make 20.00 and two draws. That leaves 5.00 of the 25.00 day
    // limit and 20.00 of the 40.00 month limit, too little for three more draws at 30.00.
    expect((await buy(buyer.token)).code).toBe(1);
    expect((await buy(buyer.token, draws as 1 | 3)).msg).toBe(message);
  });

  it('gives a person of 8 to 17 the fixed limits, which their own cannot raise', async () => {
    const minor = userWithWallet(server, { money_fen: 100_000, play_birthday: bornAgo(10) });
    await server.call('play/age', { guardian_consent: 1 }, { token: minor.token });
    await setLimit(minor.token, 'day_money', '1000');
    // After 25 hours a raise is no longer waiting, so it is the cap of 50.00 that keeps the value
    // below the person's own 1000.00.
    server.clock.advance(25 * 3_600_000);
    const guard = (await server.call('play/guard', {}, { token: minor.token })).data;
    expect(guard.limits.find((l: any) => l.kind === 'day_money')).toMatchObject({ value: '50.00', own: '1000.00', cap: '50.00' });
    for (let i = 0; i < 5; i++) expect((await buy(minor.token)).code).toBe(1);
    expect((await buy(minor.token)).msg).toBe('已达每日消费限额（50.00元），本次无法购买');
  });

  it('is never exceeded by purchases racing each other over real sockets', async () => {
    const together = await onSockets(server);
    const buyer = userWithWallet(server, { money_fen: 100_000 });
    await setLimit(buyer.token, 'day_money', '50');
    // The balance would pay for all 24 draws (240.00 of 1000.00), so only the day limit can stop
    // them, after 50.00 / 10.00 = 5. A check made apart from the charge could let more through.
    const calls = Array.from({ length: 24 }, (): Call => ['box/order', { box_id: boxId, smoke_id: 1, pay: 1, price: '10.00', coupons_id: '' }, buyer.token]);
    const replies = await together(calls);
    expect(replies.filter((r) => r.code === 1)).toHaveLength(5);
    expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '已达每日消费限额（50.00元），本次无法购买')).toBe(true);
    expect(balanceOf(buyer.id)).toBe(100_000 - 5000);
  });
});
