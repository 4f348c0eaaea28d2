// What the overview screens show is true and what they promise is there, on a known Wednesday in
// Istanbul: a past exam is overdue, not upcoming; the day and week views step back and forth and jump back;
// the daily view's "+" opens the task form on the shown day; cards of a day name their child;
// the daily view's cards keep the task list's gap; the progress card's labels stay in their columns.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

// Wednesday 18 December 2024, 10:30 in Istanbul (UTC+3). The week runs Monday 16 to Sunday 22.
const NOW = '2024-12-18T07:30:00.000Z';

/**
 * One stack, one parent and one set of tasks serve the whole file, so what a test saves is there
 * for the tests after it. The task that the "+" test adds falls on Friday the 20th, a day whose
 * contents no later test reads.
 */
let stack: Stack;
let parent: Parent;
/**
 * First name to server id, filled while the children are made and read when the tasks are posted.
 */
const childIds: Record<string, string> = {};

/**
 * A task without `dueTime` is posted with an empty time; `status` is not part of that post and
 * goes through a second call.
 */
interface PlannedTask {
  child: 'Ada' | 'Can';
  title: string;
  category: string;
  dueDate: string;
  dueTime?: string;
  status?: string;
}

/**
 * The tests count on these dates: three timed tasks on the 18th ("Sabah (3)", "3 görev"), one on
 * the 24th ("1 görev"), and nothing on the 20th or in the week of the 9th. A task added to one of
 * those days changes a label that some test spells out in full.
 */
const planned: PlannedTask[] = [
  // Midnight UTC of the 16th is 03:00 on the 16th in Istanbul: two days ago.
  { child: 'Can', title: 'Tarih sınavı', category: 'EXAM', dueDate: '2024-12-16' },
  { child: 'Ada', title: 'Fen sınavı', category: 'EXAM', dueDate: '2024-12-19' },
  {
    child: 'Ada',
    title: 'Kitap okuma',
    category: 'HOMEWORK',
    dueDate: '2024-12-18',
    dueTime: '09:00',
  },
  {
    child: 'Can',
    title: 'Resim malzemesi',
    category: 'MATERIAL',
    dueDate: '2024-12-18',
    dueTime: '10:00',
  },
  {
    child: 'Ada',
    title: 'Yüzme dersi',
    category: 'EVENT',
    dueDate: '2024-12-18',
    dueTime: '11:00',
  },
  {
    child: 'Can',
    title: 'Gezi ücreti',
    category: 'PAYMENT',
    dueDate: '2024-12-19',
    dueTime: '14:00',
  },
  { child: 'Ada', title: 'Yılbaşı duyurusu', category: 'ANNOUNCEMENT', dueDate: '2024-12-24' },
  {
    child: 'Ada',
    title: 'Kesirler',
    category: 'HOMEWORK',
    dueDate: '2024-12-17',
    status: 'COMPLETED',
  },
];

before(async () => {
  stack = await startStack();
  parent = await stack.api.registerParent({ firstName: 'Ayşe' });
  // The children come first because each task needs its child's id. The two colours return as
  // decimal channels in the daily view test: #2A9D8F is 42, 157, 143 and #E76F51 is 231, 111, 81.
  for (const [firstName, color] of [
    ['Ada', '#2A9D8F'],
    ['Can', '#E76F51'],
  ] as const) {
    const { child } = await stack.api.data(
      stack.api.post(parent.token, '/children', {
        firstName,
        lastName: 'Kaya',
        grade: '5-A',
        school: '',
        color,
      }),
    );
    childIds[firstName] = child.id;
  }
  for (const task of planned) {
    const { task: made } = await stack.api.data(
      stack.api.post(parent.token, '/tasks', {
        childId: childIds[task.child],
        title: task.title,
        description: '',
        category: task.category,
        priority: 'MEDIUM',
        dueDate: task.dueDate,
        dueTime: task.dueTime ?? '',
      }),
    );
    // The post above carries no status, so a finished task is made first and then patched. Only
    // "Kesirler" takes this path.
    if (task.status) {
      await stack.api.data(
        stack.api.patch(parent.token, `/tasks/${made.id}/status`, { status: task.status }),
      );
    }
  }
});
after(async () => {
  // If the stack failed to start, `stack` is still undefined; the `?.` keeps this hook from
  // throwing a second error over the first.
  await stack?.stop();
});

/**
 * Each test gets its own page, signed in as the shared parent, with the browser's clock and zone
 * fixed so that "today" is the 18th whenever the suite runs.
 */
function openApp(): Promise<Page> {
  return stack.newPage({ session: parent, now: NOW, timezoneId: 'Europe/Istanbul' });
}

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).first();
/** A task card: named by its texts as drawn, its title first. */
const taskCard = (page: Page, title: string) => button(page, new RegExp(`^${title},`));
const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true })).first();

/**
 * "Bu Hafta" is both the button pressed here and the heading of the view it opens; waiting for the
 * heading means callers start with the week already shown.
 */
async function openWeek(page: Page) {
  await page.getByRole('tab', { name: 'Görevler' }).click();
  await button(page, 'Bu Hafta').click();
  await heading(page, 'Bu Hafta').waitFor();
}

/** `css` ("rgb(r, g, b)") is `rgb` or a darker shade of it: every channel scaled alike. */
function assertShadeOf(css: string, rgb: [number, number, number]) {
  // "rgb(42, 157, 143)" becomes [42, 157, 143]; the slice drops an alpha value if there is one.
  const shown = (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  // The green channel sets the scale, so `rgb[1]` must not be zero. For [42, 157, 143] shown as
  // (21, 79, 72) the factor is 79 / 157, about 0.503, which predicts 21.1 and 72.0 for the other
  // two.
  const factor = shown[1]! / rgb[1];
  // A factor above 1 would be a lighter colour, and one of 0.3 or less is too near black to tell
  // the hue. A colour with no readable channels gives NaN and fails here too.
  assert.ok(factor > 0.3 && factor <= 1, `${css} is no shade of rgb(${rgb.join(', ')})`);
  // Two units of slack absorb the rounding of each channel to a whole number.
  rgb.forEach((channel, i) =>
    assert.ok(
      Math.abs(shown[i]! - channel * factor) <= 2,
      `${css} is no shade of rgb(${rgb.join(', ')})`,
    ),
  );
}

/** The vertical room between consecutive cards, in page order. */
async function gapsBetween(cards: Locator[]): Promise<number[]> {
  const boxes: { y: number; height: number }[] = [];
  for (const card of cards) boxes.push((await card.boundingBox())!);
  // `slice(1)` shifts the list by one, so `box` is the card after `boxes[i]`. Cards at y 100 with
  // height 60 and at y 172 give 172 - 160 = 12. Three cards give two gaps, and a single card gives
  // none.
  return boxes.slice(1).map((box, i) => Math.round(box.y - (boxes[i]!.y + boxes[i]!.height)));
}

test('a past exam is overdue, not upcoming: it leaves "Yaklaşan Sınavlar" for "Gecikmiş"', async () => {
  const page = await openApp();
  await heading(page, 'Yaklaşan Sınavlar').waitFor();
  const names = await visible(page.getByRole('button', { name: /^\S+, .*sınavı,/ })).evaluateAll(
    (cards) => cards.map((card) => card.getAttribute('aria-label')),
  );
  assert.deepEqual(names, ['Ada, Yarın, Fen sınavı, 19 Ara']);
  await button(page, /^Gecikmiş \(\d+\)$/).click();
  await page.waitForURL(/\/gorevler\?gecikmis=1$/);
  await taskCard(page, 'Tarih sınavı').waitFor();
  await stack.screenshot(page, 'overview-faults-past-exam');
});

test('the daily view steps through the days, jumps back, names each child and keeps the list gap', async () => {
  const page = await openApp();

  // The task list's gap between two cards, to hold the daily view's against.
  await page.getByRole('tab', { name: 'Görevler' }).click();
  const list = page.getByTestId('task-list');
  await list.getByRole('button', { name: /^Kitap okuma,/ }).waitFor();
  const listCards = await visible(
    list.getByRole('button', { name: /^(Kitap okuma|Resim malzemesi|Yüzme dersi),/ }),
  ).all();
  const [listGap] = await gapsBetween(listCards.slice(0, 2));

  await button(page, 'Bu Hafta').click();
  await button(page, /, Bugün, 18 Aralık/).click();
  await heading(page, 'Bugün').waitFor();
  await heading(page, 'Sabah (3)').waitFor();
  assert.equal(await visible(page.getByRole('button', { name: 'Bugün', exact: true })).count(), 0);

  // Cards of two children: each names its child in the child's colour (darkened, hue kept, where
  // the colour alone would be too light to read).
  const cards = ['Kitap okuma', 'Resim malzemesi', 'Yüzme dersi'].map((title) =>
    taskCard(page, title).locator('xpath=..'),
  );
  const childLine = async (card: Locator, name: string) =>
    card.getByText(name, { exact: true }).evaluate((element) => getComputedStyle(element).color);
  assertShadeOf(await childLine(cards[0]!, 'Ada'), [42, 157, 143]);
  assertShadeOf(await childLine(cards[1]!, 'Can'), [231, 111, 81]);

  // The same room between cards as in the task list.
  const dayGaps = await gapsBetween(
    await Promise.all(
      ['Kitap okuma', 'Resim malzemesi', 'Yüzme dersi'].map(async (t) => taskCard(page, t)),
    ),
  );
  assert.ok(listGap !== undefined && listGap > 0, `the task list's gap is ${listGap}`);
  assert.deepEqual(dayGaps, [listGap, listGap]);
  await stack.screenshot(page, 'overview-faults-day');

  // "›" to Thursday and its own tasks only.
  await button(page, 'Sonraki gün').click();
  await heading(page, 'Perşembe').waitFor();
  await page.getByText('19 Aralık 2024', { exact: true }).waitFor();
  await taskCard(page, 'Gezi ücreti').waitFor();
  assert.equal(await visible(page.getByRole('button', { name: /^Kitap okuma,/ })).count(), 0);

  // "‹" twice to Tuesday, then "Bugün" back to today.
  await button(page, 'Önceki gün').click();
  await heading(page, 'Bugün').waitFor();
  await button(page, 'Önceki gün').click();
  await heading(page, 'Salı').waitFor();
  await taskCard(page, 'Kesirler').waitFor();
  await button(page, 'Bugün').click();
  await heading(page, 'Bugün').waitFor();
  await taskCard(page, 'Kitap okuma').waitFor();
  await page.getByText('18 Aralık 2024', { exact: true }).waitFor();
});

test('the daily view\'s "+" opens the task form on the shown day, and the saved task is there', async () => {
  const page = await openApp();
  await openWeek(page);
  await button(page, /19 Aralık Perşembe$/).click();
  await heading(page, 'Perşembe').waitFor();
  await button(page, 'Sonraki gün').click();
  await heading(page, 'Cuma').waitFor();
  await page.getByText('Bu gün için görev yok!', { exact: true }).waitFor();

  await button(page, 'Görev Ekle').click();
  await visible(page.getByText('Yeni Görev', { exact: true }))
    .first()
    .waitFor();
  await page.getByRole('tab', { name: 'Görevler', selected: true }).waitFor();
  await visible(page.getByPlaceholder('Başlık (Örn: Matematik Ödevi)'))
    .first()
    .fill('Proje teslimi');
  await visible(page.getByRole('radio', { name: /, Ada Kaya$/ }))
    .first()
    .click();
  await stack.screenshot(page, 'overview-faults-add-on-day');
  await button(page, 'Görevi Oluştur').click();

  // Back on the day it was opened from, with the new task under it.
  await heading(page, 'Cuma').waitFor();
  await taskCard(page, 'Proje teslimi').waitFor();
  const { tasks } = await stack.api.data(stack.api.get(parent.token, '/tasks'));
  const made = tasks.find((task: { title: string }) => task.title === 'Proje teslimi');
  assert.ok(made, 'the task was saved');
  assert.match(made.dueDate, /^2024-12-20/);
});

test('the weekly view steps through the weeks and jumps back to this week', async () => {
  const page = await openApp();
  await openWeek(page);
  await page.getByText('16 – 22 Aralık', { exact: true }).waitFor();
  assert.equal(
    await visible(page.getByRole('button', { name: 'Bu Hafta', exact: true })).count(),
    0,
  );

  await button(page, 'Sonraki hafta').click();
  await heading(page, 'Gelecek Hafta').waitFor();
  await page.getByText('23 – 29 Aralık', { exact: true }).waitFor();
  await button(page, /^SAL 24, 1 görev, .*24 Aralık Salı$/).waitFor();
  await stack.screenshot(page, 'overview-faults-next-week');

  await button(page, 'Bu Hafta').click();
  await heading(page, 'Bu Hafta').waitFor();
  await button(page, /^ÇAR 18, 3 görev, .*Bugün, 18 Aralık Çarşamba$/).waitFor();

  await button(page, 'Önceki hafta').click();
  await heading(page, 'Geçen Hafta').waitFor();
  await page.getByText('9 – 15 Aralık', { exact: true }).waitFor();
  await button(page, /^PZT 9, Görev yok, 9 Aralık Pazartesi$/).waitFor();

  // A day of that week opens in the daily view.
  await button(page, /^ÇAR 11, Görev yok, 11 Aralık Çarşamba$/).click();
  await heading(page, 'Çarşamba').waitFor();
  await page.getByText('11 Aralık 2024', { exact: true }).waitFor();
});

test('each figure of the progress card stays inside its column', async () => {
  const page = await openApp();
  await page.getByRole('tab', { name: /Çocuklar/ }).click();
  await button(page, /^AK, Ada Kaya/).click();
  await page.getByText('Haftalık İlerleme', { exact: true }).waitFor();
  const columns = await page.getByTestId('progress-count').evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      const texts = [...item.querySelectorAll('*')].filter(
        (element) => element.childElementCount === 0 && (element.textContent ?? '') !== '',
      );
      return {
        label: texts.at(-1)?.textContent ?? '',
        inside: texts.every((text) => {
          const r = text.getBoundingClientRect();
          return r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
        }),
        left: box.left,
        right: box.right,
      };
    }),
  );
  assert.deepEqual(
    columns.map(({ label, inside }) => ({ label, inside })),
    ['Tamamlanan', 'Bekleyen', 'Toplam'].map((label) => ({ label, inside: true })),
  );
  for (let i = 1; i < columns.length; i += 1) {
    assert.ok(columns[i]!.left >= columns[i - 1]!.right - 0.5, 'the columns do not overlap');
  }
  await stack.screenshot(page, 'overview-faults-progress');
});
