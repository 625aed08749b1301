-- Devices that logged in to an account: during a flood of logins they still get through.
-- The device keeps a random token in a cookie; only its hash is stored.
CREATE TABLE known_devices (
  token_hash    TEXT PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  created_at    INTEGER NOT NULL,
  last_used_at  INTEGER NOT NULL
);
CREATE INDEX known_devices_user ON known_devices(user_id, last_used_at);

