/*
 * Offers the feedback kinds to anyone, and lets a signed-in user submit a report and read back
 * their own records. The configured site root goes with each submit and read, so the service does
 * not depend on the request's Host.
 */
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { feedback }, settings }) => {
  publicRoute(app, 'feedback/list', {}, () => ok(feedback.kinds()));

  userRoute(app, 'feedback/submit', { methods: ['POST'] }, ({ fields, user, request }) => {
    // A report without pictures gets an empty list, so submit receives no undefined images.
    const report = { categoryId: fields.feedback_category_id, content: fields.content, images: fields.images ?? [] };
    feedback.submit(user.id, report, siteRootOf(request, settings));
    return ok(null, '提交成功');
  });

  userRoute(app, 'feedback/records', {}, ({ fields, user, request }) =>
    ok({ list: feedback.records(user.id, fields.page, fields.limit, siteRootOf(request, settings)) }),
  );

  userRoute(app, 'feedback/details', {}, ({ fields, user, request }) => ok(feedback.details(user.id, fields.id, siteRootOf(request, settings))));
};
export default routes;
