/*
 * Sends SMS codes without needing a session, except for `resetpwd`, which first finds the
 * signed-in account and hands its number to the login service.
 */
import { z } from 'zod';
import { SMS_EVENTS } from '../../../contract/user.js';
import { ok } from '../http/envelope.js';
import { mobile } from '../http/fields.js';
import { publicRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { logins } }) => {
  publicRoute(app, 'sms/send', { methods: ['POST'], fields: z.object({ mobile, event: z.enum(SMS_EVENTS) }) }, async ({ fields, request, reply }) => {
    let caller: string | null = null;
    if (fields.event === 'resetpwd') {
      // The reset screen sends only to the signed-in account's own number.
      const user = await app.requireUser(request, reply);
      if (!user) return reply;
      // For the other events the caller stays null. The service gets both numbers, the typed one
      // and this one.
      caller = user.mobile;
    }
    logins.sendCode(fields.mobile, fields.event, caller, request.ip);
    return ok(null, '发送成功');
  });
};
export default routes;
