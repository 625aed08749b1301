/*
 * Checks how moments become shop dates and times in a configured time zone. The first group goes
 * through a real server, storing rows at fixed moments and reading the texts its endpoints return.
 * The second calls the calendar directly for formatting, parsing and day keys, with no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shopCalendar } from '../src/domain/shopTime.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer;
// The optional call covers runs in which no test has started a server, such as the calendar group
// alone.
afterEach(() => server?.close());

// US clocks went forward at 2026-03-08 07:00 UTC (02:00 EST became 03:00 EDT).
const BEFORE_DST = Date.parse('2026-03-08T06:30:00Z');
/**
 * In New York these two moments read 01:30 and 03:30: one hour apart in fact, two on the wall
 * clock. An offset computed once and used for both would get one of them wrong.
 */
const AFTER_DST = Date.parse('2026-03-08T07:30:00Z');

describe('times shown by the server', () => {
  it.each([
    ['Asia/Shanghai', ['2026-03-08 15:30:00', '2026-03-08 14:30:00'], ['2026-03-08', '2026-03-09']],
    ['UTC', ['2026-03-08 07:30:00', '2026-03-08 06:30:00'], ['2026-03-08', '2026-03-08']],
    ['America/New_York', ['2026-03-08 03:30:00', '2026-03-08 01:30:00'], ['2026-03-08', '2026-03-08']],
  ])('read the wall clock of SHOP_TIME_ZONE=%s, across a daylight-saving change', async (zone, messageTimes, couponDates) => {
    server = await testServer({ settings: { SHOP_TIME_ZONE: zone } });
    server.clock.now = BEFORE_DST;
    const me = userWithWallet(server);
    const { db } = server.deps;
    const message = db.prepare("INSERT INTO messages (user_id, status, title, created_at) VALUES (?, 2, '通知', ?)");
    message.run(me.id, BEFORE_DST);
    message.run(me.id, AFTER_DST);
    db.prepare("INSERT INTO user_coupons (user_id, name, full_fen, reduction_fen, start_at, end_at, created_at) VALUES (?, '券', 100, 10, ?, ?, ?)").run(
      me.id,
      BEFORE_DST,
      Date.parse('2026-03-08T17:00:00Z'),
      BEFORE_DST,
    );

    const messages = await server.call('message/list', { status: 2, page: 1, limit: 10 }, { token: me.token, method: 'GET' });
    // The later message is expected first, although it was inserted last.
    expect(messages.data.list.map((m: { createtime: string }) => m.createtime)).toEqual(messageTimes);
    const coupons = await server.call('coupons/list', { type: 1 }, { token: me.token });
    // The coupon ends at 17:00 UTC, which is 01:00 on March 9 in Shanghai but 13:00 on March 8 in
    // New York, so only the Shanghai case shows a different end date.
    expect(coupons.data.map((c: { start_time: string; end_time: string }) => [c.start_time, c.end_time])).toEqual([couponDates]);
  });
});

describe('shop calendar', () => {
  it('writes Shanghai times as it always has, at UTC+8', () => {
    const shanghai = shopCalendar('Asia/Shanghai');
    const fixed = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // The step is 22:59:07.123, so the time of day slips back about an hour each round. The 400
    // rounds pass through all hours, run into January 2027 and mostly carry milliseconds, which
    // the text must cut off.
    for (let ms = Date.parse('2026-01-01T00:00:00Z'), i = 0; i < 400; i++, ms += 22 * 3600_000 + 59 * 60_000 + 7_123) {
      expect(shanghai.text(ms)).toBe(fixed(ms));
      expect(shanghai.date(ms)).toBe(fixed(ms).slice(0, 10));
    }
  });

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('reads back in %s the times it writes', (zone) => {
    const calendar = shopCalendar(zone);
    // These are whole seconds because the text holds no milliseconds. The November moment comes
    // after New York's repeated hour, in which one text would stand for two moments and could not
    // be read back uniquely.
    for (const ms of [BEFORE_DST, AFTER_DST, Date.parse('2026-11-01T12:00:00Z'), Date.parse('2026-12-31T23:59:59Z')]) {
      expect(calendar.parse(calendar.text(ms))).toBe(ms);
    }
  });

  // February 30 and hour 24 have the right shape but must not roll over into the next day or
  // month, as Date.UTC would let them.
  it.each(['2026-02-30 10:00:00', '2026-12-01 24:00:00', '2026-12-01T10:00:00', '2026-12-01 10:00', ''])('takes %j for no time', (text) => {
    expect(shopCalendar('Asia/Shanghai').parse(text)).toBeNaN();
  });

  it('counts the days of the shop month holding a moment', () => {
    const ny = shopCalendar('America/New_York');
    // 2026-03-01 03:00 UTC is still February 28 in New York.
    expect(ny.dayKey(Date.parse('2026-03-01T03:00:00Z'))).toBe(20260228);
    // Keys are year, month and day written as one number, so adding 0 to 27 to 20260201 gives the
    // whole of February.
    expect(ny.monthKeys(Date.parse('2026-03-01T03:00:00Z'))).toEqual(Array.from({ length: 28 }, (_, i) => 20260201 + i));
  });
});
