/*
 * Drives an app through registration, logins, password changes and a forced fault while its log
 * lines gather in an array, then searches the joined text for the passwords and session tokens
 * used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { addChild, registerParent, startApp } from './support/app.ts';

test('no password and no session token reaches the log, even at the most detailed level', async () => {
  const lines: string[] = [];
  const tokens: string[] = [];
  const t = await startApp({ logLevel: 'trace' }, undefined, {
    write: (line) => void lines.push(line),
  });
  try {
    const parent = await registerParent(t, { password: 'gizli-kelime-1' });
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: 'gizli-kelime-1' },
    });
    await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: 'yanlis-kelime-2' },
    });
    await t.call('PUT', '/api/auth/password', {
      token: login.body.data.token,
      body: { currentPassword: 'gizli-kelime-1', newPassword: 'yeni-kelime-3' },
    });
    await t.call('PUT', '/api/auth/password', {
      token: parent.token,
      body: { currentPassword: 'x', newPassword: 1 },
    });
    tokens.push(parent.token, login.body.data.token);
    await addChild(t, login.body.data.token);
    // With the table renamed away, the next listing fails inside the server, which puts an error's
    // details in the log as well.
    await t.sqlRun(sql`ALTER TABLE children RENAME TO children_gone`);
    const failed = await t.call('GET', '/api/children', { token: login.body.data.token });
    assert.equal(failed.status, 500);
  } finally {
    await t.close();
  }
  // Joined after closing, so lines written during shutdown are searched too.
  const log = lines.join('');
  assert.match(log, /request failed/, 'the fault must be logged');
  // Without these two checks an empty log would pass the searches below.
  assert.ok(lines.length > 10);
  // The wrong password "x" is left out: a single letter would turn up in ordinary log text.
  for (const secret of ['gizli-kelime-1', 'yanlis-kelime-2', 'yeni-kelime-3'])
    assert.ok(!log.includes(secret), secret);
  for (const token of tokens) assert.ok(!log.includes(token), 'a session token was logged');
  assert.doesNotMatch(log, /Bearer/i);
});
