// Everything a browser journey stands on: a fresh web build when the sources changed, the real
// server on a temporary database, Chromium at a phone's size, REST helpers and screenshots.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ensureWebBuild } from '../../scripts/webBuild.mjs';
import { Api, type Parent } from './api.ts';
import { launchBrowser } from './browser.ts';
import { ServerProcess } from './server.ts';

export type { Parent } from './api.ts';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ONBOARDING_KEY = 'PENVI_ONBOARDING_COMPLETED';
const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

export interface PageOptions {
  /** Signs this parent in through the login screen before the page is handed over. */
  session?: Parent;
  /** The introduction was already seen on this "device" (default: true with a session, else false). */
  onboardingSeen?: boolean;
  /** The browser's time zone (default Europe/Istanbul). */
  timezoneId?: string;
  /** The browser's clock starts at this instant and runs on from there. */
  now?: Date | string | number;
  /**
   * Lets the web build's service worker run (default: blocked). A worker answers the page's
   * files from its cache, past any `page.route`, so only the journeys about it allow it.
   */
  serviceWorker?: boolean;
  /** The window's size (default a phone's). */
  viewport?: { width: number; height: number };
}

export interface Stack {
  /** http://127.0.0.1:<port>: the web app at `/`, the API at `/api`. */
  readonly baseUrl: string;
  readonly api: Api;
  readonly browser: Browser;
  newPage(options?: PageOptions): Promise<Page>;
  /** Signs in through the login screen of a page that shows it. */
  login(page: Page, parent: Parent): Promise<void>;
  screenshot(page: Page, name: string): Promise<void>;
  /** What the page's origin keeps in localStorage (the session entries and the introduction flag). */
  storedEntries(page: Page): Promise<Record<string, string>>;
  stopServer(): Promise<void>;
  /** Starts the server again on the same database file and port. */
  startServer(): Promise<void>;
  stop(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  ensureWebBuild({ quiet: true });
  const server = new ServerProcess();
  await server.start();
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (failure) {
    // Without this the server would outlive the test process.
    await server.dispose();
    throw failure;
  }
  const contexts: BrowserContext[] = [];
  const api = new Api(() => server.url);

  const stack: Stack = {
    get baseUrl() {
      return server.url;
    },
    api,
    browser,

    async newPage(options = {}) {
      const seen = options.onboardingSeen ?? options.session !== undefined;
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE_VIEWPORT,
        locale: 'tr-TR',
        // The app then shows notices, fades and slides at once: what a check reads stands still.
        reducedMotion: 'reduce',
        timezoneId: options.timezoneId ?? 'Europe/Istanbul',
        serviceWorkers: options.serviceWorker ? 'allow' : 'block',
        // Seeded once, as a device that saw the introduction before; the app alone keeps it after.
        storageState: {
          cookies: [],
          origins: seen
            ? [{ origin: server.url, localStorage: [{ name: ONBOARDING_KEY, value: 'true' }] }]
            : [],
        },
      });
      contexts.push(context);
      // Every screen here answers within a second or two; a missing one should fail the journey
      // soon, not after Playwright's 30 s.
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[browser] ${error.message}`));
      if (options.now !== undefined) {
        await page.clock.install({ time: options.now });
        await page.clock.resume();
      }
      await page.goto(server.url);
      if (options.session) await stack.login(page, options.session);
      return page;
    },

    async login(page, parent) {
      const button = page.getByRole('button', { name: 'Giriş Yap' });
      await button.waitFor();
      await page.getByRole('textbox', { name: 'E-posta', exact: true }).fill(parent.email);
      await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(parent.password);
      await button.click();
      await page.getByRole('tab', { name: 'Ana Sayfa', selected: true }).waitFor();
    },

    async screenshot(page, name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },

    storedEntries: (page) => page.evaluate(() => ({ ...window.localStorage })),

    stopServer: () => server.stop(),
    startServer: async () => {
      await server.start();
    },

    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.dispose();
    },
  };
  return stack;
}
