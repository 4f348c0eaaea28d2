-- A list version per family instead of one for the whole database: a family's changes move
-- only its own number, so kept lists of other families stay good, and writes of different
-- families lock different rows (the one global row made every write of every family wait).
DROP TRIGGER tasks_list_version ON tasks;
DROP TRIGGER children_list_version ON children;
DROP TRIGGER members_list_version ON family_members;
DROP FUNCTION move_list_version();
DROP TABLE list_version;

CREATE TABLE family_versions (
  family_id uuid PRIMARY KEY REFERENCES families (id) ON DELETE CASCADE,
  version   bigint NOT NULL
);
INSERT INTO family_versions (family_id, version) SELECT id, 0 FROM families;

CREATE FUNCTION add_family_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO family_versions (family_id, version) VALUES (NEW.id, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER families_version AFTER INSERT ON families
  FOR EACH ROW EXECUTE FUNCTION add_family_version();

-- Moved inside the very transaction that changes what the family's lists and feed show: the
-- row stays locked until that transaction ends, so a reader never sees the new number before
-- the change it stands for. A record's family is its holder's (user_id), old and new.
CREATE FUNCTION move_holders_family_version() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  holders uuid[] := '{}';
BEGIN
  IF TG_OP <> 'DELETE' THEN holders := holders || NEW.user_id; END IF;
  IF TG_OP <> 'INSERT' THEN holders := holders || OLD.user_id; END IF;
  UPDATE family_versions SET version = version + 1
  WHERE family_id IN (SELECT family_id FROM family_members WHERE user_id = ANY (holders));
  RETURN NULL;
END
$$;
CREATE TRIGGER tasks_family_version AFTER INSERT OR UPDATE OR DELETE ON tasks
  FOR EACH ROW EXECUTE FUNCTION move_holders_family_version();
CREATE TRIGGER children_family_version AFTER INSERT OR UPDATE OR DELETE ON children
  FOR EACH ROW EXECUTE FUNCTION move_holders_family_version();
CREATE TRIGGER reminders_family_version AFTER INSERT OR UPDATE OR DELETE ON reminders
  FOR EACH ROW EXECUTE FUNCTION move_holders_family_version();

CREATE FUNCTION move_members_family_version() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  families uuid[] := '{}';
BEGIN
  IF TG_OP <> 'DELETE' THEN families := families || NEW.family_id; END IF;
  IF TG_OP <> 'INSERT' THEN families := families || OLD.family_id; END IF;
  UPDATE family_versions SET version = version + 1 WHERE family_id = ANY (families);
  RETURN NULL;
END
$$;
CREATE TRIGGER members_family_version AFTER INSERT OR UPDATE OR DELETE ON family_members
  FOR EACH ROW EXECUTE FUNCTION move_members_family_version();

-- Lists show who added and who completed a task by first name, also in a family the parent
-- has since left.
CREATE FUNCTION move_named_family_versions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE family_versions SET version = version + 1
  WHERE family_id IN (
    SELECT family_id FROM family_members WHERE user_id = NEW.id
    UNION
    SELECT m.family_id FROM tasks t JOIN family_members m ON m.user_id = t.user_id
    WHERE t.created_by = NEW.id OR t.completed_by = NEW.id);
  RETURN NULL;
END
$$;
CREATE TRIGGER users_name_family_version AFTER UPDATE OF first_name ON users
  FOR EACH ROW WHEN (OLD.first_name IS DISTINCT FROM NEW.first_name)
  EXECUTE FUNCTION move_named_family_versions();
