import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { logins, profile } }) => {
  publicRoute(app, 'sms/send', { methods: ['POST'] }, async ({ fields, request, reply }) => {
    if (fields.event === 'changemobile') {
      // Only a signed-in person changes a number, and only to one nobody holds.
      const user = await app.requireUser(request, reply);
      if (!user) return reply;
      profile.sendChangeCode(user.id, fields.mobile, request.ip);
      return ok(null, '发送成功');
    }
    let caller: string | null = null;
    if (fields.event === 'resetpwd') {
      // The reset screen sends only to the signed-in account's own number.
      const user = await app.requireUser(request, reply);
      if (!user) return reply;
      caller = user.mobile;
    }
    logins.sendCode(fields.mobile, fields.event, caller, request.ip);
    return ok(null, '发送成功');
  });
};
export default routes;
