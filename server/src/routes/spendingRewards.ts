/*
 * Serves the spending rewards of the signed-in user: an overview, one level's detail, and claiming
 * a level's reward.
 */
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { spending } }) => {
  userRoute(app, 'coupons/getConsumptionList', {}, ({ user }) => ok(spending.overview(user.id)));

  userRoute(app, 'coupons/getLevelList', {}, ({ fields, user }) => ok(spending.detail(user.id, fields.current_id)));

  // The claim returns no data; a throw from receive skips the success message.
  userRoute(app, 'coupons/receive', { methods: ['POST'] }, ({ fields, user }) => {
    spending.receive(user.id, fields.consumption_level_id);
    return ok(null, '领取成功');
  });
};
export default routes;
