/**
 * The operator console's paths, all under "admin/". Calls are form-encoded like the phone
 * app's; a record or list travels as JSON text in one field. Every path but the sign-in ones
 * needs a complete session (HTTP 401 with code 401 otherwise); a role the path does not allow
 * gets HTTP 403 with code 0; every POST needs the session's CSRF token in `x-csrf-token`.
 */
import * as z from 'zod/mini';
import { path, type PathTypes } from '../../define.js';
import { id, idOrNone, jsonField, pagedFields, text } from '../../fields.js';
import {
  ADMIN_ROLE,
  AdminAgreement,
  AdminBanner,
  AdminBox,
  AdminBoxRow,
  AdminCategory,
  AdminDrawOrder,
  AdminFeedback,
  AdminLevel,
  AdminNewcomerPicture,
  AdminOffer,
  AdminPerson,
  AdminPersonRow,
  AdminProduct,
  AdminSession,
  AdminShopOrder,
  AdminShopOrderDetail,
  AdminSignReward,
  AdminWithdrawal,
  AuditEntry,
  Carrier,
  Correction,
  CsvFile,
  Dashboard,
  LevelChance,
  OneTimePassword,
  Operator,
  ShipImportResult,
  TotpEnrolment,
  listed,
  paged,
  type AdminRole,
} from './records.js';

export * from './records.js';

const none = z.object({});
const role = z.enum(Object.values(ADMIN_ROLE) as [AdminRole, ...AdminRole[]]);
const flag = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]);
const emptyIsNone = z.pipe(
  z.literal(''),
  z.transform(() => undefined),
);
const day = z.optional(z.union([emptyIsNone, z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式不正确'))]));
/** Days "2027-01-02" in the shop's time zone, both ends included; either may be left out. */
const period = { from: day, to: day };
const optionalNumber = z.optional(z.union([emptyIsNone, z.number(), z.string().check(z.regex(/^\d{1,6}$/))]));
const optionalText = (max: number) => z.optional(text(max));
/** Trimmed text of at most `max` characters that may not be empty. */
const needed = (max: number, message: string) => z.string().check(z.trim(), z.maxLength(max), z.minLength(1, message));
const pictureText = text(300);
const sortText = z.union([z.number(), z.string().check(z.regex(/^-?\d{1,6}$/))]);
const sort = z.pipe(sortText, z.transform(Number));
const priceText = /^\d{1,9}(\.\d{1,2})?$/;
const money = z.string().check(z.trim(), z.regex(priceText, '金额格式不正确'));
const time = z.string().check(z.trim(), z.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, '时间格式为 2027-01-02 00:00:00'));
const color = z.string().check(z.regex(/^#[0-9A-Fa-f]{6}$/, '颜色格式为 #RRGGBB'));
const orderNo = needed(40, '请填写订单号');
const byId = z.object({ id });
const byOrderNo = z.object({ order_no: orderNo });
const int = (min: number, max: number) => z.number().check(z.int(), z.minimum(min), z.maximum(max));
const positive = z.number().check(z.int(), z.positive());

const prize = z.object({
  product_id: positive,
  level_id: positive,
  weight: z.number().check(z.int(), z.positive(), z.maximum(1_000_000)),
  num: int(0, 100_000),
  bonus: z.optional(z.union([z.literal(0), z.literal(1)])),
});
/** A whole version of a box as an operator edits it, JSON text in the field `box`. */
const boxVersion = z.object({
  name: z.string().check(z.maxLength(60)),
  share_desc: z.optional(z.string().check(z.maxLength(200))),
  cover_image: pictureText,
  posters: z.array(pictureText).check(z.maxLength(10)),
  play_content: z.string().check(z.maxLength(20_000)),
  cate_id: z.nullable(positive),
  paly_id: int(0, 5),
  type: z.union([z.literal(1), z.literal(2)]),
  price: z.string().check(z.regex(priceText, '价格格式不正确')),
  pools: z.array(z.object({ sort: int(0, 1000), prizes: z.array(prize).check(z.minLength(1), z.maxLength(200)) })).check(z.minLength(1), z.maxLength(200)),
  rank_rewards: z.optional(
    z
      .array(
        z.object({
          rank: z.number().check(z.int(), z.positive(), z.maximum(1000)),
          type: z.union([z.literal(2), z.literal(3), z.literal(4)]),
          reward: z.string().check(z.regex(priceText)),
          product_id: z.optional(positive),
          level_id: z.optional(positive),
          name: z.string().check(z.maxLength(60)),
        }),
      )
      .check(z.maxLength(100)),
  ),
});
/** A product's place in the shop, JSON text; "" for a prize only. */
const shopListing = z.union([
  emptyIsNone,
  jsonField(
    z.object({ cate_id: z.nullable(positive), stock: int(0, 10_000_000), listed: z.union([z.literal(0), z.literal(1)]), sort: z.number().check(z.int()) }),
  ),
]);

export const adminPaths = {
  // ---- sign-in (no complete session needed; the reply says the next step)
  'admin/auth/login': path({
    fields: z.object({ name: needed(40, '请输入账号'), password: z.string().check(z.minLength(1, '请输入密码'), z.maxLength(128)) }),
    data: AdminSession,
  }),
  /** First sign-in: the new password. Later: `old_password` is needed as well. */
  'admin/auth/password': path({
    fields: z.object({ old_password: z.optional(z.string().check(z.maxLength(128))), password: z.string().check(z.maxLength(128)) }),
    data: AdminSession,
  }),
  /** A fresh TOTP secret for this operator (replaces an unconfirmed one); POST with the CSRF token. */
  'admin/auth/enrol': path({ fields: none, data: TotpEnrolment }),
  'admin/auth/enrolConfirm': path({ fields: z.object({ code: text(10) }), data: AdminSession }),
  'admin/auth/totp': path({ fields: z.object({ code: text(10) }), data: AdminSession }),
  'admin/auth/me': path({ fields: none, data: AdminSession }),
  'admin/auth/logout': path({ fields: none, data: z.null() }),

  // ---- operators and the audit log
  'admin/operator/list': path({ fields: none, data: listed(Operator) }),
  'admin/operator/create': path({
    fields: z.object({ name: z.string().check(z.trim(), z.maxLength(40), z.regex(/^[\w\u4e00-\u9fa5.-]{2,40}$/, '账号名为2-40位字母、数字或汉字')), role }),
    data: OneTimePassword,
  }),
  'admin/operator/update': path({ fields: z.object({ id, role, disabled: flag }), data: Operator }),
  /** New one-time password; the TOTP enrolment is cleared too, and the operator's sessions end. */
  'admin/operator/reset': path({ fields: byId, data: OneTimePassword }),
  /** `record` as in AuditEntry ("box:12"). */
  'admin/audit/list': path({ fields: z.object({ ...pagedFields, ...period, operator_id: idOrNone, record: optionalText(80) }), data: paged(AuditEntry) }),

  // ---- pictures: multipart POST with one file, the same checks as the phone app's uploads
  'admin/upload': path({ fields: none, data: z.object({ path: z.string(), url: z.string() }) }),

  // ---- catalogue
  'admin/level/list': path({ fields: none, data: listed(AdminLevel) }),
  'admin/level/save': path({
    fields: z.object({ id: idOrNone, name: needed(20, '请填写等级名称'), color, vice_color: color, is_sp: flag, sort: sortText }),
    data: AdminLevel,
  }),
  'admin/category/list': path({ fields: none, data: listed(AdminCategory) }),
  'admin/category/save': path({
    fields: z.object({ id: idOrNone, name: needed(20, '请填写分类名称'), image: optionalText(300), sort: sortText }),
    data: AdminCategory,
  }),
  'admin/product/list': path({ fields: z.object({ ...pagedFields, q: optionalText(60) }), data: paged(AdminProduct) }),
  /**
   * `price` the guide price in yuan; `recovery_price` what a piece sells back for, at most the
   * guide price ("" or left out: the whole yuan of the guide price); `shop` JSON text
   * {cate_id, stock, listed, sort} or "" for a prize only.
   */
  'admin/product/save': path({
    fields: z.object({
      id: idOrNone,
      name: text(60),
      image: pictureText,
      share_desc: optionalText(200),
      price: z.string().check(z.trim(), z.regex(priceText, '价格格式不正确')),
      recovery_price: z.optional(z.string().check(z.trim(), z.regex(/^(\d{1,9}(\.\d{1,2})?)?$/, '回收价格式不正确'))),
      shop: z.optional(shopListing),
    }),
    data: AdminProduct,
  }),
  'admin/box/list': path({
    fields: z.object({ ...pagedFields, q: optionalText(60), state: z.optional(z.union([emptyIsNone, z.enum(['on', 'paused', 'draft'])])) }),
    data: paged(AdminBoxRow),
  }),
  'admin/box/get': path({ fields: byId, data: AdminBox }),
  /** The chances of each level of an unsaved version. */
  'admin/box/chances': path({ fields: z.object({ box: jsonField(boxVersion) }), data: z.array(LevelChance) }),
  /**
   * Saves the draft version of a box (a new box when `id` is left out). A box on sale keeps
   * selling its published version until the draft is published.
   */
  'admin/box/save': path({ fields: z.object({ id: idOrNone, box: jsonField(boxVersion) }), data: AdminBox }),
  /** Puts the draft `version` on sale; refused when another operator saved or published meanwhile. */
  'admin/box/publish': path({ fields: z.object({ id, version: id }), data: AdminBox }),
  'admin/box/pause': path({ fields: byId, data: AdminBox }),
  'admin/box/resume': path({ fields: byId, data: AdminBox }),

  // ---- orders and shipping
  /** `q`: person id, phone or order number. `status` as AdminDrawOrder.status; `product_id`: orders that won it. */
  'admin/order/draws': path({
    fields: z.object({ ...pagedFields, ...period, q: optionalText(40), box_id: idOrNone, product_id: idOrNone, status: optionalNumber }),
    data: paged(AdminDrawOrder),
  }),
  /** Shop purchases (type 2) and prize shipments (type 1); `q`: person id, phone or order number. */
  'admin/order/shop': path({
    fields: z.object({ ...pagedFields, ...period, q: optionalText(40), type: optionalNumber, status: optionalNumber, product_id: idOrNone }),
    data: paged(AdminShopOrder),
  }),
  'admin/order/get': path({ fields: byOrderNo, data: AdminShopOrderDetail }),
  'admin/carrier/list': path({ fields: none, data: z.array(Carrier) }),
  'admin/order/pack': path({ fields: byOrderNo, data: AdminShopOrderDetail }),
  /** Ships a paid order with its carrier and tracking number; refused when it was shipped meanwhile. */
  'admin/order/ship': path({ fields: z.object({ order_no: orderNo, carrier: text(10), post_no: text(40) }), data: AdminShopOrderDetail }),
  /** `csv`: lines "order_no,carrier,post_no" (a header line is allowed); at most 500 lines. */
  'admin/order/shipCsv': path({ fields: z.object({ csv: z.string().check(z.maxLength(200_000, '文件过大')) }), data: ShipImportResult }),
  /** Adds a tracking event the person sees; `signed` 1 marks the parcel delivered. */
  'admin/order/track': path({
    fields: z.object({ order_no: orderNo, context: needed(200, '请填写物流信息'), signed: z.optional(flag) }),
    data: AdminShopOrderDetail,
  }),
  /** Refunds a paid order that has not shipped, to the balance through the ledger. */
  'admin/order/refund': path({ fields: z.object({ order_no: orderNo, reason: needed(200, '请填写退款原因') }), data: AdminShopOrderDetail }),

  // ---- cash-out
  /** `status` as AdminWithdrawal.status; left out: all. */
  'admin/withdrawal/list': path({ fields: z.object({ ...pagedFields, ...period, status: optionalNumber }), data: paged(AdminWithdrawal) }),
  'admin/withdrawal/pay': path({ fields: z.object({ id, reference: needed(64, '请填写转账单号') }), data: AdminWithdrawal }),
  'admin/withdrawal/refuse': path({ fields: z.object({ id, reason: needed(200, '请填写退回原因') }), data: AdminWithdrawal }),
  'admin/withdrawal/export': path({ fields: z.object(period), data: CsvFile }),

  // ---- people
  /** `q`: id, phone or part of the nickname. */
  'admin/person/search': path({ fields: z.object({ ...pagedFields, q: optionalText(40) }), data: paged(AdminPersonRow) }),
  'admin/person/get': path({ fields: byId, data: AdminPerson }),
  'admin/person/freeze': path({ fields: z.object({ id, reason: needed(200, '请填写冻结原因') }), data: AdminPerson }),
  'admin/person/unfreeze': path({ fields: byId, data: AdminPerson }),
  /** `amount` signed: yuan text for money, whole points for score. */
  'admin/person/correct': path({
    fields: z.object({ id, kind: z.enum(['money', 'score']), amount: text(20), reason: needed(200, '请填写调整原因') }),
    data: Correction,
  }),
  'admin/correction/list': path({
    fields: z.object({ ...pagedFields, status: z.optional(z.union([emptyIsNone, z.enum(['pending', 'applied', 'rejected'])])) }),
    data: paged(Correction),
  }),
  /** A second finance or owner (never the requester) approves: the money moves now. */
  'admin/correction/approve': path({ fields: byId, data: Correction }),
  'admin/correction/reject': path({ fields: byId, data: Correction }),

  // ---- messages and feedback
  /** To one person (`user_id`) or, left out, to everyone. */
  'admin/message/send': path({
    fields: z.object({ user_id: idOrNone, title: needed(60, '请填写标题'), content: z.string().check(z.maxLength(5000)) }),
    data: z.object({ sent: z.number() }),
  }),
  /** `answered` 0 waiting, 1 answered; left out: all. */
  'admin/feedback/list': path({ fields: z.object({ ...pagedFields, answered: optionalNumber }), data: paged(AdminFeedback) }),
  'admin/feedback/answer': path({ fields: z.object({ id, reply: needed(500, '请填写回复内容') }), data: AdminFeedback }),

  // ---- content
  'admin/banner/list': path({ fields: none, data: listed(AdminBanner) }),
  'admin/banner/save': path({
    fields: z.object({
      id: idOrNone,
      title: needed(60, '请填写标题'),
      image: pictureText,
      content: z.optional(z.string().check(z.maxLength(20_000))),
      sort,
      listed: flag,
    }),
    data: AdminBanner,
  }),
  'admin/newcomer/list': path({ fields: none, data: listed(AdminNewcomerPicture) }),
  /** The newest listed picture is the one shown. */
  'admin/newcomer/save': path({ fields: z.object({ id: idOrNone, image: pictureText, listed: flag }), data: AdminNewcomerPicture }),
  'admin/sign/list': path({ fields: none, data: z.array(AdminSignReward) }),
  /** `rewards`: the whole calendar (days 1 to 31). */
  'admin/sign/save': path({
    fields: z.object({
      rewards: jsonField(z.array(z.object({ day: int(1, 31), reward: int(0, 1_000_000), icon: z.string().check(z.maxLength(300)) })).check(z.maxLength(31))),
    }),
    data: z.array(AdminSignReward),
  }),
  /** A coupon to one person (`user_id`) or, left out, to every active account; `full` and `reduction` in yuan. */
  'admin/coupon/issue': path({
    fields: z.object({
      user_id: idOrNone,
      name: needed(30, '请填写券名'),
      full: money,
      reduction: money,
      days: z.pipe(z.pipe(z.union([z.number(), z.string().check(z.regex(/^\d{1,3}$/))]), z.transform(Number)), int(1, 365)),
      memo: optionalText(100),
    }),
    data: z.object({ issued: z.number() }),
  }),
  'admin/offer/list': path({ fields: none, data: listed(AdminOffer) }),
  'admin/offer/save': path({
    fields: z.object({ id: idOrNone, name: needed(30, '请填写名称'), recharge: money, bonus: money, start_at: time, end_at: time, sort }),
    data: AdminOffer,
  }),
  'admin/agreement/list': path({ fields: none, data: listed(AdminAgreement) }),
  'admin/agreement/save': path({
    fields: z.object({ id: idOrNone, title: needed(60, '请填写标题'), content: z.string().check(z.maxLength(100_000)), sort, listed: flag }),
    data: AdminAgreement,
  }),
  /** The version the app is told is current (system/version). */
  'admin/version/get': path({ fields: none, data: z.object({ version: z.string() }) }),
  'admin/version/save': path({
    fields: z.object({ version: z.string().check(z.trim(), z.regex(/^\d{1,3}(\.\d{1,3}){1,3}$/, '版本号格式为 1.2.3')) }),
    data: z.object({ version: z.string() }),
  }),

  // ---- dashboard
  'admin/dashboard': path({
    fields: z.object({ days: z.union([z.literal(1), z.literal(7), z.literal(30), z.literal('1'), z.literal('7'), z.literal('30')]) }),
    data: Dashboard,
  }),
};
export type AdminPaths = PathTypes<typeof adminPaths>;

export type AdminPath = keyof AdminPaths;

const ALL: readonly AdminRole[] = ['owner', 'operations', 'fulfilment', 'finance', 'support'];
const OWNER: readonly AdminRole[] = ['owner'];
const CATALOGUE: readonly AdminRole[] = ['owner', 'operations'];
const ORDERS_READ: readonly AdminRole[] = ['owner', 'fulfilment', 'finance', 'support'];
const SHIPPING: readonly AdminRole[] = ['owner', 'fulfilment'];
const MONEY: readonly AdminRole[] = ['owner', 'finance'];
const PEOPLE_READ: readonly AdminRole[] = ['owner', 'finance', 'support'];
const SUPPORT: readonly AdminRole[] = ['owner', 'support'];

/**
 * Who may call each path; the server checks it on every call and the console builds its menu
 * from it. Sign-in paths are open to every operator.
 */
export const ADMIN_ROLES: Record<AdminPath, readonly AdminRole[]> = {
  'admin/auth/login': ALL,
  'admin/auth/password': ALL,
  'admin/auth/enrol': ALL,
  'admin/auth/enrolConfirm': ALL,
  'admin/auth/totp': ALL,
  'admin/auth/me': ALL,
  'admin/auth/logout': ALL,
  'admin/operator/list': OWNER,
  'admin/operator/create': OWNER,
  'admin/operator/update': OWNER,
  'admin/operator/reset': OWNER,
  'admin/audit/list': OWNER,
  'admin/upload': CATALOGUE,
  'admin/level/list': CATALOGUE,
  'admin/level/save': CATALOGUE,
  'admin/category/list': CATALOGUE,
  'admin/category/save': CATALOGUE,
  'admin/product/list': CATALOGUE,
  'admin/product/save': CATALOGUE,
  'admin/box/list': CATALOGUE,
  'admin/box/get': CATALOGUE,
  'admin/box/chances': CATALOGUE,
  'admin/box/save': CATALOGUE,
  'admin/box/publish': CATALOGUE,
  'admin/box/pause': CATALOGUE,
  'admin/box/resume': CATALOGUE,
  'admin/order/draws': ORDERS_READ,
  'admin/order/shop': ORDERS_READ,
  'admin/order/get': ORDERS_READ,
  'admin/carrier/list': SHIPPING,
  'admin/order/pack': SHIPPING,
  'admin/order/ship': SHIPPING,
  'admin/order/shipCsv': SHIPPING,
  'admin/order/track': SHIPPING,
  'admin/order/refund': MONEY,
  'admin/withdrawal/list': MONEY,
  'admin/withdrawal/pay': MONEY,
  'admin/withdrawal/refuse': MONEY,
  'admin/withdrawal/export': MONEY,
  'admin/person/search': PEOPLE_READ,
  'admin/person/get': PEOPLE_READ,
  'admin/person/freeze': MONEY,
  'admin/person/unfreeze': MONEY,
  'admin/person/correct': MONEY,
  'admin/correction/list': MONEY,
  'admin/correction/approve': MONEY,
  'admin/correction/reject': MONEY,
  'admin/message/send': SUPPORT,
  'admin/feedback/list': SUPPORT,
  'admin/feedback/answer': SUPPORT,
  'admin/banner/list': CATALOGUE,
  'admin/banner/save': CATALOGUE,
  'admin/newcomer/list': CATALOGUE,
  'admin/newcomer/save': CATALOGUE,
  'admin/sign/list': CATALOGUE,
  'admin/sign/save': CATALOGUE,
  'admin/coupon/issue': CATALOGUE,
  'admin/offer/list': CATALOGUE,
  'admin/offer/save': CATALOGUE,
  'admin/agreement/list': CATALOGUE,
  'admin/agreement/save': CATALOGUE,
  'admin/version/get': CATALOGUE,
  'admin/version/save': CATALOGUE,
  'admin/dashboard': ['owner', 'finance', 'operations'],
};

/** Sign-in paths a session that has not finished its steps may call. */
export const ADMIN_STEP_PATHS: readonly AdminPath[] = [
  'admin/auth/login',
  'admin/auth/password',
  'admin/auth/enrol',
  'admin/auth/enrolConfirm',
  'admin/auth/totp',
  'admin/auth/me',
  'admin/auth/logout',
];
