/*
 * Checks which operator role may call which console path, against one server that the whole file
 * shares. ADMIN_ROLES is turned into rows of path and role while the tests are being collected,
 * and the records and signed-in clients those rows need are made later, in beforeAll. Refused
 * calls carry fields from fieldsFor and are bracketed by two snapshots, so a refusal that still
 * wrote something fails. The allowed roles are tried on reading paths only, which keeps the shared
 * data fit for the other rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_ROLE, ADMIN_ROLES, type AdminPath, type AdminRole } from '../../contract/paths/admin/index.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';
import { adminCall, boxVersion, consoleRecords, operatorOf, snapshot, type ConsoleRecords, type OperatorClient } from './adminFixtures.js';

let server: TestServer;
let records: ConsoleRecords;
/**
 * Filled in beforeAll, so it may be read inside a running test but not while the rows below are
 * being built.
 */
const clients = new Map<AdminRole, OperatorClient>();
let player: { id: number; token: string };

beforeAll(async () => {
  server = await testServer({ settings: { ADMIN_SEARCH_LIMIT: '100000' } });
  records = await consoleRecords(server);
  for (const role of Object.values(ADMIN_ROLE)) clients.set(role, await operatorOf(server, role));
  player = userWithWallet(server);
});
afterAll(() => server.close());

/** Fields that would do the path's work, so a refusal that lets it through would show in the data. */
const fieldsFor = (path: AdminPath, r: ConsoleRecords): Record<string, unknown> => {
  // The whole table is built on each call, whichever path is asked for. Every entry's records and
  // the support client must therefore exist already, which is why tests call this in their bodies
  // and not in their rows.
  const table: Partial<Record<AdminPath, Record<string, unknown>>> = {
    'admin/operator/create': { name: 'intruder', role: 'owner' },
    'admin/operator/update': { id: clients.get('support')!.id, role: 'owner', disabled: 0 },
    'admin/operator/reset': { id: clients.get('support')!.id },
    'admin/level/save': { name: '神秘赏', color: '#112233', vice_color: '#445566', is_sp: 0, sort: 99 },
    'admin/category/save': { name: '新分类', sort: 1 },
    'admin/product/save': { name: '新商品', image: '/uploads/demo/p.png', price: '10.00' },
    'admin/box/get': { id: r.boxId },
    'admin/box/chances': { box: boxVersion(r.productId) },
    'admin/box/save': { id: r.boxId, box: boxVersion(r.productId) },
    'admin/box/publish': { id: r.boxId, version: 1 },
    'admin/box/pause': { id: r.boxId },
    'admin/box/resume': { id: r.boxId },
    'admin/order/get': { order_no: r.orderNo },
    'admin/order/pack': { order_no: r.orderNo },
    'admin/order/ship': { order_no: r.orderNo, carrier: 'SF', post_no: 'SF1234567890' },
    'admin/order/shipCsv': { csv: `${r.orderNo},SF,SF1234567891` },
    'admin/order/track': { order_no: r.orderNo, context: '到达', signed: 0 },
    'admin/order/refund': { order_no: r.orderNo, reason: '缺货' },
    'admin/withdrawal/pay': { id: r.withdrawalId, reference: 'T123' },
    'admin/withdrawal/refuse': { id: r.withdrawalId, reason: '账户有误' },
    'admin/person/get': { id: r.person.id },
    'admin/person/freeze': { id: r.person.id, reason: '风控' },
    'admin/person/unfreeze': { id: r.person.id },
    'admin/person/correct': { id: r.person.id, kind: 'money', amount: '1.00', reason: '补偿' },
    'admin/correction/approve': { id: 1 },
    'admin/correction/reject': { id: 1 },
    'admin/message/send': { title: '通知', content: '内容' },
    'admin/feedback/answer': { id: r.feedbackId, reply: '已处理' },
    'admin/dashboard': { days: 7 },
    'admin/banner/save': { title: '横幅', image: '/uploads/demo/banner-1.png', sort: 0, listed: 1 },
    'admin/newcomer/save': { image: '/uploads/demo/newcomer.png', listed: 1 },
    'admin/sign/save': { rewards: JSON.stringify([{ day: 1, reward: 999, icon: '' }]) },
    'admin/coupon/issue': { name: '无门槛50', full: '0', reduction: '50', days: 30 },
    'admin/offer/save': { name: '充1送100', recharge: '1', bonus: '100', start_at: '2026-01-01 00:00:00', end_at: '2028-01-01 00:00:00', sort: 0 },
    'admin/agreement/save': { title: '协议', content: '改了', sort: 0, listed: 1 },
    'admin/version/save': { version: '9.9.9' },
  };
  // A path without an entry is called with no fields.
  return table[path] ?? {};
};

const paths = Object.keys(ADMIN_ROLES) as AdminPath[];
// Sign-in paths are every operator's own; the session cases below cover them.
const guarded = paths.filter((p) => !p.startsWith('admin/auth/'));
/**
 * One row for each role missing from a path's list. A path that allows finance alone gives a row
 * for every other role, and a path open to all roles gives none.
 */
const forbidden = guarded.flatMap((path) =>
  Object.values(ADMIN_ROLE)
    .filter((role) => !ADMIN_ROLES[path].includes(role))
    .map((role) => [path, role] as const),
);

describe('the console role matrix', () => {
  it.each(forbidden)('refuses %s to %s and changes nothing', async (path, role) => {
    const before = snapshot(server);
    const r = await clients.get(role)!.call(path, fieldsFor(path, records));
    expect(r.status).toBe(403);
    expect(r.code).toBe(0);
    // toBe compares by identity, so this relies on snapshot giving a primitive that can be
    // compared by value.
    expect(snapshot(server)).toBe(before);
  });

  // Login is left out because it is the call that starts a session. The other sign-in paths stay
  // in, unlike in the role rows above.
  it.each(paths.filter((p) => p !== 'admin/auth/login'))('refuses %s without a session, and with a player token', async (path) => {
    const before = snapshot(server);
    const none = await adminCall(server, path, fieldsFor(path, records));
    const withToken = await adminCall(server, path, fieldsFor(path, records), { token: player.token });
    // Comparing the four values as one array shows both replies in a single failure.
    expect([none.status, none.code, withToken.status, withToken.code]).toEqual([401, 401, 401, 401]);
    expect(snapshot(server)).toBe(before);
  });

  // Read paths only: letting the allowed roles through must not depend on what a write left.
  const reads = guarded.filter((p) => /\/(list|get|search|draws|shop|chances|export)$|admin\/dashboard$/.test(p));
  // The pattern looks at the last part of the path: admin/box/get matches and admin/box/save does
  // not. The dashboard has no such ending, so it is named separately.
  const allowed = reads.flatMap((path) => ADMIN_ROLES[path].map((role) => [path, role] as const));
  it.each(allowed)('lets %s through to %s', async (path, role) => {
    const r = await clients.get(role)!.call(path, fieldsFor(path, records), { method: 'GET' });
    expect(r.status).toBe(200);
    // The second argument is printed on failure, so the server's own message explains an
    // unexpected refusal.
    expect(r.code, r.msg).toBe(1);
  });
});
