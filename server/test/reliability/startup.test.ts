// Start-up faults: each stops the start with exactly one line on stderr that names what is
// wrong, a non-zero exit and no stack trace; the server never listens, and a database file it
// could not use is left exactly as it was.
import assert from 'node:assert/strict';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../../src/db/database.ts';
import { migrate } from '../../src/db/migrations.ts';
import { runUntilExit, serverEnv, type Exit } from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-startup-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function assertRefusedStart(exit: Exit, names: RegExp): void {
  assert.equal(exit.signal, null, `ended by ${exit.signal}`);
  assert.notEqual(exit.code, 0);
  assert.doesNotMatch(exit.stdout, /listening/i);
  const lines = exit.stderr.split('\n').filter((line) => line.trim() !== '');
  assert.equal(lines.length, 1, `one line on stderr, got:\n${exit.stderr}`);
  assert.match(lines[0]!, /^PENVI could not start: /);
  assert.match(lines[0]!, names);
  assert.doesNotMatch(exit.stderr, /^\s+at /m, 'no stack trace');
}

/** A database file the server made itself, with a few thousand tasks in it. */
async function makeDatabase(path: string): Promise<void> {
  const database = openDatabase({ databasePath: path, postgresUrl: null, databasePoolSize: 1 });
  await migrate(database);
  const db = database.sqlite!;
  db.exec(`INSERT INTO users VALUES ('u1', 'a@b.co', 'a@b.co', 'Ayşe', 'Kaya', '0555', 'hash', 't', 't');
    INSERT INTO children (id, user_id, first_name, last_name, color, created_at, updated_at)
      VALUES ('c1', 'u1', 'Elif', 'Kaya', '#264653', 't', 't');`);
  const insert =
    db.prepare(`INSERT INTO tasks (id, user_id, child_id, title, category, priority, status, due_at, created_at, updated_at)
    VALUES (?, 'u1', 'c1', ?, 'HOMEWORK', 'LOW', 'PENDING', '2027-01-01T00:00:00.000Z', 't', 't')`);
  db.transaction(() => {
    for (let i = 0; i < 3000; i += 1) insert.run(`t${i}`, `Ödev ${i} `.repeat(10));
  })();
  await database.close();
}

describe('a database file the server cannot use', { concurrency: true }, () => {
  const good = join(dir, 'good.db');
  before(() => makeDatabase(good));

  const cases: { name: string; make: (path: string) => void; boundByFileModes?: boolean }[] = [
    {
      name: 'text instead of a database',
      make: (path) => writeFileSync(path, 'Bu bir veritabanı değil.\n'.repeat(300)),
    },
    {
      name: 'a database cut short',
      make: (path) => {
        copyFileSync(good, path);
        truncateSync(path, 3 * 4096);
      },
    },
    {
      name: 'a database whose first pages are overwritten',
      make: (path) => {
        copyFileSync(good, path);
        const bytes = readFileSync(path);
        bytes.fill(0xa5, 100, 8 * 4096);
        writeFileSync(path, bytes);
      },
    },
    {
      name: 'a database the server may not read',
      boundByFileModes: true,
      make: (path) => {
        copyFileSync(good, path);
        chmodSync(path, 0o000);
      },
    },
  ];

  for (const { name, make, boundByFileModes } of cases) {
    test(name, async () => {
      const caseDir = join(dir, name.replace(/\W+/g, '-'));
      mkdirSync(caseDir, { mode: 0o755 });
      const path = join(caseDir, 'penvi.db');
      make(path);
      const before = readFileSync(path, { flag: 'r' });
      const exit = await runUntilExit(serverEnv(path), { boundByFileModes });
      assertRefusedStart(exit, new RegExp(path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));
      assert.ok(readFileSync(path).equals(before), 'the file is left as it was');
    });
  }
});

test('a port already in use', async () => {
  const blocker = createServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const { port } = blocker.address() as AddressInfo;
  try {
    const exit = await runUntilExit(serverEnv(join(dir, 'port.db'), { PORT: String(port) }));
    assertRefusedStart(exit, new RegExp(`port ${port}.*in use`));
  } finally {
    blocker.close();
  }
});

test('a PostgreSQL server that cannot be reached stops the start with one line naming it', async () => {
  const exit = await runUntilExit(serverEnv('postgres://penvi:gizli@127.0.0.1:1/penvi'));
  assertRefusedStart(
    exit,
    /postgres:\/\/penvi:\*\*\*@127\.0\.0\.1:1\/penvi cannot be opened: .*ECONNREFUSED/,
  );
  assert.doesNotMatch(exit.stderr, /gizli/, 'the password is not printed');
});

describe('a malformed setting', { concurrency: true }, () => {
  const cases: [string, string][] = [
    ['PORT', 'dört bin'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['HOST', 'not a host!'],
    ['DATABASE_URL', 'mysql://localhost/penvi'],
    ['DATABASE_URL', 'file://remote-host/penvi.db'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', '30d'],
    ['LOG_LEVEL', 'chatty'],
    ['WEB_ROOT', '/nonexistent/penvi-web'],
    ['LOGIN_MAX_FAILURES', 'ten'],
    ['REGISTER_MAX_PER_HOUR', '1e3'],
    ['CORS_ORIGINS', 'localhost:8081'],
  ];
  for (const [name, value] of cases) {
    test(`${name}=${value}`, async () => {
      const exit = await runUntilExit(serverEnv(join(dir, 'settings.db'), { [name]: value }));
      assertRefusedStart(exit, new RegExp(name));
    });
  }
});
