import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { oauth, sandboxPayments }, settings }) => {
  if (settings.oauthProvider === 'sandbox') {
    // The sandbox WeChat provider's grant, called by the web build's authorisation sheet when
    // the person allows it. Passing back an openid it gave earlier signs in as the same user.
    publicRoute(app, 'sandbox/oauth/authorize', { methods: ['POST'] }, ({ fields }) => ok(oauth.grant(fields.openid)));
  }

  if (settings.paymentProvider === 'sandbox') {
    // The sandbox payment provider's approval, called by the web build's payment sheet when
    // the person approves.
    publicRoute(app, 'sandbox/pay/quote', { methods: ['POST'] }, ({ fields }) => ok(sandboxPayments.quote(fields.prepayid)));
    userRoute(app, 'sandbox/pay/approve', { methods: ['POST'] }, ({ fields, user }) => {
      sandboxPayments.approve(user.id, fields.channel, fields.order);
      return ok(null, '支付成功');
    });
  }
};
export default routes;
