// The overview screens on a known Wednesday in Istanbul: the dashboard's greeting, date, figures,
// exam row and quick actions, then the week and one of its days. The children and tasks are made
// through the API; the browser's clock and time zone are fixed, the server's are not needed.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { titleOf } from '../support/cards.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

// Wednesday 18 December 2024, 10:30 in Istanbul (UTC+3). The week runs Monday 16 to Sunday 22.
const NOW = '2024-12-18T07:30:00.000Z';

let stack: Stack;
let parent: Parent;

interface PlannedTask {
  child: string;
  title: string;
  category: string;
  dueDate: string;
  dueTime?: string;
  status?: string;
}

before(async () => {
  stack = await startStack();
  parent = await stack.api.registerParent({ firstName: 'Ayşe' });
  const children: Record<string, string> = {};
  for (const [firstName, color] of [
    ['Ada', '#2A9D8F'],
    ['Can', '#E76F51'],
  ]) {
    const { child } = await stack.api.data(
      stack.api.post(parent.token, '/children', {
        firstName,
        lastName: 'Kaya',
        grade: '5-A',
        school: '',
        color,
      }),
    );
    children[firstName!] = child.id;
  }
  // Exams out of due order on purpose: the row sorts them.
  const tasks: PlannedTask[] = [
    { child: 'Ada', title: 'Türkçe sınavı', category: 'EXAM', dueDate: '2024-12-21' },
    { child: 'Can', title: 'Fen sınavı', category: 'EXAM', dueDate: '2024-12-19' },
    {
      child: 'Ada',
      title: 'Matematik sınavı',
      category: 'EXAM',
      dueDate: '2024-12-18',
      dueTime: '09:00',
    },
    {
      child: 'Can',
      title: 'Tarih sınavı',
      category: 'EXAM',
      dueDate: '2024-12-17',
      status: 'COMPLETED',
    },
    {
      child: 'Ada',
      title: 'Kitap okuma',
      category: 'HOMEWORK',
      dueDate: '2024-12-16',
      status: 'COMPLETED',
    },
    {
      child: 'Can',
      title: 'Resim malzemesi',
      category: 'MATERIAL',
      dueDate: '2024-12-18',
      dueTime: '14:30',
    },
    {
      child: 'Ada',
      title: 'Veli toplantısı',
      category: 'EVENT',
      dueDate: '2024-12-18',
      dueTime: '19:00',
    },
    {
      child: 'Can',
      title: 'Gezi ücreti',
      category: 'PAYMENT',
      dueDate: '2024-12-18',
      status: 'COMPLETED',
    },
    { child: 'Ada', title: 'Yılbaşı duyurusu', category: 'ANNOUNCEMENT', dueDate: '2024-12-23' },
  ];
  for (const planned of tasks) {
    const { task } = await stack.api.data(
      stack.api.post(parent.token, '/tasks', {
        childId: children[planned.child],
        title: planned.title,
        description: '',
        category: planned.category,
        priority: 'MEDIUM',
        dueDate: planned.dueDate,
        dueTime: planned.dueTime ?? '',
      }),
    );
    if (planned.status) {
      await stack.api.data(
        stack.api.patch(parent.token, `/tasks/${task.id}/status`, { status: planned.status }),
      );
    }
  }
});
after(async () => {
  await stack?.stop();
});

function openDashboard(): Promise<Page> {
  return stack.newPage({ session: parent, now: NOW, timezoneId: 'Europe/Istanbul' });
}

/** The accessible names of the visible buttons whose name matches, in page order. */
async function buttonNames(page: Page, name: RegExp): Promise<string[]> {
  const buttons = page.getByRole('button', { name });
  const names: string[] = [];
  for (const button of await buttons.all()) {
    if (await button.isVisible()) names.push((await button.getAttribute('aria-label')) ?? '');
  }
  return names;
}

/** The visible section headings and task cards of the shown screen, in page order. */
function sectionsAndCards(page: Page, titles: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const entries: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '[role="heading"], [role="button"]',
    )) {
      if (element.offsetParent === null) continue;
      const name = element.getAttribute('aria-label') ?? element.innerText;
      // Cards count from the first section on: the dashboard, earlier in the page, lists some of
      // the same tasks under "Bugün". A card is named by its texts in order, its title first.
      const title = name.split(', ')[0] ?? name;
      if (element.getAttribute('role') === 'heading') {
        if (/\(\d+\)$/.test(name)) entries.push(name);
      } else if (entries.length > 0 && wanted.includes(title)) entries.push(title);
    }
    return entries;
  }, titles);
}

/** The titles of the task list's cards, as a sorted set. */
async function listedTaskTitles(page: Page): Promise<string[]> {
  const names = await page
    .getByTestId('task-list')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names
    .filter((name) => !name.endsWith('olarak işaretle'))
    .map(titleOf)
    .sort();
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Ana Sayfa' });

test('the dashboard greets by the hour, sums up the tasks and lists the coming exams in due order', async () => {
  const page = await openDashboard();
  await page.getByRole('heading', { name: 'Günaydın, Ayşe' }).waitFor();
  assert.equal(
    await page.getByText('18 Aralık Çarşamba', { exact: true }).innerText(),
    '18 ARALIK ÇARŞAMBA',
  );
  // Six tasks wait (the one of next week included); three are done.
  await page.getByLabel('Bekleyen: 6', { exact: true }).waitFor();
  await page.getByLabel('Tamamlanan: 3', { exact: true }).waitFor();

  await page.getByRole('heading', { name: 'Yaklaşan Sınavlar' }).waitFor();
  assert.deepEqual(await buttonNames(page, /^\S+, .*sınavı,/), [
    'Ada, Bugün, Matematik sınavı, 18 Ara',
    'Can, Yarın, Fen sınavı, 19 Ara',
    'Ada, 3 gün, Türkçe sınavı, 21 Ara',
  ]);
  await stack.screenshot(page, 'overview-dashboard');

  // "Tümü": the task list, narrowed to the exams.
  await page.getByRole('button', { name: 'Tümü', exact: true }).click();
  await page.getByRole('tab', { name: 'Görevler', selected: true }).waitFor();
  await page.getByRole('radio', { name: 'Sınav', checked: true }).waitFor();
  await page.getByRole('button', { name: /^Fen sınavı,/ }).waitFor();
  // The waiting exams alone: no other category, and not the exam already done.
  assert.deepEqual(await listedTaskTitles(page), [
    'Fen sınavı',
    'Matematik sınavı',
    'Türkçe sınavı',
  ]);
  await stack.screenshot(page, 'overview-exams-list');

  // A card opens that exam's detail.
  await homeTab(page).click();
  await page.getByRole('button', { name: /^Can, [^,]+, Fen sınavı,/ }).click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await page.getByText('Fen sınavı', { exact: true }).filter({ visible: true }).first().waitFor();
  await stack.screenshot(page, 'overview-exam-detail');
});

test('each quick action opens its form, the exam action with "Sınav" chosen', async () => {
  const page = await openDashboard();
  await page.getByRole('heading', { name: 'Günaydın, Ayşe' }).waitFor();

  await page.getByRole('button', { name: 'Görev', exact: true }).click();
  await page.getByText('Yeni Görev', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: 'Görevler', selected: true }).waitFor();
  await page.getByRole('radio', { name: 'Ödev', checked: true }).waitFor();
  await stack.screenshot(page, 'overview-quick-task');

  await homeTab(page).click();
  await page.getByRole('button', { name: 'Çocuk', exact: true }).click();
  await page.getByText('Yeni Çocuk', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: 'Çocuklar', selected: true }).waitFor();
  await stack.screenshot(page, 'overview-quick-child');

  // After the plain task form was opened once, the exam action still opens one with "Sınav".
  await homeTab(page).click();
  await page.getByRole('button', { name: 'Sınav', exact: true }).click();
  await page.getByText('Yeni Görev', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('radio', { name: 'Sınav', checked: true }).waitFor();
  await stack.screenshot(page, 'overview-quick-exam');
});

test('the week shows seven days with today marked; a day opens in sections; the week stays whole', async () => {
  const page = await openDashboard();
  await page.getByRole('tab', { name: 'Görevler' }).click();
  await page.getByRole('button', { name: 'Bu Hafta', exact: true }).click();
  await page.getByRole('heading', { name: 'Bu Hafta' }).waitFor();
  await page.getByText('16 – 22 Aralık', { exact: true }).waitFor();

  // Each card is named by what it draws (the short weekday and the day, the count, the figures),
  // then today and the full date.
  const week = [
    'PZT 16, 1 görev, 1 tamamlandı, 16 Aralık Pazartesi',
    'SAL 17, 1 görev, 1 tamamlandı, 17 Aralık Salı',
    'ÇAR 18, 4 görev, 1 tamamlandı, 3 bekliyor, Bugün, 18 Aralık Çarşamba',
    'PER 19, 1 görev, 1 bekliyor, 19 Aralık Perşembe',
    'CUM 20, Görev yok, 20 Aralık Cuma',
    'CMT 21, 1 görev, 1 bekliyor, 21 Aralık Cumartesi',
    'PAZ 22, Görev yok, 22 Aralık Pazar',
  ];
  const dayCards = /\d+ Aralık \S+$/;
  await page.getByRole('button', { name: week[2], exact: true }).waitFor();
  assert.deepEqual(await buttonNames(page, dayCards), week);
  await stack.screenshot(page, 'overview-week');

  await page.getByRole('button', { name: week[2], exact: true }).click();
  await page.getByRole('heading', { name: 'Bugün' }).waitFor();
  await page.getByText('18 Aralık 2024', { exact: true }).waitFor();
  const sections = page.getByRole('heading', { name: /\(\d+\)$/ });
  await sections.first().waitFor();
  assert.deepEqual(await sections.filter({ visible: true }).allInnerTexts(), [
    'Sabah (1)',
    'Öğleden Sonra (1)',
    'Akşam (1)',
    'Saat Belirtilmemiş (1)',
  ]);
  const today = ['Matematik sınavı', 'Resim malzemesi', 'Veli toplantısı', 'Gezi ücreti'];
  for (const title of today) {
    await page
      .getByRole('button', { name: new RegExp(`^${title},`) })
      .filter({ visible: true })
      .waitFor();
  }
  // Each task under the section of its time: 09:00, 14:30, 19:00 and the one without a time.
  assert.deepEqual(await sectionsAndCards(page, today), [
    'Sabah (1)',
    'Matematik sınavı',
    'Öğleden Sonra (1)',
    'Resim malzemesi',
    'Akşam (1)',
    'Veli toplantısı',
    'Saat Belirtilmemiş (1)',
    'Gezi ücreti',
  ]);
  await stack.screenshot(page, 'overview-day');

  // Back in the week, every day shows its own tasks again, not only the day just seen.
  await page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: week[0], exact: true }).waitFor();
  assert.deepEqual(await buttonNames(page, dayCards), week);

  // Another day: its weekday as the title, and the empty state of a day that is not today.
  await page.getByRole('button', { name: week[4], exact: true }).click();
  await page.getByRole('heading', { name: 'Cuma' }).waitFor();
  await page.getByText('Bu gün için görev yok!', { exact: true }).waitFor();
  await stack.screenshot(page, 'overview-empty-day');

  // "Görevler" leaves the day and the week for the task list.
  await page.getByRole('tab', { name: 'Görevler' }).click();
  await page.getByRole('button', { name: 'Bu Hafta', exact: true }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Cuma' }).count(), 0);
});
