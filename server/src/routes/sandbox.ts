import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { oauthGrants, SANDBOX_OPENID } from '../domain/oauth.js';
import { sandboxProvider } from '../domain/payment.js';
import { merchant } from './pay.js';
import { writeTransaction } from '../db/db.js';

/**
 * The sandbox WeChat provider's grant, called by the web build's authorisation sheet when
 * the person allows it. Passing back an openid it gave earlier signs in as the same user.
 */
export function registerOAuthSandbox(app: FastifyInstance, deps: Deps) {
  if (deps.settings.oauthProvider !== 'sandbox') return;
  const grants = oauthGrants(deps);
  const fields = z.object({
    openid: z.union([z.literal('').transform(() => undefined), z.string().regex(SANDBOX_OPENID, '不是沙箱用户')]).optional(),
  });
  publicRoute(app, 'sandbox/oauth/authorize', { methods: ['POST'], fields }, ({ fields }) => ok(grants.grant(fields.openid)));
}

/**
 * The sandbox payment provider's approval, called by the web build's payment sheet when the
 * person approves: it checks its trade and delivers the signed notice to the merchant side.
 */
export function registerPaymentSandbox(app: FastifyInstance, deps: Deps) {
  if (deps.settings.paymentProvider !== 'sandbox') return;
  const shop = merchant(deps);
  const provider = sandboxProvider(deps, shop.key);
  const approve = writeTransaction(deps.db, (userId: number, channel: 'wxpay' | 'alipay', order: string) =>
    shop.notices.receive(provider.approve(channel, order, (type, orderNo) => shop.owns(type, userId, orderNo))),
  );
  const fields = z.object({ channel: z.enum(['wxpay', 'alipay']), order: z.string().trim().min(1).max(4096) });
  publicRoute(app, 'sandbox/pay/quote', { methods: ['POST'], fields: z.object({ prepayid: z.string().trim().min(1).max(64) }) }, ({ fields }) =>
    ok(provider.quote(fields.prepayid)),
  );
  userRoute(app, 'sandbox/pay/approve', { methods: ['POST'], fields }, ({ fields, user }) =>
    approve(user.id, fields.channel, fields.order) === 'paid' ? ok(null, '支付成功') : fail('订单无法完成，款项将原路退回'),
  );
}

export default async function routes(app: FastifyInstance, deps: Deps) {
  registerOAuthSandbox(app, deps);
  registerPaymentSandbox(app, deps);
}
