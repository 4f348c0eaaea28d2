// The web app runs under the server's security headers: signing in and moving through the tabs
// draws everything with no Content-Security-Policy violation, and no other page can frame it.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { ONBOARDING_KEY, PHONE_VIEWPORT, startStack, type Stack } from '../support/stack.ts';

/**
 * Both tests use this stack's browser but build their own contexts, because each needs a setup of
 * its own before the page loads.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * Lets the functions that run inside the page use `window.policyViolations` with a type. It is
 * optional because it does not exist until the init script has run.
 */
declare global {
  interface Window {
    policyViolations?: string[];
  }
}

test('the signed-in app runs with no Content-Security-Policy violation', async () => {
  const parent = await stack.api.registerParent();
  const child = await stack.api.data<{ child: { id: string } }>(
    stack.api.post(parent.token, '/children', { firstName: 'Elif', lastName: 'Yılmaz' }),
  );
  await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId: child.child.id,
      title: 'Matematik ödevi',
      category: 'HOMEWORK',
      priority: 'HIGH',
      dueDate: new Date().toISOString(),
    }),
  );

  // The storage is seeded with the onboarding key, so the first visit leads to signing in and not
  // to the introduction. No session is stored: the sign-in itself must run under the policy too.
  const context = await stack.browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    storageState: {
      cookies: [],
      origins: [{ origin: stack.baseUrl, localStorage: [{ name: ONBOARDING_KEY, value: 'true' }] }],
    },
  });
  try {
    // Listening before the page's first script runs: a violation while the bundle starts counts.
    await context.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.policyViolations!.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const page = await context.newPage();
    const consoleReports: string[] = [];
    // A second source beside the event listener: the browser also reports blocked resources in its
    // console, and only messages of that kind are kept.
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text()))
        consoleReports.push(message.text());
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    // The response of the page's own navigation is kept because the framing rules are sent as its
    // headers.
    const answer = await page.goto(stack.baseUrl);
    const headers = answer?.headers() ?? {};
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-frame-options'], 'DENY');

    await stack.login(page, parent);
    // Each tab must show a piece of the parent's data, so a screen left blank by a blocked script
    // cannot pass. The home tab has no such text and is checked by its selection alone.
    for (const [tab, shown] of [
      ['Görevler', 'Matematik ödevi'],
      ['Çocuklar', 'Elif Yılmaz'],
      ['Profil', parent.email],
      ['Ana Sayfa', null],
    ] as const) {
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await page.getByRole('tab', { name: new RegExp(tab), selected: true }).waitFor();
      if (shown) await page.getByText(shown).first().waitFor();
    }
    // Fonts and images load after the first draw.
    await page.waitForLoadState('networkidle');

    // Read last, after the tabs and late resources have loaded, so the list covers the whole
    // visit.
    const violations = await page.evaluate(() => window.policyViolations ?? []);
    assert.deepEqual(violations, []);
    assert.deepEqual(consoleReports, []);
    assert.deepEqual(pageErrors, []);
  } finally {
    // The browser is shared, so the context is closed even when an assertion fails.
    await context.close();
  }
});

test('a page elsewhere cannot frame the app', async () => {
  const context = await stack.browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    // The outer page is written directly into a blank tab, so its origin is not the app's.
    await page.setContent(
      `<iframe id="app" src="${stack.baseUrl}/" width="390" height="600"></iframe>`,
    );
    const frameElement = await page.waitForSelector('#app');
    // A refused frame loads the browser's own error page, not the app.
    await page.waitForTimeout(1500);
    const frame = await frameElement.contentFrame();
    // The app is recognised by its `root` element. A missing frame, or one whose document cannot
    // be evaluated, counts as not showing the app.
    const showsApp = frame
      ? await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false)
      : false;
    assert.equal(showsApp, false);
  } finally {
    await context.close();
  }
});
