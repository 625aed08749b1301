import { z } from 'zod';
import { COLLECTION_TYPE } from '../../../contract/codes.js';
import { oneOf } from '../http/codeField.js';
import { ok } from '../http/envelope.js';
import { id } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const fields = z.object({ id, type: oneOf(COLLECTION_TYPE) });
// The product screen collects by GET, the draw screens by POST.
const methods: ('GET' | 'POST')[] = ['GET', 'POST'];

const routes: AreaPlugin = async (app, { services: { collections } }) => {
  userRoute(app, 'collection/like', { methods, fields }, ({ fields, user }) => {
    collections.like(user.id, fields.type, fields.id);
    return ok(null, '收藏成功');
  });

  userRoute(app, 'collection/cancel', { methods, fields }, ({ fields, user }) => {
    collections.cancel(user.id, fields.type, fields.id);
    return ok(null, '取消收藏');
  });

  userRoute(app, 'collection/list', {}, ({ fields, user }) => ok({ list: collections.list(user.id, fields.type, fields.page, fields.limit) }));
};
export default routes;
