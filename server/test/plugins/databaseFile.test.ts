// A SQLite file removed or replaced under a running server: /health and writes answer 503 with
// a Turkish message and the log says why, instead of writes that vanish at the next start.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { DATABASE_FILE_GONE } from '../../src/plugins/databaseFile.ts';
import { TEST_ENGINE, addChild, registerParent, startApp } from '../support/app.ts';

/**
 * Both describe cases and the timing test put their databases in this one folder, each under its
 * own file name, so a moved or replaced file in one test cannot disturb another.
 */
const dir = mkdtempSync(join(tmpdir(), 'penvi-dbfile-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each case holds a test name, the change made to the path while the server has the file open, and
 * the reason the log must give for it.
 */
const cases: [string, (path: string) => void, RegExp][] = [
  ['removed', (path) => renameSync(path, `${path}.moved`), /was removed/],
  [
    'replaced by a copy',
    (path) => {
      // The copy is made beside the database and then renamed over it, so the path does not go
      // missing in between. What changes is which file the path names, and that must be told apart
      // from a removal.
      copyFileSync(path, `${path}.copy`);
      renameSync(`${path}.copy`, path);
    },
    /was replaced by another file/,
  ],
];

describe('the database file changing under the server', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  for (const [name, change, reason] of cases) {
    test(`${name}: health and writes answer 503, reads go on, the log says why`, async () => {
      // The name becomes part of the file name: 'replaced by a copy' gives replaced-by-a-copy.db.
      const path = join(dir, `${name.replace(/\W/g, '-')}.db`);
      const lines: string[] = [];
      const t = await startApp({ databasePath: path, logLevel: 'warn' }, undefined, {
        write: (line) => void lines.push(line),
      });
      try {
        const parent = await registerParent(t);
        await addChild(t, parent.token);
        // Health must be fine before the change; otherwise the 503 below would prove nothing about
        // it.
        assert.equal((await t.call('GET', '/api/health')).status, 200);

        change(path);
        const health = await t.call('GET', '/api/health');
        assert.equal(health.status, 503);
        assert.equal(health.body.message, DATABASE_FILE_GONE);
        const write = await t.call('POST', '/api/children', {
          token: parent.token,
          body: { firstName: 'Can', lastName: 'Demir' },
        });
        assert.equal(write.status, 503);
        assert.equal(write.body.message, DATABASE_FILE_GONE);
        // Reads must still succeed, including the session check behind this token.
        assert.equal((await t.call('GET', '/api/children', { token: parent.token })).status, 200);
        const logged = lines.filter((line) => reason.test(line));
        // Two requests were refused by now, yet one matching line is expected, so the reason is
        // not logged again for every refusal. On failure the whole captured log is printed.
        assert.equal(logged.length, 1, lines.join(''));
        // The path is escaped because it goes into a pattern, where the dot in `.db` would match
        // any character.
        assert.match(logged[0]!, new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      } finally {
        await t.close();
      }
    });
  }

  test('writes notice the change by themselves within a second', async () => {
    const path = join(dir, 'writes.db');
    const t = await startApp({ databasePath: path });
    try {
      const parent = await registerParent(t);
      renameSync(path, `${path}.moved`);
      // No health call is made in this test, so nothing but the server's own checking can have
      // noticed the rename. The 1100 ms wait is just over the promised second.
      await sleep(1100);
      const write = await t.call('POST', '/api/children', {
        token: parent.token,
        body: { firstName: 'Can', lastName: 'Demir' },
      });
      assert.equal(write.status, 503);
    } finally {
      await t.close();
    }
  });
});
