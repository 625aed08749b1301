/*
 * Lists a signed-in user's messages, shows one, marks several as read and counts the unread. The
 * ids to mark travel as one comma-separated text, which is split and checked before the service
 * runs.
 */
import { z } from 'zod';
import { MESSAGE_KIND } from '../../../contract/codes.js';
import { oneOf } from '../http/codeField.js';
import { ok } from '../http/envelope.js';
import { id, pagedFields } from '../http/fields.js';
import { userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

/**
 * Applied after the split: a text with 101 ids is refused as a whole, not cut to the first 100.
 * The text itself may have at most 2000 characters.
 */
export const MAX_READ_IDS = 100;

/** "3,5,8" as ids; "" is none. */
const idList = z
  .string()
  .trim()
  .max(2000)
  .transform((text): (string | number)[] => (text ? text.split(',') : []))
  .pipe(z.array(id).max(MAX_READ_IDS));

const routes: AreaPlugin = async (app, { services: { messages }, settings }) => {
  userRoute(app, 'message/list', { fields: z.object({ status: oneOf(MESSAGE_KIND), ...pagedFields }) }, ({ fields, user, request }) =>
    ok({ list: messages.list(user.id, fields.status, fields.page, fields.limit, siteRootOf(request, settings)) }),
  );

  userRoute(app, 'message/details', { fields: z.object({ id }) }, ({ fields, user, request }) =>
    ok(messages.details(user.id, fields.id, siteRootOf(request, settings))),
  );

  // Blank text passes the check and reaches the service as an empty list.
  userRoute(app, 'message/read', { methods: ['POST'], fields: z.object({ id: idList }) }, ({ fields, user }) => {
    const num = messages.read(user.id, fields.id);
    // A count of 0 is still a success; only the message differs.
    return ok({ num }, num ? '已标为已读' : '没有未读消息');
  });

  userRoute(app, 'message/getNotReadNum', {}, ({ user }) => ok(messages.unread(user.id)));
};
export default routes;
