/*
 * Covers recharging, the money and score ledgers, and withdrawals with their Alipay account.
 * Amounts arrive in yuan, are checked by the field schemas and become fen through toFen before a
 * service sees them. Most handlers simply wrap a service result in ok; the withdrawal also answers
 * a missing account with its own reply code.
 */
import { z } from 'zod';
import { RECHARGE_TYPE, REPLY } from '../../../contract/codes.js';
import { toFen } from '../domain/money.js';
import { MONTH } from '../domain/shopTime.js';
import { AccountNeeded } from '../domain/withdrawals.js';
import { oneOf } from '../http/codeField.js';
import { ok } from '../http/envelope.js';
import { pagedFields, yuan } from '../http/fields.js';
import { publicRoute, userRoute } from '../http/route.js';
import type { AreaPlugin } from './area.js';

/**
 * A month left out and an empty month both end as undefined, meaning no month was chosen. Other
 * text is trimmed and must match MONTH, or the request is refused with the message here.
 */
const monthPage = z.object({
  ...pagedFields,
  month: z.union([z.literal('').transform(() => undefined), z.string().trim().regex(MONTH, '月份格式不正确')]).optional(),
});

// Alipay accounts are a phone number or an e-mail address.
const accountFields = z.object({
  user_name: z
    .string()
    .trim()
    .regex(/^[\u4e00-\u9fa5A-Za-z·• ]{2,30}$/, '请填写正确的姓名'),
  mobile: z
    .string()
    .trim()
    .regex(/^(1[3-9]\d{9}|[\w.+-]{1,64}@[\w-]+(\.[\w-]+)+)$/, '请填写正确的支付宝账号（手机号或邮箱）'),
});

const routes: AreaPlugin = async (app, { services: { recharge, ledgerPages, withdrawals } }) => {
  publicRoute(app, 'customer/get', {}, () => ok(recharge.customerImage()));
  publicRoute(app, 'activity/list', {}, () => ok(recharge.offers()));
  publicRoute(app, 'fill/list', {}, () => ok(recharge.amounts()));
  publicRoute(app, 'activity/instructions', {}, () => ok(recharge.instructions()));

  userRoute(app, 'user/orderMoney', { methods: ['POST'], fields: z.object({ price: yuan, type: oneOf(RECHARGE_TYPE) }) }, ({ fields, user }) =>
    ok(recharge.create(user.id, toFen(fields.price), fields.type)),
  );

  userRoute(app, 'user/moneyList', { fields: monthPage }, ({ fields, user }) => ok(ledgerPages.money(user.id, fields)));
  userRoute(app, 'score/list', { fields: monthPage }, ({ fields, user }) => ok(ledgerPages.score(user.id, fields)));

  userRoute(app, 'user/getZfbInfo', {}, ({ user }) => ok(withdrawals.account(user.id)));
  userRoute(app, 'user/subZfbInfo', { methods: ['POST'], fields: accountFields }, ({ fields, user }) => {
    // By now accountFields has trimmed both values and checked their form, so the service receives
    // the cleaned text.
    withdrawals.setAccount(user.id, fields);
    return ok(null, '保存成功');
  });

  userRoute(app, 'user/withdrawal', { methods: ['POST'], fields: z.object({ money: yuan }) }, ({ fields, user, reply }) => {
    try {
      // Called without await, so request has to throw synchronously. A rejected promise would slip
      // past this catch and the success reply would go out.
      withdrawals.request(user.id, toFen(fields.money));
    } catch (e) {
      // Only the missing account is turned into a reply; every other error is thrown on unchanged.
      if (!(e instanceof AccountNeeded)) throw e;
      // ok is not used because the client needs the noAccount code to tell this case apart.
      // Returning the reply ends the handler before the success message.
      return reply.send({ code: REPLY.noAccount, msg: e.message, data: null });
    }
    return ok(null, '提现申请已提交，预计稍后到账');
  });
};
export default routes;
