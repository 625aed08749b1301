-- Wallet: recharge offers and amounts, recharge orders, withdrawal requests, spending levels
-- with their steps and coupon rewards. Money columns are integer fen.

CREATE TABLE recharge_offers (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  recharge_fen  INTEGER NOT NULL CHECK (recharge_fen > 0),
  bonus_fen     INTEGER NOT NULL CHECK (bonus_fen >= 0),
  start_at      INTEGER NOT NULL,
  end_at        INTEGER NOT NULL,     -- valid while start_at <= now < end_at
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX recharge_offers_valid ON recharge_offers(end_at, start_at);

CREATE TABLE recharge_amounts (
  id         INTEGER PRIMARY KEY,
  money_fen  INTEGER NOT NULL UNIQUE CHECK (money_fen > 0),
  sort       INTEGER NOT NULL DEFAULT 0
);

-- Status 0 unpaid, 1 paid (credited once, with the bonus fixed at creation).
CREATE TABLE recharge_orders (
  id              INTEGER PRIMARY KEY,
  order_no        TEXT NOT NULL UNIQUE,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  kind            INTEGER NOT NULL CHECK (kind IN (1, 2)),   -- 1 plain amount, 2 offer
  offer_id        INTEGER REFERENCES recharge_offers(id),
  price_fen       INTEGER NOT NULL CHECK (price_fen > 0),
  bonus_fen       INTEGER NOT NULL DEFAULT 0 CHECK (bonus_fen >= 0),
  status          INTEGER NOT NULL DEFAULT 0,
  channel         TEXT,
  created_at      INTEGER NOT NULL,
  expires_at      INTEGER NOT NULL,
  paid_at         INTEGER
);
CREATE INDEX recharge_orders_user ON recharge_orders(user_id, created_at);

-- Status 0 pending, 1 paid out, 2 refused (the amount went back to the balance).
CREATE TABLE withdrawals (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  amount_fen  INTEGER NOT NULL CHECK (amount_fen > 0),
  account     TEXT NOT NULL,
  user_name   TEXT NOT NULL,
  status      INTEGER NOT NULL DEFAULT 0,
  reason      TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  settled_at  INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
CREATE INDEX withdrawals_pending ON withdrawals(status, created_at);

CREATE TABLE spending_levels (
  id                INTEGER PRIMARY KEY,
  name              TEXT NOT NULL,
  image             TEXT NOT NULL DEFAULT '',
  background_image  TEXT NOT NULL DEFAULT '',
  end_experience    INTEGER NOT NULL CHECK (end_experience >= 0),
  sort              INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE spending_steps (
  id              INTEGER PRIMARY KEY,
  level_id        INTEGER NOT NULL REFERENCES spending_levels(id),
  name            TEXT NOT NULL,
  end_experience  INTEGER NOT NULL CHECK (end_experience >= 0),
  sort            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX spending_steps_level ON spending_steps(level_id, sort);

-- The coupons a step's reward gives, `count` of each, usable for `valid_days` from receipt.
CREATE TABLE spending_step_coupons (
  id             INTEGER PRIMARY KEY,
  step_id        INTEGER NOT NULL REFERENCES spending_steps(id),
  name           TEXT NOT NULL,
  full_fen       INTEGER NOT NULL CHECK (full_fen >= 0),
  reduction_fen  INTEGER NOT NULL CHECK (reduction_fen > 0),
  count          INTEGER NOT NULL DEFAULT 1 CHECK (count > 0),
  valid_days     INTEGER NOT NULL CHECK (valid_days > 0)
);
CREATE INDEX spending_step_coupons_step ON spending_step_coupons(step_id);

-- One row per person and step: the key makes a second receipt impossible.
CREATE TABLE spending_rewards (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  step_id     INTEGER NOT NULL REFERENCES spending_steps(id),
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (user_id, step_id)
) WITHOUT ROWID;

-- Paid spending of a person, for the growth value.
CREATE INDEX draw_orders_user_paid ON draw_orders(user_id, status, pay);
