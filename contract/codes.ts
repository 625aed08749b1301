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

/** Pay-way code `pay`. */
export const PAY = { points: 0, balance: 1, wechat: 2, alipay: 3 } as const;
export type PayWay = (typeof PAY)[keyof typeof PAY];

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
