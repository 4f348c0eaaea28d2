-- Every record hangs off its parent (users.id) through user_id, and every child row is removed
-- with its owner by the cascades below, so deleting an account or a child is one statement.
-- The same tables as the SQLite script, in PostgreSQL's own types. `rowid` keeps insertion
-- order, named like SQLite's implicit column so that one query orders on both engines.

CREATE TABLE users (
  id            uuid PRIMARY KEY,
  email         text NOT NULL,
  -- The e-mail as compared, unique across accounts.
  email_key     text NOT NULL UNIQUE,
  first_name    text NOT NULL,
  last_name     text NOT NULL,
  phone_number  text NOT NULL,
  password_hash text NOT NULL,
  created_at    timestamptz NOT NULL,
  updated_at    timestamptz NOT NULL
);

CREATE TABLE sessions (
  -- SHA-256 of the bearer token; the token itself is never stored.
  token_hash text PRIMARY KEY,
  user_id    uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE children (
  id         uuid PRIMARY KEY,
  user_id    uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  first_name text NOT NULL,
  last_name  text NOT NULL,
  grade      text NOT NULL DEFAULT '',
  school     text NOT NULL DEFAULT '',
  color      text NOT NULL,
  created_at timestamptz NOT NULL,
  updated_at timestamptz NOT NULL,
  rowid      bigint GENERATED ALWAYS AS IDENTITY,
  UNIQUE (id, user_id)
);
CREATE INDEX children_by_user ON children (user_id, created_at);

CREATE TABLE tasks (
  id          uuid PRIMARY KEY,
  user_id     uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  child_id    uuid NOT NULL,
  title       text NOT NULL,
  description text NOT NULL DEFAULT '',
  category    text NOT NULL,
  priority    text NOT NULL,
  status      text NOT NULL,
  due_at      timestamptz NOT NULL,
  due_time    text NOT NULL DEFAULT '',
  created_at  timestamptz NOT NULL,
  updated_at  timestamptz NOT NULL,
  rowid       bigint GENERATED ALWAYS AS IDENTITY,
  -- The pair makes it impossible for a task to name another parent's child.
  FOREIGN KEY (child_id, user_id) REFERENCES children (id, user_id) ON DELETE CASCADE
);
CREATE INDEX tasks_by_user_due ON tasks (user_id, due_at);
CREATE INDEX tasks_by_user_status_due ON tasks (user_id, status, due_at);
CREATE INDEX tasks_by_user_child_due ON tasks (user_id, child_id, due_at);
CREATE INDEX tasks_by_child ON tasks (child_id, user_id);

CREATE TABLE reminders (
  id            uuid PRIMARY KEY,
  user_id       uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  task_id       uuid NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
  reminder_time timestamptz NOT NULL,
  created_at    timestamptz NOT NULL,
  rowid         bigint GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX reminders_by_task ON reminders (task_id, reminder_time);
CREATE INDEX reminders_by_user ON reminders (user_id);
