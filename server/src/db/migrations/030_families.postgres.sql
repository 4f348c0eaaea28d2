-- A family owns the children, and through them the tasks and reminders. Every parent belongs to
-- exactly one family (family_members.user_id is the key). A record's user_id now names the
-- member who holds it for the family: the family's records are those held by its members, a
-- task is held by its child's holder, and a reminder by the member who added it. When a member
-- leaves or is deleted, what they hold passes to a member who stays, so the cascades from users
-- remove a family's records only with its last member.
--
-- Every existing parent becomes a family of one, with the parent's own id as the family's id
-- (an opaque id from another table: nothing reads one as the other).
CREATE TABLE families (
  id         uuid PRIMARY KEY,
  created_at timestamptz NOT NULL
);

CREATE TABLE family_members (
  user_id   uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  family_id uuid NOT NULL REFERENCES families (id),
  joined_at timestamptz NOT NULL,
  rowid     bigint GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX family_members_by_family ON family_members (family_id, joined_at);

-- SHA-256 of the invite code in its one typed form; the code itself is never stored.
CREATE TABLE family_invites (
  code_hash  text PRIMARY KEY,
  family_id  uuid NOT NULL REFERENCES families (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL
);
CREATE INDEX family_invites_by_family ON family_invites (family_id);

-- Who added and who completed a task; null once that parent's account is gone.
ALTER TABLE tasks
  ADD COLUMN created_by uuid REFERENCES users (id) ON DELETE SET NULL,
  ADD COLUMN completed_by uuid REFERENCES users (id) ON DELETE SET NULL;

-- Handing a child over changes the pair (child, holder) that its tasks name: the check may wait
-- for the end of that transaction (SET CONSTRAINTS ... DEFERRED), as SQLite's
-- defer_foreign_keys lets it there.
ALTER TABLE tasks DROP CONSTRAINT tasks_child_id_user_id_fkey;
ALTER TABLE tasks ADD CONSTRAINT tasks_child_holder
  FOREIGN KEY (child_id, user_id) REFERENCES children (id, user_id)
  ON DELETE CASCADE DEFERRABLE INITIALLY IMMEDIATE;

INSERT INTO families (id, created_at) SELECT id, created_at FROM users;
INSERT INTO family_members (user_id, family_id, joined_at) SELECT id, id, created_at FROM users;
-- Until now each parent was alone with their records: they added and completed every task.
UPDATE tasks
SET created_by = user_id,
    completed_by = CASE WHEN status = 'COMPLETED' THEN user_id END;
