// The family's change feed (GET /api/changes) and its live stream (GET /api/events) on one
// process: what an entry holds, reading on from a cursor, the cursors it refuses, the tickets,
// and whose changes a stream may carry.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openStream } from '../support/eventStream.ts';
import {
  DAY,
  addChild,
  addReminder,
  addTask,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

/**
 * One app and one clock serve the whole file. Time advanced in one test stays advanced for those
 * after it, so the tests measure from the current clock and register their own parents.
 */
let t: TestApp;
let base: string;

before(async () => {
  // Sessions outlive the 30 days the feed is kept, so that a test can read past them.
  t = await startApp({ tokenTtlDays: 365 });
  // Streams are opened over a real connection, so the app has to listen. Port 0 lets the system
  // pick a free one, and listen returns the address for openStream.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => t.close());

/**
 * Without a cursor the answer gives the current end of the feed, which the tests take as their
 * starting point. The whole answer is returned so that a refusal can be checked by its status.
 */
async function feed(token: string, since?: string) {
  const query = since === undefined ? '' : `?since=${encodeURIComponent(since)}`;
  return t.call('GET', `/api/changes${query}`, { token });
}

/** Two parents in one family: `b` joined `a`'s. */
async function family(): Promise<{ a: Parent; b: Parent }> {
  // Both parents start out in families of their own. The code from A's invite then moves B into
  // A's family.
  const a = await registerParent(t, { firstName: 'Ayşe' });
  const b = await registerParent(t, { firstName: 'Mehmet' });
  const invite = await t.call('POST', '/api/family/invites', { token: a.token });
  const joined = await t.call('POST', '/api/family/join', {
    token: b.token,
    body: { code: invite.body.data.code },
  });
  assert.equal(joined.status, 200, JSON.stringify(joined.body));
  return { a, b };
}

/**
 * A ticket is asked for with a session token and later stands in the stream's query string in its
 * place.
 */
async function ticketFor(token: string): Promise<string> {
  const answer = await t.call('POST', '/api/events/ticket', { token });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.data.ticket;
}

describe('GET /api/changes', () => {
  test('each change of the family is one entry, in order, naming who made it', async () => {
    const { a, b } = await family();
    // Taken after B has joined, so the entries expected below begin with the child and hold
    // nothing of the family being formed.
    const start = (await feed(a.token)).body.data.cursor;
    const child = await addChild(t, b.token, { firstName: 'Elif' });
    const task = await addTask(t, b.token, child.id, {
      title: 'Gezi ücreti',
      description: 'Zarfın içinde, öğretmene',
    });
    const reminder = await addReminder(t, a.token, task.id, '2024-05-10T16:00:00.000Z');
    await t.call('PATCH', `/api/tasks/${task.id}/status`, {
      token: a.token,
      body: { status: 'COMPLETED' },
    });
    await t.call('PUT', `/api/tasks/${task.id}`, { token: b.token, body: { title: 'Gezi' } });
    await t.call('DELETE', `/api/tasks/${task.id}`, { token: b.token });

    const answer = await feed(a.token, start);
    assert.equal(answer.status, 200);
    const { changes, cursor, hasMore } = answer.body.data;
    assert.equal(hasMore, false);
    // Six requests give six entries, in the order they were sent. The status change appears as an
    // upsert whose action is complete, apart from the ordinary update after it.
    assert.deepEqual(
      changes.map((c: { kind: string; op: string; action: string; by: { firstName: string } }) => [
        c.kind,
        c.op,
        c.action,
        c.by.firstName,
      ]),
      [
        ['child', 'upsert', 'create', 'Mehmet'],
        ['task', 'upsert', 'create', 'Mehmet'],
        ['reminder', 'upsert', 'create', 'Ayşe'],
        ['task', 'upsert', 'complete', 'Ayşe'],
        ['task', 'upsert', 'update', 'Mehmet'],
        ['task', 'delete', 'delete', 'Mehmet'],
      ],
    );
    // The cursor of a page is that of its last entry, so reading on from it neither repeats nor
    // skips one.
    assert.equal(cursor, changes.at(-1).cursor);
    // An entry keeps the record as it was at that change: this one still equals the task as
    // created, although it was completed, renamed and deleted afterwards.
    assert.deepEqual(changes[1].record, task);
    assert.deepEqual(changes[2].record, reminder);
    assert.equal(changes[3].record.status, 'COMPLETED');
    // The deletion names the task, and keeps nothing else of it.
    assert.deepEqual(changes[5].record, {
      id: task.id,
      title: 'Gezi',
      child: { firstName: 'Elif' },
    });
    // The word comes from the description given at creation, so finding it here would mean that
    // the deleted text lives on in the feed.
    assert.doesNotMatch(JSON.stringify(changes[5]), /Zarf/);
    // Both parents read the same feed.
    assert.deepEqual((await feed(b.token, start)).body.data, answer.body.data);
    // Read on from the end: nothing new.
    assert.deepEqual((await feed(a.token, cursor)).body.data, {
      changes: [],
      cursor,
      hasMore: false,
    });
  });

  test('deleting a child names each of its tasks gone with it', async () => {
    const a = await registerParent(t);
    const child = await addChild(t, a.token, { firstName: 'Can' });
    const first = await addTask(t, a.token, child.id, { title: 'Resim', description: 'gizli' });
    // Read after the task was added, so only the results of the deletion follow this cursor.
    const start = (await feed(a.token)).body.data.cursor;
    await t.call('DELETE', `/api/children/${child.id}`, { token: a.token });
    const { changes } = (await feed(a.token, start)).body.data;
    // The tasks come before the child they belonged to. The exact comparison also shows that the
    // task's description is not carried along.
    assert.deepEqual(
      changes.map((c: { kind: string; op: string; record: unknown }) => [c.kind, c.op, c.record]),
      [
        ['task', 'delete', { id: first.id, title: 'Resim', child: { firstName: 'Can' } }],
        ['child', 'delete', { id: child.id, firstName: 'Can' }],
      ],
    );
  });

  test('pages hold at most 500 entries and say when more follow', async () => {
    const a = await registerParent(t);
    const child = await addChild(t, a.token);
    const start = (await feed(a.token)).body.data.cursor;
    // The grades run from 0 to 500. That is one entry more than a page holds, so the second page
    // must contain just the last, with grade 500.
    for (let i = 0; i < 501; i++)
      await t.call('PUT', `/api/children/${child.id}`, { token: a.token, body: { grade: `${i}` } });
    const first = (await feed(a.token, start)).body.data;
    assert.equal(first.changes.length, 500);
    assert.equal(first.hasMore, true);
    const second = (await feed(a.token, first.cursor)).body.data;
    assert.equal(second.changes.length, 1);
    assert.equal(second.hasMore, false);
    assert.equal(second.changes[0].record.grade, '500');
  });

  test('answers 410 for a cursor pruned past, of another family, ahead of the feed or malformed', async () => {
    const { a } = await family();
    const stranger = await registerParent(t);
    // Gives the other family an entry of its own, so its cursor stands for a real place in a feed.
    await addChild(t, stranger.token);
    const child = await addChild(t, a.token);
    // This cursor lies before the grade change and the current one below lies after it. Pruning
    // that one entry must therefore spoil the first and leave the second usable.
    const old = (await feed(a.token)).body.data.cursor;
    await t.call('PUT', `/api/children/${child.id}`, { token: a.token, body: { grade: '4' } });
    const current = (await feed(a.token)).body.data.cursor;
    // A cursor is a number and a tag joined by a dot. Raising only the number keeps the family's
    // own tag, so the case fails for its position and not for its tag.
    const [number, tag] = current.split('.');
    const cases: [string, string][] = [
      ['of another family', (await feed(stranger.token)).body.data.cursor],
      ['ahead of the feed', `${Number(number) + 5}.${tag}`],
      ['malformed', 'abc'],
    ];
    for (const [name, cursor] of cases) {
      const answer = await feed(a.token, cursor);
      assert.equal(answer.status, 410, name);
      assert.equal(typeof answer.body.message, 'string');
    }

    // Kept for 30 days: a prune just inside keeps it, one past it loses the entry.
    t.clock.advance(29 * DAY);
    // At 29 days the limit lies one day before the grade change, so the entry survives.
    await t.app.queries.changes.prune(new Date(t.clock.now().getTime() - 30 * DAY).toISOString());
    assert.equal((await feed(a.token, old)).status, 200);
    // Now 31 days have passed and the limit lies one day after the change. The session still works
    // because of the long token lifetime set at the start.
    t.clock.advance(2 * DAY);
    await t.app.queries.changes.prune(new Date(t.clock.now().getTime() - 30 * DAY).toISOString());
    assert.equal((await feed(a.token, old)).status, 410);
    // The newest cursor stays good: nothing after it was lost.
    assert.equal((await feed(a.token, current)).status, 200);
  });
});

describe('GET /api/changes/recent', () => {
  test("lists the other parents' task changes of the last seven days, newest first", async () => {
    const { a, b } = await family();
    const child = await addChild(t, a.token, { firstName: 'Elif' });
    // Its creation will be eight days old when the list is read and must be missing, while its
    // deletion further down is recent and must appear.
    const old = await addTask(t, b.token, child.id, { title: 'Eski' });
    t.clock.advance(8 * DAY);
    // The reader's own change, which the list leaves out.
    await addTask(t, a.token, child.id, { title: 'Benim' });
    const task = await addTask(t, b.token, child.id, { title: 'Gezi ücreti' });
    await t.call('PATCH', `/api/tasks/${task.id}/status`, {
      token: b.token,
      body: { status: 'COMPLETED' },
    });
    await t.call('DELETE', `/api/tasks/${old.id}`, { token: b.token });
    const answer = await t.call('GET', '/api/changes/recent', { token: a.token });
    assert.equal(answer.status, 200);
    // Completing and creating the same task stay two entries, and the deletion comes first as the
    // newest. Its title comes from the little that a deletion keeps.
    assert.deepEqual(
      answer.body.data.changes.map((c: { action: string; record: { title: string } }) => [
        c.action,
        c.record.title,
      ]),
      [
        ['delete', 'Eski'],
        ['complete', 'Gezi ücreti'],
        ['create', 'Gezi ücreti'],
      ],
    );
  });
});

describe('GET /api/events', () => {
  test('streams the family change as it commits, past compression, with the security headers', async () => {
    const { a, b } = await family();
    const child = await addChild(t, a.token);
    // The client offers compression so that the missing content-encoding below means something:
    // without the offer, the answer would be plain anyway.
    const stream = await openStream(base, {
      token: b.token,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    try {
      assert.equal(stream.status, 200);
      assert.match(String(stream.headers['content-type']), /^text\/event-stream/);
      assert.equal(stream.headers['content-encoding'], undefined);
      // This header tells nginx not to buffer the answer, which would otherwise hold events back.
      assert.equal(stream.headers['x-accel-buffering'], 'no');
      assert.match(String(stream.headers['content-security-policy']), /default-src 'self'/);
      // Waiting for the ready frame makes sure the stream is running before the task is added, so
      // that the change arrives live.
      const ready = await stream.waitFor((frame) => frame.event === 'ready');
      const task = await addTask(t, a.token, child.id, { title: 'Canlı' });
      const change = await stream.waitFor((frame) => frame.event === 'change');
      assert.equal(change.data.record.id, task.id);
      assert.equal(change.data.by.firstName, 'Ayşe');
      assert.notEqual(change.id, ready.id);
      // The frame id is the cursor of the entry, so a place reached in the stream can also be used
      // with GET /api/changes.
      assert.equal(change.id, change.data.cursor);
    } finally {
      stream.close();
    }
  });

  test('a ticket opens one stream, once, for 30 seconds, and is no bearer token', async () => {
    const a = await registerParent(t);
    const ticket = await ticketFor(a.token);
    // Checked before the ticket is spent, so the refusal is not owed to its having been used.
    assert.equal((await t.call('GET', '/api/tasks', { token: ticket })).status, 401);
    const opened = await openStream(base, { query: `ticket=${ticket}` });
    assert.equal(opened.status, 200);
    opened.close();
    // The first stream is already closed, yet the ticket stays spent: opening uses it up.
    const again = await openStream(base, { query: `ticket=${ticket}` });
    assert.equal(again.status, 401);

    const late = await ticketFor(a.token);
    // One second past the 30 that a ticket lasts.
    t.clock.advance(31_000);
    assert.equal((await openStream(base, { query: `ticket=${late}` })).status, 401);

    // The session token itself is no ticket, and a ticket dies with its session.
    assert.equal((await openStream(base, { query: `ticket=${a.token}` })).status, 401);
    // No time passes on the test clock between this ticket and its use, so only the logout can be
    // the reason for the refusal.
    const orphan = await ticketFor(a.token);
    await t.call('POST', '/api/auth/logout', { token: a.token });
    assert.equal((await openStream(base, { query: `ticket=${orphan}` })).status, 401);
    assert.equal((await openStream(base)).status, 401);
  });

  test('holds at most five streams per session', async () => {
    const a = await registerParent(t);
    const open = [];
    // Each stream is opened before the next is asked for, so the five are counted when the sixth
    // arrives.
    for (let i = 0; i < 5; i++) open.push(await openStream(base, { token: a.token }));
    try {
      assert.deepEqual(
        open.map((s) => s.status),
        [200, 200, 200, 200, 200],
      );
      const sixth = await openStream(base, { token: a.token });
      assert.equal(sixth.status, 429);
      // shift also takes the stream off the list, so the cleanup below does not close it a second
      // time.
      open.shift()!.close();
      // The closed one is counted out once the server sees it go.
      let reopened;
      // Real time and not the test clock, because the wait is for the server to notice a closed
      // connection.
      const until = Date.now() + 20_000;
      // Tries again every 20 ms for up to 20 seconds. A single attempt could come before the
      // server has counted the closed stream out and would then fail by chance.
      do {
        reopened = await openStream(base, { token: a.token });
        if (reopened.status === 200) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      } while (Date.now() < until);
      assert.equal(reopened!.status, 200);
      // Back on the list, so that the cleanup closes this one too.
      open.push(reopened!);
    } finally {
      for (const stream of open) stream.close();
    }
  });

  test('a stranger sees nothing of the family, and a parent who left nothing after leaving', async () => {
    const { a, b } = await family();
    const stranger = await registerParent(t);
    const child = await addChild(t, a.token);
    const strangerStream = await openStream(base, { token: stranger.token });
    const bStream = await openStream(base, { token: b.token });
    try {
      await addTask(t, a.token, child.id, { title: 'Önce' });
      // B must have received this change before leaving, otherwise the frames compared below would
      // depend on timing.
      await bStream.waitFor((f) => f.event === 'change' && f.data.record?.title === 'Önce');
      assert.equal((await t.call('POST', '/api/family/leave', { token: b.token })).status, 200);
      // Leaving makes the server end B's stream. Waiting for that means the next task is added
      // when nothing more can arrive, and the collected text is final.
      await bStream.ended;
      await addTask(t, a.token, child.id, { title: 'Sonra' });
      assert.doesNotMatch(bStream.text(), /Sonra/);
      const leftFrames = bStream.frames.filter((f) => f.event === 'change');
      // B's own departure is the last change the stream delivers, so the client still learns why
      // it ended.
      assert.deepEqual(
        leftFrames.map((f) => [f.data.kind, f.data.op]),
        [
          ['task', 'upsert'],
          ['member', 'delete'],
        ],
      );
      // The stranger's stream was open through all of these changes, so an empty list shows that
      // they were held back from it.
      assert.deepEqual(
        strangerStream.frames.filter((f) => f.event === 'change'),
        [],
      );
      // The former member's old cursor is no cursor of their new family.
      assert.equal((await feed(b.token, leftFrames[0]!.id)).status, 410);
    } finally {
      strangerStream.close();
      bStream.close();
    }
  });
});
