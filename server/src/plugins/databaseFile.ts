// Notices when the SQLite file at the database path is no longer the one this process opened
// (removed, or replaced by another file): writes would then still succeed, into a file nobody
// will ever open again, and be lost at the next start. Identity is the file's device and inode,
// read at open; /health compares it every time and answers 503, writes compare it at most once
// a second and answer 503 while it differs. Each change of state is logged once, with the reason.
import type { FastifyInstance } from 'fastify';
import { fileIdentity, type OpenDatabase } from '../db/database.ts';
import { HttpFailure } from '../failures.ts';

export const DATABASE_FILE_GONE =
  'Sunucu şu anda değişiklikleri kaydedemiyor. Lütfen daha sonra tekrar deneyin.';

const CHECK_EVERY_MS = 1_000;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

declare module 'fastify' {
  interface FastifyInstance {
    /** False when the database file at its path is not the one opened; `fresh` skips the cache. */
    databaseFileIntact(fresh?: boolean): boolean;
  }
}

export function databaseFileCheck(app: FastifyInstance, db: OpenDatabase): void {
  const opened = fileIdentity(db);
  let intact = true;
  let checkedAt = 0;

  const check = (fresh = false): boolean => {
    if (opened === null) return true;
    const at = performance.now();
    if (!fresh && at - checkedAt < CHECK_EVERY_MS) return intact;
    checkedAt = at;
    const current = fileIdentity(db);
    const now = current === opened;
    if (now !== intact) {
      if (now) app.log.warn(`The database file ${db.name} is the opened one again; writes resume`);
      else
        app.log.error(
          current === 'missing'
            ? `The database file ${db.name} was removed while the server ran; writes are refused until it is restarted`
            : `The database file ${db.name} was replaced by another file while the server ran; writes are refused until it is restarted`,
        );
    }
    intact = now;
    return intact;
  };

  app.decorate('databaseFileIntact', check);
  app.addHook('onRequest', async (request) => {
    if (WRITES.has(request.method) && !check()) throw new HttpFailure(503, DATABASE_FILE_GONE);
  });
}
