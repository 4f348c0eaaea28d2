-- A task may repeat. `recurrence` is the rule ({ freq, interval, byWeekday?, until? }), null for
-- a task that does not repeat. The occurrences of one series share `series_id`; `next_task_id`
-- is set once, when completing this occurrence has created the next one, and is never cleared:
-- completing it again after reopening creates no second one.
ALTER TABLE tasks
  ADD COLUMN recurrence jsonb,
  ADD COLUMN series_id uuid,
  ADD COLUMN next_task_id uuid;
CREATE INDEX tasks_by_series ON tasks (series_id) WHERE series_id IS NOT NULL;
