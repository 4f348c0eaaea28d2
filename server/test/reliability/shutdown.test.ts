// SIGTERM while requests are in flight: those requests are answered and stored, a request that
// arrives once the shutdown has begun is refused (503 with a message, a closed connection the
// client is told about, or a refused connect), none is dropped without an answer, and the
// process exits 0 leaving one clean database file (on PostgreSQL: every answered write stored).
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { call, keepAliveAgent, newParent, taskBody } from './support/client.ts';
import { RawConnection, requestHead } from './support/rawConnection.ts';
import { RunningServer, serverEnv, testDatabase } from './support/serverProcess.ts';

const IN_FLIGHT = 5;

const dir = mkdtempSync(join(tmpdir(), 'penvi-shutdown-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * What becomes of a connection opened once the shutdown has begun. Node closes the idle
 * connections a moment before the listener, so on a busy machine a connect can still slip into
 * the backlog in that instant; the kernel then resets it when the listener closes. Either way
 * the client is told at once, which is what counts: refused, or reset without an answer.
 */
function connectOutcome(port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('hanging');
    }, 10_000);
    const settle = (outcome: string) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(outcome);
    };
    socket.once('connect', () =>
      socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.once('close', () => {
      if (answer.startsWith('HTTP/1.1 503')) settle('refused');
      else settle(answer ? 'served' : 'refused');
    });
    socket.once('error', (error: NodeJS.ErrnoException) =>
      settle(
        ['ECONNREFUSED', 'ECONNRESET', 'EPIPE'].includes(error.code ?? '') ? 'refused' : 'error',
      ),
    );
  });
}

test(
  'SIGTERM finishes the requests in flight, refuses later ones and closes the database',
  { timeout: 120_000 },
  async (t) => {
    const database = await testDatabase(join(dir, 'penvi.db'));
    const databasePath = database.path;
    // Request logging shows when the server has taken up each half-sent request.
    const server = new RunningServer(serverEnv(database.url, { LOG_LEVEL: 'info' }));
    t.after(() => server.stop());
    await server.start();
    const port = Number(new URL(server.url).port);
    const parent = await newParent(server.url);

    const idleAgent = keepAliveAgent(1);
    assert.equal((await call(server.url, 'GET', '/api/health', { agent: idleAgent })).status, 200);
    const idle = await RawConnection.open(port);
    idle.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal((await idle.answered(1))[0]?.status, 200);

    // Each request has its head and half its body sent when the signal comes.
    const bodies = Array.from({ length: IN_FLIGHT }, (_, i) =>
      JSON.stringify(taskBody(parent.childId, `uçuşta ${i}`)),
    );
    const inFlight = await Promise.all(bodies.map(() => RawConnection.open(port)));
    for (const [i, connection] of inFlight.entries()) {
      const body = bodies[i]!;
      connection.write(
        requestHead('POST', `/api/tasks?probe=${i}`, parent.token, Buffer.byteLength(body)),
      );
      connection.write(body.slice(0, 10));
    }
    for (let i = 0; i < IN_FLIGHT; i += 1) {
      await server.waitForOutput(
        new RegExp(`"url":"/api/tasks\\?probe=${i}"[^\\n]*incoming request`),
      );
    }

    server.signal('SIGTERM');
    // The idle connection is closed by the server as soon as the shutdown has begun.
    assert.equal(await idle.closed, null, 'the idle connection is ended, not reset');
    assert.equal(idle.answers.length, 1);

    assert.equal(await connectOutcome(port), 'refused', 'a new connection is refused');

    // Finish every half-sent request; behind the first one, pipeline a request that only now
    // arrives at the server.
    const late = JSON.stringify(taskBody(parent.childId, 'geç gelen'));
    for (const [i, connection] of inFlight.entries()) {
      let rest = bodies[i]!.slice(10);
      if (i === 0)
        rest +=
          requestHead('POST', '/api/tasks?probe=late', parent.token, Buffer.byteLength(late)) +
          late;
      connection.write(rest);
    }

    const firstAnswers = await inFlight[0]!.answered(2);
    assert.equal(firstAnswers[0]?.status, 201, 'the request in flight is answered');
    const lateAnswer = firstAnswers[1];
    if (lateAnswer) {
      assert.equal(lateAnswer.status, 503);
      assert.ok(JSON.parse(lateAnswer.body).message, 'the refusal carries a message');
    } else {
      assert.equal(
        firstAnswers[0]?.headers.connection,
        'close',
        'an unanswered pipelined request was announced by Connection: close',
      );
    }
    for (const connection of inFlight.slice(1)) {
      const [answer] = await connection.answered(1);
      assert.equal(answer?.status, 201, 'every request in flight is answered');
    }
    const created = inFlight.map(
      (connection) => JSON.parse(connection.answers[0]!.body).data.task.id as string,
    );

    const exit = await server.exit();
    assert.equal(exit.code, 0, `clean exit, stderr: ${exit.stderr}`);
    assert.equal(exit.stderr, '');
    idleAgent.destroy();

    if (databasePath) {
      // A clean close folds the write-ahead log back into the main file.
      assert.ok(
        !existsSync(`${databasePath}-wal`) || statSync(`${databasePath}-wal`).size === 0,
        'no write-ahead log left over',
      );
      const db = new Database(databasePath, { readonly: true });
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        db.close();
      }
    }
    {
      const titles = await database.rows(
        sql<{ id: string; title: string }>`SELECT id, title FROM tasks`,
      );
      const ids = new Set(titles.map((row) => row.id));
      for (const id of created) assert.ok(ids.has(id), `answered task ${id} is stored`);
      assert.ok(
        !titles.some((row) => row.title === 'geç gelen'),
        'the refused request stored nothing',
      );
    }
  },
);

test(
  'a client that never finishes its request does not hold the shutdown forever',
  { timeout: 120_000 },
  async (t) => {
    const database = await testDatabase(join(dir, 'stalled.db'));
    const databasePath = database.path;
    const server = new RunningServer(serverEnv(database.url, { LOG_LEVEL: 'info' }));
    t.after(() => server.stop());
    await server.start();
    const parent = await newParent(server.url);
    const stalled = await RawConnection.open(Number(new URL(server.url).port));
    const body = JSON.stringify(taskBody(parent.childId, 'hiç bitmeyen'));
    stalled.write(
      requestHead('POST', '/api/tasks?probe=stalled', parent.token, Buffer.byteLength(body)),
    );
    stalled.write(body.slice(0, 5));
    await server.waitForOutput(/"url":"\/api\/tasks\?probe=stalled"[^\n]*incoming request/);

    server.signal('SIGTERM');
    const exit = await server.exit(60_000);
    assert.equal(exit.signal, null, 'the server ended by itself, not by the test killing it');
    assert.equal(exit.code, 0, `stderr: ${exit.stderr}`);
    await stalled.closed;
    if (databasePath)
      assert.ok(
        !existsSync(`${databasePath}-wal`) || statSync(`${databasePath}-wal`).size === 0,
        'the database was closed cleanly',
      );
  },
);
