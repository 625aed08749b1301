-- The shop: products on sale with their stock, category pictures, the newcomer picture and
-- the daily sign-in.

-- The wide picture of a category's browse screen.
ALTER TABLE categories ADD COLUMN big_image TEXT NOT NULL DEFAULT '';

-- A product on sale in the shop; its name, main picture, summary and price are the product's
-- own (products). `stock` is what can still be ordered: an order takes its units when it is
-- created and gives them back if it closes unpaid.
CREATE TABLE shop_products (
  product_id   INTEGER PRIMARY KEY REFERENCES products(id),
  cate_id      INTEGER REFERENCES categories(id),
  stock        INTEGER NOT NULL CHECK (stock >= 0),
  vice_images  TEXT NOT NULL DEFAULT '[]',   -- JSON list of picture paths
  content      TEXT NOT NULL DEFAULT '',     -- markup, cleaned when stored
  listed       INTEGER NOT NULL DEFAULT 1,   -- 1 on sale, 0 withdrawn
  sort         INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);
CREATE INDEX shop_products_list ON shop_products(listed, sort, product_id);
CREATE INDEX shop_products_cate ON shop_products(cate_id, listed, sort, product_id);

-- Unpaid shop orders of a person and of a product are looked up when a new one is placed.
CREATE INDEX product_order_lines_product ON product_order_lines(product_id, order_id);

-- Newcomer pictures; the newest listed one is shown, once to each person.
CREATE TABLE newcomer_pictures (
  id          INTEGER PRIMARY KEY,
  image       TEXT NOT NULL,
  listed      INTEGER NOT NULL DEFAULT 1,
  created_at  INTEGER NOT NULL
);
CREATE TABLE newcomer_views (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  picture_id  INTEGER NOT NULL REFERENCES newcomer_pictures(id),
  seen_at     INTEGER NOT NULL,
  PRIMARY KEY (user_id, picture_id)
) WITHOUT ROWID;

-- What signing in on a day of the month gives, in points, and the picture of that reward.
CREATE TABLE sign_rewards (
  day     INTEGER PRIMARY KEY CHECK (day BETWEEN 1 AND 31),
  reward  INTEGER NOT NULL CHECK (reward >= 0),
  icon    TEXT NOT NULL DEFAULT ''
);

-- One row per person and shop day (yyyymmdd in the shop's time zone): the key makes a day
-- signed at most once, whether on the day (kind 1) or made up later (kind 2).
CREATE TABLE sign_ins (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  day         INTEGER NOT NULL,
  kind        INTEGER NOT NULL CHECK (kind IN (1, 2)),
  reward      INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
) WITHOUT ROWID;

-- The last shop day on which the home screen was told to prompt the person to sign in.
CREATE TABLE sign_prompts (
  user_id  INTEGER PRIMARY KEY REFERENCES users(id),
  day      INTEGER NOT NULL
);
