// Two server processes on one database (`npm run dev` beside `npm start`, or two copies of the
// server): on SQLite concurrent writes through both wait their turn for the file's write lock
// and all succeed, none answers 500 with SQLITE_BUSY; on PostgreSQL the same load must hold.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { call, keepAliveAgent, newParent, taskBody } from './support/client.ts';
import { RunningServer, serverEnv, testDatabase } from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-two-'));
const database = await testDatabase(join(dir, 'penvi.db'));
const first = new RunningServer(serverEnv(database.url));
const second = new RunningServer(serverEnv(database.url));

before(async () => {
  await first.start();
  await second.start();
});
after(async () => {
  await first.stop();
  await second.stop();
  rmSync(dir, { recursive: true, force: true });
});

const CREATES = 1_500;
const CLIENTS = 16;

test('1,500 creates from 16 clients over two processes on one file all answer 201', async () => {
  const parent = await newParent(first.url);
  const agents = [keepAliveAgent(CLIENTS), keepAliveAgent(CLIENTS)];
  const statuses = new Map<number, number>();
  let next = 0;
  const client = async (index: number) => {
    const base = index % 2 === 0 ? first.url : second.url;
    const agent = agents[index % 2];
    while (next < CREATES) {
      const n = next++;
      const answer = await call(base, 'POST', '/api/tasks', {
        agent,
        token: parent.token,
        body: taskBody(parent.childId, `Ödev ${n}`),
      });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
  for (const agent of agents) agent.destroy();

  assert.deepEqual(Object.fromEntries(statuses), { 201: CREATES });
  for (const server of [first, second]) {
    const list = await call(server.url, 'GET', '/api/tasks', { token: parent.token });
    assert.equal(list.json.data.tasks.length, CREATES);
  }
  assert.doesNotMatch(first.stderr + second.stderr, /SQLITE_BUSY/);
});
