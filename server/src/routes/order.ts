import { z } from 'zod';
import { ORDER_TYPE, PAY } from '../../../contract/codes.js';
import type { OrderListTab } from '../../../contract/bag.js';
import { oneOf } from '../http/codeField.js';
import { ok } from '../http/envelope.js';
import { id, jsonField, pagedFields, text, whole, wholeNumber, yuan } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const MAX_ITEMS = 200;
const pieces = id.pipe(z.number().max(100_000));
const orderNo = z.string().trim().min(1).max(64);

const freightFields = z.object({
  consignment_info: jsonField(
    z
      .array(z.object({ id, num: pieces }))
      .min(1)
      .max(MAX_ITEMS),
  ),
  city_id: id,
});

// The app's postage figures ride along in product_info; the server never reads them.
const productInfo = z.object({
  product_id: id,
  num: pieces,
  level_id: whole.default(0),
});

const productOrderFields = z.object({
  product_info: jsonField(z.array(productInfo).min(1).max(MAX_ITEMS)),
  price: yuan,
  pay: oneOf(PAY),
  coupons_id: whole.optional(),
  message: text(200).default(''),
  address_id: id,
  type: oneOf(ORDER_TYPE),
});

const listFields = z.object({
  ...pagedFields,
  // "" or 0: every tab.
  status: wholeNumber
    .pipe(z.number().max(3))
    .optional()
    .transform((v) => (v ?? 0) as OrderListTab),
});

const routes: AreaPlugin = async (app, { services: { productOrders, freight } }) => {
  userRoute(app, 'pay/freight_consignment', { methods: ['POST'], fields: freightFields }, ({ fields }) =>
    ok(freight.reply(fields.consignment_info, fields.city_id)),
  );

  userRoute(app, 'order/productOrder', { methods: ['POST'], fields: productOrderFields }, async ({ fields, user }) =>
    ok(await productOrders.placeTogether(user.id, fields), '下单成功'),
  );

  userRoute(app, 'order/list', { fields: listFields }, ({ fields, user }) =>
    ok({ list: productOrders.list(user.id, fields.status, fields.limit, fields.page) }),
  );
  userRoute(app, 'order/details', { fields: z.object({ order_no: orderNo }) }, ({ fields, user }) => ok(productOrders.details(user.id, fields.order_no)));
  userRoute(app, 'order/good', { methods: ['POST'], fields: z.object({ order_no: orderNo }) }, ({ fields, user }) => {
    productOrders.good(user.id, fields.order_no);
    return ok(null, '收货成功');
  });
  userRoute(app, 'order/logistics', { fields: z.object({ id, order_no: orderNo }) }, ({ fields, user }) =>
    ok(productOrders.logistics(user.id, fields.order_no, fields.id)),
  );
};
export default routes;
