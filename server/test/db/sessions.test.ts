// A parent holds at most SESSIONS_PER_PARENT live sessions: each login beyond that ends the
// oldest, and never the one it opens nor another parent's.
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, test } from 'node:test';
import { SESSIONS_PER_PARENT } from '../../src/db/queries/sessions.ts';
import { registerParent, startApp, type TestApp } from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const me = async (token: string) => (await t.call('GET', '/api/auth/me', { token })).status;

test('the oldest sessions end first once a parent holds the most allowed', async () => {
  assert.equal(SESSIONS_PER_PARENT, 20);
  const parent = await registerParent(t);
  const neighbour = await registerParent(t);
  const tokens = [parent.token];
  for (let i = 0; i < 24; i += 1) {
    t.clock.advance(1000);
    const answer = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: parent.password },
    });
    assert.equal(answer.status, 200);
    tokens.push(answer.body.data.token);
  }
  const statuses = [];
  for (const token of tokens) statuses.push(await me(token));
  assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(20).fill(200)]);
  assert.equal(await me(neighbour.token), 200);
  assert.equal(
    await t.sqlValue(sql`SELECT count(*) FROM sessions WHERE user_id = ${parent.user.id}`),
    20,
  );
});
