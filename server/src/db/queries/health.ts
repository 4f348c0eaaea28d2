import { sql } from 'kysely';
import type { Db } from '../database.ts';

export function healthQueries(db: Db) {
  return {
    /** Throws when the database cannot answer. */
    async ping(): Promise<void> {
      await sql`SELECT 1`.execute(db.kysely);
    },
  };
}
