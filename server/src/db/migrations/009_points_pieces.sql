-- A piece drawn with points sells back into points, never money: such pieces keep their own
-- waiting entry (points = 1), and a decomposed one's recovery_fen holds the points it earned.
ALTER TABLE warehouse ADD COLUMN points INTEGER NOT NULL DEFAULT 0 CHECK (points IN (0, 1));
DROP INDEX warehouse_waiting;
CREATE UNIQUE INDEX warehouse_waiting ON warehouse(user_id, product_id, level_id, points) WHERE status = 1;
