/** Records of the box screens: catalogue, box rows and details, draw options, win notices. */
import * as z from 'zod/mini';
import { BOX_TYPE } from './codes.js';
import { YuanText } from './money.js';

/** Money boxes carry yuan texts ("12.80"); points boxes carry whole points. */
export const BoxPrice = z.union([YuanText, z.number()]);
export type BoxPrice = z.infer<typeof BoxPrice>;

/** Per cent with two decimals, "12.50". */
const Percent = z.string();

export const Banner = z.object({ id: z.number(), image: z.string(), title: z.string() });
export type Banner = z.infer<typeof Banner>;

/** `data` of banner/details; `content` is rich text. */
export const BannerDetails = z.extend(Banner, { content: z.string() });
export type BannerDetails = z.infer<typeof BannerDetails>;

/** A category (`category/list`) or a play type (`play/list`). */
export const FilterEntry = z.object({ id: z.number(), name: z.string(), image: z.string() });
export type FilterEntry = z.infer<typeof FilterEntry>;

/** Row of `reward/list`. */
export const BoxRow = z.object({
  id: z.number(),
  name: z.string(),
  share_desc: z.string(),
  cover_image: z.string(),
  /** 1 first-prize, 2 box-opening, 3 box-by-box, 4 ranking, other values standard. */
  paly_id: z.number(),
  type: z.literal([BOX_TYPE.money, BOX_TYPE.points]),
  /** Price of one draw. */
  unit_price: BoxPrice,
  price: BoxPrice,
});
export type BoxRow = z.infer<typeof BoxRow>;

/** `data.boxData` of `reward/details`. */
export const BoxData = z.extend(BoxRow, {
  cate_id: z.nullable(z.number()),
  posters_images: z.array(z.string()),
  /** Play rules, rich text. */
  play_content: z.string(),
  /** True when the caller has collected the box. */
  is_love: z.boolean(),
  /** Draws left in the box (its first numbered box, for the numbered plays). */
  remain_num: z.number(),
  /** Draws that can be bought now: those left less those waiting on unpaid orders. */
  buy_num: z.number(),
});
export type BoxData = z.infer<typeof BoxData>;

/** One prize level of a box with its chance in per cent ("12.50"). */
export const ProbabilityRow = z.object({
  level_id: z.number(),
  level_name: z.string(),
  level_rgb: z.string(),
  probability_sum: Percent,
});
export type ProbabilityRow = z.infer<typeof ProbabilityRow>;

/** One prize of a box. `probability` is the chance of the next draw, in per cent ("4.50"). */
export const ProductRow = z.object({
  product_id: z.number(),
  product_image: z.string(),
  product_name: z.string(),
  /** Guide price in yuan ("59.90"). */
  product_price: YuanText,
  level_id: z.number(),
  level_name: z.string(),
  level_rgb: z.string(),
  probability: Percent,
  num: z.number(),
  remain_num: z.number(),
});
export type ProductRow = z.infer<typeof ProductRow>;

/** `data` of `reward/details`. */
export const BoxDetails = z.object({ boxData: BoxData, probabilityData: z.array(ProbabilityRow), productData: z.array(ProductRow) });
export type BoxDetails = z.infer<typeof BoxDetails>;

/** Row of `smoke/list`: `id` is sent as `smoke_id`; id 1 is the single draw. */
export const DrawOption = z.object({ id: z.number(), num: z.number(), price: BoxPrice, name: z.string() });
export type DrawOption = z.infer<typeof DrawOption>;

/** Row of `win/barrage`. */
export const WinNotice = z.object({
  id: z.number(),
  /** Full address. */
  avatar: z.string(),
  username: z.string(),
  /** The prize won, as shown: "A赏 限定版手办·星野". */
  level_num: z.string(),
});
export type WinNotice = z.infer<typeof WinNotice>;

/** Row of `level/list`. */
export const LevelRow = z.object({ id: z.number(), name: z.string() });
export type LevelRow = z.infer<typeof LevelRow>;

export const WinLevelEntry = z.object({
  level_name: z.string(),
  /** How many prizes of the level the order won. */
  level_num: z.number(),
  level_color: z.string(),
  is_sp: z.number(),
});
export type WinLevelEntry = z.infer<typeof WinLevelEntry>;

/**
 * Row of `win/winLog`. With `level_id` 0 one row per paid order: `start`~`end` are its draw
 * numbers in the box and `level_data` what it won per level. With a level, one row per prize
 * of that level: `current` is its draw number, `level_num` the level's name.
 */
export const WinLogRow = z.object({
  id: z.number(),
  avatar: z.string(),
  username: z.string(),
  consumption_level_image: z.string(),
  start: z.number(),
  end: z.number(),
  smoke_id: z.number(),
  current: z.number(),
  level_num: z.string(),
  product_name: z.string(),
  level_color: z.string(),
  is_sp: z.number(),
  level_data: z.array(WinLevelEntry),
  createtime: z.string(),
});
export type WinLogRow = z.infer<typeof WinLogRow>;
