-- Google identities linked to accounts, and the password-reset requests the server records.
ALTER TABLE users ADD COLUMN google_uid TEXT;
CREATE UNIQUE INDEX users_google_uid ON users(google_uid);
CREATE UNIQUE INDEX users_username_nocase ON users(username COLLATE NOCASE);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  client_ip TEXT,
  requested_at TEXT NOT NULL
);
CREATE INDEX password_resets_email ON password_resets(email);
