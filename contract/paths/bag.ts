/*
 * Describes the calls for the prize bag, addresses, freight and product orders, each pairing the
 * schema of its request fields with that of its answer and the reasons it may be refused. The
 * small schemas at the top are shared, so a change to one reaches several paths. Lists of goods
 * travel as JSON in a single field and must hold 1 to 200 lines, so an empty list is refused. In
 * order/list a missing status becomes 0 and one above 3 is refused.
 */
import * as z from 'zod/mini';
import {
  AddressRecord,
  FreightReply,
  FriendRecord,
  GivingReply,
  LogisticsRecord,
  OrderDetail,
  OrderSummary,
  PrizeEntry,
  ProductOrder,
  type OrderListTab,
} from '../bag.js';
import { ORDER_TYPE, PAY, PRIZE_STATE } from '../codes.js';
import { path } from '../define.js';
import { couponChoice, id, idOrNone, jsonField, mobile, noFields, oneOf, orderNo, pagedFields, text, whole, wholeNumber, yuan } from '../fields.js';
import { REASON } from '../reasons.js';

/** Most lines one list field carries, and most pieces one line moves. */
const MAX_ITEMS = 200;
/**
 * The pipe runs `id` first, so the cap is checked on the number it yields: 100000 passes and
 * 100001 is refused.
 */
const pieces = z.pipe(id, z.number().check(z.maximum(100_000)));

/**
 * Trimming comes before the length checks, so text of spaces alone counts as empty and padding
 * does not use up the limit. `what` goes into both messages: required(30, '城市') answers 请输入城市 when
 * empty and 城市最多30个字 when too long.
 */
const required = (max: number, what: string) => z.string().check(z.trim(), z.minLength(1, `请输入${what}`), z.maxLength(max, `${what}最多${max}个字`));

/**
 * Kept as a plain shape rather than a schema so that address/upd can spread it beside `id`; a
 * field added here reaches both adding and updating. The defaults apply to updates too: leaving
 * out is_default gives 0 and leaving out postal_code gives "", not "unchanged". A postal code of
 * spaces is refused, since only the exact "" matches the literal and trimmed text needs six
 * digits.
 */
const addressFields = {
  name: required(30, '收货人姓名'),
  phone: mobile,
  province: required(30, '省份'),
  city: required(30, '城市'),
  area: required(30, '区县'),
  address: required(120, '详细地址'),
  is_default: z._default(z.pipe(whole, z.union([z.literal(0), z.literal(1)])), 0),
  postal_code: z._default(z.union([z.literal(''), z.string().check(z.trim(), z.regex(/^\d{6}$/, '邮政编码为6位数字'))]), ''),
};
/** What address/add takes (address/upd adds the `id`). */
export const AddressInput = z.object(addressFields);
/**
 * The parsed side of the schema: text is trimmed and the defaults are filled in, so is_default and
 * postal_code are present even when the request left them out.
 */
export type AddressInput = z.output<typeof AddressInput>;

const byId = z.object({ id });
/**
 * Shared by order/details and order/good; order/logistics needs an `id` as well and builds its own
 * object.
 */
const byOrderNo = z.object({ order_no: orderNo });

/** A JSON list of `{ id, num }`: ids and pieces as whole numbers. */
const itemList = jsonField(z.array(z.object({ id, num: pieces })).check(z.minLength(1), z.maxLength(MAX_ITEMS)));

// The app's postage figures ride along in product_info; the server never reads them.
const productInfo = z.object({
  product_id: id,
  num: pieces,
  level_id: z._default(whole, 0),
});

/** The prize bag, giving, addresses, freight and product orders. */
export const bagPaths = {
  'warehouse/list': path({
    fields: z.object({ ...pagedFields, status: z._default(oneOf(PRIZE_STATE), PRIZE_STATE.waiting), level_id: idOrNone }),
    data: z.object({ list: z.array(PrizeEntry) }),
  }),
  'warehouse/giving': path({
    fields: z.object({ giving_info: itemList, giving_user_id: id }),
    data: GivingReply,
    reasons: [REASON.notFound, REASON.forbidden, REASON.wrongState],
  }),
  'warehouse/phoneChum': path({ fields: z.object({ phone: mobile }), data: FriendRecord, reasons: [REASON.notFound, REASON.forbidden] }),

  'address/add': path({ fields: AddressInput, data: AddressRecord }),
  'address/upd': path({ fields: z.object({ id, ...addressFields }), data: AddressRecord, reasons: [REASON.notFound] }),
  'address/del': path({ fields: byId, data: z.null(), reasons: [REASON.notFound] }),
  'address/details': path({ fields: byId, data: AddressRecord, reasons: [REASON.notFound] }),
  /** null while the person has no address. */
  'address/getDefault': path({ fields: noFields, data: z.nullable(AddressRecord) }),
  'address/list': path({ fields: noFields, data: z.array(AddressRecord) }),
  'address/updDefault': path({ fields: byId, data: AddressRecord, reasons: [REASON.notFound] }),

  'pay/freight_consignment': path({
    fields: z.object({ consignment_info: itemList, city_id: id }),
    data: FreightReply,
    reasons: [REASON.notFound],
  }),
  'order/productOrder': path({
    fields: z.object({
      product_info: jsonField(z.array(productInfo).check(z.minLength(1), z.maxLength(MAX_ITEMS))),
      price: yuan,
      /** Left out: nothing to pay (a free shipment). An older app's 0 with a zero total means the same. */
      pay: z.optional(oneOf(PAY)),
      coupons_id: couponChoice,
      message: z._default(text(200), ''),
      address_id: id,
      type: oneOf(ORDER_TYPE),
    }),
    data: ProductOrder,
    reasons: [REASON.shortfall, REASON.priceChanged, REASON.soldOut, REASON.couponUnusable, REASON.notFound, REASON.forbidden],
  }),
  'order/list': path({
    fields: z.object({
      ...pagedFields,
      // "" or 0: every tab.
      status: z.pipe(
        z.optional(z.pipe(wholeNumber, z.number().check(z.maximum(3)))),
        z.transform((v) => (v ?? 0) as OrderListTab),
      ),
    }),
    data: z.object({ list: z.array(OrderSummary) }),
  }),
  'order/details': path({ fields: byOrderNo, data: OrderDetail, reasons: [REASON.notFound] }),
  'order/good': path({ fields: byOrderNo, data: z.null(), reasons: [REASON.notFound, REASON.wrongState] }),
  'order/logistics': path({ fields: z.object({ id, order_no: orderNo }), data: LogisticsRecord, reasons: [REASON.notFound, REASON.wrongState] }),
};
