/*
 * Serves the reward list and details to anyone, signed in or not.
 */
import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { boxes } }) => {
  publicRoute(app, 'reward/list', {}, ({ fields }) => ok({ list: boxes.list(fields) }));

  // Without a session the user id becomes null, so the service must accept null as a visitor.
  publicRoute(app, 'reward/details', {}, ({ fields, request }) => ok(boxes.details(fields.id, app.optionalUser(request)?.id ?? null)));
};
export default routes;
