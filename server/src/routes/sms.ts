import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { SMS_EVENTS } from '../../../contract/user.js';
import type { Deps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { mobile } from '../http/fields.js';
import { publicRoute } from '../http/route.js';
import { accounts, NOT_OWN_NUMBER, TAKEN } from '../domain/accounts.js';
import { smsCodes } from '../domain/smsCodes.js';

export default async function routes(app: FastifyInstance, deps: Deps) {
  const users = accounts(deps);
  const codes = smsCodes(deps);

  publicRoute(app, 'sms/send', { methods: ['POST'], fields: z.object({ mobile, event: z.enum(SMS_EVENTS) }) }, async ({ fields, request, reply }) => {
    const user = users.byMobile(fields.mobile);
    const registered = user?.status === 1;
    if (fields.event === 'register' && user) return fail(TAKEN);
    if (fields.event === 'resetpwd') {
      // The reset screen sends only to the signed-in account's own number.
      const caller = await app.requireUser(request, reply);
      if (!caller) return reply;
      if (caller.mobile !== fields.mobile) return fail(NOT_OWN_NUMBER);
    }
    // Only registration may tell that a number is taken; for logging in and recovery an
    // unknown number gets the answer a known one gets, but no message.
    const deliver = fields.event === 'mobilelogin' || fields.event === 'forget' ? registered : true;
    codes.issue(fields.mobile, fields.event, deliver, request.ip);
    return ok(null, '发送成功');
  });
}
