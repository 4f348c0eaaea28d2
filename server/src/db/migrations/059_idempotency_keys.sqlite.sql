-- Writes sent with an Idempotency-Key: the first answer to each parent's key, kept 48 hours, so
-- that a write sent again (a phone that never heard its answer) is answered the same and done
-- once. `status` and `answer` are null while the first request is still running.
CREATE TABLE idempotency_keys (
  user_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  key         TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status      INTEGER,
  answer      TEXT,
  created_at  TEXT NOT NULL,
  expires_at  TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
CREATE INDEX idempotency_keys_by_expiry ON idempotency_keys (expires_at);
