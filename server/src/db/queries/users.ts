import type { Db } from '../database.ts';
import type { UserRecord } from '../records.ts';

const USER_COLUMNS = `id, first_name AS firstName, last_name AS lastName, email,
  phone_number AS phoneNumber, created_at AS createdAt`;

/** The form in which e-mails are compared and kept unique. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export interface NewUser {
  id: string;
  email: string;
  emailKey: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  passwordHash: string;
}

export function usersQueries(db: Db) {
  const insert = db.prepare(`INSERT INTO users
    (id, email, email_key, first_name, last_name, phone_number, password_hash, created_at, updated_at)
    VALUES (@id, @email, @emailKey, @firstName, @lastName, @phoneNumber, @passwordHash, @now, @now)
    ON CONFLICT (email_key) DO NOTHING`);
  const byId = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const credentialsByEmail = db.prepare(
    'SELECT id, password_hash AS passwordHash FROM users WHERE email_key = ?',
  );
  const passwordHash = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck();
  const setPasswordHash = db.prepare(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  );
  const endOtherSessions = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const remove = db.prepare('DELETE FROM users WHERE id = ?');

  return {
    /** The new user, or null when the e-mail is taken. */
    insert(user: NewUser, now: string): UserRecord | null {
      if (insert.run({ ...user, now }).changes === 0) return null;
      return byId.get(user.id) as UserRecord;
    },
    find(userId: string): UserRecord | undefined {
      return byId.get(userId) as UserRecord | undefined;
    },
    findCredentials(emailKey: string): { id: string; passwordHash: string } | undefined {
      return credentialsByEmail.get(emailKey) as { id: string; passwordHash: string } | undefined;
    },
    passwordHash(userId: string): string | undefined {
      return passwordHash.get(userId) as string | undefined;
    },
    /** Sets the new hash and ends every session of the account but the one that changed it. */
    changePassword(userId: string, hash: string, keepSessionHash: string, now: string): void {
      db.transaction(() => {
        setPasswordHash.run(hash, now, userId);
        endOtherSessions.run(userId, keepSessionHash);
      })();
    },
    /** Removes the account; the schema's cascades take its sessions and records with it. */
    delete(userId: string): boolean {
      return db.transaction(() => remove.run(userId).changes > 0)();
    },
  };
}
