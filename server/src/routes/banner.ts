/*
 * Serves the banner list and single banners by id from the catalog service, with no sign-in
 * needed.
 */
import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { catalog } }) => {
  publicRoute(app, 'banner/list', {}, () => ok(catalog.banners()));
  publicRoute(app, 'banner/details', {}, ({ fields }) => ok(catalog.banner(fields.id)));
};
export default routes;
