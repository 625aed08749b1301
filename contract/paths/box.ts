import type { BoxPrice, DrawOption } from '../box.js';
import type { PayWay } from '../codes.js';
import type { DrawOrder } from '../order.js';
import type { PrizeRecord } from '../prize.js';
import type { Id } from './common.js';

export interface DrawOrderFields {
  box_id: Id;
  /** The draw option; a box-opening order sends `serial` instead (one draw). */
  smoke_id?: Id;
  /** The price the person was shown; the server refuses when it has changed. */
  price: BoxPrice;
  pay: PayWay;
  /** The numbered box; 0 for none. */
  sort?: Id;
  /** "" or 0 for no coupon. */
  coupons_id?: Id;
  /** The slot of a box-opening numbered box, from 1. */
  serial?: Id;
  /** The buyer's client seed, made and kept on the phone (CLIENT_SEED_PATTERN). */
  client_seed?: string;
}

export interface BoxPaths {
  'smoke/list': { fields: { box_id: Id }; data: DrawOption[] };
  'box/order': { fields: DrawOrderFields; data: DrawOrder };
  /** Pays a points order; `score` is the order's price. */
  'score/pay': { fields: { order_no: string; score: BoxPrice }; data: DrawOrder };
  'box/luck': { fields: { box_id: Id; order_no: string; sort?: Id }; data: PrizeRecord[] };
  /** Gives up the caller's unpaid draw order (its payment was cancelled), freeing its draws. */
  'order/cancel': { fields: { order_no: string }; data: null };
}
