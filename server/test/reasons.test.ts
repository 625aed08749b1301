/*
 * Provokes refused orders, payments and logins on a test server and checks that the reply carries
 * both the expected Chinese message and the expected reason code. Each table row holds a title,
 * the two expected values and a function that sets up its own data and returns the refused reply,
 * and one test body runs them all. The login limit has a test of its own because it needs a server
 * started with a different setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REASON, type Reason } from '../../contract/reasons.js';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer | undefined;
afterEach(() => server?.close());

type Reply = { code: number; msg: string; reason?: string };

/** A money box of one prize at 29.90 and a buyer with the given balance (fen). */
function moneyBox(s: TestServer, balance: number, stock = 20) {
  const { boxId } = makeBox(s, { unit_price: 2990, prizes: [{ price_fen: 2000, weight: 1, stock }] });
  return { boxId, buyer: userWithWallet(s, { money_fen: balance, score: 1000 }) };
}

const cases: [string, Reason, string, (s: TestServer) => Promise<Reply>][] = [
  [
    'a draw order the balance does not cover',
    REASON.shortfall,
    '余额不足',
    async (s) => {
      // One fen less than the price of 2990, so the refusal is tested right at its boundary.
      const { boxId, buyer } = moneyBox(s, 2989);
      return placeOrder(s, buyer.token, { box_id: boxId, price: '29.90' });
    },
  ],
  [
    'a points payment the points do not cover',
    REASON.shortfall,
    '积分不足',
    async (s) => {
      const { boxId } = makeBox(s, { type: 2, unit_price: 100, prizes: [{ price_fen: 900, weight: 1, stock: 20 }] });
      const buyer = userWithWallet(s, { score: 99 });
      // The order itself has to go through, since its number and price feed score/pay. The refusal
      // under test comes from that payment: 99 points held against a price of 100.
      const order = (await placeOrder(s, buyer.token, { box_id: boxId, pay: 0, price: '100' })).data;
      return s.call('score/pay', { order_no: order.order_no, score: order.price }, { token: buyer.token });
    },
  ],
  [
    'a draw order at a price the box no longer has',
    REASON.priceChanged,
    '价格已变动，请重新下单',
    async (s) => {
      const { boxId, buyer } = moneyBox(s, 10_000);
      // One fen below the real price, while 10,000 fen covers the box, so the stale price is what
      // gets refused.
      return placeOrder(s, buyer.token, { box_id: boxId, price: '29.89' });
    },
  ],
  [
    'a draw from a box whose stock is gone',
    REASON.soldOut,
    '该赏箱已售罄',
    async (s) => {
      const { boxId, buyer } = moneyBox(s, 10_000, 1);
      // This purchase takes the only piece. The buyer still has 7010 fen afterwards, so the second
      // order cannot fail for lack of money.
      expect(await placeOrder(s, buyer.token, { box_id: boxId, price: '29.90' })).toMatchObject({ code: 1 });
      return placeOrder(s, buyer.token, { box_id: boxId, price: '29.90' });
    },
  ],
  [
    'a draw from a box taken off sale',
    REASON.paused,
    '该赏箱不存在或已下架',
    async (s) => {
      const { boxId, buyer } = moneyBox(s, 10_000);
      // The reply has the same message as the one for an unknown box in the next row; only the
      // reason tells the two apart.
      s.deps.db.prepare('UPDATE boxes SET status = 0 WHERE id = ?').run(boxId);
      return placeOrder(s, buyer.token, { box_id: boxId, price: '29.90' });
    },
  ],
  [
    'a draw from a box that does not exist',
    REASON.notFound,
    '该赏箱不存在或已下架',
    async (s) => {
      const { boxId, buyer } = moneyBox(s, 10_000);
      return placeOrder(s, buyer.token, { box_id: boxId + 100, price: '29.90' });
    },
  ],
  [
    'a draw order with a coupon the buyer does not hold',
    REASON.couponUnusable,
    '优惠券不存在',
    async (s) => {
      const { boxId, buyer } = moneyBox(s, 10_000);
      return placeOrder(s, buyer.token, { box_id: boxId, price: '29.90', coupons_id: 999 });
    },
  ],
  [
    'a login with the wrong password',
    REASON.wrongCredentials,
    '账号或密码错误',
    async (s) => s.call('user/login', { account: s.deps.settings.demoMobile, password: 'wrong1234' }),
  ],
];

describe('refusal reasons', () => {
  it.each(cases)('answers %s with %s', async (_case, reason, msg, act) => {
    server = await testServer({ seed: true });
    expect(await act(server)).toMatchObject({ code: 0, msg, reason });
  });

  it('answers logins past the address’s share with limited, as the rate limiter refuses them', async () => {
    server = await testServer({ seed: true, settings: { LOGIN_LIMIT_PER_ADDRESS: '2' } });
    const replies: Reply[] = [];
    // A new account each time leaves the address as what the logins share. With a limit of 2, the
    // first two reach the password check and the third is stopped.
    for (let i = 0; i < 3; i++) replies.push(await server.call('user/login', { account: `1390000000${i}`, password: 'wrong1234' }));
    expect(replies.map((r) => r.reason)).toEqual([REASON.wrongCredentials, REASON.wrongCredentials, REASON.limited]);
  });
});
