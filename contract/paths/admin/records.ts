/**
 * Records of the operator console. Money travels as yuan text with two decimals ("12.80");
 * times as text in the shop's time zone ("2027-01-02 15:30:00"); days as "2027-01-02".
 */
import * as z from 'zod/mini';
import { Flag } from '../../wire.js';

/** Operator roles; what each may call is ADMIN_ROLES in ./index.ts. */
export const ADMIN_ROLE = {
  owner: 'owner',
  operations: 'operations',
  fulfilment: 'fulfilment',
  finance: 'finance',
  support: 'support',
} as const;
export type AdminRole = (typeof ADMIN_ROLE)[keyof typeof ADMIN_ROLE];
export const ADMIN_ROLE_NAMES: Record<AdminRole, string> = {
  owner: '店主',
  operations: '运营',
  fulfilment: '发货',
  finance: '财务',
  support: '客服',
};
/** Roles that must sign in with a TOTP code as well. */
export const TOTP_ROLES: readonly AdminRole[] = ['owner', 'finance'];

/** The session cookie; the CSRF token goes back in this header on every POST. */
export const ADMIN_COOKIE = 'admin_session';
export const CSRF_HEADER = 'x-csrf-token';
/** `reason` of the HTTP 403 for a CSRF token that is not the session's: the tab's session was replaced. */
export const STALE_CSRF = 'csrf';

export const Operator = z.object({
  id: z.number(),
  name: z.string(),
  role: z.enum(Object.values(ADMIN_ROLE) as [AdminRole, ...AdminRole[]]),
  /** TOTP enrolled. */
  totp: z.boolean(),
  disabled: z.boolean(),
  /** The password is a one-time one and must be changed before anything else. */
  must_change: z.boolean(),
  created_at: z.string(),
});
export type Operator = z.infer<typeof Operator>;

/**
 * The step the signed-in operator must take before the console opens: change the one-time
 * password, enrol TOTP, give the TOTP code; null when the session is complete.
 */
export const AdminNextStep = z.nullable(z.enum(['password', 'enrol', 'totp']));
export type AdminNextStep = z.infer<typeof AdminNextStep>;

export const AdminSession = z.object({
  operator: Operator,
  next: AdminNextStep,
  /** Send back in the x-csrf-token header with every POST of this session. */
  csrf: z.string(),
});
export type AdminSession = z.infer<typeof AdminSession>;

export const TotpEnrolment = z.object({
  secret: z.string(),
  /** otpauth:// address for the authenticator app. */
  uri: z.string(),
  /** The address as a QR code, a data:image/png URL. */
  qr: z.string(),
});
export type TotpEnrolment = z.infer<typeof TotpEnrolment>;

/** A new operator or a reset: the one-time password, shown once. */
export const OneTimePassword = z.object({ operator: Operator, password: z.string() });
export type OneTimePassword = z.infer<typeof OneTimePassword>;

export interface Paged<T> {
  list: T[];
  total: number;
}
/** A page of rows and the count of all rows. */
export const paged = <T extends z.ZodMiniType>(row: T) => z.object({ list: z.array(row), total: z.number() });
/** Rows without a count. */
export const listed = <T extends z.ZodMiniType>(row: T) => z.object({ list: z.array(row) });

export const AuditEntry = z.object({
  id: z.number(),
  operator_id: z.number(),
  operator_name: z.string(),
  at: z.string(),
  ip: z.string(),
  /** What was done: "box.publish", "order.ship", ... */
  action: z.string(),
  /** The record: "box:12", "order:P2027...", "user:5", ... */
  record: z.string(),
  /** JSON text of the record before and after; "" where there was none. */
  before: z.string(),
  after: z.string(),
});
export type AuditEntry = z.infer<typeof AuditEntry>;

// ---- catalogue

export const AdminLevel = z.object({
  id: z.number(),
  name: z.string(),
  color: z.string(),
  vice_color: z.string(),
  /** 1 a special prize level (first-prize and ranking plays count these). */
  is_sp: Flag,
  sort: z.number(),
});
export type AdminLevel = z.infer<typeof AdminLevel>;

export const AdminProduct = z.object({
  id: z.number(),
  name: z.string(),
  image: z.string(),
  share_desc: z.string(),
  /** Guide price. */
  price: z.string(),
  /** What a piece sells back for: the operator's price, else the whole yuan of the guide price. */
  recovery_price: z.string(),
  /** The sell-back price was set by an operator (not the guide price's whole yuan). */
  recovery_set: z.boolean(),
  /** In the shop: category, stock, listed; null when the product is a prize only. */
  shop: z.nullable(z.object({ cate_id: z.nullable(z.number()), stock: z.number(), listed: Flag, sort: z.number() })),
});
export type AdminProduct = z.infer<typeof AdminProduct>;

export const AdminCategory = z.object({ id: z.number(), name: z.string(), image: z.string(), sort: z.number() });
export type AdminCategory = z.infer<typeof AdminCategory>;

export const BoxPrizeInput = z.object({
  product_id: z.number(),
  level_id: z.number(),
  /** Chance weight among the pieces still in stock. */
  weight: z.number(),
  /** Pieces put in. */
  num: z.number(),
  /** 1: not drawn, goes with the draw that takes the pool's last drawable piece. */
  bonus: z.optional(Flag),
});
export type BoxPrizeInput = z.infer<typeof BoxPrizeInput>;

/** One pool: the standard play has pool 0; box-by-box and box-opening have one per numbered box (1, 2, ...). */
export const BoxPoolInput = z.object({ sort: z.number(), prizes: z.array(BoxPrizeInput) });
export type BoxPoolInput = z.infer<typeof BoxPoolInput>;

export const RankRewardInput = z.object({
  rank: z.number(),
  /** 2 points, 3 balance (reward in yuan text), 4 a product (product_id and level_id). */
  type: z.literal([2, 3, 4]),
  reward: z.string(),
  product_id: z.optional(z.number()),
  level_id: z.optional(z.number()),
  name: z.string(),
});
export type RankRewardInput = z.infer<typeof RankRewardInput>;

/** What an operator edits: a whole version of a box. Sent as JSON text in the field `box`. */
export const BoxVersionInput = z.object({
  name: z.string(),
  share_desc: z.optional(z.string()),
  cover_image: z.string(),
  posters: z.array(z.string()),
  /** Markup, cleaned when stored. */
  play_content: z.string(),
  cate_id: z.nullable(z.number()),
  /** PLAY in contract/codes.ts; 5 the standard play. */
  paly_id: z.number(),
  /** BOX_TYPE: 1 money (price in yuan text), 2 points (price in points). */
  type: z.literal([1, 2]),
  price: z.string(),
  pools: z.array(BoxPoolInput),
  rank_rewards: z.optional(z.array(RankRewardInput)),
});
export type BoxVersionInput = z.infer<typeof BoxVersionInput>;

export const LevelChance = z.object({
  pool: z.number(),
  level_id: z.number(),
  name: z.string(),
  color: z.string(),
  pieces: z.number(),
  /** Chance of the level on the first draw of the pool, "12.50%". */
  chance: z.string(),
});
export type LevelChance = z.infer<typeof LevelChance>;

export const BoxVersion = z.extend(BoxVersionInput, {
  version: z.number(),
  created_at: z.string(),
  /** Who saved it. */
  operator_name: z.string(),
  chances: z.array(LevelChance),
});
export type BoxVersion = z.infer<typeof BoxVersion>;

/** on: on sale; paused: published but withdrawn for now; draft: never published. */
export const BoxState = z.enum(['on', 'paused', 'draft']);
export type BoxState = z.infer<typeof BoxState>;

export const AdminBoxRow = z.object({
  id: z.number(),
  name: z.string(),
  paly_id: z.number(),
  type: z.literal([1, 2]),
  price: z.string(),
  state: BoxState,
  /** The published version; 0 when never published. */
  version: z.number(),
  /** The unpublished draft's version number, or null. */
  draft: z.nullable(z.number()),
});
export type AdminBoxRow = z.infer<typeof AdminBoxRow>;

export const AdminBox = z.extend(AdminBoxRow, {
  /** The version on sale (or paused); null when never published. */
  live: z.nullable(
    z.extend(BoxVersion, { remaining: z.array(z.object({ pool: z.number(), product_id: z.number(), level_id: z.number(), remain: z.number() })) }),
  ),
  /** The unpublished draft, or null. */
  next: z.nullable(BoxVersion),
});
export type AdminBox = z.infer<typeof AdminBox>;

// ---- orders and shipping

export const AdminDrawOrder = z.object({
  order_no: z.string(),
  user_id: z.number(),
  mobile: z.string(),
  box_id: z.number(),
  box_name: z.string(),
  num: z.number(),
  /** PAY code. */
  pay: z.number(),
  price: z.string(),
  /** 0 unpaid, 1 paid, 2 closed, 3 refund due, 4 refunded. */
  status: z.number(),
  created_at: z.string(),
  paid_at: z.string(),
  /** What the draws gave: "一等奖 xxx ×1". */
  prizes: z.array(z.object({ level: z.string(), product: z.string(), num: z.number() })),
});
export type AdminDrawOrder = z.infer<typeof AdminDrawOrder>;

export const AdminShopOrder = z.object({
  order_no: z.string(),
  user_id: z.number(),
  mobile: z.string(),
  /** ORDER_TYPE: 1 prize shipment, 2 shop purchase. */
  type: z.literal([1, 2]),
  /** ORDER_STATUS: 0 unpaid, 1 to ship, 2 shipped, 3 completed, 4 closed. */
  status: z.number(),
  /** Packed by the warehouse, not shipped yet. */
  packed: z.boolean(),
  price: z.string(),
  addr_name: z.string(),
  addr_phone: z.string(),
  addr_text: z.string(),
  created_at: z.string(),
  paid_at: z.string(),
  shipped_at: z.string(),
  /** "Goods ×2, ..." */
  summary: z.string(),
});
export type AdminShopOrder = z.infer<typeof AdminShopOrder>;

export const TrackingEvent = z.object({ at: z.string(), context: z.string() });
export type TrackingEvent = z.infer<typeof TrackingEvent>;

export const AdminParcel = z.object({
  id: z.number(),
  carrier: z.string(),
  carrier_name: z.string(),
  post_no: z.string(),
  shipped_at: z.string(),
  signed_at: z.string(),
  events: z.array(TrackingEvent),
});
export type AdminParcel = z.infer<typeof AdminParcel>;

export const AdminShopOrderDetail = z.extend(AdminShopOrder, {
  lines: z.array(z.object({ product_id: z.number(), name: z.string(), level: z.string(), num: z.number(), unit_price: z.string() })),
  parcels: z.array(AdminParcel),
  refunded: z.string(),
  refund_reason: z.string(),
});
export type AdminShopOrderDetail = z.infer<typeof AdminShopOrderDetail>;

export const Carrier = z.object({ code: z.string(), name: z.string() });
export type Carrier = z.infer<typeof Carrier>;

export const ShipImportResult = z.object({
  shipped: z.number(),
  /** Lines not shipped, with why; line numbers from 1, the header counted. */
  errors: z.array(z.object({ line: z.number(), order_no: z.string(), msg: z.string() })),
});
export type ShipImportResult = z.infer<typeof ShipImportResult>;

// ---- cash-out

export const AdminWithdrawal = z.object({
  id: z.number(),
  user_id: z.number(),
  mobile: z.string(),
  amount: z.string(),
  account: z.string(),
  user_name: z.string(),
  /** 0 pending, 1 paid, 2 refused (money back on the balance). */
  status: z.literal([0, 1, 2]),
  /** Transfer reference of a paid request. */
  reference: z.string(),
  /** Why it was refused. */
  reason: z.string(),
  created_at: z.string(),
  settled_at: z.string(),
  operator_name: z.string(),
});
export type AdminWithdrawal = z.infer<typeof AdminWithdrawal>;

export const CsvFile = z.object({
  filename: z.string(),
  /** UTF-8 text with a header line. */
  csv: z.string(),
});
export type CsvFile = z.infer<typeof CsvFile>;

// ---- people

export const AdminPersonRow = z.object({
  id: z.number(),
  mobile: z.string(),
  nickname: z.string(),
  money: z.string(),
  score: z.number(),
  frozen: z.boolean(),
  cancelled: z.boolean(),
  created_at: z.string(),
});
export type AdminPersonRow = z.infer<typeof AdminPersonRow>;

export const LedgerLine = z.object({ amount: z.string(), after: z.string(), memo: z.string(), kind: z.string(), ref: z.string(), at: z.string() });
export type LedgerLine = z.infer<typeof LedgerLine>;

export const AdminPerson = z.extend(AdminPersonRow, {
  frozen_reason: z.string(),
  /** Pieces waiting in the prize bag. */
  bag: z.array(z.object({ product: z.string(), level: z.string(), num: z.number() })),
  draw_orders: z.array(AdminDrawOrder),
  shop_orders: z.array(AdminShopOrder),
  /** Last 50 of each ledger. */
  money_records: z.array(LedgerLine),
  score_records: z.array(LedgerLine),
  sessions: z.array(z.object({ created_at: z.string(), last_seen: z.string() })),
});
export type AdminPerson = z.infer<typeof AdminPerson>;

/** A balance or points correction; above the approval amount it waits for a second approver. */
export const Correction = z.object({
  id: z.number(),
  user_id: z.number(),
  mobile: z.string(),
  /** money: `amount` in signed yuan text; score: in signed points. */
  kind: z.enum(['money', 'score']),
  amount: z.string(),
  reason: z.string(),
  /** pending: waits for a second finance or owner; applied; rejected. */
  status: z.enum(['pending', 'applied', 'rejected']),
  requested_by: z.string(),
  decided_by: z.string(),
  created_at: z.string(),
  decided_at: z.string(),
});
export type Correction = z.infer<typeof Correction>;

// ---- messages and feedback

export const AdminFeedback = z.object({
  id: z.number(),
  user_id: z.number(),
  mobile: z.string(),
  category: z.string(),
  content: z.string(),
  /** Picture addresses. */
  images: z.array(z.string()),
  reply: z.string(),
  created_at: z.string(),
  replied_at: z.string(),
});
export type AdminFeedback = z.infer<typeof AdminFeedback>;

// ---- dashboard

export const DashboardDay = z.object({
  /** Shop day "2027-01-02". */
  day: z.string(),
  /**
   * Money taken, by channel: wechat and alipay are every channel payment (draws, shop orders,
   * recharges); balance is what was spent from balances (money recharged earlier), so adding
   * balance to the channels counts a recharge twice.
   */
  wechat: z.string(),
  alipay: z.string(),
  balance: z.string(),
  draws: z.number(),
  sellbacks: z.string(),
  cashouts: z.string(),
  new_people: z.number(),
});
export type DashboardDay = z.infer<typeof DashboardDay>;

export const Dashboard = z.object({
  days: z.array(DashboardDay),
  /** Pieces given out by level over the period. */
  levels: z.array(z.object({ level: z.string(), color: z.string(), pieces: z.number() })),
  /** Money taken against the guide value of what the box gave out over the period. */
  boxes: z.array(z.object({ box_id: z.number(), name: z.string(), taken: z.string(), prizes_value: z.string(), margin: z.string() })),
});
export type Dashboard = z.infer<typeof Dashboard>;

// ---- content

export const AdminBanner = z.object({
  id: z.number(),
  title: z.string(),
  image: z.string(),
  /** Markup shown when the banner is opened; cleaned when stored. */
  content: z.string(),
  sort: z.number(),
  listed: Flag,
});
export type AdminBanner = z.infer<typeof AdminBanner>;

export const AdminNewcomerPicture = z.object({ id: z.number(), image: z.string(), listed: Flag, created_at: z.string() });
export type AdminNewcomerPicture = z.infer<typeof AdminNewcomerPicture>;

/** What signing in on a day of the month gives, in points. */
export const AdminSignReward = z.object({ day: z.number(), reward: z.number(), icon: z.string() });
export type AdminSignReward = z.infer<typeof AdminSignReward>;

export const AdminOffer = z.object({
  id: z.number(),
  name: z.string(),
  recharge: z.string(),
  bonus: z.string(),
  /** Shop times "2027-01-02 00:00:00"; valid while start_at <= now < end_at. */
  start_at: z.string(),
  end_at: z.string(),
  sort: z.number(),
});
export type AdminOffer = z.infer<typeof AdminOffer>;

export const AdminAgreement = z.object({
  id: z.number(),
  title: z.string(),
  /** Markup, cleaned when stored. */
  content: z.string(),
  sort: z.number(),
  listed: Flag,
});
export type AdminAgreement = z.infer<typeof AdminAgreement>;
