/**
 * The operator console's paths, all under "admin/". Calls are form-encoded like the phone
 * app's; a record or list travels as JSON text in one field. Every path but the sign-in ones
 * needs a complete session (HTTP 401 with code 401 otherwise); a role the path does not allow
 * gets HTTP 403 with code 0; every POST needs the session's CSRF token in `x-csrf-token`.
 */
import type { Id, Listed, NoFields, PageFields } from '../common.js';
import type {
  AdminAgreement,
  AdminBanner,
  AdminNewcomerPicture,
  AdminOffer,
  AdminSignReward,
  AdminBox,
  AdminBoxRow,
  AdminCategory,
  AdminDrawOrder,
  AdminFeedback,
  AdminLevel,
  AdminPerson,
  AdminPersonRow,
  AdminProduct,
  AdminRole,
  AdminSession,
  AdminShopOrder,
  AdminShopOrderDetail,
  AdminWithdrawal,
  AuditEntry,
  Carrier,
  Correction,
  CsvFile,
  Dashboard,
  LevelChance,
  OneTimePassword,
  Operator,
  Paged,
  ShipImportResult,
  TotpEnrolment,
} from './records.js';

export * from './records.js';

/** Days "2027-01-02" in the shop's time zone, both ends included; either may be left out. */
export interface PeriodFields {
  from?: string;
  to?: string;
}

export interface AdminPaths {
  // ---- sign-in (no complete session needed; the reply says the next step)
  'admin/auth/login': { fields: { name: string; password: string }; data: AdminSession };
  /** First sign-in: the new password. Later: `old_password` is needed as well. */
  'admin/auth/password': { fields: { old_password?: string; password: string }; data: AdminSession };
  /** A fresh TOTP secret for this operator (replaces an unconfirmed one); POST with the CSRF token. */
  'admin/auth/enrol': { fields: NoFields; data: TotpEnrolment };
  'admin/auth/enrolConfirm': { fields: { code: string }; data: AdminSession };
  'admin/auth/totp': { fields: { code: string }; data: AdminSession };
  'admin/auth/me': { fields: NoFields; data: AdminSession };
  'admin/auth/logout': { fields: NoFields; data: null };

  // ---- operators and the audit log
  'admin/operator/list': { fields: NoFields; data: Listed<Operator> };
  'admin/operator/create': { fields: { name: string; role: AdminRole }; data: OneTimePassword };
  'admin/operator/update': { fields: { id: Id; role: AdminRole; disabled: 0 | 1 | '0' | '1' }; data: Operator };
  /** New one-time password; the TOTP enrolment is cleared too, and the operator's sessions end. */
  'admin/operator/reset': { fields: { id: Id }; data: OneTimePassword };
  /** `record` as in AuditEntry ("box:12"). */
  'admin/audit/list': { fields: PageFields & PeriodFields & { operator_id?: Id; record?: string }; data: Paged<AuditEntry> };

  // ---- pictures: multipart POST with one file, the same checks as the phone app's uploads
  'admin/upload': { fields: NoFields; data: { path: string; url: string } };

  // ---- catalogue
  'admin/level/list': { fields: NoFields; data: Listed<AdminLevel> };
  'admin/level/save': {
    fields: { id?: Id; name: string; color: string; vice_color: string; is_sp: 0 | 1 | '0' | '1'; sort: number | string };
    data: AdminLevel;
  };
  'admin/category/list': { fields: NoFields; data: Listed<AdminCategory> };
  'admin/category/save': { fields: { id?: Id; name: string; image?: string; sort: number | string }; data: AdminCategory };
  'admin/product/list': { fields: PageFields & { q?: string }; data: Paged<AdminProduct> };
  /**
   * `price` the guide price in yuan; `recovery_price` what a piece sells back for, at most the
   * guide price ("" or left out: the whole yuan of the guide price); `shop` JSON text
   * {cate_id, stock, listed, sort} or "" for a prize only.
   */
  'admin/product/save': {
    fields: { id?: Id; name: string; image: string; share_desc?: string; price: string; recovery_price?: string; shop?: string };
    data: AdminProduct;
  };
  'admin/box/list': { fields: PageFields & { q?: string; state?: string }; data: Paged<AdminBoxRow> };
  'admin/box/get': { fields: { id: Id }; data: AdminBox };
  /** The chances of each level of an unsaved version; `box` is JSON text of BoxVersionInput. */
  'admin/box/chances': { fields: { box: string }; data: LevelChance[] };
  /**
   * Saves the draft version of a box (a new box when `id` is left out). `box` is JSON text of
   * BoxVersionInput. A box on sale keeps selling its published version until the draft is published.
   */
  'admin/box/save': { fields: { id?: Id; box: string }; data: AdminBox };
  /** Puts the draft `version` on sale; refused when another operator saved or published meanwhile. */
  'admin/box/publish': { fields: { id: Id; version: number | string }; data: AdminBox };
  'admin/box/pause': { fields: { id: Id }; data: AdminBox };
  'admin/box/resume': { fields: { id: Id }; data: AdminBox };

  // ---- orders and shipping
  /** `q`: person id, phone or order number. `status` as AdminDrawOrder.status; `product_id`: orders that won it. */
  'admin/order/draws': {
    fields: PageFields & PeriodFields & { q?: string; box_id?: Id; product_id?: Id; status?: number | string };
    data: Paged<AdminDrawOrder>;
  };
  /** Shop purchases (type 2) and prize shipments (type 1); `q`: person id, phone or order number. */
  'admin/order/shop': {
    fields: PageFields & PeriodFields & { q?: string; type?: number | string; status?: number | string; product_id?: Id };
    data: Paged<AdminShopOrder>;
  };
  'admin/order/get': { fields: { order_no: string }; data: AdminShopOrderDetail };
  'admin/carrier/list': { fields: NoFields; data: Carrier[] };
  'admin/order/pack': { fields: { order_no: string }; data: AdminShopOrderDetail };
  /** Ships a paid order with its carrier and tracking number; refused when it was shipped meanwhile. */
  'admin/order/ship': { fields: { order_no: string; carrier: string; post_no: string }; data: AdminShopOrderDetail };
  /** `csv`: lines "order_no,carrier,post_no" (a header line is allowed); at most 500 lines. */
  'admin/order/shipCsv': { fields: { csv: string }; data: ShipImportResult };
  /** Adds a tracking event the person sees; `signed` 1 marks the parcel delivered. */
  'admin/order/track': { fields: { order_no: string; context: string; signed?: 0 | 1 | '0' | '1' }; data: AdminShopOrderDetail };
  /** Refunds a paid order that has not shipped, to the balance through the ledger. */
  'admin/order/refund': { fields: { order_no: string; reason: string }; data: AdminShopOrderDetail };

  // ---- cash-out
  /** `status` as AdminWithdrawal.status; left out: all. */
  'admin/withdrawal/list': { fields: PageFields & PeriodFields & { status?: number | string }; data: Paged<AdminWithdrawal> };
  'admin/withdrawal/pay': { fields: { id: Id; reference: string }; data: AdminWithdrawal };
  'admin/withdrawal/refuse': { fields: { id: Id; reason: string }; data: AdminWithdrawal };
  'admin/withdrawal/export': { fields: PeriodFields; data: CsvFile };

  // ---- people
  /** `q`: id, phone or part of the nickname. */
  'admin/person/search': { fields: PageFields & { q?: string }; data: Paged<AdminPersonRow> };
  'admin/person/get': { fields: { id: Id }; data: AdminPerson };
  'admin/person/freeze': { fields: { id: Id; reason: string }; data: AdminPerson };
  'admin/person/unfreeze': { fields: { id: Id }; data: AdminPerson };
  /** `amount` signed: yuan text for money, whole points for score. */
  'admin/person/correct': { fields: { id: Id; kind: 'money' | 'score'; amount: string; reason: string }; data: Correction };
  'admin/correction/list': { fields: PageFields & { status?: string }; data: Paged<Correction> };
  /** A second finance or owner (never the requester) approves: the money moves now. */
  'admin/correction/approve': { fields: { id: Id }; data: Correction };
  'admin/correction/reject': { fields: { id: Id }; data: Correction };

  // ---- messages and feedback
  /** To one person (`user_id`) or, left out, to everyone. */
  'admin/message/send': { fields: { user_id?: Id; title: string; content: string }; data: { sent: number } };
  /** `answered` 0 waiting, 1 answered; left out: all. */
  'admin/feedback/list': { fields: PageFields & { answered?: number | string }; data: Paged<AdminFeedback> };
  'admin/feedback/answer': { fields: { id: Id; reply: string }; data: AdminFeedback };

  // ---- content
  'admin/banner/list': { fields: NoFields; data: Listed<AdminBanner> };
  'admin/banner/save': {
    fields: { id?: Id; title: string; image: string; content?: string; sort: number | string; listed: 0 | 1 | '0' | '1' };
    data: AdminBanner;
  };
  'admin/newcomer/list': { fields: NoFields; data: Listed<AdminNewcomerPicture> };
  /** The newest listed picture is the one shown. */
  'admin/newcomer/save': { fields: { id?: Id; image: string; listed: 0 | 1 | '0' | '1' }; data: AdminNewcomerPicture };
  'admin/sign/list': { fields: NoFields; data: AdminSignReward[] };
  /** `rewards`: JSON text of AdminSignReward[], the whole calendar (days 1 to 31). */
  'admin/sign/save': { fields: { rewards: string }; data: AdminSignReward[] };
  /** A coupon to one person (`user_id`) or, left out, to every active account; `full` and `reduction` in yuan. */
  'admin/coupon/issue': {
    fields: { user_id?: Id; name: string; full: string; reduction: string; days: number | string; memo?: string };
    data: { issued: number };
  };
  'admin/offer/list': { fields: NoFields; data: Listed<AdminOffer> };
  'admin/offer/save': {
    fields: { id?: Id; name: string; recharge: string; bonus: string; start_at: string; end_at: string; sort: number | string };
    data: AdminOffer;
  };
  'admin/agreement/list': { fields: NoFields; data: Listed<AdminAgreement> };
  'admin/agreement/save': { fields: { id?: Id; title: string; content: string; sort: number | string; listed: 0 | 1 | '0' | '1' }; data: AdminAgreement };
  /** The version the app is told is current (system/version). */
  'admin/version/get': { fields: NoFields; data: { version: string } };
  'admin/version/save': { fields: { version: string }; data: { version: string } };

  // ---- dashboard
  'admin/dashboard': { fields: { days: 1 | 7 | 30 | '1' | '7' | '30' }; data: Dashboard };
}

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
