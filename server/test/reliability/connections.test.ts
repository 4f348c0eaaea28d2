// Connections that end without an answer must end, not hang: one that never sends a byte is
// closed after the header timeout, and a worker killed while it holds connections leaves each
// of them answered, refused or reset, never held open by the supervisor.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { RawConnection } from './support/rawConnection.ts';
import {
  RunningServer,
  childrenOf,
  serverEnv,
  testDatabase,
  until,
} from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-connections-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** Far past every timeout the test sets: a connection still open by then hangs. */
const HANG_MS = 20_000;

/** 'answered', 'closed' (ended or reset without an answer), or 'hung'. */
async function outcome(connection: RawConnection): Promise<string> {
  let guard: NodeJS.Timeout | undefined;
  const hung = new Promise<string>((resolve) => {
    guard = setTimeout(() => resolve('hung'), HANG_MS);
  });
  const ended = connection.answered(1).then((answers) => (answers.length ? 'answered' : 'closed'));
  const result = await Promise.race([ended, hung]);
  clearTimeout(guard);
  connection.destroy();
  return result;
}

const portOf = (url: string) => Number(new URL(url).port);
const LOGIN_BODY = JSON.stringify({ email: 'veli@example.com', password: 'kalem-defter-42' });
const loginHead = [
  'POST /api/auth/login HTTP/1.1',
  'Host: 127.0.0.1',
  'Content-Type: application/json',
  `Content-Length: ${Buffer.byteLength(LOGIN_BODY)}`,
  '',
  '',
].join('\r\n');

describe('connections', () => {
  test('a connection that sends nothing is closed after the header timeout', async () => {
    const database = await testDatabase(join(dir, 'silent.db'));
    const server = new RunningServer(
      serverEnv(database.url, { HEADERS_TIMEOUT_SECONDS: '1', IDLE_TIMEOUT_SECONDS: '60' }),
    );
    const port = portOf(await server.start());
    try {
      const spoken = await RawConnection.open(port);
      spoken.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.equal((await spoken.answered(1))[0]?.status, 200);
      const silent = await Promise.all(Array.from({ length: 50 }, () => RawConnection.open(port)));
      const outcomes = await Promise.all(silent.map(outcome));
      assert.deepEqual(new Set(outcomes), new Set(['closed']));
      // A kept-alive connection that has spoken waits for the idle timeout instead.
      spoken.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      assert.equal((await spoken.answered(2))[1]?.status, 200);
      spoken.destroy();
    } finally {
      await server.stop();
    }
  });

  test('a worker killed mid-request leaves no connection hanging', async () => {
    const database = await testDatabase(join(dir, 'workers.db'));
    const server = new RunningServer(serverEnv(database.url, { WORKERS: '2' }));
    const port = portOf(await server.start());
    try {
      const workers = await until(() => {
        const found = childrenOf(server.pid);
        return found.length === 2 ? found : undefined;
      }, 'two workers');
      // Requests in flight: each head sent, its body held back.
      const inFlight = await Promise.all(
        Array.from({ length: 20 }, () => RawConnection.open(port)),
      );
      for (const connection of inFlight) connection.write(loginHead);
      // Connections arriving while the worker dies.
      const arriving = Array.from({ length: 40 }, async () => {
        const connection = await RawConnection.open(port).catch(() => null);
        if (!connection) return 'refused';
        connection.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        return outcome(connection);
      });
      process.kill(workers[0]!, 'SIGKILL');
      for (const connection of inFlight) connection.write(LOGIN_BODY);
      const outcomes = await Promise.all([...inFlight.map(outcome), ...arriving]);
      assert.ok(!outcomes.includes('hung'), outcomes.join(' '));
      assert.ok(outcomes.includes('answered'));
    } finally {
      await server.stop();
    }
  });
});
