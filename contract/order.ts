import type { BoxPrice } from './box.js';
import type { PayWay } from './codes.js';

export type { PayWay } from './codes.js';

/** `data` of `box/order`: sent on unchanged to the pay channels. */
export interface DrawOrder {
  /** Random and unguessable. */
  order_no: string;
  /** To pay: yuan text for a money box, whole points for a points box. */
  price: BoxPrice;
  box_id: number;
  smoke_id: number;
  num: number;
  pay: PayWay;
  sort: number;
  /** 1 when paid (a balance payment is paid by the creation). */
  is_pay: 0 | 1;
  createtime: string;
}

/** `data` of `pay/wxPay`: exactly the seven fields handed to WeChat Pay. */
export interface WxPayOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** `data` of `pay/aliPay`: the signed order text handed to Alipay. */
export type AliPayOrder = string;
