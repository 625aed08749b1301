-- Spending limits a person sets on their draws. A row takes effect at from_at; the latest row
-- in effect counts. Lowering starts at once; raising or removing starts a day later.
CREATE TABLE play_limits (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  kind        TEXT NOT NULL CHECK (kind IN ('day_money', 'month_money', 'day_draws', 'month_draws')),
  value       INTEGER CHECK (value IS NULL OR value >= 0),   -- fen or draws; NULL: no limit
  from_at     INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX play_limits_user ON play_limits(user_id, kind, from_at);

-- The date of birth the age rule reads, fixed once given (editing the profile does not move it),
-- and when a guardian's consent was confirmed for a person of 8 to 17.
ALTER TABLE users ADD COLUMN play_birthday TEXT;
ALTER TABLE users ADD COLUMN guardian_consent_at INTEGER;
