import { inTransaction, type Db } from '../database.ts';

/** Live sessions a parent may hold; a new one beyond this ends the oldest. */
export const SESSIONS_PER_PARENT = 20;

export function sessionsQueries(db: Db) {
  const { kysely } = db;
  return {
    /** Opens the session and ends the parent's oldest ones beyond SESSIONS_PER_PARENT. */
    async insert(tokenHash: string, userId: string, now: string, expiresAt: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        await trx.kysely
          .insertInto('sessions')
          .values({
            token_hash: tokenHash,
            user_id: userId,
            created_at: now,
            expires_at: expiresAt,
          })
          .execute();
        const beyond = trx.kysely
          .selectFrom('sessions')
          .select('token_hash')
          .where('user_id', '=', userId)
          .where('token_hash', '<>', tokenHash)
          .orderBy('created_at', 'desc')
          .orderBy('token_hash')
          // Both engines accept LIMIT with OFFSET; SQLite takes no OFFSET alone.
          .limit(1_000_000_000)
          .offset(SESSIONS_PER_PARENT - 1);
        await trx.kysely
          .deleteFrom('sessions')
          .where('user_id', '=', userId)
          .where('token_hash', 'in', beyond)
          .execute();
      });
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
