/*
 * Tests shipping prizes out of the bag, from the freight quote through payment, dispatch and
 * tracking to confirmed receipt. Each test gets a fresh server with one user, a stocked bag and a
 * home address, and works mainly through API calls, reading tables directly to confirm the effect.
 * Time moves by advancing the server's clock, and the sandbox dispatch is run by hand after that.
 * An order's status goes from 0 unpaid to 1 paid, 2 shipped and 3 received, or to 4 when it is
 * closed unpaid. The last group repeats the calls with a stranger's token and expects nothing to
 * change.
 */
import type { ApiPath } from '../../contract/api.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxFulfilment } from '../src/domain/fulfilment.js';
import { bagServices } from '../src/domain/services.js';
import { ORDER_PAY_WINDOW_MS } from '../src/domain/orders.js';
import { testServer, userWithWallet, type TestServer } from './helpers.js';
import { addAddress, allPieces, balanceOf, LHASA, makeProducts, putInBag, shipFields, waiting } from './bagFixtures.js';

let server: TestServer;

/** The sandbox shipping 30 s after payment, a tracking step a minute. */
const sandboxOf = (s: TestServer) => sandboxFulfilment(s.deps, bagServices(s.deps).productOrders, { delayS: 30, stepS: 60 });
let me: { id: number; token: string };
let cheap: number;
let dear: number;
let home: { id: number; city_id: number };

// 10.50 and 1 299.00 yuan guide prices; Shenzhen pays 10 yuan for the first piece, 2 for each further one, free from 999.
beforeEach(async () => {
  server = await testServer();
  me = userWithWallet(server, { money_fen: 5000 });
  // These are the first products of a fresh database. The table of refusals below relies on that
  // and writes their ids as 1 and 2, since such tables are built before this hook has run.
  [cheap, dear] = makeProducts(server, [1050, 129900]);
  // Five pieces at level 1, two at level 2 and one at level 3 make eight in the bag. The counts of
  // 7 and 8 in the tests below start from this sum.
  putInBag(server, me.id, cheap, 5, 1);
  putInBag(server, me.id, cheap, 2, 2);
  putInBag(server, me.id, dear, 1, 3);
  home = await addAddress(server, me.token);
});
afterEach(() => server.close());

/**
 * The default token is read at the moment of the call, so it belongs to the user made for the
 * current test.
 */
const call = <P extends ApiPath>(path: P, fields: Record<string, unknown>, token = me.token) => server.call(path, fields, { token });
const quote = (items: { id: number; num: number }[], cityId: number) =>
  call('pay/freight_consignment', { consignment_info: JSON.stringify(items), city_id: cityId });
/**
 * Ships one cheap piece to the home address for 10.00 unless `over` replaces a field. The server
 * compares the price sent with its own, so changing the pieces usually means changing the price
 * too.
 */
const ship = (over: Record<string, unknown> = {}) => call('order/productOrder', shipFields(cheap, home.id, '10.00', over));
const statusOf = (orderNo: string) =>
  (server.deps.db.prepare('SELECT status FROM product_orders WHERE order_no = ?').get(orderNo) as { status: number }).status;

describe('pay/freight_consignment', () => {
  // Products and cities are given by name because their ids exist only once the test runs. Freight
  // counts pieces across the whole shipment: 1 + 2 pieces cost 10 + 2 + 2 = 14.00. Two entries of
  // one product come back as a single line; with two products the first carries the 10.00 and the
  // other 2 × 2.00. Guide prices of 1299.00 + 10.50 pass 999 and make Shenzhen free, while Lhasa
  // still costs 25.00.
  it.each([
    ['one piece to Shenzhen', [{ id: 'cheap', num: 1 }], 'home', '10.00', [['cheap', '10.00']]],
    [
      'three pieces of two products',
      [
        { id: 'cheap', num: 2 },
        { id: 'cheap', num: 1 },
      ],
      'home',
      '14.00',
      [['cheap', '14.00']],
    ],
    [
      'a first and a further product',
      [
        { id: 'cheap', num: 1 },
        { id: 'cheap2', num: 2 },
      ],
      'home',
      '14.00',
      [
        ['cheap', '10.00'],
        ['cheap2', '4.00'],
      ],
    ],
    [
      'pieces whose guide prices reach the free-shipping sum',
      [
        { id: 'dear', num: 1 },
        { id: 'cheap', num: 1 },
      ],
      'home',
      '0.00',
      [
        ['dear', '0.00'],
        ['cheap', '0.00'],
      ],
    ],
    ['one piece to Lhasa, never free', [{ id: 'dear', num: 1 }], 'lhasa', '25.00', [['dear', '25.00']]],
  ])('prices %s from the table', async (_case, items, where, total, lines) => {
    const [cheap2] = makeProducts(server, [990]);
    const ids: Record<string, number> = { cheap, dear, cheap2 };
    const lhasa = await addAddress(server, me.token, LHASA);
    const res = await quote(
      items.map((i) => ({ id: ids[i.id], num: i.num })),
      where === 'home' ? home.city_id : lhasa.city_id,
    );
    expect(res.data.money).toBe(total);
    // Compares order as well as amounts: the lines come back in the order in which the products
    // were first sent.
    expect(res.data.list.map((l: { id: number; money: string }) => [l.id, l.money])).toEqual(lines.map(([p, m]) => [ids[p], m]));
    expect(res.data.list[0].memo).toMatch(/首件|包邮/);
  });

  it.each([
    ['a city that does not exist', 999999, cheap],
    ['a product that does not exist', 440300, 99999],
  ])('refuses %s', async (_case, city, product) => {
    expect((await quote([{ id: product ?? 99999, num: 1 }], city)).code).toBe(0);
  });
});

describe('order/productOrder for a shipment', () => {
  it('pays the freight from the balance with a money record and holds the pieces in the order', async () => {
    const res = await ship();
    expect(res).toMatchObject({ code: 1, data: { price: '10.00', pay: 1, is_pay: 1, status: 1, order_type: 1 } });
    // 5000 fen less the freight of 1000. The next check allows exactly one ledger row, negative
    // and carrying the order number.
    expect(balanceOf(server, me.id)).toBe(4000);
    expect(server.deps.db.prepare('SELECT money_fen, kind, ref FROM money_records WHERE user_id = ?').all(me.id)).toEqual([
      { money_fen: -1000, kind: 'freight', ref: res.data.order_no },
    ]);
    // The shipped piece no longer waits in the bag, yet still counts among the user's pieces: 7
    // waiting, 8 altogether.
    expect(waiting(server, me.id)).toBe(7);
    expect(allPieces(server, me.id)).toBe(8);
    const detail = await call('order/details', { order_no: res.data.order_no });
    // A prize costs nothing in its own shipment, so the line's price is its postage alone.
    expect(detail.data.product_order_details).toEqual([
      expect.objectContaining({ status: 1, status_text: '待发货', num: 1, unit_price: '0.00', postage: '10.00', price: '10.00', level_id: 1 }),
    ]);
    expect(detail.data.address_details).toEqual({ name: '张三', phone: '13912345678', address: '广东省 深圳市 南山区 科技园 1 号' });
  });

  it.each([
    ['with pay left out, nothing to pay', undefined],
    ['with an older app’s pay 0', 0],
  ])('creates a free shipment paid by its creation %s', async (_case, pay) => {
    // `pay` is taken out and put back only when the case has a value, so that the first case
    // really sends no such field instead of an undefined one.
    const { pay: _left, ...rest } = shipFields(dear, home.id, '0');
    // The app's own postage of 99 is sent along on purpose. The order still comes to 0.00, which
    // shows that the server goes by its own table.
    const res = await call('order/productOrder', {
      ...rest,
      ...(pay === undefined ? {} : { pay }),
      product_info: JSON.stringify([{ product_id: dear, num: 1, level_id: 3, postage: '99', postage_why: 'x' }]),
    });
    expect(res).toMatchObject({ code: 1, data: { price: '0.00', is_pay: 1, status: 1 } });
    expect(balanceOf(server, me.id)).toBe(5000);
  });

  // Each case changes the fields of an otherwise valid shipment and names the message expected.
  // Where the number of pieces is the point, the price is kept right: six pieces cost 10 + 5 × 2 =
  // 20.00, so the refusal comes from holding only five.
  it.each([
    ['a freight the server did not quote', { price: '1.00' }, '运费已变动，请重新下单'],
    [
      'a channel for a free shipment',
      { price: '0', pay: 2, product_info: JSON.stringify([{ product_id: 2, num: 1, level_id: 3 }]) },
      '无需支付运费，请直接发货',
    ],
    ['no pay way for freight', { pay: 0 }, '请选择支付方式'],
    [
      'more pieces than held',
      { price: '20.00', product_info: JSON.stringify([{ product_id: 1, num: 6, level_id: 1 }]) },
      '发货数量超过持有数量，请刷新赏袋后重试',
    ],
    ['pieces of another level than held', { product_info: JSON.stringify([{ product_id: 1, num: 1, level_id: 5 }]) }, '发货数量超过持有数量，请刷新赏袋后重试'],
    ['an address not the caller’s', { address_id: 999 }, '收货地址不存在'],
    ['a balance too low', { price: '10.00', pay: 1, low: true }, '余额不足'],
    ['prize pieces sent as a shop purchase', { type: 2 }, '商品不存在或已下架'],
  ])('refuses %s and leaves the bag and balance as they were', async (_case, over, msg) => {
    // `low` is a flag for the test alone: it cuts the balance to 500 fen, under the freight of
    // 1000, and is removed before the fields are sent.
    if ('low' in over) server.deps.db.prepare('UPDATE users SET money_fen = 500 WHERE id = ?').run(me.id);
    // Taken after the balance has been lowered, so the comparison at the end covers just the
    // refused call.
    const before = [waiting(server, me.id), balanceOf(server, me.id)];
    const { low: _low, ...fields } = over as Record<string, unknown>;
    expect(await ship(fields)).toMatchObject({ code: 0, msg });
    expect([waiting(server, me.id), balanceOf(server, me.id)]).toEqual(before);
  });

  // Creating the order leaves it unpaid, and wxPay then opens a sandbox payment for it. A
  // stranger's approval must leave the status at 0; the owner's moves it to 1. The balance stays
  // at 5000 because the money comes through the channel.
  it('pays a WeChat Pay shipment through the sandbox as payment type 1, approved only by its owner', async () => {
    const order = (await ship({ pay: 2 })).data;
    expect(order).toMatchObject({ is_pay: 0, status: 0 });
    const wx = await call('pay/wxPay', { ...order, type: 1, equipment: 2 });
    expect(wx.code).toBe(1);
    const stranger = userWithWallet(server);
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token: stranger.token })).toMatchObject({ code: 0 });
    expect(statusOf(order.order_no)).toBe(0);
    expect(await server.call('sandbox/pay/approve', { channel: 'wxpay', order: wx.data.prepayid }, { token: me.token })).toMatchObject({ code: 1 });
    expect(statusOf(order.order_no)).toBe(1);
    expect(balanceOf(server, me.id)).toBe(5000);
  });

  it('releases the pieces of an unpaid shipment after the payment window, and a late payment is refunded', async () => {
    const order = (await ship({ pay: 3 })).data;
    const ali = (await call('pay/aliPay', { ...order, type: 1, equipment: 1 })).data;
    expect(waiting(server, me.id)).toBe(7);
    // One millisecond before the window ends the piece is still held; at exactly the window's
    // length it is released. A request follows each step of the clock before the bag is counted
    // again.
    server.clock.advance(ORDER_PAY_WINDOW_MS - 1);
    await server.call('warehouse/list', { status: 1 }, { token: me.token, method: 'GET' });
    expect(waiting(server, me.id)).toBe(7);
    server.clock.advance(1);
    await server.call('warehouse/list', { status: 1 }, { token: me.token, method: 'GET' });
    expect(waiting(server, me.id)).toBe(8);
    expect(statusOf(order.order_no)).toBe(4);
    // The ledger of the bag keeps both movements, and they add up to zero. A second release would
    // show here as a third row.
    expect(server.deps.db.prepare('SELECT num, kind FROM bag_moves WHERE ref = ? ORDER BY id').all(order.order_no)).toEqual([
      { num: -1, kind: 'ship' },
      { num: 1, kind: 'release' },
    ]);
    expect(await call('pay/aliPay', { ...order, type: 1, equipment: 1 })).toMatchObject({ code: 0, msg: '订单已关闭' });
    // The sandbox trade had been opened inside the window: its payment now comes back as a refund.
    server.clock.advance(-1);
    expect((await server.call('sandbox/pay/approve', { channel: 'alipay', order: ali }, { token: me.token })).code).toBe(0);
    expect(statusOf(order.order_no)).toBe(4);
  });
});

describe('sandbox fulfilment', () => {
  // Builds a new sandbox for every run. What it knows of an order's progress must therefore not
  // depend on the object used in the run before.
  const fulfilment = () => sandboxOf(server);
  // Tracking is asked for by order line as well as by order number, so the line's id is fetched
  // from the order details first.
  const logistics = async (orderNo: string) => {
    const line = (await call('order/details', { order_no: orderNo })).data.product_order_details[0];
    return call('order/logistics', { id: line.id, order_no: orderNo });
  };

  it('ships a paid order after the delay and grows its tracking until it is signed for', async () => {
    const { order_no } = (await ship()).data;
    expect(await logistics(order_no)).toMatchObject({ code: 0, msg: '该商品尚未发货' });
    // At 29 s the order must stay paid, and one second later, at the full 30 s delay, it must
    // ship.
    server.clock.advance(29_000);
    fulfilment().run(server.clock.now);
    expect(statusOf(order_no)).toBe(1);
    server.clock.advance(1_000);
    fulfilment().run(server.clock.now);
    expect(statusOf(order_no)).toBe(2);
    const shipped = (await logistics(order_no)).data;
    expect(shipped).toMatchObject({
      post_name: expect.any(String),
      exp_phone: expect.stringMatching(/^\d+$/),
      post_no: expect.stringMatching(/^[A-Z]+\d{12}$/),
      delivery_status: 0,
      addr: '广东省 深圳市 南山区 科技园 1 号',
    });
    expect(shipped.logo).toMatch(/^data:image\/svg\+xml/);
    expect(shipped.data).toHaveLength(1);

    // Two more minutes at one step a minute add two entries to the first, giving three, with the
    // newest in front.
    server.clock.advance(2 * 60_000);
    fulfilment().run(server.clock.now);
    const growing = (await logistics(order_no)).data;
    expect(growing.data).toHaveLength(3);
    expect(growing.data[0].context).toContain('深圳');
    expect(growing.data[0].time > growing.data[2].time).toBe(true);

    // Twelve minutes after dispatch the steps alone would make thirteen entries, but tracking
    // stops at five, the newest being the signature.
    server.clock.advance(10 * 60_000);
    fulfilment().run(server.clock.now);
    const signed = (await logistics(order_no)).data;
    expect(signed).toMatchObject({ delivery_status: 1 });
    expect(signed.data).toHaveLength(5);
    expect(signed.data[0].context).toContain('签收');
    // Being signed for doesn't finish the order: it stays at status 2 until the user confirms
    // receipt through order/good.
    expect((await call('order/details', { order_no })).data.product_order_details[0]).toMatchObject({ status: 2, status_text: '已发货' });
  });

  it('leaves unpaid orders unshipped, and order/good completes only a shipped order', async () => {
    const unpaid = (await ship({ pay: 2 })).data.order_no;
    const paid = (await ship()).data.order_no;
    expect(await call('order/good', { order_no: paid })).toMatchObject({ code: 0, msg: '该订单当前不能确认收货' });
    server.clock.advance(60_000);
    // Both orders are past the 30 s delay by now, so being unpaid is what keeps the first one at
    // 0.
    fulfilment().run(server.clock.now);
    expect([statusOf(unpaid), statusOf(paid)]).toEqual([0, 2]);
    expect(await call('order/good', { order_no: paid })).toMatchObject({ code: 1, msg: '收货成功' });
    expect(statusOf(paid)).toBe(3);
    // Confirming works once; an order already at 3 is refused.
    expect(await call('order/good', { order_no: paid })).toMatchObject({ code: 0 });
  });
});

describe('order/list', () => {
  it('lists paid orders by state tab, newest first, "0" and "" meaning all', async () => {
    const a = (await ship()).data.order_no;
    server.clock.advance(60_000);
    sandboxOf(server).run(server.clock.now);
    const b = (await ship()).data.order_no;
    // This third order is never paid, so it must show up in none of the tabs, not even in the one
    // for all orders.
    await ship({ pay: 2 });
    const tab = async (status: unknown) =>
      (await server.call('order/list', { status, page: 1, limit: 5 }, { token: me.token, method: 'GET' })).data.list.map(
        (o: { order_no: string }) => o.order_no,
      );
    expect(await tab('0')).toEqual([b, a]);
    expect(await tab('')).toEqual([b, a]);
    expect(await tab(1)).toEqual([b]);
    expect(await tab(2)).toEqual([a]);
    expect(await tab(3)).toEqual([]);
    const [summary] = (await server.call('order/list', { status: 2 }, { token: me.token, method: 'GET' })).data.list;
    expect(summary).toMatchObject({
      status: 2,
      total: 1,
      price: '10.00',
      details: { productData: [{ name: '奖品1', unit_price: '0.00', num: 1, share_desc: '描述1' }] },
    });
  });
});

describe("another person's ids", () => {
  // Each case builds its fields from ids that the owner's records get during the test, and sends
  // them with the stranger's token. The builders are functions because neither `ids` nor `cheap`
  // has a value when this table is made.
  it.each([
    ['address/details', 'GET', (ids: Ids) => ({ id: ids.address })],
    [
      'address/upd',
      'POST',
      (ids: Ids) => ({
        id: ids.address,
        name: '王五',
        phone: '13912345678',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '1 号',
        is_default: 1,
      }),
    ],
    ['address/updDefault', 'GET', (ids: Ids) => ({ id: ids.address })],
    ['address/del', 'POST', (ids: Ids) => ({ id: ids.address })],
    ['order/productOrder', 'POST', (ids: Ids) => shipFields(cheap, ids.address, '10.00')],
    ['order/details', 'POST', (ids: Ids) => ({ order_no: ids.order })],
    ['order/good', 'POST', (ids: Ids) => ({ order_no: ids.order })],
    ['order/logistics', 'POST', (ids: Ids) => ({ order_no: ids.order, id: ids.line })],
    ['pay/wxPay', 'POST', (ids: Ids) => ({ order_no: ids.unpaid, type: 1, equipment: 2 })],
    ['warehouse/giving', 'POST', (ids: Ids) => ({ giving_info: JSON.stringify([{ id: ids.entry, num: 1 }]), giving_user_id: ids.owner })],
    ['warehouse/recovery', 'POST', () => ({ recovery_info: JSON.stringify([{ id: cheap, num: 1 }]) })],
  ])('%s answers not found and changes nothing', async (path, method, fields) => {
    const { order_no } = (await ship()).data;
    const unpaid = (await ship({ pay: 2 })).data.order_no;
    // Dispatches the paid order, so that order/good and order/logistics would succeed for its
    // owner. Their refusal then rests on who is asking.
    server.clock.advance(60_000);
    sandboxOf(server).run(server.clock.now);
    const line = (await call('order/details', { order_no })).data.product_order_details[0].id;
    const entry = (await server.call('warehouse/list', { status: 1 }, { token: me.token, method: 'GET' })).data.list[0].id;
    // Given enough money for the freight, so that a low balance can't be the reason for a refusal.
    const stranger = userWithWallet(server, { money_fen: 10_000 });
    // Packs addresses, order states and bag rows into one row of JSON, so a single comparison
    // covers three tables, including anything a call might have added for the stranger.
    const snapshot = () =>
      server.deps.db
        .prepare(
          'SELECT (SELECT json_group_array(json_array(id, name, is_default)) FROM addresses) a, (SELECT json_group_array(json_array(order_no, status)) FROM product_orders) o, (SELECT json_group_array(json_array(user_id, status, num)) FROM warehouse) w',
        )
        .get();
    const before = snapshot();
    const res = await server.call(path, fields({ address: home.id, order: order_no, unpaid, line, entry, owner: me.id }), {
      token: stranger.token,
      method: method as 'GET' | 'POST',
    });
    expect(res.code).toBe(0);
    expect(res.msg).toMatch(/不存在|不在赏袋|超过持有/);
    // An error reply must not carry the addressee's name either.
    expect(JSON.stringify(res.data ?? null)).not.toContain('张三');
    expect(snapshot()).toEqual(before);
  });
});

/**
 * Ids of the owner's records, handed to the field builders above: `line` is a line of the shipped
 * order, `entry` a row of the bag list and `owner` the user they belong to.
 */
interface Ids {
  address: number;
  order: string;
  unpaid: string;
  line: number;
  entry: number;
  owner: number;
}
