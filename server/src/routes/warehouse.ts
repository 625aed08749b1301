import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { id, idOrNone, jsonField, mobile, pagedFields } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { siteRootOf } from '../domain/accounts.js';
import { prizeBag } from '../domain/bag.js';
import { giving } from '../domain/giving.js';
import { productOrders } from '../domain/productOrders.js';

const MAX_ITEMS = 200;
const MAX_PIECES = 100_000;

const pieces = z.coerce.number().int().positive().max(MAX_PIECES);
const itemList = jsonField(z.array(z.object({ id, num: pieces })).min(1).max(MAX_ITEMS));

const listFields = z.object({
  ...pagedFields,
  status: z.coerce.number().int().pipe(z.union([z.literal(1), z.literal(2)])).default(1),
  level_id: idOrNone,
});

export default async function routes(app: FastifyInstance, deps: Deps) {
  const bag = prizeBag(deps);
  const gifts = giving(deps);
  const orders = productOrders(deps);

  userRoute(app, 'warehouse/list', { fields: listFields }, ({ fields, user }) => {
    orders.releaseExpired(deps.now());
    return ok({ list: bag.list(user.id, fields.status, fields.level_id, fields.limit, fields.page) });
  });

  userRoute(app, 'warehouse/recovery', { methods: ['POST'], fields: z.object({ recovery_info: itemList }) }, ({ fields, user }) =>
    ok(bag.recover(user.id, fields.recovery_info.map((i) => ({ productId: i.id, num: i.num }))), '分解成功'),
  );

  userRoute(app, 'warehouse/phoneChum', { methods: ['POST'], fields: z.object({ phone: mobile }) }, ({ fields, user, request }) =>
    ok(gifts.findFriend(user.id, request.ip, fields.phone, siteRootOf(request, deps.settings))),
  );

  userRoute(
    app,
    'warehouse/giving',
    { methods: ['POST'], fields: z.object({ giving_info: itemList, giving_user_id: id }) },
    ({ fields, user }) =>
      ok(gifts.give(user.id, fields.giving_user_id, fields.giving_info.map((i) => ({ entryId: i.id, num: i.num }))), '赠送成功'),
  );
}
