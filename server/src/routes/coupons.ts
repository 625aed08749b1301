/*
 * Lists a signed-in user's coupons and prices orders with them. The two order paths turn yuan into
 * fen before calling the service, and pass on the order kind so that coupons can be matched to it.
 */
import { z } from 'zod';
import { COUPON_TAB, COUPON_USE } from '../../../contract/codes.js';
import { toFen } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { id, whole, yuan as yuanField } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

// Left out, or empty: any coupon; the orders themselves keep each coupon to its kind.
const orderKind = z
  .union([z.literal(COUPON_USE.draw), z.literal(COUPON_USE.shop), z.literal('')])
  .optional()
  .transform((k) => (k === '' ? undefined : k));

// Any tab but the history is the usable coupons.
const listFields = z.object({
  type: whole.default(COUPON_TAB.usable).transform((t) => (t === COUPON_TAB.history ? COUPON_TAB.history : COUPON_TAB.usable)),
});

const routes: AreaPlugin = async (app, { services: { coupons } }) => {
  userRoute(app, 'coupons/list', { fields: listFields }, ({ fields, user }) => ok(coupons.list(user.id, fields.type)));

  // The coupons are asked for against one order amount: a price of 25 yuan goes to forPrice as
  // 2500 fen.
  userRoute(app, 'coupons/listOrder', { fields: z.object({ price: yuanField.default(0), usable_for: orderKind }) }, ({ fields, user }) =>
    ok(coupons.forPrice(user.id, toFen(fields.price), fields.usable_for)),
  );

  // Unlike the list above, this names one coupon by id and asks for the price after it; user.id
  // goes along so the service knows whose coupon is meant.
  userRoute(app, 'order/getCouponsPrice', { fields: z.object({ price: yuanField, coupons_id: id, usable_for: orderKind }) }, ({ fields, user }) =>
    ok(coupons.priceAfter(user.id, fields.coupons_id, toFen(fields.price), fields.usable_for)),
  );
};
export default routes;
