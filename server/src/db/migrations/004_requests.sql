-- Service requests relayed from the request forms, their attachments, and the answers the
-- web-app stand-in hands out after its redirect.
CREATE TABLE service_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket TEXT NOT NULL UNIQUE,
  ticket_year INTEGER NOT NULL,
  ticket_seq INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  channel TEXT NOT NULL CHECK (channel IN ('api', 'webapp')),
  action TEXT NOT NULL,
  service_slug TEXT,
  service_title TEXT,
  -- The answers as JSON, without the attachments' bytes.
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (ticket_year, ticket_seq)
);
CREATE INDEX service_requests_user ON service_requests(user_id);

CREATE TABLE service_request_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  request_id INTEGER NOT NULL REFERENCES service_requests(id) ON DELETE CASCADE,
  field TEXT NOT NULL,
  name TEXT NOT NULL,
  declared_type TEXT,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  -- Relative to the private file store (never served under /media/).
  path TEXT NOT NULL,
  UNIQUE (request_id, field)
);

CREATE TABLE relay_results (
  key TEXT PRIMARY KEY,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX relay_results_created ON relay_results(created_at);
