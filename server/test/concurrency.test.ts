/*
 * Sends batches of requests at the same moment and checks that stock, balances and bag totals
 * still add up. Each test gets its own server and a together function that takes a list of calls
 * and answers with the replies in the order of the calls. Which request wins is not fixed, so the
 * tests mostly assert sums that hold for any interleaving: balance against ledger, pieces won
 * against stock, and the reasons given for refusals. The small SQL helpers read those sums
 * straight from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBox, testServer, userWithWallet, type TestServer } from './helpers.js';
import { onSockets, type Call } from './sockets.js';
import { addAddress, allPieces, makeProducts, putInBag, shipFields, waiting } from './bagFixtures.js';
import { buyFields, makeShopProduct, stockOf } from './shopFixtures.js';

let server: TestServer;
let together: Awaited<ReturnType<typeof onSockets>>;

beforeEach(async () => {
  server = await testServer();
  together = await onSockets(server);
});
afterEach(() => server.close());

const post = async (...call: Call) => (await together([call]))[0];
const orderCall = (token: string, fields: Record<string, string | number>): Call => [
  'box/order',
  { smoke_id: 1, pay: 1, sort: 0, coupons_id: '', ...fields },
  token,
];

/**
 * Returns the first column of the first row. The SQL must give a row, as COUNT and SUM without
 * GROUP BY do; with none, Object.values(undefined) throws.
 */
const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;
const stockLeft = (boxId: number) => one('SELECT SUM(remain_num) FROM box_prizes WHERE box_id = ?', boxId);
const won = (boxId: number) => one('SELECT COUNT(*) FROM draw_results WHERE box_id = ?', boxId);
const balanceOf = (userId: number) => one('SELECT money_fen FROM users WHERE id = ?', userId);
/**
 * Debits are stored negative, so opening balance plus this sum is the current balance. COALESCE
 * covers a person without records.
 */
const ledgerSum = (userId: number) => one('SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ?', userId);

describe('simultaneous requests', () => {
  it('never sell more draws than the stock, whoever asks and however many at once', async () => {
    const STOCK = 7;
    const { boxId } = makeBox(server, {
      unit_price: 100,
      prizes: [
        { price_fen: 100, weight: 1, stock: 3 },
        { price_fen: 100, weight: 3, stock: 4 },
      ],
    });
    // They ask for 12 × (1 + 3) = 48 draws of 7. Nobody needs more than 400 of their 10,000 fen,
    // so money cannot be the reason for a refusal.
    const buyers = Array.from({ length: 12 }, () => userWithWallet(server, { money_fen: 10_000 }));
    const replies = await together(
      buyers.flatMap((b, i) => [
        orderCall(b.token, { box_id: boxId, price: '1.00' }),
        orderCall(b.token, { box_id: boxId, smoke_id: 2, price: '3.00', pay: i % 2 ? 1 : 2 }),
      ]),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const accepted = replies.filter((r) => r.code === 1);
    // Accepted channel orders that are not yet paid have drawn nothing, but they hold stock.
    const held = accepted.filter((r) => r.data.is_pay === 0).reduce((n, r) => n + r.data.num, 0);
    expect(accepted.length).toBeGreaterThan(0);
    expect(replies.filter((r) => r.code === 0).every((r) => ['库存不足', '该赏箱已售罄'].includes(r.msg))).toBe(true);
    // Held units are still in remain_num, which falls only when a prize is drawn; hence this sum
    // leaves them out and the next check adds them.
    expect(stockLeft(boxId) + won(boxId)).toBe(STOCK);
    expect(won(boxId) + held).toBeLessThanOrEqual(STOCK);
    for (const b of buyers) expect(balanceOf(b.id)).toBe(10_000 + ledgerSum(b.id));
  });

  it('never overdraw one balance, with sell-backs running at the same time', async () => {
    const { boxId, productIds } = makeBox(server, { unit_price: 2990, prizes: [{ price_fen: 1599, weight: 1, stock: 100 }] });
    // Two orders before the batch leave 10,000 - 2 × 2990 = 4020 fen: enough for one more order,
    // leaving 1030. A further one needs two sell-backs first, 1030 + 3000 = 4030.
    const START_FEN = 10_000;
    const buyer = userWithWallet(server, { money_fen: START_FEN });
    // Two prizes in the bag to sell back (15 yuan each) while the orders run.
    await post(...orderCall(buyer.token, { box_id: boxId, price: '29.90' }));
    await post(...orderCall(buyer.token, { box_id: boxId, price: '29.90' }));
    const recovery_info = JSON.stringify([{ id: productIds[0], num: 1 }]);

    const replies = await together([
      ...Array.from({ length: 10 }, () => orderCall(buyer.token, { box_id: boxId, price: '29.90' })),
      ...Array.from({ length: 4 }, (): Call => ['warehouse/recovery', { recovery_info }, buyer.token]),
    ]);
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const orders = replies.slice(0, 10);
    const recoveries = replies.slice(10);
    expect(orders.filter((r) => r.code === 0).every((r) => r.msg === '余额不足')).toBe(true);

    const paid = (2 + orders.filter((r) => r.code === 1).length) * 2990;
    const credited = one("SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ? AND kind = 'recovery'", buyer.id);
    // The guide price of 1599 fen is credited as 1500, whole yuan only.
    expect(credited).toBe(recoveries.filter((r) => r.code === 1).length * 1500);
    // With two of the ten orders accepted and two sell-backs: 10,000 - 4 × 2990 + 3000 = 1040.
    expect(balanceOf(buyer.id)).toBe(START_FEN - paid + credited);
    expect(balanceOf(buyer.id)).toBeGreaterThanOrEqual(0);
    // Pieces in the bag: every prize won, less every piece sold back, never below zero.
    expect(one('SELECT COALESCE(SUM(num), 0) FROM warehouse WHERE user_id = ? AND status = 1', buyer.id)).toBe(won(boxId) - credited / 1500);
  });

  it('pay and draw a channel order once when its approvals all arrive together', async () => {
    const { boxId } = makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 9 }] });
    const buyer = userWithWallet(server);
    const created = await post(...orderCall(buyer.token, { box_id: boxId, price: '1.00', pay: 2 }));
    const cashier = async () => (await post('pay/wxPay', { ...created.data, type: 2, equipment: 2 }, buyer.token)).data.prepayid as string;
    // Two cashiers opened for the same order give two prepayids, and either can settle it.
    const [first, second] = [await cashier(), await cashier()];

    const asked = [first, second, first, second, first, first];
    const replies = await together(asked.map((order): Call => ['sandbox/pay/approve', { channel: 'wxpay', order }, buyer.token]));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // Whichever cashier is approved first pays, every time it is approved again too; the other finds the order paid.
    const paidBy = asked[replies.findIndex((r) => r.code === 1)];
    // If first wins, the codes are 1, 0, 1, 0, 1, 1: a repeated approval is answered as success
    // but, as the counts below show, adds no payment and no draw.
    expect(replies.map((r) => [r.code, r.msg])).toEqual(asked.map((o) => (o === paidBy ? [1, '支付成功'] : [0, '订单已支付'])));
    expect(one("SELECT COUNT(*) FROM payments WHERE outcome = 'paid'")).toBe(1);
    expect(won(boxId)).toBe(1);
    expect(stockLeft(boxId)).toBe(8);
  });

  it('let exactly one of a sell-back, a shipment and a gift of the same pieces through', async () => {
    const [product] = makeProducts(server, [2000]);
    for (let round = 0; round < 5; round++) {
      const owner = userWithWallet(server, { money_fen: 10_000 });
      const friend = userWithWallet(server);
      const entry = putInBag(server, owner.id, product, 2, 1);
      const address = await addAddress(server, owner.token);
      // Each call asks for both pieces, so any two together would need four. The sell-back and the
      // shipment name the product, the gift names the bag entry.
      const calls: Call[] = [
        ['warehouse/recovery', { recovery_info: JSON.stringify([{ id: product, num: 2 }]) }, owner.token],
        [
          'order/productOrder',
          shipFields(product, address.id, '12.00', { product_info: JSON.stringify([{ product_id: product, num: 2, level_id: 1 }]) }),
          owner.token,
        ],
        ['warehouse/giving', { giving_info: JSON.stringify([{ id: entry, num: 2 }]), giving_user_id: friend.id }, owner.token],
      ];
      // Each round in another order, so each kind of move gets to arrive first.
      const replies = await together(round % 2 ? calls.reverse() : calls);
      expect(replies.every((r) => r.status === 200)).toBe(true);
      expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
      expect(replies.filter((r) => r.code === 0).every((r) => /超过持有|不在赏袋/.test(r.msg))).toBe(true);
      expect(waiting(server, owner.id)).toBe(0);
      // The two pieces are in exactly one state: sold back, held by the order, or given (and waiting at the friend's).
      expect(allPieces(server, owner.id)).toBe(2);
      // Both or none: a 1 would mean a gift that moved half.
      expect([0, 2]).toContain(waiting(server, friend.id));
      const credited = one("SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ? AND kind = 'recovery'", owner.id);
      const freight = one("SELECT COALESCE(SUM(money_fen), 0) FROM money_records WHERE user_id = ? AND kind = 'freight'", owner.id);
      // Freight is stored negative. Sold back, the owner ends with 10,000 + 4000; shipped, with
      // 10,000 - 1200; given away, with 10,000.
      expect(balanceOf(owner.id)).toBe(10_000 + credited + freight);
      expect([credited > 0, freight < 0, waiting(server, friend.id) > 0].filter(Boolean)).toHaveLength(1);
    }
  });

  it('never sell more shop units than the stock, paid by balance or held by channel orders', async () => {
    const STOCK = 5;
    const product = makeShopProduct(server, { price_fen: 2000, stock: STOCK });
    const buyers = Array.from({ length: 12 }, () => userWithWallet(server, { money_fen: 10_000 }));
    const addresses = await Promise.all(buyers.map((b) => addAddress(server, b.token)));
    // Buyers 0, 3, 6 and 9 pay through a channel, the other eight by balance.
    const replies = await together(
      buyers.map((b, i): Call => ['order/productOrder', buyFields(product, addresses[i].id, '30.00', { pay: i % 3 ? 1 : 2 }), b.token]),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const accepted = replies.filter((r) => r.code === 1);
    // Exactly the stock, where the draw test only bounds it: each buyer wants a single unit, so no
    // remainder is too small for the next order.
    expect(accepted).toHaveLength(STOCK);
    expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '库存不足')).toBe(true);
    // An unpaid channel order takes shop units out of the stock at once, unlike a box's
    // remain_num, so nothing has to be added for held orders.
    expect(stockOf(server, product)).toBe(0);
    const sold = one('SELECT COALESCE(SUM(ol.num), 0) FROM product_order_lines ol JOIN product_orders o ON o.id = ol.order_id WHERE o.status IN (0, 1)');
    expect(sold).toBe(STOCK);
    for (const b of buyers) expect(balanceOf(b.id)).toBe(10_000 + ledgerSum(b.id));
  });

  it.each([
    // A field the path ignores, so the request has a body to hold back.
    ['sign-in taps', 'sign/operation', { tap: 1 }],
    ['make-ups of one day', 'sign/retroactive', { sign_id: 20261203 }],
  ])('credit simultaneous %s once', async (_case, path, fields) => {
    const reward = server.deps.db.prepare('INSERT INTO sign_rewards (day, reward) VALUES (?, ?)');
    // The same reward for every day, so the result does not depend on which day is credited.
    for (let day = 1; day <= 31; day++) reward.run(day, 10);
    // Moves the clock from 1 to 5 December 2026, which makes the make-up's day, the 3rd, a past
    // one.
    server.clock.advance(4 * 86_400_000);
    const person = userWithWallet(server, { score: 50 });
    const replies = await together(Array.from({ length: 8 }, (): Call => [path, fields, person.token]));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    // 50 + 10: one reward, and a make-up costs no points.
    expect(one('SELECT score FROM users WHERE id = ?', person.id)).toBe(60);
    expect(one("SELECT COUNT(*) FROM score_records WHERE user_id = ? AND kind = 'sign'", person.id)).toBe(1);
  });
});
