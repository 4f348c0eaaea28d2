// The membership rule on every route that takes an id: a member reads and changes the family's
// records; a former member and a stranger get exactly what an unknown id gets.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addChild,
  addReminder,
  addTask,
  registerParent,
  startApp,
  type Answer,
  type Parent,
  type TestApp,
} from '../support/app.ts';

/**
 * This has the form of a version 4 UUID, so a check of the id's format alone would not turn it
 * down.
 */
const UNKNOWN = '00000000-0000-4000-8000-000000000000';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

interface Ids {
  child: string;
  task: string;
  reminder: string;
}

/** The family's records: each call names them by `ids`. */
async function familyRecords(owner: Parent): Promise<Ids> {
  // Each record needs the id of the one before it: the task hangs on the child and the reminder on
  // the task.
  const child = await addChild(t, owner.token);
  const task = await addTask(t, owner.token, child.id);
  const reminder = await addReminder(t, owner.token, task.id, '2024-06-12T07:00:00.000Z');
  return { child: child.id, task: task.id, reminder: reminder.id };
}

// Each route as a parent calls it with the family's ids. Reads first, then changes; the
// deletions come last, in an order that leaves the later ones something to delete.
const routes: { name: string; call: (token: string, ids: Ids) => Promise<Answer> }[] = [
  {
    name: 'GET child',
    call: (token, ids) => t.call('GET', `/api/children/${ids.child}`, { token }),
  },
  {
    name: 'PUT child',
    call: (token, ids) =>
      t.call('PUT', `/api/children/${ids.child}`, { token, body: { grade: '5. Sınıf' } }),
  },
  { name: 'GET task', call: (token, ids) => t.call('GET', `/api/tasks/${ids.task}`, { token }) },
  {
    name: 'PUT task',
    call: (token, ids) =>
      t.call('PUT', `/api/tasks/${ids.task}`, { token, body: { title: 'Yeni' } }),
  },
  {
    name: 'PATCH task status',
    call: (token, ids) =>
      t.call('PATCH', `/api/tasks/${ids.task}/status`, { token, body: { status: 'PENDING' } }),
  },
  {
    name: 'GET reminders',
    call: (token, ids) => t.call('GET', `/api/tasks/${ids.task}/reminders`, { token }),
  },
  {
    name: 'POST reminder',
    call: (token, ids) =>
      t.call('POST', `/api/tasks/${ids.task}/reminders`, {
        token,
        body: { reminderTime: '2024-06-12T08:00:00.000Z' },
      }),
  },
  {
    name: 'POST task for the child',
    call: (token, ids) =>
      t.call('POST', '/api/tasks', {
        token,
        body: { childId: ids.child, title: 'Başka', dueDate: '2024-05-12' },
      }),
  },
  {
    name: 'PUT task onto the child',
    call: async (token, ids) => {
      // The caller's own task, moved onto the family's child.
      const own = await addChild(t, token);
      const task = await addTask(t, token, own.id);
      return t.call('PUT', `/api/tasks/${task.id}`, { token, body: { childId: ids.child } });
    },
  },
  {
    name: 'GET tasks of the child',
    // Here the id is a filter and not the record asked for, so an outsider gets an empty list
    // where the other routes answer with an error.
    call: (token, ids) => t.call('GET', `/api/tasks?childId=${ids.child}`, { token }),
  },
  {
    name: 'DELETE reminder',
    call: (token, ids) => t.call('DELETE', `/api/reminders/${ids.reminder}`, { token }),
  },
  {
    name: 'DELETE task',
    call: (token, ids) => t.call('DELETE', `/api/tasks/${ids.task}`, { token }),
  },
  {
    name: 'DELETE child',
    call: (token, ids) => t.call('DELETE', `/api/children/${ids.child}`, { token }),
  },
];

/**
 * Running a route with these ids gives the answer that an outsider's call with real ids is
 * compared to.
 */
const unknownIds: Ids = { child: UNKNOWN, task: UNKNOWN, reminder: UNKNOWN };

describe('the membership rule', () => {
  let owner: Parent;
  let member: Parent;
  let former: Parent;
  let stranger: Parent;
  let ids: Ids;

  // Ends with four positions towards one family: the owner, a member who stays, a former member
  // who joined and left, and a stranger who was never in it.
  before(async () => {
    owner = await registerParent(t, { firstName: 'Ayşe' });
    member = await registerParent(t, { firstName: 'Mehmet' });
    former = await registerParent(t, { firstName: 'Eski' });
    stranger = await registerParent(t, { firstName: 'Yabancı' });
    // Each of the two joins with an invite of their own.
    for (const parent of [member, former]) {
      const code = (await t.call('POST', '/api/family/invites', { token: owner.token })).body.data
        .code;
      const joined = await t.call('POST', '/api/family/join', {
        token: parent.token,
        body: { code },
      });
      assert.equal(joined.status, 200);
    }
    // The former member was in the family when the records were made, and then left.
    ids = await familyRecords(former);
    assert.equal((await t.call('POST', '/api/family/leave', { token: former.token })).status, 200);
  });

  // The tests share one set of ids and depend on the order of the list, because the member's call
  // at the end of each test really changes or deletes the records.
  for (const route of routes) {
    test(`${route.name}: a former member and a stranger get what an unknown id gets`, async () => {
      // The outsiders go first, while the record still exists. After the member's deletion, even a
      // correct refusal would only show that the record is gone.
      for (const outsider of [former, stranger]) {
        const answer = await route.call(outsider.token, ids);
        const unknown = await route.call(outsider.token, unknownIds);
        // Status and body both have to match, since a difference in either would tell an outsider
        // that the id exists.
        assert.deepEqual([answer.status, answer.body], [unknown.status, unknown.body], route.name);
        if (route.name === 'GET tasks of the child') assert.deepEqual(answer.body.data.tasks, []);
        else assert.ok([400, 404].includes(answer.status), `${route.name}: ${answer.status}`);
      }
      // The same call has to work for a member. It shows that the ids are real and the request is
      // well formed; otherwise the outsiders' refusals could have another cause.
      const own = await route.call(member.token, ids);
      assert.ok(own.status === 200 || own.status === 201, `${route.name}: ${own.status}`);
    });
  }

  test("the lists of outsiders hold none of the family's records", async () => {
    // The earlier tests end by deleting the shared records, so new ones are made here. With the
    // old ones gone, their absence from the outsiders' lists would mean nothing.
    const fresh = await familyRecords(owner);
    for (const outsider of [former, stranger]) {
      const children = (await t.call('GET', '/api/children', { token: outsider.token })).body.data
        .children as { id: string }[];
      const tasks = (await t.call('GET', '/api/tasks', { token: outsider.token })).body.data
        .tasks as { id: string }[];
      const upcoming = (await t.call('GET', '/api/reminders/upcoming', { token: outsider.token }))
        .body.data.reminders as { id: string }[];
      assert.ok(!children.some((child) => child.id === fresh.child));
      assert.ok(!tasks.some((task) => task.id === fresh.task));
      assert.ok(!upcoming.some((reminder) => reminder.id === fresh.reminder));
    }
    const mine = (await t.call('GET', '/api/tasks', { token: member.token })).body.data.tasks as {
      id: string;
    }[];
    // Confirms that the new task does appear in a list of the family, so its absence above comes
    // from membership.
    assert.ok(mine.some((task) => task.id === fresh.task));
  });
});
