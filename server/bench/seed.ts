// The benchmarks' database: many parents, each alone in a family with one child and the same
// number of tasks, laid down directly with the server's own schema on either engine. Every
// parent shares one password hash (hashing a thousand passwords would cost minutes and measure
// nothing) and gets a session token.
import { randomUUID } from 'node:crypto';
import type { Insertable } from 'kysely';
import { inTransaction, openDatabase, type OpenDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { TASK_CATEGORIES, TASK_PRIORITIES } from '../src/db/records.ts';
import type { Tables } from '../src/db/tables.ts';
import { hashPassword } from '../src/security/passwords.ts';
import { newToken, tokenHash } from '../src/security/tokens.ts';

export const BENCH_PASSWORD = 'okul-servisi-2027';

/**
 * Has the token, childId and taskIds of a LoadParent, so seeded parents fit straight into a load
 * plan.
 */
export interface SeededParent {
  email: string;
  token: string;
  userId: string;
  childId: string;
  /** The first few of the parent's tasks, for writes. */
  taskIds: string[];
}

/** Three in five tasks open, the rest split between done and dropped. */
const STATUS_CYCLE = ['PENDING', 'COMPLETED', 'PENDING', 'CANCELLED', 'PENDING'] as const;
/**
 * Bounds the values bound in one statement: a task row has 14 columns, so a full batch binds at
 * most 7,000, below the parameter limits of both engines.
 */
const ROWS_PER_INSERT = 500;
/**
 * Parents with fewer tasks get a shorter list, and an empty one when tasksEach is 0; edit loads
 * index it modulo its length and so need at least one.
 */
const KEPT_TASK_IDS = 8;

export interface SeedOptions {
  /** The first due date; tasks fall on the 180 days from it. */
  dueFrom?: Date;
}

/**
 * Batches go one after another: 1,200 rows become inserts of 500, 500 and 200. An empty array runs
 * no statement, so zero tasks each needs no special case.
 */
async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT)
    await insert(rows.slice(i, i + ROWS_PER_INSERT));
}

/** Seeds an open, migrated database. */
export async function seedParents(
  database: OpenDatabase,
  parents: number,
  tasksEach: number,
  passwordHash: string,
  { dueFrom = new Date(Date.UTC(2027, 0, 1)) }: SeedOptions = {},
): Promise<SeededParent[]> {
  const now = new Date().toISOString();
  // Sessions last seven days from seeding; a database kept longer than that holds expired tokens.
  const expires = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
  const seeded: SeededParent[] = [];
  const users: Insertable<Tables['users']>[] = [];
  const families: Insertable<Tables['families']>[] = [];
  const members: Insertable<Tables['family_members']>[] = [];
  const sessions: Insertable<Tables['sessions']>[] = [];
  const children: Insertable<Tables['children']>[] = [];
  const tasks: Insertable<Tables['tasks']>[] = [];
  // Rows are only gathered in memory here; nothing is written until every parent is built.
  // Addresses come from the index alone, so a second call on the same database produces the same
  // ones again.
  for (let p = 0; p < parents; p += 1) {
    const userId = randomUUID();
    const email = `veli${p}@example.com`;
    users.push({
      id: userId,
      email,
      email_key: email,
      first_name: 'Ayşe',
      last_name: 'Yılmaz',
      phone_number: '05551234567',
      password_hash: passwordHash,
      created_at: now,
      updated_at: now,
    });
    const familyId = randomUUID();
    families.push({ id: familyId, created_at: now });
    members.push({ user_id: userId, family_id: familyId, joined_at: now });
    // The table receives only the hash. The plain token leaves through the returned SeededParent
    // and can't be read back from the database later.
    const token = newToken();
    sessions.push({
      token_hash: tokenHash(token),
      user_id: userId,
      created_at: now,
      expires_at: expires,
    });
    const childId = randomUUID();
    children.push({
      id: childId,
      user_id: userId,
      first_name: 'Elif',
      last_name: 'Yılmaz',
      grade: '3-B',
      school: 'Atatürk İlkokulu',
      color: '#2A9D8F',
      created_at: now,
      updated_at: now,
    });
    const taskIds: string[] = [];
    for (let t = 0; t < tasksEach; t += 1) {
      const id = randomUUID();
      if (taskIds.length < KEPT_TASK_IDS) taskIds.push(id);
      // Category, priority, status and due date depend on t alone, so every parent gets the same
      // mix. With the default start, t = 183 is CANCELLED (183 % 5 = 3), falls due on 2027-01-04
      // (183 % 180 = 3) and, being odd, has no time of day.
      tasks.push({
        id,
        user_id: userId,
        child_id: childId,
        title: `Matematik ödevi ${t + 1}`,
        description:
          'Sayfa 42-45 arası alıştırmalar, kesirler konusu; defter ve cetvel getirilecek.',
        category: TASK_CATEGORIES[t % TASK_CATEGORIES.length]!,
        priority: TASK_PRIORITIES[t % TASK_PRIORITIES.length]!,
        status: STATUS_CYCLE[t % STATUS_CYCLE.length]!,
        due_at: new Date(dueFrom.getTime() + (t % 180) * 86_400_000).toISOString(),
        due_time: t % 2 === 0 ? '09:30' : '',
        created_at: now,
        updated_at: now,
        created_by: userId,
        recurrence: null,
      });
    }
    seeded.push({ email, token, userId, childId, taskIds });
  }
  // The order follows the ids: users and families precede the members that name both, users
  // precede sessions and children, and tasks come last because they carry a user's and a child's
  // id.
  await inTransaction(database, async (trx) => {
    const k = trx.kysely;
    await insertAll(users, (batch) => k.insertInto('users').values(batch).execute());
    await insertAll(families, (batch) => k.insertInto('families').values(batch).execute());
    await insertAll(members, (batch) => k.insertInto('family_members').values(batch).execute());
    await insertAll(sessions, (batch) => k.insertInto('sessions').values(batch).execute());
    await insertAll(children, (batch) => k.insertInto('children').values(batch).execute());
    await insertAll(tasks, (batch) => k.insertInto('tasks').values(batch).execute());
  });
  return seeded;
}

/** A SQLite file, or the PostgreSQL database `url` names, seeded from nothing. */
export async function seedDatabase(
  url: string,
  parents: number,
  tasksEach: number,
  options: SeedOptions = {},
): Promise<{ parents: SeededParent[]; passwordHash: string }> {
  // Hashed once and returned with the parents, so a caller can pass the same hash to seedParents
  // for further rows.
  const passwordHash = await hashPassword(BENCH_PASSWORD);
  const postgres = /^postgres(?:ql)?:\/\//.test(url);
  const database = openDatabase({
    databasePath: postgres ? '' : url,
    postgresUrl: postgres ? url : null,
    databasePoolSize: 1,
  });
  try {
    // The tables must exist before seedParents inserts, as it doesn't migrate by itself.
    await migrate(database);
    const seeded = await seedParents(database, parents, tasksEach, passwordHash, options);
    return { parents: seeded, passwordHash };
  } finally {
    // Runs on failure as well, and before the caller receives the result, so this connection is no
    // longer open when a server is started on the database.
    await database.close();
  }
}
