-- Per-person figures that hot reads showed by adding up history, kept on the person's row
-- and moved by triggers in the same transaction as the change they count.

-- Paid with money for draws (balance, WeChat Pay, Alipay; points draws not): the growth value.
ALTER TABLE users ADD COLUMN draw_paid_fen INTEGER NOT NULL DEFAULT 0;
UPDATE users SET draw_paid_fen = (
  SELECT COALESCE(SUM(price), 0) FROM draw_orders o WHERE o.user_id = users.id AND o.status = 1 AND o.pay IN (1, 2, 3)
);
CREATE TRIGGER draw_orders_paid_insert AFTER INSERT ON draw_orders
WHEN NEW.status = 1 AND NEW.pay IN (1, 2, 3)
BEGIN
  UPDATE users SET draw_paid_fen = draw_paid_fen + NEW.price WHERE id = NEW.user_id;
END;
CREATE TRIGGER draw_orders_paid_update AFTER UPDATE OF status, pay, price, user_id ON draw_orders
WHEN (OLD.status = 1 AND OLD.pay IN (1, 2, 3)) OR (NEW.status = 1 AND NEW.pay IN (1, 2, 3))
BEGIN
  UPDATE users SET draw_paid_fen = draw_paid_fen - OLD.price WHERE id = OLD.user_id AND OLD.status = 1 AND OLD.pay IN (1, 2, 3);
  UPDATE users SET draw_paid_fen = draw_paid_fen + NEW.price WHERE id = NEW.user_id AND NEW.status = 1 AND NEW.pay IN (1, 2, 3);
END;
CREATE TRIGGER draw_orders_paid_delete AFTER DELETE ON draw_orders
WHEN OLD.status = 1 AND OLD.pay IN (1, 2, 3)
BEGIN
  UPDATE users SET draw_paid_fen = draw_paid_fen - OLD.price WHERE id = OLD.user_id;
END;

-- Pieces waiting in the prize bag.
ALTER TABLE users ADD COLUMN bag_num INTEGER NOT NULL DEFAULT 0;
UPDATE users SET bag_num = (SELECT COALESCE(SUM(num), 0) FROM warehouse w WHERE w.user_id = users.id AND w.status = 1);
CREATE TRIGGER warehouse_bag_insert AFTER INSERT ON warehouse
WHEN NEW.status = 1
BEGIN
  UPDATE users SET bag_num = bag_num + NEW.num WHERE id = NEW.user_id;
END;
CREATE TRIGGER warehouse_bag_update AFTER UPDATE OF status, num, user_id ON warehouse
WHEN OLD.status = 1 OR NEW.status = 1
BEGIN
  UPDATE users SET bag_num = bag_num - OLD.num WHERE id = OLD.user_id AND OLD.status = 1;
  UPDATE users SET bag_num = bag_num + NEW.num WHERE id = NEW.user_id AND NEW.status = 1;
END;
CREATE TRIGGER warehouse_bag_delete AFTER DELETE ON warehouse
WHEN OLD.status = 1
BEGIN
  UPDATE users SET bag_num = bag_num - OLD.num WHERE id = OLD.user_id;
END;
