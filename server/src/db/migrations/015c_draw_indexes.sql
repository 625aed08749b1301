-- Fewer index pages written per draw: each of these is a prefix of another index on the same
-- table, or served a figure now kept on the person's row.
DROP INDEX draw_results_box;         -- draw_results_box_time (box_id, created_at, level_id)
DROP INDEX box_prizes_pool;          -- the unique key (box_id, sort, product_id, level_id)
DROP INDEX draw_orders_user_paid;    -- the growth value is users.draw_paid_fen
