/*
 * Checks the API calls around a person's prize bag: listing it, the levels held in it, finding a
 * friend by phone number and giving pieces away. Every test gets its own server, one owner and
 * three products, and the server is closed afterwards. Pieces are written straight into the
 * warehouse table by putInBag, so no draw has to happen first; the calls then act on those rows,
 * and the tests read the replies and the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOOKUP_LIMITS } from '../src/domain/giving.js';
import { PHONE_NEEDED } from '../src/domain/orders.js';
import { startSession } from '../src/domain/sessions.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';
import { allPieces, makeProducts, putInBag, waiting } from './bagFixtures.js';

let server: TestServer;
let owner: { id: number; token: string };
let products: number[];

beforeEach(async () => {
  server = await testServer();
  owner = userWithWallet(server);
  products = makeProducts(server, [1050, 2099, 5000]);
});
afterEach(() => server.close());

/**
 * The token default is evaluated at each call, so it is the owner made for the current test.
 * Fields are spread after the paging defaults and can therefore override them.
 */
const list = (fields: Record<string, unknown>, token = owner.token) =>
  server.call('warehouse/list', { limit: 8, page: 1, ...fields }, { token, method: 'GET' });

describe('warehouse/list', () => {
  it('pages the waiting entries newest first and ends with a short page', async () => {
    for (let i = 0; i < 10; i++) {
      // Entries 0 to 5 take the first product at levels 1 to 6, entries 6 to 9 the second at
      // levels 1 to 4, so all ten differ in product or level.
      putInBag(server, owner.id, products[Math.floor(i / 6)], 1, (i % 6) + 1);
      // Gives each entry its own creation time; with equal times, newest first would not settle
      // the order.
      server.clock.advance(1000);
    }
    const first = await list({ status: 1 });
    const second = await list({ status: 1, page: 2 });
    expect(first.data.list).toHaveLength(8);
    expect(second.data.list).toHaveLength(2);
    // The last entry put in, i = 9: product index 9 / 6 rounded down = 1, level 9 % 6 + 1 = 4. Its
    // guide price of 2099 fen is listed in whole yuan, without the 99 fen.
    expect(first.data.list[0]).toMatchObject({
      product_id: products[1],
      level_id: 4,
      level_name: 'D赏',
      price: '20.00',
      num: 1,
      name: '奖品2',
      share_desc: '描述2',
    });
    expect(new Set([...first.data.list, ...second.data.list].map((e: { id: number }) => e.id)).size).toBe(10);
  });

  it('lists decomposed entries with what each piece earned, filtered by level when one is given', async () => {
    putInBag(server, owner.id, products[0], 2, 1);
    putInBag(server, owner.id, products[1], 1, 2);
    // An id in recovery_info is a product id, while giving_info further down takes entry ids.
    // Selling one of the two pieces splits the first entry between the states 1 and 2.
    await server.call(
      'warehouse/recovery',
      {
        recovery_info: JSON.stringify([
          { id: products[0], num: 1 },
          { id: products[1], num: 1 },
        ]),
      },
      { token: owner.token },
    );
    expect((await list({ status: 2, level_id: '' })).data.list).toHaveLength(2);
    expect((await list({ status: 2, level_id: 2 })).data.list).toEqual([expect.objectContaining({ product_id: products[1], price: '20.00', num: 1 })]);
    expect((await list({ status: 1, level_id: 0 })).data.list).toEqual([expect.objectContaining({ product_id: products[0], num: 1 })]);
  });

  it("shows nobody else's entries", async () => {
    putInBag(server, owner.id, products[0], 3);
    const other = userWithWallet(server);
    expect((await list({ status: 1 }, other.token)).data.list).toEqual([]);
  });
});

describe('level/list for the bag', () => {
  it('answers the levels the caller holds in the state asked, and all levels without a session', async () => {
    putInBag(server, owner.id, products[0], 1, 3);
    putInBag(server, owner.id, products[1], 1, 1);
    expect((await server.call('level/list', { type: 1, status: 1 }, { token: owner.token, method: 'GET' })).data).toEqual([
      { id: 1, name: 'A赏' },
      { id: 3, name: 'C赏' },
    ]);
    expect((await server.call('level/list', { type: 1, status: 2 }, { token: owner.token, method: 'GET' })).data).toEqual([]);
    expect((await server.call('level/list', { type: 1, status: 2 }, { method: 'GET' })).data).toHaveLength(6);
  });
});

describe('warehouse/phoneChum', () => {
  const friendMobile = () => (server.deps.db.prepare('SELECT mobile FROM users WHERE id = ?').get(friend.id) as { mobile: string }).mobile;
  let friend: { id: number; token: string };
  beforeEach(() => {
    friend = userWithWallet(server);
    server.deps.db.prepare("UPDATE users SET avatar = '/uploads/a.png' WHERE id = ?").run(friend.id);
  });
  // Uses inject directly because the client address must be chosen: lookups are limited per
  // address as well as per person.
  const find = (phone: string, token = owner.token, ip = '10.0.0.1') =>
    server.inject({ method: 'POST', url: '/api/warehouse/phoneChum', payload: { phone }, headers: { token }, remoteAddress: ip }).then((r) => r.json());

  it('shows only the masked number, nickname and avatar of the person found', async () => {
    const res = await find(friendMobile());
    const m = friendMobile();
    expect(res).toMatchObject({ code: 1 });
    // toEqual rather than toMatchObject, so an extra field in the reply, such as the full number,
    // fails the test. 13912345678 would appear as 139****5678.
    expect(res.data).toEqual({
      user_id: friend.id,
      mobile: `${m.slice(0, 3)}****${m.slice(7)}`,
      nickname: expect.any(String),
      avatar: expect.stringMatching(/^http:\/\/.+\/uploads\/a\.png$/),
    });
  });

  // The numbers are functions because this table is built before any beforeEach has made the
  // server and its users.
  it.each([
    ['an unknown number', () => '13000000000', '暂无此用户'],
    [
      'the caller’s own number',
      () => (server.deps.db.prepare('SELECT mobile FROM users WHERE id = ?').get(owner.id) as { mobile: string }).mobile,
      '不能赠送给自己',
    ],
    ['a malformed number', () => '12345', undefined],
  ])('refuses %s', async (_case, phone, msg) => {
    const res = await find(phone());
    expect(res.code).toBe(0);
    if (msg) expect(res.msg).toBe(msg);
  });

  it('needs a bound phone, and a phoneless account’s refused lookups take nothing from anyone', async () => {
    const insert = server.deps.db.prepare("INSERT INTO users (wx_openid, nickname, created_at) VALUES (?, '微信用户', 0)");
    // More attempts than one address is allowed, each from a new account at the same address. If
    // refused ones counted, the owner's lookup after the loop would fail.
    for (let i = 0; i < LOOKUP_LIMITS.address + 5; i++) {
      const token = startSession(server.deps, Number(insert.run(`o-${i}`).lastInsertRowid));
      expect(await find(friendMobile(), token)).toMatchObject({ code: 0, msg: PHONE_NEEDED });
    }
    expect(await find(friendMobile())).toMatchObject({ code: 1 });
  });

  it('has no limit for everyone: lookups from many people and addresses leave an ordinary person theirs', async () => {
    // Each of 70 people spends a full personal allowance from an address of their own, so a shared
    // total limit of up to 70 times LOOKUP_LIMITS.person would stop the last lookup.
    for (let a = 0; a < 70; a++) {
      const { token } = userWithWallet(server);
      for (let i = 0; i < LOOKUP_LIMITS.person; i++) await find('13000000000', token, `10.1.${a}.1`);
    }
    expect(await find(friendMobile(), owner.token, '10.2.0.1')).toMatchObject({ code: 1 });
  });

  it('limits lookups per person, per client address and then lets them through after the window', async () => {
    for (let i = 0; i < LOOKUP_LIMITS.person; i++) expect((await find(`1300000${String(i).padStart(4, '0')}`)).msg).toBe('暂无此用户');
    expect(await find(friendMobile())).toMatchObject({ code: 0, msg: '查询过于频繁，请稍后再试' });
    // Other people from the same address share its limit.
    const others = Array.from({ length: 3 }, () => userWithWallet(server));
    let allowed = 0;
    // Spread over three people so that the address allowance runs out before their own. The
    // owner's answered lookups already took LOOKUP_LIMITS.person from it; the one refused above
    // took nothing.
    for (let i = 0; i < LOOKUP_LIMITS.address; i++) if ((await find('13000000000', others[i % 3].token)).msg === '暂无此用户') allowed++;
    expect(allowed).toBe(LOOKUP_LIMITS.address - LOOKUP_LIMITS.person);
    expect((await find('13000000000', userWithWallet(server).token, '10.0.0.2')).msg).toBe('暂无此用户');
    server.clock.advance(10 * 60_000 + 1);
    expect((await find(friendMobile())).code).toBe(1);
  });
});

describe('warehouse/giving', () => {
  let friend: { id: number; token: string };
  let entry: number;
  beforeEach(() => {
    friend = userWithWallet(server);
    entry = putInBag(server, owner.id, products[0], 3, 2);
  });
  const give = (items: unknown, to: number = friend.id, token = owner.token) =>
    server.call('warehouse/giving', { giving_info: JSON.stringify(items), giving_user_id: to }, { token });

  it('moves the pieces to the friend’s bag with a gift and ledger rows, keeping the rest', async () => {
    expect(await give([{ id: entry, num: 2 }])).toMatchObject({ code: 1, data: { num: 2 } });
    expect([waiting(server, owner.id), waiting(server, friend.id)]).toEqual([1, 2]);
    expect((await list({ status: 1 }, friend.token)).data.list).toEqual([expect.objectContaining({ product_id: products[0], level_id: 2, num: 2 })]);
    // The two rows cancel out: giving moves pieces and creates none. putInBag writes no ledger
    // row, so these are all there are.
    expect(server.deps.db.prepare('SELECT user_id, num, kind FROM bag_moves ORDER BY id').all()).toEqual([
      { user_id: owner.id, num: -2, kind: 'give' },
      { user_id: friend.id, num: 2, kind: 'receive' },
    ]);
    expect(server.deps.db.prepare('SELECT from_user, to_user, num FROM gifts').all()).toEqual([{ from_user: owner.id, to_user: friend.id, num: 2 }]);
  });

  // The entry holds 3 pieces. In the double case each line asks for 2 and would pass alone; only
  // the sum of 4 exceeds what is held.
  it.each([
    ['oneself', () => [{ id: entry, num: 1 }], () => owner.id, '不能赠送给自己'],
    ['a person who does not exist', () => [{ id: entry, num: 1 }], () => 99999, '暂无此用户'],
    ['more than held', () => [{ id: entry, num: 4 }], () => friend.id, '赠送数量超过持有数量，请刷新赏袋后重试'],
    [
      'one entry twice, together more than held',
      () => [
        { id: entry, num: 2 },
        { id: entry, num: 2 },
      ],
      () => friend.id,
      '赠送数量超过持有数量，请刷新赏袋后重试',
    ],
    [
      'an entry of someone else',
      () => [{ id: putInBag(server, friend.id, products[1], 1), num: 1 }],
      () => userWithWallet(server).id,
      '奖品不存在或已不在赏袋中',
    ],
  ])('refuses giving to %s, and moves nothing', async (_case, items, to, msg) => {
    // Evaluated before counting, because one case puts a piece into the friend's bag itself, which
    // would otherwise look like a move.
    const its = items();
    const before = [waiting(server, owner.id), waiting(server, friend.id)];
    expect(await give(its, to())).toMatchObject({ code: 0, msg });
    expect([waiting(server, owner.id), waiting(server, friend.id)]).toEqual(before);
  });

  it('refuses pieces that were already sold back', async () => {
    await server.call('warehouse/recovery', { recovery_info: JSON.stringify([{ id: products[0], num: 3 }]) }, { token: owner.token });
    expect(await give([{ id: entry, num: 1 }])).toMatchObject({ code: 0, msg: '奖品不存在或已不在赏袋中' });
    // Selling back changes the state of the pieces, not their number, so all three still count.
    expect(allPieces(server, owner.id)).toBe(3);
  });
});
