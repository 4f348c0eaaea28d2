// The migration that brings stored e-mails to the compared form, on rows written the old way
// (trimmed and lower-cased only).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openDatabase, type OpenDatabase } from '../../src/db/database.ts';
import { migrate } from '../../src/db/migrations.ts';
import { up } from '../../src/db/migrations/010_email_form.ts';
import { TEST_POSTGRES_URL, freshDatabase } from '../support/postgres.ts';

let db: OpenDatabase;
let drop = async () => {};
before(async () => {
  let postgresUrl: string | null = null;
  if (TEST_POSTGRES_URL) {
    const database = await freshDatabase(TEST_POSTGRES_URL);
    postgresUrl = database.url;
    drop = database.drop;
  }
  db = openDatabase({ databasePath: ':memory:', postgresUrl, databasePoolSize: 2 });
  await migrate(db);
});
after(async () => {
  await db.close();
  await drop();
});

const ID = Object.fromEntries(
  ['first', 'second', 'hidden', 'wide', 'plain', 'cyrillic'].map((name, index) => [
    name,
    `00000000-0000-4000-8000-00000000000${index + 1}`,
  ]),
) as Record<string, string>;

async function addUser(id: string, email: string, createdAt: string) {
  await db.kysely
    .insertInto('users')
    .values({
      id,
      email,
      // What registration stored before.
      email_key: email.trim().toLowerCase(),
      first_name: 'Veli',
      last_name: 'Kaya',
      phone_number: '05321234567',
      password_hash: 'x',
      created_at: createdAt,
      updated_at: createdAt,
    })
    .execute();
}

test('stored e-mails take the compared form; a later account that folds onto another keeps its data', async () => {
  await addUser(ID.second!, 'inci@ornek.com', '2024-02-01T00:00:00.000Z');
  await addUser(ID.first!, 'İnci@Ornek.com', '2024-01-01T00:00:00.000Z');
  await addUser(ID.hidden!, 'ay\u200Bse@ornek.com', '2024-01-05T00:00:00.000Z');
  await addUser(ID.wide!, 'ＥＬİＦ@ornek.com', '2024-01-06T00:00:00.000Z');
  await addUser(ID.plain!, 'can@ornek.com', '2024-01-07T00:00:00.000Z');
  await addUser(ID.cyrillic!, 'c\u0430n@ornek.com', '2024-01-08T00:00:00.000Z');

  await up(db);

  const rows = await db.kysely
    .selectFrom('users')
    .select(['id', 'email', 'email_key'])
    .orderBy('id')
    .execute();
  assert.deepEqual(rows, [
    { id: ID.first, email: 'İnci@Ornek.com', email_key: 'inci@ornek.com' },
    { id: ID.second, email: 'inci@ornek.com', email_key: `inci@ornek.com#duplicate:${ID.second}` },
    { id: ID.hidden, email: 'ayse@ornek.com', email_key: 'ayse@ornek.com' },
    { id: ID.wide, email: 'ELİF@ornek.com', email_key: 'elif@ornek.com' },
    { id: ID.plain, email: 'can@ornek.com', email_key: 'can@ornek.com' },
    { id: ID.cyrillic, email: 'c\u0430n@ornek.com', email_key: 'c\u0430n@ornek.com' },
  ]);

  // Run again, nothing moves.
  await up(db);
  const again = await db.kysely
    .selectFrom('users')
    .select(['id', 'email', 'email_key'])
    .orderBy('id')
    .execute();
  assert.deepEqual(again, rows);
});
