import type { ProductDetails, ShopProduct, SignAlert, SignDay, SignResult } from '../shop.js';
import type { Id, Listed, NoFields } from './common.js';

/** The shop window, product pages, the newcomer picture and the daily sign-in. */
export interface ShopPaths {
  /** Products on sale in the shop's order; `cate_id` narrows to one category. */
  'product/list': { fields: { page?: Id; limit?: Id; cate_id?: Id }; data: Listed<ShopProduct> };
  'product/details': { fields: { id: Id }; data: { info: ProductDetails } };
  /** The freight of `num` units to the city, yuan text; `msg` says how it came about. */
  'pay/freight': { fields: { id: Id; num: Id; city_id: Id }; data: string };
  /** The newcomer picture's path when the caller is to see it now, else "". */
  'user/ejectImg': { fields: NoFields; data: string };
  'sign/alert': { fields: NoFields; data: SignAlert };
  'sign/list': { fields: NoFields; data: SignDay[] };
  /** Signs in for the shop's today; `msg` is the whole answer. */
  'sign/operation': { fields: NoFields; data: SignResult };
  /** Makes up an open day (`sign_id` a day's `id`). */
  'sign/retroactive': { fields: { sign_id: Id }; data: SignResult };
}
