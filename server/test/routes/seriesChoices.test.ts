// What a parent can do with one occurrence of a repeating task: remove it alone or cancel it
// (the series goes on with the next, reminders and all), or end the series.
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

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * Just the members these tests read; recurrence is null for a task that does not repeat, and until
 * appears once a series has been ended.
 */
interface Task {
  id: string;
  title: string;
  status: string;
  dueDate: string;
  recurrence: { until?: string } | null;
}

// The clock stands at 2024-05-10T08:00Z: the lessons are due from the coming Tuesday on.
const SWIM = {
  title: 'Yüzme dersi',
  dueDate: '2024-05-14',
  dueTime: '17:00',
  recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] },
};

/**
 * Starts each test with one open lesson and two reminders. The first lesson's id also serves as
 * the id of the series in the skip counts below.
 */
async function swimmer(): Promise<{ parent: Parent; first: Task }> {
  const parent = await registerParent(t);
  const child = await addChild(t, parent.token, { firstName: 'Ece' });
  const first = await addTask(t, parent.token, child.id, SWIM);
  // The evening before at 20:00 in Istanbul, and an hour before the lesson.
  await addReminder(t, parent.token, first.id, '2024-05-13T17:00:00.000Z');
  // 13:00Z is 16:00 in Istanbul, and the lesson starts at 17:00.
  await addReminder(t, parent.token, first.id, '2024-05-14T13:00:00.000Z');
  return { parent, first };
}

/**
 * Reduces each task to its day and status, as in "2024-05-21 PENDING". Comparing the full list
 * this way also catches a surplus or missing occurrence, in the order the server answers.
 */
const lessons = async (parent: Parent) =>
  ((await t.call('GET', '/api/tasks', { token: parent.token })).body.data.tasks as Task[]).map(
    (task) => `${task.dueDate.slice(0, 10)} ${task.status}`,
  );

async function remindersOf(parent: Parent, taskId: string): Promise<string[]> {
  const answer = await t.call('GET', `/api/tasks/${taskId}/reminders`, { token: parent.token });
  return answer.body.data.reminders.map((r: { reminderTime: string }) => r.reminderTime);
}

/**
 * Takes the first open task in the list, so it names the right lesson only while the parent has a
 * single open one. With none open it yields undefined despite the assertion.
 */
async function pendingLesson(parent: Parent): Promise<Task> {
  const tasks = (await t.call('GET', '/api/tasks', { token: parent.token })).body.data.tasks;
  return (tasks as Task[]).find((task) => task.status === 'PENDING')!;
}

/**
 * Reads the table directly, and converts the count so that it compares strictly with a number.
 */
const skipsOf = async (seriesId: string) =>
  Number(await t.sqlValue(sql`SELECT count(*) FROM series_skips WHERE series_id = ${seriesId}`));

const setStatus = (parent: Parent, id: string, status: string) =>
  t.call('PATCH', `/api/tasks/${id}/status`, { token: parent.token, body: { status } });

describe('one occurrence skipped', () => {
  // Without a series parameter the DELETE removes this occurrence alone, the same as the explicit
  // series=false used for the second one.
  test('removed alone, the next one is made with its reminders and the skip recorded', async () => {
    const { parent, first } = await swimmer();
    const answer = await t.call('DELETE', `/api/tasks/${first.id}`, { token: parent.token });
    assert.equal(answer.status, 200);
    assert.deepEqual(await lessons(parent), ['2024-05-21 PENDING']);
    const next = await pendingLesson(parent);
    // The reminders keep their distance to the lesson: both move seven days along with it, from 13
    // and 14 May to 20 and 21 May.
    assert.deepEqual(await remindersOf(parent, next.id), [
      '2024-05-20T17:00:00.000Z',
      '2024-05-21T13:00:00.000Z',
    ]);
    assert.equal(await skipsOf(first.id), 1);
    // The series goes on: skipping the next one too leaves the one after.
    await t.call('DELETE', `/api/tasks/${next.id}?series=false`, { token: parent.token });
    // The skipped lesson of 21 May is gone and the rule has moved on another week, so a lesson
    // made by a skip can itself be skipped.
    assert.deepEqual(await lessons(parent), ['2024-05-28 PENDING']);
    // Both skips count under the first lesson's id, although that task has been deleted by now.
    assert.equal(await skipsOf(first.id), 2);
  });

  test('cancelled, it stays as cancelled and the next one is made once', async () => {
    const { parent, first } = await swimmer();
    const answer = await setStatus(parent, first.id, 'CANCELLED');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.task.status, 'CANCELLED');
    // The status answer carries the follow-up task, so it can be checked without listing again.
    assert.equal(answer.body.data.nextTask.dueDate, '2024-05-21T00:00:00.000Z');
    assert.deepEqual(await remindersOf(parent, answer.body.data.nextTask.id), [
      '2024-05-20T17:00:00.000Z',
      '2024-05-21T13:00:00.000Z',
    ]);
    assert.equal(await skipsOf(first.id), 1);

    // Reopened, it is no longer skipped; cancelled again, no second next one is made.
    await setStatus(parent, first.id, 'PENDING');
    assert.equal(await skipsOf(first.id), 0);
    await setStatus(parent, first.id, 'CANCELLED');
    // Two cancellations leave one lesson on 21 May. A follow-up made on every change to CANCELLED
    // would show that day twice.
    assert.deepEqual(await lessons(parent), ['2024-05-14 CANCELLED', '2024-05-21 PENDING']);
    assert.equal(await skipsOf(first.id), 1);
  });

  test('completing answers the next occurrence; a task that does not repeat answers none', async () => {
    const { parent, first } = await swimmer();
    const done = await setStatus(parent, first.id, 'COMPLETED');
    assert.equal(done.body.data.nextTask.dueDate, '2024-05-21T00:00:00.000Z');
    // This task is made without a recurrence, and nextTask is then null rather than absent.
    const plain = await addTask(t, parent.token, (await addChild(t, parent.token)).id);
    const once = await setStatus(parent, plain.id, 'COMPLETED');
    assert.equal(once.body.data.nextTask, null);
  });
});

describe('ending a series', () => {
  test('ends the rule on this occurrence and removes the later open ones', async () => {
    const { parent, first } = await swimmer();
    // Completing 14 May makes 21 May, and removing that makes 28 May. The series is then ended
    // from the completed lesson, with a later one still open two weeks on.
    await setStatus(parent, first.id, 'COMPLETED');
    const second = await pendingLesson(parent);
    await t.call('DELETE', `/api/tasks/${second.id}`, { token: parent.token });
    const third = await pendingLesson(parent);
    const ended = await t.call('POST', `/api/tasks/${first.id}/series/end`, {
      token: parent.token,
    });
    assert.equal(ended.status, 200);
    // The rule now ends on the due date of the occurrence named in the call, not on today's date
    // or on that of the latest lesson.
    assert.equal(ended.body.data.task.recurrence.until, '2024-05-14');
    // The completed lesson survives the ending; the open one of 28 May is gone from the list and,
    // below, by its id.
    assert.deepEqual(await lessons(parent), ['2024-05-14 COMPLETED']);
    assert.equal(
      (await t.call('GET', `/api/tasks/${third.id}`, { token: parent.token })).status,
      404,
    );
  });

  // Ending leaves the named occurrence open. Its completion would normally make 21 May, which now
  // lies past the until date of 14 May.
  test('on the open occurrence, completing it makes no next one', async () => {
    const { parent, first } = await swimmer();
    const ended = await t.call('POST', `/api/tasks/${first.id}/series/end`, {
      token: parent.token,
    });
    assert.equal(ended.body.data.task.recurrence.until, '2024-05-14');
    const done = await setStatus(parent, first.id, 'COMPLETED');
    assert.equal(done.body.data.nextTask, null);
    assert.deepEqual(await lessons(parent), ['2024-05-14 COMPLETED']);
  });

  test('answers 404 for a task that does not repeat and for another family’s', async () => {
    const { parent, first } = await swimmer();
    const stranger = await registerParent(t);
    const plain = await addTask(t, parent.token, (await addChild(t, parent.token)).id);
    // A plain task of one's own, a series of another family and an unknown id must give one and
    // the same answer.
    for (const [token, id] of [
      [parent.token, plain.id],
      [stranger.token, first.id],
      [parent.token, 'no-such-task'],
    ]) {
      const answer = await t.call('POST', `/api/tasks/${id}/series/end`, { token });
      assert.equal(answer.status, 404);
      assert.equal(answer.body.message, 'Tekrarlanan görev bulunamadı');
    }
    // Neither task was removed by the refused calls; 10 May is the day the plain task gets when no
    // due date is passed.
    assert.deepEqual(await lessons(parent), ['2024-05-10 PENDING', '2024-05-14 PENDING']);
  });
});
