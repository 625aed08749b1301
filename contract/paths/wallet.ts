import type { RechargeType } from '../codes.js';
import type {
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
import type { Id, Listed, NoFields, PageFields } from './common.js';

/** A month's page of a ledger; `month` is "2026-03" in the shop's time zone (the current one when left out). */
export interface MonthPageFields extends PageFields {
  month?: string;
}

export interface WalletPaths {
  /** Relative path of the customer-service picture; "" when there is none. */
  'customer/get': { fields: NoFields; data: string };
  /** The recharge offers valid now. */
  'activity/list': { fields: NoFields; data: Listed<RechargeOffer> };
  'fill/list': { fields: NoFields; data: RechargeAmount[] };
  'activity/instructions': { fields: NoFields; data: Instructions };
  /** `price` must be a listed plain amount (type 1) or the amount of an offer valid now (type 2). */
  'user/orderMoney': { fields: { price: number | string; type: RechargeType }; data: RechargeOrder };
  'user/moneyList': { fields: MonthPageFields; data: MoneyPage };
  'score/list': { fields: MonthPageFields; data: ScorePage };
  'user/getZfbInfo': { fields: NoFields; data: WithdrawalAccount };
  'user/subZfbInfo': { fields: WithdrawalAccount; data: null };
  /** Answers code 1 accepted, 2 a withdrawal account is needed first, 0 refused. */
  'user/withdrawal': { fields: { money: number | string }; data: null };
  'coupons/getConsumptionList': { fields: NoFields; data: SpendingOverview };
  /** An empty `current_id` asks for the caller's current level; an unknown level answers []. */
  'coupons/getLevelList': { fields: { current_id?: Id }; data: LevelDetail | [] };
  'coupons/receive': { fields: { consumption_level_id: Id }; data: null };
}
