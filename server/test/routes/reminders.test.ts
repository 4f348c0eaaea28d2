/*
 * Drives the reminder calls of one running app: listing and adding under a task, deleting by the
 * reminder's own id. Each test registers its own parent and task, so the shared app needs no reset
 * between tests and a list can be compared whole. Refusals are checked twice, by the answer and by
 * listing again as the owner to show that nothing was added or removed. The app is assigned in the
 * before hook, so it can be used inside tests but not while the tables of cases are being built.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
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

/**
 * The child is made inside the call because a task needs a child's id; a test that wants a second
 * child or task adds it itself.
 */
async function parentWithTask(): Promise<{ parent: Parent; task: { id: string } }> {
  const parent = await registerParent(t);
  const task = await addTask(t, parent.token, (await addChild(t, parent.token)).id);
  return { parent, task };
}

/**
 * Reads straight through to the list without checking the status, so it suits tasks the given
 * parent owns; a refusal would show up as a failed property read.
 */
const listReminders = async (parent: Parent, taskId: string) =>
  (await t.call('GET', `/api/tasks/${taskId}/reminders`, { token: parent.token })).body.data
    .reminders as {
    id: string;
    reminderTime: string;
  }[];

describe('reminders', () => {
  test('are listed in time order, whatever the order they were made in, and per task', async () => {
    const { parent, task } = await parentWithTask();
    const other = await addTask(t, parent.token, (await addChild(t, parent.token)).id);
    assert.deepEqual(await listReminders(parent, task.id), []);
    const late = await addReminder(t, parent.token, task.id, '2024-05-19T18:00:00.000Z');
    // An offset is accepted on input and answered in UTC: 09:00+03:00 comes back as 06:00Z.
    const early = await addReminder(t, parent.token, task.id, '2024-05-19T09:00:00+03:00');
    // This one rings before both others, so it would head the list below if reminders of another
    // task leaked in.
    await addReminder(t, parent.token, other.id, '2024-05-11T00:00:00.000Z');
    assert.equal(early.reminderTime, '2024-05-19T06:00:00.000Z');
    assert.equal(typeof early.id, 'string');
    // The later reminder was made first, so creation order would give the reverse of this.
    assert.deepEqual(
      (await listReminders(parent, task.id)).map((reminder) => reminder.id),
      [early.id, late.id],
    );
  });

  test('are deleted by their own id', async () => {
    const { parent, task } = await parentWithTask();
    const first = await addReminder(t, parent.token, task.id, '2024-05-19T18:00:00.000Z');
    const second = await addReminder(t, parent.token, task.id, '2024-05-19T19:00:00.000Z');
    const answer = await t.call('DELETE', `/api/reminders/${first.id}`, { token: parent.token });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: {} });
    // The whole record is compared, so the list must give a reminder the same members as the
    // answer that made it.
    assert.deepEqual(await listReminders(parent, task.id), [second]);
    const again = await t.call('DELETE', `/api/reminders/${first.id}`, { token: parent.token });
    assert.equal(again.status, 404);
    assert.equal(again.body.message, 'Hatırlatıcı bulunamadı');
  });

  // Each row holds a name, a body and the exact message. The number is refused for its type,
  // before any reading as a date. The oversize text is a valid 24-character time plus 40 spaces,
  // 64 in all, so the length limit of 40 counts the spaces too.
  const badBodies: [string, unknown, string][] = [
    ['no reminder time', {}, 'Hatırlatma zamanı zorunludur'],
    ['a time as a number', { reminderTime: 1715277600000 }, 'Hatırlatma zamanı geçersiz'],
    [
      'a time that is no date',
      { reminderTime: 'yarın' },
      'Hatırlatma zamanı geçersiz (ISO tarih-saat bekleniyor)',
    ],
    [
      'an hour that does not exist',
      { reminderTime: '2024-05-19T25:00:00.000Z' },
      'Hatırlatma zamanı geçersiz (ISO tarih-saat bekleniyor)',
    ],
    [
      'an oversize text',
      { reminderTime: `2024-05-19T18:00:00.000Z${' '.repeat(40)}` },
      'Hatırlatma zamanı en fazla 40 karakter olabilir',
    ],
  ];
  for (const [name, body, message] of badBodies) {
    test(`refuses ${name} and adds nothing`, async () => {
      const { parent, task } = await parentWithTask();
      const answer = await t.call('POST', `/api/tasks/${task.id}/reminders`, {
        token: parent.token,
        body,
      });
      assert.equal(answer.status, 400);
      assert.ok(isRefusal(answer));
      assert.equal(answer.body.message, message);
      assert.deepEqual(await listReminders(parent, task.id), []);
    });
  }

  test("another parent's task and reminders answer 404 like unknown ones, and are left untouched", async () => {
    const { parent, task } = await parentWithTask();
    const reminder = await addReminder(t, parent.token, task.id, '2024-05-19T18:00:00.000Z');
    const intruder = await registerParent(t);
    // The first pair is real but owned by someone else, the second is made up; the same assertions
    // run on both, so an outsider can't tell an existing id from an unknown one.
    for (const [taskId, reminderId] of [
      [task.id, reminder.id],
      ['yok', 'yok'],
    ] as const) {
      const listed = await t.call('GET', `/api/tasks/${taskId}/reminders`, {
        token: intruder.token,
      });
      const made = await t.call('POST', `/api/tasks/${taskId}/reminders`, {
        token: intruder.token,
        body: { reminderTime: '2024-05-19T18:00:00.000Z' },
      });
      const deleted = await t.call('DELETE', `/api/reminders/${reminderId}`, {
        token: intruder.token,
      });
      assert.deepEqual([listed.status, listed.body.message], [404, 'Görev bulunamadı']);
      assert.deepEqual([made.status, made.body.message], [404, 'Görev bulunamadı']);
      assert.deepEqual([deleted.status, deleted.body.message], [404, 'Hatırlatıcı bulunamadı']);
    }
    // Equality with the single original shows both that the intruder's POST added nothing and that
    // the DELETE removed nothing.
    assert.deepEqual(await listReminders(parent, task.id), [reminder]);
  });
});
