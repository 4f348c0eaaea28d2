// A reminder rings neither in the past nor after its timed task's start, read in the zone the
// request names (the parent's device), Europe/Istanbul when it names none.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addChild, addTask, registerParent, startApp, type TestApp } from '../support/app.ts';

let t: TestApp;
// The app starts once for the whole file, so the cases share its store and clock; each case below
// stays apart by registering its own parent.
before(async () => {
  t = await startApp();
});
after(() => t.close());

const PAST = 'Hatırlatıcı zamanı geçmişte olamaz';
const AFTER = 'Hatırlatıcı görevden sonra olamaz';

/**
 * Makes a fresh parent, child and task per case and hands back a function already bound to that
 * task and token, so a case supplies just the reminder body. An empty dueTime gives a task without
 * a time.
 */
async function taskDue(dueTime: string) {
  const parent = await registerParent(t);
  const child = await addChild(t, parent.token);
  // Monday 20 May 2024; the clock stands at 2024-05-10T08:00Z or a little later.
  const task = await addTask(t, parent.token, child.id, { dueDate: '2024-05-20', dueTime });
  const remind = (body: Record<string, unknown>) =>
    t.call('POST', `/api/tasks/${task.id}/reminders`, { token: parent.token, body });
  return { remind };
}

describe('a new reminder', () => {
  // The last column is either 201 or the exact refusal text. A 09:00 start is 06:00Z in Istanbul
  // (UTC+3) but 13:00Z in New York (UTC-4 in May), so 12:00Z passes and 13:30Z fails there.
  // Without a time, 20:00Z, which is 23:00 in Istanbul, still passes.
  for (const [name, dueTime, body, expected] of [
    [
      'the evening before at 20:00 Istanbul',
      '09:00',
      { reminderTime: '2024-05-19T17:00:00.000Z' },
      201,
    ],
    ['at the start itself', '09:00', { reminderTime: '2024-05-20T06:00:00.000Z' }, 201],
    ['a minute after the start', '09:00', { reminderTime: '2024-05-20T06:01:00.000Z' }, AFTER],
    [
      'after the start in Istanbul, before it in New York',
      '09:00',
      { reminderTime: '2024-05-20T12:00:00.000Z', timeZone: 'America/New_York' },
      201,
    ],
    [
      'after the start in New York',
      '09:00',
      { reminderTime: '2024-05-20T13:30:00.000Z', timeZone: 'America/New_York' },
      AFTER,
    ],
    [
      'late on the day of a task without a time',
      '',
      { reminderTime: '2024-05-20T20:00:00.000Z' },
      201,
    ],
    ['in the past', '09:00', { reminderTime: '2024-05-10T07:59:00.000Z' }, PAST],
    [
      'in the past for a task without a time',
      '',
      { reminderTime: '2024-05-01T09:00:00.000Z' },
      PAST,
    ],
    [
      'in a zone that does not exist',
      '09:00',
      { reminderTime: '2024-05-19T17:00:00.000Z', timeZone: 'Mars/Olympus' },
      'Saat dilimi geçersiz (ör. Europe/Istanbul)',
    ],
  ] as const) {
    test(`${name}: ${expected}`, async () => {
      const { remind } = await taskDue(dueTime);
      const answer = await remind(body);
      // The const table lets this check narrow expected to the message texts in the other branch.
      if (expected === 201) {
        assert.equal(answer.status, 201, JSON.stringify(answer.body));
        assert.equal(answer.body.data.reminder.reminderTime, body.reminderTime);
      } else {
        assert.equal(answer.status, 400);
        assert.equal(answer.body.message, expected);
      }
    });
  }
});
