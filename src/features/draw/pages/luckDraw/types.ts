// Records of the draw screen, as the server sends them.
import type { BoxData } from '@contract/box';
import type { PrizeRecord as DrawnPrize } from '@contract/prize';

export type { DrawOption } from '@contract/box';
export type { DrawOrder } from '@contract/order';

/** `data.boxData` of reward/details; empty until it has come. */
export type BoxRecord = Partial<BoxData>;

/** A prize of box/luck with its position in the result (`sort`, from 0). */
export type PrizeRecord = DrawnPrize & { sort: number };

/** The result record a reveal reports; `list` holds the prizes. */
export interface LotteryRecord {
  list: PrizeRecord[];
}
