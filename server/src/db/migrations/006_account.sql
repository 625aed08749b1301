-- Account area: uploaded pictures, messages, feedback, collections with their own ids,
-- and cancelled accounts, whose number and WeChat identity are released.

-- Every picture a person uploaded; an avatar or a feedback picture must be one of these.
CREATE TABLE uploads (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  path          TEXT NOT NULL UNIQUE,    -- "/uploads/<random>.<ext>"
  content_type  TEXT NOT NULL,
  size          INTEGER NOT NULL CHECK (size > 0),
  created_at    INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, path);

-- A cancelled account keeps its data but no longer holds its number or WeChat identity,
-- which may make a new account; the old values stay here for the record.
ALTER TABLE users ADD COLUMN cancelled_at INTEGER;
ALTER TABLE users ADD COLUMN cancelled_mobile TEXT;
ALTER TABLE users ADD COLUMN cancelled_openid TEXT;

-- Messages addressed to one person. status: 1 offers, 2 system notices, 3 announcements.
CREATE TABLE messages (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  status      INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  title       TEXT NOT NULL,
  content     TEXT NOT NULL DEFAULT '',   -- markup, sanitised where shown
  image       TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  read_at     INTEGER
);
CREATE INDEX messages_user ON messages(user_id, status, created_at);
CREATE INDEX messages_unread ON messages(user_id, status) WHERE read_at IS NULL;

CREATE TABLE feedback_categories (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE feedback (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  category_id  INTEGER NOT NULL REFERENCES feedback_categories(id),
  content      TEXT NOT NULL,
  images       TEXT NOT NULL DEFAULT '[]',   -- JSON list of upload paths
  reply        TEXT NOT NULL DEFAULT '',     -- the shop's answer, plain text
  replied_at   INTEGER,
  created_at   INTEGER NOT NULL
);
CREATE INDEX feedback_user ON feedback(user_id, created_at);

-- Collections get an id of their own, so a list row can be told apart from its thing.
CREATE TABLE collections_new (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  type        INTEGER NOT NULL,   -- 1 product, 2 box
  target_id   INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  UNIQUE (user_id, type, target_id)
);
INSERT INTO collections_new (user_id, type, target_id, created_at)
  SELECT user_id, type, target_id, created_at FROM collections ORDER BY created_at;
DROP TABLE collections;
ALTER TABLE collections_new RENAME TO collections;
CREATE INDEX collections_user ON collections(user_id, created_at);
CREATE INDEX collections_user_type ON collections(user_id, type, created_at);
