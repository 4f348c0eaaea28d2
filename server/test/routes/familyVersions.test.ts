// Kept lists are per family: a family's changes make only its own kept lists stale, and on
// PostgreSQL writes of two families never wait for one another.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import {
  addChild,
  addReminder,
  addTask,
  registerParent,
  startApp,
  TEST_ENGINE,
  type Answer,
  type Parent,
  type TestApp,
} from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

interface Family {
  parent: Parent;
  id: string;
  childId: string;
  taskId: string;
}

/**
 * Registration already gives the parent a family, so its id is only read here. The child comes
 * before the task because the task is added to that child. Every family therefore starts with
 * exactly one task, which later counts rely on.
 */
async function family(firstName = 'Ayşe'): Promise<Family> {
  const parent = await registerParent(t, { firstName });
  const id = (await t.call('GET', '/api/family', { token: parent.token })).body.data.family.id;
  const childId = (await addChild(t, parent.token)).id;
  const taskId = (await addTask(t, parent.token, childId)).id;
  return { parent, id, childId, taskId };
}

/**
 * Converting to a number makes the tests' > compare by value: as text, '10' would sort before '9'.
 */
const version = async (familyId: string) =>
  Number(await t.sqlValue(sql`SELECT version FROM family_versions WHERE family_id = ${familyId}`));

const list = async (token: string) => {
  const answer = await t.call('GET', '/api/tasks', { token });
  // Without this check a refused request could pass for a read that missed the cache.
  assert.equal(answer.status, 200);
  return answer.body.data.tasks as {
    title: string;
    child: { firstName: string };
    createdBy: { firstName: string } | null;
    completedBy: { firstName: string } | null;
  }[];
};

/** Reads the list twice and answers whether the second read came from memory. */
async function keptAfterRead(token: string): Promise<boolean> {
  await list(token);
  // The counter is read after the first request, so a hit by that one does not count. If it stands
  // at 4 here, the second read must bring it to exactly 5. The counter is shared by the whole app,
  // so no other list may be read in between.
  const hits = t.app.keptLists.hits;
  await list(token);
  return t.app.keptLists.hits === hits + 1;
}

describe('a family version', () => {
  // The answers of these changes are not checked. A refused change shows up in the test as a
  // version that did not move. Each entry gets a new family, so their order has no meaning.
  const changes: { name: string; change: (f: Family) => Promise<Answer | unknown> }[] = [
    { name: 'a new task', change: (f) => addTask(t, f.parent.token, f.childId) },
    {
      name: 'an edited task',
      change: (f) =>
        t.call('PUT', `/api/tasks/${f.taskId}`, { token: f.parent.token, body: { title: 'Yeni' } }),
    },
    {
      name: 'a status change',
      change: (f) =>
        t.call('PATCH', `/api/tasks/${f.taskId}/status`, {
          token: f.parent.token,
          body: { status: 'COMPLETED' },
        }),
    },
    { name: 'a new child', change: (f) => addChild(t, f.parent.token) },
    {
      name: 'a renamed child',
      change: (f) =>
        t.call('PUT', `/api/children/${f.childId}`, {
          token: f.parent.token,
          body: { firstName: 'Deniz' },
        }),
    },
    {
      name: 'a reminder',
      change: (f) => addReminder(t, f.parent.token, f.taskId, '2024-06-09T07:00:00.000Z'),
    },
    {
      name: 'a deleted task',
      change: (f) => t.call('DELETE', `/api/tasks/${f.taskId}`, { token: f.parent.token }),
    },
  ];

  for (const { name, change } of changes) {
    test(`${name} moves its own family's version only`, async () => {
      const [mine, other] = [await family(), await family()];
      // Both lists have to be in memory before the change; otherwise the later reads would miss
      // for lack of an entry and say nothing about staleness.
      assert.ok(await keptAfterRead(mine.parent.token));
      assert.ok(await keptAfterRead(other.parent.token));
      const [mineBefore, otherBefore] = [await version(mine.id), await version(other.id)];
      await change(mine);
      assert.ok((await version(mine.id)) > mineBefore);
      assert.equal(await version(other.id), otherBefore);
      const hits = t.app.keptLists.hits;
      await list(other.parent.token);
      assert.equal(t.app.keptLists.hits, hits + 1, "the other family's list stays kept");
      await list(mine.parent.token);
      // The total is still measured from the same starting point. From 10, the other family's read
      // makes it 11, and this read must leave it at 11, because a stale list gives no hit.
      assert.equal(t.app.keptLists.hits, hits + 1, "the changed family's list is read again");
    });
  }

  test("a parent's new first name shows in every list that names them", async () => {
    const first = await family('Ayşe');
    // The parent adds and completes a task, then leaves for another family: the first family's
    // list still names them.
    const joiner = await family('Mehmet');
    const code = (await t.call('POST', '/api/family/invites', { token: first.parent.token })).body
      .data.code;
    assert.equal(
      (await t.call('POST', '/api/family/join', { token: joiner.parent.token, body: { code } }))
        .status,
      200,
    );
    // The joiner can use the first family's child only between joining and leaving, so the task
    // has to be added and completed before the leave below.
    const task = await addTask(t, joiner.parent.token, first.childId, { title: 'Gezi' });
    await t.call('PATCH', `/api/tasks/${task.id}/status`, {
      token: joiner.parent.token,
      body: { status: 'COMPLETED' },
    });
    assert.equal(
      (await t.call('POST', '/api/family/leave', { token: joiner.parent.token })).status,
      200,
    );
    // The list also holds the tasks that family() made, so the task is picked by its title.
    const named = async () => (await list(first.parent.token)).find((x) => x.title === 'Gezi')!;
    assert.equal((await named()).createdBy?.firstName, 'Mehmet');
    // Puts the list with the old name in memory. Without it, the reads after the rename could be
    // right simply because nothing was kept.
    assert.ok(await keptAfterRead(first.parent.token));
    // The rename goes straight to the database and through no route, so the kept list must become
    // stale without a request handler's help.
    await t.sqlRun(sql`UPDATE users SET first_name = 'Memo' WHERE id = ${joiner.parent.user.id}`);
    assert.equal((await named()).createdBy?.firstName, 'Memo');
    assert.equal((await named()).completedBy?.firstName, 'Memo');
  });

  test('a join and a leave move both families', async () => {
    const [host, guest] = [await family(), await family()];
    const code = (await t.call('POST', '/api/family/invites', { token: host.parent.token })).body
      .data.code;
    // Read after the invite was made, so that a rise can only come from the join.
    const hostBefore = await version(host.id);
    await t.call('POST', '/api/family/join', { token: guest.parent.token, body: { code } });
    // The guest was alone: their family ended, and their task now shows in the host's list.
    assert.ok((await version(host.id)) > hostBefore);
    assert.equal(
      Number(
        await t.sqlValue(sql`SELECT count(*) FROM family_versions WHERE family_id = ${guest.id}`),
      ),
      0,
    );
    // One task from each call of family(): the host's own and the one the guest brought along.
    assert.equal((await list(host.parent.token)).length, 2);
    assert.ok(await keptAfterRead(host.parent.token));
    const left = await t.call('POST', '/api/family/leave', { token: guest.parent.token });
    const newFamily = left.body.data.family.id as string;
    assert.ok((await version(newFamily)) > 0);
    // The guest leaves with an empty list: the task brought into the host's family stays there.
    assert.equal((await list(guest.parent.token)).length, 0);
    // Taken after the guest's own read, so that only the host's next read can change the counter.
    const hits = t.app.keptLists.hits;
    await list(host.parent.token);
    assert.equal(t.app.keptLists.hits, hits, "the host's membership changed: read again");
  });
});

describe('writes of two families on PostgreSQL', { skip: TEST_ENGINE !== 'postgres' }, () => {
  test('take no common lock', async () => {
    const [a, b] = [await family(), await family()];
    // Two sessions are needed because a session is never blocked by its own locks: one holds
    // family A's transaction open, the other tests what it has locked.
    const client = new pg.Client({ connectionString: t.app.config.postgresUrl! });
    const probe = new pg.Client({ connectionString: t.app.config.postgresUrl! });
    await client.connect();
    await probe.connect();
    try {
      // Family A's write stays open, holding whatever locks it takes.
      await client.query('BEGIN');
      await client.query(`UPDATE tasks SET title = 'Açık' WHERE id = $1`, [a.taskId]);
      const locked = async (familyId: string) => {
        try {
          await probe.query('BEGIN');
          // NOWAIT makes a locked row fail at once instead of waiting for A's transaction, which
          // ends only in the finally block below and would leave the test hanging.
          await probe.query(
            'SELECT version FROM family_versions WHERE family_id = $1 FOR UPDATE NOWAIT',
            [familyId],
          );
          return false;
        } catch (failure) {
          // 55P03 is PostgreSQL's code for a lock that is not available. Any other error fails the
          // test instead of being taken for a lock.
          assert.equal((failure as { code?: string }).code, '55P03');
          return true;
        } finally {
          // Ends the failed transaction, or releases the row lock when the SELECT succeeded. Kept
          // open, the probe itself would hold family B's version row and could block B's writes
          // below.
          await probe.query('ROLLBACK');
        }
      };
      // Shows that A's write does hold its own version row. Without this, finding B's row free
      // would prove little.
      assert.equal(await locked(a.id), true);
      assert.equal(await locked(b.id), false);
      // Family B's writes go through while A's transaction is still open.
      const written = await t.call('PUT', `/api/tasks/${b.taskId}`, {
        token: b.parent.token,
        body: { title: 'Kapalı' },
      });
      assert.equal(written.status, 200);
      assert.equal((await addTask(t, b.parent.token, b.childId)).title, 'Matematik ödevi');
      // No row any other family's write needs is held by A's transaction.
      const { rows } = await probe.query<{ relation: string }>(
        `SELECT DISTINCT c.relname AS relation FROM pg_locks l JOIN pg_class c ON c.oid = l.relation
         WHERE l.pid = $1 AND l.mode NOT IN ('AccessShareLock', 'RowShareLock', 'RowExclusiveLock')`,
        [(await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid')).rows[0]!.pid],
      );
      assert.deepEqual(rows, []);
    } finally {
      // Runs after a failed assertion too, so A's locks are released and its new title is dropped
      // before the connections close.
      await client.query('ROLLBACK');
      await client.end();
      await probe.end();
    }
  });
});
