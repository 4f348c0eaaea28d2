// The app's files without its server: the page's own files are answered from the web build, as a
// cache would, while every request to /api still goes to the (stopped) server and fails. This is
// how a phone sees a server that went away: the app starts, its requests do not get through.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { webRoot } from '../../scripts/webBuild.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export async function serveAppWithoutServer(page: Page, baseUrl: string): Promise<void> {
  await page.route(`${baseUrl}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api/')) return route.continue();
    // A single-page app: every path without a file extension is the index page.
    const file = extname(pathname)
      ? normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
      : 'index.html';
    try {
      const body = await readFile(join(webRoot, file));
      await route.fulfill({
        status: 200,
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

/** Hands the page's requests back to the network. */
export function serveAppFromServer(page: Page, baseUrl: string): Promise<void> {
  return page.unroute(`${baseUrl}/**`);
}
