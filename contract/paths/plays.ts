import * as z from 'zod/mini';
import { path } from '../define.js';
import { id, orderNo, pagedFields, wholeNumber } from '../fields.js';
import {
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
import { REASON } from '../reasons.js';

/** A numbered box of a box: `sort` 0 (or left out) asks for the current one. */
const numberedFields = z.object({ id, sort: z._default(wholeNumber, 0) });
/** 0 lists all; a number lists only that numbered box. */
const boxedFields = z.object({ ...pagedFields, id, sort: z._default(wholeNumber, 0) });
const ofBox = z.object({ box_id: id });
const listed = <T extends z.ZodMiniType>(row: T) => z.object({ list: z.array(row) });

export const playsPaths = {
  'reward/someDetails': path({ fields: numberedFields, data: NumberedBoxDetails, reasons: [REASON.notFound] }),
  'reward/someBoxed': path({ fields: boxedFields, data: listed(BoxedRow), reasons: [REASON.notFound] }),
  'reward/fistDetails': path({ fields: numberedFields, data: SlotBoxDetails, reasons: [REASON.notFound] }),
  'reward/boxed': path({ fields: boxedFields, data: listed(BoxedRow), reasons: [REASON.notFound] }),
  /** The bought slots of a numbered box, latest first. */
  'reward/fistWin': path({ fields: numberedFields, data: z.array(SlotWinRow), reasons: [REASON.notFound] }),
  /** The slot of the caller's paid box-opening order; refused when the payment was refunded. */
  'box/fist': path({
    fields: z.object({ order_no: orderNo, box_id: id, sort: id, serial: id }),
    data: SlotClaim,
    reasons: [REASON.notFound, REASON.wrongState],
  }),
  /** What was paid back to the balance for the caller's order. */
  'refund/money': path({ fields: z.object({ order_no: orderNo }), data: OrderRefund, reasons: [REASON.notFound, REASON.wrongState] }),
  'firstprize/now': path({ fields: z.object({ id }), data: HolderNow, reasons: [REASON.notFound] }),
  'firstprize/list': path({ fields: ofBox, data: HolderRanking, reasons: [REASON.notFound] }),
  'box/rank': path({ fields: ofBox, data: z.array(RankRow), reasons: [REASON.notFound] }),
  'box/rankFirst': path({ fields: ofBox, data: z.nullable(RankLeader), reasons: [REASON.notFound] }),
  'win/rankLog': path({ fields: ofBox, data: z.array(RankRewardRow), reasons: [REASON.notFound] }),
  'reward/rankPeriod': path({ fields: z.object({ id }), data: z.array(RankPeriodRow), reasons: [REASON.notFound] }),
};
