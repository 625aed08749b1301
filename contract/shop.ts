/**
 * Records of the shop: categories, products, the sign-in calendar. Amounts are yuan texts with
 * two decimals ("12.80"); picture paths are relative ("/uploads/...").
 */
import * as z from 'zod/mini';
import { FilterEntry } from './box.js';
import { YuanText } from './money.js';
import { Flag } from './wire.js';

/** An element of `category/list`: the home row shows `image`, the browse screen `big_image`. */
export const Category = z.extend(FilterEntry, {
  /** The browse screen's wide picture; empty when none. */
  big_image: z.string(),
});
export type Category = z.infer<typeof Category>;

/** A product as the home grid, the browse list and the recommendation strip show it. */
export const ShopProduct = z.object({
  id: z.number(),
  name: z.string(),
  share_desc: z.string(),
  /** Unit price. */
  price: YuanText,
  main_image: z.string(),
});
export type ShopProduct = z.infer<typeof ShopProduct>;

/** `data.info` of `product/details`. */
export const ProductDetails = z.extend(ShopProduct, {
  cate_id: z.number(),
  /** Carousel pictures, at least one. */
  vice_images: z.array(z.string()),
  /** Rich description: markup, cleaned when stored; the app cleans it again before showing it. */
  content: z.string(),
  recommended_product_list: z.array(ShopProduct),
  /** True when the caller has collected it; false when not signed in. */
  is_love: z.boolean(),
  /** Units that can be ordered now (not sold, not held by an unpaid order). */
  inventory: z.number(),
});
export type ProductDetails = z.infer<typeof ProductDetails>;

/** An element of `sign/list`: one day of the shop's current month, in calendar order. */
export const SignDay = z.object({
  /** The date as a number, 20261205; sent as `sign_id` when making the day up. */
  id: z.number(),
  /** Day of the month, shown after "Day ". */
  name: z.string(),
  /** Reward picture; empty when none. */
  icon: z.string(),
  /** Points the day gives. */
  reward: z.number(),
  /** 1 signed (on the day or made up). */
  user_sign_status: Flag,
  /** 1 can be made up now. */
  is_retroactive: Flag,
  /** 1 for the shop's today. */
  is_today: Flag,
});
export type SignDay = z.infer<typeof SignDay>;

/** `data` of `sign/operation` and `sign/retroactive`. */
export const SignResult = z.object({
  /** Points credited. */
  reward: z.number(),
  /** Points after the credit. */
  score: z.number(),
});
export type SignResult = z.infer<typeof SignResult>;

/** `data` of `sign/alert`: 1 when the home screen is to prompt the sign-in. */
export const SignAlert = Flag;
export type SignAlert = z.infer<typeof SignAlert>;
