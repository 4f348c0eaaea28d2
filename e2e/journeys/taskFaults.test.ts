// What the task screens show is true and what the parent does can be taken back, on a known
// Wednesday in Istanbul: a task made at half past midnight is due that local day, and saving it
// returns to the child's page it came from; the list names each card's child, reopens a ticked
// task, shows a failed tab as a failure and a calendar day as a removable chip, and keeps its
// category row whole with many tasks; the detail names the child, changes the status and shows
// what was saved; the form shows a local day, keeps an overdue day selectable and lets a time
// be cleared.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

// Wednesday 8 May 2030, 00:30 in Istanbul (UTC+3): still 7 May in UTC.
const HALF_PAST_MIDNIGHT = '2030-05-07T21:30:00.000Z';
// The same Wednesday at noon.
const NOON = '2030-05-08T09:00:00.000Z';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

async function addChild(parent: Parent, firstName: string, color: string): Promise<string> {
  const { child } = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName,
      lastName: 'Kaya',
      grade: '',
      school: '',
      color,
    }),
  );
  return child.id;
}

async function addTask(parent: Parent, fields: Record<string, string>): Promise<string> {
  const { task } = await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      description: '',
      category: 'HOMEWORK',
      priority: 'MEDIUM',
      dueTime: '',
      ...fields,
    }),
  );
  return task.id;
}

async function taskOf(parent: Parent, id: string) {
  return (await stack.api.data(stack.api.get(parent.token, '/tasks'))).tasks.find(
    (task: { id: string }) => task.id === id,
  );
}

/** Waits for the in-app alert with this title and message, then closes it with `button`. */
async function answerAlert(page: Page, title: string, message: string, button = 'Tamam') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function openTasksTab(page: Page) {
  await page
    .getByRole('tab', { name: /Görevler/ })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Bekleyen', selected: true }).waitFor();
}

const card = (page: Page, title: string) =>
  page.getByTestId('task-list').getByRole('button', { name: new RegExp(`^${title},`) });

/** The status control beside a card (a sibling of the card's touch target). */
const statusControl = (page: Page, title: string, name: string) =>
  card(page, title).locator('xpath=..').getByRole('button', { name, exact: true });

test('a task made at half past midnight is due that day, and saving it returns to the child', async () => {
  const parent = await stack.api.registerParent();
  const page = await stack.newPage({
    session: parent,
    now: HALF_PAST_MIDNIGHT,
    timezoneId: 'Europe/Istanbul',
  });

  // The quick action without a child: the form says there is none and leads to the children.
  await page.getByRole('button', { name: 'Görev', exact: true }).click();
  await page.getByText('Önce çocuk profili oluşturmalısınız.').waitFor();
  await page.getByRole('button', { name: 'Çocuk Ekle', exact: true }).click();
  await page.getByRole('button', { name: 'Çocuk Ekle', exact: true }).first().click();
  await page.getByText('Yeni Çocuk', { exact: true }).waitFor();
  await page.getByPlaceholder('Adı', { exact: true }).fill('Ada');
  await page.getByPlaceholder('Soyadı', { exact: true }).fill('Kaya');
  await page.getByRole('button', { name: 'Çocuğu Ekle', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Çocuk eklendi');
  await page.getByRole('button', { name: /^AK, Ada Kaya(,|$)/ }).click();
  await page.getByRole('button', { name: '+ Yeni Görev', exact: true }).click();

  // The form for that child, due today in Istanbul, not yesterday's UTC date.
  await page.getByText('Yeni Görev', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Ada Kaya', checked: true }).waitFor();
  const dateField = page.getByPlaceholder('Tarih', { exact: true });
  assert.equal(await dateField.inputValue(), '2030-05-08');
  // The date dialog opens on that day, which it offers.
  await page.getByRole('button', { name: 'Tarih seç', exact: true }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  assert.equal(await dateDialog.getByLabel('Tarih', { exact: true }).inputValue(), '2030-05-08');
  assert.notEqual(
    await dateDialog
      .getByRole('button', { name: 'Tamam', exact: true })
      .getAttribute('aria-disabled'),
    'true',
  );
  await dateDialog.getByRole('button', { name: 'İptal', exact: true }).click();

  // The title's message sits right under the title field.
  await page.getByRole('button', { name: 'Görevi Oluştur', exact: true }).click();
  const message = page.getByText('Başlık zorunludur', { exact: true });
  await message.waitFor();
  const titleField = page.getByPlaceholder('Başlık (Örn: Matematik Ödevi)', { exact: true });
  const fieldBox = await titleField.boundingBox();
  const messageBox = await message.boundingBox();
  assert.ok(fieldBox && messageBox);
  const gap = messageBox.y - (fieldBox.y + fieldBox.height);
  assert.ok(gap >= 0 && gap < 24, `the message is ${gap} px below its field`);

  await titleField.fill('Resim ödevi');
  await page.getByRole('button', { name: 'Görevi Oluştur', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Görev eklendi');
  await stack.screenshot(page, 'task-faults-after-save');
  // Back on the child's page it came from, not on the empty form left from before the child
  // existed.
  await page.getByText('Çocuk Detayı', { exact: true }).waitFor();
  await page.getByText('Resim ödevi', { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText('Yeni Görev', { exact: true }).isVisible(), false);
  const tasks = (await stack.api.data(stack.api.get(parent.token, '/tasks'))).tasks;
  assert.equal(tasks.length, 1);
  assert.equal(String(tasks[0].dueDate).slice(0, 10), '2030-05-08');
});

test('a parent sees whose task it is, takes a tick back and sees the truth of a failed tab', async () => {
  const parent = await stack.api.registerParent();
  const ada = await addChild(parent, 'Ada', '#E76F51');
  const can = await addChild(parent, 'Can', '#2A9D8F');
  const homework = await addTask(parent, {
    childId: ada,
    title: 'Kesirler ödevi',
    dueDate: '2030-05-10',
    dueTime: '16:45',
  });
  await addTask(parent, {
    childId: can,
    title: 'Müze gezisi',
    category: 'EVENT',
    dueDate: '2030-05-14',
  });
  const overdue = await addTask(parent, {
    childId: can,
    title: 'Eski ödev',
    dueDate: '2030-05-02',
  });
  const page = await stack.newPage({ session: parent, now: NOON, timezoneId: 'Europe/Istanbul' });
  await openTasksTab(page);

  // Each card names its child, each child in a colour of its own.
  const colourOf = (title: string, name: string) =>
    card(page, title)
      .getByText(name, { exact: true })
      .evaluate((element) => getComputedStyle(element).color);
  const adaColour = await colourOf('Kesirler ödevi', 'Ada');
  const canColour = await colourOf('Müze gezisi', 'Can');
  assert.notEqual(adaColour, canColour);
  await stack.screenshot(page, 'task-faults-children-named');

  // Ticked by mistake, and taken back from "Tamamlanan".
  await statusControl(page, 'Kesirler ödevi', 'Kesirler ödevi: tamamlandı olarak işaretle').click();
  await card(page, 'Kesirler ödevi').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Tamamlanan' }).click();
  await card(page, 'Kesirler ödevi').waitFor();
  await statusControl(page, 'Kesirler ödevi', 'Kesirler ödevi: bekliyor olarak işaretle').click();
  await card(page, 'Kesirler ödevi').waitFor({ state: 'detached' });
  assert.equal((await taskOf(parent, homework)).status, 'PENDING');

  // A failed fetch for the highlighted tab shows the failure, not the previous tab's tasks.
  await page.getByRole('tab', { name: 'Bekleyen' }).click();
  await card(page, 'Kesirler ödevi').waitFor();
  await page.route(/\/api\/tasks\?status=CANCELLED/, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Görevler şu an yüklenemiyor' }),
    }),
  );
  await page.getByRole('tab', { name: 'İptal' }).click();
  await page.getByText('Görevler şu an yüklenemiyor', { exact: true }).waitFor();
  assert.equal(await card(page, 'Kesirler ödevi').count(), 0);
  await stack.screenshot(page, 'task-faults-failed-tab');
  await page.unroute(/\/api\/tasks\?status=CANCELLED/);
  await page.getByRole('button', { name: 'Tekrar Dene', exact: true }).click();
  await page.getByText('Görev yok', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Bekleyen' }).click();
  await card(page, 'Kesirler ödevi').waitFor();

  // A day from the calendar shows as a chip above the list; removing it lists every day again.
  await page.getByRole('tab', { name: 'Takvim' }).click();
  await page.getByRole('button', { name: /(^|\s)10 Mayıs 2030/ }).click();
  await page.getByRole('tab', { name: 'Liste', selected: true }).waitFor();
  const chip = page.getByRole('button', {
    name: '10 Mayıs 2030 gün filtresini kaldır',
    exact: true,
  });
  await chip.waitFor();
  assert.equal(await card(page, 'Müze gezisi').count(), 0);
  await stack.screenshot(page, 'task-faults-day-chip');
  await chip.click();
  await card(page, 'Müze gezisi').waitFor();
  assert.equal(await chip.count(), 0);

  // The detail names the child and sets any status through the status call.
  await card(page, 'Kesirler ödevi').click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await page.getByText('Ada Kaya', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Bekliyor', checked: true }).waitFor();
  await page.getByRole('radio', { name: 'İptal Edildi' }).click();
  await page.getByRole('radio', { name: 'İptal Edildi', checked: true }).waitFor();
  assert.equal((await taskOf(parent, homework)).status, 'CANCELLED');
  await page.getByRole('radio', { name: 'Bekliyor' }).click();
  await page.getByRole('radio', { name: 'Bekliyor', checked: true }).waitFor();
  assert.equal((await taskOf(parent, homework)).status, 'PENDING');
  await stack.screenshot(page, 'task-faults-status-control');

  // The edit form shows the day as a local date and lets the time go; the detail then shows the
  // saved task.
  await page.getByRole('button', { name: 'Düzenle', exact: true }).click();
  await page.getByText('Görevi Düzenle', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Tarih', { exact: true }).inputValue(), '2030-05-10');
  const timeField = page.getByPlaceholder('Saat (HH:MM) - Opsiyonel', { exact: true });
  assert.equal(await timeField.inputValue(), '16:45');
  await page.getByRole('button', { name: 'Saati temizle', exact: true }).click();
  assert.equal(await timeField.inputValue(), '');
  await page
    .getByPlaceholder('Başlık (Örn: Matematik Ödevi)', { exact: true })
    .fill('Kesirler ödevi, 2. sayfa');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Görev güncellendi');
  await page.getByRole('heading', { name: 'Kesirler ödevi, 2. sayfa', exact: true }).waitFor();
  assert.equal(await page.getByText('Saat:', { exact: true }).count(), 0);
  const saved = await taskOf(parent, homework);
  assert.equal(saved.title, 'Kesirler ödevi, 2. sayfa');
  assert.equal(saved.dueTime, '');

  // An overdue task's day stays selectable in the date dialog.
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await card(page, 'Eski ödev').click();
  await page.getByRole('button', { name: 'Düzenle', exact: true }).click();
  await page.getByText('Görevi Düzenle', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Tarih', { exact: true }).inputValue(), '2030-05-02');
  await page.getByRole('button', { name: 'Tarih seç', exact: true }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
  assert.equal(await dateDialog.getByLabel('Tarih', { exact: true }).inputValue(), '2030-05-02');
  assert.notEqual(
    await dateDialog
      .getByRole('button', { name: 'Tamam', exact: true })
      .getAttribute('aria-disabled'),
    'true',
  );
  await dateDialog.getByRole('button', { name: 'Tamam', exact: true }).click();
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Görev güncellendi');
  assert.equal(String((await taskOf(parent, overdue)).dueDate).slice(0, 10), '2030-05-02');
});

test('the category row keeps its full height with 10 tasks and with 60', async () => {
  const parent = await stack.api.registerParent();
  const ada = await addChild(parent, 'Ada', '#E76F51');
  const add = (from: number, to: number) =>
    Promise.all(
      Array.from({ length: to - from }, (_, i) =>
        addTask(parent, { childId: ada, title: `Ödev ${from + i + 1}`, dueDate: '2030-05-20' }),
      ),
    );
  await add(0, 10);
  const page = await stack.newPage({ session: parent, now: NOON, timezoneId: 'Europe/Istanbul' });
  await openTasksTab(page);
  const row = page.getByRole('radiogroup', { name: 'Kategori' });
  const chip = row.getByRole('radio', { name: 'Tümü' });

  for (const count of [10, 60]) {
    if (count === 60) {
      await add(10, 60);
      // A tab press fetches again.
      await page.getByRole('tab', { name: 'Tamamlanan' }).click();
      await page.getByText('Görev yok', { exact: true }).waitFor();
      const listed = page.waitForResponse(
        (answer) => answer.url().includes('/api/tasks?') && answer.url().includes('PENDING'),
      );
      await page.getByRole('tab', { name: 'Bekleyen' }).click();
      const answer = await listed;
      assert.equal(((await answer.json()) as { data: { tasks: unknown[] } }).data.tasks.length, 60);
      // The list draws only the cards near its window, so the first one stands for all.
      await card(page, 'Ödev 1').waitFor({ state: 'attached' });
    } else {
      await card(page, `Ödev ${count}`).waitFor({ state: 'attached' });
    }
    const rowBox = await row.boundingBox();
    const chipBox = await chip.boundingBox();
    const firstCard = await page.getByTestId('task-list').getByRole('button').first().boundingBox();
    assert.ok(rowBox && chipBox && firstCard);
    assert.ok(
      rowBox.height >= chipBox.height,
      `with ${count} tasks the row is ${rowBox.height} px high, its chip ${chipBox.height} px`,
    );
    assert.ok(
      chipBox.y + chipBox.height <= firstCard.y,
      `with ${count} tasks the chips end at ${chipBox.y + chipBox.height}, the first card starts at ${firstCard.y}`,
    );
    await stack.screenshot(page, `task-faults-chips-${count}`);
  }
  await row.getByRole('radio', { name: 'Sınav' }).click();
  await page.getByText('Görev yok', { exact: true }).waitFor();
});
