/*
 * Adds, removes and lists a signed-in user's collected items. An item is named by type and id
 * together, so cancel needs the same pair that like was given.
 */
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

// The product screen collects by GET, the draw screens by POST.
const methods: ('GET' | 'POST')[] = ['GET', 'POST'];

const routes: AreaPlugin = async (app, { services: { collections } }) => {
  userRoute(app, 'collection/like', { methods }, ({ fields, user }) => {
    collections.like(user.id, fields.type, fields.id);
    return ok(null, '收藏成功');
  });

  userRoute(app, 'collection/cancel', { methods }, ({ fields, user }) => {
    collections.cancel(user.id, fields.type, fields.id);
    return ok(null, '取消收藏');
  });

  // The service does the paging: page and limit are handed over as parsed.
  userRoute(app, 'collection/list', {}, ({ fields, user }) => ok({ list: collections.list(user.id, fields.type, fields.page, fields.limit) }));
};
export default routes;
