/*
 * Serves two catalog lists without a session; the play types are wrapped in a `list` property, the
 * categories are not.
 */
import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { catalog } }) => {
  publicRoute(app, 'category/list', {}, () => ok(catalog.categories()));
  publicRoute(app, 'play/list', {}, () => ok({ list: catalog.playTypes() }));
};
export default routes;
