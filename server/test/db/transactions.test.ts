// A transaction that met another at a bad moment runs once more before anyone hears of it; its
// first run leaves nothing behind, and a lasting or unrelated failure is not hidden.
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, test } from 'node:test';
import { inTransaction } from '../../src/db/database.ts';
import { startApp, type TestApp } from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
  await t.sqlRun(sql`CREATE TABLE retried (note text NOT NULL)`);
});
after(() => t.close());

const transient = (code: string) => Object.assign(new Error('met another'), { code });

async function runs(failures: Error[]): Promise<{ result: unknown; runs: number }> {
  let count = 0;
  await t.sqlRun(sql`DELETE FROM retried`);
  const result = await inTransaction(t.app.db, async (trx) => {
    count += 1;
    await sql`INSERT INTO retried (note) VALUES (${`run ${count}`})`.execute(trx.kysely);
    const failure = failures[count - 1];
    if (failure) throw failure;
    return 'done';
  }).catch((error: Error) => error);
  return { result, runs: count };
}

describe('a transaction that fails', () => {
  for (const code of ['40001', '40P01', 'SQLITE_BUSY']) {
    test(`with ${code} runs once more, and only its second run is kept`, async () => {
      assert.deepEqual(await runs([transient(code)]), { result: 'done', runs: 2 });
      assert.equal(await t.sqlValue(sql`SELECT note FROM retried`), 'run 2');
    });
  }

  test('twice in a row reaches the caller', async () => {
    const { result, runs: count } = await runs([transient('40P01'), transient('40P01')]);
    assert.equal((result as { code?: string }).code, '40P01');
    assert.equal(count, 2);
  });

  test('otherwise is not run again', async () => {
    const { result, runs: count } = await runs([transient('23505')]);
    assert.equal((result as { code?: string }).code, '23505');
    assert.equal(count, 1);
    assert.equal(await t.sqlValue(sql`SELECT count(*) FROM retried`), 0);
  });
});
