-- One number that every answered change request moves on. Task lists cached by a server
-- process are kept only while it stands where it stood when they were read.
CREATE TABLE list_version (
  id      integer PRIMARY KEY CHECK (id = 1),
  version bigint NOT NULL
);
INSERT INTO list_version (id, version) VALUES (1, 0);

-- Moved on inside the very transaction that changes what a task list holds: its tasks, the
-- children named in them, and which parents share them. The row stays locked until that
-- transaction ends, so a reader never sees the new number before the change it stands for.
CREATE FUNCTION move_list_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE list_version SET version = version + 1 WHERE id = 1;
  RETURN NULL;
END
$$;
CREATE TRIGGER tasks_list_version AFTER INSERT OR UPDATE OR DELETE ON tasks
  FOR EACH STATEMENT EXECUTE FUNCTION move_list_version();
CREATE TRIGGER children_list_version AFTER UPDATE OR DELETE ON children
  FOR EACH STATEMENT EXECUTE FUNCTION move_list_version();
CREATE TRIGGER members_list_version AFTER INSERT OR UPDATE OR DELETE ON family_members
  FOR EACH STATEMENT EXECUTE FUNCTION move_list_version();
