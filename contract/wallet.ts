/**
 * Records of the wallet (recharge, money records, cash-out), the points screen and the
 * spending rewards. Amounts are yuan texts with two decimals ("12.80"), signed where a
 * movement can go out ("-12.80"); points are whole numbers.
 */

/** A time-limited recharge offer: element of `activity/list`'s `data.list`. */
export interface RechargeOffer {
  id: number;
  /** The amount to pay, yuan text. */
  recharge: string;
  /** The offer's description, "充100送20". */
  name: string;
  /** Credited on top of `recharge`, yuan text. */
  bonus: string;
  /** Closing time in the shop's time zone, "2026-12-31 23:59:59". */
  closetime: string;
  /** The same moment in milliseconds since the epoch. */
  close_at: number;
}

/** A plain recharge amount: element of `fill/list`'s `data`. */
export interface RechargeAmount {
  id: number;
  /** Yuan text. */
  money: string;
}

/** `data` of `activity/instructions`; `content` is markup. */
export interface Instructions {
  content: string;
}

/**
 * `data` of `user/orderMoney`: sent on unchanged to the pay channels with the payment type.
 * It has no `type` field on purpose: the Alipay request lays the record over its own `type`.
 */
export interface RechargeOrder {
  order_no: string;
  /** To pay, yuan text. */
  price: string;
  /** Credited on top when paid, fixed when the order was made; "0.00" for a plain amount. */
  bonus: string;
  createtime: string;
}

/** A movement of the balance: element of `user/moneyList`'s `data.list`, newest first. */
export interface MoneyRecord {
  id: number;
  memo: string;
  /** "2026-12-01 10:00:00" in the shop's time zone. */
  createtime: string;
  /** Signed yuan text; below 0 for money going out. */
  money: string;
  /** The balance after the movement, yuan text. */
  after: string;
  /** A cash-out's state, "处理中", "已到账" or "已退回"; "" for other movements. */
  status_text: string;
}

/** `data` of `user/moneyList`: one page of the month's movements and the whole month's totals. */
export interface MoneyPage {
  list: MoneyRecord[];
  /** Money in during the month, yuan text ("0.00" when none). */
  income: string;
  /** Money out during the month, as a positive yuan text. */
  expend: string;
  /** The shop month these are, "2026-12" (the current one when none was asked). */
  month: string;
}

/** A movement of points: element of `score/list`'s `data.list`, newest first. */
export interface ScoreRecord {
  id: number;
  memo: string;
  createtime: string;
  /** Signed; below 0 for points spent. */
  score: number;
  after: number;
}

/** `data` of `score/list`: one page of the month's movements and the whole month's totals. */
export interface ScorePage {
  list: ScoreRecord[];
  income: number;
  /** Points spent during the month, as a positive number. */
  expend: number;
  /** The shop month these are, "2026-12" (the current one when none was asked). */
  month: string;
}

/** The withdrawal account: `data` of `user/getZfbInfo` and the fields of `user/subZfbInfo`. */
export interface WithdrawalAccount {
  /** The account holder's name; "" when none is bound. */
  user_name: string;
  /** The Alipay account: a phone number or an e-mail address; "" when none is bound. */
  mobile: string;
}

/** A spending level: element of `coupons/getConsumptionList`'s `data.list`, lowest first. */
export interface SpendingLevel {
  id: number;
  name: string;
  image: string;
  background_image: string;
  /** The growth value at which the level is complete. */
  end_experience: number;
  /** 1 for the caller's current level. */
  current: 0 | 1;
}

/** `data` of `coupons/getConsumptionList`. Growth value: 1 per yuan of paid spending. */
export interface SpendingOverview {
  experience: number;
  list: SpendingLevel[];
}

/** A step of a level (`level_list`). */
export interface SpendingStep {
  name: string;
  end_experience: number;
  /** 1 once the caller's growth value reaches it. */
  current: 0 | 1;
}

/** The reward of a step (`reward_list`): coupons received once per step. */
export interface SpendingReward {
  /** "白银Ⅰ奖励". */
  title: string;
  /** What it gives, "满100减10券 ×2". */
  subtitle: string;
  /** "领取", "已领取" or "未达成". */
  btnName: string;
  /** 1 when it can be received now. */
  available: 0 | 1;
  /** 1 when already received. */
  current: 0 | 1;
  /** Sent to `coupons/receive`. */
  consumption_level_id: number;
}

export interface LevelDetail {
  level_list: SpendingStep[];
  reward_list: SpendingReward[];
}
