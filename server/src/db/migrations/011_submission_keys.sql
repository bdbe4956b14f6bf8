-- A submission's key, made on the device, with the answer it got: a repeat of the key (after an
-- answer lost on the way back) is answered from here instead of being stored again. Anonymous
-- relay submissions share one scope of their own (user_id NULL).
CREATE TABLE submission_keys (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('request', 'payment', 'chat')),
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX submission_keys_owner ON submission_keys(kind, ifnull(user_id, 0), key);
CREATE INDEX submission_keys_age ON submission_keys(created_at);
