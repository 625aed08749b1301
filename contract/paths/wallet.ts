import * as z from 'zod/mini';
import { RECHARGE_TYPE } from '../codes.js';
import { path } from '../define.js';
import { id, idOrNone, noFields, oneOf, pagedFields, yuan } from '../fields.js';
import { REASON } from '../reasons.js';
import {
  Instructions,
  LevelDetail,
  MoneyPage,
  RechargeAmount,
  RechargeOffer,
  RechargeOrder,
  ScorePage,
  SpendingOverview,
  WithdrawalAccount,
} from '../wallet.js';

/** A shop month, "2026-03". */
export const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** A month's page of a ledger; `month` in the shop's time zone, the current one when left out or "". */
const monthPage = z.object({
  ...pagedFields,
  month: z.optional(
    z.union([
      z.pipe(
        z.literal(''),
        z.transform(() => undefined),
      ),
      z.string().check(z.trim(), z.regex(MONTH, '月份格式不正确')),
    ]),
  ),
});

// Alipay accounts are a phone number or an e-mail address.
const accountFields = z.object({
  user_name: z.string().check(z.trim(), z.regex(/^[\u4e00-\u9fa5A-Za-z·• ]{2,30}$/, '请填写正确的姓名')),
  mobile: z.string().check(z.trim(), z.regex(/^(1[3-9]\d{9}|[\w.+-]{1,64}@[\w-]+(\.[\w-]+)+)$/, '请填写正确的支付宝账号（手机号或邮箱）')),
});

export const walletPaths = {
  /** Relative path of the customer-service picture; "" when there is none. */
  'customer/get': path({ fields: noFields, data: z.string() }),
  /** The recharge offers valid now. */
  'activity/list': path({ fields: noFields, data: z.object({ list: z.array(RechargeOffer) }) }),
  'fill/list': path({ fields: noFields, data: z.array(RechargeAmount) }),
  'activity/instructions': path({ fields: noFields, data: Instructions }),
  /** `price` must be a listed plain amount (type 1) or the amount of an offer valid now (type 2). */
  'user/orderMoney': path({
    fields: z.object({ price: yuan, type: oneOf(RECHARGE_TYPE) }),
    data: RechargeOrder,
    reasons: [REASON.forbidden, REASON.expired],
  }),
  'user/moneyList': path({ fields: monthPage, data: MoneyPage }),
  'score/list': path({ fields: monthPage, data: ScorePage }),
  'user/getZfbInfo': path({ fields: noFields, data: WithdrawalAccount }),
  'user/subZfbInfo': path({ fields: accountFields, data: z.null() }),
  /** Answers code 1 accepted, 2 (REPLY.noAccount) a withdrawal account is needed first, 0 refused. */
  'user/withdrawal': path({ fields: z.object({ money: yuan }), data: z.null(), reasons: [REASON.shortfall] }),
  'coupons/getConsumptionList': path({ fields: noFields, data: SpendingOverview }),
  /** An empty `current_id` asks for the caller's current level; an unknown level answers []. */
  'coupons/getLevelList': path({ fields: z.object({ current_id: idOrNone }), data: z.union([LevelDetail, z.tuple([])]) }),
  'coupons/receive': path({
    fields: z.object({ consumption_level_id: id }),
    data: z.null(),
    reasons: [REASON.notFound, REASON.duplicate],
  }),
};
