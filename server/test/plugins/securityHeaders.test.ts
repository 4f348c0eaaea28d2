// Every answer carries the security headers: the API's successes and refusals, the web build
// and its single-page fallback.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { startApp, type TestApp } from '../support/app.ts';

/**
 * The folder is filled while the module loads, so the files are there before the `before` hook
 * starts the app on it.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'penvi-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>PENVI</title>');
writeFileSync(join(webRoot, 'app.js'), 'void 0;');

let t: TestApp;
before(async () => {
  t = await startApp({ webRoot });
});
after(async () => {
  // The app is closed before the folder it serves from is deleted.
  await t.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Each row gives a test name, method, path and expected status. No file exists for /gorevler/12,
 * yet it answers 200 with the app's page, while /missing.js answers 404, so both outcomes of a
 * path without a file are covered.
 */
const ANSWERS: [string, string, string, number][] = [
  ['the health check', 'GET', '/api/health', 200],
  ['a call without a session', 'GET', '/api/tasks', 401],
  ['an unknown API path', 'GET', '/api/nothing-here', 404],
  ['a refused body', 'POST', '/api/auth/login', 400],
  ['a preflight', 'OPTIONS', '/api/tasks', 204],
  ['the web build', 'GET', '/', 200],
  ['a script of the web build', 'GET', '/app.js', 200],
  ['a screen of the single-page app', 'GET', '/gorevler/12', 200],
  ['a missing file', 'GET', '/missing.js', 404],
];

for (const [name, method, url, status] of ANSWERS) {
  test(`${name} carries the security headers`, async () => {
    // The POST row alone sends a body. `{}` parses as JSON, so its 400 is about the missing
    // content and not about the syntax.
    const answer = await t.call(method as 'GET', url, method === 'POST' ? { raw: '{}' } : {});
    assert.equal(answer.status, status);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    assert.equal(answer.headers['x-frame-options'], 'DENY');
    const policy = String(answer.headers['content-security-policy']);
    // The policy is split into a map from directive to sources, so "default-src 'self'; object-src
    // 'none'" gives default-src → 'self' and object-src → 'none'. The order of directives then
    // does not matter, while an extra source such as 'unsafe-inline' still fails the exact
    // comparisons below.
    const directives = new Map(
      policy.split(';').map((directive) => {
        const [directiveName, ...sources] = directive.trim().split(/\s+/);
        return [directiveName, sources.join(' ')];
      }),
    );
    assert.equal(directives.get('default-src'), "'self'");
    assert.equal(directives.get('frame-ancestors'), "'none'");
    assert.equal(directives.get('object-src'), "'none'");
    assert.equal(directives.get('base-uri'), "'none'");
    assert.equal(directives.get('script-src'), "'self'");
    // Plain HTTP on a home network must keep working.
    assert.ok(!directives.has('upgrade-insecure-requests'));
  });
}
