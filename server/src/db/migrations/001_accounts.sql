-- Accounts, sessions, SMS codes, login throttle, OAuth grants and agreement texts.

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  mobile          TEXT UNIQUE,
  password_hash   TEXT,            -- scrypt, hex; NULL for accounts made by WeChat login
  password_salt   TEXT,
  wx_openid       TEXT UNIQUE,
  nickname        TEXT NOT NULL DEFAULT '',
  avatar          TEXT NOT NULL DEFAULT '',
  gender          INTEGER NOT NULL DEFAULT 0,   -- as the app sends it: 0 female, 1 male
  birthday        TEXT NOT NULL DEFAULT '',
  email           TEXT NOT NULL DEFAULT '',
  money_fen       INTEGER NOT NULL DEFAULT 0 CHECK (money_fen >= 0),
  score           INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  consumption_icon TEXT NOT NULL DEFAULT '',
  zfb_account     TEXT NOT NULL DEFAULT '',
  zfb_name        TEXT NOT NULL DEFAULT '',
  status          INTEGER NOT NULL DEFAULT 1,   -- 1 active, 0 cancelled
  created_at      INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash  TEXT PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT NOT NULL,
  event       TEXT NOT NULL,
  code_hash   TEXT NOT NULL,       -- '' for a code never delivered (number not eligible)
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  used_at     INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);

CREATE TABLE agreements (
  id       INTEGER PRIMARY KEY,
  title    TEXT NOT NULL,
  content  TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0,
  listed   INTEGER NOT NULL DEFAULT 1   -- shown in the settings list
);

-- Every password login attempt until one succeeds; throttles guessing per number.
CREATE TABLE login_failures (
  id          INTEGER PRIMARY KEY,
  account     TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX login_failures_account ON login_failures(account, created_at);

-- Access tokens issued by the sandbox WeChat provider, single use.
CREATE TABLE oauth_grants (
  token_hash  TEXT PRIMARY KEY,
  openid      TEXT NOT NULL,
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER
);
CREATE INDEX oauth_grants_expiry ON oauth_grants(expires_at);
