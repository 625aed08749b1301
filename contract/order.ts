import * as z from 'zod/mini';
import { BoxPrice } from './box.js';
import { PAY } from './codes.js';
import { Flag } from './wire.js';

/** `data` of `box/order`: sent on unchanged to the pay channels. */
export const DrawOrder = z.object({
  /** Random and unguessable. */
  order_no: z.string(),
  /** To pay: yuan text for a money box, whole points for a points box. */
  price: BoxPrice,
  box_id: z.number(),
  smoke_id: z.number(),
  num: z.number(),
  pay: z.literal(Object.values(PAY)),
  sort: z.number(),
  /** PAID.yes when paid (a balance payment is paid by the creation). */
  is_pay: Flag,
  createtime: z.string(),
});
export type DrawOrder = z.infer<typeof DrawOrder>;

/** `data` of `pay/wxPay`: exactly the seven fields handed to WeChat Pay. */
export const WxPayOrder = z.object({
  appid: z.string(),
  partnerid: z.string(),
  prepayid: z.string(),
  package: z.string(),
  noncestr: z.string(),
  timestamp: z.string(),
  sign: z.string(),
});
export type WxPayOrder = z.infer<typeof WxPayOrder>;

/** `data` of `pay/aliPay`: the signed order text handed to Alipay. */
export const AliPayOrder = z.string();
export type AliPayOrder = z.infer<typeof AliPayOrder>;
