/*
 * Serves the win notices, the win log and the level tabs. All are public, and level/list switches
 * to the caller's own bag when asked for it by a signed-in user.
 */
import { LEVEL_LIST, PRIZE_STATE } from '../../../contract/codes.js';
import { ok } from '../http/envelope.js';
import { publicRoute } from '../http/route.js';
import { siteRootOf } from '../http/siteRoot.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { wins, bag }, settings }) => {
  publicRoute(app, 'win/barrage', {}, ({ fields, request }) => ok({ list: wins.barrage(fields.box_id, siteRootOf(request, settings)) }));

  publicRoute(app, 'win/winLog', {}, ({ fields, request }) => ok({ list: wins.log(fields, siteRootOf(request, settings)) }));

  // The bag's level tabs: the levels the caller holds in a bag state (waiting when left out).
  publicRoute(app, 'level/list', {}, ({ fields, request }) => {
    // The session is looked up only for the bag type; any other type leaves user null. A bag
    // request without a session therefore falls through to the box's levels.
    const user = fields.type === LEVEL_LIST.bag ? app.optionalUser(request) : null;
    return ok(user ? bag.levels(user.id, fields.status || PRIZE_STATE.waiting) : wins.levels(fields.box_id));
  });
};
export default routes;
