// The HTTP server's own answers and limits, over real connections: what never reaches a route
// still answers the API's Turkish `{ message }` with the security headers, and a client that
// sends slowly or not at all loses its connection instead of holding it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '../../src/app.ts';
import { RawConnection } from '../reliability/support/rawConnection.ts';
import { testConfig } from '../support/app.ts';
import type { Config } from '../../src/config.ts';

/**
 * Starts an app on a real socket, because injected requests skip the HTTP parser and the timeouts
 * tested here. Port 0 lets the system pick a free port, which is then read back; `address()` can
 * also be a string or null, hence the type check. The caller must close the app.
 */
async function listening(overrides: Partial<Config>) {
  const app = buildApp(testConfig(overrides));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { app, port: typeof address === 'object' && address ? address.port : 0 };
}

/**
 * These headers are compared for equality. The content security policy is checked separately, by a
 * pattern and by comparison with a routed answer.
 */
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

describe('answers that never reach a route', () => {
  let server: Awaited<ReturnType<typeof listening>>;
  before(async () => {
    server = await listening({});
  });
  after(() => server.app.close());

  // Each row is the literal text put on the wire, ending in the blank line that closes the head,
  // followed by the expected status and message. The paths contain words such as `secret` and
  // `private` so that an echo in the answer can be recognised.
  const cases: [string, string, number, string][] = [
    [
      'a malformed percent-escape in the path',
      'GET /api/tasks/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      400,
      'İstek adresi geçersiz',
    ],
    [
      'headers larger than allowed',
      `GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'İstek başlıkları çok büyük',
    ],
    ['a request line that is no HTTP', 'GARBAGE /secret-path\r\n\r\n', 400, 'İstek geçersiz'],
    [
      'a header name with a blank',
      'GET /api/private/place HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header: x\r\n\r\n',
      400,
      'İstek geçersiz',
    ],
  ];
  for (const [name, text, status, message] of cases) {
    test(`${name} answers ${status} in Turkish without echoing the path`, async () => {
      // A raw connection is needed because ordinary HTTP clients refuse to send, or quietly
      // repair, requests as malformed as these.
      const connection = await RawConnection.open(server.port);
      connection.write(text);
      const [answer] = await connection.answered(1);
      connection.destroy();
      assert.ok(answer, 'no answer');
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.deepEqual(JSON.parse(answer.body), { message });
      // The pattern joins fragments of the request paths with the stock English phrases of an HTTP
      // server, so it catches both an echoed address and a default error text that slipped
      // through.
      assert.doesNotMatch(answer.body, /zz|secret|private|tasks|Bad Request|Client Error/);
      for (const [header, value] of Object.entries(SECURITY_HEADERS)) {
        assert.equal(answer.headers[header], value, header);
      }
      assert.match(answer.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    });
  }

  // Answers written outside the normal route handling can drift from the policy the routes send.
  // Comparing the two strings makes a change to just one of them fail here.
  test('the hand-written headers match the ones every route answers with', async () => {
    const connection = await RawConnection.open(server.port);
    connection.write('GET /api/tasks/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const [refused] = await connection.answered(1);
    connection.destroy();
    const routed = await server.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal(
      refused?.headers['content-security-policy'],
      routed.headers['content-security-policy'],
    );
  });
});

describe('slow clients', () => {
  /** Sends `text` a byte at a time, `gapMs` apart, until done or the server closes. */
  async function trickle(connection: RawConnection, text: string, gapMs: number) {
    // The flag is set by a promise callback, which gets its turn while the loop awaits `sleep`.
    // Without that await the loop would write everything before it could learn of the close.
    let closed = false;
    void connection.closed.then(() => (closed = true));
    let sent = 0;
    while (sent < text.length && !closed) {
      connection.write(text[sent]!);
      sent += 1;
      await sleep(gapMs);
    }
    return { sent, closed };
  }

  test('a body trickled past the request timeout is cut off with a 408', async () => {
    // The head is written in one piece, so the header timeout is met at once, and it is the body
    // that runs past the 1000 ms allowed for the request.
    const server = await listening({ requestTimeoutMs: 1000, headersTimeoutMs: 1000 });
    try {
      const connection = await RawConnection.open(server.port);
      const body = JSON.stringify({ email: 'yavas@example.com', password: 'x'.repeat(60) });
      connection.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // 100 bytes at 100 ms each would take 10 s.
      const { sent, closed } = await trickle(connection, body, 100);
      assert.ok(closed, 'the connection stayed open for the whole body');
      // Fewer bytes sent than the body holds shows that the server cut the request short instead
      // of closing after a complete one.
      assert.ok(sent < body.length);
      // The answers are read without waiting, since the connection is already closed and nothing
      // more can arrive.
      const [answer] = connection.answers;
      assert.equal(answer?.status, 408);
      assert.equal(
        JSON.parse(answer.body).message,
        'İstek zamanında tamamlanmadı. Lütfen tekrar deneyin.',
      );
    } finally {
      await server.app.close();
    }
  });

  test('headers trickled past the header timeout are cut off', async () => {
    // The head is 155 bytes, so trickling it would take about 15.5 s. That is well under the 30 s
    // request timeout, which leaves the 1 s header timeout to end it.
    const server = await listening({ requestTimeoutMs: 30_000, headersTimeoutMs: 1000 });
    try {
      const connection = await RawConnection.open(server.port);
      const head = `GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'s'.repeat(100)}\r\n\r\n`;
      const { closed } = await trickle(connection, head, 100);
      assert.ok(closed, 'the connection stayed open for the whole head');
    } finally {
      await server.app.close();
    }
  });

  test('a kept-alive connection that falls silent between requests is closed too', async () => {
    const server = await listening({ idleTimeoutMs: 1000 });
    try {
      const connection = await RawConnection.open(server.port);
      connection.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      const [answer] = await connection.answered(1);
      assert.equal(answer?.status, 200);
      // The race turns a connection that never closes into a readable failure after 8 s instead of
      // a hanging test. The limit is generous against the 1 s idle timeout because servers may
      // check timeouts at intervals.
      const outcome = await Promise.race([
        connection.closed.then(() => 'closed'),
        sleep(8000).then(() => 'still open'),
      ]);
      // Destroyed before the assertion, so that a failed test does not leave an open socket for
      // `close()` to wait on.
      connection.destroy();
      assert.equal(outcome, 'closed');
    } finally {
      await server.app.close();
    }
  });

  test('a connection that falls silent mid-request is closed after the idle timeout', async () => {
    // The request and header timeouts are set to 60 s, far beyond the 8 s race, so a close within
    // the race has to come from the idle timeout.
    const server = await listening({
      requestTimeoutMs: 60_000,
      headersTimeoutMs: 60_000,
      idleTimeoutMs: 1000,
    });
    try {
      const connection = await RawConnection.open(server.port);
      // The head promises 50 bytes but 7 follow, so the server is left waiting for the other 43.
      connection.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"email',
      );
      const outcome = await Promise.race([
        connection.closed.then(() => 'closed'),
        sleep(8000).then(() => 'still open'),
      ]);
      connection.destroy();
      assert.equal(outcome, 'closed');
    } finally {
      await server.app.close();
    }
  });
});
