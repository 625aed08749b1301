/*
 * Carries a product order from placement to receipt, for prize shipments and shop purchases
 * sharing the same tables. Placement prices the order on the server, compares that with the total
 * the person saw, writes an unpaid row and settles it at once when the balance pays or a shipment
 * costs nothing. Otherwise a channel notice settles it later, or it is closed and its pieces, or
 * units of stock, go back. Status changes are updates guarded by the expected current status, so a
 * repeated or late step changes no row. Amounts are kept in fen and turned into yuan for output.
 */
import type { Database } from 'better-sqlite3';
import type {
  AddressRecord,
  LogisticsRecord,
  OrderDetail,
  OrderLine,
  OrderListTab,
  OrderSummary,
  ProductOrder,
  ProductOrderStatus,
  ProductOrderType,
} from '../../../contract/bag.js';
import { ORDER_STATUS, PRODUCT_ORDER_TYPE } from '../../../contract/bag.js';
import { COUPON_USE, PAY, PAYMENT_TYPE, type OrderType, type PayWay } from '../../../contract/codes.js';
import type { ChannelOutcome } from '../../../contract/paths/pay.js';
import type { Deps } from '../deps.js';
import { groupCommit, writeTransaction } from '../db/db.js';
import { toFen, yuan } from './money.js';
import type { AddressBook } from './addresses.js';
import type { PrizeBag, ProductPieces } from './bag.js';
import type { Freight } from './freight.js';
import { holdRules, LAPSE_WINDOW_MS } from './holds.js';
import {
  drawOrderRows,
  ORDER_CLOSED,
  ORDER_EXPIRED,
  ORDER_MISSING,
  ORDER_PAID,
  ORDER_PAY_WINDOW_MS,
  PHONE_NEEDED,
  PRICE_CHANGED,
  type Payable,
} from './orders.js';
import { carrierLogo } from './carriers.js';
import { coupons, priceAfter, type CouponRow } from './coupons.js';
import { PRODUCT_GONE, type ShopCatalogue } from './shop.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { calendarOf } from './shopTime.js';
import type { wallet } from './wallet.js';
import { LINE_STATUS } from './statuses.js';
import { oncePerDb } from './prepared.js';

export const FREIGHT_CHANGED = '运费已变动，请重新下单';
export const NOTHING_TO_PAY = '无需支付运费，请直接发货';
export const CHOOSE_PAY_WAY = '请选择支付方式';
export const NOT_SHIPPED = '该商品尚未发货';
export const NOT_RECEIVABLE = '该订单当前不能确认收货';
export const NOTHING_TO_PAY_SHOP = '无需支付，请选择余额支付';
export const TOO_MANY_UNPAID_SHOP = '未支付的商城订单过多，请先完成支付';

export const ORDER_STATUS_TEXT: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待支付',
  [ORDER_STATUS.toShip]: '待发货',
  [ORDER_STATUS.shipped]: '待收货',
  [ORDER_STATUS.completed]: '已完成',
  [ORDER_STATUS.closed]: '已关闭',
};
export const LINE_STATUS_TEXT: Record<number, string> = { [LINE_STATUS.waiting]: '待发货', [LINE_STATUS.shipped]: '已发货', [LINE_STATUS.received]: '已完成' };

/**
 * These updates name the expected current state in their WHERE clause. The number of changed rows
 * therefore tells the caller whether its step took effect, without a separate read beforehand.
 */
function prepareRows(db: Database) {
  const markShipped = db.prepare<[number, number]>(
    `UPDATE product_orders SET status = ${ORDER_STATUS.shipped}, shipped_at = ? WHERE id = ? AND status = ${ORDER_STATUS.toShip}`,
  );
  const shipLines = db.prepare<[number, number]>(
    `UPDATE product_order_lines SET status = ${LINE_STATUS.shipped}, parcel_id = ? WHERE order_id = ? AND status = ${LINE_STATUS.waiting}`,
  );
  const pack = db.prepare<[number, number]>('UPDATE product_orders SET packed_at = ? WHERE id = ? AND packed_at IS NULL');
  // COALESCE keeps an earlier packing time, so shipping an order that was packed before does not
  // overwrite it.
  const packOnShipping = db.prepare<[number, number]>('UPDATE product_orders SET packed_at = COALESCE(packed_at, ?) WHERE id = ?');
  // The refunded amount is copied from the order's own price in the same update that closes it, so
  // the two cannot differ.
  const refund = db.prepare<[string, number]>(
    `UPDATE product_orders SET status = ${ORDER_STATUS.closed}, refunded_fen = price_fen, refund_reason = ? WHERE id = ? AND status = ${ORDER_STATUS.toShip}`,
  );
  return {
    /** Marks the order packed; false when it was packed already. */
    pack: (orderId: number, at: number) => pack.run(at, orderId).changes === 1,
    /** Shipping packs an order not packed yet. */
    packOnShipping: (orderId: number, at: number) => void packOnShipping.run(at, orderId),
    /** A paid order waiting to ship closes with its whole price refunded; false when it was not waiting. The money moves in the caller's transaction. */
    refund: (orderId: number, reason: string) => refund.run(reason, orderId).changes === 1,
    /** A paid order waiting to ship becomes shipped; false when it was not waiting. */
    markShipped: (orderId: number, at: number) => markShipped.run(at, orderId).changes === 1,
    /** Every waiting line of the order goes into the parcel. */
    shipLines: (orderId: number, parcelId: number) => void shipLines.run(parcelId, orderId),
  };
}

/** The shipment writes of product orders that fulfilment makes, prepared once per database. */
export const productOrderRows = oncePerDb(prepareRows);

/**
 * A shipment of pieces from the person's bag. Its price is the freight alone, and no coupon
 * applies to it.
 */
export interface NewShipment {
  items: ProductPieces[];
  addressId: number;
  /** The freight the person saw, in fen. */
  shownFen: number;
  /**
   * Must be 0 when the freight comes to zero, and balance or a channel otherwise.
   */
  pay: PayWay;
  message: string;
}

/** `order/productOrder` as the app sends it; the postage figures it adds are never read. */
export interface ProductOrderFields {
  /**
   * `level_id` 0 stands for no level: a shipment passes it on as undefined, and a shop purchase
   * refuses other values.
   */
  product_info: { product_id: number; num: number; level_id: number }[];
  /** The total the person saw, in yuan. */
  price: number;
  pay: PayWay;
  message: string;
  address_id: number;
  /**
   * Decides the path in `place`: the shop type goes to `purchase`, other values to `ship`.
   */
  type: OrderType;
  /** None when absent. */
  coupons_id?: number;
}

/** A shop purchase: products on sale, paid for with the balance or a channel. */
export interface NewPurchase {
  items: { productId: number; num: number }[];
  addressId: number;
  couponId?: number;
  /** The total the person saw (goods after the coupon, plus freight), in fen. */
  shownFen: number;
  pay: PayWay;
  message: string;
}

/**
 * `price_fen` is what is charged: goods after the coupon plus postage. The `addr_` fields are
 * copies made when the order was opened, so later edits to the address book do not reach them.
 */
interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  type: ProductOrderType;
  status: ProductOrderStatus;
  pay: PayWay;
  goods_fen: number;
  postage_fen: number;
  price_fen: number;
  coupon_id: number | null;
  coupon_name: string;
  message: string;
  addr_name: string;
  addr_phone: string;
  addr_text: string;
  city_id: number;
  created_at: number;
  expires_at: number;
}

/**
 * A line joined with its product and level. Image, name and description come from the product as
 * it is now, while `unit_fen` and `postage_fen` were stored with the order. `level_id` is null on
 * shop lines.
 */
interface LineRow {
  id: number;
  order_id: number;
  status: 1 | 2 | 3;
  main_image: string;
  name: string;
  share_desc: string;
  num: number;
  unit_fen: number;
  postage_fen: number;
  level_id: number | null;
  level_name: string | null;
  parcel_id: number | null;
}

/**
 * The ways that can settle an amount above zero; the 0 of a free shipment is deliberately absent
 * from what this list accepts.
 */
const CHANNEL_OR_BALANCE: PayWay[] = [PAY.balance, PAY.wechat, PAY.alipay];

/**
 * Millisecond time followed by 16 random hex digits, so orders placed in the same millisecond
 * still get different numbers.
 */
const newOrderNo = (deps: Deps) => `P${deps.now()}${deps.randomBytes(8).toString('hex')}`;

/**
 * Product orders: prize shipments now, shop purchases later (same rows, `type` 2). A
 * shipment holds its pieces from creation; unpaid past the draw orders' window it is closed
 * and the pieces go back to the bag. The freight is always the server's own.
 */
export function productOrders(
  deps: Deps,
  { bag, book, rates, purse, shop }: { bag: PrizeBag; book: AddressBook; rates: Freight; purse: ReturnType<typeof wallet>; shop: ShopCatalogue },
) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const couponStore = coupons(db);

  // Each order starts unpaid, even one settled in the same transaction, because `markPaid` acts on
  // unpaid rows. The coupon is written afterwards by `setCoupon`.
  const insertOrder = db.prepare(
    `INSERT INTO product_orders (order_no, user_id, type, status, pay, goods_fen, postage_fen, price_fen, message, address_id,
       addr_name, addr_phone, addr_text, city_id, created_at, expires_at)
     VALUES (@order_no, @user_id, @type, ${ORDER_STATUS.unpaid}, @pay, @goods_fen, @postage_fen, @price_fen, @message, @address_id,
       @addr_name, @addr_phone, @addr_text, @city_id, @at, @expires_at)
     RETURNING id`,
  );
  // Shipment lines store a unit price of 0, as the pieces already belong to the person and the
  // freight is the charge.
  const insertLine = db.prepare(
    `INSERT INTO product_order_lines (order_id, product_id, level_id, num, unit_fen, postage_fen, postage_why)
     VALUES (@order_id, @product_id, @level_id, @num, 0, @postage_fen, @postage_why)`,
  );
  const insertShopLine = db.prepare(
    `INSERT INTO product_order_lines (order_id, product_id, level_id, num, unit_fen, postage_fen, postage_why)
     VALUES (@order_id, @product_id, NULL, @num, @unit_fen, @postage_fen, @postage_why)`,
  );
  const orderByNo = db.prepare<[string], OrderRow>('SELECT * FROM product_orders WHERE order_no = ?');
  const shopLinesOf = db.prepare<[string], { product_id: number; num: number }>(
    'SELECT ol.product_id, ol.num FROM product_order_lines ol JOIN product_orders o ON o.id = ol.order_id WHERE o.order_no = ?',
  );
  // DISTINCT matters because the join yields an order once per matching line: an order holding two
  // of the products would otherwise be listed twice.
  const unpaidShopOrders = db.prepare<[number, string], { order_no: string }>(
    `SELECT DISTINCT o.order_no FROM product_orders o JOIN product_order_lines ol ON ol.order_id = o.id
     WHERE o.user_id = ? AND o.type = ${PRODUCT_ORDER_TYPE.shop} AND o.status = ${ORDER_STATUS.unpaid}
       AND ol.product_id IN (SELECT value FROM json_each(?))`,
  );
  // Counts units, not orders, and leaves out orders whose window has passed. COALESCE turns the
  // null sum of no rows into 0.
  const unpaidShopUnits = db.prepare<[number, number], { n: number }>(
    `SELECT COALESCE(SUM(ol.num), 0) AS n FROM product_orders o JOIN product_order_lines ol ON ol.order_id = o.id
     WHERE o.user_id = ? AND o.type = ${PRODUCT_ORDER_TYPE.shop} AND o.status = ${ORDER_STATUS.unpaid} AND o.expires_at > ?`,
  );
  // The person's shop orders of these products never paid (open, given up or replaced).
  const unpaidOfProducts = `FROM product_orders o WHERE o.user_id = ? AND o.type = ${PRODUCT_ORDER_TYPE.shop} AND o.pay <> ${PAY.balance}
       AND o.status IN (${ORDER_STATUS.unpaid}, ${ORDER_STATUS.closed})
       AND EXISTS (SELECT 1 FROM product_order_lines ol WHERE ol.order_id = o.id AND ol.product_id IN (SELECT value FROM json_each(?)))`;
  // Closed orders count too, so an order that was given up or replaced still passes on its window
  // until that runs out. MIN returns a row even without matches, with `until` null.
  const runningWindow = db.prepare<[number, string, number], { until: number | null }>(
    `SELECT MIN(o.expires_at) AS until ${unpaidOfProducts} AND o.expires_at > ?`,
  );
  // Counts orders that started a full window. One that took over a running window lasts less: with
  // a window W, a replacement opened 60,000 ms later ends at the same moment, so its length is W
  // minus 60,000 and it is not counted.
  const freshWindows = db.prepare<[number, string, number, number], { n: number }>(
    `SELECT COUNT(*) AS n ${unpaidOfProducts} AND o.created_at > ? AND o.expires_at - o.created_at = ?`,
  );
  const closeDrawOrder = drawOrderRows(db).closeUnpaid;
  const phoneOf = db.prepare<[number], { mobile: string | null }>('SELECT mobile FROM users WHERE id = ?');
  const setCoupon = db.prepare<[number, string, number]>('UPDATE product_orders SET coupon_id = ?, coupon_name = ? WHERE id = ?');
  const markPaid = db.prepare<[number, number]>(
    `UPDATE product_orders SET status = ${ORDER_STATUS.toShip}, paid_at = ? WHERE id = ? AND status = ${ORDER_STATUS.unpaid}`,
  );
  // An order is due at the exact millisecond of `expires_at`. A run takes at most 200, and a
  // larger backlog is left for later calls.
  const expired = db.prepare<[number], { order_no: string }>(
    `SELECT order_no FROM product_orders WHERE status = ${ORDER_STATUS.unpaid} AND expires_at <= ? LIMIT 200`,
  );
  const close = db.prepare<[string]>(`UPDATE product_orders SET status = ${ORDER_STATUS.closed} WHERE order_no = ? AND status = ${ORDER_STATUS.unpaid}`);
  // Tab 0 covers orders waiting to ship up to completed ones, without unpaid or closed orders.
  // BETWEEN relies on the numeric order of the status codes.
  const listAll = db.prepare<[{ user: number; limit: number; offset: number }], OrderRow>(
    `SELECT * FROM product_orders WHERE user_id = @user AND status BETWEEN ${ORDER_STATUS.toShip} AND ${ORDER_STATUS.completed}
     ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  );
  const listOne = db.prepare<[{ user: number; status: number; limit: number; offset: number }], OrderRow>(
    'SELECT * FROM product_orders WHERE user_id = @user AND status = @status ORDER BY id DESC LIMIT @limit OFFSET @offset',
  );
  // Levels are joined with LEFT JOIN because shop lines have none and an inner join would drop
  // them.
  const LINE = `SELECT ol.id, ol.order_id, ol.status, p.image AS main_image, p.name, p.share_desc, ol.num, ol.unit_fen, ol.postage_fen,
      ol.level_id, l.name AS level_name, ol.parcel_id
    FROM product_order_lines ol JOIN products p ON p.id = ol.product_id LEFT JOIN levels l ON l.id = ol.level_id`;
  const linesOf = db.prepare<[string], LineRow>(`${LINE} WHERE ol.order_id IN (SELECT value FROM json_each(?)) ORDER BY ol.id`);
  // The order id is part of the condition, so a line id from another order finds nothing.
  const lineOf = db.prepare<[number, number], LineRow>(`${LINE} WHERE ol.id = ? AND ol.order_id = ?`);
  const receive = db.prepare<[number, number]>(
    `UPDATE product_orders SET status = ${ORDER_STATUS.completed}, received_at = ? WHERE id = ? AND status = ${ORDER_STATUS.shipped}`,
  );
  const receiveLines = db.prepare<[number]>(`UPDATE product_order_lines SET status = ${LINE_STATUS.received} WHERE order_id = ?`);
  const parcelOf = db.prepare<[number], { carrier: string; post_no: string; signed_at: number | null; name: string; phone: string; color: string }>(
    `SELECT pa.carrier, pa.post_no, pa.signed_at, c.name, c.phone, c.color FROM parcels pa JOIN carriers c ON c.code = pa.carrier WHERE pa.id = ?`,
  );
  const eventsOf = db.prepare<[number], { at: number; context: string }>('SELECT at, context FROM parcel_events WHERE parcel_id = ? ORDER BY seq DESC');

  // Someone else's order is refused exactly like a missing one, so the answer does not reveal that
  // the number exists.
  const own = (userId: number, orderNo: string) => {
    const order = orderByNo.get(orderNo);
    return order && order.user_id === userId ? order : refuse(ORDER_MISSING, REASON.notFound);
  };

  // `is_pay` is derived from the status: 0 for unpaid and closed orders, including an order closed
  // by a refund, and 1 for the rest.
  const record = (o: OrderRow): ProductOrder => ({
    order_no: o.order_no,
    price: yuan(o.price_fen),
    pay: o.pay,
    order_type: o.type,
    status: o.status,
    is_pay: o.status === ORDER_STATUS.unpaid || o.status === ORDER_STATUS.closed ? 0 : 1,
    createtime: calendar.text(o.created_at),
  });

  // Freight is charged once per line, not per piece: 2 pieces at 1500 fen with 800 fen of postage
  // make 3800 fen.
  const line = (l: LineRow): OrderLine => ({
    id: l.id,
    status: l.status,
    status_text: LINE_STATUS_TEXT[l.status] ?? '',
    main_image: l.main_image,
    name: l.name,
    share_desc: l.share_desc,
    num: l.num,
    unit_price: yuan(l.unit_fen),
    postage: yuan(l.postage_fen),
    price: yuan(l.unit_fen * l.num + l.postage_fen),
    level_id: l.level_id ?? 0,
    level_name: l.level_name ?? '',
  });

  // Loads the lines of a whole page of orders with one query. An order without lines has no entry
  // in the map, so callers fall back to an empty list.
  const linesByOrder = (orders: OrderRow[]) => {
    const map = new Map<number, LineRow[]>();
    for (const l of linesOf.all(JSON.stringify(orders.map((o) => o.id)))) map.set(l.order_id, [...(map.get(l.order_id) ?? []), l]);
    return map;
  };

  /** Closes an unpaid order: a shipment's pieces go back to the bag, a purchase's units to the stock. */
  const closeUnpaid = (orderNo: string, now: number) => {
    // The guarded update comes first and everything after it depends on its result. Without this
    // return, closing twice would add a purchase's units to the stock twice.
    if (close.run(orderNo).changes !== 1) return;
    bag.releaseOrder(orderNo, now);
    if (orderByNo.get(orderNo)?.type === PRODUCT_ORDER_TYPE.shop) {
      for (const l of shopLinesOf.all(orderNo)) shop.giveBack(l.product_id, l.num);
    }
  };

  /** Closes unpaid orders past their window and gives their pieces back. */
  const closeAndRelease = writeTransaction(db, (due: { order_no: string }[], now: number) => {
    // An order may have been settled after the list of due ones was read; the status check in
    // `closeUnpaid` then leaves it alone.
    for (const { order_no } of due) closeUnpaid(order_no, now);
  });

  /** A coupon goes with one live order: the order that held it before gives it up and closes. */
  const takeCoupon = (coupon: CouponRow, now: number) => {
    // The holder is the one read when the coupon was checked. `purchase` may have closed that
    // order since, and closing it again changes nothing.
    const holder = coupon.hold_order_no;
    if (!holder) return;
    // Product and draw orders can both hold a coupon. A number not found among product orders is
    // treated as a draw order.
    if (orderByNo.get(holder)) closeUnpaid(holder, now);
    else closeDrawOrder.run(holder);
  };
  /** Closes unpaid orders past their window and gives their pieces back; cheap when none is due. */
  const releaseExpired = (now: number): number => {
    // The read happens before any write transaction is started for it, which keeps the common case
    // of nothing due cheap. The returned count is the orders found due.
    const due = expired.all(now);
    if (due.length) closeAndRelease(due, now);
    return due.length;
  };

  /** Writes an unpaid order with its address copied in (the book may change); returns its id. */
  const openOrder = (o: {
    orderNo: string;
    userId: number;
    type: ProductOrderType;
    pay: PayWay;
    goodsFen: number;
    postageFen: number;
    priceFen: number;
    message: string;
    address: AddressRecord;
    now: number;
    expiresAt?: number;
  }): number => {
    // The address is flattened into the order's own columns. Without an explicit `expiresAt` the
    // order gets a full payment window from `now`.
    const { address } = o;
    return (
      insertOrder.get({
        order_no: o.orderNo,
        user_id: o.userId,
        type: o.type,
        pay: o.pay,
        goods_fen: o.goodsFen,
        postage_fen: o.postageFen,
        price_fen: o.priceFen,
        message: o.message,
        address_id: address.id,
        addr_name: address.name,
        addr_phone: address.phone,
        addr_text: `${address.province} ${address.city} ${address.area} ${address.address}`,
        city_id: address.city_id,
        at: o.now,
        expires_at: o.expiresAt ?? o.now + ORDER_PAY_WINDOW_MS,
      }) as { id: number }
    ).id;
  };

  // Opens a shipment. The pieces are held before the freight can be quoted, and the refusals that
  // follow come after that hold, so all of it has to stay in one transaction.
  const ship = writeTransaction(db, (userId: number, input: NewShipment): ProductOrder => {
    const now = deps.now();
    // Runs before the hold so that pieces tied up in shipments past their window are back in the
    // bag and can be taken again.
    releaseExpired(now);
    const address = book.own(userId, input.addressId);
    // The number is made before the order row exists because the bag records its hold under it,
    // and `closeUnpaid` later releases by the same number.
    const orderNo = newOrderNo(deps);
    const taken = bag.holdForOrder(userId, input.items, orderNo, now);
    const quote = rates.quote(
      taken.map((t) => ({ productId: t.productId, num: t.num })),
      address.city_id,
    );
    // The amount shown is compared with the server's quote and never charged in its place, so a
    // rate change between screen and order ends in a refusal.
    if (quote.totalFen !== input.shownFen) refuse(FREIGHT_CHANGED, REASON.priceChanged);
    if (quote.totalFen === 0 && input.pay !== 0) refuse(NOTHING_TO_PAY);
    if (quote.totalFen > 0 && !CHANNEL_OR_BALANCE.includes(input.pay)) refuse(CHOOSE_PAY_WAY, REASON.invalidField);

    const id = openOrder({
      orderNo,
      userId,
      type: PRODUCT_ORDER_TYPE.shipment,
      pay: input.pay,
      goodsFen: 0,
      postageFen: quote.totalFen,
      priceFen: quote.totalFen,
      message: input.message,
      address,
      now,
    });
    // A product's freight rides on its first line, as the app shows it.
    const freightOf = new Map(quote.lines.map((l) => [l.productId, l]));
    // Deleting the entry after its first use keeps the lines' postage adding up to the order's. If
    // product 7 is taken at two levels and quoted at 800 fen, its first line stores 800 and its
    // second 0.
    for (const t of taken) {
      const f = freightOf.get(t.productId);
      freightOf.delete(t.productId);
      insertLine.run({ order_id: id, product_id: t.productId, level_id: t.levelId, num: t.num, postage_fen: f?.fen ?? 0, postage_why: f?.memo ?? '' });
    }
    if (input.pay === PAY.balance) {
      purse.money({ userId, amount: -quote.totalFen, memo: '奖品发货运费', kind: 'freight', ref: orderNo, at: now });
    }
    // A free shipment has no payment to wait for, so it goes straight to waiting to ship with no
    // wallet entry.
    if (input.pay === PAY.balance || quote.totalFen === 0) markPaid.run(now, id);
    // Read again because `markPaid` may have changed the status since the insert.
    return record(orderByNo.get(orderNo)!);
  });

  // Opens a shop purchase. Earlier unpaid orders are dealt with first, then stock is taken, then
  // the price is worked out and checked, and the order is written last. The refusals after the
  // stock is taken depend on this being one transaction.
  const purchase = writeTransaction(db, (userId: number, input: NewPurchase): ProductOrder => {
    const now = deps.now();
    releaseExpired(now);
    if (!phoneOf.get(userId)?.mobile) refuse(PHONE_NEEDED, REASON.forbidden);
    if (!CHANNEL_OR_BALANCE.includes(input.pay)) refuse(CHOOSE_PAY_WAY, REASON.invalidField);
    const address = book.own(userId, input.addressId);
    const productIds = JSON.stringify(input.items.map((i) => i.productId));
    // A payment given up and tried again: the person's earlier unpaid orders of these
    // products close and their units are free again; a payment still arriving is refunded.
    // The new order keeps the window of the earlier ones still running, and a person who keeps
    // leaving windows unpaid waits before holding again.
    let expiresAt: number | undefined;
    // A balance purchase is settled within this call and never waits unpaid, so the window and the
    // limit on unpaid units do not concern it.
    if (input.pay !== PAY.balance) {
      expiresAt = holdRules.windowEnd(
        now,
        ORDER_PAY_WINDOW_MS,
        runningWindow.get(userId, productIds, now)!.until,
        freshWindows.get(userId, productIds, now - LAPSE_WINDOW_MS, ORDER_PAY_WINDOW_MS)!.n,
        deps.settings.unpaidHoldsPerDay,
      );
      // Must come before the limit check and `shop.take`: the units of the orders being replaced
      // then no longer count as unpaid and are back in stock for this purchase.
      for (const o of unpaidShopOrders.all(userId, productIds)) closeUnpaid(o.order_no, now);
      const units = input.items.reduce((n, i) => n + i.num, 0);
      // The new units are counted together with those still open. With a limit of 10 and 8 units
      // unpaid, 2 more pass and 3 more are refused.
      if (unpaidShopUnits.get(userId, now)!.n + units > deps.settings.unpaidShopLimit) refuse(TOO_MANY_UNPAID_SHOP, REASON.limited);
    }

    const taken = shop.take(input.items);
    const goodsFen = taken.reduce((sum, t) => sum + t.unitFen * t.num, 0);
    // The coupon is checked against the goods total alone, so freight does not help to reach a
    // coupon's terms.
    const coupon = input.couponId === undefined ? undefined : couponStore.check(userId, input.couponId, goodsFen, now, COUPON_USE.shop);
    const quote = rates.quote(
      taken.map((t) => ({ productId: t.productId, num: t.num })),
      address.city_id,
    );
    // Freight is added after the coupon and is not discounted. Goods of 10000 fen that a coupon
    // brings to 9000, with 800 of freight, cost 9800.
    const priceFen = (coupon ? priceAfter(goodsFen, coupon) : goodsFen) + quote.totalFen;
    if (priceFen !== input.shownFen) refuse(PRICE_CHANGED, REASON.priceChanged);
    // A channel has nothing to collect for a zero total, so such an order must use the balance,
    // which settles it right away.
    if (priceFen === 0 && input.pay !== PAY.balance) refuse(NOTHING_TO_PAY_SHOP);

    const orderNo = newOrderNo(deps);
    const id = openOrder({
      orderNo,
      userId,
      type: PRODUCT_ORDER_TYPE.shop,
      pay: input.pay,
      goodsFen,
      postageFen: quote.totalFen,
      priceFen,
      message: input.message,
      address,
      now,
      expiresAt,
    });
    const freightOf = new Map(quote.lines.map((l) => [l.productId, l]));
    for (const t of taken) {
      const f = freightOf.get(t.productId);
      insertShopLine.run({ order_id: id, product_id: t.productId, num: t.num, unit_fen: t.unitFen, postage_fen: f?.fen ?? 0, postage_why: f?.memo ?? '' });
    }
    // The previous holder is closed before the hold moves, so two open orders do not count on the
    // same coupon. The coupon's name is copied to the order for its details screen.
    if (coupon) {
      takeCoupon(coupon, now);
      couponStore.hold(coupon.id, orderNo);
      setCoupon.run(coupon.id, coupon.name, id);
    }
    if (input.pay === PAY.balance) {
      // The memo lists the product names and is cut to 100 characters, as a long basket could make
      // it grow without limit.
      purse.money({ userId, amount: -priceFen, memo: `商城购物 ${taken.map((t) => t.name).join('、')}`.slice(0, 100), kind: 'shop', ref: orderNo, at: now });
      // A balance order uses its coupon up at once. A channel order keeps it merely held until
      // `confirmChannel` accepts the payment.
      if (coupon) couponStore.use(coupon.id, orderNo, now);
      markPaid.run(now, id);
    }
    return record(orderByNo.get(orderNo)!);
  });

  // Confirms receipt of a shipped order. The order's guarded update goes first, so its lines are
  // marked received only when the order itself moved on from shipped.
  const good = writeTransaction(db, (userId: number, orderNo: string) => {
    const order = own(userId, orderNo);
    if (receive.run(deps.now(), order.id).changes !== 1) refuse(NOT_RECEIVABLE, REASON.wrongState);
    receiveLines.run(order.id);
  });

  // Settles an order from a payment notice. A notice that does not fit the order is refused, while
  // one that fits but comes too late returns 'refund', so the caller can tell a bad notice from
  // money to send back.
  const confirmChannel = writeTransaction(db, (notice: { channel: 'wxpay' | 'alipay'; orderNo: string; amountFen: number }): ChannelOutcome => {
    const now = deps.now();
    const order = orderByNo.get(notice.orderNo) ?? refuse(ORDER_MISSING, REASON.notFound);
    // An order is tied to the way of paying chosen when it was placed; a notice from the other
    // channel is refused even if the amount matches.
    if (order.pay !== (notice.channel === 'wxpay' ? PAY.wechat : PAY.alipay)) refuse('支付方式与订单不符');
    if (notice.amountFen !== order.price_fen) refuse('支付金额与订单不符');
    // Paid twice, or after it was closed and its pieces went back: the money goes back.
    if (order.status !== ORDER_STATUS.unpaid) return 'refund';
    if (order.coupon_id !== null) {
      // Its coupon went to a newer order in the meantime: this one cannot be had at its price.
      const coupon = couponStore.byId(order.coupon_id);
      // The coupon must still exist, be unused and be held by this very order. Otherwise the order
      // closes, its units return to the stock and the payment goes back.
      if (!coupon || coupon.used_at !== null || coupon.hold_order_no !== order.order_no) {
        closeUnpaid(order.order_no, now);
        return 'refund';
      }
      couponStore.use(order.coupon_id, order.order_no, now);
    }
    markPaid.run(now, order.id);
    return 'paid';
  });

  // Used by `placeTogether` alone; the plain `place` commits by itself.
  const together = groupCommit(db);
  const api = {
    ship,
    purchase,
    /** A product order from the app: a shipment of prizes or a shop purchase. */
    place(userId: number, f: ProductOrderFields): ProductOrder {
      if (f.type === PRODUCT_ORDER_TYPE.shop) {
        // Shop products have no level, so a line naming one cannot be a shop item and the whole
        // order is refused.
        if (f.product_info.some((i) => i.level_id !== 0)) refuse(PRODUCT_GONE, REASON.notFound);
        return purchase(userId, {
          items: f.product_info.map((i) => ({ productId: i.product_id, num: i.num })),
          addressId: f.address_id,
          couponId: f.coupons_id || undefined,
          shownFen: toFen(f.price),
          pay: f.pay,
          message: f.message,
        });
      }
      // The shipment path does not pass on `coupons_id`, so a coupon sent with a shipment has no
      // effect.
      return ship(userId, {
        items: f.product_info.map((i) => ({ productId: i.product_id, levelId: i.level_id || undefined, num: i.num })),
        addressId: f.address_id,
        shownFen: toFen(f.price),
        pay: f.pay,
        message: f.message,
      });
    },
    releaseExpired,
    good,
    confirmChannel,
    /** True when the order is the user's. */
    owns: (userId: number, orderNo: string) => orderByNo.get(orderNo)?.user_id === userId,

    /** The caller's unpaid order as a channel sees it. */
    payable(userId: number, orderNo: string, pay: PayWay): Payable {
      // Checks run from ownership to state, so a paid, closed or expired order each gets its own
      // reason before the way of paying is compared.
      const order = own(userId, orderNo);
      if (order.status === ORDER_STATUS.closed) refuse(ORDER_CLOSED, REASON.wrongState);
      if (order.status !== ORDER_STATUS.unpaid) refuse(ORDER_PAID, REASON.wrongState);
      // Needed besides the closed check, because an order past its window stays unpaid in the
      // table until a release closes it.
      if (order.expires_at <= deps.now()) refuse(ORDER_EXPIRED, REASON.expired);
      if (order.pay !== pay) refuse('支付方式与订单不符');
      return {
        orderType: PAYMENT_TYPE.product,
        orderNo,
        amountFen: order.price_fen,
        subject: order.type === PRODUCT_ORDER_TYPE.shipment ? '奖品发货运费' : '商城订单',
        expiresAt: order.expires_at,
      };
    },

    list(userId: number, tab: OrderListTab, limit: number, pageNo: number): OrderSummary[] {
      // Pages start at 1: page 3 with a limit of 10 skips 20 orders.
      const args = { user: userId, limit, offset: (pageNo - 1) * limit };
      // A tab other than 0 is itself the status code to filter by.
      const orders = tab === 0 ? listAll.all(args) : listOne.all({ ...args, status: tab });
      const lines = linesByOrder(orders);
      // `total` adds up pieces rather than lines, so lines of 2 and 3 pieces show 5.
      return orders.map((o) => {
        const ls = lines.get(o.id) ?? [];
        return {
          order_no: o.order_no,
          type: o.type,
          status: o.status,
          status_text: ORDER_STATUS_TEXT[o.status] ?? '',
          total: ls.reduce((n, l) => n + l.num, 0),
          price: yuan(o.price_fen),
          createtime: calendar.text(o.created_at),
          details: {
            productData: ls.map((l) => ({ main_image: l.main_image, name: l.name, share_desc: l.share_desc, unit_price: yuan(l.unit_fen), num: l.num })),
          },
        };
      });
    },

    details(userId: number, orderNo: string): OrderDetail {
      const o = own(userId, orderNo);
      // The coupon's value is not stored but worked out from the other amounts: 10000 of goods
      // plus 800 of postage minus a price of 9800 gives 1000 fen. For a shipment the goods are 0
      // and the postage equals the price, so it comes to 0.
      return {
        order_no: o.order_no,
        createtime: calendar.text(o.created_at),
        type: o.type,
        status: o.status,
        status_text: ORDER_STATUS_TEXT[o.status] ?? '',
        price: yuan(o.price_fen),
        message: o.message,
        goods_price: yuan(o.goods_fen),
        coupon_price: yuan(o.goods_fen + o.postage_fen - o.price_fen),
        postage: yuan(o.postage_fen),
        coupons_id: o.coupon_id ?? 0,
        couponName: o.coupon_name,
        address_details: { name: o.addr_name, phone: o.addr_phone, address: o.addr_text },
        product_order_details: (linesByOrder([o]).get(o.id) ?? []).map(line),
      };
    },

    logistics(userId: number, orderNo: string, lineId: number): LogisticsRecord {
      const o = own(userId, orderNo);
      // Looked up within the order whose owner was just checked, so a line id belonging to another
      // person's order is refused as missing.
      const l = lineOf.get(lineId, o.id) ?? refuse(ORDER_MISSING, REASON.notFound);
      // A line gets its parcel when it ships, so until then there is no carrier or event to show.
      if (l.parcel_id === null) return refuse(NOT_SHIPPED, REASON.wrongState);
      // The query joins the carrier, so this relies on each parcel's carrier code having a row in
      // `carriers`.
      const p = parcelOf.get(l.parcel_id)!;
      // `delivery_status` turns 1 once the parcel has a signing time. The events come newest
      // first, in the order of the query.
      return {
        logo: carrierLogo(p.name, p.color),
        post_name: p.name,
        exp_phone: p.phone,
        post_no: p.post_no,
        addr: o.addr_text,
        delivery_status: p.signed_at === null ? 0 : 1,
        data: eventsOf.all(l.parcel_id).map((e) => ({ time: calendar.text(e.at), context: e.context })),
      };
    },
  };
  // The grouped variant calls the same `place`, so both ways of placing an order apply identical
  // checks and prices.
  return {
    ...api,
    /** `place`, committed together with the other writes arriving meanwhile; settles after the COMMIT. */
    placeTogether: (userId: number, f: ProductOrderFields) => together(() => api.place(userId, f)),
  };
}

export type ProductOrders = ReturnType<typeof productOrders>;
