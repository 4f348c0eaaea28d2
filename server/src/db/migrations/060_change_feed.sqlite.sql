-- What changed in each family, in the order it committed: one entry per changed child, task,
-- reminder or member, written in the transaction of the change. `cursor` is the family's
-- version (family_versions) as the entry took it: that row stays locked by the writing
-- transaction until it ends, so a family's cursors commit in their own order. Entries are kept at least 30 days; a deletion's
-- entry keeps only what names the record (for a task its title and child's first name).
CREATE TABLE family_changes (
  family_id     TEXT NOT NULL,
  cursor        INTEGER NOT NULL,
  kind          TEXT NOT NULL,
  record_id     TEXT NOT NULL,
  op            TEXT NOT NULL,
  action        TEXT NOT NULL,
  record        TEXT,
  by_id         TEXT NOT NULL,
  by_first_name TEXT NOT NULL,
  changed_at    TEXT NOT NULL,
  PRIMARY KEY (family_id, cursor)
) WITHOUT ROWID;
CREATE INDEX family_changes_by_time ON family_changes (changed_at);

-- Per family: the newest cursor pruned away (a reader behind it has lost entries and must
-- reload).
CREATE TABLE family_change_floors (
  family_id      TEXT PRIMARY KEY,
  pruned_through INTEGER NOT NULL
) WITHOUT ROWID;

-- Single-use passes to the live event stream, for a browser's EventSource that cannot send a
-- bearer token; stored as SHA-256, tied to the session that asked for it.
CREATE TABLE event_tickets (
  ticket_hash TEXT PRIMARY KEY,
  token_hash  TEXT NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  expires_at  TEXT NOT NULL
) WITHOUT ROWID;

-- The event streams open now, so that a session's streams are counted across processes. A
-- process refreshes seen_at of its own streams; rows of a process that died go stale.
CREATE TABLE event_streams (
  id         TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  process_id TEXT NOT NULL,
  seen_at    TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX event_streams_by_session ON event_streams (token_hash);
CREATE INDEX event_streams_by_process ON event_streams (process_id);
