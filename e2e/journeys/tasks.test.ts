// A parent runs one task through the Tasks tab in the browser: adds it from the list, finds it on
// the calendar, ticks it off, gives it a reminder and takes it away again, edits it and deletes
// it. The child and a second task are made through the API; the browser's clock and time zone
// are fixed (Wednesday 8 May 2030, 12:00 in Istanbul, UTC+3).
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { titleOf } from '../support/cards.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';
import type { Json } from '../support/api.ts';
import { Colors } from '../../mobile/src/constants/theme.ts';

/** A #RRGGBB colour token as the browser reports it. */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const NOW = '2030-05-08T09:00:00.000Z';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

async function tasksOf(parent: Parent): Promise<Json[]> {
  return (await stack.api.data(stack.api.get(parent.token, '/tasks'))).tasks;
}

async function remindersOf(parent: Parent, taskId: string): Promise<Json[]> {
  return (await stack.api.data(stack.api.get(parent.token, `/tasks/${taskId}/reminders`)))
    .reminders;
}

/** Waits for the in-app alert with this title and message, then closes it with `button`. */
async function answerAlert(page: Page, title: string, message: string, button = 'Tamam') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The titles of the task cards in the list, in order, read in one go while the list may change. */
async function listedTitles(page: Page): Promise<string[]> {
  const names = await page
    .getByTestId('task-list')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // Leaves out the cards' status controls, which are buttons beside the cards; a card is named
  // by its texts in order, its title first.
  return names.filter((name) => !name.endsWith(' olarak işaretle')).map(titleOf);
}

async function waitForTitles(page: Page, expected: string[]) {
  for (let tries = 0; ; tries += 1) {
    const titles = await listedTitles(page);
    if (JSON.stringify(titles) === JSON.stringify(expected)) return;
    if (tries === 50) assert.deepEqual(titles, expected);
    await page.waitForTimeout(100);
  }
}

const calendarDay = (page: Page, label: RegExp) => page.getByRole('button', { name: label });

/** The fills of the dots drawn in a calendar day, in order. */
function dotColours(day: Locator): Promise<string[]> {
  return day.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('div')]
      .filter(
        (part) =>
          part.style.backgroundColor !== '' &&
          part.childElementCount === 0 &&
          part.innerText === '',
      )
      .map((part) => part.style.backgroundColor),
  );
}

/** The JSON bodies of the page's requests with this method to this API path, as they were sent. */
function sentBodies(page: Page, method: string, path: RegExp): Json[] {
  const bodies: Json[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test('a parent adds, finds, completes, reminds, edits and deletes a task', async () => {
  const parent = await stack.api.registerParent();
  const { child } = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName: 'Ada',
      lastName: 'Kaya',
      grade: '5-A',
      school: '',
      color: '#2A9D8F',
    }),
  );
  await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId: child.id,
      title: 'Müze gezisi',
      description: '',
      category: 'EVENT',
      priority: 'LOW',
      dueDate: '2030-05-20',
      dueTime: '',
    }),
  );
  const page = await stack.newPage({ session: parent, now: NOW, timezoneId: 'Europe/Istanbul' });
  const creations = sentBodies(page, 'POST', /^\/api\/tasks$/);
  const updates = sentBodies(page, 'PUT', /^\/api\/tasks\/[^/]+$/);
  const reminderPosts = sentBodies(page, 'POST', /^\/api\/tasks\/[^/]+\/reminders$/);

  await page
    .getByRole('tab', { name: /Görevler/ })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Bekleyen', selected: true }).waitFor();
  await waitForTitles(page, ['Müze gezisi']);
  await stack.screenshot(page, 'tasks-list');

  // The add button: the first child and "Ödev" are chosen, the title is required.
  await page.getByRole('button', { name: 'Görev Ekle', exact: true }).click();
  await page.getByText('Yeni Görev', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Ada Kaya', checked: true }).waitFor();
  await page.getByRole('radio', { name: 'Ödev', checked: true }).waitFor();
  await page.getByRole('button', { name: 'Görevi Oluştur', exact: true }).click();
  await page.getByText('Başlık zorunludur', { exact: true }).waitFor();
  await stack.screenshot(page, 'task-form-errors');
  // A title of blanks alone is no title either.
  const titleField = page.getByPlaceholder('Başlık (Örn: Matematik Ödevi)', { exact: true });
  await titleField.fill('   ');
  assert.equal(await page.getByText('Başlık zorunludur', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Görevi Oluştur', exact: true }).click();
  await page.getByText('Başlık zorunludur', { exact: true }).waitFor();
  assert.equal(creations.length, 0, 'a form that fails its checks sends nothing');

  await titleField.fill('Kesirler ödevi');
  assert.equal(await page.getByText('Başlık zorunludur', { exact: true }).count(), 0);
  await page.getByPlaceholder('Açıklama (Opsiyonel)', { exact: true }).fill('Sayfa 42');

  // The date dialog takes no day before today.
  await page.getByRole('button', { name: 'Tarih seç', exact: true }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  const dateInput = dateDialog.getByLabel('Tarih', { exact: true });
  assert.equal(await dateInput.inputValue(), '2030-05-08');
  await dateInput.fill('2030-05-07');
  assert.equal(
    await dateDialog
      .getByRole('button', { name: 'Tamam', exact: true })
      .getAttribute('aria-disabled'),
    'true',
  );
  await dateInput.fill('2030-05-14');
  await stack.screenshot(page, 'task-form-date');
  await dateDialog.getByRole('button', { name: 'Tamam', exact: true }).click();
  await dateDialog.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Saat seç', exact: true }).click();
  const timeDialog = page.getByRole('dialog', { name: 'Saat Seç' });
  await timeDialog.getByLabel('Saat', { exact: true }).fill('16:45');
  await timeDialog.getByRole('button', { name: 'Tamam', exact: true }).click();
  await timeDialog.waitFor({ state: 'hidden' });

  await page.getByRole('radio', { name: 'Yüksek' }).click();
  assert.equal(await page.getByPlaceholder('Tarih', { exact: true }).inputValue(), '2030-05-14');
  assert.equal(
    await page.getByPlaceholder('Saat (HH:MM) - Opsiyonel', { exact: true }).inputValue(),
    '16:45',
  );
  await stack.screenshot(page, 'task-form-filled');
  await page.getByRole('button', { name: 'Görevi Oluştur', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Görev eklendi');

  // Back on "Bekleyen", the new task comes first.
  await waitForTitles(page, ['Kesirler ödevi', 'Müze gezisi']);
  assert.equal(creations.length, 1);
  assert.deepEqual(Object.keys(creations[0]).sort(), [
    'category',
    'childId',
    'description',
    'dueDate',
    'dueTime',
    'priority',
    'title',
  ]);
  assert.equal((await tasksOf(parent)).length, 2);
  const created = (await tasksOf(parent)).find((task) => task.title === 'Kesirler ödevi');
  assert.ok(created);
  assert.equal(created.childId, child.id);
  assert.equal(created.description, 'Sayfa 42');
  assert.equal(created.category, 'HOMEWORK');
  assert.equal(created.priority, 'HIGH');
  assert.equal(created.status, 'PENDING');
  assert.equal(String(created.dueDate).slice(0, 10), '2030-05-14');
  assert.equal(created.dueTime, '16:45');
  await page.getByText('14 May Sal').waitFor();

  // The calendar: a dot on each due day; pressing a day lists that day alone, "Tümünü Göster"
  // brings the other days back.
  await page.getByRole('tab', { name: 'Takvim' }).click();
  await page.getByText('Mayıs 2030').waitFor();
  await calendarDay(page, /14 Mayıs 2030 1 görev:/).waitFor();
  await calendarDay(page, /20 Mayıs 2030 1 görev:/).waitFor();
  // One dot per task, in its priority's colour: high red, low blue; a day without tasks has none.
  assert.deepEqual(await dotColours(calendarDay(page, /14 Mayıs 2030 1 görev:/)), [
    rgbOf(Colors.error),
  ]);
  assert.deepEqual(await dotColours(calendarDay(page, /20 Mayıs 2030 1 görev:/)), [
    rgbOf(Colors.primary),
  ]);
  assert.deepEqual(await dotColours(calendarDay(page, /15 Mayıs 2030$/)), []);
  await stack.screenshot(page, 'tasks-calendar');
  await calendarDay(page, /14 Mayıs 2030/).click();
  await page.getByRole('tab', { name: 'Liste', selected: true }).waitFor();
  await waitForTitles(page, ['Kesirler ödevi']);
  await page.getByRole('tab', { name: 'Takvim' }).click();
  await calendarDay(page, /14 Mayıs 2030 seçili, 1 görev:/).waitFor();
  assert.equal(await calendarDay(page, /20 Mayıs 2030 1 görev:/).count(), 0);
  await page.getByRole('button', { name: 'Tümünü Göster', exact: true }).click();
  await calendarDay(page, /20 Mayıs 2030 1 görev:/).waitFor();
  await page.getByRole('tab', { name: 'Liste' }).click();
  await waitForTitles(page, ['Kesirler ödevi', 'Müze gezisi']);

  // The circle ticks it off: it leaves "Bekleyen" and is listed under "Tamamlanan".
  await page
    .getByTestId('task-list')
    .getByRole('button', { name: 'Kesirler ödevi: tamamlandı olarak işaretle', exact: true })
    .click();
  await waitForTitles(page, ['Müze gezisi']);
  await page.getByRole('tab', { name: 'Tamamlanan' }).click();
  await waitForTitles(page, ['Kesirler ödevi']);
  assert.equal((await tasksOf(parent)).find((task) => task.id === created.id).status, 'COMPLETED');
  await stack.screenshot(page, 'tasks-completed');

  // The detail, and a reminder: the typed time is listed as typed, and sent as that Istanbul time.
  await page.getByRole('button', { name: /^Kesirler ödevi,/ }).click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  // The status badge, and the same word on the status control below it, chosen.
  await page.getByText('Tamamlandı', { exact: true }).first().waitFor();
  await page.getByRole('radio', { name: 'Tamamlandı', checked: true }).waitFor();
  await page.getByText('📚 Ödev', { exact: true }).waitFor();
  await page.getByText('14 Mayıs 2030', { exact: true }).waitFor();
  await page.getByText('Yüksek', { exact: true }).waitFor();
  await page.getByText('Hatırlatıcı yok', { exact: true }).waitFor();
  await stack.screenshot(page, 'task-detail');

  await page.getByRole('button', { name: '+ Ekle', exact: true }).click();
  const timeField = page.getByLabel('Saat (HH:MM)', { exact: true });
  await timeField.fill('24:00');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await answerAlert(page, 'Hata', 'Saat formatı HH:MM olmalıdır (örn: 14:30)');
  assert.equal(reminderPosts.length, 0, 'a refused time is not sent');
  assert.deepEqual(await remindersOf(parent, created.id), []);
  await timeField.fill('14:30');
  await stack.screenshot(page, 'task-reminder-dialog');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Hatırlatıcı eklendi');
  // The first reminder then offers notifications; the parent declines.
  const offer = page.getByRole('alertdialog', { name: 'Bildirimler' });
  await offer.getByRole('button', { name: 'Şimdi Değil', exact: true }).click();
  await offer.waitFor({ state: 'hidden' });
  await page.getByText('⏰ 14:30', { exact: true }).waitFor();
  // The dialog has closed: its field is gone.
  await page.getByLabel('Saat (HH:MM)', { exact: true }).waitFor({ state: 'hidden' });
  const reminders = await remindersOf(parent, created.id);
  assert.equal(reminders.length, 1);
  const [reminder] = reminders;
  assert.equal(new Date(reminder.reminderTime).toISOString(), '2030-05-14T11:30:00.000Z');
  await stack.screenshot(page, 'task-detail-reminder');

  await page.getByRole('button', { name: '14:30 hatırlatıcısını sil', exact: true }).click();
  const confirmReminder = page.getByRole('alertdialog', { name: 'Sil' });
  await confirmReminder.getByText('Hatırlatıcı silinsin mi?').waitFor();
  await confirmReminder.getByRole('button', { name: 'Sil', exact: true }).click();
  await page.getByText('Hatırlatıcı yok', { exact: true }).waitFor();
  assert.deepEqual(await remindersOf(parent, created.id), []);

  // Editing: a due date received as the server wrote it is shown as the local day and sent back
  // as it stands.
  await page.getByRole('button', { name: 'Düzenle', exact: true }).click();
  await page.getByText('Görevi Düzenle', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Tarih', { exact: true }).inputValue(), '2030-05-14');
  await page
    .getByPlaceholder('Başlık (Örn: Matematik Ödevi)', { exact: true })
    .fill('Kesirler ödevi 2');
  await stack.screenshot(page, 'task-form-edit');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Görev güncellendi');
  // The received date-time goes back as the very text it came in, not re-written as a day.
  assert.equal(updates.length, 1);
  assert.equal(updates[0].dueDate, created.dueDate);
  assert.match(created.dueDate, /^2030-05-14T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const edited = (await tasksOf(parent)).find((task) => task.id === created.id);
  assert.equal(edited.title, 'Kesirler ödevi 2');
  assert.equal(edited.dueDate, created.dueDate);
  assert.equal(edited.dueTime, '16:45');

  // Back on the detail, the saved title is shown. Deleting asks first, then goes back to the
  // list, where the task is gone.
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Kesirler ödevi 2', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  const confirmTask = page.getByRole('alertdialog', { name: 'Görevi Sil' });
  await confirmTask.getByText('Bu görevi silmek istediğinizden emin misiniz?').waitFor();
  await stack.screenshot(page, 'task-delete-confirm');
  await confirmTask.getByRole('button', { name: 'Sil', exact: true }).click();
  await page.getByRole('tab', { name: 'Tamamlanan', selected: true }).waitFor();
  await page.getByText('Görev yok', { exact: true }).waitFor();
  assert.deepEqual(
    (await tasksOf(parent)).map((task) => task.title),
    ['Müze gezisi'],
  );
});
