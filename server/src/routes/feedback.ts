/*
 * Takes feedback reports from signed-in users and shows them their own records; the kinds to
 * choose from are public. Where pictures may be involved, the handlers pass on the site root,
 * worked out from the settings or the request.
 */
import { z } from 'zod';
import { ok } from '../http/envelope.js';
import { id, jsonField, pagedFields } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

/**
 * Pictures may be left out, sent as "" or sent as a JSON list of at most 20 texts. The union turns
 * "" into an empty list, as it is not JSON.
 */
const submitFields = z.object({
  feedback_category_id: id,
  content: z.string().max(5000),
  // JSON list of picture addresses; the domain counts them against its own limit.
  images: z.union([z.literal('').transform((): string[] => []), jsonField(z.array(z.string().max(1000)).max(20))]).optional(),
});

const routes: AreaPlugin = async (app, { services: { feedback }, settings }) => {
  publicRoute(app, 'feedback/list', {}, () => ok(feedback.kinds()));

  userRoute(app, 'feedback/submit', { methods: ['POST'], fields: submitFields }, ({ fields, user, request }) => {
    // A missing `images` becomes [] here, so the service gets a list in all three cases.
    const report = { categoryId: fields.feedback_category_id, content: fields.content, images: fields.images ?? [] };
    feedback.submit(user.id, report, siteRootOf(request, settings));
    return ok(null, '提交成功');
  });

  userRoute(app, 'feedback/records', { fields: z.object(pagedFields) }, ({ fields, user, request }) =>
    ok({ list: feedback.records(user.id, fields.page, fields.limit, siteRootOf(request, settings)) }),
  );

  userRoute(app, 'feedback/details', { fields: z.object({ id }) }, ({ fields, user, request }) =>
    ok(feedback.details(user.id, fields.id, siteRootOf(request, settings))),
  );
};
export default routes;
