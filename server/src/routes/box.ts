/*
 * Carries an order from choosing an option to reading its prizes. box/order places it, and the
 * cancel, score and luck paths then name it by order_no together with the signed-in user's id.
 * Only the option list is open to visitors. Amounts arrive in yuan and pass through toFen before
 * they reach the orders service.
 */
import { z } from 'zod';
import { toFen } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { id, idOrNone, wholeNumber, yuan as yuanField } from '../http/fields.js';
import { PAY } from '../../../contract/codes.js';
import { oneOf } from '../http/codeField.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';
import { CLIENT_SEED_PATTERN } from '../../../contract/fairness.js';

const orderFields = z.object({
  smoke_id: id.optional(),
  box_id: id,
  price: yuanField,
  pay: oneOf(PAY),
  sort: wholeNumber.default(0),
  coupons_id: idOrNone,
  serial: id.optional(),
  client_seed: z.string().regex(CLIENT_SEED_PATTERN, '客户端种子只能是1至64位字母、数字、_或-').optional(),
});

/**
 * Trimming runs before the length checks, so a value made only of blanks counts as 0 characters
 * and fails min(1).
 */
const orderNo = z.string().trim().min(1).max(64);
const luckFields = z.object({ box_id: id, order_no: orderNo, sort: wholeNumber.optional() });
const scoreFields = z.object({ order_no: orderNo, score: yuanField });

const routes: AreaPlugin = async (app, { services: { boxes, orders } }) => {
  publicRoute(app, 'smoke/list', { fields: z.object({ box_id: id }) }, ({ fields }) => ok(boxes.options(fields.box_id)));

  // place is awaited before ok wraps its result; otherwise the envelope would hold a pending
  // promise. The price goes along as shownFen, so 30 yuan reaches the service as 3000 fen.
  userRoute(app, 'box/order', { methods: ['POST'], fields: orderFields }, async ({ fields, user }) =>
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

  userRoute(app, 'order/cancel', { methods: ['POST'], fields: z.object({ order_no: orderNo }) }, ({ fields, user }) => {
    orders.cancel(user.id, fields.order_no);
    return ok(null, '订单已取消');
  });

  userRoute(app, 'score/pay', { methods: ['POST'], fields: scoreFields }, ({ fields, user }) =>
    ok(orders.payWithScore(user.id, fields.order_no, toFen(fields.score)), '支付成功'),
  );

  userRoute(app, 'box/luck', { methods: ['POST'], fields: luckFields }, ({ fields, user }) => ok(orders.prizes(user.id, fields.order_no, fields.box_id)));
};
export default routes;
