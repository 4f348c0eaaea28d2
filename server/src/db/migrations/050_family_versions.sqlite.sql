-- A list version per family instead of one for the whole database: a family's changes move
-- only its own number, so kept lists of other families stay good.
DROP TRIGGER tasks_inserted_list_version;
DROP TRIGGER tasks_updated_list_version;
DROP TRIGGER tasks_deleted_list_version;
DROP TRIGGER children_updated_list_version;
DROP TRIGGER children_deleted_list_version;
DROP TRIGGER members_inserted_list_version;
DROP TRIGGER members_updated_list_version;
DROP TRIGGER members_deleted_list_version;
DROP TABLE list_version;

CREATE TABLE family_versions (
  family_id TEXT PRIMARY KEY REFERENCES families (id) ON DELETE CASCADE,
  version   INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO family_versions (family_id, version) SELECT id, 0 FROM families;

CREATE TRIGGER families_version AFTER INSERT ON families
BEGIN INSERT INTO family_versions (family_id, version) VALUES (NEW.id, 0); END;

-- Moved inside the very transaction that changes what the family's lists and feed show. A
-- record's family is its holder's (user_id), old and new. A table rebuilt under a new name
-- loses its triggers; a rebuild of one of these must create them again.
CREATE TRIGGER tasks_inserted_family_version AFTER INSERT ON tasks
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = NEW.user_id); END;
CREATE TRIGGER tasks_updated_family_version AFTER UPDATE ON tasks
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id IN (OLD.user_id, NEW.user_id)); END;
CREATE TRIGGER tasks_deleted_family_version AFTER DELETE ON tasks
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = OLD.user_id); END;

CREATE TRIGGER children_inserted_family_version AFTER INSERT ON children
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = NEW.user_id); END;
CREATE TRIGGER children_updated_family_version AFTER UPDATE ON children
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id IN (OLD.user_id, NEW.user_id)); END;
CREATE TRIGGER children_deleted_family_version AFTER DELETE ON children
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = OLD.user_id); END;

CREATE TRIGGER reminders_inserted_family_version AFTER INSERT ON reminders
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = NEW.user_id); END;
CREATE TRIGGER reminders_updated_family_version AFTER UPDATE ON reminders
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id IN (OLD.user_id, NEW.user_id)); END;
CREATE TRIGGER reminders_deleted_family_version AFTER DELETE ON reminders
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = OLD.user_id); END;

CREATE TRIGGER members_inserted_family_version AFTER INSERT ON family_members
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id = NEW.family_id; END;
CREATE TRIGGER members_updated_family_version AFTER UPDATE ON family_members
BEGIN UPDATE family_versions SET version = version + 1
  WHERE family_id IN (OLD.family_id, NEW.family_id); END;
CREATE TRIGGER members_deleted_family_version AFTER DELETE ON family_members
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id = OLD.family_id; END;

-- Lists show who added and who completed a task by first name, also in a family the parent
-- has since left.
CREATE TRIGGER users_name_family_version AFTER UPDATE OF first_name ON users
WHEN OLD.first_name IS NOT NEW.first_name
BEGIN UPDATE family_versions SET version = version + 1 WHERE family_id IN
  (SELECT family_id FROM family_members WHERE user_id = NEW.id
   UNION
   SELECT m.family_id FROM tasks t JOIN family_members m ON m.user_id = t.user_id
   WHERE t.created_by = NEW.id OR t.completed_by = NEW.id); END;
