// The heartbeat of the live streams: a comment to every stream, and an end to a stream whose
// session has ended or whose parent now belongs to another family without an entry saying so.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ChangeStreams, type ChangeStream } from '../../src/live/changeStreams.ts';
import { tokenHash } from '../../src/security/tokens.ts';
import { registerParent, startApp, type Parent, type TestApp } from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const HEARTBEAT_MS = 20;

interface Recorded extends ChangeStream {
  beats: number;
  ended: Promise<void>;
}

async function streamOf(streams: ChangeStreams, parent: Parent): Promise<Recorded> {
  const familyId = (await t.call('GET', '/api/family', { token: parent.token })).body.data.family
    .id;
  let endedNow = () => {};
  const stream: Recorded = {
    userId: parent.user.id,
    familyId,
    tokenHash: tokenHash(parent.token),
    cursor: (await t.app.queries.changes.mark(familyId)).cursor,
    beats: 0,
    ended: new Promise((resolve) => (endedNow = resolve)),
    write() {},
    heartbeat() {
      stream.beats += 1;
    },
    end() {
      streams.remove(stream);
      endedNow();
    },
  };
  streams.add(stream);
  return stream;
}

async function withinSeconds<T>(seconds: number, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not settled within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([promise, expired]);
  } finally {
    clearTimeout(timer);
  }
}

test('a heartbeat reaches every stream and ends those whose session or family is gone', async () => {
  const streams = new ChangeStreams(t.app.queries, t.app.now, t.app.log, 'test', HEARTBEAT_MS);
  const staying = await registerParent(t);
  const signedOut = await registerParent(t);
  const moving = await registerParent(t);
  const kept = await streamOf(streams, staying);
  const out = await streamOf(streams, signedOut);
  const moved = await streamOf(streams, moving);
  try {
    await t.call('POST', '/api/auth/logout', { token: signedOut.token });
    // Alone in their family, the parent joins another: their old family records no leaving.
    const invite = await t.call('POST', '/api/family/invites', { token: staying.token });
    await t.call('POST', '/api/family/join', {
      token: moving.token,
      body: { code: invite.body.data.code },
    });
    // The heartbeat's timer does not hold the process open, so the wait holds it, with a bound.
    await withinSeconds(10, Promise.all([out.ended, moved.ended]));
    assert.ok(out.beats >= 1 && moved.beats >= 1);
    assert.equal(streams.size, 1);
    while (kept.beats < 2) await new Promise((resolve) => setTimeout(resolve, HEARTBEAT_MS));
  } finally {
    streams.endAll();
  }
});
