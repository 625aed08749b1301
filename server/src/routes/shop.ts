import { yuan } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { shop, newcomer } }) => {
  publicRoute(app, 'product/list', {}, ({ fields }) => ok({ list: shop.list(fields.limit, fields.page, fields.cate_id) }));

  // Anyone may look; a signed-in caller also learns whether it is collected.
  publicRoute(app, 'product/details', {}, ({ fields, request }) => ok({ info: shop.details(fields.id, app.optionalUser(request)?.id ?? null) }));

  userRoute(app, 'pay/freight', {}, ({ fields }) => {
    const freight = shop.freight(fields.id, fields.num, fields.city_id);
    return ok(yuan(freight.fen), freight.memo);
  });

  userRoute(app, 'user/ejectImg', {}, ({ user }) => ok(newcomer.forUser(user.id)));
};
export default routes;
