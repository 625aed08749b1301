/*
 * Serves the freight quote and the signed-in user's product orders. Handlers pass request fields
 * to productOrders or freight and wrap the answer with ok; the order calls also take user.id
 * first, so the service knows whose orders are meant.
 */
import { PAY } from '../../../contract/codes.js';
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { productOrders, freight } }) => {
  // The quote is worked out from the pieces and the city alone; the user is not passed on.
  userRoute(app, 'pay/freight_consignment', { methods: ['POST'] }, ({ fields }) => ok(freight.reply(fields.consignment_info, fields.city_id)));

  // The orders keep a free shipment's pay way as 0: a `pay` left out, nothing to pay, is that 0.
  userRoute(app, 'order/productOrder', { methods: ['POST'] }, async ({ fields, user }) =>
    ok(await productOrders.placeTogether(user.id, { ...fields, pay: fields.pay ?? PAY.points }), '下单成功'),
  );

  userRoute(app, 'order/list', {}, ({ fields, user }) => ok({ list: productOrders.list(user.id, fields.status, fields.limit, fields.page) }));
  userRoute(app, 'order/details', {}, ({ fields, user }) => ok(productOrders.details(user.id, fields.order_no)));
  // good hands back nothing used here, so the reply carries null data and a message. If it throws,
  // the success reply is never built.
  userRoute(app, 'order/good', { methods: ['POST'] }, ({ fields, user }) => {
    productOrders.good(user.id, fields.order_no);
    return ok(null, '收货成功');
  });
  userRoute(app, 'order/logistics', {}, ({ fields, user }) => ok(productOrders.logistics(user.id, fields.order_no, fields.id)));
};
export default routes;
