-- The occurrences a series was skipped on: one deleted alone ("Yalnızca bu") or cancelled, whose
-- place the next occurrence took. `due_at` is the skipped occurrence's due instant, so a calendar
-- feed can leave that day out of the series' rule (EXDATE). Reopening a cancelled occurrence
-- removes its row. `series_id` is the series' first occurrence's id, which may itself be gone.
CREATE TABLE series_skips (
  series_id  uuid        NOT NULL,
  due_at     timestamptz NOT NULL,
  created_at timestamptz NOT NULL,
  PRIMARY KEY (series_id, due_at)
);
