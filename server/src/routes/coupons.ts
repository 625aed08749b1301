import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { toFen, yuan } from '../db/money.js';
import { ok } from '../http/envelope.js';
import { id, yuan as yuanField, whole } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { couponRecord, coupons, priceAfter } from '../domain/coupons.js';

const HISTORY = 2;

export default async function routes(app: FastifyInstance, deps: Deps) {
  const store = coupons(deps.db);

  userRoute(app, 'coupons/list', { fields: z.object({ type: whole.default(1) }) }, ({ fields, user }) => {
    const now = deps.now();
    const rows = fields.type === HISTORY ? store.history(user.id, now) : store.unused(user.id, now);
    return ok(rows.map((c) => couponRecord(c, now)));
  });

  userRoute(app, 'coupons/listOrder', { fields: z.object({ price: yuanField.default(0) }) }, ({ fields, user }) => {
    const now = deps.now();
    return ok(store.forPrice(user.id, toFen(fields.price), now).map((c) => couponRecord(c, now)));
  });

  userRoute(app, 'order/getCouponsPrice', { fields: z.object({ price: yuanField, coupons_id: id }) }, ({ fields, user }) => {
    const priceFen = toFen(fields.price);
    const coupon = store.check(user.id, fields.coupons_id, priceFen, deps.now());
    return ok(yuan(priceAfter(priceFen, coupon)));
  });
}
