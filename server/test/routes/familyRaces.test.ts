// Family moves sent at the same moment: whatever order the database settles them in, every
// request gets an answer (never a 5xx), every parent belongs to exactly one family and no
// family is left without members.
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, test } from 'node:test';
import {
  registerParent,
  startApp,
  type Answer,
  type Parent,
  type TestApp,
} from '../support/app.ts';

/**
 * Each round registers new parents, so its outcome does not depend on the rounds before it. One
 * pair of requests settles in one order only; repeating it gives the other orders a chance to
 * occur.
 */
const ROUNDS = 20;

let t: TestApp;
before(async () => {
  // Requests can overlap inside the database only while each has a connection of its own; with a
  // single one they would take turns there.
  t = await startApp({ databasePoolSize: 8 });
});
after(() => t.close());

async function inviteOf(parent: Parent): Promise<string> {
  const answer = await t.call('POST', '/api/family/invites', { token: parent.token });
  assert.equal(answer.status, 201);
  return answer.body.data.code;
}

// Each parent joins from an address of their own: the wrong-code limits stay out of the way.
let addresses = 0;
const join = (parent: Parent, code: string) =>
  t.call('POST', '/api/family/join', {
    token: parent.token,
    body: { code },
    ip: `10.0.${Math.floor(++addresses / 250)}.${addresses % 250}`,
  });
const leave = (parent: Parent) => t.call('POST', '/api/family/leave', { token: parent.token });
const deleteAccount = (parent: Parent) =>
  t.call('DELETE', '/api/auth/account', { token: parent.token });

/**
 * Call this only once the racing requests have all been answered. Both counts cover the whole
 * database, so families and parents left by earlier rounds are checked again too.
 */
async function assertSettled(answers: Answer[]): Promise<void> {
  for (const answer of answers) {
    assert.ok(answer.status < 500, `answered ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  const empty = await t.sqlValue(sql`SELECT count(*) FROM families f
    WHERE NOT EXISTS (SELECT 1 FROM family_members m WHERE m.family_id = f.id)`);
  assert.equal(Number(empty), 0, 'a family without members');
  // Counting the memberships of each user catches both mistakes at once: 0 for a parent left
  // without a family, 2 for one who was added without being removed.
  const homeless = await t.sqlValue(sql`SELECT count(*) FROM users u
    WHERE (SELECT count(*) FROM family_members m WHERE m.user_id = u.id) <> 1`);
  assert.equal(Number(homeless), 0, 'a parent in no family or in two');
}

/** Two parents in one family; `joiner` joined `host`'s. */
async function pair(): Promise<[Parent, Parent]> {
  const host = await registerParent(t);
  const joiner = await registerParent(t);
  assert.equal((await join(joiner, await inviteOf(host))).status, 200);
  return [host, joiner];
}

describe('family moves at the same moment', () => {
  test('two parents entering each other’s codes', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const a = await registerParent(t);
      const b = await registerParent(t);
      const [codeA, codeB] = [await inviteOf(a), await inviteOf(b)];
      // Both codes exist before either join starts, so only the two joins overlap.
      const answers = await Promise.all([join(a, codeB), join(b, codeA)]);
      await assertSettled(answers);
      // One join may be refused, but two refusals would mean the race cost both parents their
      // move.
      assert.ok(answers.some((answer) => answer.status === 200));
    }
  });

  test('a join while the inviting family’s only member deletes the account', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const host = await registerParent(t);
      const joiner = await registerParent(t);
      const code = await inviteOf(host);
      const answers = await Promise.all([join(joiner, code), deleteAccount(host)]);
      await assertSettled(answers);
      // Promise.all keeps the order of its input, so index 1 is the deletion even when it finished
      // first. It has to succeed in either order, while the join may be refused.
      assert.equal(answers[1]!.status, 200);
    }
  });

  test('a join racing a leave of the same family', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // Host and joiner are the only members and both move out at once. If each move took the
      // other for the one who stays, the family would be left empty, which assertSettled looks
      // for.
      const [host, joiner] = await pair();
      const elsewhere = await registerParent(t);
      const code = await inviteOf(elsewhere);
      const answers = await Promise.all([join(joiner, code), leave(host)]);
      await assertSettled(answers);
    }
  });

  test('one parent joining and leaving at once', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // Both requests move the same parent, while the host stays behind. The count of memberships
      // per user is the check that matters most here.
      const [, joiner] = await pair();
      const code = await inviteOf(await registerParent(t));
      const answers = await Promise.all([join(joiner, code), leave(joiner)]);
      await assertSettled(answers);
    }
  });
});
