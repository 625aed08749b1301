import type { Equipment, PaymentType } from '../codes.js';
import type { AliPayOrder, WxPayOrder } from '../order.js';

export interface ChannelFields {
  order_no: string;
  type: PaymentType;
  equipment?: Equipment;
}

export interface PayPaths {
  'pay/wxPay': { fields: ChannelFields; data: WxPayOrder };
  'pay/aliPay': { fields: ChannelFields; data: AliPayOrder };
}

/** A payment provider's signed notice to the merchant side. */
export interface PaymentNotice {
  channel: 'wxpay' | 'alipay';
  order_type: PaymentType;
  out_trade_no: string;
  transaction_id: string;
  amount_fen: number;
  paid_at: number;
  nonce: string;
  sign: string;
}

/** What a notice did: the order was paid, or it could not be and the money goes back. */
export type ChannelOutcome = 'paid' | 'refund';

/** Called by the sandbox provider, not by the app. */
export interface PayNoticePaths {
  'pay/notify/sandbox': { fields: PaymentNotice; data: { outcome: ChannelOutcome } };
}
