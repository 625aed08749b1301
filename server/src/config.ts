import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** Public site root ending in "/", written into replies (picture addresses); never the request's Host. */
  siteRoot: string;
  /** Built app (index.html, /static/...) served at "/". */
  appDir: string;
  /** Where uploaded files live; served at /uploads/. */
  uploadsDir: string;
  /** Generated demo pictures, also served at /uploads/ (after uploadsDir). */
  demoUploadsDir: string;
  /** Largest picture api/upload takes, in bytes. */
  uploadMaxBytes: number;
  /** The app's current version, answered by system/version. */
  appVersion: string;
  smsTransport: 'console' | 'memory';
  paymentProvider: 'sandbox';
  oauthProvider: 'sandbox';
  /** Who ships paid orders: the sandbox ships and tracks them on a timer; `manual` leaves it to operators in the console. */
  fulfilment: 'sandbox' | 'manual';
  /** Seconds from payment until the sandbox ships an order. */
  fulfilmentDelayS: number;
  /** Seconds between the sandbox's tracking steps. */
  fulfilmentStepS: number;
  demoMobile: string;
  demoPassword: string;
  /** Seed of the demo history's random draws, so every fresh start has the same demo data. */
  demoSeed: string;
  /** Take the client address from X-Forwarded-For (behind a proxy the shop trusts). */
  trustProxy: boolean;
  /** A session unused this long ends. */
  sessionIdleDays: number;
  /** Draws one person may hold in unpaid orders across the shop. */
  unpaidDrawLimit: number;
  /** Password, code and registration logins per client address per minute, and in all; SMS code requests too. */
  loginsPerAddress: number;
  loginsTotal: number;
  /** Password hashes running at once, and how many more may wait for one. */
  hashesAtOnce: number;
  hashesWaiting: number;
  /** SMS codes sent per client address per hour, and in all per minute. */
  smsPerAddress: number;
  smsTotal: number;
  /** The shop's time zone: the times it shows, its days and its months follow its calendar. */
  shopTimeZone: string;
  /** Who settles cash-out requests; the sandbox pays them after `withdrawalSettleSeconds`. */
  withdrawal: 'sandbox' | 'manual';
  withdrawalSettleSeconds: number;
  /** A console correction of a balance (fen) or points above this waits for a second approver. */
  correctionApprovalFen: number;
  correctionApprovalPoints: number;
  /** A console session unused this long ends. */
  adminIdleMinutes: number;
  /** Console sign-ins per client address per minute; searches and CSV imports per operator per minute. */
  adminLoginsPerAddress: number;
  adminSearchesPerMinute: number;
  adminImportsPerMinute: number;
  /** Cash-out limits per person and shop day: amount in fen, and count. */
  withdrawalMaxFenPerDay: number;
  withdrawalsPerDay: number;
  /** Units one person may hold in unpaid shop orders. */
  unpaidShopLimit: number;
  /** Recharge orders one person may hold unpaid. */
  unpaidRechargeLimit: number;
  /** Fresh payment windows one person may leave unpaid per box or shop product in a day. */
  unpaidHoldsPerDay: number;
  /** Key (32 bytes) that seals round seeds in the database until their round ends; null: kept as they are. */
  roundSeedKey: Buffer | null;
  /** A draw round also ends after this many draws or days, so a pool that sells slowly still publishes its seed. */
  roundMaxDraws: number;
  roundMaxDays: number;
  /** Limits a person of 8 to 17 has and cannot raise: fen and draws per shop day and month. */
  minorLimits: { dayFen: number; monthFen: number; dayDraws: number; monthDraws: number };
}

/** A whole-number setting of at least `min`; anything else stops the start. */
function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) throw new Error(`${name}=${raw}: a whole number of at least ${min} is needed`);
  return Number(raw);
}

const root = resolve(import.meta.dirname, '../..');

/** The sandbox, or operators doing the work in the console. */
function sandboxOrManual(name: string, value: string | undefined): 'sandbox' | 'manual' {
  if (value === 'manual') return 'manual';
  return sandboxOnly(name, value);
}

/** Only the sandbox providers exist so far; a real one plugs in behind the same interface. */
function sandboxOnly(name: string, value: string | undefined): 'sandbox' {
  if (value === undefined || value === '' || value === 'sandbox') return 'sandbox';
  throw new Error(`${name}=${value}: only the sandbox provider is available`);
}

function seconds(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name}=${value}: a number of seconds from 0`);
  return n;
}

/**
 * SITE_ROOT when set; else the address the server listens on when it is one host, else
 * localhost. A request's Host header is the sender's to choose, so it never names the site.
 */
function siteRootFrom(env: NodeJS.ProcessEnv, host: string, port: number): string {
  const fixed = env.SITE_ROOT?.trim();
  if (fixed) return fixed.endsWith('/') ? fixed : fixed + '/';
  const name = ['', '0.0.0.0', '::'].includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}${port === 80 ? '' : `:${port}`}/`;
}

function seedKey(value: string | undefined): Buffer | null {
  if (value === undefined || value.trim() === '') return null;
  if (!/^[0-9a-fA-F]{64}$/.test(value.trim())) throw new Error('ROUND_SEED_KEY: 64 hex digits (32 bytes) are needed');
  return Buffer.from(value.trim(), 'hex');
}

/** A time zone the runtime knows; anything else stops the start. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '0.0.0.0';
  return {
    port,
    host,
    dbPath: env.DB_PATH ?? resolve(root, 'data/shop.db'),
    siteRoot: siteRootFrom(env, host, port),
    appDir: env.APP_DIR ?? resolve(root, 'dist'),
    uploadsDir: env.UPLOADS_DIR ?? resolve(root, 'data/uploads'),
    demoUploadsDir: resolve(root, 'server/assets/uploads'),
    uploadMaxBytes: whole(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    appVersion: env.APP_VERSION?.trim() || '1.0.0',
    smsTransport: env.SMS_TRANSPORT === 'memory' ? 'memory' : 'console',
    paymentProvider: sandboxOnly('PAYMENT_PROVIDER', env.PAYMENT_PROVIDER),
    oauthProvider: sandboxOnly('OAUTH_PROVIDER', env.OAUTH_PROVIDER),
    fulfilment: sandboxOrManual('FULFILMENT', env.FULFILMENT),
    fulfilmentDelayS: seconds('FULFILMENT_DELAY_S', env.FULFILMENT_DELAY_S, 30),
    fulfilmentStepS: seconds('FULFILMENT_STEP_S', env.FULFILMENT_STEP_S, 60),
    demoMobile: env.DEMO_MOBILE ?? '13800138000',
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    demoSeed: env.DEMO_SEED?.trim() || 'luming-demo',
    trustProxy: env.TRUST_PROXY === 'true' || env.TRUST_PROXY === '1',
    sessionIdleDays: whole(env, 'SESSION_IDLE_DAYS', 30),
    unpaidDrawLimit: whole(env, 'UNPAID_DRAW_LIMIT', 20),
    loginsPerAddress: whole(env, 'LOGIN_LIMIT_PER_ADDRESS', 30),
    loginsTotal: whole(env, 'LOGIN_LIMIT_TOTAL', 300),
    hashesAtOnce: whole(env, 'PASSWORD_HASHES_AT_ONCE', 2),
    hashesWaiting: whole(env, 'PASSWORD_HASHES_WAITING', 16, 0),
    smsPerAddress: whole(env, 'SMS_LIMIT_PER_ADDRESS', 10),
    smsTotal: whole(env, 'SMS_LIMIT_TOTAL', 30),
    shopTimeZone: checkZone(env.SHOP_TIME_ZONE?.trim() || 'Asia/Shanghai'),
    withdrawal: sandboxOrManual('WITHDRAWAL', env.WITHDRAWAL),
    withdrawalSettleSeconds: whole(env, 'WITHDRAWAL_SETTLE_SECONDS', 60, 0),
    correctionApprovalFen: whole(env, 'CORRECTION_APPROVAL_YUAN', 500, 0) * 100,
    correctionApprovalPoints: whole(env, 'CORRECTION_APPROVAL_POINTS', 50000, 0),
    adminIdleMinutes: whole(env, 'ADMIN_IDLE_MINUTES', 30),
    adminLoginsPerAddress: whole(env, 'ADMIN_LOGIN_LIMIT_PER_ADDRESS', 20),
    adminSearchesPerMinute: whole(env, 'ADMIN_SEARCH_LIMIT', 120),
    adminImportsPerMinute: whole(env, 'ADMIN_IMPORT_LIMIT', 10),
    withdrawalMaxFenPerDay: whole(env, 'WITHDRAWAL_MAX_PER_DAY', 5000) * 100,
    withdrawalsPerDay: whole(env, 'WITHDRAWALS_PER_DAY', 3),
    unpaidShopLimit: whole(env, 'UNPAID_SHOP_LIMIT', 20),
    unpaidRechargeLimit: whole(env, 'UNPAID_RECHARGE_LIMIT', 20),
    unpaidHoldsPerDay: whole(env, 'UNPAID_HOLDS_PER_DAY', 5),
    roundSeedKey: seedKey(env.ROUND_SEED_KEY),
    roundMaxDraws: whole(env, 'ROUND_MAX_DRAWS', 10000),
    roundMaxDays: whole(env, 'ROUND_MAX_DAYS', 7),
    minorLimits: {
      dayFen: whole(env, 'MINOR_DAY_LIMIT', 50) * 100,
      monthFen: whole(env, 'MINOR_MONTH_LIMIT', 200) * 100,
      dayDraws: whole(env, 'MINOR_DAY_DRAWS', 10),
      monthDraws: whole(env, 'MINOR_MONTH_DRAWS', 40),
    },
  };
}

/** Throws on a zone the runtime does not know, so a bad setting stops the start. */
function checkZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`SHOP_TIME_ZONE=${zone}: not a known time zone`);
  }
  return zone;
}
