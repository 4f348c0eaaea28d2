import type { Db } from '../database.ts';

export function sessionsQueries(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const userOf = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .pluck();
  const removeExpired = db.prepare('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?');
  const removeAllExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    insert(tokenHash: string, userId: string, now: string, expiresAt: string): void {
      insert.run(tokenHash, userId, now, expiresAt);
    },
    /** The user of a session that has not expired at `now`. */
    userOf(tokenHash: string, now: string): string | undefined {
      return userOf.get(tokenHash, now) as string | undefined;
    },
    deleteExpired(userId: string, now: string): void {
      removeExpired.run(userId, now);
    },
    deleteAllExpired(now: string): void {
      removeAllExpired.run(now);
    },
  };
}
