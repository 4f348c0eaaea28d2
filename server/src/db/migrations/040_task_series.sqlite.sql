-- A task may repeat. `recurrence` is the rule as JSON text ({ freq, interval, byWeekday?, until? },
-- members in that order), null for a task that does not repeat. The occurrences of one series
-- share `series_id`; `next_task_id` is set once, when completing this occurrence has created the
-- next one, and is never cleared: completing it again after reopening creates no second one.
ALTER TABLE tasks ADD COLUMN recurrence TEXT;
ALTER TABLE tasks ADD COLUMN series_id TEXT;
ALTER TABLE tasks ADD COLUMN next_task_id TEXT;
CREATE INDEX tasks_by_series ON tasks (series_id) WHERE series_id IS NOT NULL;
