// Two parents, each in a browser of their own, share one family: Ayşe makes an invite code on the
// family screen, Mehmet types it in (lower case, with a dash) and joins with his child's task;
// each sees the other's new task after a reload, the task's detail names who added it and who
// completed it, and once Mehmet leaves he sees none of the family's records.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert } from '../support/dialogs.ts';
import { seriousFaults } from '../support/axe.ts';
import { titleOf } from '../support/cards.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** A day two days from now, as a calendar date: pending and in the future for the whole run. */
const DUE = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);

async function addChildAndTask(parent: Parent, childName: string, title: string) {
  const child = await stack.api.data(
    stack.api.post(parent.token, '/children', { firstName: childName, lastName: 'Yılmaz' }),
  );
  const task = await stack.api.data(
    stack.api.post(parent.token, '/tasks', { childId: child.child.id, title, dueDate: DUE }),
  );
  return task.task.id as string;
}

async function openFamily(page: Page) {
  await page
    .getByRole('tab', { name: /Profil/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Aile', exact: true }).click();
  await page.getByText('ÜYELER', { exact: true }).waitFor();
}

/** The serious and critical accessibility faults axe finds on what the page shows. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  return (await seriousFaults(page)).map((fault) => `${fault.id}: ${fault.found.join('; ')}`);
}

async function memberNames(page: Page): Promise<string[]> {
  return page
    .getByRole('list', { name: 'Aile üyeleri' })
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function waitForMembers(page: Page, expected: string[]) {
  for (let tries = 0; ; tries += 1) {
    const names = await memberNames(page);
    if (JSON.stringify(names) === JSON.stringify(expected)) return;
    if (tries === 50) assert.deepEqual(names, expected);
    await page.waitForTimeout(100);
  }
}

/** The pending tasks listed after a reload of the page: what the server holds for them now. */
async function listedAfterReload(page: Page): Promise<string[]> {
  await page.goto(`${stack.baseUrl}/gorevler`);
  await page.getByRole('tab', { name: 'Bekleyen', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const names = await page
    .getByTestId('task-list')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''))
    .catch(() => [] as string[]);
  return names
    .filter((name) => !name.endsWith(' olarak işaretle'))
    .map(titleOf)
    .sort();
}

async function waitForListed(page: Page, expected: string[]) {
  for (let tries = 0; ; tries += 1) {
    const titles = await listedAfterReload(page);
    if (JSON.stringify(titles) === JSON.stringify(expected)) return;
    if (tries === 10) assert.deepEqual(titles, expected);
  }
}

test('two parents share a family, see each other’s tasks and who did what, then one leaves', async () => {
  const ayse = await stack.api.registerParent({ firstName: 'Ayşe', lastName: 'Yılmaz' });
  const mehmet = await stack.api.registerParent({ firstName: 'Mehmet', lastName: 'Yılmaz' });
  await addChildAndTask(ayse, 'Elif', 'Fen ödevi');
  const brought = await addChildAndTask(mehmet, 'Can', 'Okuma kitabı');

  const first = await stack.newPage({ session: ayse });
  const second = await stack.newPage({ session: mehmet });

  // Ayşe makes a code: large, spaced, with its expiry.
  await openFamily(first);
  await waitForMembers(first, ['Ayşe Yılmaz, Siz']);
  await first.getByRole('button', { name: 'Davet Kodu Oluştur', exact: true }).click();
  const shown = first.getByLabel(/^Davet kodu [A-Z2-9]{4} [A-Z2-9]{4}$/);
  await shown.waitFor();
  const code = (await shown.textContent())!.trim();
  assert.match(code, /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{4} [ABCDEFGHJKMNPQRSTUVWXYZ23456789]{4}$/);
  await first.getByText(/^Son geçerlilik: /).waitFor();
  await stack.screenshot(first, 'family-invite');
  assert.deepEqual(await accessibilityFaults(first), []);

  // Mehmet types it his way and joins; his child's task comes along.
  await openFamily(second);
  await second
    .getByRole('textbox', { name: 'Davet kodu' })
    .fill(code.toLowerCase().replace(' ', '-'));
  await second.getByRole('button', { name: 'Koda Katıl', exact: true }).click();
  await second.getByText('Aileye katıldınız', { exact: true }).waitFor();
  await waitForMembers(second, ['Ayşe Yılmaz', 'Mehmet Yılmaz, Siz']);
  await second.getByRole('button', { name: 'Aileden Ayrıl', exact: true }).waitFor();
  await stack.screenshot(second, 'family-joined');
  assert.deepEqual(await accessibilityFaults(second), []);

  // Each adds a task now; after a reload each sees the other's.
  const aysesTask = await addChildAndTask(ayse, 'Deniz', 'Gezi ücreti');
  const mehmetsTask = await stack.api.data(
    stack.api.post(mehmet.token, '/tasks', {
      childId: (await stack.api.data(stack.api.get(mehmet.token, `/tasks/${brought}`))).task
        .childId,
      title: 'Veli toplantısı',
      dueDate: DUE,
    }),
  );
  const everything = ['Fen ödevi', 'Gezi ücreti', 'Okuma kitabı', 'Veli toplantısı'];
  await waitForListed(first, everything);
  await waitForListed(second, everything);

  // Mehmet opens Ayşe's task: she added it. He completes it there.
  await second.getByRole('button', { name: /^Gezi ücreti,/ }).click();
  await second.getByText('Görev Detayı', { exact: true }).waitFor();
  // The detail says it, as the cards beneath do.
  await second.getByText('Ayşe ekledi', { exact: true }).filter({ visible: true }).last().waitFor();
  await second.getByRole('radio', { name: 'Tamamlandı' }).click();
  await second.getByText('Mehmet tamamladı', { exact: true }).waitFor();

  // Ayşe, after a reload, reads who added and who completed it.
  await first.goto(`${stack.baseUrl}/gorevler/${aysesTask}`);
  await first.getByText('Ayşe ekledi', { exact: true }).waitFor();
  await first.getByText('Mehmet tamamladı', { exact: true }).waitFor();
  await stack.screenshot(first, 'family-task-detail');
  await first.goto(`${stack.baseUrl}/gorevler/${mehmetsTask.task.id}`);
  await first.getByText('Mehmet ekledi', { exact: true }).waitFor();

  // Mehmet leaves, after a confirmation that says what stays behind.
  await second.goto(`${stack.baseUrl}/profil/aile`);
  await waitForMembers(second, ['Ayşe Yılmaz', 'Mehmet Yılmaz, Siz']);
  await second.getByRole('button', { name: 'Aileden Ayrıl', exact: true }).click();
  await answerAlert(
    second,
    'Aileden Ayrıl',
    'Aileden ayrıldığınızda çocuklar, görevler ve hatırlatıcılar ailede kalan üyelerde kalır. Siz yeni ve boş bir aileyle devam edersiniz.',
    'Ayrıl',
  );
  await waitForMembers(second, ['Mehmet Yılmaz, Siz']);
  await waitForListed(second, []);
  await waitForListed(
    first,
    everything.filter((title) => title !== 'Gezi ücreti'),
  );
  const family = await stack.api.data(stack.api.get(ayse.token, '/family'));
  assert.deepEqual(
    family.family.members.map((member: { firstName: string }) => member.firstName),
    ['Ayşe'],
  );
});
