import { sql } from 'kysely';
import { createHash } from 'node:crypto';
import { inTransaction, type Db } from '../database.ts';

/** What one counted attempt is: a limit, the key it counts by, the window a new count gets. */
export interface CountedAttempt {
  limit: string;
  key: string;
  windowMs: number;
}

function keyHash(key: string): string {
  return createHash('sha256').update(key).digest('base64url');
}

export function attemptCountersQueries(db: Db) {
  return {
    /**
     * Counts one attempt for each entry, all in one transaction, and answers each count in its
     * window including this attempt. A window that has ended starts again at 1.
     */
    async take(attempts: CountedAttempt[], now: Date): Promise<number[]> {
      const nowText = now.toISOString();
      return inTransaction(db, async (trx) => {
        const counts: number[] = [];
        for (const attempt of attempts) {
          const endsAt = new Date(now.getTime() + attempt.windowMs).toISOString();
          const row = await trx.kysely
            .insertInto('attempt_counters')
            .values({
              limit_name: attempt.limit,
              key_hash: keyHash(attempt.key),
              attempts: 1,
              window_ends_at: endsAt,
            })
            .onConflict((conflict) =>
              conflict.columns(['limit_name', 'key_hash']).doUpdateSet({
                attempts: sql`CASE WHEN attempt_counters.window_ends_at <= ${nowText}
                  THEN 1 ELSE attempt_counters.attempts + 1 END`,
                window_ends_at: sql`CASE WHEN attempt_counters.window_ends_at <= ${nowText}
                  THEN excluded.window_ends_at ELSE attempt_counters.window_ends_at END`,
              }),
            )
            .returning('attempts')
            .executeTakeFirstOrThrow();
          counts.push(Number(row.attempts));
        }
        return counts;
      });
    },
    /** Attempts counted for the key in its current window. */
    async count(limit: string, key: string, now: Date): Promise<number> {
      const row = await db.kysely
        .selectFrom('attempt_counters')
        .select('attempts')
        .where('limit_name', '=', limit)
        .where('key_hash', '=', keyHash(key))
        .where('window_ends_at', '>', now.toISOString())
        .executeTakeFirst();
      return row ? Number(row.attempts) : 0;
    },
    /** Takes back one attempt of the current window. */
    async release(limit: string, key: string, now: Date): Promise<void> {
      await db.kysely
        .updateTable('attempt_counters')
        .set({ attempts: sql`attempts - 1` })
        .where('limit_name', '=', limit)
        .where('key_hash', '=', keyHash(key))
        .where('attempts', '>', 0)
        .where('window_ends_at', '>', now.toISOString())
        .execute();
    },
    async clear(limit: string, key: string): Promise<void> {
      await db.kysely
        .deleteFrom('attempt_counters')
        .where('limit_name', '=', limit)
        .where('key_hash', '=', keyHash(key))
        .execute();
    },
    async deleteEnded(now: Date): Promise<void> {
      await db.kysely
        .deleteFrom('attempt_counters')
        .where('window_ends_at', '<=', now.toISOString())
        .execute();
    },
  };
}
