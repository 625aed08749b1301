-- The operator console: its own accounts and sessions (never the players' tables), the
-- append-only audit log, box versions, manual shipping and payouts, frozen accounts and
-- balance corrections.

CREATE TABLE operators (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL UNIQUE COLLATE NOCASE,
  role           TEXT NOT NULL CHECK (role IN ('owner', 'operations', 'fulfilment', 'finance', 'support')),
  password_hash  TEXT NOT NULL,   -- scrypt, hex
  password_salt  TEXT NOT NULL,
  must_change    INTEGER NOT NULL DEFAULT 1 CHECK (must_change IN (0, 1)),   -- a one-time password
  totp_secret    TEXT,            -- base32, set once the first code was confirmed
  totp_pending   TEXT,            -- offered, not confirmed yet
  totp_step      INTEGER NOT NULL DEFAULT 0,   -- last time step used: a code works once
  disabled       INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
  created_at     INTEGER NOT NULL
);

-- next: the step the session must still take ('password', 'enrol', 'totp'); NULL when complete.
CREATE TABLE operator_sessions (
  token_hash    TEXT PRIMARY KEY,
  operator_id   INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
  csrf          TEXT NOT NULL,
  next          TEXT CHECK (next IS NULL OR next IN ('password', 'enrol', 'totp')),
  created_at    INTEGER NOT NULL,
  last_used_at  INTEGER NOT NULL
);
CREATE INDEX operator_sessions_operator ON operator_sessions(operator_id);

-- Every write an operator makes, in the transaction of the write. Rows are never changed.
CREATE TABLE audit_log (
  id           INTEGER PRIMARY KEY,
  operator_id  INTEGER NOT NULL REFERENCES operators(id),
  at           INTEGER NOT NULL,
  ip           TEXT NOT NULL,
  action       TEXT NOT NULL,
  record       TEXT NOT NULL,
  before       TEXT NOT NULL DEFAULT '',
  after        TEXT NOT NULL DEFAULT ''
);
CREATE INDEX audit_log_operator ON audit_log(operator_id, at);
CREATE INDEX audit_log_record ON audit_log(record, at);
CREATE INDEX audit_log_at ON audit_log(at);
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log BEGIN SELECT RAISE(ABORT, 'audit log is append-only'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log BEGIN SELECT RAISE(ABORT, 'audit log is append-only'); END;

-- A box's versions: the whole of what buyers see (JSON of the console's box version). The one
-- on sale is boxes.version; a version above it, unpublished, is the draft.
ALTER TABLE boxes ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
CREATE TABLE box_versions (
  id            INTEGER PRIMARY KEY,
  box_id        INTEGER NOT NULL REFERENCES boxes(id),
  version       INTEGER NOT NULL CHECK (version > 0),
  data          TEXT NOT NULL,
  operator_id   INTEGER NOT NULL REFERENCES operators(id),
  created_at    INTEGER NOT NULL,
  published_at  INTEGER,
  UNIQUE (box_id, version)
);

-- Manual shipping: packed by the warehouse before it ships; refunds of paid orders.
ALTER TABLE product_orders ADD COLUMN packed_at INTEGER;
ALTER TABLE product_orders ADD COLUMN refunded_fen INTEGER NOT NULL DEFAULT 0 CHECK (refunded_fen >= 0);
ALTER TABLE product_orders ADD COLUMN refund_reason TEXT NOT NULL DEFAULT '';

-- Manual payouts: the transfer reference and who settled the request.
ALTER TABLE withdrawals ADD COLUMN reference TEXT NOT NULL DEFAULT '';
ALTER TABLE withdrawals ADD COLUMN operator_id INTEGER REFERENCES operators(id);

-- A frozen account cannot sign in or pay.
ALTER TABLE users ADD COLUMN frozen_at INTEGER;
ALTER TABLE users ADD COLUMN frozen_reason TEXT NOT NULL DEFAULT '';

-- Balance and points corrections; above the approval amount they wait for a second approver.
CREATE TABLE corrections (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  kind          TEXT NOT NULL CHECK (kind IN ('money', 'score')),
  amount        INTEGER NOT NULL CHECK (amount <> 0),   -- fen or points, signed
  reason        TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'applied', 'rejected')),
  requested_by  INTEGER NOT NULL REFERENCES operators(id),
  decided_by    INTEGER REFERENCES operators(id),
  created_at    INTEGER NOT NULL,
  decided_at    INTEGER
);
CREATE INDEX corrections_status ON corrections(status, created_at);

-- Pictures operators uploaded (box covers, products, banners): the players' uploads table
-- names a player as owner, so the console keeps its own.
CREATE TABLE operator_uploads (
  id            INTEGER PRIMARY KEY,
  operator_id   INTEGER NOT NULL REFERENCES operators(id),
  path          TEXT NOT NULL UNIQUE,
  content_type  TEXT NOT NULL,
  size          INTEGER NOT NULL CHECK (size > 0),
  created_at    INTEGER NOT NULL
);
CREATE INDEX operator_uploads_operator ON operator_uploads(operator_id, created_at);

-- The console's dashboard sums days of payments, draws and ledgers.
CREATE INDEX draw_orders_paid_at ON draw_orders(paid_at);
CREATE INDEX product_orders_paid_at ON product_orders(paid_at);
CREATE INDEX money_records_kind_time ON money_records(kind, created_at);
CREATE INDEX draw_results_time ON draw_results(created_at);
CREATE INDEX payments_channel_time ON payments(channel, created_at);
CREATE INDEX withdrawals_settled ON withdrawals(status, settled_at);
CREATE INDEX users_created ON users(created_at);

-- A product's sell-back price may be set by an operator; without one it stays the whole
-- yuan of the guide price, as before. Readers keep reading recovery_price_fen.
ALTER TABLE products ADD COLUMN sellback_fen INTEGER CHECK (sellback_fen IS NULL OR sellback_fen >= 0);
ALTER TABLE products DROP COLUMN recovery_price_fen;
ALTER TABLE products ADD COLUMN recovery_price_fen INTEGER GENERATED ALWAYS AS (COALESCE(sellback_fen, price_fen / 100 * 100)) VIRTUAL;
