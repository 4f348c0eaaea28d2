// How this process learns that a family's feed moved on, whichever process committed it.
// PostgreSQL: one dedicated connection LISTENs on the feed's channel (the NOTIFY is sent in the
// changing transaction, see changes.ts); after that connection is lost and made again, every
// family is read again, since notices sent meanwhile are gone. SQLite: the family versions of the
// families with open streams are read every POLL_MS, one small query for all of them.
import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import { CHANGES_CHANNEL } from '../db/queries/changes.ts';
import type { Queries } from '../db/queries/index.ts';
import type { ChangeStreams } from './changeStreams.ts';

export const POLL_MS = 250;
const RECONNECT_MS = 1000;

export interface ChangeSignal {
  stop(): Promise<void>;
}

export function pollSignal(streams: ChangeStreams, queries: Queries): ChangeSignal {
  let polling = false;
  const timer = setInterval(() => {
    const familyIds = streams.familyIds();
    if (polling || familyIds.length === 0) return;
    polling = true;
    queries.changes
      .cursors(familyIds)
      .then((cursors) => {
        for (const [familyId, cursor] of cursors)
          if (cursor > streams.known(familyId)) streams.changed(familyId);
      })
      .catch(() => {})
      .finally(() => {
        polling = false;
      });
  }, POLL_MS);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
    },
  };
}

export function listenSignal(
  streams: ChangeStreams,
  postgresUrl: string,
  log: FastifyBaseLogger,
): ChangeSignal {
  let client: pg.Client | null = null;
  let stopped = false;
  let retry: NodeJS.Timeout | null = null;

  const again = () => {
    client = null;
    if (stopped || retry) return;
    retry = setTimeout(() => {
      retry = null;
      void connect(true);
    }, RECONNECT_MS);
    retry.unref();
  };

  const connect = async (reconnected: boolean) => {
    const next = new pg.Client({ connectionString: postgresUrl, connectionTimeoutMillis: 10_000 });
    next.on('error', () => {});
    next.on('end', again);
    next.on('notification', (message) => {
      const familyId = message.payload?.split(':')[0];
      if (familyId) streams.changed(familyId);
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${CHANGES_CHANNEL}`);
    } catch (error) {
      log.warn({ err: error }, 'listening for family changes failed; trying again');
      next.removeListener('end', again);
      await next.end().catch(() => {});
      again();
      return;
    }
    if (stopped) {
      await next.end().catch(() => {});
      return;
    }
    client = next;
    if (reconnected) streams.changedAll();
  };

  const started = connect(false);
  return {
    async stop() {
      stopped = true;
      if (retry) clearTimeout(retry);
      await started;
      const current = client;
      client = null;
      if (current) {
        current.removeListener('end', again);
        await current.end().catch(() => {});
      }
    },
  };
}
