import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadSettings } from './config.js';
import { openDb, migrate } from './db/db.js';
import { seedIfEmpty } from './seed/index.js';
import { buildApp } from './app.js';
import { systemClock, systemRandom, type Deps } from './deps.js';
import { consoleSms, memorySms } from './domain/sms.js';
import { buildServices } from './domain/services.js';
import { adminServices, DEMO_OWNER } from './admin/services.js';

function keptSeedKey(dbPath: string): Buffer {
  if (dbPath === ':memory:') return randomBytes(32);
  const file = `${dbPath}.round-key`;
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600, flag: 'wx' });
  return key;
}

/** How often the fulfilment looks for work; its own settings say when work is due. */
const FULFILMENT_TICK_MS = 5000;

const settings = loadSettings();
// Without ROUND_SEED_KEY, a key made on the first start is kept in a file beside the database
// (readable by this user only), so the running rounds' seeds are not readable from the database alone.
if (!settings.roundSeedKey) settings.roundSeedKey = keptSeedKey(settings.dbPath);
const db = openDb(settings.dbPath);
// Served at /uploads/ from the start, before the first upload.
mkdirSync(settings.uploadsDir, { recursive: true });
migrate(db);

const deps: Deps = {
  db,
  settings,
  sms: settings.smsTransport === 'memory' ? memorySms() : consoleSms(),
  now: systemClock,
  ...systemRandom,
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
};

// The built-in demo password is in the README; one set through DEMO_PASSWORD stays out of the log.
const demoPassword = process.env.DEMO_PASSWORD === undefined ? `password ${settings.demoPassword}` : 'the password in DEMO_PASSWORD';
const seeded = seedIfEmpty(deps);
if (seeded) {
  console.log(`Demo data created. Demo account: ${settings.demoMobile} / ${demoPassword}`);
} else {
  console.log(`Database ${settings.dbPath} in use. Demo account (if not changed): ${settings.demoMobile} / ${demoPassword}`);
}

const services = buildServices(deps);
// A fresh demo shop gets a console owner too; its generated password is printed this once.
const demoOwnerPassword = seeded ? await adminServices(deps, services).operators.createDemoOwner(DEMO_OWNER) : null;
if (demoOwnerPassword) console.log(`Console owner created: ${DEMO_OWNER} / ${demoOwnerPassword} (at /admin/; shown only now)`);
const app = await buildApp(deps, services);
await app.listen({ port: settings.port, host: settings.host });
console.log(`鹿鸣集 is running at http://localhost:${settings.port}/`);

// Cash-out requests are settled in rounds by the payout provider (the sandbox pays them after a delay).
const SETTLEMENT_ROUND_MS = 5000;
const settlement = setInterval(() => {
  try {
    services.withdrawals.settleDue(services.payout);
  } catch (err) {
    app.log.error({ err }, 'withdrawal settlement failed');
  }
}, SETTLEMENT_ROUND_MS);

const tick = setInterval(
  () => {
    try {
      services.fulfilment.run(deps.now());
    } catch (err) {
      app.log.error({ err }, 'fulfilment run failed');
    }
  },
  Math.min(FULFILMENT_TICK_MS, Math.max(1000, settings.fulfilmentStepS * 1000)),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    clearInterval(settlement);
    clearInterval(tick);
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
