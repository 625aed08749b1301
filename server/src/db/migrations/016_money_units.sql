-- Money columns hold fen only; points have their own columns. A row in points keeps 0 in
-- its money column (not NULL), so sums of money need no filter and no COALESCE, and the
-- paid-money figure of 015 (its triggers follow the renamed column) stays what it was.

-- Boxes: the price of one draw, in fen for a money box (type 1) or in points (type 2).
ALTER TABLE boxes ADD COLUMN unit_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (unit_price_fen >= 0);
ALTER TABLE boxes ADD COLUMN unit_price_points INTEGER NOT NULL DEFAULT 0 CHECK (unit_price_points >= 0);
UPDATE boxes SET unit_price_fen = CASE WHEN type = 1 THEN unit_price ELSE 0 END, unit_price_points = CASE WHEN type = 2 THEN unit_price ELSE 0 END;
ALTER TABLE boxes DROP COLUMN unit_price;
-- A draw always costs something, in the box's own unit.
CREATE TRIGGER boxes_unit_price_insert BEFORE INSERT ON boxes
WHEN NOT (CASE NEW.type WHEN 1 THEN NEW.unit_price_fen > 0 AND NEW.unit_price_points = 0 ELSE NEW.unit_price_points > 0 AND NEW.unit_price_fen = 0 END)
BEGIN
  SELECT RAISE(ABORT, 'box price must be in its own unit and above zero');
END;
CREATE TRIGGER boxes_unit_price_update BEFORE UPDATE OF type, unit_price_fen, unit_price_points ON boxes
WHEN NOT (CASE NEW.type WHEN 1 THEN NEW.unit_price_fen > 0 AND NEW.unit_price_points = 0 ELSE NEW.unit_price_points > 0 AND NEW.unit_price_fen = 0 END)
BEGIN
  SELECT RAISE(ABORT, 'box price must be in its own unit and above zero');
END;

-- Draw orders: paid with points (pay 0) or money (balance, WeChat Pay, Alipay).
ALTER TABLE draw_orders RENAME COLUMN list_price TO list_price_fen;
ALTER TABLE draw_orders RENAME COLUMN price TO price_fen;
ALTER TABLE draw_orders ADD COLUMN list_price_points INTEGER NOT NULL DEFAULT 0 CHECK (list_price_points >= 0);
ALTER TABLE draw_orders ADD COLUMN price_points INTEGER NOT NULL DEFAULT 0 CHECK (price_points >= 0);
UPDATE draw_orders SET list_price_points = list_price_fen, price_points = price_fen, list_price_fen = 0, price_fen = 0 WHERE pay = 0;

-- Ranking rewards: type 2 points, 3 balance in fen, 4 a product, which has no figure (both 0).
ALTER TABLE rank_rewards RENAME COLUMN reward TO reward_fen;
ALTER TABLE rank_rewards ADD COLUMN reward_points INTEGER NOT NULL DEFAULT 0 CHECK (reward_points >= 0);
UPDATE rank_rewards SET reward_points = CASE WHEN type = 2 THEN reward_fen ELSE 0 END, reward_fen = CASE WHEN type = 3 THEN reward_fen ELSE 0 END;
ALTER TABLE rank_awards RENAME COLUMN reward TO reward_fen;
ALTER TABLE rank_awards ADD COLUMN reward_points INTEGER NOT NULL DEFAULT 0;
UPDATE rank_awards SET reward_points = CASE WHEN type = 2 THEN reward_fen ELSE 0 END, reward_fen = CASE WHEN type = 3 THEN reward_fen ELSE 0 END;

-- Corrections: signed, of the balance (kind money, fen) or of points (kind score).
ALTER TABLE corrections ADD COLUMN amount_fen INTEGER NOT NULL DEFAULT 0;
ALTER TABLE corrections ADD COLUMN amount_points INTEGER NOT NULL DEFAULT 0;
UPDATE corrections SET amount_fen = CASE WHEN kind = 'money' THEN amount ELSE 0 END, amount_points = CASE WHEN kind = 'score' THEN amount ELSE 0 END;
ALTER TABLE corrections DROP COLUMN amount;
CREATE TRIGGER corrections_amount_insert BEFORE INSERT ON corrections
WHEN NOT (CASE NEW.kind WHEN 'money' THEN NEW.amount_fen <> 0 AND NEW.amount_points = 0 ELSE NEW.amount_points <> 0 AND NEW.amount_fen = 0 END)
BEGIN
  SELECT RAISE(ABORT, 'correction amount must be in its own unit and not zero');
END;

-- What a decomposed piece earned: fen for a piece drawn with money, points for one drawn
-- with points (warehouse.points = 1). Both NULL on pieces not decomposed.
ALTER TABLE warehouse ADD COLUMN recovery_points INTEGER;
UPDATE warehouse SET recovery_points = CASE WHEN points = 1 THEN recovery_fen ELSE 0 END, recovery_fen = CASE WHEN points = 1 THEN 0 ELSE recovery_fen END
WHERE recovery_fen IS NOT NULL;
