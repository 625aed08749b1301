-- Where a coupon may be used: draw orders, shop orders, or both. Coupons given so far were
-- taken by both kinds of order, so they keep that.
ALTER TABLE user_coupons ADD COLUMN usable_for TEXT NOT NULL DEFAULT 'all' CHECK (usable_for IN ('all', 'draw', 'shop'));
