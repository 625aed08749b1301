/** Records of the box screens: catalogue, box rows and details, draw options, win notices. */

import type { BoxType } from './codes.js';

export type { BoxType };

/** Money boxes carry yuan texts ("12.80"); points boxes carry whole points. */
export type BoxPrice = string | number;

export interface Banner {
  id: number;
  image: string;
  title: string;
}

/** `data` of banner/details; `content` is rich text. */
export interface BannerDetails extends Banner {
  content: string;
}

/** A category (`category/list`) or a play type (`play/list`). */
export interface FilterEntry {
  id: number;
  name: string;
  image: string;
}

/** Row of `reward/list`. */
export interface BoxRow {
  id: number;
  name: string;
  share_desc: string;
  cover_image: string;
  /** 1 first-prize, 2 box-opening, 3 box-by-box, 4 ranking, other values standard. */
  paly_id: number;
  type: BoxType;
  /** Price of one draw. */
  unit_price: BoxPrice;
  price: BoxPrice;
}

/** `data.boxData` of `reward/details`. */
export interface BoxData extends BoxRow {
  cate_id: number | null;
  posters_images: string[];
  /** Play rules, rich text. */
  play_content: string;
  /** True when the caller has collected the box. */
  is_love: boolean;
  /** Draws left in the box (its first numbered box, for the numbered plays). */
  remain_num: number;
  /** Draws that can be bought now: those left less those waiting on unpaid orders. */
  buy_num: number;
}

/** One prize level of a box with its chance in per cent ("12.50"). */
export interface ProbabilityRow {
  level_id: number;
  level_name: string;
  level_rgb: string;
  probability_sum: number | string;
}

/** One prize of a box. `probability` is the chance of the next draw, in per cent ("4.50"). */
export interface ProductRow {
  product_id: number;
  product_image: string;
  product_name: string;
  /** Guide price in yuan (this server: "59.90"). */
  product_price: number | string;
  level_id: number;
  level_name: string;
  level_rgb: string;
  probability: number | string;
  num: number;
  remain_num: number;
}

/** `data` of `reward/details`. */
export interface BoxDetails {
  boxData: BoxData;
  probabilityData: ProbabilityRow[];
  productData: ProductRow[];
}

/** Row of `smoke/list`: `id` is sent as `smoke_id`; id 1 is the single draw. */
export interface DrawOption {
  id: number;
  num: number;
  price: BoxPrice;
  name: string;
}

/** Row of `win/barrage`. */
export interface WinNotice {
  id: number;
  /** Full address. */
  avatar: string;
  username: string;
  /** The prize won, as shown: "A赏 限定版手办·星野". */
  level_num: string;
}

/** Row of `level/list`. */
export interface LevelRow {
  id: number;
  name: string;
}

export interface WinLevelEntry {
  level_name: string;
  /** How many prizes of the level the order won. */
  level_num: number;
  level_color: string;
  is_sp: number;
}

/**
 * Row of `win/winLog`. With `level_id` 0 one row per paid order: `start`~`end` are its draw
 * numbers in the box and `level_data` what it won per level. With a level, one row per prize
 * of that level: `current` is its draw number, `level_num` the level's name.
 */
export interface WinLogRow {
  id: number;
  avatar: string;
  username: string;
  consumption_level_image: string;
  start: number;
  end: number;
  smoke_id: number;
  current: number;
  level_num: string;
  product_name: string;
  level_color: string;
  is_sp: number;
  level_data: WinLevelEntry[];
  createtime: string;
}
