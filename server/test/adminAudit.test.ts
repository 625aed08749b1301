/*
 * Checks that console writes leave an entry in the audit log, and that the log can be filtered but
 * not altered. A table gives, per write path, the request to send and the action and record
 * expected in the log. One test compares that table with the routes the server has registered, and
 * a parameterised test then runs the audited cases as an owner. Server, sample records and owner
 * are rebuilt before each test, so cases may use up the same order or withdrawal without
 * disturbing one another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN_ROLES, type AdminPath } from '../../contract/paths/admin/index.js';
import { testServer, type TestServer } from './helpers.js';
import { boxVersion, consoleRecords, operatorOf, type ConsoleRecords, type OperatorClient } from './adminFixtures.js';

let server: TestServer;
let r: ConsoleRecords;
let owner: OperatorClient;

beforeEach(async () => {
  // The order matters: the sample records and the owner's session both live in the server created
  // here.
  server = await testServer();
  r = await consoleRecords(server);
  owner = await operatorOf(server, 'owner');
});
afterEach(() => server.close());

/**
 * Kept as bytes because it is joined into a multipart body; passing it through a UTF-8 string
 * would re-encode values such as 0x89.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Fields and record are functions because the table is built when the module loads, before
 * beforeEach has filled `r` and `owner`.
 */
interface Case {
  fields: (r: ConsoleRecords) => Record<string, unknown>;
  /**
   * Compared exactly with the logged action. It stays empty for the session steps, which are left
   * out of the audited run.
   */
  action: string;
  /**
   * Compared as a prefix. `level:` is enough where the id is created by the call itself, while
   * `box:` plus an id pins a record that existed before.
   */
  record: (r: ConsoleRecords) => string;
  /** What must be true before the call (a draft to publish, a shipped order to track, ...). */
  setup?: (r: ConsoleRecords) => Promise<unknown>;
}

/**
 * Turns a refused call into an exception carrying the server's message, so a failed preparation
 * stops the test there and is not mistaken for a missing log entry.
 */
const ok = async (p: Promise<{ code: number; msg: string }>) => {
  const res = await p;
  if (res.code !== 1) throw new Error(res.msg);
  return res;
};
/**
 * The request comes from a finance operator, and the owner decides on it in the approve and reject
 * cases. Those cases name it by id 1, so it has to be the first correction in the test's database.
 */
const pendingCorrection = async (x: ConsoleRecords) => {
  const finance = await operatorOf(server, 'finance');
  await ok(finance.call('admin/person/correct', { id: x.person.id, kind: 'money', amount: '9999.00', reason: '大额补偿' }));
};

/**
 * Partial lets a path be absent without a type error, so completeness is checked at run time by
 * the first test below.
 */
const cases: Partial<Record<AdminPath, Case>> = {
  'admin/auth/password': {
    // An owner who is already signed in sends the current password as well; the first change after
    // a one-time password, in adminAuth, sends just the new one.
    fields: () => ({ old_password: 'console-pass-2027', password: 'another-pass-2028' }),
    action: 'operator.password',
    record: () => `operator:${owner.id}`,
  },
  'admin/auth/enrol': { fields: () => ({}), action: '', record: () => '' },
  'admin/auth/enrolConfirm': { fields: () => ({}), action: '', record: () => '' },
  'admin/auth/totp': { fields: () => ({}), action: '', record: () => '' },
  'admin/auth/logout': { fields: () => ({}), action: '', record: () => '' },
  'admin/operator/create': { fields: () => ({ name: 'helper', role: 'support' }), action: 'operator.create', record: () => 'operator:' },
  'admin/operator/update': { fields: () => ({ id: owner.id, role: 'owner', disabled: 0 }), action: 'operator.update', record: () => `operator:${owner.id}` },
  'admin/operator/reset': { fields: () => ({ id: owner.id }), action: 'operator.reset', record: () => `operator:${owner.id}` },
  'admin/upload': { fields: () => ({}), action: 'upload', record: () => 'upload:/uploads/' },
  'admin/level/save': {
    fields: () => ({ name: '隐藏赏', color: '#112233', vice_color: '#445566', is_sp: 1, sort: 9 }),
    action: 'level.save',
    record: () => 'level:',
  },
  'admin/category/save': { fields: () => ({ name: '手办', sort: 1 }), action: 'category.save', record: () => 'category:' },
  'admin/product/save': {
    // Nested settings travel as JSON text inside a single form field, here and for boxes and sign
    // rewards.
    fields: () => ({ name: '限定手办', image: '/uploads/demo/p.png', price: '59.00', shop: JSON.stringify({ cate_id: null, stock: 5, listed: 1, sort: 0 }) }),
    action: 'product.save',
    record: () => 'product:',
  },
  'admin/box/save': { fields: (x) => ({ id: x.boxId, box: JSON.stringify(boxVersion(x.productId)) }), action: 'box.save', record: (x) => `box:${x.boxId}` },
  'admin/box/publish': {
    // This save writes its own log entry for the box, but setup runs before the test notes the
    // highest id, so that entry is not looked at.
    setup: (x) => ok(owner.call('admin/box/save', { id: x.boxId, box: JSON.stringify(boxVersion(x.productId)) })),
    fields: (x) => ({ id: x.boxId, version: 1 }),
    action: 'box.publish',
    record: (x) => `box:${x.boxId}`,
  },
  'admin/box/pause': { fields: (x) => ({ id: x.boxId }), action: 'box.pause', record: (x) => `box:${x.boxId}` },
  'admin/box/resume': {
    setup: (x) => ok(owner.call('admin/box/pause', { id: x.boxId })),
    fields: (x) => ({ id: x.boxId }),
    action: 'box.resume',
    record: (x) => `box:${x.boxId}`,
  },
  'admin/order/pack': { fields: (x) => ({ order_no: x.orderNo }), action: 'order.pack', record: (x) => `order:${x.orderNo}` },
  'admin/order/ship': {
    fields: (x) => ({ order_no: x.orderNo, carrier: 'SF', post_no: 'SF1234567890' }),
    action: 'order.ship',
    record: (x) => `order:${x.orderNo}`,
  },
  'admin/order/shipCsv': {
    // An import is expected to log under the order itself with the same action as a single
    // shipment, not as one entry for the file.
    fields: (x) => ({ csv: `order_no,carrier,post_no\n${x.orderNo},ZTO,ZT9876543210` }),
    action: 'order.ship',
    record: (x) => `order:${x.orderNo}`,
  },
  'admin/order/track': {
    setup: (x) => ok(owner.call('admin/order/ship', { order_no: x.orderNo, carrier: 'SF', post_no: 'SF1234567890' })),
    fields: (x) => ({ order_no: x.orderNo, context: '【深圳】快件已到达', signed: 0 }),
    action: 'order.track',
    record: (x) => `order:${x.orderNo}`,
  },
  'admin/order/refund': { fields: (x) => ({ order_no: x.orderNo, reason: '缺货' }), action: 'order.refund', record: (x) => `order:${x.orderNo}` },
  'admin/withdrawal/pay': {
    fields: (x) => ({ id: x.withdrawalId, reference: 'ZFB20270102001' }),
    action: 'withdrawal.pay',
    record: (x) => `withdrawal:${x.withdrawalId}`,
  },
  'admin/withdrawal/refuse': {
    fields: (x) => ({ id: x.withdrawalId, reason: '账户姓名不符' }),
    action: 'withdrawal.refuse',
    record: (x) => `withdrawal:${x.withdrawalId}`,
  },
  'admin/person/freeze': { fields: (x) => ({ id: x.person.id, reason: '异常登录' }), action: 'person.freeze', record: (x) => `user:${x.person.id}` },
  'admin/person/unfreeze': {
    setup: (x) => ok(owner.call('admin/person/freeze', { id: x.person.id, reason: '异常' })),
    fields: (x) => ({ id: x.person.id }),
    action: 'person.unfreeze',
    record: (x) => `user:${x.person.id}`,
  },
  'admin/person/correct': {
    // What is logged is the request, and the record is the person whose balance is concerned.
    // Approving or rejecting later is logged against that same person, not against the
    // correction's id.
    fields: (x) => ({ id: x.person.id, kind: 'score', amount: '-100', reason: '误发积分' }),
    action: 'correction.request',
    record: (x) => `user:${x.person.id}`,
  },
  'admin/correction/approve': { setup: pendingCorrection, fields: () => ({ id: 1 }), action: 'correction.approve', record: (x) => `user:${x.person.id}` },
  'admin/correction/reject': { setup: pendingCorrection, fields: () => ({ id: 1 }), action: 'correction.reject', record: (x) => `user:${x.person.id}` },
  'admin/message/send': {
    fields: (x) => ({ user_id: x.person.id, title: '发货通知', content: '<p>已发货</p>' }),
    action: 'message.send',
    record: (x) => `user:${x.person.id}`,
  },
  'admin/feedback/answer': { fields: (x) => ({ id: x.feedbackId, reply: '已为您补发' }), action: 'feedback.answer', record: (x) => `feedback:${x.feedbackId}` },
  'admin/banner/save': {
    fields: () => ({ title: '春节活动', image: '/uploads/demo/banner-1.png', content: '<p>活动</p>', sort: 1, listed: 1 }),
    action: 'banner.save',
    record: () => 'banner:',
  },
  'admin/newcomer/save': { fields: () => ({ image: '/uploads/demo/newcomer.png', listed: 1 }), action: 'newcomer.save', record: () => 'newcomer:' },
  'admin/sign/save': {
    // The days are saved together as one list, so the expected record carries no id.
    fields: () => ({
      rewards: JSON.stringify([
        { day: 1, reward: 10, icon: '' },
        { day: 2, reward: 20, icon: '' },
      ]),
    }),
    action: 'sign.save',
    record: () => 'sign_rewards',
  },
  'admin/coupon/issue': {
    fields: (x) => ({ user_id: x.person.id, name: '满30减5', full: '30', reduction: '5', days: 7 }),
    action: 'coupon.issue',
    record: (x) => `user:${x.person.id}`,
  },
  'admin/offer/save': {
    fields: () => ({ name: '充100送10', recharge: '100', bonus: '10', start_at: '2026-12-01 00:00:00', end_at: '2027-01-01 00:00:00', sort: 0 }),
    action: 'offer.save',
    record: () => 'offer:',
  },
  'admin/agreement/save': {
    fields: () => ({ title: '用户协议', content: '<p>条款</p>', sort: 0, listed: 1 }),
    action: 'agreement.save',
    record: () => 'agreement:',
  },
  'admin/version/save': { fields: () => ({ version: '1.2.0' }), action: 'version.save', record: () => 'setting:app_version' },
};

// Session steps are written where they change the operator (tested in adminAuth); logout changes no record.
const SIGN_IN_STEPS: AdminPath[] = ['admin/auth/enrol', 'admin/auth/enrolConfirm', 'admin/auth/totp', 'admin/auth/logout'];
/**
 * Treats a listed path as a write when no GET route exists for it, so a path registered for GET as
 * well as POST would count as a read. Login is excluded by name. It is a function because the
 * routes can be asked for only once beforeEach has made a server.
 */
const writePaths = () =>
  (Object.keys(ADMIN_ROLES) as AdminPath[]).filter((p) => p !== 'admin/auth/login' && !server.app.hasRoute({ method: 'GET', url: `/api/${p}` }));
/**
 * Computed at load time, since it.each needs its rows while tests are being collected.
 */
const audited = (Object.keys(cases) as AdminPath[]).filter((p) => !SIGN_IN_STEPS.includes(p));

describe('the audit log', () => {
  it('has a case below for every write path', () => {
    // The comparison works in both directions: a new write route without a case fails, and so does
    // a case whose path is no longer a write route.
    expect(writePaths().sort()).toEqual((Object.keys(cases) as AdminPath[]).sort());
  });

  it.each(audited)('records %s with who, when, where, what and the record before and after', async (path) => {
    const c = cases[path]!;
    await c.setup?.(r);
    // Marks the end of the log after setup. Rows with a higher id then come from the call under
    // test, and COALESCE gives 0 for an empty log so that the comparison still works.
    const before = (server.deps.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM audit_log').get() as { id: number }).id;
    // The upload needs a hand-built multipart body, so it bypasses `owner.call` and has to pass
    // the owner's session headers itself. The boundary X in the header must match the `--X`
    // markers in the payload.
    const res =
      path === 'admin/upload'
        ? await server
            .inject({
              method: 'POST',
              url: '/api/admin/upload',
              headers: { ...owner.headers, 'content-type': 'multipart/form-data; boundary=X' },
              payload: Buffer.concat([
                Buffer.from('--X\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
                PNG,
                Buffer.from('\r\n--X--\r\n'),
              ]),
            })
            .then((x) => x.json())
        : await owner.call(path, c.fields(r));
    expect(res.code, res.msg).toBe(1);
    const rows = server.deps.db.prepare('SELECT * FROM audit_log WHERE id > ? ORDER BY id').all(before) as {
      operator_id: number;
      at: number;
      ip: string;
      action: string;
      record: string;
      before: string;
      after: string;
    }[];
    // Searched by action instead of taking the first row, so the test does not depend on how many
    // entries a call writes. The failure message below prints all new rows.
    const row = rows.find((x) => x.action === c.action);
    expect(row, JSON.stringify(rows)).toBeDefined();
    expect(row!.operator_id).toBe(owner.id);
    // The clock is read after the call, so equality holds only if the entry was stamped from the
    // server's own test clock and not from the system time.
    expect(row!.at).toBe(server.clock.now);
    expect(row!.ip).toBe('127.0.0.1');
    expect(row!.record.startsWith(c.record(r))).toBe(true);
    expect(row!.after).not.toBe('');
  });

  // The statements go straight to the database, past the application, so the refusal must come
  // from the database itself. Signing in the owner has already written entries, so there are rows
  // to protect.
  it('cannot be changed or deleted', () => {
    const { db } = server.deps;
    expect(() => db.prepare("UPDATE audit_log SET action = 'x'").run()).toThrow(/append-only/);
    expect(() => db.prepare('DELETE FROM audit_log').run()).toThrow(/append-only/);
  });

  it('lists entries filtered by operator, record and time', async () => {
    await ok(owner.call('admin/box/pause', { id: r.boxId }));
    await ok(owner.call('admin/box/resume', { id: r.boxId }));
    const support = await operatorOf(server, 'support');
    await ok(support.call('admin/message/send', { title: '全体通知', content: 'hi' }));
    // Filters are spread last and so add to the paging defaults or override them.
    const list = async (f: Record<string, unknown>) => (await owner.call('admin/audit/list', { page: 1, limit: 50, ...f }, { method: 'GET' })).data;
    const byRecord = await list({ record: `box:${r.boxId}` });
    // Newest first: the pause was made before the resume but is listed after it.
    expect(byRecord.list.map((e: { action: string }) => e.action)).toEqual(['box.resume', 'box.pause']);
    const byOperator = await list({ operator_id: support.id });
    // The two older entries come from operatorOf, which signs the operator in and changes its
    // password on the way.
    expect(byOperator.list.map((e: { action: string }) => e.action)).toEqual(['message.send', 'operator.password', 'operator.login']);
    const { calendar } = server.app.services;
    // Dates are made with the server's calendar, so the test and the filter agree on where a day
    // begins.
    const today = calendar.date(server.clock.now);
    const tomorrow = calendar.date(server.clock.now + 24 * 3600_000);
    const yesterday = calendar.date(server.clock.now - 24 * 3600_000);
    // Using one day as both bounds still finds the two entries, so `to` includes the whole of its
    // day. The next two checks use one bound each, a day off, and find nothing.
    expect((await list({ record: `box:${r.boxId}`, from: today, to: today })).total).toBe(2);
    expect((await list({ record: `box:${r.boxId}`, from: tomorrow })).total).toBe(0);
    expect((await list({ record: `box:${r.boxId}`, to: yesterday })).total).toBe(0);
  });
});
