/**
 * Records of the prize bag and fulfilment: bag entries, giving, addresses, freight, product
 * orders (prize shipments and shop purchases) and their logistics. Amounts are yuan texts
 * with two decimals ("12.00").
 */
import { ORDER_TYPE, type OrderType, type PayWay, type PrizeState } from './codes.js';

/** `status` of `warehouse/list`: 1 waiting to be collected, 2 decomposed (sold back). */
export type BagStatus = PrizeState;

/** An element of `data.list` of `warehouse/list`. */
export interface PrizeEntry {
  /** The bag entry's id (giving is by entry). */
  id: number;
  product_id: number;
  name: string;
  /** Relative path; empty when none. */
  cover_image: string;
  level_id: number;
  level_name: string;
  level_color: string;
  level_vice_color: string;
  /** Earned when one piece is decomposed (waiting) or what each piece earned (decomposed): yuan text, or whole points when `points` is 1. */
  price: string;
  /** 1: drawn with points, so it sells back into points; 0 or left out: into the balance. */
  points?: 0 | 1;
  num: number;
  share_desc: string;
  status: BagStatus;
}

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
export interface FriendRecord {
  user_id: number;
  /** Masked: "138****8000". */
  mobile: string;
  nickname: string;
  /** Full address, shown unchanged; empty when none. */
  avatar: string;
}

/** `data` of `warehouse/giving`. */
export interface GivingReply {
  /** Pieces handed over. */
  num: number;
}

/** An address as `address/list`, `address/details` and `address/getDefault` return it. */
export interface AddressRecord {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: 0 | 1;
  /** Assigned by the server from the region names; drives the freight. */
  city_id: number;
  /** Six digits or empty. */
  postal_code: string;
}

/** Fields of `address/add`; `address/upd` adds `id`. `postal_code` is optional. */
export type AddressFields = Pick<AddressRecord, AddressText> & {
  is_default: 0 | 1 | '0' | '1';
  postal_code?: string;
};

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
export interface FreightLine {
  /** A product id. */
  id: number;
  money: string;
  memo: string;
}

/** `data` of `pay/freight_consignment`. */
export interface FreightReply {
  list: FreightLine[];
  /** The total freight. */
  money: string;
}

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

/** Order state: 0 unpaid, 1 waiting to be shipped, 2 shipped, 3 completed, 4 closed (unpaid past its window). */
export type ProductOrderStatus = 0 | 1 | 2 | 3 | 4;
export const ORDER_STATUS = { unpaid: 0, toShip: 1, shipped: 2, completed: 3, closed: 4 } as const;

/** `status` of `order/list`: "0" or "" all, "1" to ship, "2" shipped, "3" completed. */
export type OrderListTab = 0 | 1 | 2 | 3;

/** `data` of `order/productOrder`: sent on unchanged to the pay channels. */
export interface ProductOrder {
  order_no: string;
  /** To pay. */
  price: string;
  pay: PayWay;
  order_type: ProductOrderType;
  status: ProductOrderStatus;
  /** 1 when paid (a balance or free order is paid by its creation). */
  is_pay: 0 | 1;
  createtime: string;
}

/** A product of an order summary. */
export interface OrderProduct {
  main_image: string;
  name: string;
  share_desc: string;
  unit_price: string;
  num: number;
}

/** An element of `data.list` of `order/list`. */
export interface OrderSummary {
  order_no: string;
  type: ProductOrderType;
  status: ProductOrderStatus;
  status_text: string;
  /** Pieces. */
  total: number;
  price: string;
  createtime: string;
  details: { productData: OrderProduct[] };
}

/** Line state: 1 not shipped yet, 2 shipped, 3 received. */
export type OrderLineStatus = 1 | 2 | 3;

export interface OrderLine {
  id: number;
  status: OrderLineStatus;
  status_text: string;
  main_image: string;
  name: string;
  share_desc: string;
  num: number;
  /** Prizes of a shipment are already won: "0.00". */
  unit_price: string;
  postage: string;
  /** The line's total: unit_price × num + postage. */
  price: string;
  level_id: number;
  level_name: string;
}

/** `data` of `order/details`. */
export interface OrderDetail {
  order_no: string;
  createtime: string;
  type: ProductOrderType;
  status: ProductOrderStatus;
  status_text: string;
  /** What was paid (to pay, while unpaid): goods_price − coupon_price + postage. */
  price: string;
  /** The goods before the coupon. */
  goods_price: string;
  /** Taken off by the coupon, "0.00" without one. */
  coupon_price: string;
  /** The order's freight. */
  postage: string;
  message: string;
  /** 0 when none. */
  coupons_id: number;
  couponName: string;
  address_details: { name: string; phone: string; address: string };
  product_order_details: OrderLine[];
}

/** A tracking step. */
export interface TrackingStep {
  time: string;
  context: string;
}

/** `data` of `order/logistics`. */
export interface LogisticsRecord {
  /** Full address (may be a data: address), shown unchanged. */
  logo: string;
  post_name: string;
  exp_phone: string;
  post_no: string;
  addr: string;
  /** 1 when signed for. */
  delivery_status: 0 | 1;
  /** Newest first. */
  data: TrackingStep[];
}
