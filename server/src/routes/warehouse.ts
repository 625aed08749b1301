import { z } from 'zod';
import { PRIZE_STATE } from '../../../contract/codes.js';
import { oneOf } from '../http/codeField.js';
import { ok } from '../http/envelope.js';
import { id, idOrNone, jsonField, mobile, pagedFields } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

const MAX_ITEMS = 200;
const MAX_PIECES = 100_000;

/** A JSON list of `{ id, num }`: ids and pieces as whole numbers. */
const itemList = jsonField(
  z
    .array(z.object({ id, num: id.pipe(z.number().max(MAX_PIECES)) }))
    .min(1)
    .max(MAX_ITEMS),
);

/** The sell-back list: `{ id, num }` and, to take only pieces drawn with points or with money, `points` 1 or 0. */
const recoveryList = jsonField(
  z
    .array(z.object({ id, num: id.pipe(z.number().max(MAX_PIECES)), points: z.union([z.literal(0), z.literal(1)]).optional() }))
    .min(1)
    .max(MAX_ITEMS),
);

const listFields = z.object({
  ...pagedFields,
  status: oneOf(PRIZE_STATE).default(PRIZE_STATE.waiting),
  level_id: idOrNone,
});

const routes: AreaPlugin = async (app, { services: { bag, recovery, giving }, settings }) => {
  userRoute(app, 'warehouse/list', { fields: listFields }, ({ fields, user }) =>
    ok({ list: bag.list(user.id, fields.status, fields.level_id, fields.limit, fields.page) }),
  );

  userRoute(app, 'warehouse/recovery', { methods: ['POST'], fields: z.object({ recovery_info: recoveryList }) }, async ({ fields, user }) =>
    ok(await recovery.sellBackTogether(user.id, fields.recovery_info), '分解成功'),
  );

  userRoute(app, 'warehouse/phoneChum', { methods: ['POST'], fields: z.object({ phone: mobile }) }, ({ fields, user, request }) =>
    ok(giving.findFriend(user.id, request.ip, fields.phone, siteRootOf(request, settings))),
  );

  userRoute(app, 'warehouse/giving', { methods: ['POST'], fields: z.object({ giving_info: itemList, giving_user_id: id }) }, ({ fields, user }) =>
    ok(giving.give(user.id, fields.giving_user_id, fields.giving_info), '赠送成功'),
  );
};
export default routes;
