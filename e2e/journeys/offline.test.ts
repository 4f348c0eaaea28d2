// The web app without a network. Ayşe opens the app once online; its service worker keeps the
// app's files and the app keeps the family's records on the device. With the network cut by the
// browser, a reload still opens the app (not the browser's "This site can't be reached"), her
// lists are there, and no answer of the API ever comes from the worker's cache.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../support/stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** Settles once the page is controlled by an active worker that holds the build's files. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first page is not controlled (the worker does not claim open pages); its reload is.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Two days from now: pending and in the future for the whole run. */
const DUE = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);

/** Whether the family's records are kept in the page's IndexedDB. */
function recordsAreKept(page: Page): Promise<boolean> {
  // A text, not a function: the test runner's transpiler would add helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('penvi-records', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onsuccess = () => {
      const read = open.result.transaction('keys').objectStore('keys').get('penvi-records');
      read.onsuccess = () => { open.result.close(); resolve(typeof read.result === 'string'); };
      read.onerror = () => resolve(false);
    };
    open.onerror = () => resolve(false);
  })`);
}

/** Settles once the records are kept: the app keeps them a moment after its lists arrive. */
async function recordsKept(page: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await recordsAreKept(page))) {
    if (Date.now() > deadline) throw new Error('the records were never kept on the device');
    await page.waitForTimeout(100);
  }
}

test('a reload without a network opens the app from the service worker, with the lists', async () => {
  const ayse = await stack.api.registerParent({ firstName: 'Ayşe', lastName: 'Yılmaz' });
  const child = await stack.api.data(
    stack.api.post(ayse.token, '/children', { firstName: 'Elif', lastName: 'Yılmaz' }),
  );
  await stack.api.data(
    stack.api.post(ayse.token, '/tasks', {
      childId: child.child.id,
      title: 'Kumbara parası',
      dueDate: DUE,
      category: 'PAYMENT',
    }),
  );
  const page = await stack.newPage({ session: ayse, serviceWorker: true });
  await underServiceWorker(page);
  await page.getByRole('tab', { name: 'Ana Sayfa', selected: true }).waitFor();
  await recordsKept(page);

  const apiFromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/') && response.fromServiceWorker()) {
      apiFromWorker.push(response.url());
    }
  });
  await page.context().setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
  await page.getByText(/^Çevrimdışı · son güncelleme \d\d:\d\d$/).waitFor();
  await page
    .getByRole('tab', { name: /Görevler/ })
    .first()
    .click();
  await page.getByText('Kumbara parası').first().waitFor();
  await page
    .getByRole('tab', { name: /Çocuklar/ })
    .first()
    .click();
  await page.getByText('Elif').first().waitFor();
  await page.context().setOffline(false);
  assert.deepEqual(apiFromWorker, []);
});

test('the manifest makes the app installable in Turkish', async () => {
  const answer = await fetch(`${stack.baseUrl}/manifest.webmanifest`);
  assert.equal(answer.status, 200);
  const manifest = (await answer.json()) as Record<string, unknown>;
  assert.equal(manifest.lang, 'tr');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  const icons = manifest.icons as { src: string; sizes: string }[];
  for (const size of ['192x192', '512x512']) {
    const icon = icons.find((entry) => entry.sizes === size);
    assert.ok(icon, size);
    assert.equal((await fetch(`${stack.baseUrl}${icon.src}`)).status, 200);
  }
  const index = await (await fetch(stack.baseUrl)).text();
  assert.match(index, /<link rel="manifest" href="\/manifest.webmanifest">/);
});
