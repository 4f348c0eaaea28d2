-- One private calendar feed per parent. The token is found by its hash; the sealed copy lets
-- the server show the link again, and only with the key kept outside the database.
CREATE TABLE calendar_feeds (
  user_id      TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  token_hash   TEXT NOT NULL UNIQUE,
  sealed_token TEXT NOT NULL,
  time_zone    TEXT NOT NULL,
  created_at   TEXT NOT NULL
);
