/*
 * Lists, opens and marks a signed-in user's messages and counts the unread ones. The list and
 * details calls also pass the configured site root.
 */
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { messages }, settings }) => {
  userRoute(app, 'message/list', {}, ({ fields, user, request }) =>
    ok({ list: messages.list(user.id, fields.status, fields.page, fields.limit, siteRootOf(request, settings)) }),
  );

  userRoute(app, 'message/details', {}, ({ fields, user, request }) => ok(messages.details(user.id, fields.id, siteRootOf(request, settings))));

  userRoute(app, 'message/read', { methods: ['POST'] }, ({ fields, user }) => {
    const num = messages.read(user.id, fields.id);
    // Marking nothing is still a success: num 3 answers the "marked" text, num 0 the "no unread
    // messages" one.
    return ok({ num }, num ? '已标为已读' : '没有未读消息');
  });

  userRoute(app, 'message/getNotReadNum', {}, ({ user }) => ok(messages.unread(user.id)));
};
export default routes;
