-- At most one password reset waits per parent: a newer request replaces the row, so the older
-- code and link die with it. Neither the code nor the link's token is stored, only their hashes.
CREATE TABLE password_resets (
  user_id         TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash       TEXT NOT NULL,
  token_hash      TEXT NOT NULL UNIQUE,
  -- Wrong codes so far; the reset ends at the fifth.
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL,
  expires_at      TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX password_resets_by_expiry ON password_resets (expires_at);
