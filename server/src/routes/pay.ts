/*
 * Starts WeChat and Alipay payments for an order and, under the sandbox provider, takes in payment
 * notices. Both payment routes first ask merchant.payable what is to be paid, then hand its result
 * to the payment service.
 */
import { PAY } from '../../../contract/codes.js';
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { merchant, payment }, settings }) => {
  userRoute(app, 'pay/wxPay', { methods: ['POST'] }, ({ fields, user }) =>
    ok(payment.wxPay(merchant.payable(fields.type, user.id, fields.order_no, PAY.wechat))),
  );

  userRoute(app, 'pay/aliPay', { methods: ['POST'] }, ({ fields, user }) =>
    ok(payment.aliPay(merchant.payable(fields.type, user.id, fields.order_no, PAY.alipay))),
  );

  // Tested once, when the plugin registers. Under another provider the notice path does not exist
  // at all.
  if (settings.paymentProvider === 'sandbox') {
    // Where the sandbox provider's notices arrive from outside; the signature is what counts.
    publicRoute(app, 'pay/notify/sandbox', { methods: ['POST'] }, ({ fields }) => ok({ outcome: merchant.notices.receive(fields) }));
  }
};
export default routes;
