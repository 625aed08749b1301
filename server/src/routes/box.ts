import { toFen } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { boxes, orders } }) => {
  publicRoute(app, 'smoke/list', {}, ({ fields }) => ok(boxes.options(fields.box_id)));

  userRoute(app, 'box/order', { methods: ['POST'] }, async ({ fields, user }) =>
    ok(
      await orders.place(user.id, {
        boxId: fields.box_id,
        optionId: fields.smoke_id,
        sort: fields.sort,
        pay: fields.pay,
        shownFen: toFen(fields.price),
        couponId: fields.coupons_id,
        serial: fields.serial,
        clientSeed: fields.client_seed,
      }),
    ),
  );

  userRoute(app, 'order/cancel', { methods: ['POST'] }, ({ fields, user }) => {
    orders.cancel(user.id, fields.order_no);
    return ok(null, '订单已取消');
  });

  userRoute(app, 'score/pay', { methods: ['POST'] }, ({ fields, user }) => ok(orders.payWithScore(user.id, fields.order_no, toFen(fields.score)), '支付成功'));

  userRoute(app, 'box/luck', { methods: ['POST'] }, ({ fields, user }) => ok(orders.prizes(user.id, fields.order_no, fields.box_id)));
};
export default routes;
