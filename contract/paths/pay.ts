import * as z from 'zod/mini';
import { EQUIPMENT, PAYMENT_TYPE } from '../codes.js';
import { path } from '../define.js';
import { oneOf, orderNo, whole } from '../fields.js';
import { AliPayOrder, WxPayOrder } from '../order.js';
import { REASON } from '../reasons.js';

const channelFields = z.object({ order_no: orderNo, type: oneOf(PAYMENT_TYPE), equipment: z.optional(oneOf(EQUIPMENT)) });
export type ChannelFields = z.output<typeof channelFields>;

const channelReasons = [REASON.notFound, REASON.wrongState, REASON.expired] as const;

export const payPaths = {
  'pay/wxPay': path({ fields: channelFields, data: WxPayOrder, reasons: channelReasons }),
  'pay/aliPay': path({ fields: channelFields, data: AliPayOrder, reasons: channelReasons }),
};

const paymentNotice = z.object({
  channel: z.enum(['wxpay', 'alipay']),
  order_type: oneOf(PAYMENT_TYPE),
  out_trade_no: z.string().check(z.maxLength(64)),
  transaction_id: z.string().check(z.minLength(1), z.maxLength(64)),
  amount_fen: whole,
  paid_at: whole,
  nonce: z.string().check(z.maxLength(64)),
  sign: z.string().check(z.maxLength(128)),
});
/** A payment provider's signed notice to the merchant side. */
export type PaymentNotice = z.output<typeof paymentNotice>;

const channelOutcome = z.enum(['paid', 'refund']);
/** What a notice did: the order was paid, or it could not be and the money goes back. */
export type ChannelOutcome = z.output<typeof channelOutcome>;

/** Called by the sandbox provider, not by the app. */
export const payNoticePaths = {
  'pay/notify/sandbox': path({ fields: paymentNotice, data: z.object({ outcome: channelOutcome }), reasons: [REASON.forbidden] }),
};
