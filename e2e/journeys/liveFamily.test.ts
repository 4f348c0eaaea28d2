// Two parents of one family, each with the app open in a browser of their own: what one does
// shows up in the other's open tab without any action there. Mehmet sees Ayşe's new task and
// her tick appear in his list, with a notice naming her, and finds both in "Son değişiklikler";
// a reminder Mehmet sets on Ayşe's task shows as a browser notification in her tab; a task
// Mehmet deletes while Ayşe has it open closes her detail with his name.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** Two days from now: pending and in the future for the whole run. */
const DUE = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);

async function family(): Promise<{ ayse: Parent; mehmet: Parent; childId: string }> {
  const ayse = await stack.api.registerParent({ firstName: 'Ayşe', lastName: 'Yılmaz' });
  const mehmet = await stack.api.registerParent({ firstName: 'Mehmet', lastName: 'Yılmaz' });
  const invite = await stack.api.data(stack.api.post(ayse.token, '/family/invites', {}));
  await stack.api.data(stack.api.post(mehmet.token, '/family/join', { code: invite.code }));
  const child = await stack.api.data(
    stack.api.post(ayse.token, '/children', { firstName: 'Elif', lastName: 'Yılmaz' }),
  );
  return { ayse, mehmet, childId: child.child.id };
}

async function addTask(parent: Parent, childId: string, title: string): Promise<string> {
  const answer = await stack.api.data(
    stack.api.post(parent.token, '/tasks', { childId, title, dueDate: DUE, category: 'PAYMENT' }),
  );
  return answer.task.id;
}

/** The page's browser notifications as a recorder, with the parent's permission given. */
async function recordNotifications(page: Page): Promise<void> {
  // A text, not a function: the test runner's transpiler would add helpers the page lacks.
  await page.context().addInitScript(`
    const shown = [];
    window.shownNotifications = shown;
    window.Notification = class {
      static permission = 'granted';
      static async requestPermission() { return 'granted'; }
      constructor(title, options = {}) { shown.push({ title, body: options.body }); this.onclick = null; }
      close() {}
    };
  `);
  await page.reload();
}

/** Settles once the page's live stream is open: a change made from now on reaches it. */
async function streaming(page: Page): Promise<void> {
  await page.waitForResponse(
    (response) => response.url().includes('/api/events?') && response.status() === 200,
  );
}

test('a change by one parent appears in the other’s open tab, and in "Son değişiklikler"', async () => {
  const { ayse, mehmet, childId } = await family();
  const page = await stack.newPage({ session: mehmet });
  const opened = streaming(page);
  await page.goto(`${stack.baseUrl}/gorevler`);
  await page.getByRole('tab', { name: 'Bekleyen', selected: true }).waitFor();
  await opened;
  const list = page.getByTestId('task-list');

  // Ayşe adds a task: it appears in Mehmet's list, and a notice says who added it.
  const taskId = await addTask(ayse, childId, 'Gezi ücreti');
  await list.getByText('Gezi ücreti', { exact: true }).waitFor();
  await page.getByText('Ayşe: Gezi ücreti eklendi', { exact: true }).waitFor();

  // She ticks it in her own browser: it leaves his pending tasks.
  const hers = await stack.newPage({ session: ayse });
  await hers.goto(`${stack.baseUrl}/gorevler/${taskId}`);
  await hers.getByText('Görev Detayı', { exact: true }).waitFor();
  await hers.getByRole('radio', { name: 'Tamamlandı' }).click();
  await hers.getByText('Ayşe tamamladı', { exact: true }).waitFor();
  await list.getByText('Gezi ücreti', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Tamamlanan' }).click();
  await list.getByText('Gezi ücreti', { exact: true }).waitFor();

  // From the dashboard, "Son değişiklikler" lists both, newest first, naming the child.
  await page.goto(`${stack.baseUrl}/`);
  await page.getByRole('button', { name: 'Son değişiklikler', exact: true }).click();
  const rows = page.getByRole('button', {
    name: /^Gezi ücreti (tamamlandı|eklendi), Ayşe · Elif · /,
  });
  await rows.first().waitFor();
  const names = await rows.evaluateAll((buttons) =>
    buttons.map((button) => (button.getAttribute('aria-label') ?? '').split(',')[0]),
  );
  assert.deepEqual(names, ['Gezi ücreti tamamlandı', 'Gezi ücreti eklendi']);
  await stack.screenshot(page, 'live-recent-changes');
  await rows.first().click();
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await page.getByText('Ayşe tamamladı', { exact: true }).waitFor();
});

test('a reminder set by the other parent shows as a notification in the open tab', async () => {
  const { ayse, mehmet, childId } = await family();
  const taskId = await addTask(ayse, childId, 'Veli toplantısı');
  const page = await stack.newPage({ session: ayse });
  const opened = streaming(page);
  await recordNotifications(page);
  await page.getByRole('tab', { name: 'Ana Sayfa', selected: true }).waitFor();
  await opened;

  const dueAt = new Date(Date.now() + 4_000).toISOString();
  await stack.api.data(
    stack.api.post(mehmet.token, `/tasks/${taskId}/reminders`, { reminderTime: dueAt }),
  );
  await page.waitForFunction(
    () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length > 0,
    undefined,
    { timeout: 20_000 },
  );
  const shown = await page.evaluate(
    () => (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications,
  );
  assert.deepEqual(
    shown.map((notification) => notification.title),
    ['Veli toplantısı'],
  );
});

test('a detail deleted by the other parent closes with their name', async () => {
  const { ayse, mehmet, childId } = await family();
  const taskId = await addTask(ayse, childId, 'Resim malzemesi');
  const page = await stack.newPage({ session: ayse });
  const opened = streaming(page);
  await page.goto(`${stack.baseUrl}/gorevler/${taskId}`);
  await page.getByText('Görev Detayı', { exact: true }).waitFor();
  await opened;

  await stack.api.data(stack.api.delete(mehmet.token, `/tasks/${taskId}`));
  await page.getByText('Bu görev Mehmet tarafından silindi', { exact: true }).waitFor();
  await page.getByText('Görev Detayı', { exact: true }).waitFor({ state: 'detached' });
  await stack.screenshot(page, 'live-deleted-detail');
});
