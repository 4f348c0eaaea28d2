// The whole data access of the server. Routes see only this object; every record function takes
// the signed-in parent's family (or the member itself) first, so no query can reach another
// family's records. Every function answers a promise; `createQueries(trx)` inside
// `inTransaction` makes several calls one transaction.
import type { Db } from '../database.ts';
import { changesQueries } from './changes.ts';
import { childrenQueries } from './children.ts';
import { eventStreamsQueries } from './eventStreams.ts';
import { familiesQueries } from './families.ts';
import { familyVersionsQueries } from './familyVersions.ts';
import { healthQueries } from './health.ts';
import { remindersQueries } from './reminders.ts';
import { sessionsQueries } from './sessions.ts';
import { tasksQueries } from './tasks.ts';
import { usersQueries } from './users.ts';

export function createQueries(db: Db) {
  return {
    users: usersQueries(db),
    sessions: sessionsQueries(db),
    families: familiesQueries(db),
    children: childrenQueries(db),
    tasks: tasksQueries(db),
    reminders: remindersQueries(db),
    health: healthQueries(db),
    familyVersions: familyVersionsQueries(db),
    changes: changesQueries(db),
    eventStreams: eventStreamsQueries(db),
  };
}

export type Queries = ReturnType<typeof createQueries>;
