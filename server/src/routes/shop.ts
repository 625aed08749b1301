/*
 * Serves the shop's product pages, the freight price and the newcomer pop-up. Most routes declare
 * a zod schema, so their handlers work with parsed fields.
 */
import { z } from 'zod';
import { yuan } from '../domain/money.js';
import { ok } from '../http/envelope.js';
import { id, optionalId, pagedFields } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

/**
 * Keeps the rules of id and adds a ceiling: 100000 passes, 100001 is refused.
 */
const units = id.pipe(z.number().max(100_000));

const routes: AreaPlugin = async (app, { services: { shop, newcomer } }) => {
  publicRoute(app, 'product/list', { fields: z.object({ ...pagedFields, cate_id: optionalId }) }, ({ fields }) =>
    ok({ list: shop.list(fields.limit, fields.page, fields.cate_id) }),
  );

  // Anyone may look; a signed-in caller also learns whether it is collected.
  publicRoute(app, 'product/details', { fields: z.object({ id }) }, ({ fields, request }) =>
    ok({ info: shop.details(fields.id, app.optionalUser(request)?.id ?? null) }),
  );

  userRoute(app, 'pay/freight', { fields: z.object({ id, num: units, city_id: id }) }, ({ fields }) => {
    // Freight stays in fen until the reply, where yuan converts it. The memo travels as the
    // reply's message, the place other routes use for a success text.
    const freight = shop.freight(fields.id, fields.num, fields.city_id);
    return ok(yuan(freight.fen), freight.memo);
  });

  userRoute(app, 'user/ejectImg', {}, ({ user }) => ok(newcomer.forUser(user.id)));
};
export default routes;
