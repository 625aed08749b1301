import { z } from 'zod';
import { PRIZE_STATE } from '../../../contract/codes.js';
import { ok } from '../http/envelope.js';
import { id, optionalId, pagedFields, wholeNumber } from '../http/fields.js';
import { publicRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

const logFields = z.object({
  ...pagedFields,
  box_id: id,
  sort: z.union([z.literal(''), wholeNumber]).optional(),
  level_id: z.union([z.literal(''), wholeNumber]).optional(),
});

/** `type` of level/list that asks for the levels in the caller's bag. */
const BAG_LEVELS = 1;

const levelFields = z.object({ box_id: optionalId, type: wholeNumber.optional(), status: wholeNumber.optional() });

const routes: AreaPlugin = async (app, { services: { wins, bag }, settings }) => {
  publicRoute(app, 'win/barrage', { fields: z.object({ box_id: optionalId }) }, ({ fields, request }) =>
    ok({ list: wins.barrage(fields.box_id, siteRootOf(request, settings)) }),
  );

  publicRoute(app, 'win/winLog', { fields: logFields }, ({ fields, request }) => ok({ list: wins.log(fields, siteRootOf(request, settings)) }));

  // The bag's level tabs: the levels the caller holds in a bag state (waiting when left out).
  publicRoute(app, 'level/list', { fields: levelFields }, ({ fields, request }) => {
    const user = fields.type === BAG_LEVELS ? app.optionalUser(request) : null;
    return ok(user ? bag.levels(user.id, fields.status || PRIZE_STATE.waiting) : wins.levels(fields.box_id));
  });
};
export default routes;
