/** Records of the numbered-box, box-opening, first-prize and ranking plays. */
import * as z from 'zod/mini';
import { BoxData, ProbabilityRow, ProductRow } from './box.js';
import { YuanText } from './money.js';
import { PrizeRecord } from './prize.js';
import { Flag } from './wire.js';

/** `data.currenBoxed` (spelled so on the wire): the numbered box shown and how many there are. */
export const CurrentBoxed = z.object({
  /** Number of the numbered box, from 1. */
  sort: z.number(),
  boxedCount: z.number(),
});
export type CurrentBoxed = z.infer<typeof CurrentBoxed>;

/** `data` of `reward/someDetails`: one numbered box of a box-by-box box. */
export const NumberedBoxDetails = z.object({
  boxData: BoxData,
  probabilityData: z.array(ProbabilityRow),
  /** The numbered box's prizes; `remain_num` of `num` left, `probability` the chance of its next draw. */
  productData: z.array(ProductRow),
  currenBoxed: CurrentBoxed,
});
export type NumberedBoxDetails = z.infer<typeof NumberedBoxDetails>;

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

export const SlotProductRow = z.extend(ProductRow, { type: z.literal(Object.values(SLOT_PRIZE_TYPE)) });
export type SlotProductRow = z.infer<typeof SlotProductRow>;

/** A slot of a box-opening numbered box; `id` is its `serial`, from 1. */
export const SlotRow = z.object({
  id: z.number(),
  /** 1 taken (paid, or waiting on another person's payment), 0 free. */
  take: Flag,
});
export type SlotRow = z.infer<typeof SlotRow>;

/** `data` of `reward/fistDetails`: one numbered box of a box-opening box with its slots. */
export const SlotBoxDetails = z.object({
  boxData: BoxData,
  productData: z.array(SlotProductRow),
  locationData: z.object({ locationUser: z.array(SlotRow) }),
  currenBoxed: CurrentBoxed,
});
export type SlotBoxDetails = z.infer<typeof SlotBoxDetails>;

/** One row of `reward/fistWin`: a bought slot of the numbered box and what it won. */
export const SlotWinRow = z.object({
  id: z.number(),
  avatar: z.string(),
  nickname: z.string(),
  consumption_level_image: z.string(),
  /** Every slot the same person holds in this numbered box. */
  serial_data: z.array(z.number()),
  createtime: z.string(),
  serial: z.number(),
  product_data: z.array(z.object({ level_name: z.string(), product_name: z.string(), level_color: z.string() })),
});
export type SlotWinRow = z.infer<typeof SlotWinRow>;

/** Row of `reward/boxed` and `reward/someBoxed`. */
export const BoxedRow = z.object({
  sort: z.number(),
  /** 1 sold out (the dimmed tile), 0 still on sale. */
  status: Flag,
  /** Draws (box-opening: slots) left, and put in. */
  remain_num: z.number(),
  num: z.number(),
});
export type BoxedRow = z.infer<typeof BoxedRow>;

/** `data` of `box/fist`: the slot of a paid box-opening order, which is the caller's. */
export const SlotClaim = z.object({
  order_no: z.string(),
  box_id: z.number(),
  sort: z.number(),
  serial: z.number(),
  take: z.literal(1),
  /** What the slot won. */
  list: z.array(PrizeRecord),
});
export type SlotClaim = z.infer<typeof SlotClaim>;

/** `data` of `refund/money`: what was paid back to the balance for an order. */
export const OrderRefund = z.object({
  order_no: z.string(),
  /** 1 when the order was refunded (its slot or stock was gone when the payment came). */
  refunded: Flag,
  /** Paid back, yuan text ("39.00"); "0.00" when nothing was. */
  money: YuanText,
});
export type OrderRefund = z.infer<typeof OrderRefund>;

export const PersonShown = z.object({ avatar: z.string(), nickname: z.string() });
export type PersonShown = z.infer<typeof PersonShown>;

/** `data.info` of `firstprize/now`: the current holder of a first-prize box. */
export const HolderInfo = z.object({
  userinfo: PersonShown,
  /** When the holder took the box, "2026-12-01 10:00:00". */
  seizetime: z.string(),
  /** 2: the gain is in points (`profit`); otherwise in coins (`money_profit`). This server: 2. */
  money_type: z.literal([1, 2]),
  profit: z.number(),
  money_profit: YuanText,
});
export type HolderInfo = z.infer<typeof HolderInfo>;

/** `data` of `firstprize/now`; `info` is null while nobody holds the box. */
export const HolderNow = z.object({ info: z.nullable(HolderInfo) });
export type HolderNow = z.infer<typeof HolderNow>;

/** Row of the monthly holder ranking (`firstprize/list`). */
export const HolderRankRow = z.object({
  rank: z.number(),
  user_info: PersonShown,
  /** 1: holds the box now. */
  is_king: Flag,
  /** Paid draws on the box this month. */
  draw_num: z.number(),
  /** Points gained as holder this month. */
  allprofit: z.number(),
});
export type HolderRankRow = z.infer<typeof HolderRankRow>;

/** `data` of `firstprize/list`: this month, in the shop's time zone. */
export const HolderRanking = z.object({
  list: z.array(HolderRankRow),
  /** The current holder; `user_info` absent while nobody holds the box. */
  nowInfo: z.object({ user_info: z.optional(PersonShown), is_king: Flag, draw_num: z.number() }),
  /** The caller; `user_info` absent when not signed in; `rank` 0 when not ranked. */
  myInfo: z.object({
    rank: z.number(),
    user_info: z.optional(PersonShown),
    is_king: Flag,
    draw_num: z.number(),
    profit: z.number(),
    money_profit: YuanText,
  }),
  /** The shop month ranked, "2026-12". */
  month: z.string(),
});
export type HolderRanking = z.infer<typeof HolderRanking>;

/** `data` of `box/rankFirst`: the leader of the running period, null while nobody ranks. */
export const RankLeader = z.extend(PersonShown, {
  /** Special prizes won this period. */
  num: z.number(),
});
export type RankLeader = z.infer<typeof RankLeader>;

/** Row of `box/rank`: the running period's standings, best first. */
export const RankRow = z.extend(PersonShown, {
  id: z.number(),
  /** Special prizes won this period. */
  num: z.number(),
  /** When the person last won one. */
  createtime: z.string(),
});
export type RankRow = z.infer<typeof RankRow>;

/** Kind of a ranking reward `type`. */
export const RANK_REWARD = { points: 2, balance: 3, product: 4 } as const;
export type RankRewardType = (typeof RANK_REWARD)[keyof typeof RANK_REWARD];

/** Row of `win/rankLog` (rewards handed out at the end of settled periods) and of a period's `rank_list`. */
export const RankRewardRow = z.object({
  rank: z.number(),
  /** `win/rankLog` only. */
  avatar: z.optional(z.string()),
  /** Who got it (`win/rankLog`) or holds the place now (current period); "" when nobody. */
  username: z.string(),
  /** 1: first place. */
  is_king: Flag,
  type: z.literal(Object.values(RANK_REWARD)),
  /** Points, or balance in yuan text; 0 for a product. */
  reward: z.union([z.number(), YuanText]),
  name: z.string(),
  /** Product picture, type 4, `reward/rankPeriod` only. */
  main_image: z.optional(z.string()),
  /** The settled period, "2026-11" (`win/rankLog` only). */
  period_name: z.optional(z.string()),
});
export type RankRewardRow = z.infer<typeof RankRewardRow>;

/** Row of `reward/rankPeriod`. */
export const RankPeriodRow = z.object({
  /** 1 the running period, 2 the next one. */
  period: z.literal([1, 2]),
  /** "2026-12" */
  name: z.string(),
  /** Ends (exclusive), "2027-01-01 00:00:00" in the shop's time zone. */
  end_time: z.string(),
  rank_list: z.array(RankRewardRow),
});
export type RankPeriodRow = z.infer<typeof RankPeriodRow>;
