/*
 * Checks that console refusals carry the right message and the right machine-readable reason. Each
 * row names a role, the expected answer and a function that brings the refusal about; the single
 * test at the end builds a new server, records and operator for it and runs that function. Rows
 * about a wrong state make the same change twice, the first through must, and return the second
 * reply for checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AdminRole } from '../../contract/paths/admin/index.js';
import { REASON, type Reason } from '../../contract/reasons.js';
import { testServer, type TestServer } from './helpers.js';
import { adminCall, consoleRecords, operatorOf, type ConsoleRecords, type OperatorClient, type Reply } from './adminFixtures.js';
import { balanceOf } from './bagFixtures.js';

/**
 * Assigned inside the test and closed after it; it stays undefined if creating the first server
 * fails.
 */
let server: TestServer | undefined;
afterEach(() => server?.close());

/**
 * Returns the reply to be judged and leaves the checking to the test. The server is passed for
 * rows that read it: with a balance of 5000 fen, the below-zero row computes (5000 + 100) / 100
 * and asks for -51.00 yuan, one yuan more than the person has.
 */
type Act = (s: TestServer, op: OperatorClient, r: ConsoleRecords) => Promise<Reply>;
/**
 * For preparing steps that have to succeed. Without this check, a failed first step could go
 * unnoticed and the second call would be judged from the wrong starting state.
 */
const must = async (p: Promise<Reply>) => {
  const res = await p;
  expect(res.code, res.msg).toBe(1);
  return res.data;
};

// The console's refusals over real requests: each answers the reason the console's screens can branch on.
const cases: [string, AdminRole, Reason, string, Act][] = [
  ['an unknown person', 'support', REASON.notFound, '用户不存在', (_s, op) => op.call('admin/person/get', { id: 999_999 }, { method: 'GET' })],
  [
    'a correction in a malformed amount',
    'finance',
    REASON.invalidField,
    '调整数额格式不正确',
    (_s, op, r) => op.call('admin/person/correct', { id: r.person.id, kind: 'money', amount: '1.234', reason: '补偿' }),
  ],
  [
    'a correction that would take the balance below zero',
    'finance',
    REASON.shortfall,
    '调整后余额不能为负',
    (s, op, r) =>
      op.call('admin/person/correct', { id: r.person.id, kind: 'money', amount: `-${((balanceOf(s, r.person.id) + 100) / 100).toFixed(2)}`, reason: '扣回' }),
  ],
  [
    'approving one’s own held correction',
    'finance',
    REASON.forbidden,
    '不能审批自己提交的调整',
    async (_s, op, r) => {
      // 800.00 yuan is enough for the correction to be held for approval, so the reply carries the
      // id of a pending correction and the next call has something to approve.
      const c = await must(op.call('admin/person/correct', { id: r.person.id, kind: 'money', amount: '800.00', reason: '活动奖金' }));
      // The same operator who submitted it approves it, and that alone is the ground for refusal.
      return op.call('admin/correction/approve', { id: c.id });
    },
  ],
  [
    'freezing a frozen account',
    'finance',
    REASON.wrongState,
    '该账号已冻结',
    async (_s, op, r) => {
      await must(op.call('admin/person/freeze', { id: r.person.id, reason: '盗号风险' }));
      return op.call('admin/person/freeze', { id: r.person.id, reason: '再冻' });
    },
  ],
  [
    'refunding a refunded order',
    'finance',
    REASON.wrongState,
    '只有已支付、未发货的订单可以退款',
    async (_s, op, r) => {
      await must(op.call('admin/order/refund', { order_no: r.orderNo, reason: '仓库缺货' }));
      return op.call('admin/order/refund', { order_no: r.orderNo, reason: '再退' });
    },
  ],
  [
    'shipping with a carrier the shop does not know',
    'fulfilment',
    REASON.invalidField,
    '快递公司不存在',
    (_s, op, r) => op.call('admin/order/ship', { order_no: r.orderNo, carrier: 'NOPE', post_no: 'SF1234567890' }),
  ],
  [
    'paying out a settled cash-out',
    'finance',
    REASON.wrongState,
    '该提现申请已由其他操作员处理',
    async (_s, op, r) => {
      await must(op.call('admin/withdrawal/pay', { id: r.withdrawalId, reference: 'ZFB001' }));
      // A different reference does not make this a new payment: the cash-out is already settled.
      return op.call('admin/withdrawal/pay', { id: r.withdrawalId, reference: 'ZFB002' });
    },
  ],
  [
    'answering an answered report',
    'support',
    REASON.wrongState,
    '该反馈已由其他客服回复',
    async (_s, op, r) => {
      await must(op.call('admin/feedback/answer', { id: r.feedbackId, reply: '已补发' }));
      return op.call('admin/feedback/answer', { id: r.feedbackId, reply: '再答' });
    },
  ],
  [
    'publishing a version that is not the latest draft',
    'operations',
    REASON.wrongState,
    '草稿已被其他操作员更新或发布，请刷新后重试',
    (_s, op, r) => op.call('admin/box/publish', { id: r.boxId, version: 7 }),
  ],
  [
    'pausing a paused box',
    'operations',
    REASON.wrongState,
    '赏箱已暂停',
    async (_s, op, r) => {
      await must(op.call('admin/box/pause', { id: r.boxId }));
      return op.call('admin/box/pause', { id: r.boxId });
    },
  ],
  [
    'changing a newcomer picture that does not exist',
    'operations',
    REASON.notFound,
    '记录不存在',
    (_s, op) => op.call('admin/newcomer/save', { id: 999, image: '/uploads/demo/newcomer.png', listed: 0 }),
  ],
  [
    'a sign-in with the wrong password',
    'support',
    REASON.wrongCredentials,
    '账号或密码错误',
    (s, op) => adminCall(s, 'admin/auth/login', { name: op.name, password: 'not-the-password-1' }),
  ],
];

describe('console refusal reasons', () => {
  // The title takes the first three values of a row: its name, role and reason. The message and
  // the function are not shown there.
  it.each(cases)('answers %s (%s) with %s', async (_case, role, reason, msg, act) => {
    server = await testServer();
    const r = await consoleRecords(server);
    // Operators are made per row with the row's role, so a refusal comes from the record's state
    // or the fields and not from a missing permission. The sign-in row uses this operator's real
    // name, leaving the password as the only wrong part.
    const op = await operatorOf(server, role);
    // toMatchObject ignores other keys of the reply, so the HTTP status is not checked here.
    expect(await act(server, op, r)).toMatchObject({ code: 0, msg, reason });
  });
});
