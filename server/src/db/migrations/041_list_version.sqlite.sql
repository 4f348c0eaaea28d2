-- One number that every answered change request moves on. Task lists cached by a server
-- process are kept only while it stands where it stood when they were read.
CREATE TABLE list_version (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO list_version (id, version) VALUES (1, 0);

-- Moved on inside the very transaction that changes what a task list holds: its tasks, the
-- children named in them, and which parents share them. A table rebuilt under a new name loses
-- its triggers; a rebuild of one of these must create them again.
CREATE TRIGGER tasks_inserted_list_version AFTER INSERT ON tasks
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER tasks_updated_list_version AFTER UPDATE ON tasks
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER tasks_deleted_list_version AFTER DELETE ON tasks
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER children_updated_list_version AFTER UPDATE ON children
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER children_deleted_list_version AFTER DELETE ON children
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER members_inserted_list_version AFTER INSERT ON family_members
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER members_updated_list_version AFTER UPDATE ON family_members
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER members_deleted_list_version AFTER DELETE ON family_members
BEGIN UPDATE list_version SET version = version + 1 WHERE id = 1; END;
