// A parent's two shortcuts in the browser: one typed Turkish line on the dashboard becomes an
// exam with its child, day, time and priority; a weekly piano lesson made in the form and ticked
// off this week comes back next week with its reminder. The children are made through the API;
// the browser's clock and time zone are fixed (Wednesday 8 May 2030, 12:00 in Istanbul, UTC+3).
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, type Parent, type Stack } from '../support/stack.ts';
import type { Json } from '../support/api.ts';
import { answerAlert } from '../support/dialogs.ts';

/**
 * Every expected date below follows from this instant: 09:00 UTC is 12:00 in Istanbul, so "yarın"
 * means 9 May and the lesson's next Wednesday is 15 May. Moving it means changing those dates too.
 */
const NOW = '2030-05-08T09:00:00.000Z';

/**
 * Both tests share this one stack. They stay apart because each registers its own parent and reads
 * tasks with that parent's token.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * Reads through the API, not the page, so the assertions see what the server holds and not what
 * the screen shows.
 */
async function tasksOf(parent: Parent): Promise<Json[]> {
  return (await stack.api.data(stack.api.get(parent.token, '/tasks'))).tasks;
}

async function remindersOf(parent: Parent, taskId: string): Promise<Json[]> {
  return (await stack.api.data(stack.api.get(parent.token, `/tasks/${taskId}/reminders`)))
    .reminders;
}

/** Polls the server until `found` picks something from the parent's tasks. */
async function waitForTask(parent: Parent, found: (tasks: Json[]) => Json | undefined) {
  // The loop has no end condition of its own: it leaves by returning a task or by the assertion
  // throwing.
  for (let tries = 0; ; tries += 1) {
    const task = found(await tasksOf(parent));
    if (task) return task;
    // Tries 0 to 49 pass and sleep 100 ms each; the 51st miss throws. That is about 5 seconds of
    // waiting plus the time of the requests.
    assert.ok(tries < 50, 'the task never reached the server');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function addChild(parent: Parent, firstName: string, color: string) {
  const { child } = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName,
      lastName: 'Kaya',
      grade: '5-A',
      school: '',
      color,
    }),
  );
  return child;
}

async function openTasksTab(page: Page) {
  // The pattern accepts a tab name with more text around the word, and `first()` keeps Playwright
  // from refusing to click when several tabs match.
  await page
    .getByRole('tab', { name: /Görevler/ })
    .first()
    .click();
  // Returns only once the pending tab is the selected one, so callers can look for cards straight
  // away.
  await page.getByRole('tab', { name: 'Bekleyen', selected: true }).waitFor();
}

test('one typed line on the dashboard becomes an exam for Ece tomorrow at 15:00, high priority', async () => {
  const parent = await stack.api.registerParent();
  const ece = await addChild(parent, 'Ece', '#2A9D8F');
  // With a second child in the family, the `childId` check shows that the name in the line picked
  // Ece, not that she was the only choice.
  await addChild(parent, 'Ali', '#E76F51');
  const page = await stack.newPage({ session: parent, now: NOW, timezoneId: 'Europe/Istanbul' });

  const line = page.getByRole('textbox', { name: 'Hızlı Ekle' });
  // One line carries five values: "Ece'ye" gives the child, "yarın" 9 May, "15:00" the time,
  // "yazılısı" the category EXAM and "acil" the priority HIGH. Only "Matematik yazılısı" is left
  // as the title.
  await line.fill("Ece'ye yarın 15:00 matematik yazılısı acil");
  // The preview shows that the line has been understood; saving waits for it.
  await page.getByText('Başlık: Matematik yazılısı', { exact: true }).waitFor();
  await stack.screenshot(page, 'quick-add-dashboard');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();

  // The parent is new, so the first task to appear can only be the one just saved.
  const exam = await waitForTask(parent, (tasks) => tasks[0]);
  assert.deepEqual(
    {
      childId: exam.childId,
      title: exam.title,
      category: exam.category,
      priority: exam.priority,
      status: exam.status,
      dueDate: String(exam.dueDate).slice(0, 10),
      dueTime: exam.dueTime,
      recurrence: exam.recurrence,
    },
    {
      childId: ece.id,
      title: 'Matematik yazılısı',
      category: 'EXAM',
      priority: 'HIGH',
      status: 'PENDING',
      dueDate: '2030-05-09',
      dueTime: '15:00',
      recurrence: null,
    },
  );
  // The line is cleared for the next one.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Hızlı Ekle"]') as HTMLInputElement)?.value === '',
  );

  // The list's own field saves a repeating one the same way.
  await openTasksTab(page);
  await page.getByRole('button', { name: /^Matematik yazılısı,/ }).waitFor();
  await page.getByRole('textbox', { name: 'Hızlı Ekle' }).fill('Ali her cuma yüzme');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  // The exam is already on the server, so `tasks[0]` could return it at once; looking for another
  // title waits for the second task.
  const swimming = await waitForTask(parent, (tasks) =>
    tasks.find((task) => task.title !== 'Matematik yazılısı'),
  );
  assert.equal(swimming.title, 'Yüzme');
  // "her cuma" becomes a weekly rule on FR, and neither word stays in the title.
  assert.deepEqual(swimming.recurrence, { freq: 'WEEKLY', interval: 1, byWeekday: ['FR'] });
  await page.getByRole('button', { name: /^Yüzme,/ }).waitFor();
  // Hidden copies of the text are filtered out, since several matches would make the wait throw.
  await page.getByText('Her Cuma', { exact: true }).filter({ visible: true }).waitFor();
});

test('a weekly piano lesson completed this week reappears next week with its reminder', async () => {
  const parent = await stack.api.registerParent();
  await addChild(parent, 'Ece', '#2A9D8F');
  const page = await stack.newPage({ session: parent, now: NOW, timezoneId: 'Europe/Istanbul' });
  await openTasksTab(page);

  await page.getByRole('button', { name: 'Görev Ekle', exact: true }).click();
  await page.getByText('Yeni Görev', { exact: true }).waitFor();
  await page
    .getByPlaceholder('Başlık (Örn: Matematik Ödevi)', { exact: true })
    .fill('Piyano dersi');
  await page.getByRole('button', { name: 'Saat seç', exact: true }).click();
  const timeDialog = page.getByRole('dialog', { name: 'Saat Seç' });
  await timeDialog.getByLabel('Saat', { exact: true }).fill('16:00');
  await timeDialog.getByRole('button', { name: 'Tamam', exact: true }).click();
  // The dialog must be gone before the next click, or it could still cover the form.
  await timeDialog.waitFor({ state: 'hidden' });
  await page.getByRole('radio', { name: 'Her hafta' }).click();
  // The due day, Wednesday, is chosen to begin with.
  await page.getByRole('checkbox', { name: 'Çarşamba', checked: true }).waitFor();
  // The summary has to follow from both choices, the weekly radio and the ticked weekday.
  await page.getByLabel('Tekrar: Her Çarşamba', { exact: true }).waitFor();
  await stack.screenshot(page, 'task-form-recurrence');
  await page.getByRole('button', { name: 'Görevi Oluştur', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Görev eklendi');

  const lesson = await waitForTask(parent, (tasks) => tasks[0]);
  // The test never fills in a date, so this is the form's own default: today in Istanbul.
  assert.equal(String(lesson.dueDate).slice(0, 10), '2030-05-08');
  assert.deepEqual(lesson.recurrence, { freq: 'WEEKLY', interval: 1, byWeekday: ['WE'] });

  // A reminder at 14:30 on the day.
  await page.getByRole('button', { name: /^Piyano dersi,/ }).click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await page.getByText('Her Çarşamba', { exact: true }).filter({ visible: true }).waitFor();
  // Exact names matter here: "+ Ekle" opens the reminder fields, while "Ekle" below saves them.
  await page.getByRole('button', { name: '+ Ekle', exact: true }).click();
  await page.getByLabel('Saat (HH:MM)', { exact: true }).fill('14:30');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Hatırlatıcı eklendi');
  // The first reminder brings up this offer, which has to be closed before the page beneath can be
  // used.
  const offer = page.getByRole('alertdialog', { name: 'Bildirimler' });
  await offer.getByRole('button', { name: 'Şimdi Değil', exact: true }).click();
  await offer.waitFor({ state: 'hidden' });
  await page.getByText('⏰ 14:30', { exact: true }).waitFor();
  const [reminder] = await remindersOf(parent, lesson.id);
  // 14:30 in Istanbul less three hours is 11:30 UTC.
  assert.equal(reminder.reminderTime, '2030-05-08T11:30:00.000Z');

  // Ticked off this week, it is back on next Wednesday with the same reminder.
  await page.getByRole('radio', { name: 'Tamamlandı' }).click();
  await page.getByRole('radio', { name: 'Tamamlandı', checked: true }).waitFor();
  // The completed lesson stays in the list under the same title, so the new one is told apart by
  // its id.
  const next = await waitForTask(parent, (tasks) =>
    tasks.find((task) => task.id !== lesson.id && task.title === 'Piyano dersi'),
  );
  // 8 May plus seven days is 15 May; the time and the rule carry over, and the status starts again
  // as PENDING.
  assert.deepEqual(
    {
      status: next.status,
      dueDate: String(next.dueDate).slice(0, 10),
      dueTime: next.dueTime,
      recurrence: next.recurrence,
    },
    {
      status: 'PENDING',
      dueDate: '2030-05-15',
      dueTime: '16:00',
      recurrence: lesson.recurrence,
    },
  );
  // The reminder moves by the same seven days, 8 to 15 May at 11:30 UTC. Comparing the whole array
  // also rules out a duplicate.
  assert.deepEqual(
    (await remindersOf(parent, next.id)).map((each) => each.reminderTime),
    ['2030-05-15T11:30:00.000Z'],
  );

  await page.goBack();
  await page.getByRole('button', { name: /^Piyano dersi,/ }).waitFor();
  // The card shows the short date; the detail opened below spells out the month and year.
  await page.getByText('15 May Çar').waitFor();
  await stack.screenshot(page, 'tasks-next-occurrence');
  await page.getByRole('button', { name: /^Piyano dersi,/ }).click();
  await page.getByText('15 Mayıs 2030', { exact: true }).waitFor();
  await page.getByText('⏰ 14:30', { exact: true }).waitFor();

  // Deleting it asks whether the series goes too.
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Tekrarlayan Görevi Sil' });
  await question.getByRole('button', { name: 'Tüm seri', exact: true }).click();
  await question.waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Bekleyen', selected: true }).waitFor();
  // This read is not repeated, so the wait for the list above has to come first.
  const left = await tasksOf(parent);
  // Deleting the whole series removes the pending lesson of 15 May but keeps the one already
  // completed.
  assert.deepEqual(
    left.map((task) => [task.title, task.status]),
    [['Piyano dersi', 'COMPLETED']],
  );
});
