import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { SANDBOX_OPENID } from '../domain/oauth.js';
import type { AreaPlugin } from './area.js';

const grantFields = z.object({
  openid: z.union([z.literal('').transform(() => undefined), z.string().regex(SANDBOX_OPENID, '不是沙箱用户')]).optional(),
});
const approveFields = z.object({ channel: z.enum(['wxpay', 'alipay']), order: z.string().trim().min(1).max(4096) });
const quoteFields = z.object({ prepayid: z.string().trim().min(1).max(64) });

const routes: AreaPlugin = async (app, { services: { oauth, sandboxPayments }, settings }) => {
  if (settings.oauthProvider === 'sandbox') {
    // The sandbox WeChat provider's grant, called by the web build's authorisation sheet when
    // the person allows it. Passing back an openid it gave earlier signs in as the same user.
    publicRoute(app, 'sandbox/oauth/authorize', { methods: ['POST'], fields: grantFields }, ({ fields }) => ok(oauth.grant(fields.openid)));
  }

  if (settings.paymentProvider === 'sandbox') {
    // The sandbox payment provider's approval, called by the web build's payment sheet when
    // the person approves.
    publicRoute(app, 'sandbox/pay/quote', { methods: ['POST'], fields: quoteFields }, ({ fields }) => ok(sandboxPayments.quote(fields.prepayid)));
    userRoute(app, 'sandbox/pay/approve', { methods: ['POST'], fields: approveFields }, ({ fields, user }) => {
      sandboxPayments.approve(user.id, fields.channel, fields.order);
      return ok(null, '支付成功');
    });
  }
};
export default routes;
