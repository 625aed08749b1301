import { z } from 'zod';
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

const routes: AreaPlugin = async (app, { services: { wins }, settings }) => {
  publicRoute(app, 'win/barrage', { fields: z.object({ box_id: optionalId }) }, ({ fields, request }) =>
    ok({ list: wins.barrage(fields.box_id, siteRootOf(request, settings)) }),
  );

  publicRoute(app, 'win/winLog', { fields: logFields }, ({ fields, request }) =>
    ok({ list: wins.log(fields, siteRootOf(request, settings)) }),
  );

  publicRoute(app, 'level/list', { fields: z.object({ box_id: optionalId }) }, ({ fields }) => ok(wins.levels(fields.box_id)));
};
export default routes;
