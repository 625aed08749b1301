import { toFen } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { coupons } }) => {
  userRoute(app, 'coupons/list', {}, ({ fields, user }) => ok(coupons.list(user.id, fields.type)));

  userRoute(app, 'coupons/listOrder', {}, ({ fields, user }) => ok(coupons.forPrice(user.id, toFen(fields.price), fields.usable_for)));

  userRoute(app, 'order/getCouponsPrice', {}, ({ fields, user }) => ok(coupons.priceAfter(user.id, fields.coupons_id, toFen(fields.price), fields.usable_for)));
};
export default routes;
