// The settings for meeting clients on a network: timeouts, and whose forwarded address counts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.ts';
import { registration, startApp, type TestApp } from './support/app.ts';

const base = { WEB_ROOT: '' };

describe('TRUST_PROXY', () => {
  const read: [string, boolean | number | string[]][] = [
    ['false', false],
    ['FALSE', false],
    ['true', true],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8 , ::1, fd00::/8,loopback ', ['10.0.0.0/8', '::1', 'fd00::/8', 'loopback']],
  ];
  for (const [text, expected] of read) {
    test(`reads ${JSON.stringify(text)}`, () => {
      assert.deepEqual(loadConfig({ ...base, TRUST_PROXY: text }).trustProxy, expected);
    });
  }

  for (const text of [
    'yes',
    '0',
    '11',
    '10.0.0.0/33',
    '::1/129',
    '10.0.0/8',
    'proxy.local',
    '1.2.3.4/8/1',
  ]) {
    test(`refuses ${JSON.stringify(text)} naming the setting`, () => {
      assert.throws(
        () => loadConfig({ ...base, TRUST_PROXY: text }),
        (error: unknown) => error instanceof ConfigError && /TRUST_PROXY/.test(error.message),
      );
    });
  }
});

describe('timeouts', () => {
  test('are read in seconds', () => {
    const config = loadConfig({
      ...base,
      REQUEST_TIMEOUT_SECONDS: '20',
      HEADERS_TIMEOUT_SECONDS: '5',
      IDLE_TIMEOUT_SECONDS: '15',
    });
    assert.equal(config.requestTimeoutMs, 20_000);
    assert.equal(config.headersTimeoutMs, 5_000);
    assert.equal(config.idleTimeoutMs, 15_000);
  });

  test('a short request timeout shortens the default header timeout with it', () => {
    assert.equal(loadConfig({ ...base, REQUEST_TIMEOUT_SECONDS: '4' }).headersTimeoutMs, 4_000);
  });

  for (const [name, env] of [
    [
      'a header timeout over the request timeout',
      { REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '6' },
    ],
    ['no timeout at all', { REQUEST_TIMEOUT_SECONDS: '0' }],
    ['a fraction', { IDLE_TIMEOUT_SECONDS: '1.5' }],
  ] as const) {
    test(`refuses ${name}`, () => {
      assert.throws(() => loadConfig({ ...base, ...env }), ConfigError);
    });
  }
});

// Registrations are limited per client address, so the address Fastify settles on is visible
// as whose second registration is refused.
describe('the client address behind a proxy', () => {
  async function registerFrom(t: TestApp, forwardedFor: string, ip = '127.0.0.1') {
    const answer = await t.call('POST', '/api/auth/register', {
      body: registration(),
      headers: { 'x-forwarded-for': forwardedFor },
      ip,
    });
    return answer.status;
  }

  describe('with TRUST_PROXY off', () => {
    let t: TestApp;
    before(async () => {
      t = await startApp({ registerMaxPerHour: 1 });
    });
    after(() => t.close());

    test('a forwarded address a client made up does not escape the limit', async () => {
      assert.equal(await registerFrom(t, '203.0.113.1'), 201);
      assert.equal(await registerFrom(t, '203.0.113.2'), 429);
    });
  });

  describe('with the proxy trusted by address', () => {
    let t: TestApp;
    before(async () => {
      t = await startApp({ registerMaxPerHour: 1, trustProxy: ['127.0.0.1'] });
    });
    after(() => t.close());

    test('each client behind the proxy has its own limit', async () => {
      assert.equal(await registerFrom(t, '203.0.113.1'), 201);
      assert.equal(await registerFrom(t, '203.0.113.2'), 201);
      assert.equal(await registerFrom(t, '203.0.113.1'), 429);
    });

    test('a client that reaches the server around the proxy is not believed', async () => {
      assert.equal(await registerFrom(t, '203.0.113.3', '198.51.100.7'), 201);
      assert.equal(await registerFrom(t, '203.0.113.4', '198.51.100.7'), 429);
    });
  });

  describe('with one proxy hop trusted', () => {
    let t: TestApp;
    before(async () => {
      t = await startApp({ registerMaxPerHour: 1, trustProxy: 1 });
    });
    after(() => t.close());

    test('the address the proxy appended is the client', async () => {
      assert.equal(await registerFrom(t, '198.51.100.1, 203.0.113.5'), 201);
      assert.equal(await registerFrom(t, '198.51.100.2, 203.0.113.6'), 201);
      assert.equal(await registerFrom(t, '198.51.100.3, 203.0.113.5'), 429);
    });
  });
});
