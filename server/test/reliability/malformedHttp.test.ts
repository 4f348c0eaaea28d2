// Requests broken below the JSON level, sent over raw sockets to the real process: each is
// refused with a 4xx (with a `message` wherever the answer has a body), and the server keeps
// serving everyone else afterwards.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { call } from './support/client.ts';
import { RawConnection } from './support/rawConnection.ts';
import { RunningServer, serverEnv } from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-http-'));
const server = new RunningServer(serverEnv(join(dir, 'penvi.db')));
before(() => server.start());
after(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

const HEAD = 'Host: 127.0.0.1\r\n';
const CASES: [string, string][] = [
  ['a request line that is no HTTP', 'GARBAGE\r\n\r\n'],
  ['an unknown HTTP version', `GET /api/health HTTP/9.9\r\n${HEAD}\r\n`],
  ['a header name with a blank', `GET /api/health HTTP/1.1\r\n${HEAD}Bad Header: x\r\n\r\n`],
  [
    'two different Content-Length headers',
    `POST /api/tasks HTTP/1.1\r\n${HEAD}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
  ],
  [
    'Content-Length beside chunked encoding',
    `POST /api/tasks HTTP/1.1\r\n${HEAD}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
  ],
  [
    'a chunk size that is no number',
    `POST /api/tasks HTTP/1.1\r\n${HEAD}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nZZ\r\n{}\r\n0\r\n\r\n`,
  ],
  [
    'headers larger than allowed',
    `GET /api/health HTTP/1.1\r\n${HEAD}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
  ],
  ['a NUL byte in the path', `GET /api/\u0000health HTTP/1.1\r\n${HEAD}\r\n`],
  ['a broken percent-escape in the path', `GET /api/tasks/%E0%A4%A HTTP/1.1\r\n${HEAD}\r\n`],
  ['no Host header', 'GET /api/health HTTP/1.1\r\n\r\n'],
];

for (const [name, text] of CASES) {
  test(name, async () => {
    const connection = await RawConnection.open(Number(new URL(server.url).port));
    connection.write(text);
    const [answer] = await connection.answered(1);
    connection.destroy();
    assert.ok(answer, 'answered before the connection closed');
    assert.ok(answer.status >= 400 && answer.status < 500, `answered ${answer.status}`);
    // Node itself refuses a request without Host before the server sees it, with no body.
    if (answer.body !== '')
      assert.ok(JSON.parse(answer.body).message, `no message in ${answer.body}`);
    assert.equal((await call(server.url, 'GET', '/api/health')).status, 200, 'still serving');
  });
}
