import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { toFen } from '../db/money.js';
import { ok } from '../http/envelope.js';
import { id, jsonField, pagedFields, text, yuan as yuanField } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { freight } from '../domain/freight.js';
import { productOrders, SHOP_ORDERS_LATER } from '../domain/productOrders.js';
import { refuse } from '../domain/refusal.js';

const MAX_ITEMS = 200;
const pieces = z.coerce.number().int().positive().max(100_000);
const orderNo = z.string().trim().min(1).max(64);

const freightFields = z.object({
  consignment_info: jsonField(z.array(z.object({ id, num: pieces })).min(1).max(MAX_ITEMS)),
  city_id: id,
});

// The app's postage figures ride along in product_info; the server never reads them.
const productInfo = z.object({
  product_id: id,
  num: pieces,
  level_id: z.coerce.number().int().min(0).default(0),
});

const productOrderFields = z.object({
  product_info: jsonField(z.array(productInfo).min(1).max(MAX_ITEMS)),
  price: yuanField,
  pay: z.coerce.number().int().min(0).max(3),
  coupons_id: z.coerce.number().int().min(0).optional(),
  message: text(200).default(''),
  address_id: id,
  type: z.coerce.number().int().pipe(z.union([z.literal(1), z.literal(2)])),
});

const listFields = z.object({
  ...pagedFields,
  status: z
    .union([z.literal(''), z.coerce.number().int().min(0).max(3)])
    .optional()
    .transform((v) => (v === '' || v === undefined ? 0 : v) as 0 | 1 | 2 | 3),
});

export default async function routes(app: FastifyInstance, deps: Deps) {
  const orders = productOrders(deps);
  const rates = freight(deps);

  userRoute(app, 'pay/freight_consignment', { methods: ['POST'], fields: freightFields }, ({ fields }) =>
    ok(rates.reply(fields.consignment_info.map((i) => ({ productId: i.id, num: i.num })), fields.city_id)),
  );

  userRoute(app, 'order/productOrder', { methods: ['POST'], fields: productOrderFields }, ({ fields, user }) => {
    if (fields.type !== 1) return refuse(SHOP_ORDERS_LATER);
    return ok(
      orders.ship(user.id, {
        items: fields.product_info.map((i) => ({ productId: i.product_id, levelId: i.level_id || undefined, num: i.num })),
        addressId: fields.address_id,
        shownFen: toFen(fields.price),
        pay: fields.pay,
        message: fields.message,
      }),
      '下单成功',
    );
  });

  userRoute(app, 'order/list', { fields: listFields }, ({ fields, user }) =>
    ok({ list: orders.list(user.id, fields.status, fields.limit, fields.page) }),
  );
  userRoute(app, 'order/details', { fields: z.object({ order_no: orderNo }) }, ({ fields, user }) => ok(orders.details(user.id, fields.order_no)));
  userRoute(app, 'order/good', { methods: ['POST'], fields: z.object({ order_no: orderNo }) }, ({ fields, user }) => {
    orders.good(user.id, fields.order_no);
    return ok(null, '收货成功');
  });
  userRoute(app, 'order/logistics', { fields: z.object({ id, order_no: orderNo }) }, ({ fields, user }) =>
    ok(orders.logistics(user.id, fields.order_no, fields.id)),
  );
}
