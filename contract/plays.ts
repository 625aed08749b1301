/** Records of the numbered-box, box-opening, first-prize and ranking plays. */

import type { BoxData, ProbabilityRow, ProductRow } from './box.js';
import type { PrizeRecord } from './prize.js';

/** `data.currenBoxed` (spelled so on the wire): the numbered box shown and how many there are. */
export interface CurrentBoxed {
  /** Number of the numbered box, from 1. */
  sort: number;
  boxedCount: number;
}

/** `data` of `reward/someDetails`: one numbered box of a box-by-box box. */
export interface NumberedBoxDetails {
  boxData: BoxData;
  probabilityData: ProbabilityRow[];
  /** The numbered box's prizes; `remain_num` of `num` left, `probability` the chance of its next draw. */
  productData: ProductRow[];
  currenBoxed: CurrentBoxed;
}

/** What a prize of a box-opening numbered box is. */
export const SLOT_PRIZE_TYPE = {
  /** Drawn by chance. */
  drawn: 0,
  /** The only prize left to draw: the next slot gets it for certain ("获得概率：100%"). */
  certain: 1,
  /** Given with the last slot, on top of its draw ("附赠"). */
  bonus: 2,
} as const;
export type SlotPrizeType = (typeof SLOT_PRIZE_TYPE)[keyof typeof SLOT_PRIZE_TYPE];

export interface SlotProductRow extends ProductRow {
  type: SlotPrizeType;
}

/** A slot of a box-opening numbered box; `id` is its `serial`, from 1. */
export interface SlotRow {
  id: number;
  /** 1 taken (paid, or waiting on another person's payment), 0 free. */
  take: 0 | 1;
}

/** `data` of `reward/fistDetails`: one numbered box of a box-opening box with its slots. */
export interface SlotBoxDetails {
  boxData: BoxData;
  productData: SlotProductRow[];
  locationData: { locationUser: SlotRow[] };
  currenBoxed: CurrentBoxed;
}

/** One row of `reward/fistWin`: a bought slot of the numbered box and what it won. */
export interface SlotWinRow {
  id: number;
  avatar: string;
  nickname: string;
  consumption_level_image: string;
  /** Every slot the same person holds in this numbered box. */
  serial_data: number[];
  createtime: string;
  serial: number;
  product_data: { level_name: string; product_name: string; level_color: string }[];
}

/** Row of `reward/boxed` and `reward/someBoxed`. */
export interface BoxedRow {
  sort: number;
  /** 1 sold out (the dimmed tile), 0 still on sale. */
  status: 0 | 1;
  /** Draws (box-opening: slots) left, and put in. */
  remain_num: number;
  num: number;
}

/** `data` of `box/fist`: the slot of a paid box-opening order, which is the caller's. */
export interface SlotClaim {
  order_no: string;
  box_id: number;
  sort: number;
  serial: number;
  take: 1;
  /** What the slot won. */
  list: PrizeRecord[];
}

/** `data` of `refund/money`: what was paid back to the balance for an order. */
export interface OrderRefund {
  order_no: string;
  /** 1 when the order was refunded (its slot or stock was gone when the payment came). */
  refunded: 0 | 1;
  /** Paid back, yuan text ("39.00"); "0.00" when nothing was. */
  money: string;
}

export interface PersonShown {
  avatar: string;
  nickname: string;
}

/** `data.info` of `firstprize/now`: the current holder of a first-prize box. */
export interface HolderInfo {
  userinfo: PersonShown;
  /** When the holder took the box, "2026-12-01 10:00:00". */
  seizetime: string;
  /** 2: the gain is in points (`profit`); otherwise in coins (`money_profit`). This server: 2. */
  money_type: 1 | 2;
  profit: number;
  money_profit: string;
}

/** `data` of `firstprize/now`; `info` is null while nobody holds the box. */
export interface HolderNow {
  info: HolderInfo | null;
}

/** Row of the monthly holder ranking (`firstprize/list`). */
export interface HolderRankRow {
  rank: number;
  user_info: PersonShown;
  /** 1: holds the box now. */
  is_king: 0 | 1;
  /** Paid draws on the box this month. */
  draw_num: number;
  /** Points gained as holder this month. */
  allprofit: number;
}

/** `data` of `firstprize/list`: this month, in the shop's time zone. */
export interface HolderRanking {
  list: HolderRankRow[];
  /** The current holder; `user_info` absent while nobody holds the box. */
  nowInfo: { user_info?: PersonShown; is_king: 0 | 1; draw_num: number };
  /** The caller; `user_info` absent when not signed in; `rank` 0 when not ranked. */
  myInfo: { rank: number; user_info?: PersonShown; is_king: 0 | 1; draw_num: number; profit: number; money_profit: string };
  /** The shop month ranked, "2026-12". */
  month: string;
}

/** `data` of `box/rankFirst`: the leader of the running period, null while nobody ranks. */
export interface RankLeader extends PersonShown {
  /** Special prizes won this period. */
  num: number;
}

/** Row of `box/rank`: the running period's standings, best first. */
export interface RankRow extends PersonShown {
  id: number;
  /** Special prizes won this period. */
  num: number;
  /** When the person last won one. */
  createtime: string;
}

/** Kind of a ranking reward `type`. */
export const RANK_REWARD = { points: 2, balance: 3, product: 4 } as const;
export type RankRewardType = (typeof RANK_REWARD)[keyof typeof RANK_REWARD];

/** Row of `win/rankLog` (rewards handed out at the end of settled periods) and of a period's `rank_list`. */
export interface RankRewardRow {
  rank: number;
  /** `win/rankLog` only. */
  avatar?: string;
  /** Who got it (`win/rankLog`) or holds the place now (current period); "" when nobody. */
  username: string;
  /** 1: first place. */
  is_king: 0 | 1;
  type: RankRewardType;
  /** Points, or balance in yuan text; 0 for a product. */
  reward: number | string;
  name: string;
  /** Product picture, type 4, `reward/rankPeriod` only. */
  main_image?: string;
  /** The settled period, "2026-11" (`win/rankLog` only). */
  period_name?: string;
}

/** Row of `reward/rankPeriod`. */
export interface RankPeriodRow {
  /** 1 the running period, 2 the next one. */
  period: 1 | 2;
  /** "2026-12" */
  name: string;
  /** Ends (exclusive), "2027-01-01 00:00:00" in the shop's time zone. */
  end_time: string;
  rank_list: RankRewardRow[];
}
