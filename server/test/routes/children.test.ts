/*
 * Calls the children routes as registered parents and checks creation, partial updates, deletion
 * with what hangs on a child, access by another parent, and the refusal of bad bodies. The tests
 * share one running app but register fresh parents each time, so a parent's list starts empty and
 * can be compared whole. That list, read back through listChildren, is the usual proof of what a
 * call did or did not change. Direct SQL is used just where the API can no longer reach the rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import {
  addChild,
  addReminder,
  addTask,
  isRefusal,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const listChildren = async (parent: Parent) =>
  (await t.call('GET', '/api/children', { token: parent.token })).body.data.children;

describe('children', () => {
  test('are created with the fields sent, listed in the order made, and only for their parent', async () => {
    const parent = await registerParent(t);
    const other = await registerParent(t);
    // The body also carries an `id` and another parent's `userId`. Neither may have an effect: the
    // id is made by the server and the child goes to the parent of the token, which the empty list
    // of `other` confirms at the end.
    const answer = await t.call('POST', '/api/children', {
      token: parent.token,
      body: {
        firstName: 'Elif',
        lastName: 'Kaya',
        grade: '3-A',
        school: 'Çamlıca İlkokulu',
        color: '#2a9d8f',
        id: 'chosen',
        userId: other.user.id,
      },
    });
    assert.equal(answer.status, 201);
    const elif = answer.body.data.child;
    assert.equal(typeof elif.id, 'string');
    assert.notEqual(elif.id, 'chosen');
    // The colour is sent as #2a9d8f and comes back as #2A9D8F: hex digits are stored in upper
    // case.
    assert.deepEqual(
      {
        firstName: elif.firstName,
        lastName: elif.lastName,
        grade: elif.grade,
        school: elif.school,
        color: elif.color,
      },
      {
        firstName: 'Elif',
        lastName: 'Kaya',
        grade: '3-A',
        school: 'Çamlıca İlkokulu',
        color: '#2A9D8F',
      },
    );
    assert.equal(elif.userId, undefined);

    const minimal = await t.call('POST', '/api/children', {
      token: parent.token,
      body: { firstName: 'Can', lastName: 'Kaya' },
    });
    assert.equal(minimal.status, 201);
    // Optional texts that are not sent come back as empty strings, not null, and the colour gets a
    // default.
    assert.deepEqual(
      [
        minimal.body.data.child.grade,
        minimal.body.data.child.school,
        minimal.body.data.child.color,
      ],
      ['', '', '#E76F51'],
    );

    // Can comes before Elif in the alphabet, so this result shows creation order and not sorting
    // by name.
    assert.deepEqual(
      (await listChildren(parent)).map((child: { firstName: string }) => child.firstName),
      ['Elif', 'Can'],
    );
    assert.deepEqual(await listChildren(other), []);
  });

  test('an update changes the members sent, keeps the rest, and null or empty texts clear the optional ones', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token);
    // PUT works as a partial update here: the surname and grade are not sent and must survive,
    // while an empty school is a value and clears the field.
    const renamed = await t.call('PUT', `/api/children/${child.id}`, {
      token: parent.token,
      body: { firstName: 'Zeynep', school: '' },
    });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.data.child.firstName, 'Zeynep');
    assert.equal(renamed.body.data.child.lastName, child.lastName);
    assert.equal(renamed.body.data.child.grade, child.grade);
    assert.equal(renamed.body.data.child.school, '');

    const cleared = await t.call('PUT', `/api/children/${child.id}`, {
      token: parent.token,
      body: { grade: null },
    });
    assert.equal(cleared.body.data.child.grade, '');
    // The list holds exactly the record the update answered with, so the change was stored and
    // both calls give a child the same shape.
    assert.deepEqual(await listChildren(parent), [cleared.body.data.child]);
  });

  test('tasks show the child as it is now', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token);
    const task = await addTask(t, parent.token, child.id);
    assert.deepEqual(task.child, {
      id: child.id,
      firstName: 'Elif',
      lastName: 'Yılmaz',
      color: '#2A9D8F',
    });
    // The task itself is not touched. Its child block must still follow the new name and colour,
    // so a copy taken when the task was made would fail here.
    await t.call('PUT', `/api/children/${child.id}`, {
      token: parent.token,
      body: { firstName: 'Ela', color: '#264653' },
    });
    const tasks = (await t.call('GET', '/api/tasks', { token: parent.token })).body.data.tasks;
    assert.deepEqual(tasks[0].child, {
      id: child.id,
      firstName: 'Ela',
      lastName: 'Yılmaz',
      color: '#264653',
    });
  });

  test('deleting a child deletes its tasks and their reminders, and nothing of its siblings', async () => {
    const parent = await registerParent(t);
    const [gone, stays] = [
      await addChild(t, parent.token),
      await addChild(t, parent.token, { firstName: 'Ali' }),
    ];
    // Both siblings get a task and a reminder for the same moment, so a delete that reached too
    // far, by parent or by time, would show up on the child that stays.
    const goneTask = await addTask(t, parent.token, gone.id);
    await addReminder(t, parent.token, goneTask.id, '2024-06-09T18:00:00.000Z');
    const staysTask = await addTask(t, parent.token, stays.id);
    const staysReminder = await addReminder(
      t,
      parent.token,
      staysTask.id,
      '2024-06-09T18:00:00.000Z',
    );

    const answer = await t.call('DELETE', `/api/children/${gone.id}`, { token: parent.token });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: {} });

    assert.deepEqual(
      (await listChildren(parent)).map((c: { id: string }) => c.id),
      [stays.id],
    );
    const tasks = (await t.call('GET', '/api/tasks', { token: parent.token })).body.data.tasks;
    assert.deepEqual(
      tasks.map((task: { id: string }) => task.id),
      [staysTask.id],
    );
    assert.equal(
      (await t.call('GET', `/api/tasks/${goneTask.id}/reminders`, { token: parent.token })).status,
      404,
    );
    // The 404 above follows from the task being gone and says nothing about its reminders.
    // Counting the rows directly shows that none was left behind.
    const orphans = await t.sqlValue(
      sql`SELECT count(*) FROM reminders WHERE task_id = ${goneTask.id}`,
    );
    assert.equal(orphans, 0);
    const kept = (
      await t.call('GET', `/api/tasks/${staysTask.id}/reminders`, { token: parent.token })
    ).body.data.reminders;
    assert.deepEqual(kept, [staysReminder]);

    // A second delete answers 404, not 200, because the child can no longer be found.
    assert.equal(
      (await t.call('DELETE', `/api/children/${gone.id}`, { token: parent.token })).status,
      404,
    );
  });

  test("another parent's child answers 404 like an unknown one, and is left untouched", async () => {
    const owner = await registerParent(t);
    const intruder = await registerParent(t);
    const child = await addChild(t, owner.token);
    for (const id of [child.id, 'bilinmeyen-kimlik']) {
      // The three calls run at the same time; their order does not matter because each must be
      // refused. Using the real id and then an unknown one proves that the two answers are alike.
      const calls = [
        t.call('GET', `/api/children/${id}`, { token: intruder.token }),
        t.call('PUT', `/api/children/${id}`, {
          token: intruder.token,
          body: { firstName: 'Ele geçirildi' },
        }),
        t.call('DELETE', `/api/children/${id}`, { token: intruder.token }),
      ];
      for (const answer of await Promise.all(calls)) {
        assert.equal(answer.status, 404);
        assert.equal(answer.body.message, 'Çocuk bulunamadı');
      }
    }
    // Comparing the whole record would also catch an update that wrote something before refusing.
    assert.deepEqual(await listChildren(owner), [child]);
  });

  // Each row holds the method, the end of the test's name, the body and the expected message. The
  // message is a list when several fields are broken. The oversize texts are one character past
  // their limits: 101 for 100 and 201 for 200.
  const badBodies: [string, string, unknown, string | string[]][] = [
    ['POST', 'without a first name', { lastName: 'Kaya' }, 'Ad zorunludur'],
    ['POST', 'with a blank last name', { firstName: 'Can', lastName: ' ' }, 'Soyad zorunludur'],
    [
      'POST',
      'with a colour name',
      { firstName: 'Can', lastName: 'Kaya', color: 'red' },
      'Renk #RRGGBB biçiminde olmalıdır',
    ],
    [
      'POST',
      'with a short hex colour',
      { firstName: 'Can', lastName: 'Kaya', color: '#FFF' },
      'Renk #RRGGBB biçiminde olmalıdır',
    ],
    [
      'POST',
      'with a numeric grade',
      { firstName: 'Can', lastName: 'Kaya', grade: 3 },
      'Sınıf geçersiz',
    ],
    [
      'POST',
      'with an oversize first name',
      { firstName: 'a'.repeat(101), lastName: 'Kaya' },
      'Ad en fazla 100 karakter olabilir',
    ],
    [
      'POST',
      'with an oversize school',
      { firstName: 'Can', lastName: 'Kaya', school: 'o'.repeat(201) },
      'Okul en fazla 200 karakter olabilir',
    ],
    [
      'POST',
      'with two broken fields',
      { firstName: '', lastName: 5 },
      ['Ad zorunludur', 'Soyad geçersiz'],
    ],
    ['PUT', 'with an empty first name', { firstName: '' }, 'Ad zorunludur'],
    ['PUT', 'with a null last name', { lastName: null }, 'Soyad geçersiz'],
    ['PUT', 'with a bad colour', { color: '#GGGGGG' }, 'Renk #RRGGBB biçiminde olmalıdır'],
    ['PUT', 'that is a list', [{ firstName: 'Can' }], 'İstek gövdesi geçersiz'],
  ];
  for (const [method, name, body, message] of badBodies) {
    test(`${method} refuses a body ${name} and changes nothing`, async () => {
      const parent = await registerParent(t);
      // This child is the target of the PUT rows and the baseline for all of them: a list of
      // exactly this record means that nothing was added or altered.
      const child = await addChild(t, parent.token);
      const url = method === 'POST' ? '/api/children' : `/api/children/${child.id}`;
      // The cast only satisfies the parameter's type; the PUT rows still send PUT.
      const answer = await t.call(method as 'POST', url, { token: parent.token, body });
      assert.equal(answer.status, 400);
      assert.ok(isRefusal(answer));
      assert.deepEqual(answer.body.message, message);
      assert.deepEqual(await listChildren(parent), [child]);
    });
  }
});
