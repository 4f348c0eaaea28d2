// The benchmarks' database: many parents, each with one child and the same number of tasks, laid
// down directly with the server's own schema. Every parent shares one password hash (hashing a
// thousand passwords would cost minutes and measure nothing) and gets a session token.
import { randomUUID } from 'node:crypto';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { TASK_CATEGORIES, TASK_PRIORITIES } from '../src/db/records.ts';
import { hashPassword } from '../src/security/passwords.ts';
import { newToken, tokenHash } from '../src/security/tokens.ts';

/**
 * Shared with the runner, which signs in with it and verifies it in the hashing loop; it must
 * match the hash stored for every parent.
 */
export const BENCH_PASSWORD = 'okul-servisi-2027';

/**
 * The plain token exists only in this returned record; the sessions table receives just its hash.
 */
export interface SeededParent {
  email: string;
  token: string;
  childId: string;
}

/** Three in five tasks open, the rest split between done and dropped. */
const STATUS_CYCLE = ['PENDING', 'COMPLETED', 'PENDING', 'CANCELLED', 'PENDING'] as const;

export async function seedDatabase(
  path: string,
  parents: number,
  tasksEach: number,
): Promise<{ parents: SeededParent[]; passwordHash: string }> {
  // Awaited up front because the transaction's body below is synchronous and cannot wait for a
  // hash.
  const passwordHash = await hashPassword(BENCH_PASSWORD);
  const database = openDatabase({ databasePath: path, postgresUrl: null, databasePoolSize: 1 });
  await migrate(database);
  // The assertion relies on the null postgresUrl passed above, which selects SQLite.
  const db = database.sqlite!;
  const now = new Date().toISOString();
  const expires = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
  const insertUser =
    db.prepare(`INSERT INTO users (id, email, email_key, first_name, last_name, phone_number, password_hash, created_at, updated_at)
    VALUES (?, ?, ?, 'Ayşe', 'Yılmaz', '05551234567', ?, ?, ?)`);
  const insertFamily = db.prepare('INSERT INTO families (id, created_at) VALUES (?, ?)');
  const insertMember = db.prepare(
    'INSERT INTO family_members (user_id, family_id, joined_at) VALUES (?, ?, ?)',
  );
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const insertChild =
    db.prepare(`INSERT INTO children (id, user_id, first_name, last_name, grade, school, color, created_at, updated_at)
    VALUES (?, ?, 'Elif', 'Yılmaz', '3-B', 'Atatürk İlkokulu', '#2A9D8F', ?, ?)`);
  const insertTask =
    db.prepare(`INSERT INTO tasks (id, user_id, child_id, title, description, category, priority, status, due_at, due_time, created_at, updated_at, created_by)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  const seeded: SeededParent[] = [];
  // A single transaction covers all rows, sparing a commit for each of some half a million
  // inserts. The call on the closing line runs it. Rows go in by dependency: user and family
  // before membership, child before tasks.
  db.transaction(() => {
    for (let p = 0; p < parents; p += 1) {
      const userId = randomUUID();
      const email = `veli${p}@example.com`;
      insertUser.run(userId, email, email, passwordHash, now, now);
      const familyId = randomUUID();
      insertFamily.run(familyId, now);
      insertMember.run(userId, familyId, now);
      const token = newToken();
      insertSession.run(tokenHash(token), userId, now, expires);
      const childId = randomUUID();
      insertChild.run(childId, userId, now, now);
      for (let t = 0; t < tasksEach; t += 1) {
        // Date.UTC carries excess days into later months: t = 0 gives 1 January, t = 31 gives 1
        // February, t = 179 gives 29 June, and t = 180 starts again at 1 January.
        const due = new Date(Date.UTC(2027, 0, 1 + (t % 180))).toISOString();
        // Values follow the column order of the prepared statement. Category, priority and status
        // each cycle by t, so every parent gets the same mix; for 500 tasks that is 300 pending,
        // 100 completed and 100 cancelled. Odd tasks have an empty due time.
        insertTask.run(
          randomUUID(),
          userId,
          childId,
          `Matematik ödevi ${t + 1}`,
          'Sayfa 42-45 arası alıştırmalar, kesirler konusu; defter ve cetvel getirilecek.',
          TASK_CATEGORIES[t % TASK_CATEGORIES.length],
          TASK_PRIORITIES[t % TASK_PRIORITIES.length],
          STATUS_CYCLE[t % STATUS_CYCLE.length],
          due,
          t % 2 === 0 ? '09:30' : '',
          now,
          now,
          userId,
        );
      }
      seeded.push({ email, token, childId });
    }
  })();
  // Closed before returning, so the server processes open a file that this one has finished with.
  await database.close();
  return { parents: seeded, passwordHash };
}
