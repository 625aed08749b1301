-- Draw area: catalogue, boxes and their prize pools, draw orders and wins, the prize bag,
-- coupons, the balance and points ledgers, channel payments.
-- Money columns are integer fen; a box's prices are fen (type 1) or points (type 2).

CREATE TABLE IF NOT EXISTS settings (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);

CREATE TABLE banners (
  id       INTEGER PRIMARY KEY,
  title    TEXT NOT NULL,
  image    TEXT NOT NULL,
  content  TEXT NOT NULL DEFAULT '',   -- rich text
  sort     INTEGER NOT NULL DEFAULT 0,
  listed   INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE categories (
  id     INTEGER PRIMARY KEY,
  name   TEXT NOT NULL,
  image  TEXT NOT NULL DEFAULT '',
  sort   INTEGER NOT NULL DEFAULT 0
);

-- The id is the play type the app reads as paly_id: 1 first-prize, 2 box-opening,
-- 3 box-by-box, 4 ranking, others standard.
CREATE TABLE play_types (
  id     INTEGER PRIMARY KEY,
  name   TEXT NOT NULL,
  image  TEXT NOT NULL DEFAULT '',
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE levels (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  color       TEXT NOT NULL,
  vice_color  TEXT NOT NULL,
  image       TEXT NOT NULL DEFAULT '',
  is_sp       INTEGER NOT NULL DEFAULT 0,   -- special prize (first-prize and ranking plays count these)
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  image       TEXT NOT NULL DEFAULT '',
  share_desc  TEXT NOT NULL DEFAULT '',
  price_fen   INTEGER NOT NULL CHECK (price_fen >= 0),   -- guide price
  -- Sell-back price: the guide price cut to whole yuan, the figure the app adds up.
  recovery_price_fen INTEGER GENERATED ALWAYS AS (price_fen / 100 * 100) VIRTUAL
);

CREATE TABLE boxes (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  share_desc    TEXT NOT NULL DEFAULT '',
  cover_image   TEXT NOT NULL DEFAULT '',
  posters       TEXT NOT NULL DEFAULT '[]',   -- JSON list of picture paths
  play_content  TEXT NOT NULL DEFAULT '',     -- rich text
  cate_id       INTEGER REFERENCES categories(id),
  paly_id       INTEGER NOT NULL DEFAULT 5,
  type          INTEGER NOT NULL CHECK (type IN (1, 2)),   -- 1 paid with money, 2 with points
  unit_price    INTEGER NOT NULL CHECK (unit_price > 0),   -- per draw: fen or points by type
  status        INTEGER NOT NULL DEFAULT 1,                -- 1 on sale, 0 withdrawn
  sort          INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL
);
CREATE INDEX boxes_list ON boxes(type, status, sort);

-- Shared by all boxes. Id 1 must stay the single draw: the win records show a range of
-- draw numbers for every other option.
CREATE TABLE draw_options (
  id    INTEGER PRIMARY KEY,
  num   INTEGER NOT NULL UNIQUE CHECK (num > 0),
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- A box's prize pool. sort 0 is the pool of a box drawn as one; numbered boxes
-- (box-by-box and box-opening plays) get one pool per number.
CREATE TABLE box_prizes (
  id          INTEGER PRIMARY KEY,
  box_id      INTEGER NOT NULL REFERENCES boxes(id),
  sort        INTEGER NOT NULL DEFAULT 0,
  product_id  INTEGER NOT NULL REFERENCES products(id),
  level_id    INTEGER NOT NULL REFERENCES levels(id),
  weight      INTEGER NOT NULL CHECK (weight > 0),   -- chance among the prizes still in stock
  num         INTEGER NOT NULL CHECK (num >= 0),     -- pieces put in
  remain_num  INTEGER NOT NULL CHECK (remain_num >= 0 AND remain_num <= num),
  UNIQUE (box_id, sort, product_id, level_id)
);
CREATE INDEX box_prizes_level ON box_prizes(level_id);

CREATE TABLE user_coupons (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  name           TEXT NOT NULL,
  full_fen       INTEGER NOT NULL CHECK (full_fen >= 0),      -- threshold
  reduction_fen  INTEGER NOT NULL CHECK (reduction_fen > 0),
  memo           TEXT NOT NULL DEFAULT '',
  start_at       INTEGER NOT NULL,
  end_at         INTEGER NOT NULL,                            -- usable while now < end_at
  used_at        INTEGER,
  used_order_no  TEXT,
  hold_order_no  TEXT,   -- the unpaid order that will use it when paid
  created_at     INTEGER NOT NULL
);
CREATE INDEX user_coupons_user ON user_coupons(user_id, used_at, end_at);

-- Status: 0 unpaid, 1 paid and drawn, 2 closed (its coupon moved to a newer order),
-- 3 paid but not drawn (stock gone after the payment window: refund due).
-- An unpaid order holds `num` pieces of its pool's stock until expires_at.
CREATE TABLE draw_orders (
  id          INTEGER PRIMARY KEY,
  order_no    TEXT NOT NULL UNIQUE,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  box_id      INTEGER NOT NULL REFERENCES boxes(id),
  sort        INTEGER NOT NULL DEFAULT 0,
  serial      INTEGER,                                  -- slot of a box-opening numbered box
  option_id   INTEGER REFERENCES draw_options(id),
  num         INTEGER NOT NULL CHECK (num > 0),
  pay         INTEGER NOT NULL CHECK (pay BETWEEN 0 AND 3),
  list_price  INTEGER NOT NULL CHECK (list_price >= 0),  -- before the coupon
  price       INTEGER NOT NULL CHECK (price >= 0),       -- to pay
  coupon_id   INTEGER REFERENCES user_coupons(id),
  status      INTEGER NOT NULL DEFAULT 0,
  first_no    INTEGER,                                  -- first draw number of the order in its pool
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  paid_at     INTEGER
);
CREATE INDEX draw_orders_user ON draw_orders(user_id, created_at);
CREATE INDEX draw_orders_held ON draw_orders(box_id, sort, status, expires_at);
CREATE INDEX draw_orders_box_paid ON draw_orders(box_id, status, paid_at);

CREATE TABLE draw_results (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES draw_orders(id),
  seq         INTEGER NOT NULL,   -- position in the order, from 0
  user_id     INTEGER NOT NULL REFERENCES users(id),
  box_id      INTEGER NOT NULL REFERENCES boxes(id),
  sort        INTEGER NOT NULL,
  draw_no     INTEGER NOT NULL,   -- counted across the pool, from 1
  product_id  INTEGER NOT NULL REFERENCES products(id),
  level_id    INTEGER NOT NULL REFERENCES levels(id),
  created_at  INTEGER NOT NULL,
  UNIQUE (order_id, seq),
  UNIQUE (box_id, sort, draw_no)
);
CREATE INDEX draw_results_recent ON draw_results(created_at);
CREATE INDEX draw_results_box ON draw_results(box_id, created_at);
CREATE INDEX draw_results_box_level ON draw_results(box_id, level_id, id);

-- The prize bag. Status 1 waiting in the bag, 2 decomposed (sold back); one waiting row
-- per user, product and level, its num growing with each win.
CREATE TABLE warehouse (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  product_id    INTEGER NOT NULL REFERENCES products(id),
  level_id      INTEGER NOT NULL REFERENCES levels(id),
  num           INTEGER NOT NULL CHECK (num > 0),
  status        INTEGER NOT NULL DEFAULT 1,
  recovery_fen  INTEGER,   -- credited per piece, on decomposed rows
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
);
CREATE UNIQUE INDEX warehouse_waiting ON warehouse(user_id, product_id, level_id) WHERE status = 1;
CREATE INDEX warehouse_user ON warehouse(user_id, status, updated_at);

CREATE TABLE collections (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  type        INTEGER NOT NULL,   -- 1 product, 2 box
  target_id   INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, target_id)
) WITHOUT ROWID;

-- Ledgers: every change of a balance or of points has its row, written with the change.
CREATE TABLE money_records (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  money_fen   INTEGER NOT NULL,                       -- signed
  after_fen   INTEGER NOT NULL CHECK (after_fen >= 0),
  memo        TEXT NOT NULL,
  kind        TEXT NOT NULL,                          -- draw, recovery, ...
  ref         TEXT NOT NULL DEFAULT '',               -- order number or the like
  created_at  INTEGER NOT NULL
);
CREATE INDEX money_records_user ON money_records(user_id, created_at);

CREATE TABLE score_records (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  score       INTEGER NOT NULL,
  after       INTEGER NOT NULL CHECK (after >= 0),
  memo        TEXT NOT NULL,
  kind        TEXT NOT NULL,
  ref         TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);
CREATE INDEX score_records_user ON score_records(user_id, created_at);

-- Payment notices accepted by the merchant side, one per provider transaction.
CREATE TABLE payments (
  id              INTEGER PRIMARY KEY,
  channel         TEXT NOT NULL,
  transaction_id  TEXT NOT NULL,
  order_type      INTEGER NOT NULL,   -- 2 draw order
  order_no        TEXT NOT NULL,
  amount_fen      INTEGER NOT NULL,
  outcome         TEXT NOT NULL,      -- paid, duplicate, refund
  created_at      INTEGER NOT NULL,
  UNIQUE (channel, transaction_id)
);
CREATE INDEX payments_order ON payments(order_no);

-- The sandbox provider's own trades (it plays WeChat Pay and Alipay for the demo).
CREATE TABLE sandbox_trades (
  id              INTEGER PRIMARY KEY,
  channel         TEXT NOT NULL CHECK (channel IN ('wxpay', 'alipay')),
  trade_ref       TEXT NOT NULL UNIQUE,   -- WeChat prepay id; for Alipay the merchant's order number
  order_type      INTEGER NOT NULL,
  out_trade_no    TEXT NOT NULL,
  amount_fen      INTEGER NOT NULL CHECK (amount_fen > 0),
  expires_at      INTEGER NOT NULL,
  sign            TEXT NOT NULL,
  transaction_id  TEXT,
  paid_at         INTEGER,
  created_at      INTEGER NOT NULL
);
CREATE INDEX sandbox_trades_order ON sandbox_trades(channel, out_trade_no);
