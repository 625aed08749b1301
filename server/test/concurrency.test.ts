import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;
const stockLeft = (boxId: number) => one('SELECT SUM(remain_num) FROM box_prizes WHERE box_id = ?', boxId);
const won = (boxId: number) => one('SELECT COUNT(*) FROM draw_results WHERE box_id = ?', boxId);
const balanceOf = (userId: number) => one('SELECT money_fen FROM users WHERE id = ?', userId);
const ledgerSum = (userId: number) => one('SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ?', userId);

describe('simultaneous requests', () => {
  it('never sell more draws than the stock, whoever asks and however many at once', async () => {
    const STOCK = 7;
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 3 }, { price_fen: 100, weight: 3, stock: 4 }] });
    const buyers = Array.from({ length: 12 }, () => userWithWallet(server, { money_fen: 10_000 }));
    const replies = await Promise.all(
      buyers.flatMap((b, i) => [
        placeOrder(server, b.token, { box_id: boxId, price: '1.00' }),
        placeOrder(server, b.token, { box_id: boxId, smoke_id: 2, price: '3.00', pay: i % 2 ? 1 : 2 }),
      ]),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const accepted = replies.filter((r) => r.code === 1);
    const held = accepted.filter((r) => r.data.is_pay === 0).reduce((n, r) => n + r.data.num, 0);
    expect(replies.filter((r) => r.code === 0).every((r) => ['库存不足', '该赏箱已售罄'].includes(r.msg))).toBe(true);
    expect(stockLeft(boxId) + won(boxId)).toBe(STOCK);
    expect(won(boxId) + held).toBeLessThanOrEqual(STOCK);
    for (const b of buyers) expect(balanceOf(b.id)).toBe(10_000 + ledgerSum(b.id));
  });

  it('never overdraw one balance, with sell-backs running at the same time', async () => {
    const { boxId, productIds } = makeBox(server, { unit_price: 2990, prizes: [{ price_fen: 1599, weight: 1, stock: 100 }] });
    const START_FEN = 10_000;
    const buyer = userWithWallet(server, { money_fen: START_FEN });
    // Two prizes in the bag to sell back (15 yuan each) while the orders run.
    await placeOrder(server, buyer.token, { box_id: boxId, price: '29.90' });
    await placeOrder(server, buyer.token, { box_id: boxId, price: '29.90' });
    const recovery_info = JSON.stringify([{ id: productIds[0], num: 1 }]);

    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => placeOrder(server, buyer.token, { box_id: boxId, price: '29.90' })),
      ...Array.from({ length: 4 }, () => server.call('warehouse/recovery', { recovery_info }, { token: buyer.token })),
    ]);
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const orders = replies.slice(0, 10);
    const recoveries = replies.slice(10);
    expect(orders.filter((r) => r.code === 0).every((r) => r.msg === '余额不足')).toBe(true);

    const paid = (2 + orders.filter((r) => r.code === 1).length) * 2990;
    const credited = one("SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ? AND kind = 'recovery'", buyer.id);
    expect(credited).toBe(recoveries.filter((r) => r.code === 1).length * 1500);
    expect(balanceOf(buyer.id)).toBe(START_FEN - paid + credited);
    expect(balanceOf(buyer.id)).toBeGreaterThanOrEqual(0);
    // Pieces in the bag: every prize won, less every piece sold back, never below zero.
    expect(one('SELECT COALESCE(SUM(num), 0) FROM warehouse WHERE user_id = ? AND status = 1', buyer.id)).toBe(won(boxId) - credited / 1500);
  });
});
