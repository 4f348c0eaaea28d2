// Migrations on both engines: recorded alike, and a SQLite file made before this migration
// scheme (its first script recorded under the old file name) is carried forward without loss.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { hashPassword } from '../../src/security/passwords.ts';
import { TEST_ENGINE, startApp } from '../support/app.ts';

const migrationsDir = join(import.meta.dirname, '..', '..', 'src', 'db', 'migrations');
const dir = mkdtempSync(join(tmpdir(), 'penvi-migrations-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('every numbered migration is applied once and recorded by number and name', async () => {
  const expected = [
    ...new Set(
      readdirSync(migrationsDir)
        .filter((file) => /^\d+_/.test(file))
        .map((file) => file.replace(/(\.sqlite\.sql|\.postgres\.sql|\.ts)$/, '')),
    ),
  ].sort();
  const t = await startApp();
  try {
    const { rows } = await sql<{ version: number; name: string }>`
      SELECT version, name FROM schema_migrations ORDER BY version`.execute(t.app.db.kysely);
    assert.deepEqual(
      rows.map((row) => `${String(row.version).padStart(3, '0')}|${row.name}`),
      expected.map((name) => `${name.slice(0, 3)}|${name}`),
    );
  } finally {
    await t.close();
  }
});

test(
  'a SQLite file from before keeps every record and signs its parent in',
  { skip: TEST_ENGINE !== 'sqlite' && 'SQLite files only' },
  async () => {
    const path = join(dir, 'old.db');
    const old = new Database(path);
    old.pragma('journal_mode = WAL');
    old.exec(`CREATE TABLE schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
    old.exec(readFileSync(join(migrationsDir, '001_initial.sqlite.sql'), 'utf8'));
    old
      .prepare('INSERT INTO schema_migrations VALUES (1, ?, ?)')
      .run('001_initial.sql', '2024-01-01T00:00:00.000Z');
    const stamp = '2024-05-01T10:00:00.000Z';
    const ids = {
      user: '0b6f3f2e-4a51-4d0e-9d6c-2f1d3c4b5a69',
      child: '1c7a4b3f-5b62-4e1f-8e7d-3a2e4d5c6b7a',
      task: '2d8b5c4a-6c73-4f2a-9f8e-4b3f5e6d7c8b',
      reminder: '3e9c6d5b-7d84-4a3b-8a9f-5c4a6f7e8d9c',
    };
    old
      .prepare('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(
        ids.user,
        'Eski@Ornek.com',
        'eski@ornek.com',
        'Ayşe',
        'Eski',
        '0555',
        await hashPassword('eski-sifre-2024'),
        stamp,
        stamp,
      );
    old
      .prepare(
        `INSERT INTO children (id, user_id, first_name, last_name, grade, school, color, created_at, updated_at)
         VALUES (?, ?, 'Elif', 'Eski', '2', 'Okul', '#264653', ?, ?)`,
      )
      .run(ids.child, ids.user, stamp, stamp);
    old
      .prepare(
        `INSERT INTO tasks (id, user_id, child_id, title, description, category, priority, status, due_at, due_time, created_at, updated_at)
         VALUES (?, ?, ?, 'Eski ödev', '', 'HOMEWORK', 'HIGH', 'PENDING', '2024-05-03T00:00:00.000Z', '09:30', ?, ?)`,
      )
      .run(ids.task, ids.user, ids.child, stamp, stamp);
    old
      .prepare('INSERT INTO reminders VALUES (?, ?, ?, ?, ?)')
      .run(ids.reminder, ids.user, ids.task, '2024-05-02T18:00:00.000Z', stamp);
    old.close();

    const t = await startApp({ databasePath: path });
    try {
      const login = await t.call('POST', '/api/auth/login', {
        body: { email: 'eski@ornek.com', password: 'eski-sifre-2024' },
      });
      assert.equal(login.status, 200);
      const token = login.body.data.token;
      const tasks = (await t.call('GET', '/api/tasks', { token })).body.data.tasks;
      assert.deepEqual(
        tasks.map((task: { id: string; title: string; dueTime: string }) => [
          task.id,
          task.title,
          task.dueTime,
        ]),
        [[ids.task, 'Eski ödev', '09:30']],
      );
      const reminders = await t.call('GET', `/api/tasks/${ids.task}/reminders`, { token });
      assert.equal(reminders.body.data.reminders[0].id, ids.reminder);
      assert.equal(
        await t.sqlValue(sql`SELECT name FROM schema_migrations WHERE version = 1`),
        '001_initial.sql',
      );
      assert.ok(Number(await t.sqlValue(sql`SELECT max(version) FROM schema_migrations`)) > 1);
    } finally {
      await t.close();
    }
  },
);
