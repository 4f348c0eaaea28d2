// A kill -9 in the middle of a stream of writes loses no write that was answered 2xx, and leaves
// a database that SQLite's own checks pass, both as the crash left it and after the restart. On
// PostgreSQL the server process is killed the same way, and what the database holds is read
// straight from it.
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { call, keepAliveAgent, newParent, taskBody, type Parent } from './support/client.ts';
import {
  RunningServer,
  serverEnv,
  testDatabase,
  type TestDatabase,
} from './support/serverProcess.ts';

const WRITERS = 24;
const PARENTS = 4;
/** Answered writes per round before the kill. */
const KILL_AFTER = 300;
const ROUNDS = 2;

const dir = mkdtempSync(join(tmpdir(), 'penvi-crash-'));
after(() => rmSync(dir, { recursive: true, force: true }));

interface Acknowledged {
  /** Task id → the status the last answered write gave it. */
  tasks: Map<string, string>;
  /** Task id → the status of a change sent but never answered, which may or may not be stored. */
  unanswered: Map<string, string>;
}

/** The stored status is the answered one, or that of a change cut off by the kill. */
function assertKept(acknowledged: Acknowledged, stored: Map<string, string>, what: string): void {
  for (const [id, status] of acknowledged.tasks) {
    const found = stored.get(id);
    if (found !== undefined && found === acknowledged.unanswered.get(id)) continue;
    assert.equal(found, status, `answered write to task ${id} ${what}`);
  }
}

function checkFile(path: string): {
  integrity: string[];
  foreignKeys: unknown[];
  statuses: Map<string, string>;
} {
  const db = new Database(path);
  try {
    const integrity = db.pragma('integrity_check', { simple: false }) as {
      integrity_check: string;
    }[];
    const foreignKeys = db.pragma('foreign_key_check') as unknown[];
    const rows = db.prepare('SELECT id, status FROM tasks').all() as {
      id: string;
      status: string;
    }[];
    return {
      integrity: integrity.map((row) => row.integrity_check),
      foreignKeys,
      statuses: new Map(rows.map((row) => [row.id, row.status])),
    };
  } finally {
    db.close();
  }
}

/** As the killed process left it: for SQLite a copy of its files, checked by SQLite itself. */
async function checkDatabase(
  database: TestDatabase,
  name: string,
): Promise<ReturnType<typeof checkFile>> {
  if (database.path) return checkFile(snapshot(database.path, name));
  const rows = await database.rows(
    sql<{ id: string; status: string }>`SELECT id, status FROM tasks`,
  );
  // PostgreSQL enforces the foreign keys and checks its pages itself.
  return {
    integrity: ['ok'],
    foreignKeys: [],
    statuses: new Map(rows.map((row) => [row.id, row.status])),
  };
}

/** Copies the files exactly as the killed process left them, so checking them changes nothing. */
function snapshot(databasePath: string, name: string): string {
  const copy = join(dir, `${name}.db`);
  copyFileSync(databasePath, copy);
  if (existsSync(`${databasePath}-wal`)) copyFileSync(`${databasePath}-wal`, `${copy}-wal`);
  return copy;
}

async function assertAllAnswered(
  base: string,
  parents: Parent[],
  acknowledged: Acknowledged[],
): Promise<void> {
  for (const [index, parent] of parents.entries()) {
    const listed = await call(base, 'GET', '/api/tasks', { token: parent.token });
    assert.equal(listed.status, 200);
    const stored = new Map<string, string>(
      listed.json.data.tasks.map((task: { id: string; status: string }) => [task.id, task.status]),
    );
    assertKept(acknowledged[index]!, stored, `of parent ${index} is lost`);
  }
}

/**
 * Writers create tasks and now and then complete one, each on its own keep-alive connection,
 * until the connection fails. Only answers count: a write that got no answer may or may not be
 * stored.
 */
async function writeUntilKilled(
  server: RunningServer,
  parents: Parent[],
  acknowledged: Acknowledged[],
  round: number,
): Promise<{ unexpected: string[]; answered: number }> {
  const unexpected: string[] = [];
  let answered = 0;
  let killed = false;
  const kill = () => {
    if (killed) return;
    killed = true;
    server.signal('SIGKILL');
  };
  const writer = async (w: number) => {
    const parentIndex = w % parents.length;
    const parent = parents[parentIndex]!;
    const mine = acknowledged[parentIndex]!.tasks;
    const cutOff = acknowledged[parentIndex]!.unanswered;
    const agent = keepAliveAgent(1);
    let last: string | undefined;
    try {
      for (let n = 0; ; n += 1) {
        if (n % 5 === 4 && last) {
          cutOff.set(last, 'COMPLETED');
          const changed = await call(server.url, 'PATCH', `/api/tasks/${last}/status`, {
            agent,
            token: parent.token,
            body: { status: 'COMPLETED' },
          });
          cutOff.delete(last);
          if (changed.status !== 200) unexpected.push(`PATCH ${changed.status} ${changed.text}`);
          else mine.set(last, 'COMPLETED');
        } else {
          const created = await call(server.url, 'POST', '/api/tasks', {
            agent,
            token: parent.token,
            body: taskBody(parent.childId, `r${round} w${w} n${n}`),
          });
          if (created.status !== 201) unexpected.push(`POST ${created.status} ${created.text}`);
          else {
            last = created.json.data.task.id as string;
            mine.set(last, 'PENDING');
          }
        }
        answered += 1;
        if (answered >= KILL_AFTER) kill();
      }
    } catch {
      // The connection failed: the server is gone.
    } finally {
      agent.destroy();
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
  return { unexpected, answered };
}

test(
  'kill -9 during concurrent writes loses no answered write and corrupts nothing',
  { timeout: 180_000 },
  async (t) => {
    const database = await testDatabase(join(dir, 'penvi.db'));
    const server = new RunningServer(serverEnv(database.url));
    t.after(() => server.stop());
    await server.start();
    const parents: Parent[] = [];
    for (let p = 0; p < PARENTS; p += 1) parents.push(await newParent(server.url));
    const acknowledged: Acknowledged[] = parents.map(() => ({
      tasks: new Map(),
      unanswered: new Map(),
    }));

    for (let round = 1; round <= ROUNDS; round += 1) {
      if (round > 1) {
        await server.start();
        await assertAllAnswered(server.url, parents, acknowledged);
      }
      const { unexpected, answered } = await writeUntilKilled(server, parents, acknowledged, round);
      const exit = await server.exit();
      assert.equal(exit.signal, 'SIGKILL');
      assert.deepEqual(unexpected, [], 'every write before the kill is answered 2xx');
      assert.ok(answered >= KILL_AFTER);

      const crashed = await checkDatabase(database, `round${round}`);
      assert.deepEqual(crashed.integrity, ['ok']);
      assert.deepEqual(crashed.foreignKeys, []);
      for (const writes of acknowledged)
        assertKept(writes, crashed.statuses, 'is lost in the crashed file');
    }

    await server.start();
    await assertAllAnswered(server.url, parents, acknowledged);
    const stopped = await server.stop();
    assert.equal(stopped?.code, 0);
    const final = await checkDatabase(database, 'final');
    assert.deepEqual(final.integrity, ['ok']);
    assert.deepEqual(final.foreignKeys, []);
  },
);
