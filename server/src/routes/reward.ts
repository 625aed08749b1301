/*
 * Serves the public box catalogue through the `boxes` service. The list checks its paging and
 * filters and passes them on whole; the details call needs no session and passes the caller's id,
 * or null without one.
 */
import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { id, optionalId, pagedFields, whole } from '../http/fields.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

/**
 * A `type` left out becomes 1; a whole number other than 1 or 2 is refused.
 */
const listFields = z.object({
  ...pagedFields,
  cate_id: optionalId,
  paly_id: optionalId,
  type: whole.pipe(z.union([z.literal(1), z.literal(2)])).default(1),
});

const routes: AreaPlugin = async (app, { services: { boxes } }) => {
  publicRoute(app, 'reward/list', { fields: listFields }, ({ fields }) => ok({ list: boxes.list(fields) }));

  publicRoute(app, 'reward/details', { fields: z.object({ id }) }, ({ fields, request }) =>
    ok(boxes.details(fields.id, app.optionalUser(request)?.id ?? null)),
  );
};
export default routes;
