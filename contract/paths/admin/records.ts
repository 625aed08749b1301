/**
 * Records of the operator console. Money travels as yuan text with two decimals ("12.80");
 * times as text in the shop's time zone ("2027-01-02 15:30:00"); days as "2027-01-02".
 */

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

export interface Operator {
  id: number;
  name: string;
  role: AdminRole;
  /** TOTP enrolled. */
  totp: boolean;
  disabled: boolean;
  /** The password is a one-time one and must be changed before anything else. */
  must_change: boolean;
  created_at: string;
}

/**
 * The step the signed-in operator must take before the console opens: change the one-time
 * password, enrol TOTP, give the TOTP code; null when the session is complete.
 */
export type AdminNextStep = 'password' | 'enrol' | 'totp' | null;

export interface AdminSession {
  operator: Operator;
  next: AdminNextStep;
  /** Send back in the x-csrf-token header with every POST of this session. */
  csrf: string;
}

export interface TotpEnrolment {
  secret: string;
  /** otpauth:// address for the authenticator app. */
  uri: string;
  /** The address as a QR code, a data:image/png URL. */
  qr: string;
}

/** A new operator or a reset: the one-time password, shown once. */
export interface OneTimePassword {
  operator: Operator;
  password: string;
}

export interface Paged<T> {
  list: T[];
  total: number;
}

export interface AuditEntry {
  id: number;
  operator_id: number;
  operator_name: string;
  at: string;
  ip: string;
  /** What was done: "box.publish", "order.ship", ... */
  action: string;
  /** The record: "box:12", "order:P2027...", "user:5", ... */
  record: string;
  /** JSON text of the record before and after; "" where there was none. */
  before: string;
  after: string;
}

// ---- catalogue

export interface AdminLevel {
  id: number;
  name: string;
  color: string;
  vice_color: string;
  /** 1 a special prize level (first-prize and ranking plays count these). */
  is_sp: 0 | 1;
  sort: number;
}

export interface AdminProduct {
  id: number;
  name: string;
  image: string;
  share_desc: string;
  /** Guide price. */
  price: string;
  /** What a piece sells back for: the operator's price, else the whole yuan of the guide price. */
  recovery_price: string;
  /** The sell-back price was set by an operator (not the guide price's whole yuan). */
  recovery_set: boolean;
  /** In the shop: category, stock, listed; null when the product is a prize only. */
  shop: { cate_id: number | null; stock: number; listed: 0 | 1; sort: number } | null;
}

export interface AdminCategory {
  id: number;
  name: string;
  image: string;
  sort: number;
}

export interface BoxPrizeInput {
  product_id: number;
  level_id: number;
  /** Chance weight among the pieces still in stock. */
  weight: number;
  /** Pieces put in. */
  num: number;
  /** 1: not drawn, goes with the draw that takes the pool's last drawable piece. */
  bonus?: 0 | 1;
}

/** One pool: the standard play has pool 0; box-by-box and box-opening have one per numbered box (1, 2, ...). */
export interface BoxPoolInput {
  sort: number;
  prizes: BoxPrizeInput[];
}

export interface RankRewardInput {
  rank: number;
  /** 2 points, 3 balance (reward in yuan text), 4 a product (product_id and level_id). */
  type: 2 | 3 | 4;
  reward: string;
  product_id?: number;
  level_id?: number;
  name: string;
}

/** What an operator edits: a whole version of a box. Sent as JSON text in the field `box`. */
export interface BoxVersionInput {
  name: string;
  share_desc?: string;
  cover_image: string;
  posters: string[];
  /** Markup, cleaned when stored. */
  play_content: string;
  cate_id: number | null;
  /** PLAY in contract/codes.ts; 5 the standard play. */
  paly_id: number;
  /** BOX_TYPE: 1 money (price in yuan text), 2 points (price in points). */
  type: 1 | 2;
  price: string;
  pools: BoxPoolInput[];
  rank_rewards?: RankRewardInput[];
}

export interface LevelChance {
  pool: number;
  level_id: number;
  name: string;
  color: string;
  pieces: number;
  /** Chance of the level on the first draw of the pool, "12.50%". */
  chance: string;
}

export interface BoxVersion extends BoxVersionInput {
  version: number;
  created_at: string;
  /** Who saved it. */
  operator_name: string;
  chances: LevelChance[];
}

/** on: on sale; paused: published but withdrawn for now; draft: never published. */
export type BoxState = 'on' | 'paused' | 'draft';

export interface AdminBoxRow {
  id: number;
  name: string;
  paly_id: number;
  type: 1 | 2;
  price: string;
  state: BoxState;
  /** The published version; 0 when never published. */
  version: number;
  /** The unpublished draft's version number, or null. */
  draft: number | null;
}

export interface AdminBox extends AdminBoxRow {
  /** The version on sale (or paused); null when never published. */
  live: (BoxVersion & { remaining: { pool: number; product_id: number; level_id: number; remain: number }[] }) | null;
  /** The unpublished draft, or null. */
  next: BoxVersion | null;
}

// ---- orders and shipping

export interface AdminDrawOrder {
  order_no: string;
  user_id: number;
  mobile: string;
  box_id: number;
  box_name: string;
  num: number;
  /** PAY code. */
  pay: number;
  price: string;
  /** 0 unpaid, 1 paid, 2 closed, 3 refund due, 4 refunded. */
  status: number;
  created_at: string;
  paid_at: string;
  /** What the draws gave: "一等奖 xxx ×1". */
  prizes: { level: string; product: string; num: number }[];
}

export interface AdminShopOrder {
  order_no: string;
  user_id: number;
  mobile: string;
  /** ORDER_TYPE: 1 prize shipment, 2 shop purchase. */
  type: 1 | 2;
  /** ORDER_STATUS: 0 unpaid, 1 to ship, 2 shipped, 3 completed, 4 closed. */
  status: number;
  /** Packed by the warehouse, not shipped yet. */
  packed: boolean;
  price: string;
  addr_name: string;
  addr_phone: string;
  addr_text: string;
  created_at: string;
  paid_at: string;
  shipped_at: string;
  /** "Goods ×2, ..." */
  summary: string;
}

export interface TrackingEvent {
  at: string;
  context: string;
}

export interface AdminParcel {
  id: number;
  carrier: string;
  carrier_name: string;
  post_no: string;
  shipped_at: string;
  signed_at: string;
  events: TrackingEvent[];
}

export interface AdminShopOrderDetail extends AdminShopOrder {
  lines: { product_id: number; name: string; level: string; num: number; unit_price: string }[];
  parcels: AdminParcel[];
  refunded: string;
  refund_reason: string;
}

export interface Carrier {
  code: string;
  name: string;
}

export interface ShipImportResult {
  shipped: number;
  /** Lines not shipped, with why; line numbers from 1, the header counted. */
  errors: { line: number; order_no: string; msg: string }[];
}

// ---- cash-out

export interface AdminWithdrawal {
  id: number;
  user_id: number;
  mobile: string;
  amount: string;
  account: string;
  user_name: string;
  /** 0 pending, 1 paid, 2 refused (money back on the balance). */
  status: 0 | 1 | 2;
  /** Transfer reference of a paid request. */
  reference: string;
  /** Why it was refused. */
  reason: string;
  created_at: string;
  settled_at: string;
  operator_name: string;
}

export interface CsvFile {
  filename: string;
  /** UTF-8 text with a header line. */
  csv: string;
}

// ---- people

export interface AdminPersonRow {
  id: number;
  mobile: string;
  nickname: string;
  money: string;
  score: number;
  frozen: boolean;
  cancelled: boolean;
  created_at: string;
}

export interface LedgerLine {
  amount: string;
  after: string;
  memo: string;
  kind: string;
  ref: string;
  at: string;
}

export interface AdminPerson extends AdminPersonRow {
  frozen_reason: string;
  /** Pieces waiting in the prize bag. */
  bag: { product: string; level: string; num: number }[];
  draw_orders: AdminDrawOrder[];
  shop_orders: AdminShopOrder[];
  /** Last 50 of each ledger. */
  money_records: LedgerLine[];
  score_records: LedgerLine[];
  sessions: { created_at: string; last_seen: string }[];
}

/** A balance or points correction; above the approval amount it waits for a second approver. */
export interface Correction {
  id: number;
  user_id: number;
  mobile: string;
  /** money: `amount` in signed yuan text; score: in signed points. */
  kind: 'money' | 'score';
  amount: string;
  reason: string;
  /** pending: waits for a second finance or owner; applied; rejected. */
  status: 'pending' | 'applied' | 'rejected';
  requested_by: string;
  decided_by: string;
  created_at: string;
  decided_at: string;
}

// ---- messages and feedback

export interface AdminFeedback {
  id: number;
  user_id: number;
  mobile: string;
  category: string;
  content: string;
  /** Picture addresses. */
  images: string[];
  reply: string;
  created_at: string;
  replied_at: string;
}

// ---- dashboard

export interface DashboardDay {
  /** Shop day "2027-01-02". */
  day: string;
  /**
   * Money taken, by channel: wechat and alipay are every channel payment (draws, shop orders,
   * recharges); balance is what was spent from balances (money recharged earlier), so adding
   * balance to the channels counts a recharge twice.
   */
  wechat: string;
  alipay: string;
  balance: string;
  draws: number;
  sellbacks: string;
  cashouts: string;
  new_people: number;
}

export interface Dashboard {
  days: DashboardDay[];
  /** Pieces given out by level over the period. */
  levels: { level: string; color: string; pieces: number }[];
  /** Money taken against the guide value of what the box gave out over the period. */
  boxes: { box_id: number; name: string; taken: string; prizes_value: string; margin: string }[];
}

// ---- content

export interface AdminBanner {
  id: number;
  title: string;
  image: string;
  /** Markup shown when the banner is opened; cleaned when stored. */
  content: string;
  sort: number;
  listed: 0 | 1;
}

export interface AdminNewcomerPicture {
  id: number;
  image: string;
  listed: 0 | 1;
  created_at: string;
}

/** What signing in on a day of the month gives, in points. */
export interface AdminSignReward {
  day: number;
  reward: number;
  icon: string;
}

export interface AdminOffer {
  id: number;
  name: string;
  recharge: string;
  bonus: string;
  /** Shop times "2027-01-02 00:00:00"; valid while start_at <= now < end_at. */
  start_at: string;
  end_at: string;
  sort: number;
}

export interface AdminAgreement {
  id: number;
  title: string;
  /** Markup, cleaned when stored. */
  content: string;
  sort: number;
  listed: 0 | 1;
}
