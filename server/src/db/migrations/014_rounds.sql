-- Committed draws: each pool is drawn from in rounds. A round's seed stays secret until the
-- round ends; its SHA-256 and the pool it began with are public from the start.
CREATE TABLE draw_rounds (
  id           INTEGER PRIMARY KEY,
  box_id       INTEGER NOT NULL REFERENCES boxes(id),
  sort         INTEGER NOT NULL,
  seed         TEXT NOT NULL,            -- hex, 32 bytes
  commitment   TEXT NOT NULL,            -- hex SHA-256 of the seed
  pool         TEXT NOT NULL,            -- JSON start pool
  pool_digest  TEXT NOT NULL,            -- hex SHA-256 of pool
  draws        INTEGER NOT NULL DEFAULT 0,   -- nonces handed out, the last one is draws
  started_at   INTEGER NOT NULL,
  ended_at     INTEGER,
  end_reason   TEXT
);
CREATE UNIQUE INDEX draw_rounds_open ON draw_rounds(box_id, sort) WHERE ended_at IS NULL;
CREATE INDEX draw_rounds_box ON draw_rounds(box_id, sort, id);

-- Results drawn in a round carry its id and their nonce; the demo history's have none.
ALTER TABLE draw_results ADD COLUMN round_id INTEGER REFERENCES draw_rounds(id);
ALTER TABLE draw_results ADD COLUMN nonce INTEGER;
CREATE UNIQUE INDEX draw_results_nonce ON draw_results(round_id, nonce) WHERE round_id IS NOT NULL;

-- The buyer's client seed the order was drawn with.
ALTER TABLE draw_orders ADD COLUMN client_seed TEXT;

-- A pool does not change while its round runs: draws only take stock. Any other change waits
-- for the round to end (rounds.endRound runs it between the end and the next round).
CREATE TRIGGER box_prizes_fixed_update BEFORE UPDATE ON box_prizes
WHEN (NEW.weight IS NOT OLD.weight OR NEW.num IS NOT OLD.num OR NEW.product_id IS NOT OLD.product_id
      OR NEW.level_id IS NOT OLD.level_id OR NEW.bonus IS NOT OLD.bonus OR NEW.box_id IS NOT OLD.box_id
      OR NEW.sort IS NOT OLD.sort OR NEW.remain_num > OLD.remain_num)
  AND EXISTS (SELECT 1 FROM draw_rounds WHERE box_id = OLD.box_id AND sort = OLD.sort AND ended_at IS NULL)
BEGIN
  SELECT RAISE(ABORT, 'pool changes only between rounds');
END;
CREATE TRIGGER box_prizes_fixed_insert BEFORE INSERT ON box_prizes
WHEN EXISTS (SELECT 1 FROM draw_rounds WHERE box_id = NEW.box_id AND sort = NEW.sort AND ended_at IS NULL)
BEGIN
  SELECT RAISE(ABORT, 'pool changes only between rounds');
END;
CREATE TRIGGER box_prizes_fixed_delete BEFORE DELETE ON box_prizes
WHEN EXISTS (SELECT 1 FROM draw_rounds WHERE box_id = OLD.box_id AND sort = OLD.sort AND ended_at IS NULL)
BEGIN
  SELECT RAISE(ABORT, 'pool changes only between rounds');
END;
