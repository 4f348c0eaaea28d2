// The answers kept for writes sent with an Idempotency-Key, one row per parent and key. Every
// read passes `now`, so an expired key is never found, whether or not its row has been swept.
import type { Db } from '../database.ts';

export type IdempotencyKeysTable = {
  user_id: string;
  key: string;
  fingerprint: string;
  status: number | null;
  answer: string | null;
  created_at: string;
  expires_at: string;
};

export interface KeptWrite {
  fingerprint: string;
  /** Null while the first request is running. */
  status: number | null;
  answer: string | null;
  createdAt: string;
}

export function idempotencyKeysQueries(db: Db) {
  const kysely = db.kysely.withTables<{ idempotency_keys: IdempotencyKeysTable }>();
  const ofKey = (userId: string, key: string) =>
    kysely.deleteFrom('idempotency_keys').where('user_id', '=', userId).where('key', '=', key);

  return {
    /**
     * Claims the key for a request about to run: true when this request holds it now, false when
     * another request of the parent's has it (running or answered). An expired row, or one
     * whose request was abandoned before `staleBefore`, is taken over.
     */
    async claim(
      userId: string,
      key: string,
      fingerprint: string,
      now: string,
      expiresAt: string,
      staleBefore: string,
    ): Promise<boolean> {
      await ofKey(userId, key).where('expires_at', '<=', now).execute();
      await ofKey(userId, key)
        .where('status', 'is', null)
        .where('created_at', '<', staleBefore)
        .execute();
      const inserted = await kysely
        .insertInto('idempotency_keys')
        .values({
          user_id: userId,
          key,
          fingerprint,
          status: null,
          answer: null,
          created_at: now,
          expires_at: expiresAt,
        })
        .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
        .executeTakeFirst();
      return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    async find(userId: string, key: string, now: string): Promise<KeptWrite | undefined> {
      return kysely
        .selectFrom('idempotency_keys')
        .select(['fingerprint', 'status', 'answer', 'created_at as createdAt'])
        .where('user_id', '=', userId)
        .where('key', '=', key)
        .where('expires_at', '>', now)
        .executeTakeFirst();
    },

    /** Keeps the first request's answer. */
    async answer(userId: string, key: string, status: number, answer: string): Promise<void> {
      await kysely
        .updateTable('idempotency_keys')
        .set({ status, answer })
        .where('user_id', '=', userId)
        .where('key', '=', key)
        .execute();
    },

    /** Lets the key go: its request failed without an answer worth repeating. */
    async release(userId: string, key: string): Promise<void> {
      await ofKey(userId, key).where('status', 'is', null).execute();
    },

    async deleteAllExpired(now: string): Promise<void> {
      await kysely.deleteFrom('idempotency_keys').where('expires_at', '<=', now).execute();
    },
  };
}
