/*
 * Tests selling won prizes back to the shop, on a fresh server for each test. The setup scripts
 * the random source so that the buyer's holding is known exactly, and the tests then call
 * warehouse/recovery and compare the reply with the balance, the ledgers and the warehouse rows in
 * the database. Refusals are checked by comparing state before and after, so a half-applied list
 * would show up. The second group adds pieces of the same product won with points and checks that
 * the two kinds stay apart when listed, sold or given away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertBox } from '../src/seed/draws.js';
import { makeBox, placeOrder, scriptedRandom, testServer, userWithWallet, type TestServer } from './helpers.js';

let server: TestServer;
let boxId: number;
let cheap: number;
let dear: number;
let buyer: { id: number; token: string };

// Prizes of 10.50 and 20.99: selling them back earns 10 and 20 yuan a piece.
beforeEach(async () => {
  server = await testServer();
  ({
    boxId,
    productIds: [cheap, dear],
  } = makeBox(server, {
    unit_price: 2100,
    prizes: [
      { price_fen: 1050, weight: 1, stock: 9 },
      { price_fen: 2099, weight: 1, stock: 9 },
    ],
  }));
  // The order below costs 3 × 21.00 = 63.00, so 7000 fen leaves 700. The balances expected further
  // down start from that 700.
  buyer = userWithWallet(server, { money_fen: 7000 });
  // Has to be in place before the order is drawn. The three picks give cheap, dear, cheap, so the
  // buyer holds two cheap pieces and one dear one.
  scriptedRandom(server, [0, 1, 0]);
  await placeOrder(server, buyer.token, { box_id: boxId, smoke_id: 2, price: '63.00' });
});
afterEach(() => server.close());

const balance = () => (server.deps.db.prepare('SELECT money_fen FROM users WHERE id = ?').get(buyer.id) as { money_fen: number }).money_fen;
/**
 * Status 1 selects the pieces still waiting in the bag, status 2 those sold back.
 */
const bag = (status: number) =>
  server.deps.db.prepare('SELECT product_id, num, recovery_fen FROM warehouse WHERE user_id = ? AND status = ? ORDER BY product_id, id').all(buyer.id, status);
/**
 * A string is sent as it stands, which lets a test pass malformed text; other values are
 * serialised first.
 */
const recover = (items: unknown, token = buyer.token) =>
  server.call('warehouse/recovery', { recovery_info: typeof items === 'string' ? items : JSON.stringify(items) }, { token });

describe('warehouse/recovery', () => {
  it('credits the whole-yuan prices of the pieces with a money record, and moves them out of the bag', async () => {
    const res = await recover([
      { id: cheap, num: 2 },
      { id: dear, num: 1 },
    ]);
    // Two cheap pieces at 10 yuan and one dear at 20 make 40.00, and with the 7.00 left over the
    // balance is 47.00. The cents of 10.50 and 20.99 are dropped for each piece.
    expect(res).toMatchObject({ code: 1, data: { money: '40.00', balance: '47.00' } });
    expect(balance()).toBe(700 + 4000);
    expect(server.deps.db.prepare('SELECT money_fen, after_fen, kind FROM money_records WHERE user_id = ? AND kind = ?').all(buyer.id, 'recovery')).toEqual([
      { money_fen: 4000, after_fen: 4700, kind: 'recovery' },
    ]);
    expect(bag(1)).toEqual([]);
    // recovery_fen is the price of one piece, not of the row: the cheap row has num 2 and still
    // says 1000.
    expect(bag(2)).toEqual([
      { product_id: cheap, num: 2, recovery_fen: 1000 },
      { product_id: dear, num: 1, recovery_fen: 2000 },
    ]);
  });

  it('takes part of a holding and leaves the rest waiting, until none is left', async () => {
    expect((await recover([{ id: cheap, num: 1 }])).code).toBe(1);
    expect(bag(1)).toEqual([
      { product_id: cheap, num: 1, recovery_fen: null },
      { product_id: dear, num: 1, recovery_fen: null },
    ]);
    expect((await recover([{ id: cheap, num: 1 }])).code).toBe(1);
    // Both cheap pieces are gone by now, so the third sale must fail and add nothing to the 700 +
    // 2 × 1000 checked next.
    expect((await recover([{ id: cheap, num: 1 }])).code).toBe(0);
    expect(balance()).toBe(700 + 2000);
  });

  // The lists are functions because this table is built before beforeEach has assigned cheap and
  // dear. In the duplicate case each entry alone fits the two pieces held, but 1 + 2 = 3 does not,
  // so the entries must be added up per product.
  it.each([
    ['more pieces than held', () => [{ id: cheap, num: 3 }]],
    [
      'the same product twice, together more than held',
      () => [
        { id: cheap, num: 1 },
        { id: cheap, num: 2 },
      ],
    ],
    [
      'a valid piece and one not held',
      () => [
        { id: cheap, num: 1 },
        { id: 999, num: 1 },
      ],
    ],
  ])('refuses the whole list for %s', async (_case, items) => {
    const before = { money: balance(), waiting: bag(1) };
    const res = await recover(items());
    expect(res).toMatchObject({ code: 0, msg: '分解数量超过持有数量' });
    // The valid piece in the mixed list must not be sold either: a list goes through whole or not
    // at all.
    expect({ money: balance(), waiting: bag(1) }).toEqual(before);
  });

  it("refuses another person's prizes", async () => {
    const other = userWithWallet(server);
    expect(await recover([{ id: cheap, num: 1 }], other.token)).toMatchObject({ code: 0 });
    // Counts rows, not pieces: one row for the two cheap pieces and one for the dear.
    expect(bag(1)).toHaveLength(2);
  });

  // The last text is valid JSON but a single object, not a list.
  it.each([['not json'], ['[]'], ['[{"id":1,"num":0}]'], ['[{"id":1,"num":-2}]'], ['{"id":1,"num":1}']])('refuses recovery_info %s', async (text) => {
    expect(await recover(text)).toMatchObject({ code: 0 });
    expect(balance()).toBe(700);
  });
});

describe('pieces drawn with points', () => {
  // The buyer holds one dear piece drawn with money and two drawn with points (20 yuan a piece).
  beforeEach(async () => {
    const { db } = server.deps;
    // Uses the product the buyer already holds from the money box, so one product ends up in the
    // bag in both kinds.
    const pointsBox = insertBox(
      db,
      { name: '积分赏箱', type: 2, unit_price: 100, prizes: [{ product: dear, level: 2, weight: 1, stock: 5 }] },
      server.clock.now,
    );
    db.prepare('UPDATE users SET score = 1000 WHERE id = ?').run(buyer.id);
    // one prize in the pool: the draw has one outcome
    server.deps.randomInt = () => 0;
    for (let i = 0; i < 2; i++) {
      const order = (await placeOrder(server, buyer.token, { box_id: pointsBox, pay: 0, price: '100' })).data;
      expect((await server.call('score/pay', { order_no: order.order_no, score: order.price }, { token: buyer.token })).code).toBe(1);
    }
  });
  const score = () => (server.deps.db.prepare('SELECT score FROM users WHERE id = ?').get(buyer.id) as { score: number }).score;
  const ledgers = () => ({
    money: server.deps.db.prepare("SELECT money_fen FROM money_records WHERE user_id = ? AND kind = 'recovery'").all(buyer.id),
    points: server.deps.db.prepare("SELECT score FROM score_records WHERE user_id = ? AND kind = 'recovery'").all(buyer.id),
  });

  it('shows them as their own entry, priced in points', async () => {
    const list = (await server.call('warehouse/list', { status: 1, page: 1, limit: 20 }, { method: 'GET', token: buyer.token })).data.list;
    const ofDear = list
      .filter((e: { product_id: number }) => e.product_id === dear)
      .map((e: { num: number; price: string; points: number }) => [e.num, e.price, e.points]);
    // The default sort compares the entries as text, which puts the one starting with 1 first.
    // Money prices have two decimals, points prices none.
    expect(ofDear.sort()).toEqual([
      [1, '20.00', 0],
      [2, '20', 1],
    ]);
  });

  // Each row gives the items, the expected reply and the expected money and points ledgers. A list
  // without a points field draws on both kinds: three pieces become 20.00 yuan for one and 2 × 20
  // = 40 points for the others.
  it.each([
    ['points pieces', () => [{ id: dear, num: 2, points: 1 }], { money: '0.00', score: 40 }, [], [{ score: 40 }]],
    ['the money piece', () => [{ id: dear, num: 1, points: 0 }], { money: '20.00', score: 0 }, [{ money_fen: 2000 }], []],
    ['all three, either kind', () => [{ id: dear, num: 3 }], { money: '20.00', score: 40 }, [{ money_fen: 2000 }], [{ score: 40 }]],
  ])('sells %s back, each into what it was drawn with', async (_case, items, reply, money, points) => {
    const before = { money: balance(), score: score() };
    const res = await recover(items());
    expect(res.msg).toBe('分解成功');
    // For the money piece this works out as (700 + 20 × 100) / 100, shown as 27.00. The points row
    // leaves the balance at 7.00.
    expect(res).toMatchObject({ code: 1, data: { ...reply, balance: ((before.money + Number(reply.money) * 100) / 100).toFixed(2) } });
    expect({ money: balance(), score: score() }).toEqual({ money: before.money + Number(reply.money) * 100, score: before.score + reply.score });
    expect(ledgers()).toEqual({ money, points });
  });

  it('refuses more points pieces than held, though money pieces of the product are there', async () => {
    const before = { money: balance(), score: score() };
    // Three pieces are held in all, but points: 1 limits the choice to the two won with points.
    expect(await recover([{ id: dear, num: 3, points: 1 }])).toMatchObject({ code: 0, msg: '分解数量超过持有数量' });
    expect({ money: balance(), score: score() }).toEqual(before);
  });

  it('keeps them points pieces when given to someone else', async () => {
    const friend = userWithWallet(server);
    // Giving names a warehouse row by its id, whereas recovery names a product, so the row has to
    // be looked up first.
    const entry = server.deps.db.prepare('SELECT id FROM warehouse WHERE user_id = ? AND product_id = ? AND points = 1 AND status = 1').get(buyer.id, dear) as {
      id: number;
    };
    expect(
      (await server.call('warehouse/giving', { giving_info: JSON.stringify([{ id: entry.id, num: 2 }]), giving_user_id: friend.id }, { token: buyer.token }))
        .code,
    ).toBe(1);
    // The friend's request names no kind, so the payout in points shows that the mark travelled
    // with the pieces.
    expect(await recover([{ id: dear, num: 2 }], friend.token)).toMatchObject({ code: 1, data: { money: '0.00', score: 40 } });
  });
});
