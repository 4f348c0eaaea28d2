// Live streams across server processes on one database: a change committed through one process
// reaches a stream held by the other (PostgreSQL: LISTEN/NOTIFY; SQLite: the poll of the family
// versions), a reconnect with Last-Event-ID on either process resumes without gap or repeat, and
// neither a stranger nor a parent who left is given the family's changes.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { openStream, type EventFrame, type OpenedStream } from '../support/eventStream.ts';
import { call, newParent, taskBody, type Parent } from './support/client.ts';
import { RunningServer, serverEnv, testDatabase } from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-live-'));
const database = await testDatabase(join(dir, 'penvi.db'));
const first = new RunningServer(serverEnv(database.url));
const second = new RunningServer(serverEnv(database.url));
/** One server of two worker processes, as WORKERS=2 runs it. */
const workers = new RunningServer(serverEnv(database.url, { WORKERS: '2' }));

before(async () => {
  await first.start();
  await second.start();
  await workers.start();
});
after(async () => {
  await first.stop();
  await second.stop();
  await workers.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** `b` joins `a`'s family. */
async function together(a: Parent, b: Parent): Promise<void> {
  const invite = await call(first.url, 'POST', '/api/family/invites', { token: a.token });
  const joined = await call(second.url, 'POST', '/api/family/join', {
    token: b.token,
    body: { code: invite.json.data.code },
  });
  assert.equal(joined.status, 200, joined.text);
}

async function addTask(base: string, parent: Parent, title: string): Promise<string> {
  const answer = await call(base, 'POST', '/api/tasks', {
    token: parent.token,
    body: taskBody(parent.childId, title),
  });
  assert.equal(answer.status, 201, answer.text);
  return answer.json.data.task.id;
}

const titles = (frames: EventFrame[]) =>
  frames.filter((f) => f.event === 'change').map((f) => f.data.record?.title);

test("a change through one process reaches the other's stream, and a resume loses and repeats nothing", async () => {
  const a = await newParent(first.url);
  const b = await newParent(second.url);
  await together(a, b);
  const stream = await openStream(second.url, { token: b.token });
  try {
    await stream.waitFor((f) => f.event === 'ready');
    await addTask(first.url, a, 'Gezi ücreti');
    const seen = await stream.waitFor((f) => f.data.record?.title === 'Gezi ücreti');
    assert.equal(seen.data.by.id.length > 0, true);
    stream.close();

    // Away: three changes through both processes, then back on the first with the last id.
    for (const [n, base] of [first.url, second.url, first.url].entries())
      await addTask(base, a, `Sonra ${n}`);
    const resumed = await openStream(first.url, { token: b.token, lastEventId: seen.id });
    try {
      await resumed.waitFor((f) => f.data.record?.title === 'Sonra 2');
      await addTask(second.url, a, 'Canlı');
      await resumed.waitFor((f) => f.data.record?.title === 'Canlı');
      assert.deepEqual(titles(resumed.frames), ['Sonra 0', 'Sonra 1', 'Sonra 2', 'Canlı']);
    } finally {
      resumed.close();
    }
  } finally {
    stream.close();
  }
});

test('a stranger on the other process gets nothing; a parent who left gets nothing more', async () => {
  const a = await newParent(first.url);
  const b = await newParent(second.url);
  const stranger = await newParent(second.url);
  await together(a, b);
  const bStream = await openStream(second.url, { token: b.token });
  const strangerStream = await openStream(second.url, { token: stranger.token });
  try {
    await addTask(first.url, a, 'Önce');
    await bStream.waitFor((f) => f.data.record?.title === 'Önce');
    // Leaving through the first process ends the stream held by the second.
    const left = await call(first.url, 'POST', '/api/family/leave', { token: b.token });
    assert.equal(left.status, 200, left.text);
    await bStream.ended;
    await addTask(first.url, a, 'Sonra');
    // The stranger's own change shows their stream is read, and carries only theirs.
    await addTask(first.url, stranger, 'Yabancı');
    await strangerStream.waitFor((f) => f.data.record?.title === 'Yabancı');
    assert.deepEqual(titles(strangerStream.frames), ['Yabancı']);
    assert.deepEqual(titles(bStream.frames), ['Önce', undefined]);
    assert.doesNotMatch(bStream.text(), /Sonra/);
  } finally {
    bStream.close();
    strangerStream.close();
  }
});

test('with WORKERS=2 each change reaches both streams, whichever worker holds each', async () => {
  const a = await newParent(workers.url);
  const b = await newParent(workers.url);
  await together(a, b);
  // Connections are dealt to the workers in turn: two streams, one on each.
  const streams = [
    await openStream(workers.url, { token: b.token }),
    await openStream(workers.url, { token: b.token }),
  ];
  try {
    await Promise.all(streams.map((stream) => stream.waitFor((f) => f.event === 'ready')));
    // Each create on a connection of its own, so through both workers in turn.
    for (let n = 0; n < 4; n++) await addTask(workers.url, a, `İş ${n}`);
    for (const stream of streams) {
      await stream.waitFor((f) => f.data.record?.title === 'İş 3');
      assert.deepEqual(titles(stream.frames), ['İş 0', 'İş 1', 'İş 2', 'İş 3']);
    }
    const [kept, dropped] = streams as [OpenedStream, OpenedStream];
    const last = dropped.frames.at(-1)!.id;
    dropped.close();
    await addTask(workers.url, a, 'Aradaki');
    const resumed = await openStream(workers.url, { token: b.token, lastEventId: last });
    try {
      await resumed.waitFor((f) => f.data.record?.title === 'Aradaki');
      await kept.waitFor((f) => f.data.record?.title === 'Aradaki');
      assert.deepEqual(titles(resumed.frames), ['Aradaki']);
    } finally {
      resumed.close();
    }
  } finally {
    for (const stream of streams) stream.close();
  }
});
