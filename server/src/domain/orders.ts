import type { Database } from 'better-sqlite3';
import { BOX_TYPE, COUPON_USE, PAY, PAYMENT_TYPE, PLAY, type PaymentType, type PayWay } from '../../../contract/codes.js';
import type { OrderRefund } from '../../../contract/plays.js';
import type { DrawOrder } from '../../../contract/order.js';
import type { ChannelOutcome } from '../../../contract/paths/pay.js';
import type { PrizeRecord } from '../../../contract/prize.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { coupons, priceAfter, type CouponRow } from './coupons.js';
import { drawEngine, poolVerdict, SHORT_OF_STOCK, SOLD_OUT } from './draw.js';
import { calendarOf } from './shopTime.js';
import { wallet } from './wallet.js';
import { groupCommit, writeTransaction } from '../db/db.js';
import { firstPrize } from './firstPrize.js';
import { numberedBoxes, slots, SLOT_TAKEN } from './numbered.js';
import { holdRules, LAPSE_WINDOW_MS } from './holds.js';
import { playLimits } from './limits.js';
import { BOX_STATUS, DRAW_STATUS } from './statuses.js';
import { oncePerDb } from './prepared.js';

/*
 * Stock design: an unpaid order holds `num` pieces of its pool for ORDER_PAY_WINDOW_MS, so
 * new orders only see the stock not held (never more orders than pieces). The prizes are
 * drawn, and the stock taken, in the transaction that records the payment: at creation for
 * the balance, in score/pay for points, at the payment notice for WeChat Pay and Alipay.
 * box/luck then only reads the stored result, so it is the same however often it is asked.
 * A channel order can only be paid inside the window (the channel order expires with it).
 */
export const ORDER_PAY_WINDOW_MS = 15 * 60_000;

export const STATUS = DRAW_STATUS;

export const SLOT_REFUNDED = '该栏位已被占，款项已退回余额';
export const SLOT_NEEDED = '请选择栏位';

export const PRICE_CHANGED = '价格已变动，请重新下单';
export const BOX_PAUSED = '该赏箱暂停销售';
export const ORDER_MISSING = '订单不存在';
export const ORDER_PAID = '订单已支付';
export const ORDER_CLOSED = '订单已关闭';
export const ORDER_EXPIRED = '订单已过期，请重新下单';
export const ORDER_UNPAID = '订单未支付';
export const REFUND_DUE = '奖品库存不足，款项已退回您的余额';
export const PHONE_NEEDED = '请绑定手机号';
export const TOO_MANY_UNPAID = '未支付的订单过多，请先完成支付或取消订单';

interface BoxInfo {
  id: number;
  name: string;
  type: number;
  unit_price: number;
  status: number;
  paly_id: number;
}

interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  box_id: number;
  sort: number;
  option_id: number;
  num: number;
  pay: PayWay;
  list_price: number;
  price: number;
  coupon_id: number | null;
  status: number;
  created_at: number;
  expires_at: number;
  serial: number | null;
  refunded_fen: number;
  client_seed: string | null;
}

export interface NewDrawOrder {
  boxId: number;
  /** The draw option; a box-opening order names its slot instead and is one draw. */
  optionId?: number;
  /** Slot of a box-opening numbered box. */
  serial?: number;
  sort: number;
  pay: PayWay;
  /** The price the person saw, in fen (points × 100 for a points box). */
  shownFen: number;
  couponId?: number;
  /** The buyer's client seed for the draws; the app makes one and keeps it. */
  clientSeed?: string;
}

/** What a payment channel needs to collect an order. */
export interface Payable {
  orderType: PaymentType;
  orderNo: string;
  amountFen: number;
  subject: string;
  expiresAt: number;
}

/** A random, unguessable order number. */
export const newOrderNo = (deps: Deps) => `D${deps.now()}${deps.randomBytes(8).toString('hex')}`;

/** A paid order of the demo history, drawn at once. */
export interface HistoryOrder {
  order_no: string;
  user_id: number;
  box_id: number;
  sort: number;
  serial: number | null;
  option_id: number | null;
  num: number;
  price: number;
  at: number;
}

function prepareRows(db: Database) {
  return {
    setFirstNo: db.prepare<[number, number]>('UPDATE draw_orders SET first_no = ? WHERE id = ?'),
    closeUnpaid: db.prepare<[string]>(`UPDATE draw_orders SET status = ${STATUS.closed} WHERE order_no = ? AND status = ${STATUS.unpaid}`),
    /** A republished box's unpaid orders close: they were priced on the old version. */
    closeUnpaidOfBox: db.prepare<[number]>(`UPDATE draw_orders SET status = ${STATUS.closed} WHERE box_id = ? AND status = ${STATUS.unpaid}`),
    insertHistory: db.prepare<[HistoryOrder]>(
      `INSERT INTO draw_orders (order_no, user_id, box_id, sort, serial, option_id, num, pay, list_price, price, status, created_at, expires_at, paid_at)
       VALUES (@order_no, @user_id, @box_id, @sort, @serial, @option_id, @num, ${PAY.balance}, @price, @price, ${STATUS.paid}, @at, @at, @at)`,
    ),
  };
}

/** The draw_orders writes other modules make (the shipping's coupon hand-over, the demo history), prepared once per database. */
export const drawOrderRows = oncePerDb(prepareRows);

/** Draw orders: pricing, creation, the three ways of paying them and their prizes. */
export function drawOrders(deps: Deps) {
  const { db } = deps;
  const calendar = calendarOf(deps.settings.shopTimeZone);
  const engine = drawEngine(deps);
  const purse = wallet(db);
  const couponStore = coupons(db);
  const limits = playLimits(deps);

  const boxById = db.prepare<[number], BoxInfo>('SELECT id, name, type, unit_price, status, paly_id FROM boxes WHERE id = ?');
  const optionById = db.prepare<[number], { id: number; num: number; name: string }>('SELECT id, num, name FROM draw_options WHERE id = ?');
  const singleDraw = db.prepare<[], { id: number; num: number; name: string }>('SELECT id, num, name FROM draw_options WHERE num = 1');
  const numbered = numberedBoxes(db);
  const slotStore = slots(db);
  const holders = firstPrize(db, purse, deps.settings.shopTimeZone, deps.now);
  const markRefunded = db.prepare<[{ id: number; at: number }]>(
    `UPDATE draw_orders SET status = ${STATUS.refunded}, refunded_fen = price, paid_at = COALESCE(paid_at, @at) WHERE id = @id AND status <> ${STATUS.refunded}`,
  );
  const orderByNo = db.prepare<[string], OrderRow>('SELECT * FROM draw_orders WHERE order_no = ?');
  const insertOrder = db.prepare(
    `INSERT INTO draw_orders (order_no, user_id, box_id, sort, serial, option_id, num, pay, list_price, price, coupon_id, status, created_at, expires_at, paid_at, client_seed)
     VALUES (@order_no, @user_id, @box_id, @sort, @serial, @option_id, @num, @pay, @list_price, @price, @coupon_id, @status, @created_at, @expires_at, @paid_at, @client_seed)
     RETURNING *`,
  );
  const markPaid = db.prepare<[number, number]>(`UPDATE draw_orders SET status = ${STATUS.paid}, paid_at = ? WHERE id = ? AND status = ${STATUS.unpaid}`);
  const orderRows = drawOrderRows(db);
  const closeUnpaid = orderRows.closeUnpaid;
  const closeUnpaidById = db.prepare<[number]>(`UPDATE draw_orders SET status = ${STATUS.closed} WHERE id = ? AND status = ${STATUS.unpaid}`);
  const closeUnpaidOnBox = db.prepare<[number, number]>(
    `UPDATE draw_orders SET status = ${STATUS.closed} WHERE user_id = ? AND box_id = ? AND status = ${STATUS.unpaid}`,
  );
  // The person's orders on a box never paid (open, given up or replaced): their windows hold its stock.
  const unpaidOnBox = `FROM draw_orders WHERE user_id = ? AND box_id = ? AND pay <> ${PAY.balance} AND status IN (${STATUS.unpaid}, ${STATUS.closed})`;
  const runningWindow = db.prepare<[number, number, number], { until: number | null }>(`SELECT MIN(expires_at) AS until ${unpaidOnBox} AND expires_at > ?`);
  const freshWindows = db.prepare<[number, number, number, number], { n: number }>(
    `SELECT COUNT(*) AS n ${unpaidOnBox} AND created_at > ? AND expires_at - created_at = ?`,
  );
  const heldBy = db.prepare<[number, number], { n: number }>(
    `SELECT COALESCE(SUM(num), 0) AS n FROM draw_orders WHERE user_id = ? AND status = ${STATUS.unpaid} AND expires_at > ?`,
  );
  const phoneOf = db.prepare<[number], { mobile: string | null }>('SELECT mobile FROM users WHERE id = ?');

  const describe = (order: OrderRow) => {
    const box = boxById.get(order.box_id)!;
    const option = optionById.get(order.option_id);
    return `${box.name} ${option?.name ?? `${order.num}抽`}`;
  };

  const record = (order: OrderRow): DrawOrder => ({
    order_no: order.order_no,
    price: order.pay === PAY.points ? order.price : yuan(order.price),
    box_id: order.box_id,
    smoke_id: order.option_id,
    num: order.num,
    pay: order.pay,
    sort: order.sort,
    is_pay: order.status === STATUS.paid ? 1 : 0,
    createtime: calendar.text(order.created_at),
  });

  /**
   * Records the payment and draws. Stock held by other live orders is respected, so an order
   * paid after its window may find too little: a channel payment is then paid back to the balance.
   */
  function settle(order: OrderRow, at: number, whenShort: 'refuse' | 'refund', insertedPaid = false): ChannelOutcome {
    if (!insertedPaid && markPaid.run(at, order.id).changes !== 1) refuse(ORDER_PAID, REASON.wrongState);
    // The slot, its price and the payment meet in this one transaction: the slot goes to the
    // first payment; a channel payment that comes for a slot another has is paid back at once.
    if (order.serial !== null && !slotStore.buy({ ...order, serial: order.serial }, at)) {
      if (whenShort === 'refuse') refuse(SLOT_TAKEN, REASON.soldOut);
      refundToBalance(order, at);
      return 'refund';
    }
    if (engine.stock(order.box_id, order.sort, at).free < order.num) {
      if (whenShort === 'refuse') refuse(SHORT_OF_STOCK, REASON.soldOut);
      refundToBalance(order, at);
      return 'refund';
    }
    if (order.coupon_id !== null) couponStore.use(order.coupon_id, order.order_no, at);
    orderRows.setFirstNo.run(engine.draw(order, at), order.id);
    if (boxById.get(order.box_id)!.paly_id === PLAY.firstPrize) {
      holders.afterDraw({ ...order, money: order.pay !== PAY.points }, at);
    }
    return 'paid';
  }

  /** Pays a channel order back to the balance, with its money record; once. */
  function refundToBalance(order: OrderRow, at: number) {
    if (order.pay !== PAY.wechat && order.pay !== PAY.alipay) return;
    if (markRefunded.run({ id: order.id, at }).changes !== 1) return;
    purse.money({ userId: order.user_id, amount: order.price, memo: `退款 ${describe(order)}`, kind: 'refund', ref: order.order_no, at });
  }

  function ownOrder(userId: number, orderNo: string): OrderRow {
    const order = orderByNo.get(orderNo);
    return order && order.user_id === userId ? order : refuse(ORDER_MISSING, REASON.notFound);
  }

  function unpaid(order: OrderRow, now: number) {
    if (order.status === STATUS.paid) refuse(ORDER_PAID, REASON.wrongState);
    if (order.status !== STATUS.unpaid) refuse(ORDER_CLOSED, REASON.wrongState);
    if (order.expires_at <= now) refuse(ORDER_EXPIRED, REASON.expired);
  }

  const create = writeTransaction(db, (userId: number, input: NewDrawOrder): DrawOrder => {
    const now = deps.now();
    if (!phoneOf.get(userId)?.mobile) refuse(PHONE_NEEDED, REASON.forbidden);
    const box = boxById.get(input.boxId);
    if (!box) return refuse('该赏箱不存在或已下架', REASON.notFound);
    if (box.status !== BOX_STATUS.on) refuse('该赏箱不存在或已下架', REASON.paused);
    const slotted = box.paly_id === PLAY.boxOpening;
    if (slotted && input.serial === undefined) refuse(SLOT_NEEDED, REASON.invalidField);
    if (!slotted && input.serial !== undefined) refuse('该赏箱不按栏位出售');
    const option =
      (slotted ? singleDraw.get() : input.optionId !== undefined ? optionById.get(input.optionId) : undefined) ?? refuse('抽赏方式不存在', REASON.notFound);
    // Numbered boxes: the order names one, or 0 for the current one; it draws from that one only.
    const sort = slotted || box.paly_id === PLAY.boxByBox ? numbered.resolve(box.id, input.sort) : input.sort;
    // A pool that would sell back for more than it costs is not sold from.
    if (!poolVerdict(db, box.id, sort).ok) refuse(BOX_PAUSED, REASON.paused);
    const points = box.type === BOX_TYPE.points;
    if (points && input.pay !== PAY.points) refuse('积分赏箱仅支持积分支付');
    if (!points && input.pay === PAY.points) refuse('该赏箱不支持积分支付');

    const listPrice = option.num * box.unit_price;
    let coupon: CouponRow | undefined;
    if (input.couponId !== undefined) {
      if (points) refuse('积分赏箱不可使用优惠券', REASON.couponUnusable);
      coupon = couponStore.check(userId, input.couponId, listPrice, now, COUPON_USE.draw);
    }
    const price = coupon ? priceAfter(listPrice, coupon) : listPrice;
    if (input.shownFen !== (points ? price * 100 : price)) refuse(PRICE_CHANGED, REASON.priceChanged);
    if (price === 0 && input.pay !== PAY.balance) refuse('无需支付，请选择余额支付');

    // A new unpaid order gives up the person's earlier unpaid ones on this box (a payment given
    // up and tried again), so their pieces are free again at once; a payment that still
    // arrives for one of them is refunded. Unpaid orders elsewhere count against a cap.
    let expiresAt = now + ORDER_PAY_WINDOW_MS;
    if (input.pay !== PAY.balance) {
      expiresAt = holdRules.windowEnd(
        now,
        ORDER_PAY_WINDOW_MS,
        runningWindow.get(userId, box.id, now)!.until,
        freshWindows.get(userId, box.id, now - LAPSE_WINDOW_MS, ORDER_PAY_WINDOW_MS)!.n,
        deps.settings.unpaidHoldsPerDay,
      );
      closeUnpaidOnBox.run(userId, box.id);
      if (heldBy.get(userId, now)!.n + option.num > deps.settings.unpaidDrawLimit) refuse(TOO_MANY_UNPAID, REASON.limited);
    }
    if (input.serial !== undefined) {
      // The person's own unpaid order on the slot (a payment given up) gives way to this one.
      const own = slotStore.check(box.id, sort, input.serial, userId, now);
      if (own !== undefined) closeUnpaidById.run(own);
    }
    limits.check(userId, { fen: points ? 0 : price, draws: option.num });
    const stock = engine.stock(box.id, sort, now);
    if (stock.remaining === 0) refuse(SOLD_OUT, REASON.soldOut);
    if (stock.free < option.num) refuse(SHORT_OF_STOCK, REASON.soldOut);

    // A balance order is paid in this transaction: inserted paid, it is written once, not
    // inserted and then moved in every index that holds its status.
    const byBalance = input.pay === PAY.balance;
    const order = insertOrder.get({
      order_no: newOrderNo(deps),
      user_id: userId,
      box_id: box.id,
      sort,
      serial: input.serial ?? null,
      option_id: option.id,
      num: option.num,
      pay: input.pay,
      list_price: listPrice,
      price,
      coupon_id: coupon?.id ?? null,
      status: byBalance ? STATUS.paid : STATUS.unpaid,
      created_at: now,
      expires_at: expiresAt,
      paid_at: byBalance ? now : null,
      // Without one from the app (an older client), the order still gets a seed nobody chose.
      client_seed: input.clientSeed ?? deps.randomBytes(16).toString('hex'),
    }) as OrderRow;
    if (input.serial !== undefined) slotStore.hold(box.id, sort, input.serial, order.id, userId);
    if (coupon) {
      // One live order per coupon: an earlier unpaid order of the same person gives it up.
      if (coupon.hold_order_no) closeUnpaid.run(coupon.hold_order_no);
      couponStore.hold(coupon.id, order.order_no);
    }
    if (byBalance) {
      purse.money({ userId, amount: -price, memo: `抽赏 ${describe(order)}`, kind: 'draw', ref: order.order_no, at: now });
      settle(order, now, 'refuse', true);
    }
    return record(order);
  });

  const payWithScore = writeTransaction(db, (userId: number, orderNo: string, scoreFen: number): DrawOrder => {
    const now = deps.now();
    const order = ownOrder(userId, orderNo);
    unpaid(order, now);
    if (order.pay !== PAY.points) refuse('该订单不是积分订单');
    if (scoreFen !== order.price * 100) refuse('支付积分与订单不符');
    purse.score({ userId, amount: -order.price, memo: `积分抽赏 ${describe(order)}`, kind: 'draw', ref: order.order_no, at: now });
    settle(order, now, 'refuse');
    return record(orderByNo.get(orderNo)!);
  });

  const confirmChannel = writeTransaction(db, (notice: { channel: 'wxpay' | 'alipay'; orderNo: string; amountFen: number }): ChannelOutcome => {
    const now = deps.now();
    const order = orderByNo.get(notice.orderNo) ?? refuse(ORDER_MISSING, REASON.notFound);
    if (order.pay !== (notice.channel === 'wxpay' ? PAY.wechat : PAY.alipay)) refuse('支付方式与订单不符');
    if (notice.amountFen !== order.price) refuse('支付金额与订单不符');
    // Paid twice, or paid after it was closed: the money goes back.
    if (order.status !== STATUS.unpaid) {
      // A payment for an order already closed goes back to the balance at once.
      if (order.status === STATUS.closed) refundToBalance(order, now);
      return 'refund';
    }
    return settle(order, now, 'refund');
  });

  const cancel = writeTransaction(db, (userId: number, orderNo: string) => {
    const order = ownOrder(userId, orderNo);
    if (order.status === STATUS.paid) refuse(ORDER_PAID, REASON.wrongState);
    closeUnpaid.run(order.order_no);
  });

  const refundOf = writeTransaction(db, (userId: number, orderNo: string): OrderRefund => {
    const order = ownOrder(userId, orderNo);
    // A channel payment kept as due (its stock was gone) is paid back to the balance when asked.
    if (order.status === STATUS.refundDue) refundToBalance(order, deps.now());
    const after = orderByNo.get(orderNo)!;
    return { order_no: orderNo, refunded: after.status === STATUS.refunded ? 1 : 0, money: yuan(after.refunded_fen) };
  });

  const together = groupCommit(db);

  return {
    create: (userId: number, input: NewDrawOrder) => {
      // Fixed before the order's transaction, which a refusal rolls back.
      limits.fixBirthday(userId);
      return create(userId, input);
    },
    /** The same, committed together with the other orders arriving meanwhile; settles after the COMMIT. */
    place: (userId: number, input: NewDrawOrder) => {
      limits.fixBirthday(userId);
      return together(() => create(userId, input));
    },
    /** What was paid back to the balance for the caller's order. */
    refund: (userId: number, orderNo: string) => refundOf(userId, orderNo),

    /** The slot of the caller's paid box-opening order, with its prizes. */
    slotOf(userId: number, orderNo: string, where: { boxId: number; sort: number; serial: number }) {
      const order = ownOrder(userId, orderNo);
      if (order.serial === null || order.box_id !== where.boxId || order.sort !== where.sort || order.serial !== where.serial)
        refuse(ORDER_MISSING, REASON.notFound);
      if (order.status === STATUS.refunded || order.status === STATUS.refundDue) refuse(SLOT_REFUNDED, REASON.soldOut);
      if (order.status === STATUS.unpaid) refuse(ORDER_UNPAID, REASON.wrongState);
      if (order.status === STATUS.closed) refuse(ORDER_CLOSED, REASON.wrongState);
      return { order_no: order.order_no, box_id: order.box_id, sort: order.sort, serial: where.serial, take: 1 as const, list: engine.results(order.id) };
    },
    /** Gives up the caller's unpaid order (its payment sheet was cancelled); its pieces are free again. */
    cancel: (userId: number, orderNo: string) => cancel(userId, orderNo),
    payWithScore: (userId: number, orderNo: string, scoreFen: number) => payWithScore(userId, orderNo, scoreFen),
    confirmChannel: (notice: { channel: 'wxpay' | 'alipay'; orderNo: string; amountFen: number }) => confirmChannel(notice),

    owns: (userId: number, orderNo: string) => orderByNo.get(orderNo)?.user_id === userId,
    /** The id of the caller's order; refused for another's. */
    ownId: (userId: number, orderNo: string) => ownOrder(userId, orderNo).id,

    /** The caller's unpaid order as a channel sees it; `pay` is the channel's pay-way code. */
    payable(userId: number, orderNo: string, pay: PayWay): Payable {
      const order = ownOrder(userId, orderNo);
      unpaid(order, deps.now());
      if (order.pay !== pay) refuse('支付方式与订单不符');
      return { orderType: PAYMENT_TYPE.draw, orderNo, amountFen: order.price, subject: describe(order), expiresAt: order.expires_at };
    },

    /** The prizes of the caller's paid order. */
    prizes(userId: number, orderNo: string, boxId: number): PrizeRecord[] {
      const order = ownOrder(userId, orderNo);
      if (order.box_id !== boxId) refuse(ORDER_MISSING, REASON.notFound);
      if (order.status === STATUS.unpaid) refuse(ORDER_UNPAID, REASON.wrongState);
      if (order.status === STATUS.closed) refuse(ORDER_CLOSED, REASON.wrongState);
      if (order.status === STATUS.refundDue || order.status === STATUS.refunded) refuse(REFUND_DUE, REASON.soldOut);
      return engine.results(order.id);
    },
  };
}
