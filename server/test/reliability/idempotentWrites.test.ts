// One write sent many times at once with its Idempotency-Key, over fresh connections to two
// worker processes: it happens once, and every copy gets the first answer.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { call, newParent, taskBody } from './support/client.ts';
import { RunningServer, serverEnv, testDatabase } from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-idempotent-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('a write repeated across workers happens once', { timeout: 120_000 }, async () => {
  const database = await testDatabase(join(dir, 'penvi.db'));
  const server = new RunningServer(serverEnv(database.url, { WORKERS: '2' }));
  const url = await server.start();
  try {
    const parent = await newParent(url);
    for (let round = 0; round < 5; round++) {
      const title = `Tekrar ${round}`;
      // The key and body stay the same within a round and the key changes between rounds, so each
      // round is a new write.
      const send = () =>
        call(url, 'POST', '/api/tasks', {
          token: parent.token,
          body: taskBody(parent.childId, title),
          headers: { 'idempotency-key': `round-${round}` },
        });
      // Array.from calls send twelve times before anything is awaited, so the copies overlap
      // instead of following one another.
      const answers = await Promise.all(Array.from({ length: 12 }, send));
      for (const answer of answers) {
        // Comparing the raw text means every copy must name the same task id. The first answer is
        // compared with itself, which still checks its 201.
        assert.deepEqual([answer.status, answer.text], [201, answers[0]!.text]);
      }
      const list = await call(url, 'GET', '/api/tasks', { token: parent.token });
      // Tasks of earlier rounds are in the list too, so only this round's title is counted.
      const created = list.json.data.tasks.filter(
        (task: { title: string }) => task.title === title,
      );
      assert.equal(created.length, 1, title);
    }
  } finally {
    await server.stop();
  }
});
