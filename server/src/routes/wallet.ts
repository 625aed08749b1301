import { REPLY } from '../../../contract/codes.js';
import { toFen } from '../domain/money.js';
import { AccountNeeded } from '../domain/withdrawals.js';
import { ok } from '../http/envelope.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

const routes: AreaPlugin = async (app, { services: { recharge, ledgerPages, withdrawals } }) => {
  publicRoute(app, 'customer/get', {}, () => ok(recharge.customerImage()));
  publicRoute(app, 'activity/list', {}, () => ok(recharge.offers()));
  publicRoute(app, 'fill/list', {}, () => ok(recharge.amounts()));
  publicRoute(app, 'activity/instructions', {}, () => ok(recharge.instructions()));

  userRoute(app, 'user/orderMoney', { methods: ['POST'] }, ({ fields, user }) => ok(recharge.create(user.id, toFen(fields.price), fields.type)));

  userRoute(app, 'user/moneyList', {}, ({ fields, user }) => ok(ledgerPages.money(user.id, fields)));
  userRoute(app, 'score/list', {}, ({ fields, user }) => ok(ledgerPages.score(user.id, fields)));

  userRoute(app, 'user/getZfbInfo', {}, ({ user }) => ok(withdrawals.account(user.id)));
  userRoute(app, 'user/subZfbInfo', { methods: ['POST'] }, ({ fields, user }) => {
    withdrawals.setAccount(user.id, fields);
    return ok(null, '保存成功');
  });

  userRoute(app, 'user/withdrawal', { methods: ['POST'] }, ({ fields, user, reply }) => {
    try {
      withdrawals.request(user.id, toFen(fields.money));
    } catch (e) {
      if (!(e instanceof AccountNeeded)) throw e;
      return reply.send({ code: REPLY.noAccount, msg: e.message, data: null });
    }
    return ok(null, '提现申请已提交，预计稍后到账');
  });
};
export default routes;
