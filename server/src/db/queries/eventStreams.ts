// Passes to the live event stream and the streams open now, counted per session across every
// process of the server.
import { sql } from 'kysely';
import { inTransaction, type Db } from '../database.ts';

/** Streams one session may hold open at once. */
export const STREAMS_PER_SESSION = 5;

export function eventStreamsQueries(db: Db) {
  const { kysely } = db;
  return {
    async addTicket(ticketHash: string, tokenHash: string, expiresAt: string): Promise<void> {
      await kysely
        .insertInto('event_tickets')
        .values({ ticket_hash: ticketHash, token_hash: tokenHash, expires_at: expiresAt })
        .execute();
    },

    /** Uses the ticket up: the session it was given to, unless it was used or has expired. */
    async takeTicket(ticketHash: string, now: string): Promise<string | undefined> {
      return inTransaction(db, async (trx) => {
        await trx.kysely.deleteFrom('event_tickets').where('expires_at', '<=', now).execute();
        const row = await trx.kysely
          .deleteFrom('event_tickets')
          .where('ticket_hash', '=', ticketHash)
          .returning('token_hash')
          .executeTakeFirst();
        return row?.token_hash;
      });
    },

    /**
     * Counts the stream in for the session; false, counting nothing, when the session holds
     * STREAMS_PER_SESSION already. Rows not seen since `staleBefore` belong to a process gone.
     */
    async open(
      id: string,
      tokenHash: string,
      processId: string,
      now: string,
      staleBefore: string,
    ): Promise<boolean> {
      return inTransaction(db, async (trx) => {
        // Two opens of one session on PostgreSQL wait for each other here.
        if (trx.engine === 'postgres')
          await sql`SELECT 1 FROM sessions WHERE token_hash = ${tokenHash} FOR UPDATE`.execute(
            trx.kysely,
          );
        await trx.kysely
          .deleteFrom('event_streams')
          .where('token_hash', '=', tokenHash)
          .where('seen_at', '<', staleBefore)
          .execute();
        const { count } = await trx.kysely
          .selectFrom('event_streams')
          .select(sql<number>`count(*)`.as('count'))
          .where('token_hash', '=', tokenHash)
          .executeTakeFirstOrThrow();
        if (Number(count) >= STREAMS_PER_SESSION) return false;
        await trx.kysely
          .insertInto('event_streams')
          .values({ id, token_hash: tokenHash, process_id: processId, seen_at: now })
          .execute();
        return true;
      });
    },

    async close(id: string): Promise<void> {
      await kysely.deleteFrom('event_streams').where('id', '=', id).execute();
    },

    /** Marks this process's streams as still open. */
    async seen(processId: string, now: string): Promise<void> {
      await kysely
        .updateTable('event_streams')
        .set({ seen_at: now })
        .where('process_id', '=', processId)
        .execute();
    },

    /** The family of each of these sessions that is still live at `now`. */
    async liveFamilies(tokenHashes: string[], now: string): Promise<Map<string, string>> {
      if (tokenHashes.length === 0) return new Map();
      const rows = await kysely
        .selectFrom('sessions as s')
        .innerJoin('family_members as m', 'm.user_id', 's.user_id')
        .select(['s.token_hash', 'm.family_id'])
        .where('s.token_hash', 'in', tokenHashes)
        .where('s.expires_at', '>', now)
        .execute();
      return new Map(rows.map((row) => [row.token_hash, row.family_id]));
    },
  };
}
