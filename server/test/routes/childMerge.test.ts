// One child twice: a joining parent's child whose name is a family child's is offered as a pair,
// and merging it moves its tasks (their reminders and series with them) and removes it, in one
// transaction, for the family's own children only.
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, test } from 'node:test';
import {
  addChild,
  addReminder,
  addTask,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

/**
 * Every test but the transaction one shares this app and its database. They stay apart by
 * registering their own parents, so no test here may assert on records outside its own families.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * The owner makes the invite and the joiner redeems it, so the joiner's children are the `brought`
 * side of each pair and the owner's the `existing` side. Swapping the two arguments swaps the
 * sides.
 */
async function joinFamilyOf(app: TestApp, owner: Parent, joiner: Parent) {
  const code = (await app.call('POST', '/api/family/invites', { token: owner.token })).body.data
    .code;
  const answer = await app.call('POST', '/api/family/join', {
    token: joiner.token,
    body: { code },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data as {
    family: { id: string };
    sameNamedChildren: { brought: { id: string }; existing: { id: string } }[];
  };
}

/**
 * `id` is the child that goes and `intoId` the one that stays; both are plain strings, so a swap
 * still compiles. The raw answer is returned without a status check because the refusal tests use
 * it too.
 */
const merge = (app: TestApp, token: string, id: string, intoId: string) =>
  app.call('POST', `/api/children/${id}/merge`, { token, body: { intoId } });

/**
 * Sorting frees the comparisons from the order of the list. Equal titles are kept, which is how
 * the occurrences of a series are counted below.
 */
const tasksOf = async (app: TestApp, token: string, childId: string) =>
  (
    (await app.call('GET', `/api/tasks?childId=${childId}`, { token })).body.data.tasks as {
      id: string;
      title: string;
      childId: string;
    }[]
  )
    .map((task) => task.title)
    .sort();

describe('joining with a child of the same name', () => {
  test('lists each brought child beside the family child of its name, Turkish case folded', async () => {
    const ayse = await registerParent(t, { firstName: 'Ayşe' });
    const mehmet = await registerParent(t, { firstName: 'Mehmet' });
    const ece = await addChild(t, ayse.token, { firstName: 'Ece', lastName: 'Yılmaz' });
    const irmak = await addChild(t, ayse.token, { firstName: 'Irmak', lastName: 'Işık' });
    await addChild(t, ayse.token, { firstName: 'Can', lastName: 'Yılmaz' });
    const hisEce = await addChild(t, mehmet.token, { firstName: ' ECE ', lastName: 'YILMAZ' });
    // Default lower-casing would turn this surname into işik but the family's Işık into işık; only
    // the Turkish rule makes both ışık.
    const hisIrmak = await addChild(t, mehmet.token, { firstName: 'IRMAK', lastName: 'IŞIK' });
    // Dotted and dotless i are different letters: no pair.
    await addChild(t, mehmet.token, { firstName: 'Ece', lastName: 'Yilmaz' });
    // Shares nothing but the surname with the family's children, so matching on the surname alone
    // would add a pair.
    await addChild(t, mehmet.token, { firstName: 'Emir', lastName: 'Yılmaz' });

    const joined = await joinFamilyOf(t, ayse, mehmet);
    assert.deepEqual(
      joined.sameNamedChildren.map((pair) => [pair.brought.id, pair.existing.id]),
      [
        [hisEce.id, ece.id],
        [hisIrmak.id, irmak.id],
      ],
    );
    // joinFamilyOf types the ids only, so the cast opens up the other members of the records.
    const [first] = joined.sameNamedChildren as unknown as {
      brought: Record<string, unknown>;
      existing: Record<string, unknown>;
    }[];
    // The name comes back with its blanks and capitals: folding serves the comparison and does not
    // rewrite what the parent typed.
    assert.equal(first!.brought.firstName, ' ECE ');
    assert.equal(first!.existing.color, ece.color);
  });

  test('lists nothing when the joiner brings nothing', async () => {
    const ayse = await registerParent(t);
    // The owner does have a child, so the empty list is due to the joiner having none.
    await addChild(t, ayse.token);
    const lone = await registerParent(t);
    assert.deepEqual((await joinFamilyOf(t, ayse, lone)).sameNamedChildren, []);
  });
});

describe('POST /api/children/{id}/merge', () => {
  test('moves tasks, reminders and series into the family child and removes the other', async () => {
    const ayse = await registerParent(t, { firstName: 'Ayşe' });
    const mehmet = await registerParent(t, { firstName: 'Mehmet' });
    const hers = await addChild(t, ayse.token, { firstName: 'Ece', lastName: 'Yılmaz' });
    // The surviving child has a task of her own, which shows that merging adds to her tasks and
    // does not replace them.
    await addTask(t, ayse.token, hers.id, { title: 'Onun ödevi' });
    const his = await addChild(t, mehmet.token, { firstName: 'Ece', lastName: 'Yılmaz' });
    const exam = await addTask(t, mehmet.token, his.id, {
      title: 'Matematik Sınavı',
      category: 'EXAM',
      dueDate: '2024-05-20',
    });
    const reminder = await addReminder(t, mehmet.token, exam.id, '2024-05-19T07:00:00.000Z');
    const lesson = await addTask(t, mehmet.token, his.id, {
      title: 'Piyano',
      dueDate: '2024-05-13',
      recurrence: { freq: 'WEEKLY', interval: 1 },
    });
    // Completing a weekly task creates its next occurrence, so the child enters the merge with two
    // tasks titled Piyano, one completed and one pending.
    const done = await t.call('PATCH', `/api/tasks/${lesson.id}/status`, {
      token: mehmet.token,
      body: { status: 'COMPLETED' },
    });
    assert.equal(done.status, 200);
    // Must come before the merge: until then the two children belong to different families and the
    // call would answer 404.
    await joinFamilyOf(t, ayse, mehmet);

    const answer = await merge(t, ayse.token, his.id, hers.id);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.child.id, hers.id);

    assert.deepEqual(await tasksOf(t, ayse.token, hers.id), [
      'Matematik Sınavı',
      'Onun ödevi',
      'Piyano',
      'Piyano',
    ]);
    const gone = await t.call('GET', `/api/children/${his.id}`, { token: ayse.token });
    assert.equal(gone.status, 404);
    const children = (await t.call('GET', '/api/children', { token: mehmet.token })).body.data
      .children as { id: string }[];
    assert.deepEqual(
      children.map((child) => child.id),
      [hers.id],
    );

    const moved = await t.call('GET', `/api/tasks/${exam.id}`, { token: mehmet.token });
    assert.equal(moved.body.data.task.child.id, hers.id);
    const reminders = await t.call('GET', `/api/tasks/${exam.id}/reminders`, {
      token: ayse.token,
    });
    // The same id as before the merge means the reminder was carried over, not made anew.
    assert.deepEqual(
      reminders.body.data.reminders.map((r: { id: string }) => r.id),
      [reminder.id],
    );
    const upcoming = await t.call('GET', '/api/reminders/upcoming', { token: ayse.token });
    const carried = upcoming.body.data.reminders.find((r: { id: string }) => r.id === reminder.id);
    assert.equal(carried.task.child.id, hers.id);

    // The series goes on with the family's child: its next occurrence is made for her.
    const open = (
      await t.call('GET', `/api/tasks?childId=${hers.id}&status=PENDING`, { token: ayse.token })
    ).body.data.tasks.find((task: { title: string }) => task.title === 'Piyano');
    const next = await t.call('PATCH', `/api/tasks/${open.id}/status`, {
      token: ayse.token,
      body: { status: 'COMPLETED' },
    });
    assert.equal(next.status, 200);
    // Two occurrences came over with the merge and completing the pending one adds a third. A
    // series still tied to the removed child could not give this count.
    assert.equal((await tasksOf(t, ayse.token, hers.id)).filter((x) => x === 'Piyano').length, 3);
  });

  test('answers 404 for another family’s child on either side and changes nothing', async () => {
    const ayse = await registerParent(t);
    const stranger = await registerParent(t);
    const hers = await addChild(t, ayse.token);
    const theirs = await addChild(t, stranger.token);
    await addTask(t, stranger.token, theirs.id, { title: 'Yabancı' });
    // A well-formed id that no child has. It must get the same answer as a stranger's child and as
    // a malformed id, so the reply does not tell whether an id exists.
    const unknown = '00000000-0000-4000-8000-000000000000';
    for (const [id, intoId] of [
      [theirs.id, hers.id],
      [hers.id, theirs.id],
      [unknown, hers.id],
      [hers.id, unknown],
      ['not-an-id', hers.id],
    ] as const) {
      const answer = await merge(t, ayse.token, id!, intoId!);
      assert.deepEqual([answer.status, answer.body], [404, { message: 'Çocuk bulunamadı' }]);
    }
    assert.deepEqual(await tasksOf(t, stranger.token, theirs.id), ['Yabancı']);
    const still = await t.call('GET', `/api/children/${hers.id}`, { token: ayse.token });
    assert.equal(still.status, 200);
  });

  test('refuses a child merged into itself, and a body without intoId', async () => {
    const ayse = await registerParent(t);
    const child = await addChild(t, ayse.token);
    const itself = await merge(t, ayse.token, child.id, child.id);
    assert.deepEqual(itself.body, { message: 'Bir çocuk kendisiyle birleştirilemez' });
    assert.equal(itself.status, 400);
    const empty = await t.call('POST', `/api/children/${child.id}/merge`, {
      token: ayse.token,
      body: {},
    });
    assert.equal(empty.status, 400);
  });

  test('is one transaction: when removing the duplicate fails, no task has moved', async () => {
    // The trigger below makes each delete from children fail, so it needs a database that no other
    // test uses.
    const held = await startApp();
    try {
      const ayse = await registerParent(held);
      const from = await addChild(held, ayse.token, { firstName: 'Ece' });
      const into = await addChild(held, ayse.token, { firstName: 'Ece' });
      await addTask(held, ayse.token, from.id, { title: 'Taşınmayan' });
      // An SQLite trigger can raise the error in its own body, while PostgreSQL needs a trigger
      // function created first.
      if (held.engine === 'sqlite') {
        await held.sqlRun(
          sql`CREATE TRIGGER keep_children BEFORE DELETE ON children BEGIN SELECT RAISE(ABORT, 'kept'); END`,
        );
      } else {
        await held.sqlRun(
          sql`CREATE FUNCTION keep_children() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'kept'; END $$`,
        );
        await held.sqlRun(
          sql`CREATE TRIGGER keep_children BEFORE DELETE ON children FOR EACH ROW EXECUTE FUNCTION keep_children()`,
        );
      }
      const answer = await merge(held, ayse.token, from.id, into.id);
      assert.equal(answer.status, 500);
      // The 500 comes from the delete. If the tasks had been moved in a transaction of their own,
      // this title would now be listed under `into`.
      assert.deepEqual(await tasksOf(held, ayse.token, from.id), ['Taşınmayan']);
      assert.deepEqual(await tasksOf(held, ayse.token, into.id), []);
    } finally {
      await held.close();
    }
  });
});
