/** Code values that app and server exchange, as values: compare with these, never with bare numbers. */

/** `code` of the reply envelope. */
export const REPLY = {
  fail: 0,
  ok: 1,
  /** user/withdrawal: no withdrawal account yet. */
  noAccount: 2,
  /** Sent with HTTP 401: no session, or one that is no longer valid. */
  noSession: 401,
} as const;

/**
 * Pay-way code `pay`: the one encoding of a pay way, on the wire and on every screen. A screen
 * keeps the pay way as this code and shows it with PAY_LABEL; its choices are PAY_OFFERED.
 * An order with nothing to pay (a free shipment) leaves `pay` out; an older app's `pay` 0
 * (points) there is read the same when the total is zero.
 */
export const PAY = { points: 0, balance: 1, wechat: 2, alipay: 3 } as const;
export type PayWay = (typeof PAY)[keyof typeof PAY];

/** How a pay way is named on the pay sheets. */
export const PAY_LABEL: Record<PayWay, string> = { [PAY.points]: '积分', [PAY.balance]: '余额', [PAY.wechat]: '微信', [PAY.alipay]: '支付宝' };

/** The pay ways each screen offers, in the order shown; the first is chosen at start. */
export const PAY_OFFERED = {
  /** The draw screen's buy sheet (a points box is paid with points, no choice). */
  draw: [PAY.balance, PAY.alipay, PAY.wechat],
  /** The box-opening screen's buy sheet. */
  slot: [PAY.balance, PAY.wechat, PAY.alipay],
  /** The pay sheet of shop orders and shipments. */
  sheet: [PAY.balance, PAY.alipay, PAY.wechat],
  /** Recharging the balance: only the money channels. */
  recharge: [PAY.wechat, PAY.alipay],
} as const satisfies Record<string, readonly PayWay[]>;

/** Payment type `type` of the channel requests (pay/wxPay, pay/aliPay). */
export const PAYMENT_TYPE = { product: 1, draw: 2, recharge: 3, rechargeOffer: 4 } as const;
export type PaymentType = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];

/** `equipment` of the channel requests. */
export const EQUIPMENT = { android: 1, other: 2 } as const;
export type Equipment = (typeof EQUIPMENT)[keyof typeof EQUIPMENT];

/** Order type of the user's orders: prize shipments and shop purchases. */
export const ORDER_TYPE = { shipment: 1, purchase: 2 } as const;
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE];

/** Box type `type`: paid with money ("抽赏") or with points ("福利"). */
export const BOX_TYPE = { money: 1, points: 2 } as const;
/** A piece drawn with points sells back for this many points per whole yuan of its guide price. */
export const POINTS_PER_YUAN = 1;
export type BoxType = (typeof BOX_TYPE)[keyof typeof BOX_TYPE];

/** Play type `paly_id` (spelled so on the wire); any other value is the standard play. */
export const PLAY = { firstPrize: 1, boxOpening: 2, boxByBox: 3, ranking: 4 } as const;

/** State `status` of a prize in the prize bag (warehouse/list). */
export const PRIZE_STATE = { waiting: 1, decomposed: 2 } as const;
export type PrizeState = (typeof PRIZE_STATE)[keyof typeof PRIZE_STATE];

/** `type` of level/list: `bag` asks for the levels of the caller's prizes in bag state `status`. */
export const LEVEL_LIST = { box: 0, bag: 1 } as const;

/** What collection/like and collection/cancel take as `type`. */
export const COLLECTION_TYPE = { product: 1, box: 2 } as const;

/** The finer `type` of a collection/list row, by the thing collected and the box's play. */
export const COLLECTION_KIND = { product: 1, box: 2, boxOpening: 3, boxByBox: 4 } as const;
export type CollectionKind = (typeof COLLECTION_KIND)[keyof typeof COLLECTION_KIND];

/** `type` of collection/list: everything, boxes only, products only. */
export const COLLECTION_FILTER = { all: 0, boxes: 2, products: 1 } as const;
export type CollectionFilter = (typeof COLLECTION_FILTER)[keyof typeof COLLECTION_FILTER];

/** `status` of a message: its kind, in the order of the message centre's tabs. */
export const MESSAGE_KIND = { offer: 1, system: 2, notice: 3 } as const;
export type MessageKind = (typeof MESSAGE_KIND)[keyof typeof MESSAGE_KIND];

/** `is_pay` of a draw or product order. */
export const PAID = { no: 0, yes: 1 } as const;

/** `type` of coupons/list. */
export const COUPON_TAB = { usable: 1, history: 2 } as const;

/** Where a coupon may be used: `all` both kinds of order, `draw` draw orders, `shop` shop orders. */
export const COUPON_USE = { all: 'all', draw: 'draw', shop: 'shop' } as const;
export type CouponUse = (typeof COUPON_USE)[keyof typeof COUPON_USE];
/** The kind of order a coupon is asked for. */
export type CouponOrderKind = Exclude<CouponUse, 'all'>;
export type CouponTab = (typeof COUPON_TAB)[keyof typeof COUPON_TAB];

/** Recharge type `type` of user/orderMoney; the payment type is this plus 2. */
export const RECHARGE_TYPE = { plain: 1, offer: 2 } as const;
export type RechargeType = (typeof RECHARGE_TYPE)[keyof typeof RECHARGE_TYPE];

/** State `status` of a product order (shipment or shop purchase); closed: unpaid past its window. */
export const ORDER_STATUS = { unpaid: 0, toShip: 1, shipped: 2, completed: 3, closed: 4 } as const;
export type ProductOrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** `status` of order/list: every order, then the tabs to ship, shipped, completed. */
export const ORDER_LIST_TAB = { all: 0, toShip: ORDER_STATUS.toShip, shipped: ORDER_STATUS.shipped, completed: ORDER_STATUS.completed } as const;
export type OrderListTab = (typeof ORDER_LIST_TAB)[keyof typeof ORDER_LIST_TAB];

/** State of one line of a product order: not shipped yet, shipped, received. */
export const ORDER_LINE_STATUS = { waiting: 1, shipped: 2, received: 3 } as const;

/** `delivery_status` of order/logistics. */
export const DELIVERY_STATUS = { underway: 0, signed: 1 } as const;

/** A yes/no field sent as 0/1 (`is_default`, `is_use`, `is_today`, ...). */
export const FLAG = { no: 0, yes: 1 } as const;

/** `gate` of play/guard: what still stands between the caller and a draw. */
export const AGE_GATE = { clear: 0, birthday: 1, tooYoung: 2, consent: 3 } as const;

/** State `status` of a withdrawal: waiting for an operator, paid out, turned down (money back). */
export const WITHDRAWAL_STATUS = { pending: 0, paid: 1, refused: 2 } as const;

/** State `status` of a draw order: closed unpaid past its window; a refund owed, then made. */
export const DRAW_STATUS = { unpaid: 0, paid: 1, closed: 2, refundDue: 3, refunded: 4 } as const;
