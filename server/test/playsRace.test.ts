/*
 * Sends many requests at the same moment and checks that slots, stock and ranking rewards are each
 * given out only as often as they exist. The together function, rebuilt for the current server
 * before each test, takes a list of calls and resolves to their replies. Which request wins is
 * left open, so the tests assert totals that hold for any winner and compare the replies with the
 * database rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLAY } from '../../contract/codes.js';
import { monthOf } from '../src/domain/shopTime.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';
import { numberedBox, picks, specialBox } from './playsFixtures.js';
import { onSockets, type Call } from './sockets.js';

let server: TestServer;
let together: Awaited<ReturnType<typeof onSockets>>;
beforeEach(async () => {
  // The server has to exist first, because the sockets are opened against it.
  server = await testServer();
  together = await onSockets(server);
});
afterEach(() => server.close());

const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;
const balanceOf = (userId: number) => one('SELECT money_fen FROM users WHERE id = ?', userId);

describe('simultaneous buyers of the plays', () => {
  it('sell one slot once, however many pay for it at the same moment', async () => {
    // A stock of 4 gives four slots, so slot 3 exists and the other slots stay free; the refusals
    // are about this slot and not about stock.
    const { boxId } = numberedBox(server, PLAY.boxOpening, 1000, [[{ weight: 1, stock: 4 }]]);
    const buyers = Array.from({ length: 16 }, () => userWithWallet(server, { money_fen: 5000 }));
    // Buyers 0, 3, 6, 9, 12 and 15 use a channel and the other ten their balance, so an unpaid
    // hold and an immediate purchase compete for the same slot.
    const replies = await together(
      buyers.map((b, i): Call => ['box/order', { box_id: boxId, sort: 1, serial: 3, pay: i % 3 === 0 ? 2 : 1, price: '10.00', coupons_id: '' }, b.token]),
    );
    // Business refusals also come with status 200 and code 0, so another status would mean that a
    // request broke under the load.
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const won = replies.filter((r) => r.code === 1);
    expect(won).toHaveLength(1);
    expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '此栏位已被占')).toBe(true);
    // Only a balance winner has paid; nobody else was charged.
    const charged = buyers.filter((b) => balanceOf(b.id) !== 5000);
    // A balance winner has is_pay 1 and is the one buyer charged. A channel winner has is_pay 0,
    // as it only holds the slot, and then no balance has changed.
    expect(charged.length).toBe(won[0].data.is_pay);
    expect(one('SELECT COUNT(*) FROM box_slots WHERE box_id = ? AND serial = 3', boxId)).toBe(1);
  });

  it('never oversell the last pieces of a numbered box, nor take them from the next one', async () => {
    const { boxId } = numberedBox(server, PLAY.boxByBox, 100, [
      [
        { weight: 1, stock: 2 },
        { weight: 1, stock: 1 },
      ],
      [
        { weight: 1, stock: 2 },
        { weight: 1, stock: 2 },
      ],
    ]);
    const buyers = Array.from({ length: 10 }, () => userWithWallet(server, { money_fen: 10_000 }));
    const order = (token: string, sort: number, smoke_id = 1): Call => [
      'box/order',
      { box_id: boxId, sort, smoke_id, pay: 1, price: `${smoke_id === 2 ? 3 : 1}.00`, coupons_id: '' },
      token,
    ];
    // Box 1 has three pieces and is asked for twenty: five single draws and five of three. Box 2
    // has four pieces and gets ten single draws.
    const replies = await together(buyers.flatMap((b, i) => [order(b.token, 1, i % 2 ? 2 : 1), order(b.token, 2)]));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const drawn = (sort: number) => one('SELECT COUNT(*) FROM draw_results WHERE box_id = ? AND sort = ?', boxId, sort);
    const left = (sort: number) => one('SELECT SUM(remain_num) FROM box_prizes WHERE box_id = ? AND sort = ?', boxId, sort);
    expect([drawn(1), left(1)]).toEqual([3, 0]);
    expect([drawn(2), left(2)]).toEqual([4, 0]);
    const paid = replies.filter((r) => r.code === 1);
    // Box 1 may sell out through one order of three or through three single ones, so the pieces
    // are added up instead of the orders. Box 2 gets single draws only, and there four orders are
    // four pieces.
    expect(paid.filter((r) => r.data.sort === 1).reduce((n, r) => n + r.data.num, 0)).toBe(3);
    expect(paid.filter((r) => r.data.sort === 2)).toHaveLength(4);
    // An order for three can fail while a piece or two is left, which gives the first message; an
    // order that finds nothing left gives the second.
    expect(replies.filter((r) => r.code === 0).every((r) => ['库存不足', '该赏箱已售罄'].includes(r.msg))).toBe(true);
  });

  it('settle an ended ranking period once when its readers all arrive together', async () => {
    const { boxId } = specialBox(server, PLAY.ranking, 1000);
    server.deps.db.prepare('INSERT INTO rank_rewards (box_id, rank, type, reward_fen, name) VALUES (?, 1, 3, 5000, ?)').run(boxId, '50 元');
    const leader = userWithWallet(server, { money_fen: 1000 });
    picks(server, 'special');
    await together([['box/order', { box_id: boxId, smoke_id: 1, pay: 1, price: '10.00', coupons_id: '' }, leader.token]]);
    // Read before the clock moves, since afterwards monthOf would return the following month and
    // the settlement row would not be found.
    const period = monthOf(server.clock.now, 'Asia/Shanghai');
    server.clock.now = period.end + 1;

    const paths = ['box/rank', 'win/rankLog', 'reward/rankPeriod', 'box/rankFirst'];
    // The four routes are called four times each. Both id fields are sent because the routes do
    // not agree on the name of the box parameter.
    const replies = await together(Array.from({ length: 16 }, (_, i): Call => [paths[i % 4], { box_id: boxId, id: boxId }]));
    expect(replies.every((r) => r.code === 1)).toBe(true);
    expect(one('SELECT COUNT(*) FROM rank_settlements WHERE box_id = ? AND period_start = ?', boxId, period.start)).toBe(1);
    expect(one('SELECT COUNT(*) FROM rank_awards WHERE box_id = ?', boxId)).toBe(1);
    // The order used up the whole 1000 fen, so exactly 5000 means the reward was paid once.
    expect(balanceOf(leader.id)).toBe(5000);
    expect(one("SELECT COUNT(*) FROM money_records WHERE user_id = ? AND kind = 'rank'", leader.id)).toBe(1);
  });
});
