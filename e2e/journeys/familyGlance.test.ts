// The family's day at a glance, with two parents and two children: Mehmet joins Ayşe's family
// bringing "EMİR YILMAZ", whom the app offers to merge with her "Emir Yılmaz"; the dashboard then
// shows today's and tomorrow's tasks per child; the list's "Gecikmiş" chip keeps the overdue task
// with how late it is; the child chip and the search go into the address and survive a reload; a
// tick offers "Geri Al", which reopens the task; a card says who completed it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog } from '../support/dialogs.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** Noon in Istanbul, `days` from today there: that day wherever the browser's zone is Istanbul. */
function istanbulNoon(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(
    new Date(),
  );
  const [y, m, d] = today.split('-').map(Number);
  const day = new Date(Date.UTC(y!, m! - 1, d! + days));
  return `${day.toISOString().slice(0, 10)}T12:00:00+03:00`;
}

async function addChild(parent: Parent, firstName: string, lastName: string, color: string) {
  const { child } = await stack.api.data(
    stack.api.post(parent.token, '/children', { firstName, lastName, color }),
  );
  return child as { id: string };
}

async function addTask(parent: Parent, childId: string, title: string, extra: object) {
  const { task } = await stack.api.data(
    stack.api.post(parent.token, '/tasks', { childId, title, ...extra }),
  );
  return task as { id: string };
}

const taskOf = async (parent: Parent, id: string) =>
  (await stack.api.data(stack.api.get(parent.token, `/tasks/${id}`))).task;

const cardTitles = (page: Page) =>
  page
    .getByTestId('task-list')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-label') ?? '')
        .filter((name) => !name.endsWith(' olarak işaretle'))
        // A card is named by its texts in order, its title first.
        .map((name) => name.split(', ')[0]),
    );

/** Waits until the list shows exactly these cards. */
async function waitForCards(page: Page, expected: string[]) {
  await page.waitForFunction((titles) => {
    const list = document.querySelector('[data-testid="task-list"]');
    const names = [...(list?.querySelectorAll('[role="button"]') ?? [])]
      .map((button) => button.getAttribute('aria-label') ?? '')
      .filter((name) => !name.endsWith(' olarak işaretle'))
      .map((name) => name.split(', ')[0]);
    return JSON.stringify(names) === JSON.stringify(titles);
  }, expected);
  assert.deepEqual(await cardTitles(page), expected);
}

test('two parents see the family’s day at a glance, after one child brought twice is merged', async () => {
  const ayse = await stack.api.registerParent({ firstName: 'Ayşe', lastName: 'Yılmaz' });
  const mehmet = await stack.api.registerParent({ firstName: 'Mehmet', lastName: 'Yılmaz' });
  const emir = await addChild(ayse, 'Emir', 'Yılmaz', '#2A9D8F');
  const ece = await addChild(ayse, 'Ece', 'Yılmaz', '#E76F51');
  const swim = await addTask(ayse, emir.id, 'Yüzme', {
    dueDate: istanbulNoon(0),
    dueTime: '23:30',
    category: 'EVENT',
  });
  await addTask(ayse, ece.id, 'Matematik Sınavı', { dueDate: istanbulNoon(1), category: 'EXAM' });
  const slip = await addTask(ayse, emir.id, 'İzin kağıdı', {
    dueDate: istanbulNoon(-2),
    category: 'ANNOUNCEMENT',
    description: 'Müze gezisi için',
  });
  await addTask(ayse, ece.id, 'Gezi izin formu', { dueDate: istanbulNoon(3) });
  const hisEmir = await addChild(mehmet, 'EMİR', 'YILMAZ', '#264653');
  const piano = await addTask(mehmet, hisEmir.id, 'Piyano dersi', { dueDate: istanbulNoon(1) });

  // Mehmet joins with a code Ayşe made; the app asks whether his Emir is hers.
  const { code } = await stack.api.data(stack.api.post(ayse.token, '/family/invites', {}));
  const page = await stack.newPage({ session: mehmet });
  await page
    .getByRole('tab', { name: /Profil/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Aile', exact: true }).click();
  await page.getByRole('textbox', { name: 'Davet kodu' }).fill(code);
  await page.getByRole('button', { name: 'Koda Katıl', exact: true }).click();
  const question = await alertDialog(page, 'Aynı çocuk mu?');
  await question.getByText(/"Emir Yılmaz".*"EMİR YILMAZ"/).waitFor();
  await stack.screenshot(page, 'glance-same-child');
  await question.getByRole('button', { name: 'Evet, birleştir', exact: true }).click();
  await question.waitFor({ state: 'hidden' });
  for (let tries = 0; (await taskOf(ayse, piano.id)).childId !== emir.id; tries += 1) {
    assert.ok(tries < 50, 'the brought child’s task moves to the family’s Emir');
    await page.waitForLoadState('networkidle');
  }
  const { children } = await stack.api.data(stack.api.get(ayse.token, '/children'));
  assert.deepEqual(
    children.map((child: { firstName: string }) => child.firstName),
    ['Emir', 'Ece'],
  );

  // Ayşe's dashboard: today's and tomorrow's tasks per child, and the overdue line.
  const her = await stack.newPage({ session: ayse });
  const today = her.getByTestId('agenda-Bugün');
  await today.getByRole('button', { name: 'Yüzme', exact: true }).waitFor();
  await today.getByText('Emir', { exact: true }).waitFor();
  await today.getByText('23:30', { exact: true }).waitFor();
  const tomorrow = her.getByTestId('agenda-Yarın');
  await tomorrow.getByRole('button', { name: 'Matematik Sınavı', exact: true }).waitFor();
  await tomorrow.getByRole('button', { name: 'Piyano dersi', exact: true }).waitFor();
  assert.deepEqual(
    await tomorrow.getByText(/^(Emir|Ece)$/).allTextContents(),
    ['Ece', 'Emir'],
    'one group per child, in the order their tasks come',
  );
  await stack.screenshot(her, 'glance-dashboard');

  // "Gecikmiş (1)" opens the list with the chip on: the overdue task, with how late it is.
  await her.getByRole('button', { name: 'Gecikmiş (1)', exact: true }).click();
  await her.waitForURL(/\/gorevler\?gecikmis=1$/);
  await waitForCards(her, ['İzin kağıdı']);
  await her.getByText('2 gün gecikti', { exact: true }).waitFor();
  await her.getByRole('switch', { name: 'Gecikmiş', checked: true }).click();

  // The child chip and the search narrow together and live in the address.
  await her.getByRole('radio', { name: 'Emir', exact: true }).click();
  await her.getByRole('textbox', { name: 'Görevlerde ara' }).fill('İZİN');
  await waitForCards(her, ['İzin kağıdı']);
  await her.waitForURL(new RegExp(`/gorevler\\?cocuk=${emir.id}&ara=%C4%B0Z%C4%B0N$`));
  await her.reload();
  await waitForCards(her, ['İzin kağıdı']);
  assert.equal(await her.getByRole('textbox', { name: 'Görevlerde ara' }).inputValue(), 'İZİN');
  await her.getByRole('radio', { name: 'Tüm çocuklar', exact: true }).click();
  await waitForCards(her, ['İzin kağıdı', 'Gezi izin formu']);
  await her.getByRole('button', { name: 'Aramayı temizle', exact: true }).click();
  await her.waitForURL(/\/gorevler$/);

  // A tick offers "Geri Al" for a while; it reopens the task.
  await her.getByRole('button', { name: 'Yüzme: tamamlandı olarak işaretle', exact: true }).click();
  await her.getByText('Tamamlandı', { exact: true }).waitFor();
  await her.getByRole('button', { name: 'Geri Al', exact: true }).click();
  await her.getByRole('button', { name: /^Yüzme,/ }).waitFor();
  assert.equal((await taskOf(ayse, swim.id)).status, 'PENDING');
  const box = await her
    .getByRole('button', { name: 'Yüzme: tamamlandı olarak işaretle', exact: true })
    .boundingBox();
  assert.ok(
    box && box.width >= 44 && box.height >= 44,
    `the check is 44 × 44: ${JSON.stringify(box)}`,
  );

  // Mehmet completes the slip; Ayşe's completed list says he did.
  await stack.api.data(
    stack.api.patch(mehmet.token, `/tasks/${slip.id}/status`, { status: 'COMPLETED' }),
  );
  await her.getByRole('tab', { name: 'Tamamlanan' }).click();
  await waitForCards(her, ['İzin kağıdı']);
  await her.getByText('Mehmet tamamladı', { exact: true }).waitFor();
  await stack.screenshot(her, 'glance-who-completed');
});

/** Counts the dashboard's two fetches as the page sends them. */
function countDashboardFetches(page: Page) {
  const seen = { list: 0, summary: 0 };
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname === '/api/tasks' && search === '?status=PENDING') seen.list += 1;
    if (pathname === '/api/tasks/summary') seen.summary += 1;
  });
  return seen;
}

test('the dashboard asks once for its list and once for its summary per visit', async () => {
  const parent = await stack.api.registerParent();
  const page = await stack.newPage({ onboardingSeen: true });
  const seen = countDashboardFetches(page);
  await stack.login(page, parent);
  await page.getByLabel('Bekleyen: 0', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(seen, { list: 1, summary: 1 }, 'after sign-in');

  seen.list = 0;
  seen.summary = 0;
  await page.reload();
  await page.getByLabel('Bekleyen: 0', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(seen, { list: 1, summary: 1 }, 'after a reload');
});

test('figures that could not be loaded are greyed with the failure and "Tekrar Dene"', async () => {
  const parent = await stack.api.registerParent();
  const child = await addChild(parent, 'Ada', 'Kaya', '#2A9D8F');
  await addTask(parent, child.id, 'Okuma', { dueDate: istanbulNoon(2) });
  const page = await stack.newPage({ onboardingSeen: true });
  await stack.login(page, parent);
  await page.getByLabel('Bekleyen: 1', { exact: true }).waitFor();

  await page.route(/\/api\/tasks(\/summary)?\?/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText(/^Sunucuya ulaşılamadı/).waitFor();
  await page.getByLabel('Bekleyen: bilinmiyor', { exact: true }).waitFor();
  await page.getByLabel('Tamamlanan: bilinmiyor', { exact: true }).waitFor();
  await stack.screenshot(page, 'glance-stale-figures');

  await page.unroute(/\/api\/tasks(\/summary)?\?/);
  await page.getByRole('button', { name: 'Tekrar Dene', exact: true }).click();
  await page.getByLabel('Bekleyen: 1', { exact: true }).waitFor();
  await page.getByText(/^Sunucuya ulaşılamadı/).waitFor({ state: 'detached' });
});
