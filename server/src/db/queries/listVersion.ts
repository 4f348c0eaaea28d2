// The number that moves on with every change to what a task list can hold (database triggers
// move it, in the changing transaction itself), so that a list read at one number is still
// right for as long as the number stands.
import { sql } from 'kysely';
import type { Db } from '../database.ts';

export function listVersionQueries(db: Db) {
  return {
    async current(): Promise<number> {
      const { rows } = await sql<{
        version: number | string;
      }>`SELECT version FROM list_version WHERE id = 1`.execute(db.kysely);
      return Number(rows[0]?.version ?? 0);
    },
  };
}
