/**
 * Records of the shop: categories, products, the sign-in calendar. Amounts are yuan texts with
 * two decimals ("12.80"); picture paths are relative ("/uploads/...").
 */
import type { FilterEntry } from './box.js';

/** An element of `category/list`: the home row shows `image`, the browse screen `big_image`. */
export interface Category extends FilterEntry {
  /** The browse screen's wide picture; empty when none. */
  big_image: string;
}

/** A product as the home grid, the browse list and the recommendation strip show it. */
export interface ShopProduct {
  id: number;
  name: string;
  share_desc: string;
  /** Unit price. */
  price: string;
  main_image: string;
}

/** `data.info` of `product/details`. */
export interface ProductDetails extends ShopProduct {
  cate_id: number;
  /** Carousel pictures, at least one. */
  vice_images: string[];
  /** Rich description: markup, cleaned when stored; the app cleans it again before showing it. */
  content: string;
  recommended_product_list: ShopProduct[];
  /** True when the caller has collected it; false when not signed in. */
  is_love: boolean;
  /** Units that can be ordered now (not sold, not held by an unpaid order). */
  inventory: number;
}

/** An element of `sign/list`: one day of the shop's current month, in calendar order. */
export interface SignDay {
  /** The date as a number, 20261205; sent as `sign_id` when making the day up. */
  id: number;
  /** Day of the month, shown after "Day ". */
  name: string;
  /** Reward picture; empty when none. */
  icon: string;
  /** Points the day gives. */
  reward: number;
  /** 1 signed (on the day or made up). */
  user_sign_status: 0 | 1;
  /** 1 can be made up now. */
  is_retroactive: 0 | 1;
  /** 1 for the shop's today. */
  is_today: 0 | 1;
}

/** `data` of `sign/operation` and `sign/retroactive`. */
export interface SignResult {
  /** Points credited. */
  reward: number;
  /** Points after the credit. */
  score: number;
}

/** `data` of `sign/alert`: 1 when the home screen is to prompt the sign-in. */
export type SignAlert = 0 | 1;
