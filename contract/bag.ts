/**
 * Records of the prize bag and fulfilment: bag entries, giving, addresses, freight, product
 * orders (prize shipments and shop purchases) and their logistics. Amounts are yuan texts
 * with two decimals ("12.00").
 */
import * as z from 'zod/mini';
import {
  DELIVERY_STATUS,
  ORDER_LINE_STATUS,
  ORDER_LIST_TAB,
  ORDER_STATUS,
  ORDER_TYPE,
  PAID,
  PAY,
  PRIZE_STATE,
  type OrderListTab,
  type OrderType,
  type PrizeState,
} from './codes.js';
import { codeValue } from './codeValue.js';
import { YuanText } from './money.js';
import { Flag } from './wire.js';

/** `status` of `warehouse/list`: 1 waiting to be collected, 2 decomposed (sold back). */
export type BagStatus = PrizeState;

/** An element of `data.list` of `warehouse/list`. */
export const PrizeEntry = z.object({
  /** The bag entry's id (giving is by entry). */
  id: z.number(),
  product_id: z.number(),
  name: z.string(),
  /** Relative path; empty when none. */
  cover_image: z.string(),
  level_id: z.number(),
  level_name: z.string(),
  level_color: z.string(),
  level_vice_color: z.string(),
  /** Earned when one piece is decomposed (waiting) or what each piece earned (decomposed): yuan text, or whole points as text when `points` is 1. */
  price: z.string(),
  /** 1: drawn with points, so it sells back into points; 0: into the balance. */
  points: Flag,
  num: z.number(),
  share_desc: z.string(),
  status: codeValue(PRIZE_STATE),
});
export type PrizeEntry = z.infer<typeof PrizeEntry>;

/** Client fields the consignment page adds to an entry. */
export interface ChosenEntry extends PrizeEntry {
  ifChoice?: boolean;
  purchaseNum: number;
  freight?: string;
  freightWhy?: string;
}

/** An element of the JSON list `giving_info`: the bag entry's `id` and the pieces given. */
export interface GivingItem {
  id: number;
  num: number;
}

/** `data` of `warehouse/phoneChum`: only what the give screen shows. */
export const FriendRecord = z.object({
  user_id: z.number(),
  /** Masked: "138****8000". */
  mobile: z.string(),
  nickname: z.string(),
  /** Full address, shown unchanged; empty when none. */
  avatar: z.string(),
});
export type FriendRecord = z.infer<typeof FriendRecord>;

/** `data` of `warehouse/giving`. */
export const GivingReply = z.object({
  /** Pieces handed over. */
  num: z.number(),
});
export type GivingReply = z.infer<typeof GivingReply>;

/** An address as `address/list`, `address/details` and `address/getDefault` return it. */
export const AddressRecord = z.object({
  id: z.number(),
  name: z.string(),
  phone: z.string(),
  province: z.string(),
  city: z.string(),
  area: z.string(),
  address: z.string(),
  is_default: Flag,
  /** Assigned by the server from the region names; drives the freight. */
  city_id: z.number(),
  /** Six digits or empty. */
  postal_code: z.string(),
});
export type AddressRecord = z.infer<typeof AddressRecord>;

/** The texts of an address a person types or picks. */
export type AddressText = 'name' | 'phone' | 'province' | 'city' | 'area' | 'address';

/** Most addresses one person keeps. */
export const MAX_ADDRESSES = 20;

/** An element of the JSON list `consignment_info`: the entry's `product_id` and its pieces. */
export interface ConsignmentItem {
  id: number;
  num: number;
}

/** One priced product of `pay/freight_consignment`. */
export const FreightLine = z.object({
  /** A product id. */
  id: z.number(),
  money: YuanText,
  memo: z.string(),
});
export type FreightLine = z.infer<typeof FreightLine>;

/** `data` of `pay/freight_consignment`. */
export const FreightReply = z.object({
  list: z.array(FreightLine),
  /** The total freight. */
  money: YuanText,
});
export type FreightReply = z.infer<typeof FreightReply>;

/** An element of the JSON list `product_info` of `order/productOrder`. */
export interface ProductInfoItem {
  product_id: number;
  num: number;
  /** The app's figure; the server computes its own and never reads this. */
  postage?: number | string;
  postage_why?: string;
  /** The prize level of a shipped entry; 0 for a shop product. */
  level_id: number;
}

/** Order type: 1 shipment of prizes, 2 shop purchase. */
export type ProductOrderType = OrderType;
export const PRODUCT_ORDER_TYPE = { shipment: ORDER_TYPE.shipment, shop: ORDER_TYPE.purchase } as const;

export { DELIVERY_STATUS, ORDER_LINE_STATUS, ORDER_LIST_TAB, ORDER_STATUS };
export type { OrderListTab, ProductOrderStatus } from './codes.js';
/** The tab of a chosen value ("2" from a tab id is 2); undefined for none, which lists every order. */
export function orderListTabOf(value: unknown): OrderListTab | undefined {
  const n = Number(value);
  return value !== '' && (Object.values(ORDER_LIST_TAB) as number[]).includes(n) ? (n as OrderListTab) : undefined;
}

const orderType = codeValue(ORDER_TYPE);
const orderStatus = codeValue(ORDER_STATUS);

/** `data` of `order/productOrder`: sent on unchanged to the pay channels. */
export const ProductOrder = z.object({
  order_no: z.string(),
  /** To pay. */
  price: YuanText,
  /** The way it is paid; a free order stores 0. */
  pay: codeValue(PAY),
  order_type: orderType,
  status: orderStatus,
  /** 1 when paid (a balance or free order is paid by its creation). */
  is_pay: codeValue(PAID),
  createtime: z.string(),
});
export type ProductOrder = z.infer<typeof ProductOrder>;

/** A product of an order summary. */
export const OrderProduct = z.object({
  main_image: z.string(),
  name: z.string(),
  share_desc: z.string(),
  unit_price: YuanText,
  num: z.number(),
});
export type OrderProduct = z.infer<typeof OrderProduct>;

/** An element of `data.list` of `order/list`. */
export const OrderSummary = z.object({
  order_no: z.string(),
  type: orderType,
  status: orderStatus,
  status_text: z.string(),
  /** Pieces. */
  total: z.number(),
  price: YuanText,
  createtime: z.string(),
  details: z.object({ productData: z.array(OrderProduct) }),
});
export type OrderSummary = z.infer<typeof OrderSummary>;

export const OrderLine = z.object({
  id: z.number(),
  status: codeValue(ORDER_LINE_STATUS),
  status_text: z.string(),
  main_image: z.string(),
  name: z.string(),
  share_desc: z.string(),
  num: z.number(),
  /** Prizes of a shipment are already won: "0.00". */
  unit_price: YuanText,
  postage: YuanText,
  /** The line's total: unit_price × num + postage. */
  price: YuanText,
  level_id: z.number(),
  level_name: z.string(),
});
export type OrderLine = z.infer<typeof OrderLine>;

/** `data` of `order/details`. */
export const OrderDetail = z.object({
  order_no: z.string(),
  createtime: z.string(),
  type: orderType,
  status: orderStatus,
  status_text: z.string(),
  /** What was paid (to pay, while unpaid): goods_price − coupon_price + postage. */
  price: YuanText,
  /** The goods before the coupon. */
  goods_price: YuanText,
  /** Taken off by the coupon, "0.00" without one. */
  coupon_price: YuanText,
  /** The order's freight. */
  postage: YuanText,
  message: z.string(),
  /** 0 when none. */
  coupons_id: z.number(),
  couponName: z.string(),
  address_details: z.object({ name: z.string(), phone: z.string(), address: z.string() }),
  product_order_details: z.array(OrderLine),
});
export type OrderDetail = z.infer<typeof OrderDetail>;

/** A tracking step. */
export const TrackingStep = z.object({ time: z.string(), context: z.string() });
export type TrackingStep = z.infer<typeof TrackingStep>;

/** `data` of `order/logistics`. */
export const LogisticsRecord = z.object({
  /** Full address (may be a data: address), shown unchanged. */
  logo: z.string(),
  post_name: z.string(),
  exp_phone: z.string(),
  post_no: z.string(),
  addr: z.string(),
  /** 1 when signed for. */
  delivery_status: codeValue(DELIVERY_STATUS),
  /** Newest first. */
  data: z.array(TrackingStep),
});
export type LogisticsRecord = z.infer<typeof LogisticsRecord>;
