-- What changed in each family, in the order it committed: one entry per changed child, task,
-- reminder or member, written in the transaction of the change. `cursor` is the family's
-- version (family_versions) as the entry took it: that row stays locked by the writing
-- transaction until it ends, so a family's cursors commit in their own order. Entries are kept at least 30 days; a deletion's
-- entry keeps only what names the record (for a task its title and child's first name).
CREATE TABLE family_changes (
  family_id     uuid NOT NULL,
  cursor        bigint NOT NULL,
  kind          text NOT NULL,
  record_id     text NOT NULL,
  op            text NOT NULL,
  action        text NOT NULL,
  record        text,
  by_id         uuid NOT NULL,
  by_first_name text NOT NULL,
  changed_at    timestamptz NOT NULL,
  PRIMARY KEY (family_id, cursor)
);
CREATE INDEX family_changes_by_time ON family_changes (changed_at);

-- Per family: the newest cursor pruned away (a reader behind it has lost entries and must
-- reload).
CREATE TABLE family_change_floors (
  family_id      uuid PRIMARY KEY,
  pruned_through bigint NOT NULL
);

-- Single-use passes to the live event stream, for a browser's EventSource that cannot send a
-- bearer token; stored as SHA-256, tied to the session that asked for it.
CREATE TABLE event_tickets (
  ticket_hash text PRIMARY KEY,
  token_hash  text NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  expires_at  timestamptz NOT NULL
);

-- The event streams open now, so that a session's streams are counted across processes. A
-- process refreshes seen_at of its own streams; rows of a process that died go stale.
CREATE TABLE event_streams (
  id         text PRIMARY KEY,
  token_hash text NOT NULL,
  process_id text NOT NULL,
  seen_at    timestamptz NOT NULL
);
CREATE INDEX event_streams_by_session ON event_streams (token_hash);
CREATE INDEX event_streams_by_process ON event_streams (process_id);
