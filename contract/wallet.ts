/**
 * Records of the wallet (recharge, money records, cash-out), the points screen and the
 * spending rewards. Amounts are yuan texts with two decimals ("12.80"), signed where a
 * movement can go out ("-12.80"); points are whole numbers.
 */
import * as z from 'zod/mini';
import { YuanText } from './money.js';
import { Flag } from './wire.js';

/** A time-limited recharge offer: element of `activity/list`'s `data.list`. */
export const RechargeOffer = z.object({
  id: z.number(),
  /** The amount to pay, yuan text. */
  recharge: YuanText,
  /** The offer's description, "充100送20". */
  name: z.string(),
  /** Credited on top of `recharge`, yuan text. */
  bonus: YuanText,
  /** Closing time in the shop's time zone, "2026-12-31 23:59:59". */
  closetime: z.string(),
  /** The same moment in milliseconds since the epoch. */
  close_at: z.number(),
});
export type RechargeOffer = z.infer<typeof RechargeOffer>;

/** A plain recharge amount: element of `fill/list`'s `data`. */
export const RechargeAmount = z.object({
  id: z.number(),
  /** Yuan text. */
  money: YuanText,
});
export type RechargeAmount = z.infer<typeof RechargeAmount>;

/** `data` of `activity/instructions`; `content` is markup. */
export const Instructions = z.object({
  content: z.string(),
});
export type Instructions = z.infer<typeof Instructions>;

/**
 * `data` of `user/orderMoney`: sent on unchanged to the pay channels with the payment type.
 * It has no `type` field on purpose: the Alipay request lays the record over its own `type`.
 */
export const RechargeOrder = z.object({
  order_no: z.string(),
  /** To pay, yuan text. */
  price: YuanText,
  /** Credited on top when paid, fixed when the order was made; "0.00" for a plain amount. */
  bonus: YuanText,
  createtime: z.string(),
});
export type RechargeOrder = z.infer<typeof RechargeOrder>;

/** A movement of the balance: element of `user/moneyList`'s `data.list`, newest first. */
export const MoneyRecord = z.object({
  id: z.number(),
  memo: z.string(),
  /** "2026-12-01 10:00:00" in the shop's time zone. */
  createtime: z.string(),
  /** Signed yuan text; below 0 for money going out. */
  money: YuanText,
  /** The balance after the movement, yuan text. */
  after: YuanText,
  /** A cash-out's state, "处理中", "已到账" or "已退回"; "" for other movements. */
  status_text: z.string(),
});
export type MoneyRecord = z.infer<typeof MoneyRecord>;

/** `data` of `user/moneyList`: one page of the month's movements and the whole month's totals. */
export const MoneyPage = z.object({
  list: z.array(MoneyRecord),
  /** Money in during the month, yuan text ("0.00" when none). */
  income: YuanText,
  /** Money out during the month, as a positive yuan text. */
  expend: YuanText,
  /** The shop month these are, "2026-12" (the current one when none was asked). */
  month: z.string(),
});
export type MoneyPage = z.infer<typeof MoneyPage>;

/** A movement of points: element of `score/list`'s `data.list`, newest first. */
export const ScoreRecord = z.object({
  id: z.number(),
  memo: z.string(),
  createtime: z.string(),
  /** Signed; below 0 for points spent. */
  score: z.number(),
  after: z.number(),
});
export type ScoreRecord = z.infer<typeof ScoreRecord>;

/** `data` of `score/list`: one page of the month's movements and the whole month's totals. */
export const ScorePage = z.object({
  list: z.array(ScoreRecord),
  income: z.number(),
  /** Points spent during the month, as a positive number. */
  expend: z.number(),
  /** The shop month these are, "2026-12" (the current one when none was asked). */
  month: z.string(),
});
export type ScorePage = z.infer<typeof ScorePage>;

/** The withdrawal account: `data` of `user/getZfbInfo` and the fields of `user/subZfbInfo`. */
export const WithdrawalAccount = z.object({
  /** The account holder's name; "" when none is bound. */
  user_name: z.string(),
  /** The Alipay account: a phone number or an e-mail address; "" when none is bound. */
  mobile: z.string(),
});
export type WithdrawalAccount = z.infer<typeof WithdrawalAccount>;

/** A spending level: element of `coupons/getConsumptionList`'s `data.list`, lowest first. */
export const SpendingLevel = z.object({
  id: z.number(),
  name: z.string(),
  image: z.string(),
  background_image: z.string(),
  /** The growth value at which the level is complete. */
  end_experience: z.number(),
  /** 1 for the caller's current level. */
  current: Flag,
});
export type SpendingLevel = z.infer<typeof SpendingLevel>;

/** `data` of `coupons/getConsumptionList`. Growth value: 1 per yuan of paid spending. */
export const SpendingOverview = z.object({
  experience: z.number(),
  list: z.array(SpendingLevel),
});
export type SpendingOverview = z.infer<typeof SpendingOverview>;

/** A step of a level (`level_list`). */
export const SpendingStep = z.object({
  name: z.string(),
  end_experience: z.number(),
  /** 1 once the caller's growth value reaches it. */
  current: Flag,
});
export type SpendingStep = z.infer<typeof SpendingStep>;

/** The reward of a step (`reward_list`): coupons received once per step. */
export const SpendingReward = z.object({
  /** "白银Ⅰ奖励". */
  title: z.string(),
  /** What it gives, "满100减10券 ×2". */
  subtitle: z.string(),
  /** "领取", "已领取" or "未达成". */
  btnName: z.string(),
  /** 1 when it can be received now. */
  available: Flag,
  /** 1 when already received. */
  current: Flag,
  /** Sent to `coupons/receive`. */
  consumption_level_id: z.number(),
});
export type SpendingReward = z.infer<typeof SpendingReward>;

export const LevelDetail = z.object({
  level_list: z.array(SpendingStep),
  reward_list: z.array(SpendingReward),
});
export type LevelDetail = z.infer<typeof LevelDetail>;
