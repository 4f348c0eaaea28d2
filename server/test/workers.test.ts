// WORKERS=N: real processes, since what is tested is the supervision of operating-system
// processes sharing one port.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  RunningServer,
  childrenOf,
  serverEnv,
  until,
} from './reliability/support/serverProcess.ts';

/**
 * Holds a separate database file for each test, a.db and b.db, and is removed with its contents
 * once the tests finish.
 */
const dir = mkdtempSync(join(tmpdir(), 'penvi-workers-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A fresh connection each time: a kept-alive one may lead to the worker just killed. */
function health(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(`${url}/api/health`, { agent: false }, (response) => {
      // The body is not needed, but an unread response would keep its socket from finishing.
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('WORKERS', () => {
  test('runs that many processes on one port, replaces a dead one, and SIGTERM stops all', async () => {
    const server = new RunningServer(serverEnv(join(dir, 'a.db'), { WORKERS: '2' }));
    const url = await server.start();
    const supervisor = server.pid;
    try {
      const first = await until(() => {
        const workers = childrenOf(supervisor);
        return workers.length === 2 ? workers : undefined;
      }, 'two workers');
      // With no match `?.length` is undefined, so this fails when the line is missing as well as
      // when each worker prints its own.
      assert.equal(server.stdout.match(/listening on/g)?.length, 1);
      assert.equal(await health(url), 200);

      // SIGKILL cannot be caught, so the worker gets no chance to shut down in order.
      process.kill(first[0]!, 'SIGKILL');
      const replaced = await until(() => {
        const workers = childrenOf(supervisor);
        // The count alone could pass on the old pair before the death shows. From [10, 11] with 10
        // killed, [10, 11] and [11] keep waiting, while [11, 12] is accepted.
        return workers.length === 2 && !workers.includes(first[0]!) ? workers : undefined;
      }, 'a replacement worker');
      assert.ok(replaced.includes(first[1]!));
      for (let i = 0; i < 20; i++) assert.equal(await health(url), 200);

      server.signal('SIGTERM');
      const exit = await server.exit();
      assert.equal(exit.code, 0);
      assert.deepEqual(childrenOf(supervisor), []);
      // Signal 0 only checks that a process exists and throws once it is gone. This also catches a
      // worker that outlived its supervisor, which would no longer be listed among its children.
      for (const pid of replaced) assert.throws(() => process.kill(pid, 0));
    } finally {
      await server.stop();
    }
  });

  test('a worker that cannot start stops the whole server with its reason', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, and this listener keeps it occupied while the
    // server tries to start.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      const server = new RunningServer(
        serverEnv(join(dir, 'b.db'), { WORKERS: '2', PORT: String(port) }),
      );
      await assert.rejects(server.start(), /exited/);
      const exit = await server.exit();
      assert.notEqual(exit.code, 0);
      assert.match(
        exit.stderr,
        new RegExp(`PENVI could not start: port ${port} is already in use`),
      );
    } finally {
      taken.close();
    }
  });
});
