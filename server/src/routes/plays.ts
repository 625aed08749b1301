/*
 * Exposes the numbered-box, first-prize and ranking reads, plus the two signed-in order calls for
 * taking a slot and for a refund. The reads are public; some of them also take the caller's id or
 * the site root. Service results go into ok without await, so these service methods must return
 * finished values, not promises.
 */
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

/** The numbered-box, box-opening, first-prize and ranking plays. */
const routes: AreaPlugin = async (app, { services: { numberedPlays, orders, firstPrize, ranking }, settings }) => {
  // Gives the caller's id, or null when nobody is signed in, so a public page still answers an
  // anonymous visitor. Routes that need a user go through userRoute instead.
  const userOf = (request: Parameters<typeof app.optionalUser>[0]) => app.optionalUser(request)?.id ?? null;

  publicRoute(app, 'reward/someDetails', {}, ({ fields, request }) => ok(numberedPlays.boxByBox(fields.id, fields.sort, userOf(request))));
  publicRoute(app, 'reward/someBoxed', {}, ({ fields }) => ok({ list: numberedPlays.boxByBoxList(fields.id, fields.sort, fields.page, fields.limit) }));
  publicRoute(app, 'reward/fistDetails', {}, ({ fields, request }) => ok(numberedPlays.boxOpening(fields.id, fields.sort, userOf(request))));
  publicRoute(app, 'reward/boxed', {}, ({ fields }) => ok({ list: numberedPlays.boxOpeningList(fields.id, fields.sort, fields.page, fields.limit) }));
  publicRoute(app, 'reward/fistWin', {}, ({ fields, request }) => ok(numberedPlays.slotWinners(fields.id, fields.sort, siteRootOf(request, settings))));

  // The slot is named by box, sort and serial together, and goes to the service as one object
  // beside the user's id and order number.
  userRoute(app, 'box/fist', { methods: ['POST'] }, ({ fields, user }) =>
    ok(orders.slotOf(user.id, fields.order_no, { boxId: fields.box_id, sort: fields.sort, serial: fields.serial }), '支付成功'),
  );
  userRoute(app, 'refund/money', {}, ({ fields, user }) => ok(orders.refund(user.id, fields.order_no)));

  publicRoute(app, 'firstprize/now', {}, ({ fields, request }) => ok(firstPrize.now(fields.id, siteRootOf(request, settings))));
  publicRoute(app, 'firstprize/list', {}, ({ fields, request }) => ok(firstPrize.ranking(fields.box_id, userOf(request), siteRootOf(request, settings))));

  publicRoute(app, 'box/rank', {}, ({ fields, request }) => ok(ranking.standings(fields.box_id, siteRootOf(request, settings))));
  publicRoute(app, 'box/rankFirst', {}, ({ fields, request }) => ok(ranking.leader(fields.box_id, siteRootOf(request, settings))));
  publicRoute(app, 'win/rankLog', {}, ({ fields, request }) => ok(ranking.log(fields.box_id, siteRootOf(request, settings))));
  // Here the box play is looked up by the field id, while the other ranking routes read box_id.
  publicRoute(app, 'reward/rankPeriod', {}, ({ fields }) => ok(ranking.periods(fields.id)));
};
export default routes;
