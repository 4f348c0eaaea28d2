// The "Bildirimler" screen in the browser: the parent makes the private calendar link, copies it,
// and a calendar app fetching it over HTTP finds the task with its reminder as an alarm; renewing
// the link stops the old one. The web build has no device switch: browsers only notify while
// the tab is open.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog } from '../support/dialogs.ts';
import { startStack, type Stack } from '../support/stack.ts';

/**
 * Both tests share this one running stack. Each registers its own parent, so neither sees the
 * other's children or tasks.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If `startStack` rejects, `stack` is still undefined here, and the optional call keeps a second
  // error from covering the first.
  await stack?.stop();
});

/**
 * Anchored at both ends, so the label's text has to be the bare link and nothing more. The port
 * may be any number.
 */
const FEED_URL = /^http:\/\/127\.0\.0\.1:\d+\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/;

/** The calendar's content lines, folded lines joined again. */
async function fetchCalendar(
  url: string,
): Promise<{ status: number; type: string | null; lines: string[] }> {
  // This request leaves from the test process, not from the page, so it carries no session or
  // token: the link alone must open the calendar.
  const response = await fetch(url);
  const text = await response.text();
  // Unfolding has to come before the split. "SUMMARY:Mat" + CRLF + " ematik" becomes one line,
  // "SUMMARY:Matematik"; split first, it would be two entries and an exact match would miss it.
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    lines: text.replace(/\r\n[ \t]/g, '').split('\r\n'),
  };
}

/** Each VEVENT of the calendar as its lines. */
function eventsOf(lines: string[]): string[][] {
  // `current` is null outside an event, so calendar headers are dropped by the optional push.
  // Lines of a block nested in an event, such as an alarm, stay with that event, which lets the
  // test look for `ACTION` and `TRIGGER` there. The BEGIN:VEVENT and END:VEVENT lines themselves
  // are left out.
  const events: string[][] = [];
  let current: string[] | null = null;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = [];
    else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = null;
    } else current?.push(line);
  }
  return events;
}

async function openNotifications(page: Page) {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Bildirimler', exact: true }).click();
  await page.getByRole('heading', { name: 'Bildirimler', exact: true }).waitFor();
}

/**
 * Waits for the element to exist but not for its text to change, so after a renewal the caller
 * must first wait for the new link.
 */
const shownLink = async (page: Page) =>
  (await page.getByLabel('Takvim bağlantısı', { exact: true }).textContent())?.trim() ?? '';

/** The calendar date (UTC) `days` from now, as `YYYY-MM-DD`. */
function dayAhead(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

function compact(day: string): string {
  return day.replaceAll('-', '');
}

test('the parent subscribes to the calendar, copies and renews the link', async () => {
  const parent = await stack.api.registerParent();
  // Within the feed's window (a few weeks ahead of the real clock), far from any zone change.
  const day = dayAhead(30);
  const dayBefore = dayAhead(29);
  const child = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName: 'Ece',
      lastName: 'Yılmaz',
      color: '#6366F1',
    }),
  );
  const { task } = await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId: child.child.id,
      title: 'Matematik sınavı',
      category: 'EXAM',
      dueDate: day,
      dueTime: '09:00',
    }),
  );
  await stack.api.data(
    stack.api.post(parent.token, `/tasks/${task.id}/reminders`, {
      reminderTime: `${dayBefore}T17:00:00.000Z`,
    }),
  );

  const page = await stack.newPage({ session: parent });
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await openNotifications(page);
  assert.equal(await page.getByRole('switch').count(), 0, 'no device switch in a browser');
  await page.getByText(/bu sekmede açıkken/).waitFor();
  await page.getByText(/Bu bağlantı size özeldir/).waitFor();

  await page.getByRole('button', { name: 'Takvime Abone Ol', exact: true }).click();
  await page.getByLabel('Takvim bağlantısı', { exact: true }).waitFor();
  const first = await shownLink(page);
  assert.match(first, FEED_URL);
  await stack.screenshot(page, 'notifications-calendar-link');

  await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
  await page.getByText('Bağlantı kopyalandı').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first);

  const calendar = await fetchCalendar(first);
  assert.equal(calendar.status, 200);
  assert.equal(calendar.type, 'text/calendar; charset=utf-8');
  const [event, ...others] = eventsOf(calendar.lines);
  assert.equal(others.length, 0);
  assert.ok(event!.includes(`UID:${task.id}@penvi`));
  assert.ok(event!.includes('SUMMARY:[Sınav] Matematik sınavı — Ece'));
  // The browser's zone made the link: 09:00 in Istanbul is 06:00 UTC.
  assert.ok(event!.includes(`DTSTART:${compact(day)}T060000Z`), event!.join('\n'));
  assert.ok(event!.includes('ACTION:DISPLAY'));
  assert.ok(
    event!.includes(`TRIGGER;VALUE=DATE-TIME:${compact(dayBefore)}T170000Z`),
    event!.join('\n'),
  );

  // A reload shows the same link again.
  await page.reload();
  await openNotifications(page);
  assert.equal(await shownLink(page), first);

  await page.getByRole('button', { name: 'Bağlantıyı Yenile', exact: true }).click();
  const confirm = await alertDialog(page, 'Bağlantıyı Yenile');
  await confirm.getByRole('button', { name: 'Yenile', exact: true }).click();
  await page.getByText('Yeni bağlantı oluşturuldu').waitFor();
  await page.waitForFunction((old) => {
    const link = document.querySelector('[aria-label="Takvim bağlantısı"]');
    return link !== null && link.textContent !== old;
  }, first);
  const second = await shownLink(page);
  assert.match(second, FEED_URL);
  assert.notEqual(second, first);
  assert.equal((await fetchCalendar(first)).status, 404, 'the old link stopped working');
  assert.equal((await fetchCalendar(second)).status, 200);

  await stack.api.data(
    stack.api.patch(parent.token, `/tasks/${task.id}/status`, { status: 'COMPLETED' }),
  );
  assert.deepEqual(
    eventsOf((await fetchCalendar(second)).lines),
    [],
    'a completed task leaves the calendar',
  );
});

test('while the tab is open, a due reminder shows through the browser’s notifications', async () => {
  const parent = await stack.api.registerParent();
  const child = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName: 'Ece',
      lastName: 'Yılmaz',
      color: '#6366F1',
    }),
  );
  const { task } = await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId: child.child.id,
      title: 'Gezi ücreti',
      category: 'PAYMENT',
      dueDate: '2030-01-12',
      dueTime: '',
    }),
  );
  const page = await stack.newPage({ session: parent });
  // The browser's Notification API as a recorder, with the parent's permission already given.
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
  // Four seconds ahead leaves time to store the reminder and reload before it falls due; the
  // 15-second timeout below covers that wait.
  const dueAt = new Date(Date.now() + 4_000).toISOString();
  await stack.api.data(
    stack.api.post(parent.token, `/tasks/${task.id}/reminders`, { reminderTime: dueAt }),
  );
  // An init script runs only on navigations after it was added, so this reload puts the recorder
  // in place. It also starts the app afresh with the reminder already stored.
  await page.reload();
  await page.getByRole('tab', { name: 'Ana Sayfa', selected: true }).waitFor();
  await page.waitForFunction(
    () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length > 0,
    undefined,
    { timeout: 15_000 },
  );
  const shown = await page.evaluate(
    () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
  );
  // Comparing the whole array also fails on a duplicate notification recorded by then. The body
  // joins child, category and due date; the task was created with an empty `dueTime`, and no time
  // appears.
  assert.deepEqual(shown, [{ title: 'Gezi ücreti', body: 'Ece · Ödeme · 12 Oca' }]);
});
