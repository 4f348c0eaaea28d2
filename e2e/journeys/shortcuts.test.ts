// A parent's shortcuts as phones type them: a line without Turkish letters lands as Thursday's
// exam, the day and category the line leaves out show as default chips, a reminder the evening
// before is kept at 20:00 local the day before, and one skipped swim lesson leaves the next. The
// browser's clock and zone are fixed (Wednesday 8 May 2030, 12:00 in Istanbul, UTC+3).
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, type Parent, type Stack } from '../support/stack.ts';
import type { Json } from '../support/api.ts';
import { alertDialog, answerAlert } from '../support/dialogs.ts';

/**
 * Noon on a Wednesday makes "persembe" the very next day, and leaves 20:00 that same evening still
 * ahead for the reminder.
 */
const NOW = '2030-05-08T09:00:00.000Z';

/**
 * Shared by both tests; `parentWithEmir` gives each a parent of its own, so their task lists don't
 * mix.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

const tasksOf = async (parent: Parent): Promise<Json[]> =>
  (await stack.api.data(stack.api.get(parent.token, '/tasks'))).tasks;

const remindersOf = async (parent: Parent, taskId: string): Promise<Json[]> =>
  (await stack.api.data(stack.api.get(parent.token, `/tasks/${taskId}/reminders`))).reminders;

/** Polls the server until `found` picks something from the parent's tasks. */
async function waitForTask(parent: Parent, found: (tasks: Json[]) => Json | undefined) {
  // Ends only by returning a task or by the assertion below.
  for (let tries = 0; ; tries += 1) {
    const task = found(await tasksOf(parent));
    if (task) return task;
    // Allows 100 sleeps of 100 ms, about 10 seconds besides the requests, before the 101st miss
    // throws.
    assert.ok(tries < 100, 'the task never reached the server');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function parentWithEmir(): Promise<{ parent: Parent; emir: Json; page: Page }> {
  const parent = await stack.api.registerParent();
  const { child: emir } = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName: 'Emir',
      lastName: 'Kaya',
      grade: '3-B',
      school: '',
      color: '#2A9D8F',
    }),
  );
  // Opened last, so the child already exists when the app first loads.
  const page = await stack.newPage({ session: parent, now: NOW, timezoneId: 'Europe/Istanbul' });
  return { parent, emir, page };
}

/** Waits for the app's one offer to show notifications, which a reminder brings, and declines. */
async function declineNotificationOffer(page: Page) {
  // The offer appears over the page, so callers decline it before going on; waiting for it to hide
  // keeps it from catching their next click.
  const offer = page.getByRole('alertdialog', { name: 'Bildirimler' });
  await offer.getByRole('button', { name: 'Şimdi Değil', exact: true }).click();
  await offer.waitFor({ state: 'hidden' });
}

test('a line typed without Turkish letters is Thursday’s exam; defaults show as chips', async () => {
  const { parent, emir, page } = await parentWithEmir();
  const line = page.getByRole('textbox', { name: 'Hızlı Ekle' });

  // "haftaya bir ara" names no clear day, so the day falls back to today and the category to Ödev.
  // This line is never saved.
  await line.fill('Emir kitap oku haftaya bir ara');
  await page.getByRole('button', { name: 'Gün: Bugün (varsayılan)', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kategori: Ödev (varsayılan)', exact: true }).waitFor();
  await page.getByText('Tarih anlaşılamadı, bugün olarak eklenecek', { exact: true }).waitFor();
  await stack.screenshot(page, 'quick-add-default-chips');

  // `fill` replaces the earlier text. "Emirin" still finds Emir without an apostrophe, "persembe"
  // gives 9 May and "sinavi" the exam category.
  await line.fill('Emirin persembe matematik sinavi');
  // The exact name has no "(varsayılan)", which shows that the day came from the line and not from
  // the default.
  await page.getByRole('button', { name: 'Gün: 9 Mayıs Perşembe', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kategori: Sınav', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  const exam = await waitForTask(parent, (tasks) => tasks[0]);
  // The title keeps the spelling as typed: only the first letter is raised, and "sinavi" does not
  // turn into "sınavı".
  assert.deepEqual(
    {
      childId: exam.childId,
      title: exam.title,
      category: exam.category,
      dueDate: String(exam.dueDate).slice(0, 10),
    },
    { childId: emir.id, title: 'Matematik sinavi', category: 'EXAM', dueDate: '2030-05-09' },
  );

  // The evening before, at 20:00 Istanbul time on Wednesday.
  await page
    .getByRole('tab', { name: /Görevler/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^Matematik sinavi,/ }).click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await page.getByRole('button', { name: '+ Ekle', exact: true }).click();
  await page.getByRole('radio', { name: 'Bir gün önce', exact: true }).click();
  const time = page.getByLabel('Saat (HH:MM)', { exact: true });
  // An input's value is not page text, so it is read from the DOM. Enter must wait for 20:00, or
  // the reminder could be sent with another time.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Saat (HH:MM)"]') as HTMLInputElement)?.value ===
      '20:00',
  );
  // Enter in the time field submits the reminder, as a phone keyboard would, without pressing the
  // "Ekle" button.
  await time.press('Enter');
  await answerAlert(page, 'Başarılı', 'Hatırlatıcı eklendi');
  await declineNotificationOffer(page);
  const [reminder] = await remindersOf(parent, exam.id);
  // The exam is on 9 May, so the evening before is 8 May at 20:00 in Istanbul, or 17:00 UTC.
  assert.equal(reminder.reminderTime, '2030-05-08T17:00:00.000Z');
});

test('skipping one swim lesson keeps the next, with its reminder', async () => {
  const { parent, emir, page } = await parentWithEmir();
  // The lesson is made through the API because only the skipping is tested here. 14 May 2030 is a
  // Tuesday, which matches the TU in its rule.
  const { task: lesson } = await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId: emir.id,
      title: 'Yüzme dersi',
      category: 'EVENT',
      dueDate: '2030-05-14',
      dueTime: '17:00',
      recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] },
    }),
  );
  await page
    .getByRole('tab', { name: /Görevler/ })
    .first()
    .click();
  await page.getByRole('button', { name: /^Yüzme dersi,/ }).click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  // Made once the dashboard is left, the reminder brings no offer of notifications over this.
  await stack.api.data(
    stack.api.post(parent.token, `/tasks/${lesson.id}/reminders`, {
      reminderTime: '2030-05-14T13:00:00.000Z',
      timeZone: 'Europe/Istanbul',
    }),
  );
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  const question = await alertDialog(page, 'Tekrarlayan Görevi Sil');
  // "Yalnızca bu" drops this one lesson and lets the series go on.
  await question.getByRole('button', { name: 'Yalnızca bu', exact: true }).click();
  await question.waitFor({ state: 'hidden' });

  // The next lesson is a new task with the same title, so the old id has to be ruled out.
  const next = await waitForTask(parent, (tasks) =>
    tasks.find((task) => task.title === 'Yüzme dersi' && task.id !== lesson.id),
  );
  assert.equal(String(next.dueDate).slice(0, 10), '2030-05-21');
  // One task in all: the skipped lesson is no longer listed, and just one follower was made.
  assert.equal((await tasksOf(parent)).length, 1);
  // The reminder was set for 13:00 UTC, 16:00 in Istanbul and an hour before the lesson. It keeps
  // that distance on 21 May.
  assert.deepEqual(
    (await remindersOf(parent, next.id)).map((each) => each.reminderTime),
    ['2030-05-21T13:00:00.000Z'],
  );
  // The screen has to catch up as well: the list shows the lesson again, now with its new date.
  await page.getByRole('button', { name: /^Yüzme dersi,/ }).waitFor();
  await page.getByText('21 May Sal').waitFor();
});
