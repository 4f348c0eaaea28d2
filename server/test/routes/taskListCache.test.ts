// Lists are kept in each server process's memory between reads. Whatever changes a list, in
// this process or in another one on the same database, the next read must show it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { brotliDecompressSync } from 'node:zlib';
import { TEST_POSTGRES_URL, freshDatabase } from '../support/postgres.ts';
import { addChild, addTask, registerParent, startApp, type TestApp } from '../support/app.ts';

/**
 * Sorts the titles, so these tests check which tasks are listed and not their order. The status is
 * asserted first, which keeps an error answer from being mistaken for a list problem.
 */
const titles = async (t: TestApp, token: string, query = '') => {
  const answer = await t.call('GET', `/api/tasks${query}`, { token });
  assert.equal(answer.status, 200);
  return (answer.body.data.tasks as { title: string }[]).map((task) => task.title).sort();
};

describe('task lists read again after every change', () => {
  // The tests below share this parent and depend on their order: the first ends with an empty
  // list, the second adds 'Resim', the third renames it and the fourth adds twenty more.
  let t: TestApp;
  let token: string;
  let childId: string;
  before(async () => {
    t = await startApp();
    ({ token } = await registerParent(t));
    childId = (await addChild(t, token, { firstName: 'Ece' })).id;
  });
  after(() => t.close());

  test('creates, edits, status changes and deletions show at once', async () => {
    // Reading before the first change matters: it lets the server keep the empty list, which a
    // stale answer would then repeat after the create. The reads between later changes do the same
    // job.
    assert.deepEqual(await titles(t, token), []);
    const first = await addTask(t, token, childId, { title: 'Okuma' });
    assert.deepEqual(await titles(t, token), ['Okuma']);
    await t.call('PUT', `/api/tasks/${first.id}`, { token, body: { title: 'Okuma kitabı' } });
    assert.deepEqual(await titles(t, token), ['Okuma kitabı']);
    // The PENDING list is read while the task is still in it, so the status change is checked
    // against an already read list.
    assert.deepEqual(await titles(t, token, '?status=PENDING'), ['Okuma kitabı']);
    await t.call('PATCH', `/api/tasks/${first.id}/status`, {
      token,
      body: { status: 'COMPLETED' },
    });
    assert.deepEqual(await titles(t, token, '?status=PENDING'), []);
    assert.deepEqual(await titles(t, token, '?status=COMPLETED'), ['Okuma kitabı']);
    await t.call('DELETE', `/api/tasks/${first.id}`, { token });
    assert.deepEqual(await titles(t, token, '?status=COMPLETED'), []);
  });

  test("a child's new name and colour reach the tasks that carry them", async () => {
    await addTask(t, token, childId, { title: 'Resim' });
    // Only the child is edited afterwards, not the task, so dropping kept lists on task writes
    // alone would still answer 'Ece' below.
    const before = await t.call('GET', '/api/tasks', { token });
    assert.equal(before.body.data.tasks[0].child.firstName, 'Ece');
    await t.call('PUT', `/api/children/${childId}`, {
      token,
      body: { firstName: 'Ecem', color: '#264653' },
    });
    const after = await t.call('GET', '/api/tasks', { token });
    assert.equal(after.body.data.tasks[0].child.firstName, 'Ecem');
    assert.equal(after.body.data.tasks[0].child.color, '#264653');
  });

  test('a change made straight in the database shows too', async () => {
    // The result is unused; the read gives the server a list to keep before the SQL goes around
    // the routes.
    await titles(t, token);
    await t.sqlRun(sql`UPDATE tasks SET title = 'Doğrudan' WHERE title = 'Resim'`);
    assert.deepEqual(await titles(t, token), ['Doğrudan']);
  });

  test('the compressed answer is the same list', async () => {
    for (let i = 0; i < 20; i++) await addTask(t, token, childId, { title: `Ödev ${i}` });
    const plain = await t.call('GET', '/api/tasks', { token });
    // The second round repeats the same request with nothing changed between, so a reused
    // compressed answer must carry the same headers and content.
    for (let round = 0; round < 2; round++) {
      // `br` has no weight and so counts as 1, which beats gzip's 0.5 although gzip is named
      // first.
      const packed = await t.app.inject({
        method: 'GET',
        url: '/api/tasks',
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip;q=0.5, br' },
      });
      assert.equal(packed.headers['content-encoding'], 'br');
      assert.match(String(packed.headers.vary), /Accept-Encoding/);
      assert.deepEqual(JSON.parse(brotliDecompressSync(packed.rawPayload).toString()), plain.body);
    }
    // A weight of 0 rules brotli out, so the brotli answer just given for this list must not be
    // repeated here.
    const refused = await t.app.inject({
      method: 'GET',
      url: '/api/tasks',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br;q=0, gzip' },
    });
    assert.equal(refused.headers['content-encoding'], 'gzip');
  });

  test("another family's list is never served from this one's", async () => {
    const other = await registerParent(t);
    // The first family has 21 tasks by now, so a list kept without regard to its owner would show
    // up here.
    assert.deepEqual(await titles(t, other.token), []);
  });
});

describe('two server processes on one database', () => {
  let a: TestApp;
  let b: TestApp;
  let cleanUp = async () => {};
  before(async () => {
    // Both apps get the same database, either a fresh Postgres one or one file in a new temporary
    // directory. Each branch also sets the matching `cleanUp`.
    if (TEST_POSTGRES_URL) {
      const database = await freshDatabase(TEST_POSTGRES_URL);
      const shared = { postgresUrl: database.url, databasePoolSize: 2 };
      a = await startApp(shared);
      b = await startApp(shared);
      cleanUp = database.drop;
    } else {
      const dir = mkdtempSync(join(tmpdir(), 'penvi-lists-'));
      a = await startApp({ databasePath: join(dir, 'penvi.db') });
      b = await startApp({ databasePath: join(dir, 'penvi.db') });
      cleanUp = async () => rmSync(dir, { recursive: true, force: true });
    }
  });
  after(async () => {
    // Both apps close before the clean-up, because an open connection can block dropping a
    // database and an open file can block removing its directory.
    await a.close();
    await b.close();
    await cleanUp();
  });

  test("one process's change shows in the other's next read", async () => {
    const { token } = await registerParent(a);
    const childId = (await addChild(a, token)).id;
    assert.deepEqual(await titles(a, token), []);
    // Each app has now read the empty list. The create through `b` is then checked at `a`, and the
    // delete through `a` at `b`, so both directions are covered.
    assert.deepEqual(await titles(b, token), []);
    const task = await addTask(b, token, childId, { title: 'Gezi' });
    assert.deepEqual(await titles(a, token), ['Gezi']);
    await a.call('DELETE', `/api/tasks/${task.id}`, { token });
    assert.deepEqual(await titles(b, token), []);
  });
});
