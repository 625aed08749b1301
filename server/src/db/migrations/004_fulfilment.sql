-- Prize bag moves, giving, receiving addresses, freight, product orders (prize shipments and
-- shop purchases), parcels and their tracking. Money columns are integer fen.

-- Warehouse states beyond 1 waiting and 2 decomposed: 3 in a shipping order (order_no set),
-- 4 given away (ref: the gift), 5 returned to the bag when its unpaid order was closed.
ALTER TABLE warehouse ADD COLUMN order_no TEXT;
ALTER TABLE warehouse ADD COLUMN gift_id INTEGER;
CREATE INDEX warehouse_order ON warehouse(order_no) WHERE order_no IS NOT NULL;
CREATE INDEX warehouse_user_level ON warehouse(user_id, status, level_id, updated_at);

-- The pieces ledger: every move of pieces into or out of the waiting state but wins (those
-- are draw_results), written in the transaction of the move. `num` is signed.
CREATE TABLE bag_moves (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  product_id  INTEGER NOT NULL REFERENCES products(id),
  level_id    INTEGER NOT NULL REFERENCES levels(id),
  num         INTEGER NOT NULL CHECK (num <> 0),
  kind        TEXT NOT NULL,                 -- decompose, ship, release, give, receive
  ref         TEXT NOT NULL DEFAULT '',      -- order number or gift id
  created_at  INTEGER NOT NULL
);
CREATE INDEX bag_moves_user ON bag_moves(user_id, created_at);

CREATE TABLE gifts (
  id          INTEGER PRIMARY KEY,
  from_user   INTEGER NOT NULL REFERENCES users(id),
  to_user     INTEGER NOT NULL REFERENCES users(id),
  num         INTEGER NOT NULL CHECK (num > 0),
  created_at  INTEGER NOT NULL
);
CREATE INDEX gifts_from ON gifts(from_user, created_at);
CREATE INDEX gifts_to ON gifts(to_user, created_at);

-- Region codes are those of the region data the app's picker uses (@vant/area-data).
CREATE TABLE addresses (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  name         TEXT NOT NULL,
  phone        TEXT NOT NULL,
  province     TEXT NOT NULL,
  city         TEXT NOT NULL,
  area         TEXT NOT NULL,
  address      TEXT NOT NULL,
  postal_code  TEXT NOT NULL DEFAULT '',
  city_id      INTEGER NOT NULL,
  county_id    INTEGER NOT NULL,
  is_default   INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at   INTEGER NOT NULL,
  updated_at   INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, is_default, id);
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;

-- Freight by region: `region` is a province code's first two digits, '' the rest of the
-- country. A shipment pays first_fen for its first piece and extra_fen for each further one;
-- it is free when the guide prices of its pieces reach free_from_fen (NULL: never).
CREATE TABLE freight_rules (
  region         TEXT PRIMARY KEY,
  name           TEXT NOT NULL,
  first_fen      INTEGER NOT NULL CHECK (first_fen >= 0),
  extra_fen      INTEGER NOT NULL CHECK (extra_fen >= 0),
  free_from_fen  INTEGER CHECK (free_from_fen IS NULL OR free_from_fen >= 0)
);
INSERT INTO freight_rules (region, name, first_fen, extra_fen, free_from_fen) VALUES
  ('',   '全国', 1000, 200, 99900),
  ('15', '内蒙古', 1800, 500, 199900),
  ('46', '海南', 1500, 300, 199900),
  ('54', '西藏', 2500, 800, NULL),
  ('62', '甘肃', 1800, 500, 199900),
  ('63', '青海', 2200, 600, NULL),
  ('64', '宁夏', 1800, 500, 199900),
  ('65', '新疆', 2500, 800, NULL),
  ('71', '台湾', 4500, 1500, NULL),
  ('81', '香港', 3500, 1000, NULL),
  ('82', '澳门', 3500, 1000, NULL);

-- Product orders: type 1 a shipment of prizes, 2 a shop purchase. Status 0 unpaid, 1 paid and
-- waiting to be shipped, 2 shipped, 3 completed, 4 closed (unpaid past expires_at: a
-- shipment's held pieces go back to the bag). The address is copied in: the book may change.
CREATE TABLE product_orders (
  id            INTEGER PRIMARY KEY,
  order_no      TEXT NOT NULL UNIQUE,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  type          INTEGER NOT NULL CHECK (type IN (1, 2)),
  status        INTEGER NOT NULL DEFAULT 0,
  pay           INTEGER NOT NULL CHECK (pay BETWEEN 0 AND 3),
  goods_fen     INTEGER NOT NULL CHECK (goods_fen >= 0),
  postage_fen   INTEGER NOT NULL CHECK (postage_fen >= 0),
  price_fen     INTEGER NOT NULL CHECK (price_fen >= 0),   -- to pay
  coupon_id     INTEGER REFERENCES user_coupons(id),
  coupon_name   TEXT NOT NULL DEFAULT '',
  message       TEXT NOT NULL DEFAULT '',
  address_id    INTEGER,
  addr_name     TEXT NOT NULL,
  addr_phone    TEXT NOT NULL,
  addr_text     TEXT NOT NULL,
  city_id       INTEGER NOT NULL,
  created_at    INTEGER NOT NULL,
  expires_at    INTEGER NOT NULL,
  paid_at       INTEGER,
  shipped_at    INTEGER,
  received_at   INTEGER
);
CREATE INDEX product_orders_user ON product_orders(user_id, status, id);
CREATE INDEX product_orders_unpaid ON product_orders(status, expires_at);
CREATE INDEX product_orders_to_ship ON product_orders(status, paid_at);

-- Parcels: one per shipped order so far; a carrier's or an operator's screen may split later.
CREATE TABLE carriers (
  code   TEXT PRIMARY KEY,
  name   TEXT NOT NULL,
  phone  TEXT NOT NULL,
  color  TEXT NOT NULL
);
INSERT INTO carriers (code, name, phone, color) VALUES
  ('SF', '顺丰速运', '95338', '#1F1F1F'),
  ('ZTO', '中通快递', '95311', '#1E5DC8'),
  ('YTO', '圆通速递', '95554', '#5B2C83'),
  ('JD', '京东物流', '950616', '#E1251B');

CREATE TABLE parcels (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES product_orders(id),
  carrier      TEXT NOT NULL REFERENCES carriers(code),
  post_no      TEXT NOT NULL,
  shipped_at   INTEGER NOT NULL,
  signed_at    INTEGER,
  UNIQUE (carrier, post_no)
);
CREATE INDEX parcels_order ON parcels(order_id);
CREATE INDEX parcels_open ON parcels(signed_at, shipped_at);

CREATE TABLE parcel_events (
  id         INTEGER PRIMARY KEY,
  parcel_id  INTEGER NOT NULL REFERENCES parcels(id),
  seq        INTEGER NOT NULL,
  at         INTEGER NOT NULL,
  context    TEXT NOT NULL,
  UNIQUE (parcel_id, seq)
);

-- Status 1 not shipped, 2 shipped, 3 received. unit_fen is 0 for prizes (already won).
CREATE TABLE product_order_lines (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES product_orders(id),
  product_id   INTEGER NOT NULL REFERENCES products(id),
  level_id     INTEGER REFERENCES levels(id),
  num          INTEGER NOT NULL CHECK (num > 0),
  unit_fen     INTEGER NOT NULL CHECK (unit_fen >= 0),
  postage_fen  INTEGER NOT NULL CHECK (postage_fen >= 0),
  postage_why  TEXT NOT NULL DEFAULT '',
  status       INTEGER NOT NULL DEFAULT 1,
  parcel_id    INTEGER REFERENCES parcels(id)
);
CREATE INDEX product_order_lines_order ON product_order_lines(order_id);
