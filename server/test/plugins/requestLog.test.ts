// The request log at info level, read as written: the addresses that are secrets themselves
// (a calendar link's token, a reset link's token) appear only masked.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loggedUrl } from '../../src/plugins/requestLog.ts';
import { registerParent, startApp, type TestApp } from '../support/app.ts';

describe('a logged address', () => {
  const cases: [string, string][] = [
    ['/api/calendar/AbC-12_x.ics', '/api/calendar/****.ics'],
    ['/api/calendar/AbC-12_x.ics?zone=x', '/api/calendar/****.ics?zone=x'],
    ['/api/calendar/AbC-12_x', '/api/calendar/****'],
    ['/api/calendar/feed', '/api/calendar/feed'],
    ['/sifre-sifirla?token=s3cr3t', '/sifre-sifirla?token=****'],
    ['/sifre-sifirla?a=1&TOKEN=s3cr3t&b=2', '/sifre-sifirla?a=1&TOKEN=****&b=2'],
    ['/api/tasks?status=PENDING', '/api/tasks?status=PENDING'],
  ];
  for (const [url, logged] of cases) {
    test(`${url} is logged as ${logged}`, () => assert.equal(loggedUrl(url), logged));
  }
});

describe('the request log', () => {
  const lines: string[] = [];
  let t: TestApp;
  before(async () => {
    t = await startApp({ logLevel: 'info' }, undefined, { write: (line) => lines.push(line) });
  });
  after(() => t.close());

  test('holds neither a feed token nor a reset link token', async () => {
    const parent = await registerParent(t);
    const made = await t.call('POST', '/api/calendar/feed', { token: parent.token, body: {} });
    assert.equal(made.status, 201);
    const feedPath = new URL(made.body.data.url).pathname;
    const feedToken = /\/calendar\/([^/.]+)\.ics$/.exec(feedPath)![1]!;
    assert.equal((await t.call('GET', feedPath)).status, 200);
    await t.call('GET', '/sifre-sifirla?token=reset-link-secret-42');

    const log = lines.join('');
    assert.ok(!log.includes(feedToken), 'the feed token is in the log');
    assert.ok(!log.includes('reset-link-secret-42'), 'the reset token is in the log');
    const urls = lines.map((line) => JSON.parse(line).req?.url).filter(Boolean);
    assert.ok(urls.includes('/api/calendar/****.ics'), urls.join(' '));
    assert.ok(urls.includes('/sifre-sifirla?token=****'), urls.join(' '));
  });
});
