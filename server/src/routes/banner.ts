/*
 * Answers banner requests from the catalog service without a session, either with the list or with
 * one banner chosen by id.
 */
import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { id } from '../http/fields.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { catalog } }) => {
  publicRoute(app, 'banner/list', {}, () => ok(catalog.banners()));
  publicRoute(app, 'banner/details', { fields: z.object({ id }) }, ({ fields }) => ok(catalog.banner(fields.id)));
};
export default routes;
