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
  id         TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE family_members (
  user_id   TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  family_id TEXT NOT NULL REFERENCES families (id),
  joined_at TEXT NOT NULL
);
CREATE INDEX family_members_by_family ON family_members (family_id, joined_at);

-- SHA-256 of the invite code in its one typed form; the code itself is never stored.
CREATE TABLE family_invites (
  code_hash  TEXT PRIMARY KEY,
  family_id  TEXT NOT NULL REFERENCES families (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX family_invites_by_family ON family_invites (family_id);

-- Who added and who completed a task; null once that parent's account is gone.
ALTER TABLE tasks ADD COLUMN created_by TEXT REFERENCES users (id) ON DELETE SET NULL;
ALTER TABLE tasks ADD COLUMN completed_by TEXT REFERENCES users (id) ON DELETE SET NULL;

INSERT INTO families (id, created_at) SELECT id, created_at FROM users;
INSERT INTO family_members (user_id, family_id, joined_at) SELECT id, id, created_at FROM users;
-- Until now each parent was alone with their records: they added and completed every task.
UPDATE tasks
SET created_by = user_id,
    completed_by = CASE WHEN status = 'COMPLETED' THEN user_id END;
