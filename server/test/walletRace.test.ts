/*
 * Fires batches of identical wallet requests at one test server at the same moment and checks that
 * money and rewards are handed out no more often than allowed. Each test prepares its user and
 * rows straight in the database, sends the batch through together, then compares both the replies
 * and the stored rows. The server and its sender are shared variables that beforeEach replaces, so
 * a test must read them after that hook has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedWallet } from '../src/seed/wallet.js';
import { makeBox, userWithWallet, type TestServer } from './helpers.js';
import { socketServer, type Call, type Reply } from './sockets.js';

let server: TestServer;
let together: (calls: Call[]) => Promise<Reply[]>;

beforeEach(async () => {
  // The limit of 50 withdrawals a day stays above the 12 sent below, so the balance is what has to
  // stop them. The outer parentheses are needed for an assignment that destructures into existing
  // variables.
  ({ server, together } = await socketServer({ seed: [seedWallet], settings: { WITHDRAWALS_PER_DAY: '50' } }));
});
afterEach(() => server.close());

/**
 * Returns the first column of the first row, so each query should select a single value. With no
 * row it throws instead of returning 0, which is why the sum below uses COALESCE.
 */
const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;

describe('simultaneous wallet requests', () => {
  it('never cash out more than the balance, however many requests arrive at once', async () => {
    const START_FEN = 10_000;
    const me = userWithWallet(server, { money_fen: START_FEN });
    // Gives the opening balance its own ledger entry; without it the records would add up to -9000
    // instead of matching the 1000 left in users.
    server.deps.db
      .prepare('INSERT INTO money_records (user_id, money_fen, after_fen, memo, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(me.id, START_FEN, START_FEN, '账户充值', 'recharge', 0);
    // A withdrawal without a payout account is answered with code 2, so these fields must be set
    // before the requests can reach the balance check.
    server.deps.db.prepare("UPDATE users SET zfb_account = '13912345678', zfb_name = '张三' WHERE id = ?").run(me.id);

    const replies = await together(Array.from({ length: 12 }, (): Call => ['user/withdrawal', { money: '30' }, me.token]));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // Each request asks for 30 yuan, 3000 fen: three take 9000 of the 10,000, and a fourth no
    // longer fits in the remaining 1000.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(3);
    expect(replies.filter((r) => r.code !== 1).every((r) => r.msg === '提现金额超过可提现余额')).toBe(true);
    expect(one('SELECT money_fen FROM users WHERE id = ?', me.id)).toBe(1000);
    expect(one('SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ?', me.id)).toBe(1000);
    expect(one('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?', me.id)).toBe(3);
  });

  it('give a spending reward once under simultaneous taps', async () => {
    const me = userWithWallet(server);
    const { boxId } = makeBox(server, { unit_price: 20_000, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] });
    server.deps.db
      .prepare(
        "INSERT INTO draw_orders (order_no, user_id, box_id, num, pay, list_price, price, status, created_at, expires_at) VALUES ('S1', ?, ?, 1, 1, 20000, 20000, 1, 0, 0)",
      )
      .run(me.id, boxId);
    const stepId = one('SELECT id FROM spending_steps ORDER BY end_experience LIMIT 1');
    // The step may grant several coupons, so the expected row count is the sum of its counts, read
    // from the seed data instead of fixed here.
    const coupons = one('SELECT SUM(count) FROM spending_step_coupons WHERE step_id = ?', stepId);

    const replies = await together(Array.from({ length: 8 }, (): Call => ['coupons/receive', { consumption_level_id: stepId }, me.token]));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '已领取过该奖励')).toBe(true);
    // Counting the stored coupons catches a double grant that the reply codes alone would not
    // show.
    expect(one('SELECT COUNT(*) FROM user_coupons WHERE user_id = ?', me.id)).toBe(coupons);
  });
});
