/*
 * Tests daily sign-in, making up missed days, the sign-in prompt and the newcomer picture through
 * their endpoints. Before each test a new server gets a reward for days 1 to 31 and one person
 * with 100 points. Tests move the server's clock to choose the shop day, then compare the replies
 * with the score and the ledger rows in the database.
 */
import type { ApiPath } from '../../contract/api.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newcomerPicture } from '../src/domain/newcomer.js';
import { START, testServer, userWithWallet, type TestServer } from './helpers.js';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

let server: TestServer;
let me: { id: number; token: string };

async function start(settings: Record<string, string> = {}) {
  server = await testServer({ settings });
  const reward = server.deps.db.prepare('INSERT INTO sign_rewards (day, reward, icon) VALUES (?, ?, ?)');
  // Days 7, 14, 21 and 28 pay 30 points and the others 10, so a test can tell which day's reward
  // was credited.
  for (let day = 1; day <= 31; day++) reward.run(day, day % 7 === 0 ? 30 : 10, '/uploads/r.png');
  me = userWithWallet(server, { score: 100 });
}
beforeEach(() => start());
afterEach(() => server.close());

/**
 * The default token is read at each call, so it follows the person created by the latest start.
 */
const get = <P extends ApiPath>(path: P, fields: Record<string, unknown> = {}, token = me.token) => server.call(path, fields, { token, method: 'GET' });
const scoreOf = (userId: number) => (server.deps.db.prepare('SELECT score FROM users WHERE id = ?').get(userId) as { score: number }).score;
/**
 * Rows come in insertion order and are compared as a full list, so a refused request that still
 * wrote a row would fail the test.
 */
const ledger = (userId: number) => server.deps.db.prepare('SELECT score, after, kind, ref FROM score_records WHERE user_id = ? ORDER BY id').all(userId);
/** Moves the clock to a time on the shop's clock in December 2026 (Shanghai, UTC+8). */
const at = (day: number, time = '10:00') => (server.clock.now = Date.parse(`2026-12-${String(day).padStart(2, '0')}T${time}:00+08:00`));

describe('sign/operation', () => {
  it('signs in once a shop day, crediting the day’s points through the ledger', async () => {
    at(7);
    expect(await get('sign/operation')).toMatchObject({ code: 1, msg: '签到成功，获得30积分', data: { reward: 30, score: 130 } });
    expect(await get('sign/operation')).toMatchObject({ code: 0, msg: '今日已签到' });
    expect(scoreOf(me.id)).toBe(130);
    // Day 7 pays 30, taking 100 to 130. The single row shows that the refused second sign-in
    // credited nothing, and its ref is the shop day's key as text.
    expect(ledger(me.id)).toEqual([{ score: 30, after: 130, kind: 'sign', ref: '20261207' }]);
  });

  // Times are given in Shanghai time. 07:59 and 08:01 on December 3 share a Shanghai date, but in
  // UTC they are 23:59 on December 2 and 00:01 on December 3, hence two shop days there.
  it.each([
    ['Asia/Shanghai', '23:59', '00:01', true],
    ['Asia/Shanghai', '07:59', '08:01', false],
    ['UTC', '07:59', '08:01', true],
  ])('in %s a sign-in at %s and one at %s the next clock day count as two days: %s', async (zone, first, second, twoDays) => {
    // The server from beforeEach must be closed here, because start overwrites the variable and
    // afterEach then closes only the new one. Start also creates the person again, whose token
    // belongs to the new server.
    await server.close();
    await start({ SHOP_TIME_ZONE: zone });
    at(3, first);
    expect((await get('sign/operation')).code).toBe(1);
    // The second time is on the next Shanghai date; whether it is another shop day depends on the zone.
    at(first < second ? 3 : 4, second);
    expect((await get('sign/operation')).code).toBe(twoDays ? 1 : 0);
  });

  it('refuses a time zone the runtime does not know at start', async () => {
    // The failed start assigns nothing, so afterEach still closes the server from beforeEach.
    await expect(testServer({ settings: { SHOP_TIME_ZONE: 'Mars/Olympus' } })).rejects.toThrow();
  });
});

describe('sign/list', () => {
  it('lists the days of the shop month with rewards, signed days, today and the days open for making up', async () => {
    at(2);
    await get('sign/operation');
    at(5);
    const days = (await get('sign/list')).data;
    expect(days).toHaveLength(31);
    expect(days[6]).toEqual({ id: 20261207, name: '7', icon: '/uploads/r.png', reward: 30, user_sign_status: 0, is_retroactive: 0, is_today: 0 });
    // Seen from December 5 with only the 2nd signed: days 1, 3 and 4 are open for making up, the
    // 5th is today and not open, and the 6th is still to come.
    expect(
      days.slice(0, 6).map((d: { user_sign_status: number; is_retroactive: number; is_today: number }) => [d.user_sign_status, d.is_retroactive, d.is_today]),
    ).toEqual([
      [0, 1, 0],
      [1, 0, 0],
      [0, 1, 0],
      [0, 1, 0],
      [0, 0, 1],
      [0, 0, 0],
    ]);
  });

  it("shows another person's signed days to no one else", async () => {
    await get('sign/operation');
    const other = userWithWallet(server);
    // Entry 0 is the first of the month, so this check means something only while START falls on
    // that day.
    expect((await get('sign/list', {}, other.token)).data[0].user_sign_status).toBe(0);
  });
});

describe('sign/retroactive', () => {
  it('makes up an open day once, with its own reward through the ledger', async () => {
    at(10);
    // The reward is that of the 7th, 30 points, and not the 10 points of the day on which the
    // request is made.
    expect(await get('sign/retroactive', { sign_id: 20261207 })).toMatchObject({ code: 1, msg: '补签成功，获得30积分', data: { reward: 30, score: 130 } });
    expect(await get('sign/retroactive', { sign_id: 20261207 })).toMatchObject({ code: 0, msg: '该日已签到' });
    // The ledger row looks the same as that of an ordinary sign-in: same kind, with the made-up
    // day as ref.
    expect(ledger(me.id)).toEqual([{ score: 30, after: 130, kind: 'sign', ref: '20261207' }]);
    expect((await get('sign/list')).data[6]).toMatchObject({ user_sign_status: 1, is_retroactive: 0 });
  });

  it.each([
    ['today', 20261210, '该日期不可补签'],
    ['a day to come', 20261211, '该日期不可补签'],
    ['a day of last month', 20261130, '该日期不可补签'],
    ['no date at all', 99, '该日期不可补签'],
  ])('refuses %s', async (_case, id, msg) => {
    at(10);
    expect(await get('sign/retroactive', { sign_id: id })).toMatchObject({ code: 0, msg });
    // An unchanged score shows that the refusal came without any credit.
    expect(scoreOf(me.id)).toBe(100);
  });

  it('allows three make-ups a month, then marks no day open', async () => {
    at(10);
    for (const day of [1, 2, 3]) expect((await get('sign/retroactive', { sign_id: 20261200 + day })).code).toBe(1);
    expect(await get('sign/retroactive', { sign_id: 20261204 })).toMatchObject({ code: 0, msg: '本月补签次数已用完' });
    // Days 4 to 9 are still unsigned and past, so it is the used-up allowance that closes them in
    // the list.
    expect((await get('sign/list')).data.some((d: { is_retroactive: number }) => d.is_retroactive === 1)).toBe(false);
  });
});

describe('sign/alert', () => {
  it('prompts once a day while the person has not signed in that day', async () => {
    expect((await get('sign/alert')).data).toBe(1);
    // Asking is what uses up the prompt: the first call of a day answers 1 and the next 0, even
    // though the person has still not signed in.
    expect((await get('sign/alert')).data).toBe(0);
    at(2);
    await get('sign/operation');
    // This is the first request for the prompt on the 2nd, so the 0 comes from the sign-in and not
    // from an earlier prompt.
    expect((await get('sign/alert')).data).toBe(0);
    at(3);
    expect((await get('sign/alert')).data).toBe(1);
  });

  it('needs a session', async () => {
    expect(await get('sign/alert', {}, '')).toMatchObject({ status: 401, code: 401 });
  });
});

describe('user/ejectImg', () => {
  it('shows the newest newcomer picture once to each person, and nothing when there is none', async () => {
    expect((await get('user/ejectImg')).data).toBe('');
    newcomerPicture(server.deps).add('/uploads/new-1.png');
    newcomerPicture(server.deps).add('/uploads/new-2.png');
    expect((await get('user/ejectImg')).data).toBe('/uploads/new-2.png');
    // Having seen the newest picture, the person is not shown the older one in its place.
    expect((await get('user/ejectImg')).data).toBe('');
    expect((await get('user/ejectImg', {}, userWithWallet(server).token)).data).toBe('/uploads/new-2.png');
    server.clock.now = START + DAY_MS;
    // A new day does not bring the picture back, unlike the sign-in prompt.
    expect((await get('user/ejectImg')).data).toBe('');
  });
});
