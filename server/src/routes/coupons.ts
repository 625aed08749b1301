/*
 * Shows a signed-in user's coupons by tab, those for a given price, and the price after one
 * coupon. Prices come in yuan and reach the service in fen.
 */
import { z } from 'zod';
import { COUPON_TAB } from '../../../contract/codes.js';
import { toFen } from '../db/money.js';
import { ok } from '../http/envelope.js';
import { id, whole, yuan as yuanField } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

// Any tab but the history is the usable coupons.
const listFields = z.object({
  type: whole.default(COUPON_TAB.usable).transform((t) => (t === COUPON_TAB.history ? COUPON_TAB.history : COUPON_TAB.usable)),
});

const routes: AreaPlugin = async (app, { services: { coupons } }) => {
  userRoute(app, 'coupons/list', { fields: listFields }, ({ fields, user }) =>
    ok(coupons.list(user.id, fields.type)),
  );

  // Without a price the default of 0 applies, and the service is asked about 0 fen;
  // order/getCouponsPrice below has no such default.
  userRoute(app, 'coupons/listOrder', { fields: z.object({ price: yuanField.default(0) }) }, ({ fields, user }) =>
    ok(coupons.forPrice(user.id, toFen(fields.price))),
  );

  userRoute(app, 'order/getCouponsPrice', { fields: z.object({ price: yuanField, coupons_id: id }) }, ({ fields, user }) =>
    ok(coupons.priceAfter(user.id, fields.coupons_id, toFen(fields.price))),
  );
};
export default routes;
