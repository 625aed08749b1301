/*
 * Serves the signed-in user's sign-in calendar, alert, daily sign-in and make-up sign-in. The two
 * that sign in quote the points won in their message, so the service must run before the reply is
 * built.
 */
import { ok } from '../http/envelope.js';
import { userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { signIns } }) => {
  userRoute(app, 'sign/list', {}, ({ user }) => ok(signIns.list(user.id)));
  userRoute(app, 'sign/alert', {}, ({ user }) => ok(signIns.alert(user.id)));

  userRoute(app, 'sign/operation', {}, ({ user }) => {
    const result = signIns.sign(user.id);
    return ok(result, `签到成功，获得${result.reward}积分`);
  });

  userRoute(app, 'sign/retroactive', {}, ({ fields, user }) => {
    const result = signIns.makeUp(user.id, fields.sign_id);
    return ok(result, `补签成功，获得${result.reward}积分`);
  });
};
export default routes;
