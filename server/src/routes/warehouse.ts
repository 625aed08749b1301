/*
 * Serves the signed-in user's prize bag: listing it, selling prizes back, and giving them to a
 * friend. A gift takes two calls, with phoneChum finding the friend and giving then naming that
 * user by id.
 */
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { bag, recovery, giving }, settings }) => {
  userRoute(app, 'warehouse/list', {}, ({ fields, user }) => ok({ list: bag.list(user.id, fields.status, fields.level_id, fields.limit, fields.page) }));

  userRoute(app, 'warehouse/recovery', { methods: ['POST'] }, async ({ fields, user }) =>
    ok(await recovery.sellBackTogether(user.id, fields.recovery_info), '分解成功'),
  );

  // The caller's id and IP address go along with the phone number, so the service knows who is
  // searching and from where.
  userRoute(app, 'warehouse/phoneChum', { methods: ['POST'] }, ({ fields, user, request }) =>
    ok(giving.findFriend(user.id, request.ip, fields.phone, siteRootOf(request, settings))),
  );

  userRoute(app, 'warehouse/giving', { methods: ['POST'] }, ({ fields, user }) =>
    ok(giving.give(user.id, fields.giving_user_id, fields.giving_info), '赠送成功'),
  );
};
export default routes;
