import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { drawOrders, PAY, type Payable } from '../domain/orders.js';
import { merchantKey, paymentNotices, sandboxProvider, type Confirmer } from '../domain/payment.js';
import { productOrders } from '../domain/productOrders.js';

/** Payment type `type`: the kind of order a channel request pays. */
const PRODUCT_ORDER = 1;
const DRAW_ORDER = 2;

const channelFields = z.object({
  order_no: z.string().trim().min(1).max(64),
  type: z.coerce.number().int(),
  equipment: z.coerce.number().int().optional(),
});

export const noticeFields = z.object({
  channel: z.enum(['wxpay', 'alipay']),
  order_type: z.coerce.number().int(),
  out_trade_no: z.string().max(64),
  transaction_id: z.string().min(1).max(64),
  amount_fen: z.coerce.number().int(),
  paid_at: z.coerce.number().int(),
  nonce: z.string().max(64),
  sign: z.string().max(128),
});

/** The merchant side of payments for this server's orders, by payment type. */
export function merchant(deps: Deps) {
  const orders = drawOrders(deps);
  const products = productOrders(deps);
  const payable: Record<number, (userId: number, orderNo: string, pay: number) => Payable> = {
    [PRODUCT_ORDER]: products.payable,
    [DRAW_ORDER]: orders.payable,
  };
  const confirmers: Record<number, Confirmer> = { [PRODUCT_ORDER]: products.confirmChannel, [DRAW_ORDER]: orders.confirmChannel };
  const key = merchantKey(deps);
  return {
    key,
    notices: paymentNotices(deps, key, confirmers),
    payable(type: number, userId: number, orderNo: string, pay: number): Payable {
      const find = payable[type] ?? refuse('暂不支持该订单类型');
      return find(userId, orderNo, pay);
    },
  };
}

export default async function routes(app: FastifyInstance, deps: Deps) {
  const shop = merchant(deps);
  // The sandbox is the only provider so far (settings.paymentProvider).
  const provider = sandboxProvider(deps, shop.key);

  userRoute(app, 'pay/wxPay', { methods: ['POST'], fields: channelFields }, ({ fields, user }) =>
    ok(provider.wxPay(shop.payable(fields.type, user.id, fields.order_no, PAY.wechat))),
  );

  userRoute(app, 'pay/aliPay', { methods: ['POST'], fields: channelFields }, ({ fields, user }) =>
    ok(provider.aliPay(shop.payable(fields.type, user.id, fields.order_no, PAY.alipay))),
  );

  if (deps.settings.paymentProvider === 'sandbox') {
    // Where the sandbox provider's notices arrive from outside; the signature is what counts.
    publicRoute(app, 'pay/notify/sandbox', { methods: ['POST'], fields: noticeFields }, ({ fields }) =>
      ok({ outcome: shop.notices.receive(fields) }),
    );
  }
}
