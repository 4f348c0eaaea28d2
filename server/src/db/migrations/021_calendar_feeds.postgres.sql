-- One private calendar feed per parent. The token is found by its hash; the sealed copy lets
-- the server show the link again, and only with the key kept outside the database.
CREATE TABLE calendar_feeds (
  user_id      uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  token_hash   text NOT NULL UNIQUE,
  sealed_token text NOT NULL,
  time_zone    text NOT NULL,
  created_at   timestamptz NOT NULL
);
