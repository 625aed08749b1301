import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { DrawOption } from '../../../contract/box.js';
import type { Deps } from '../deps.js';
import { toFen } from '../db/money.js';
import { fail, ok } from '../http/envelope.js';
import { id, idOrNone, wholeNumber, yuan as yuanField, whole } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import { boxPrice } from '../domain/draw.js';
import { drawOrders } from '../domain/orders.js';

const orderFields = z.object({
  smoke_id: id,
  box_id: id,
  price: yuanField,
  pay: whole.pipe(z.number().max(3)),
  sort: wholeNumber.default(0),
  coupons_id: idOrNone,
});

const orderNo = z.string().trim().min(1).max(64);
const luckFields = z.object({ box_id: id, order_no: orderNo, sort: wholeNumber.optional() });
const scoreFields = z.object({ order_no: orderNo, score: yuanField });

export default async function routes(app: FastifyInstance, deps: Deps) {
  const { db } = deps;
  const orders = drawOrders(deps);
  const box = db.prepare<[number], { type: number; unit_price: number }>('SELECT type, unit_price FROM boxes WHERE id = ? AND status = 1');
  const options = db.prepare<[], { id: number; num: number; name: string }>('SELECT id, num, name FROM draw_options ORDER BY sort, num');

  publicRoute(app, 'smoke/list', { fields: z.object({ box_id: id }) }, ({ fields }) => {
    const found = box.get(fields.box_id);
    if (!found) return fail('该赏箱不存在或已下架');
    const list: DrawOption[] = options.all().map((o) => ({ ...o, price: boxPrice(found.type, o.num * found.unit_price) }));
    return ok(list);
  });

  userRoute(app, 'box/order', { methods: ['POST'], fields: orderFields }, ({ fields, user }) =>
    ok(
      orders.create(user.id, {
        boxId: fields.box_id, optionId: fields.smoke_id, sort: fields.sort, pay: fields.pay,
        shownFen: toFen(fields.price), couponId: fields.coupons_id,
      }),
    ),
  );

  userRoute(app, 'order/cancel', { methods: ['POST'], fields: z.object({ order_no: orderNo }) }, ({ fields, user }) => {
    orders.cancel(user.id, fields.order_no);
    return ok(null, '订单已取消');
  });

  userRoute(app, 'score/pay', { methods: ['POST'], fields: scoreFields }, ({ fields, user }) =>
    ok(orders.payWithScore(user.id, fields.order_no, toFen(fields.score)), '支付成功'),
  );

  userRoute(app, 'box/luck', { methods: ['POST'], fields: luckFields }, ({ fields, user }) =>
    ok(orders.prizes(user.id, fields.order_no, fields.box_id)),
  );
}
