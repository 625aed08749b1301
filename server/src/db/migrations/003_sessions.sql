-- Sessions expire after disuse; login guesses and SMS codes are counted per client address.

ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_last_used ON sessions(last_used_at);

ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
DROP INDEX login_failures_account;
CREATE INDEX login_failures_account ON login_failures(account, address, created_at);
CREATE INDEX login_failures_created ON login_failures(created_at);

ALTER TABLE sms_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_address ON sms_codes(address, created_at);
CREATE INDEX sms_codes_created ON sms_codes(created_at);

-- Unpaid orders a person holds, for the cap on stock held unpaid.
CREATE INDEX draw_orders_unpaid ON draw_orders(user_id, status, expires_at);
