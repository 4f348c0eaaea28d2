// The web app without a network. Ayşe opens the app once online; its service worker keeps the
// app's files. With the network cut by the browser, a reload still opens the app (not the
// browser's "This site can't be reached"), and no answer of the API ever comes from the
// worker's cache.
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

test('a reload without a network opens the app from the service worker', async () => {
  const ayse = await stack.api.registerParent({ firstName: 'Ayşe', lastName: 'Yılmaz' });
  const page = await stack.newPage({ session: ayse, serviceWorker: true });
  await underServiceWorker(page);
  await page.getByRole('tab', { name: 'Ana Sayfa', selected: true }).waitFor();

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
