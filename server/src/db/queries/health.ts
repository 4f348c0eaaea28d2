import type { Db } from '../database.ts';

export function healthQueries(db: Db) {
  const ping = db.prepare('SELECT 1').pluck();
  return {
    /** Throws when the database cannot answer. */
    ping(): void {
      ping.get();
    },
  };
}
