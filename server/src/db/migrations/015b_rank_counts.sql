-- The ranking's standings: special prizes won by paid draws, per box, period (shop month,
-- by its start) and person; kept as draws are paid, so reading a period costs the same
-- however many draws it has. Rebuilt from draw_results when the shop's time zone changes.
CREATE TABLE rank_counts (
  box_id        INTEGER NOT NULL REFERENCES boxes(id),
  period_start  INTEGER NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  num           INTEGER NOT NULL,
  last_at       INTEGER NOT NULL,   -- time of the latest counted draw: the earlier to reach a count ranks first
  PRIMARY KEY (box_id, period_start, user_id)
) WITHOUT ROWID;
CREATE INDEX rank_counts_standing ON rank_counts(box_id, period_start, num DESC, last_at, user_id);
