import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBox, placeOrder, scriptedRandom, testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer;
let boxId: number;
let cheap: number;
let dear: number;
let buyer: { id: number; token: string };

// Prizes of 10.50 and 20.99: selling them back earns 10 and 20 yuan a piece.
beforeEach(async () => {
  server = await testServer();
  ({ boxId, productIds: [cheap, dear] } = makeBox(server, { unit_price: 2100, prizes: [{ price_fen: 1050, weight: 1, stock: 9 }, { price_fen: 2099, weight: 1, stock: 9 }] }));
  buyer = userWithWallet(server, { money_fen: 7000 });
  scriptedRandom(server, [0, 1, 0]);
  await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '63.00' });
});
afterEach(() => server.close());

const balance = () => (server.deps.db.prepare('SELECT money_fen FROM users WHERE id = ?').get(buyer.id) as { money_fen: number }).money_fen;
const bag = (status: number) =>
  server.deps.db.prepare('SELECT product_id, num, recovery_fen FROM warehouse WHERE user_id = ? AND status = ? ORDER BY product_id, id').all(buyer.id, status);
const recover = (items: unknown, token = buyer.token) => server.call('warehouse/recovery', { recovery_info: typeof items === 'string' ? items : JSON.stringify(items) }, { token });

describe('warehouse/recovery', () => {
  it('credits the whole-yuan prices of the pieces with a money record, and moves them out of the bag', async () => {
    const res = await recover([{ id: cheap, num: 2 }, { id: dear, num: 1 }]);
    expect(res).toMatchObject({ code: 1, data: { money: '40.00', balance: '47.00' } });
    expect(balance()).toBe(700 + 4000);
    expect(server.deps.db.prepare('SELECT money_fen, after_fen, kind FROM money_records WHERE user_id = ? AND kind = ?').all(buyer.id, 'recovery')).toEqual([
      { money_fen: 4000, after_fen: 4700, kind: 'recovery' },
    ]);
    expect(bag(1)).toEqual([]);
    expect(bag(2)).toEqual([{ product_id: cheap, num: 2, recovery_fen: 1000 }, { product_id: dear, num: 1, recovery_fen: 2000 }]);
  });

  it('takes part of a holding and leaves the rest waiting, until none is left', async () => {
    expect((await recover([{ id: cheap, num: 1 }])).code).toBe(1);
    expect(bag(1)).toEqual([{ product_id: cheap, num: 1, recovery_fen: null }, { product_id: dear, num: 1, recovery_fen: null }]);
    expect((await recover([{ id: cheap, num: 1 }])).code).toBe(1);
    expect((await recover([{ id: cheap, num: 1 }])).code).toBe(0);
    expect(balance()).toBe(700 + 2000);
  });

  it.each([
    ['more pieces than held', () => [{ id: cheap, num: 3 }]],
    ['the same product twice, together more than held', () => [{ id: cheap, num: 1 }, { id: cheap, num: 2 }]],
    ['a valid piece and one not held', () => [{ id: cheap, num: 1 }, { id: 999, num: 1 }]],
  ])('refuses the whole list for %s', async (_case, items) => {
    const before = { money: balance(), waiting: bag(1) };
    const res = await recover(items());
    expect(res).toMatchObject({ code: 0, msg: '分解数量超过持有数量' });
    expect({ money: balance(), waiting: bag(1) }).toEqual(before);
  });

  it("refuses another person's prizes", async () => {
    const other = userWithWallet(server);
    expect(await recover([{ id: cheap, num: 1 }], other.token)).toMatchObject({ code: 0 });
    expect(bag(1)).toHaveLength(2);
  });

  it.each([['not json'], ['[]'], ['[{"id":1,"num":0}]'], ['[{"id":1,"num":-2}]'], ['{"id":1,"num":1}']])('refuses recovery_info %s', async (text) => {
    expect(await recover(text)).toMatchObject({ code: 0 });
    expect(balance()).toBe(700);
  });
});
