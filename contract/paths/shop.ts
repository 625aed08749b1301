import * as z from 'zod/mini';
import { path } from '../define.js';
import { id, noFields, optionalId, pagedFields } from '../fields.js';
import { YuanText } from '../money.js';
import { REASON } from '../reasons.js';
import { ProductDetails, ShopProduct, SignAlert, SignDay, SignResult } from '../shop.js';

const units = z.pipe(id, z.number().check(z.maximum(100_000)));

/** The shop window, product pages, the newcomer picture and the daily sign-in. */
export const shopPaths = {
  /** Products on sale in the shop's order; `cate_id` narrows to one category. */
  'product/list': path({ fields: z.object({ ...pagedFields, cate_id: optionalId }), data: z.object({ list: z.array(ShopProduct) }) }),
  'product/details': path({ fields: z.object({ id }), data: z.object({ info: ProductDetails }), reasons: [REASON.notFound] }),
  /** The freight of `num` units to the city, yuan text; `msg` says how it came about. */
  'pay/freight': path({ fields: z.object({ id, num: units, city_id: id }), data: YuanText, reasons: [REASON.notFound] }),
  /** The newcomer picture's path when the caller is to see it now, else "". */
  'user/ejectImg': path({ fields: noFields, data: z.string() }),
  'sign/alert': path({ fields: noFields, data: SignAlert }),
  'sign/list': path({ fields: noFields, data: z.array(SignDay) }),
  /** Signs in for the shop's today; `msg` is the whole answer. */
  'sign/operation': path({ fields: noFields, data: SignResult, reasons: [REASON.duplicate] }),
  /** Makes up an open day (`sign_id` a day's `id`). */
  'sign/retroactive': path({ fields: z.object({ sign_id: id }), data: SignResult, reasons: [REASON.duplicate, REASON.wrongState, REASON.shortfall] }),
};
