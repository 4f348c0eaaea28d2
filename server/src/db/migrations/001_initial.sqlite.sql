-- Every record hangs off its parent (users.id) through user_id, and every child row is removed
-- with its owner by the cascades below, so deleting an account or a child is one statement.

CREATE TABLE users (
  id            TEXT PRIMARY KEY,
  email         TEXT NOT NULL,
  -- The e-mail as compared: trimmed and lower-cased, unique across accounts.
  email_key     TEXT NOT NULL UNIQUE,
  first_name    TEXT NOT NULL,
  last_name     TEXT NOT NULL,
  phone_number  TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL,
  updated_at    TEXT NOT NULL
);

CREATE TABLE sessions (
  -- SHA-256 of the bearer token; the token itself is never stored.
  token_hash TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE children (
  id         TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name  TEXT NOT NULL,
  grade      TEXT NOT NULL DEFAULT '',
  school     TEXT NOT NULL DEFAULT '',
  color      TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (id, user_id)
);
CREATE INDEX children_by_user ON children (user_id, created_at);

-- Instants are stored as ISO texts in UTC with milliseconds (YYYY-MM-DDTHH:MM:SS.mmmZ): with a
-- four-digit year their text order is their time order, which the range filters rely on.
CREATE TABLE tasks (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  child_id    TEXT NOT NULL,
  title       TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  category    TEXT NOT NULL,
  priority    TEXT NOT NULL,
  status      TEXT NOT NULL,
  due_at      TEXT NOT NULL,
  due_time    TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL,
  updated_at  TEXT NOT NULL,
  -- The pair makes it impossible for a task to name another parent's child.
  FOREIGN KEY (child_id, user_id) REFERENCES children (id, user_id) ON DELETE CASCADE
);
CREATE INDEX tasks_by_user_due ON tasks (user_id, due_at);
CREATE INDEX tasks_by_user_status_due ON tasks (user_id, status, due_at);
CREATE INDEX tasks_by_user_child_due ON tasks (user_id, child_id, due_at);
CREATE INDEX tasks_by_child ON tasks (child_id, user_id);

CREATE TABLE reminders (
  id            TEXT PRIMARY KEY,
  user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  task_id       TEXT NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
  reminder_time TEXT NOT NULL,
  created_at    TEXT NOT NULL
);
CREATE INDEX reminders_by_task ON reminders (task_id, reminder_time);
CREATE INDEX reminders_by_user ON reminders (user_id);
