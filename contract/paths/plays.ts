import type {
  BoxedRow,
  HolderNow,
  HolderRanking,
  NumberedBoxDetails,
  OrderRefund,
  RankLeader,
  RankPeriodRow,
  RankRewardRow,
  RankRow,
  SlotBoxDetails,
  SlotClaim,
  SlotWinRow,
} from '../plays.js';
import type { Id, Listed, PageFields } from './common.js';

/** A numbered box of a box: `sort` 0 (or "0") asks for the current one. */
export interface NumberedBoxFields {
  id: Id;
  sort?: Id;
}

export interface BoxedListFields extends PageFields {
  id: Id;
  /** 0 (or "") lists all; a number lists only that numbered box. */
  sort?: Id;
}

export interface PlaysPaths {
  'reward/someDetails': { fields: NumberedBoxFields; data: NumberedBoxDetails };
  'reward/someBoxed': { fields: BoxedListFields; data: Listed<BoxedRow> };
  'reward/fistDetails': { fields: NumberedBoxFields; data: SlotBoxDetails };
  'reward/boxed': { fields: BoxedListFields; data: Listed<BoxedRow> };
  /** The bought slots of a numbered box, latest first. */
  'reward/fistWin': { fields: NumberedBoxFields; data: SlotWinRow[] };
  /** The slot of the caller's paid box-opening order; refused when the payment was refunded. */
  'box/fist': { fields: { order_no: string; box_id: Id; sort: Id; serial: Id }; data: SlotClaim };
  /** What was paid back to the balance for the caller's order. */
  'refund/money': { fields: { order_no: string }; data: OrderRefund };
  'firstprize/now': { fields: { id: Id }; data: HolderNow };
  'firstprize/list': { fields: { box_id: Id }; data: HolderRanking };
  'box/rank': { fields: { box_id: Id }; data: RankRow[] };
  'box/rankFirst': { fields: { box_id: Id }; data: RankLeader | null };
  'win/rankLog': { fields: { box_id: Id }; data: RankRewardRow[] };
  'reward/rankPeriod': { fields: { id: Id }; data: RankPeriodRow[] };
}
