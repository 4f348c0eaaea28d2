-- Attempts counted by the rate limits, shared by every server process on this database and kept
-- across restarts. One row per limit and key in a fixed window; a row whose window has ended
-- counts as zero and is swept away from time to time. The key is a hash of what is counted (an
-- address, an e-mail, an account), so strangers' e-mail addresses are not kept in clear.
CREATE TABLE attempt_counters (
  limit_name     TEXT NOT NULL,
  key_hash       TEXT NOT NULL,
  attempts       INTEGER NOT NULL,
  window_ends_at TEXT NOT NULL,
  PRIMARY KEY (limit_name, key_hash)
) WITHOUT ROWID;
CREATE INDEX attempt_counters_by_end ON attempt_counters (window_ends_at);

-- Sessions of a parent newest first, for ending the oldest beyond the allowed number.
CREATE INDEX sessions_by_user_created ON sessions (user_id, created_at);
