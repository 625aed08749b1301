/*
 * Sends two operators' calls on the same record at the same time and checks that exactly one takes
 * effect. Each test starts with a new server, socket sender and set of records, signs in its
 * operators, and passes both calls to together. It then reads the replies for one success and one
 * refusal, and the database or balance for a single effect. Either operator may win, so no test
 * depends on which one did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.js';
import { onSockets, type Call } from './sockets.js';
import { boxVersion, consoleRecords, operatorOf, type ConsoleRecords, type OperatorClient } from './adminFixtures.js';
import { balanceOf } from './bagFixtures.js';

let server: TestServer;
let together: Awaited<ReturnType<typeof onSockets>>;
let r: ConsoleRecords;

// The order matters: the sockets and the records both need the server. The tests also need the
// order unshipped and the cash-out unsettled when the two calls arrive.
beforeEach(async () => {
  server = await testServer({ settings: { FULFILMENT: 'manual', WITHDRAWAL: 'manual' } });
  together = await onSockets(server);
  r = await consoleRecords(server);
});
afterEach(() => server.close());

/**
 * The operator's own headers go with each call, which is what makes the two calls of a pair come
 * from different operators.
 */
const as = (who: OperatorClient, path: string, fields: Record<string, string | number>): Call => [path, fields, '', who.headers];
/**
 * Gives the first column of the first row. A query that finds no row makes Object.values throw, so
 * use it for counts or for rows known to exist.
 */
const one = (sql: string, ...args: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...args) as object)[0];

describe('two operators on one record at once', () => {
  it('ship one order once; the other is told it was shipped', async () => {
    const [a, b] = [await operatorOf(server, 'fulfilment'), await operatorOf(server, 'fulfilment')];
    const replies = await together([
      as(a, 'admin/order/ship', { order_no: r.orderNo, carrier: 'SF', post_no: 'SF1000000001' }),
      as(b, 'admin/order/ship', { order_no: r.orderNo, carrier: 'ZTO', post_no: 'ZT1000000002' }),
    ]);
    // Sorting removes the order of the replies, so the check holds whichever call won.
    expect(replies.map((x) => x.code).sort()).toEqual([0, 1]);
    expect(replies.find((x) => x.code === 0)!.msg).toBe('订单已由其他操作员发货');
    // Counts the whole table, so it also relies on the starting records holding no parcel.
    expect(one('SELECT COUNT(*) FROM parcels')).toBe(1);
    expect(one("SELECT COUNT(*) FROM audit_log WHERE action = 'order.ship'")).toBe(1);
  });

  it('settle one cash-out once, paid or refused, never both', async () => {
    const [a, b] = [await operatorOf(server, 'finance'), await operatorOf(server, 'finance')];
    const balance = balanceOf(server, r.person.id);
    const replies = await together([
      as(a, 'admin/withdrawal/pay', { id: r.withdrawalId, reference: 'ZFB1' }),
      as(b, 'admin/withdrawal/refuse', { id: r.withdrawalId, reason: '姓名不符' }),
    ]);
    expect(replies.map((x) => x.code).sort()).toEqual([0, 1]);
    expect(replies.find((x) => x.code === 0)!.msg).toBe('该提现申请已由其他操作员处理');
    const status = one('SELECT status FROM withdrawals WHERE id = ?', r.withdrawalId);
    // Amounts are in fen. If the refusal won, status is 2 and 1000 fen (10.00 yuan) come back; if
    // the payment won, the balance stays as it was before the two calls.
    expect(balanceOf(server, r.person.id)).toBe(status === 2 ? balance + 1000 : balance);
  });

  it('publish one version once', async () => {
    const [a, b] = [await operatorOf(server, 'operations'), await operatorOf(server, 'operations')];
    const saved = await a.call('admin/box/save', { id: r.boxId, box: JSON.stringify(boxVersion(r.productId)) });
    // Both calls name the draft number the save has just returned, so the loser is refused because
    // of the race and not because of an outdated version.
    const replies = await together([
      as(a, 'admin/box/publish', { id: r.boxId, version: saved.data.draft }),
      as(b, 'admin/box/publish', { id: r.boxId, version: saved.data.draft }),
    ]);
    expect(replies.map((x) => x.code).sort()).toEqual([0, 1]);
    expect(replies.find((x) => x.code === 0)!.msg).toContain('其他操作员');
    expect(one("SELECT COUNT(*) FROM audit_log WHERE action = 'box.publish'")).toBe(1);
  });

  it('approve one held correction once', async () => {
    // The asker is a third operator because nobody may approve a correction they submitted; with
    // only two, one refusal would have the wrong cause.
    const [asker, a, b] = [await operatorOf(server, 'finance'), await operatorOf(server, 'finance'), await operatorOf(server, 'owner')];
    const balance = balanceOf(server, r.person.id);
    const c = await asker.call('admin/person/correct', { id: r.person.id, kind: 'money', amount: '600.00', reason: '活动' });
    const replies = await together([as(a, 'admin/correction/approve', { id: c.data.id }), as(b, 'admin/correction/approve', { id: c.data.id })]);
    expect(replies.map((x) => x.code).sort()).toEqual([0, 1]);
    // 600.00 yuan is 60,000 fen. Applying the correction twice would add 120,000.
    expect(balanceOf(server, r.person.id)).toBe(balance + 60_000);
  });

  it('answer one problem report once', async () => {
    const [a, b] = [await operatorOf(server, 'support'), await operatorOf(server, 'support')];
    const replies = await together([
      as(a, 'admin/feedback/answer', { id: r.feedbackId, reply: '甲' }),
      as(b, 'admin/feedback/answer', { id: r.feedbackId, reply: '乙' }),
    ]);
    expect(replies.map((x) => x.code).sort()).toEqual([0, 1]);
    // The losing answer must not send the person a second message.
    expect(one("SELECT COUNT(*) FROM messages WHERE title = '您的反馈已有回复'")).toBe(1);
  });
});
