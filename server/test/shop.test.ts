/*
 * Tests the shop from browsing and collecting products to buying them. Each test starts with a
 * fresh server, a user holding 1000.00 yuan and an address; products, coupons and boxes are made
 * as needed. A purchase is priced as goods less coupon plus freight, and takes its units from
 * stock when the order is created, even if it is paid later through a channel. Much of the rest
 * follows from that: units come back when an order closes, a late payment is refunded, and a
 * coupon counts as used only once an order with it is paid.
 */
import type { ApiPath } from '../../contract/api.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bagServices } from '../src/domain/services.js';
import { sandboxFulfilment } from '../src/domain/fulfilment.js';
import { ORDER_PAY_WINDOW_MS } from '../src/domain/orders.js';
import { PAID_BACK_TO_BALANCE } from '../src/domain/merchant.js';
import { makeBox, placeOrder, testServer, userWithWallet, type TestServer } from './helpers.js';
import { addAddress, balanceOf } from './bagFixtures.js';
import { buyFields, giveCoupon, makeCategory, makeShopProduct, stockOf } from './shopFixtures.js';

let server: TestServer;
let me: { id: number; token: string };
let home: { id: number; city_id: number };

beforeEach(async () => {
  server = await testServer();
  me = userWithWallet(server, { money_fen: 100_000 });
  home = await addAddress(server, me.token);
});
afterEach(() => server.close());

/**
 * Sends with the server helper's default method, while `get` below asks for GET. The default token
 * is that of the current test's user, as it is read at the call.
 */
const call = <P extends ApiPath>(path: P, fields: Record<string, unknown>, token = me.token) => server.call(path, fields, { token });
const get = <P extends ApiPath>(path: P, fields: Record<string, unknown>, token = me.token) => server.call(path, fields, { token, method: 'GET' });
/**
 * Returns the first column of the first row. If the query finds no row, Object.values throws on
 * undefined, so a wrong id stops the test instead of passing as an empty value.
 */
const one = (sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0];
/**
 * Typed as numbers for the columns the tests read from it, such as status, coupon_id and
 * price_fen, although SELECT * brings the others along.
 */
const orderOf = (orderNo: string) => server.deps.db.prepare('SELECT * FROM product_orders WHERE order_no = ?').get(orderNo) as Record<string, number>;

describe('product/list', () => {
  it('pages the products of a category five at a time and leaves out withdrawn ones', async () => {
    const figures = makeCategory(server);
    const other = makeCategory(server);
    // Twelve products at five a page give 5, 5, 2 and then an empty page instead of an error. The
    // withdrawn thirteenth would make the third page 3.
    const ids = Array.from({ length: 12 }, () => makeShopProduct(server, { price_fen: 1000, stock: 5, cateId: figures }));
    makeShopProduct(server, { price_fen: 1000, stock: 5, cateId: other });
    const withdrawn = makeShopProduct(server, { price_fen: 1000, stock: 5, cateId: figures });
    server.deps.db.prepare('UPDATE shop_products SET listed = 0 WHERE product_id = ?').run(withdrawn);

    // Promise.all keeps the order of the page numbers whichever reply arrives first, so the joined
    // pages can be compared with the order of creation.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('product/list', { page, limit: 5, cate_id: figures })));
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2, 0]);
    expect(pages.flatMap((p) => p.data.list.map((r: { id: number }) => r.id))).toEqual(ids);
    expect(pages[0].data.list[0]).toEqual({ id: ids[0], name: '商城商品', share_desc: '好物', price: '10.00', main_image: '/uploads/p.png' });
    // Without a category there are 12 + 1 products on sale, so the second page of ten holds three.
    expect((await get('product/list', { page: 2, limit: 10 }, '')).data.list).toHaveLength(3);
  });

  it('lists categories with the big picture the browse screen shows', async () => {
    makeCategory(server, '手办');
    // Expects exactly one category, so this also relies on a fresh test server having none of its
    // own.
    expect((await call('category/list', {}, '')).data).toEqual([
      { id: expect.any(Number), name: '手办', image: expect.any(String), big_image: expect.stringMatching(/-big\.png$/) },
    ]);
  });
});

describe('product/details', () => {
  it('shows pictures, stock, recommendations of the category first, and is_love for the caller only', async () => {
    const cate = makeCategory(server);
    // Made before the sibling and in no shared category, so creation order alone would list it
    // first. The expected result puts the sibling ahead, and leaves out the product being viewed.
    const elsewhere = makeShopProduct(server, { price_fen: 500, stock: 1 });
    const product = makeShopProduct(server, { price_fen: 2590, stock: 3, cateId: cate });
    const sibling = makeShopProduct(server, { price_fen: 990, stock: 1, cateId: cate });
    const friend = userWithWallet(server);
    // Only the friend collects the product. The three requests for details below then differ just
    // in their token, and is_love must be true for the friend's alone.
    expect(await get('collection/like', { id: product, type: 1 }, friend.token)).toMatchObject({ code: 1 });

    const mine = (await get('product/details', { id: product })).data.info;
    expect(mine).toMatchObject({
      id: product,
      price: '25.90',
      inventory: 3,
      is_love: false,
      vice_images: ['/uploads/p1.png', '/uploads/p2.png'],
      cate_id: cate,
    });
    expect(mine.recommended_product_list.map((r: { id: number }) => r.id)).toEqual([sibling, elsewhere]);
    expect((await get('product/details', { id: product }, friend.token)).data.info.is_love).toBe(true);
    expect((await get('product/details', { id: product }, '')).data.info.is_love).toBe(false);
  });

  it('stores the description cleaned of scripts, handlers and script links', async () => {
    const product = makeShopProduct(server, {
      price_fen: 100,
      stock: 1,
      content:
        '<section class="" style="color:#333;position:fixed"><p onclick="steal()">好</p><script>steal()</script><img src="/uploads/a.png" onerror="steal()"><a href="javascript:steal()">看</a><iframe src="https://x"></iframe></section>',
    });
    // Shows what the cleaning keeps and drops. The color stays while position goes; the empty
    // class and both handlers disappear; the script is removed with its text, and the iframe
    // altogether. The link loses its href but keeps its words.
    expect((await get('product/details', { id: product })).data.info.content).toBe(
      '<section style="color:#333"><p>好</p><img src="/uploads/a.png" /><a>看</a></section>',
    );
  });

  it.each([
    ['a product that does not exist', 99999],
    ['a withdrawn product', 'withdrawn'],
  ])('refuses %s', async (_case, which) => {
    // A withdrawn product is made in both cases, but only the second asks for it. Both get the
    // same message, so a caller can't tell a withdrawn product from one that never existed.
    const id = makeShopProduct(server, { price_fen: 100, stock: 1 });
    server.deps.db.prepare('UPDATE shop_products SET listed = 0 WHERE product_id = ?').run(id);
    expect(await get('product/details', { id: which === 'withdrawn' ? id : which })).toMatchObject({ code: 0, msg: '商品不存在或已下架' });
  });
});

describe('collection/like and collection/cancel', () => {
  const collected = (userId: number) => server.deps.db.prepare('SELECT type, target_id FROM collections WHERE user_id = ?').all(userId);

  it.each([
    ['a product by GET', 'GET', 1],
    ['a box by POST', 'POST', 2],
  ] as const)('collects and un-collects %s', async (_case, method, type) => {
    // Collections hold products as type 1 and boxes as type 2, each pointing at its own kind of
    // id. The two cases also switch between GET and POST, as both routes take either.
    const target =
      type === 1
        ? makeShopProduct(server, { price_fen: 100, stock: 1 })
        : makeBox(server, { unit_price: 100, prizes: [{ price_fen: 100, weight: 1, stock: 1 }] }).boxId;
    expect(await server.call('collection/like', { id: target, type }, { token: me.token, method })).toMatchObject({ code: 1 });
    expect(collected(me.id)).toEqual([{ type, target_id: target }]);
    expect(await server.call('collection/cancel', { id: target, type }, { token: me.token, method })).toMatchObject({ code: 1 });
    expect(collected(me.id)).toEqual([]);
  });

  it("un-collecting with a second person's token leaves the first person's collection alone", async () => {
    const product = makeShopProduct(server, { price_fen: 100, stock: 1 });
    await get('collection/like', { id: product, type: 1 });
    const other = userWithWallet(server);
    // The call may go through, but it must touch only rows of the person asking.
    await get('collection/cancel', { id: product, type: 1 }, other.token);
    expect(collected(me.id)).toEqual([{ type: 1, target_id: product }]);
  });

  it('refuses to collect a withdrawn product but lets it be un-collected', async () => {
    const product = makeShopProduct(server, { price_fen: 100, stock: 1 });
    await get('collection/like', { id: product, type: 1 });
    server.deps.db.prepare('UPDATE shop_products SET listed = 0 WHERE product_id = ?').run(product);
    // Asked by a new user who hasn't collected it, so the refusal is about the product being
    // withdrawn and not about a repeat.
    expect(await get('collection/like', { id: product, type: 1 }, userWithWallet(server).token)).toMatchObject({ code: 0, msg: '商品不存在或已下架' });
    // Removing must not depend on the product being on sale, or a withdrawn one could never leave
    // a collection.
    expect(await get('collection/cancel', { id: product, type: 1 })).toMatchObject({ code: 1 });
  });
});

describe('pay/freight', () => {
  // Three units cost 10 + 2 × 2 = 14.00. Two units at 500.00 are worth 1000.00, which reaches the
  // free-shipping sum of 999.
  it.each([
    ['one unit', 1000, 1, '10.00', /首件10\.00元/],
    ['three units', 1000, 3, '14.00', /续件2\.00元/],
    ['units whose value reaches the free-shipping sum', 50_000, 2, '0.00', /包邮/],
  ])('prices %s to Shenzhen and says how', async (_case, price_fen, num, money, why) => {
    const product = makeShopProduct(server, { price_fen, stock: 9 });
    const res = await call('pay/freight', { id: product, num, city_id: home.city_id });
    // The amount is the whole of `data` here, and the explanation travels in `msg`, unlike the
    // list of lines that a shipment's quote returns.
    expect(res).toMatchObject({ code: 1, data: money });
    expect(res.msg).toMatch(why);
  });

  it.each([
    ['a city that does not exist', 'product', 999999],
    ['a product not on sale', 99999, 'home'],
  ])('refuses %s', async (_case, id, city) => {
    const product = makeShopProduct(server, { price_fen: 100, stock: 1 });
    // The words 'product' and 'home' are replaced by real ids, which exist only now. Each case is
    // thus wrong in one value and right in the other.
    const res = await call('pay/freight', { id: id === 'product' ? product : id, num: 1, city_id: city === 'home' ? home.city_id : city });
    expect(res.code).toBe(0);
  });
});

describe('order/productOrder for a shop purchase', () => {
  let product: number;
  beforeEach(() => {
    // One unit costs 50.00 + 10.00 freight = 60.00, the price that many of the tests below send,
    // and three units are in stock.
    product = makeShopProduct(server, { price_fen: 5000, stock: 3, name: '马克杯' });
  });
  const buy = (price: string, over: Record<string, unknown> = {}, token = me.token) =>
    call('order/productOrder', buyFields(product, home.id, price, over), token);

  it('charges goods and freight from the balance, takes the stock and goes through fulfilment', async () => {
    // Two units make 100.00 and their freight 10 + 2, so 112.00 in total. The postage of 0 sent by
    // the app has no influence on that.
    const res = await buy('112.00', { product_info: JSON.stringify([{ product_id: product, num: 2, postage: '0', postage_why: '', level_id: 0 }]) });
    expect(res).toMatchObject({ code: 1, data: { price: '112.00', pay: 1, is_pay: 1, status: 1, order_type: 2 } });
    expect(balanceOf(server, me.id)).toBe(100_000 - 11_200);
    // Goods and freight are charged together, in a single ledger row.
    expect(server.deps.db.prepare('SELECT money_fen, kind FROM money_records WHERE user_id = ?').all(me.id)).toEqual([{ money_fen: -11_200, kind: 'shop' }]);
    expect(stockOf(server, product)).toBe(1);
    const detail = (await call('order/details', { order_no: res.data.order_no })).data;
    expect(detail.product_order_details).toEqual([
      expect.objectContaining({ name: '马克杯', num: 2, unit_price: '50.00', postage: '12.00', price: '112.00', level_id: 0 }),
    ]);
    expect((await call('order/list', { status: 1 })).data.list.map((o: { type: number }) => o.type)).toEqual([2]);

    // One second past the 30 s delay: the sandbox that sends prizes also ships shop orders.
    server.clock.advance(31_000);
    sandboxFulfilment(server.deps, bagServices(server.deps).productOrders, { delayS: 30, stepS: 60 }).run(server.clock.now);
    expect(orderOf(res.data.order_no).status).toBe(2);
  });

  it('takes the coupon off the goods before the freight, as order/getCouponsPrice and coupons/listOrder say', async () => {
    // The threshold equals the price of the goods, so this also shows that reaching it exactly is
    // enough.
    const coupon = giveCoupon(server, me.id, { full: 5000, cut: 800 });
    expect((await call('coupons/listOrder', { price: '50.00' })).data.map((c: { id: number }) => c.id)).toEqual([coupon]);
    expect(await call('order/getCouponsPrice', { price: '50.00', coupons_id: coupon })).toMatchObject({ code: 1, data: '42.00' });
    // 50.00 - 8.00 = 42.00, and the freight of 10.00 added afterwards gives 52.00.
    const paid = await buy('52.00', { coupons_id: coupon });
    expect(paid).toMatchObject({ code: 1, data: { price: '52.00' } });
    // the detail's lines add up to what was paid: goods − coupon + freight
    expect((await call('order/details', { order_no: paid.data.order_no })).data).toMatchObject({
      goods_price: '50.00',
      coupon_price: '8.00',
      postage: '10.00',
      price: '52.00',
    });
    // SQLite returns the comparison as 1 or 0, hence the number.
    expect(one('SELECT used_at IS NOT NULL FROM user_coupons WHERE id = ?', coupon)).toBe(1);
    expect(await buy('52.00', { coupons_id: coupon })).toMatchObject({ code: 0, msg: '优惠券已使用' });
  });

  // The changes are functions because product and coupons exist only inside the test. Coupon cases
  // send the price that would be right if the coupon applied, such as 50 - 8 + 10 = 52.00 or 50 -
  // 20 + 10 = 40.00, so it is the coupon that gets them refused.
  it.each([
    ["the app's own total", () => ({ price: '0.01' }), '价格已变动，请重新下单'],
    ['the goods without the freight', () => ({ price: '50.00' }), '价格已变动，请重新下单'],
    ['more units than in stock', () => ({ price: '208.00', product_info: JSON.stringify([{ product_id: product, num: 4, level_id: 0 }]) }), '库存不足'],
    ['a product not on sale', () => ({ product_info: JSON.stringify([{ product_id: 99999, num: 1, level_id: 0 }]) }), '商品不存在或已下架'],
    ['a prize level in a shop purchase', () => ({ product_info: JSON.stringify([{ product_id: product, num: 1, level_id: 2 }]) }), '商品不存在或已下架'],
    ["another person's address", () => ({ address_id: 'other' }), '收货地址不存在'],
    ["another person's coupon", () => ({ price: '52.00', coupons_id: giveCoupon(server, userWithWallet(server).id, { full: 0, cut: 800 }) }), '优惠券不存在'],
    [
      'a coupon kept for draw orders',
      () => ({ price: '52.00', coupons_id: giveCoupon(server, me.id, { full: 0, cut: 800, usableFor: 'draw' }) }),
      '该优惠券仅限抽赏下单使用',
    ],
    [
      'a coupon whose threshold the goods miss',
      () => ({ price: '40.00', coupons_id: giveCoupon(server, me.id, { full: 9000, cut: 2000 }) }),
      '未满足优惠券使用条件',
    ],
    ['points as the pay way', () => ({ pay: 0 }), '请选择支付方式'],
    ['a balance too low', () => ({ low: true }), '余额不足'],
  ])('refuses %s and leaves stock, balance and coupons as they were', async (_case, over, msg) => {
    const fields = over() as Record<string, unknown>;
    // 'other' marks the spot for an address that belongs to a second user, created here because
    // that takes a call to the server.
    if (fields.address_id === 'other') fields.address_id = (await addAddress(server, userWithWallet(server).token)).id;
    if (fields.low) server.deps.db.prepare('UPDATE users SET money_fen = 100 WHERE id = ?').run(me.id);
    const { low: _low, ...sent } = fields;
    // Taken after `over()` has handed out its coupons and the balance has been lowered, so that
    // only the purchase can make a difference.
    const before = [stockOf(server, product), balanceOf(server, me.id), one('SELECT COUNT(*) FROM user_coupons WHERE used_at IS NOT NULL')];
    expect(await buy('60.00', sent)).toMatchObject({ code: 0, msg });
    expect([stockOf(server, product), balanceOf(server, me.id), one('SELECT COUNT(*) FROM user_coupons WHERE used_at IS NOT NULL')]).toEqual(before);
    // A refusal must leave no order row behind either, not even a closed one.
    expect(one('SELECT COUNT(*) FROM product_orders')).toBe(0);
  });

  it('holds the units of a channel order until its window ends, then gives them back and refunds a late payment', async () => {
    const order = (await buy('60.00', { pay: 2 })).data;
    expect(order).toMatchObject({ is_pay: 0, status: 0 });
    // The unit leaves the stock when the order is created, before any payment, and the product
    // page shows the lower number too.
    expect(stockOf(server, product)).toBe(2);
    expect((await get('product/details', { id: product })).data.info.inventory).toBe(2);
    const wx = (await call('pay/wxPay', { ...order, type: 1, equipment: 2 })).data;

    server.clock.advance(ORDER_PAY_WINDOW_MS);
    // Run by hand here, with the clock at exactly the end of the window, which already counts as
    // expired.
    bagServices(server.deps).productOrders.releaseExpired(server.clock.now);
    expect(stockOf(server, product)).toBe(3);
    expect(orderOf(order.order_no).status).toBe(4);
    expect(await call('sandbox/pay/approve', { channel: 'wxpay', order: wx.prepayid })).toMatchObject({ code: 0 });
    expect(orderOf(order.order_no).status).toBe(4);
    // Still 3: the late payment neither takes the unit again nor gives it back a second time.
    expect(stockOf(server, product)).toBe(3);
  });

  it('pays a channel order once approved by its owner, using its coupon then', async () => {
    const coupon = giveCoupon(server, me.id, { full: 0, cut: 1000 });
    // 50.00 of goods less 10.00 plus 10.00 freight comes to 50.00 again.
    const order = (await buy('50.00', { pay: 3, coupons_id: coupon })).data;
    const ali = await call('pay/aliPay', { ...order, type: 1, equipment: 1 });
    const prepay = ali.data as string;
    expect(await call('sandbox/pay/approve', { channel: 'alipay', order: prepay }, userWithWallet(server).token)).toMatchObject({ code: 0 });
    expect(orderOf(order.order_no).status).toBe(0);
    expect(ali.code).toBe(1);
    expect(await call('sandbox/pay/approve', { channel: 'alipay', order: prepay })).toMatchObject({ code: 1 });
    expect(orderOf(order.order_no)).toMatchObject({ status: 1, coupon_id: coupon, price_fen: 5000 });
    // The coupon records which order used it. The balance checked next stays whole, as the channel
    // paid.
    expect(one('SELECT used_order_no FROM user_coupons WHERE id = ?', coupon)).toBe(order.order_no);
    expect(balanceOf(server, me.id)).toBe(100_000);
  });

  it('takes a coupon held by an unpaid draw order, whose late payment is then refunded', async () => {
    const coupon = giveCoupon(server, me.id, { full: 0, cut: 1000 });
    const { boxId } = makeBox(server, { unit_price: 3000, prizes: [{ price_fen: 100, weight: 1, stock: 5 }] });
    const draw = (await placeOrder(server, me.token, { box_id: boxId, price: '20.00', pay: 2, coupons_id: coupon })).data;
    const wx = (await call('pay/wxPay', { ...draw, type: 2, equipment: 2 })).data;
    // An unpaid order doesn't lock its coupon, so the purchase can use the one named in the draw
    // order.
    expect(await buy('50.00', { coupons_id: coupon })).toMatchObject({ code: 1 });
    // Read after the purchase has been charged, so the difference below is the refund alone: the
    // 30.00 draw less 10.00, that is 2000 fen.
    const before = balanceOf(server, me.id);
    // The reply says where the money went, and it is there.
    expect(await call('sandbox/pay/approve', { channel: 'wxpay', order: wx.prepayid })).toMatchObject({ code: 0, msg: PAID_BACK_TO_BALANCE });
    expect(one('SELECT status FROM draw_orders WHERE order_no = ?', draw.order_no)).toBe(4);
    expect(balanceOf(server, me.id)).toBe(before + 2000);
  });

  it('refunds a channel order whose coupon a draw order has used since, and gives its units back', async () => {
    const coupon = giveCoupon(server, me.id, { full: 0, cut: 1000 });
    const order = (await buy('50.00', { pay: 2, coupons_id: coupon })).data;
    const wx = (await call('pay/wxPay', { ...order, type: 1, equipment: 2 })).data;
    const { boxId } = makeBox(server, { unit_price: 3000, prizes: [{ price_fen: 100, weight: 1, stock: 5 }] });
    // The reverse of the case before: this time the draw order gets the coupon first and the shop
    // order's payment arrives too late for it.
    expect(await placeOrder(server, me.token, { box_id: boxId, price: '20.00', coupons_id: coupon })).toMatchObject({ code: 1 });
    expect(await call('sandbox/pay/approve', { channel: 'wxpay', order: wx.prepayid })).toMatchObject({ code: 0 });
    expect(orderOf(order.order_no).status).toBe(4);
    // All three units are back, because a refunded order closes like an expired one and must not
    // go on holding stock.
    expect(stockOf(server, product)).toBe(3);
  });

  it('closes the earlier unpaid order of the same product when payment is tried again, freeing its units', async () => {
    const first = (await buy('60.00', { pay: 2 })).data;
    const second = (await buy('60.00', { pay: 3 })).data;
    expect(orderOf(first.order_no).status).toBe(4);
    expect(orderOf(second.order_no).status).toBe(0);
    // Only the second order holds a unit. Had the first stayed open, the stock would be down to 1.
    expect(stockOf(server, product)).toBe(2);
  });

  it('caps the units one person holds in unpaid orders', async () => {
    const many = makeShopProduct(server, { price_fen: 100, stock: 100 });
    // Works out the right total for any number of units at 1.00: for 20 units 2000 + 1000 + 200 ×
    // 19 = 6800 fen, sent as 68.
    const fields = (num: number) =>
      buyFields(many, home.id, `${(100 * num + 1000 + 200 * (num - 1)) / 100}`, {
        pay: 2,
        product_info: JSON.stringify([{ product_id: many, num, level_id: 0 }]),
      });
    expect(await call('order/productOrder', fields(20))).toMatchObject({ code: 1 });
    // Twenty unpaid units are accepted, and one more is refused although it is another product
    // with stock left. The cap therefore counts a person's unpaid units across products.
    expect(await buy('60.00', { pay: 2 })).toMatchObject({ code: 0, msg: '未支付的商城订单过多，请先完成支付' });
  });

  it.each([
    ['order/details', (no: string) => ({ order_no: no })],
    ['order/good', (no: string) => ({ order_no: no })],
    ['pay/wxPay', (no: string) => ({ order_no: no, type: 1, equipment: 2 })],
  ])("answers %s with a second person's token as not found", async (path, fields) => {
    const order = (await buy('60.00', { pay: 2 })).data;
    const other = userWithWallet(server);
    // The reply is the one for an order that doesn't exist, so it doesn't reveal that the number
    // belongs to someone else.
    expect(await call(path as ApiPath, fields(order.order_no), other.token)).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});
