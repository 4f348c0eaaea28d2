import type { Db } from '../database.ts';

export function sessionsQueries(db: Db) {
  const { kysely } = db;
  return {
    async insert(tokenHash: string, userId: string, now: string, expiresAt: string): Promise<void> {
      await kysely
        .insertInto('sessions')
        .values({ token_hash: tokenHash, user_id: userId, created_at: now, expires_at: expiresAt })
        .execute();
    },
    /** The user of a session that has not expired at `now`. */
    async userOf(tokenHash: string, now: string): Promise<string | undefined> {
      const row = await kysely
        .selectFrom('sessions')
        .select('user_id')
        .where('token_hash', '=', tokenHash)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      return row?.user_id;
    },
    async deleteExpired(userId: string, now: string): Promise<void> {
      await kysely
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .where('expires_at', '<=', now)
        .execute();
    },
    async deleteAllExpired(now: string): Promise<void> {
      await kysely.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    },
    /** Ends one session: the one a parent signs out of. */
    async end(tokenHash: string): Promise<void> {
      await kysely.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    },
  };
}
