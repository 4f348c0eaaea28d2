-- At most one password reset waits per parent: a newer request replaces the row, so the older
-- code and link die with it. Neither the code nor the link's token is stored, only their hashes.
CREATE TABLE password_resets (
  user_id         uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash       text NOT NULL,
  token_hash      text NOT NULL UNIQUE,
  -- Wrong codes so far; the reset ends at the fifth.
  failed_attempts integer NOT NULL DEFAULT 0,
  created_at      timestamptz NOT NULL,
  expires_at      timestamptz NOT NULL
);
CREATE INDEX password_resets_by_expiry ON password_resets (expires_at);
