import { z } from 'zod';
import { EQUIPMENT, PAY, PAYMENT_TYPE } from '../../../contract/codes.js';
import { oneOf } from '../http/codeField.js';
import { ok } from '../http/envelope.js';
import { whole } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const channelFields = z.object({
  order_no: z.string().trim().min(1).max(64),
  type: oneOf(PAYMENT_TYPE),
  equipment: oneOf(EQUIPMENT).optional(),
});

const noticeFields = z.object({
  channel: z.enum(['wxpay', 'alipay']),
  order_type: oneOf(PAYMENT_TYPE),
  out_trade_no: z.string().max(64),
  transaction_id: z.string().min(1).max(64),
  amount_fen: whole,
  paid_at: whole,
  nonce: z.string().max(64),
  sign: z.string().max(128),
});

const routes: AreaPlugin = async (app, { services: { merchant, payment }, settings }) => {
  userRoute(app, 'pay/wxPay', { methods: ['POST'], fields: channelFields }, ({ fields, user }) =>
    ok(payment.wxPay(merchant.payable(fields.type, user.id, fields.order_no, PAY.wechat))),
  );

  userRoute(app, 'pay/aliPay', { methods: ['POST'], fields: channelFields }, ({ fields, user }) =>
    ok(payment.aliPay(merchant.payable(fields.type, user.id, fields.order_no, PAY.alipay))),
  );

  if (settings.paymentProvider === 'sandbox') {
    // Where the sandbox provider's notices arrive from outside; the signature is what counts.
    publicRoute(app, 'pay/notify/sandbox', { methods: ['POST'], fields: noticeFields }, ({ fields }) => ok({ outcome: merchant.notices.receive(fields) }));
  }
};
export default routes;
