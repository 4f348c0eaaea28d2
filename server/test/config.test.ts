import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  ConfigError,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_DATABASE_PATH,
  loadConfig,
} from '../src/config.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-config-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('loadConfig', () => {
  test('gives every setting its default', () => {
    const config = loadConfig({ WEB_ROOT: '' });
    assert.deepEqual(config, {
      port: 4000,
      host: '127.0.0.1',
      databasePath: DEFAULT_DATABASE_PATH,
      postgresUrl: null,
      databasePoolSize: 10,
      tokenTtlDays: 30,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      logLevel: 'info',
      webRoot: null,
      loginMaxFailures: 10,
      registerMaxPerHour: 20,
      loginMaxSuccesses: 20,
      passwordResetMaxPerHour: 5,
      passwordResetMaxPerAddressPerHour: 30,
      smtpUrl: null,
      mailFrom: 'PENVI <no-reply@localhost>',
      publicUrl: null,
      feedReadsPerHour: 60,
      keptListsBytes: 64 * 1024 * 1024,
      workers: 1,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 75_000,
      trustProxy: false,
    });
    assert.match(DEFAULT_DATABASE_PATH, /server[\\/]data[\\/]penvi\.db$/);
  });

  test('reads well-formed settings', () => {
    const config = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DATABASE_URL: 'file:relative/penvi.db',
      TOKEN_TTL_DAYS: ' 7 ',
      CORS_ORIGINS: 'http://192.168.1.5:8081, https://app.example.com/',
      LOG_LEVEL: 'WARN',
      WEB_ROOT: dir,
      LOGIN_MAX_FAILURES: '3',
      REGISTER_MAX_PER_HOUR: '100',
      WORKERS: '4',
    });
    assert.equal(config.port, 0);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.databasePath, resolve('relative/penvi.db'));
    assert.equal(config.tokenTtlDays, 7);
    assert.deepEqual(config.corsOrigins, ['http://192.168.1.5:8081', 'https://app.example.com']);
    assert.equal(config.logLevel, 'warn');
    assert.equal(config.webRoot, dir);
    assert.equal(config.loginMaxFailures, 3);
    assert.equal(config.registerMaxPerHour, 100);
    assert.equal(config.workers, 4);
  });

  test('takes the database as a path, a file URL or :memory:', () => {
    const file = join(dir, 'a.db');
    for (const [text, path] of [
      [':memory:', ':memory:'],
      [file, file],
      [`file://${file}`, file],
    ]) {
      assert.equal(loadConfig({ DATABASE_URL: text, WEB_ROOT: '' }).databasePath, path, text);
    }
  });

  test('takes a postgres:// or postgresql:// address as PostgreSQL, with its pool size', () => {
    for (const url of [
      'postgres://penvi@db.example/penvi',
      'postgresql://penvi:gizli@10.0.0.5:5433/okul',
    ]) {
      const config = loadConfig({ DATABASE_URL: url, DATABASE_POOL_SIZE: '25', WEB_ROOT: '' });
      assert.equal(config.postgresUrl, url);
      assert.equal(config.databasePoolSize, 25);
    }
    const sqlite = loadConfig({ DATABASE_URL: ':memory:', WEB_ROOT: '' });
    assert.equal(sqlite.postgresUrl, null);
    assert.equal(sqlite.databasePoolSize, 10);
  });

  const malformed: [string, string][] = [
    ['PORT', 'http'],
    ['PORT', '65536'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['HOST', 'local host'],
    ['DATABASE_URL', 'mysql://localhost/penvi'],
    ['DATABASE_URL', 'postgres://'],
    ['DATABASE_URL', dir],
    ['DATABASE_POOL_SIZE', '0'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', 'thirty'],
    ['CORS_ORIGINS', 'localhost:8081'],
    ['CORS_ORIGINS', 'http://localhost:8081/app'],
    ['LOG_LEVEL', 'verbose'],
    ['WEB_ROOT', join(dir, 'missing')],
    ['LOGIN_MAX_FAILURES', '0'],
    ['REGISTER_MAX_PER_HOUR', 'many'],
  ];
  for (const [name, value] of malformed) {
    test(`refuses ${name}=${value.replace(dir, '<dir>')} with a message naming it`, () => {
      assert.throws(
        () => loadConfig({ WEB_ROOT: '', [name]: value }),
        (error: unknown) =>
          error instanceof ConfigError &&
          error.message.includes(name) &&
          error.message.includes(value),
      );
    });
  }
});
