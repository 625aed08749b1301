/*
 * Holds the last unit of different goods with WeChat Pay orders that stay unpaid, and checks who
 * may order it next. Each entry of the table stocks a server and hands back a function that orders
 * the unit for a token, so the scenarios below see only reply codes and messages. Every scenario
 * starts its own server, because the daily allowance of unpaid holds is a setting given at start.
 * Time passes only through the server's clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PLAY } from '../../contract/codes.js';
import { TOO_MANY_LAPSES } from '../src/domain/holds.js';
import { ORDER_PAY_WINDOW_MS } from '../src/domain/orders.js';
import { addAddress } from './bagFixtures.js';
import { placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';
import { numberedBox } from './playsFixtures.js';
import { buyFields, makeShopProduct } from './shopFixtures.js';

// One person ordering the last unit again and again by WeChat Pay, never paying.
let server: TestServer;
afterEach(() => server?.close());

const MINUTE = 60_000;
const WECHAT = 2;

interface Kind {
  /** Makes the thing with one unit left; answers how one person orders it unpaid. */
  setup(server: TestServer): Promise<(token: string) => Promise<{ code: number; msg: string }>>;
}

const kinds: [string, Kind][] = [
  [
    'a shop product’s last unit',
    {
      async setup(s) {
        const product = makeShopProduct(s, { price_fen: 5000, stock: 1 });
        // One address per token, kept between calls, so a repeated order differs from the first in
        // nothing but its time.
        const homes = new Map<string, number>();
        return async (token) => {
          if (!homes.has(token)) homes.set(token, (await addAddress(s, token)).id);
          return s.call('order/productOrder', buyFields(product, homes.get(token)!, '60.00', { pay: WECHAT }), { token });
        };
      },
    },
  ],
  [
    'a box-opening slot',
    {
      async setup(s) {
        // Both people name sort 1, serial 1, so they compete for one slot although the box has a
        // second piece.
        const { boxId } = numberedBox(s, PLAY.boxOpening, 1000, [
          [
            { weight: 1, stock: 1 },
            { weight: 1, stock: 1 },
          ],
        ]);
        return (token) => s.call('box/order', { box_id: boxId, sort: 1, serial: 1, pay: WECHAT, price: '10.00', coupons_id: '' }, { token });
      },
    },
  ],
  [
    'a numbered box’s last piece',
    {
      async setup(s) {
        const { boxId } = numberedBox(s, PLAY.boxByBox, 100, [[{ weight: 1, stock: 1 }]]);
        return (token) => placeOrder(s, token, { box_id: boxId, sort: 1, pay: WECHAT, price: '1.00' });
      },
    },
  ],
];

describe.each(kinds)('holding %s with unpaid orders', (_kind, { setup }) => {
  it('ordering again keeps the first order’s window: the unit is free for others when it ends', async () => {
    server = await testServer();
    const order = await setup(server);
    const [holder, other] = [userWithWallet(server), userWithWallet(server)];
    expect(await order(holder.token)).toMatchObject({ code: 1 });
    server.clock.advance(10 * MINUTE);
    expect(await order(other.token)).toMatchObject({ code: 0 });
    expect(await order(holder.token)).toMatchObject({ code: 1 });
    // The clock now stands exactly one window after the first order. Had the holder's second order
    // at 10 minutes restarted the window, 10 minutes would remain and the other person would still
    // be refused.
    server.clock.advance(ORDER_PAY_WINDOW_MS - 10 * MINUTE);
    expect(await order(other.token)).toMatchObject({ code: 1 });
  });

  it('trying again inside a running window starts no new one, so it does not count against the day', async () => {
    server = await testServer({ settings: { UNPAID_HOLDS_PER_DAY: '1' } });
    const order = await setup(server);
    const holder = userWithWallet(server);
    for (let i = 0; i < 4; i++) {
      expect(await order(holder.token)).toMatchObject({ code: 1 });
      server.clock.advance(MINUTE);
    }
    // The loop leaves the clock at 4 minutes, so a whole further window ends the hold whichever
    // try it is counted from. That is one lapse, which uses up the allowance of 1.
    server.clock.advance(ORDER_PAY_WINDOW_MS);
    expect(await order(holder.token)).toMatchObject({ code: 0, msg: TOO_MANY_LAPSES });
  });

  it('a person who keeps leaving windows unpaid waits a day before holding again; others are not held up', async () => {
    server = await testServer({ settings: { UNPAID_HOLDS_PER_DAY: '2' } });
    const order = await setup(server);
    const [holder, other] = [userWithWallet(server), userWithWallet(server)];
    for (let i = 0; i < 2; i++) {
      expect(await order(holder.token)).toMatchObject({ code: 1 });
      server.clock.advance(ORDER_PAY_WINDOW_MS);
    }
    expect(await order(holder.token)).toMatchObject({ code: 0, msg: TOO_MANY_LAPSES });
    expect(await order(other.token)).toMatchObject({ code: 1 });
    // A day after the refusal neither lapse counts any more, and the other person's unpaid hold on
    // the single unit has ended too.
    server.clock.advance(24 * 60 * MINUTE);
    expect(await order(holder.token)).toMatchObject({ code: 1 });
  });
});
