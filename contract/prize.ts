import * as z from 'zod/mini';
import { YuanText } from './money.js';

/** A prize of a drawn order: a row of `box/luck`. The app adds `sort`, its position. */
export const PrizeRecord = z.object({
  product_id: z.number(),
  product_name: z.string(),
  product_image: z.string(),
  /** Guide price in yuan ("59.90"); its whole yuan is what selling it back earns. */
  product_price: YuanText,
  level_id: z.number(),
  level_name: z.string(),
  level_rgb: z.string(),
  sort: z.optional(z.number()),
});
export type PrizeRecord = z.infer<typeof PrizeRecord>;

/** One element of the JSON list sent as `recovery_info` to `warehouse/recovery`. */
export const RecoveryItem = z.object({
  /** The product id (not the bag entry's id). */
  id: z.number(),
  num: z.number(),
  /** 1: only pieces drawn with points, 0: only pieces drawn with money; left out: either, oldest first. */
  points: z.optional(z.literal([0, 1])),
});
export type RecoveryItem = z.infer<typeof RecoveryItem>;

/** `data` of `warehouse/recovery`. */
export const RecoveryReply = z.object({
  /** Credited to the balance, yuan text. */
  money: YuanText,
  /** The balance after, yuan text. */
  balance: YuanText,
  /** Points credited for pieces drawn with points. */
  score: z.number(),
});
export type RecoveryReply = z.infer<typeof RecoveryReply>;
