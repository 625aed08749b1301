-- The numbered, box-opening, first-prize and ranking plays.

-- A bonus prize is not drawn: it goes with the draw that takes the last drawable piece of
-- its pool (the box-opening play's "附赠").
ALTER TABLE box_prizes ADD COLUMN bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus IN (0, 1));
CREATE INDEX box_prizes_pool ON box_prizes(box_id, sort);

-- Status 4: paid, then paid back to the balance (refunded_fen), its slot or stock gone.
ALTER TABLE draw_orders ADD COLUMN refunded_fen INTEGER NOT NULL DEFAULT 0 CHECK (refunded_fen >= 0);

-- A slot of a box-opening numbered box, sold once: the row names the order that holds it
-- (unpaid, inside its payment window) or bought it (paid = 1). A row whose order was given
-- up or ran out of time is taken over by the next order for the slot.
CREATE TABLE box_slots (
  box_id    INTEGER NOT NULL REFERENCES boxes(id),
  sort      INTEGER NOT NULL CHECK (sort > 0),
  serial    INTEGER NOT NULL CHECK (serial > 0),
  order_id  INTEGER NOT NULL REFERENCES draw_orders(id),
  user_id   INTEGER NOT NULL REFERENCES users(id),
  paid      INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
  PRIMARY KEY (box_id, sort, serial)
) WITHOUT ROWID;
CREATE INDEX box_slots_order ON box_slots(order_id);

-- Who held a first-prize box and when; one open hold (ended_at NULL) per box. draw_num and
-- profit count the paid draws of others on the box during the hold and the points they earned.
CREATE TABLE first_prize_holds (
  id         INTEGER PRIMARY KEY,
  box_id     INTEGER NOT NULL REFERENCES boxes(id),
  user_id    INTEGER NOT NULL REFERENCES users(id),
  order_id   INTEGER REFERENCES draw_orders(id),
  seized_at  INTEGER NOT NULL,
  ended_at   INTEGER,
  draw_num   INTEGER NOT NULL DEFAULT 0,
  profit     INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX first_prize_open ON first_prize_holds(box_id) WHERE ended_at IS NULL;
CREATE INDEX first_prize_box ON first_prize_holds(box_id, seized_at);
CREATE INDEX first_prize_user ON first_prize_holds(user_id, box_id);

-- Rewards of the ranking places of a ranking box, the same for every period.
-- type 2 points (reward in points), 3 balance (reward in fen), 4 a product (to the prize bag).
CREATE TABLE rank_rewards (
  id          INTEGER PRIMARY KEY,
  box_id      INTEGER NOT NULL REFERENCES boxes(id),
  rank        INTEGER NOT NULL CHECK (rank > 0),
  type        INTEGER NOT NULL CHECK (type IN (2, 3, 4)),
  reward      INTEGER NOT NULL DEFAULT 0 CHECK (reward >= 0),
  product_id  INTEGER REFERENCES products(id),
  level_id    INTEGER REFERENCES levels(id),
  name        TEXT NOT NULL,
  CHECK (type <> 4 OR (product_id IS NOT NULL AND level_id IS NOT NULL)),
  UNIQUE (box_id, rank)
);

-- One row per settled period (a calendar month in the shop's time zone): the key makes a
-- period settle once, whoever asks and however many at once.
CREATE TABLE rank_settlements (
  box_id        INTEGER NOT NULL REFERENCES boxes(id),
  period_start  INTEGER NOT NULL,
  settled_at    INTEGER NOT NULL,
  PRIMARY KEY (box_id, period_start)
) WITHOUT ROWID;

CREATE TABLE rank_awards (
  id            INTEGER PRIMARY KEY,
  box_id        INTEGER NOT NULL REFERENCES boxes(id),
  period_start  INTEGER NOT NULL,
  rank          INTEGER NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  type          INTEGER NOT NULL,
  reward        INTEGER NOT NULL,
  product_id    INTEGER REFERENCES products(id),
  name          TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  UNIQUE (box_id, period_start, rank)
);
CREATE INDEX rank_awards_box ON rank_awards(box_id, period_start);

-- Standings count the special prizes of paid draws per box and time.
CREATE INDEX draw_results_box_time ON draw_results(box_id, created_at, level_id);
