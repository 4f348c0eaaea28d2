// The family calls: members, invites and their code rules, joining with one's records, leaving,
// who added and completed a task, account deletion, and the features that follow the family.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { hashPassword } from '../../src/security/passwords.ts';
import {
  MINUTE,
  TEST_ENGINE,
  addChild,
  addReminder,
  addTask,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

const HOUR = 60 * MINUTE;
/**
 * Wrong, malformed, used and expired codes all get this one text, so the answer does not tell
 * which of them it was.
 */
const INVALID = 'Davet kodu geçersiz veya süresi dolmuş';
/**
 * The alphabet has 31 symbols: 23 letters without I, L and O, and the digits 2 to 9.
 */
const CODE = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{8}$/;

/**
 * The clock is shared along with the app. The expiry test moves it on by almost four days and does
 * not set it back, so the tests after it run at a later time.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * Besides reading the family, this serves as a snapshot: tests compare its result before and after
 * a call to show that nothing changed.
 */
async function familyOf(parent: Parent) {
  const answer = await t.call('GET', '/api/family', { token: parent.token });
  assert.equal(answer.status, 200);
  return answer.body.data.family as {
    id: string;
    members: { id: string; firstName: string; lastName: string; email: string }[];
  };
}

async function invite(parent: Parent): Promise<string> {
  const answer = await t.call('POST', '/api/family/invites', { token: parent.token });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.data.code;
}

/**
 * Joins are limited by address, and those made through this helper come from one address unless
 * told otherwise. Many more failing joins on the shared app could therefore turn into 429 answers.
 */
async function join(parent: Parent, code: string, ip = '127.0.0.1') {
  return t.call('POST', '/api/family/join', { token: parent.token, body: { code }, ip });
}

/** Two parents in one family: `second` joined `first`'s. */
async function couple(first = 'Ayşe', second = 'Mehmet') {
  // `a` invites and `b` joins, so the family that lives on is the one `a` had, and `a` comes first
  // among its members.
  const a = await registerParent(t, { firstName: first });
  const b = await registerParent(t, { firstName: second });
  const joined = await join(b, await invite(a));
  assert.equal(joined.status, 200, JSON.stringify(joined.body));
  return { a, b };
}

const titles = async (parent: Parent) =>
  (
    (await t.call('GET', '/api/tasks', { token: parent.token })).body.data.tasks as {
      title: string;
    }[]
  )
    .map((task) => task.title)
    .sort();

describe('GET /api/family', () => {
  test('a new parent is alone in a family of their own', async () => {
    const parent = await registerParent(t, { firstName: 'Zeynep', lastName: 'Kara' });
    const family = await familyOf(parent);
    assert.match(family.id, /^[0-9a-f-]{36}$/);
    // The comparison is exact, so a further member field in the answer, such as the phone number,
    // would fail here.
    assert.deepEqual(family.members, [
      { id: parent.user.id, firstName: 'Zeynep', lastName: 'Kara', email: parent.user.email },
    ]);
    const other = await familyOf(await registerParent(t));
    assert.notEqual(other.id, family.id);
  });

  test('lists the members in the order they joined, the same for each of them', async () => {
    const c = await registerParent(t, { firstName: 'Can' });
    const { a, b } = await couple();
    // Registered before both, joined after both: last.
    assert.equal((await join(c, await invite(b))).status, 200);
    // The invite for `c` came from `b`, who had joined the family, so inviting is not kept to its
    // first member.
    const names = (await familyOf(a)).members.map((member) => member.firstName);
    assert.deepEqual(names, ['Ayşe', 'Mehmet', 'Can']);
    assert.deepEqual(await familyOf(c), await familyOf(a));
  });
});

describe('invite codes', () => {
  test('are eight characters without look-alikes, live 48 hours and are stored only hashed', async () => {
    const parent = await registerParent(t);
    const answer = await t.call('POST', '/api/family/invites', { token: parent.token });
    assert.equal(answer.status, 201);
    assert.match(answer.body.data.code, CODE);
    // An exact match is possible because the expiry is reckoned from the app's test clock, which
    // moves only when a test advances it.
    assert.equal(
      answer.body.data.expiresAt,
      new Date(t.clock.now().getTime() + 48 * HOUR).toISOString(),
    );
    // Searches the hash column for the code as the parent sees it. A match would mean that the
    // readable code had been stored.
    const stored = await t.sqlValue(
      sql`SELECT count(*) FROM family_invites WHERE code_hash = ${answer.body.data.code}`,
    );
    assert.equal(Number(stored), 0);
    const codes = new Set<string>();
    // With 31 symbols in eight places there are about 850 billion codes, so a repeat among twenty
    // points to a broken generator and not to chance.
    for (let i = 0; i < 20; i += 1) codes.add(await invite(parent));
    assert.equal(codes.size, 20);
    for (const code of codes) assert.match(code, CODE);
  });

  // Each function retypes a code the way a person might. The last one turns ABCD2345 into "ab -
  // CD2345", so case, dash and blanks must all be evened out before the lookup.
  const typings: [string, (code: string) => string][] = [
    ['lower case', (code) => code.toLowerCase()],
    ['with a dash in the middle', (code) => `${code.slice(0, 4)}-${code.slice(4)}`],
    ['with blanks around and between', (code) => ` ${code.slice(0, 4)} ${code.slice(4)} `],
    [
      'mixed case, dashed and spaced',
      (code) => `${code.slice(0, 2).toLowerCase()} - ${code.slice(2)}`,
    ],
  ];
  for (const [name, typed] of typings) {
    test(`typed ${name} is the same code`, async () => {
      const a = await registerParent(t);
      const b = await registerParent(t);
      const answer = await join(b, typed(await invite(a)));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.data.family.id, (await familyOf(a)).id);
    });
  }

  test('a wrong, malformed, used or expired code answers 400 and changes nothing', async () => {
    const a = await registerParent(t);
    const b = await registerParent(t);
    const c = await registerParent(t);
    const before = await familyOf(b);
    const code = await invite(a);
    // Changes the first character to another one of the alphabet: a code starting with A then
    // starts with B, and any other starts with A. The result keeps a valid form, so the lookup
    // itself must refuse it and not the format check.
    const wrong = code.startsWith('A') ? `B${code.slice(1)}` : `A${code.slice(1)}`;
    // After the well-formed wrong code come one that is too short, one that is too long, one of
    // the right length with excluded symbols, and an empty one. For the empty code only the status
    // is checked.
    for (const typed of [wrong, 'ABC', 'ABCDEFGHJ', 'O0I1L0O1', '']) {
      const answer = await join(b, typed);
      if (typed === '') assert.equal(answer.status, 400);
      else assert.deepEqual([answer.status, answer.body], [400, { message: INVALID }], typed);
    }
    assert.deepEqual(await familyOf(b), before);

    // Comes after the failed tries on purpose: they must not have used up the real code.
    assert.equal((await join(b, code)).status, 200);
    assert.deepEqual((await join(c, code)).body, { message: INVALID }, 'one use only');

    const late = await invite(a);
    // Moves to the exact moment of expiry, at which the code is already refused. Together with the
    // case one millisecond earlier this pins the boundary: valid before the end, not at it.
    t.clock.advance(48 * HOUR);
    assert.deepEqual(
      [(await join(c, late)).status, (await join(c, late)).body.message],
      [400, INVALID],
    );
    const inTime = await invite(a);
    t.clock.advance(48 * HOUR - 1);
    assert.equal(
      (await join(c, inTime)).status,
      200,
      'a millisecond before its end it still works',
    );
  });

  test('guesses are limited per account and per address', async () => {
    // A separate app starts with empty counters, and advancing its clock by an hour affects no
    // other test.
    const limited = await startApp();
    try {
      const a = await registerParent(limited);
      const guesser = await registerParent(limited);
      const code = (await limited.call('POST', '/api/family/invites', { token: a.token })).body.data
        .code as string;
      const guess = (parent: Parent, ip: string) =>
        limited.call('POST', '/api/family/join', {
          token: parent.token,
          body: { code: 'ZZZZZZZZ' },
          ip,
        });
      // Each of the ten guesses comes from a different address, so only the account's count grows.
      // The eleventh, from yet another address, is refused for the account alone.
      for (let i = 0; i < 10; i += 1)
        assert.equal((await guess(guesser, `10.0.0.${i}`)).status, 400);
      const refused = await guess(guesser, '10.0.1.1');
      assert.equal(refused.status, 429);
      // Refused before the code is looked at: even the right one.
      const right = await limited.call('POST', '/api/family/join', {
        token: guesser.token,
        body: { code },
        ip: '10.0.1.2',
      });
      assert.equal(right.status, 429);

      // One address, many accounts: the address runs out at 30.
      const statuses: number[] = [];
      // The reverse case: a new account for each guess keeps every account at one try, while the
      // shared address reaches its limit. Guesses 1 to 30 answer 400 and the 31st answers 429.
      for (let i = 0; i < 31; i += 1) {
        const parent = await registerParent(limited);
        statuses.push((await guess(parent, '10.2.2.2')).status);
      }
      assert.deepEqual(statuses, [...Array(30).fill(400), 429]);
      // A parent elsewhere is not held up by either.
      const other = await registerParent(limited);
      // The same code that the guesser was refused with still works, so a 429 does not use up an
      // invite.
      const joined = await limited.call('POST', '/api/family/join', {
        token: other.token,
        body: { code },
        ip: '10.3.3.3',
      });
      assert.equal(joined.status, 200);
      // A window later the guesser may try again.
      limited.clock.advance(HOUR);
      // The same account from an address it has used before gets the ordinary 400 again, so the
      // limit has lapsed and the code is looked at once more.
      assert.equal((await guess(guesser, '10.0.1.1')).status, 400);
    } finally {
      await limited.close();
    }
  });
});

describe('POST /api/family/join', () => {
  test("brings the joining parent's children, tasks and reminders along and ends their old family", async () => {
    const a = await registerParent(t, { firstName: 'Ayşe' });
    const b = await registerParent(t, { firstName: 'Mehmet' });
    const elif = await addChild(t, a.token, { firstName: 'Elif' });
    await addTask(t, a.token, elif.id, { title: 'Ayşe’nin görevi' });
    const can = await addChild(t, b.token, { firstName: 'Can' });
    const brought = await addTask(t, b.token, can.id, { title: 'Mehmet’in görevi' });
    const reminder = await addReminder(t, b.token, brought.id, '2024-06-11T07:00:00.000Z');
    // Read before the join, because afterwards no member is left through whom the old family's id
    // could be asked for.
    const oldFamily = (await familyOf(b)).id;

    const answer = await join(b, await invite(a));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data.family, await familyOf(a));
    assert.deepEqual(
      answer.body.data.family.members.map((member: { id: string }) => member.id),
      [a.user.id, b.user.id],
    );
    // Nobody belongs to the old family any more, so only the database can show that its row is
    // gone.
    assert.equal(
      Number(await t.sqlValue(sql`SELECT count(*) FROM families WHERE id = ${oldFamily}`)),
      0,
    );

    // Both parents must see the same records, so each check runs with either token. The reminder
    // is compared whole, which shows that the move left it unaltered.
    for (const parent of [a, b]) {
      const children = (await t.call('GET', '/api/children', { token: parent.token })).body.data
        .children;
      assert.deepEqual(
        children.map((child: { firstName: string }) => child.firstName),
        ['Elif', 'Can'],
      );
      assert.deepEqual(await titles(parent), ['Ayşe’nin görevi', 'Mehmet’in görevi']);
      const reminders = await t.call('GET', `/api/tasks/${brought.id}/reminders`, {
        token: parent.token,
      });
      assert.deepEqual(reminders.body.data.reminders, [reminder]);
    }
    // Each changes what the other made: a task for the other's child, the other's child itself.
    const shared = await addTask(t, a.token, can.id, { title: 'Ortak görev' });
    assert.equal(shared.createdBy.firstName, 'Ayşe');
    const renamed = await t.call('PUT', `/api/children/${elif.id}`, {
      token: b.token,
      body: { grade: '4. Sınıf' },
    });
    assert.equal(renamed.status, 200);
    // Moves a task from the child that was brought along to the family's own, which works only if
    // both now count as one family's children.
    const moved = await t.call('PUT', `/api/tasks/${shared.id}`, {
      token: b.token,
      body: { childId: elif.id },
    });
    assert.equal(moved.body.data.task.child.firstName, 'Elif');
  });

  test('a member of a shared family who joins another leaves what is the family’s behind', async () => {
    const { a, b } = await couple();
    // The child and the task are made by the one who will leave, after joining. They belong to the
    // family and not to their maker, so they stay with `a`. A parent who was alone takes
    // everything along, as the test above shows.
    const child = await addChild(t, b.token, { firstName: 'Deniz' });
    await addTask(t, b.token, child.id, { title: 'Deniz’in ödevi' });
    const c = await registerParent(t, { firstName: 'Cem' });
    assert.equal((await join(b, await invite(c))).status, 200);
    assert.deepEqual(await titles(a), ['Deniz’in ödevi']);
    assert.deepEqual(await titles(b), []);
    assert.deepEqual(
      (await familyOf(a)).members.map((member) => member.firstName),
      ['Ayşe'],
    );
    assert.deepEqual(
      (await familyOf(b)).members.map((member) => member.firstName),
      ['Cem', 'Mehmet'],
    );
  });
});

describe('POST /api/family/leave', () => {
  test('a parent alone answers 400 and stays', async () => {
    const parent = await registerParent(t);
    const family = await familyOf(parent);
    const answer = await t.call('POST', '/api/family/leave', { token: parent.token });
    assert.deepEqual([answer.status, answer.body], [400, { message: 'Ailede başka üye yok' }]);
    // The id is part of the comparison, so replacing the family with a new one of a single member
    // would fail too.
    assert.deepEqual(await familyOf(parent), family);
  });

  test('the leaver starts an empty family of one; the records stay with those who remain', async () => {
    const { a, b } = await couple();
    const theirs = await addChild(t, b.token, { firstName: 'Can' });
    const task = await addTask(t, b.token, theirs.id, { title: 'Can’ın ödevi' });
    await addReminder(t, b.token, task.id, '2024-06-11T07:00:00.000Z');
    const shared = (await familyOf(a)).id;

    const answer = await t.call('POST', '/api/family/leave', { token: b.token });
    assert.equal(answer.status, 200);
    const left = answer.body.data.family;
    assert.notEqual(left.id, shared);
    // The answer must describe the new family as a later read does, so a client can use it without
    // asking again.
    assert.deepEqual(left, await familyOf(b));
    assert.deepEqual(
      left.members.map((member: { id: string }) => member.id),
      [b.user.id],
    );
    for (const path of ['/api/children', '/api/tasks']) {
      // Reads the first value of the answer's data because the two paths name their list
      // differently. It relies on the list being the first member there.
      const list = (await t.call('GET', path, { token: b.token })).body.data;
      assert.deepEqual(Object.values(list)[0], [], path);
    }
    // Having made the task gives no access to it: reading depends on the family, and to someone
    // outside it the task looks as if it did not exist.
    assert.equal((await t.call('GET', `/api/tasks/${task.id}`, { token: b.token })).status, 404);

    assert.deepEqual(
      (await familyOf(a)).members.map((member) => member.id),
      [a.user.id],
    );
    assert.deepEqual(await titles(a), ['Can’ın ödevi']);
    const reminders = await t.call('GET', `/api/tasks/${task.id}/reminders`, { token: a.token });
    assert.equal(reminders.body.data.reminders.length, 1);
    // What the leaver added is still theirs by name.
    const kept = (await t.call('GET', `/api/tasks/${task.id}`, { token: a.token })).body.data.task;
    assert.deepEqual(kept.createdBy, { id: b.user.id, firstName: 'Mehmet' });
  });
});

describe('moves at the same time', () => {
  test('of two members leaving at once, one leaves and the other keeps every record', async () => {
    const { a, b } = await couple();
    for (const parent of [a, b]) {
      const child = await addChild(t, parent.token);
      await addTask(t, parent.token, child.id, { title: `${parent.user.id} görevi` });
    }
    // Both requests are started before either is awaited. If each counted two members before the
    // other had moved, both would leave and the records would remain in a family with nobody in
    // it.
    const answers = await Promise.all(
      [a, b].map((parent) => t.call('POST', '/api/family/leave', { token: parent.token })),
    );
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 400]);
    // Either parent may win, so the test works out who stayed from the order of the answers, which
    // follows [a, b]. The one who stayed must hold both tasks, one made by each.
    const stayed = answers[0]!.status === 400 ? a : b;
    const left = stayed === a ? b : a;
    assert.equal((await titles(stayed)).length, 2);
    assert.deepEqual(await titles(left), []);
  });
});

describe('who added and who completed a task', () => {
  test('completedBy is set on becoming COMPLETED, kept while it stays, cleared when it leaves', async () => {
    const { a, b } = await couple();
    const child = await addChild(t, a.token);
    const task = await addTask(t, a.token, child.id);
    assert.deepEqual(
      [task.createdBy, task.completedBy],
      [{ id: a.user.id, firstName: 'Ayşe' }, null],
    );
    const mehmet = { id: b.user.id, firstName: 'Mehmet' };

    // The steps run in order on one task, each starting where the last one ended. Mehmet completes
    // it; Ayşe completing it again leaves his name; PENDING clears it; her own completion then
    // sets hers; CANCELLED clears it. The middle item is a label for the first, second and fourth
    // steps and the status to send for the others.
    const steps: [Parent, string, unknown][] = [
      [b, 'PATCH', mehmet],
      [a, 'COMPLETED again', mehmet],
      [a, 'PENDING', null],
      [a, 'PUT', { id: a.user.id, firstName: 'Ayşe' }],
      [b, 'CANCELLED', null],
    ];
    for (const [parent, step, expected] of steps) {
      const answer =
        step === 'PATCH'
          ? await t.call('PATCH', `/api/tasks/${task.id}/status`, {
              token: parent.token,
              body: { status: 'COMPLETED' },
            })
          : step === 'PUT'
            ? await t.call('PUT', `/api/tasks/${task.id}`, {
                token: parent.token,
                body: { status: 'COMPLETED', title: 'Yeni başlık' },
              })
            : await t.call('PUT', `/api/tasks/${task.id}`, {
                token: parent.token,
                body: { status: step === 'COMPLETED again' ? 'COMPLETED' : step },
              });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.data.task.completedBy, expected, step);
      assert.deepEqual(answer.body.data.task.createdBy, { id: a.user.id, firstName: 'Ayşe' });
      // The list carries the same record, byte for byte.
      const listed = (await t.call('GET', '/api/tasks', { token: b.token })).body.data.tasks;
      // Each step checks the list as well as the answer, so the two cannot drift apart in how they
      // show a task. The list holds one record because the family has one task.
      assert.deepEqual(listed, [answer.body.data.task]);
    }
  });
});

describe('DELETE /api/auth/account in a family', () => {
  test('with others left, the records stay with them and the removed parent becomes null', async () => {
    const { a, b } = await couple();
    const child = await addChild(t, b.token, { firstName: 'Can' });
    const task = await addTask(t, b.token, child.id, { title: 'Mehmet ekledi' });
    // The parent to be removed both adds and completes the task, so both references to them have
    // to be cleared.
    await t.call('PATCH', `/api/tasks/${task.id}/status`, {
      token: b.token,
      body: { status: 'COMPLETED' },
    });
    await addReminder(t, b.token, task.id, '2024-06-11T07:00:00.000Z');

    assert.equal((await t.call('DELETE', '/api/auth/account', { token: b.token })).status, 200);
    // The token was issued before the deletion and must stop working with it.
    assert.equal((await t.call('GET', '/api/auth/me', { token: b.token })).status, 401);
    const kept = (await t.call('GET', `/api/tasks/${task.id}`, { token: a.token })).body.data.task;
    assert.deepEqual([kept.title, kept.createdBy, kept.completedBy], ['Mehmet ekledi', null, null]);
    const reminders = await t.call('GET', `/api/tasks/${task.id}/reminders`, { token: a.token });
    assert.equal(reminders.body.data.reminders.length, 1);
    assert.deepEqual(
      (await familyOf(a)).members.map((member) => member.id),
      [a.user.id],
    );
  });

  test('the last member takes the family and its records along', async () => {
    const { a, b } = await couple();
    const child = await addChild(t, a.token);
    // The task is made by one parent for the other's child, so it outlives its maker's account and
    // goes only with the family.
    await addTask(t, b.token, child.id);
    const family = (await familyOf(a)).id;
    // The order is part of the test: the first deletion leaves a member behind and keeps the
    // records, and only the second empties the family. No account remains to read with afterwards,
    // hence the direct counts.
    await t.call('DELETE', '/api/auth/account', { token: b.token });
    await t.call('DELETE', '/api/auth/account', { token: a.token });
    for (const query of [
      sql`SELECT count(*) FROM children WHERE id = ${child.id}`,
      sql`SELECT count(*) FROM tasks WHERE child_id = ${child.id}`,
      sql`SELECT count(*) FROM families WHERE id = ${family}`,
      sql`SELECT count(*) FROM family_members WHERE family_id = ${family}`,
    ]) {
      assert.equal(Number(await t.sqlValue(query)), 0);
    }
  });
});

describe('what follows the family', () => {
  test("each member's upcoming reminders, calendar feed and summary hold the family's", async () => {
    const { a, b } = await couple();
    const child = await addChild(t, a.token);
    const task = await addTask(t, a.token, child.id, { title: 'Gezi', dueDate: '2024-05-20' });
    const reminder = await addReminder(t, a.token, task.id, '2024-06-19T18:00:00.000Z');

    const upcoming = await t.call('GET', '/api/reminders/upcoming', { token: b.token });
    assert.deepEqual(
      upcoming.body.data.reminders.map((item: { id: string }) => item.id),
      [reminder.id],
    );
    const summary = await t.call('GET', '/api/tasks/summary', { token: b.token });
    assert.equal(summary.body.data.summary.pending, 1);

    const feed = await t.call('POST', '/api/calendar/feed', { token: b.token, body: {} });
    // The feed answers with a full URL, while the test app is called by path.
    const path = new URL(feed.body.data.url).pathname;
    // No token is sent: the path alone opens the feed, as a calendar program would fetch it.
    const ics = await t.call('GET', path);
    assert.equal(ics.status, 200);
    assert.match(String(ics.body), /SUMMARY:.*Gezi/);

    // The feed follows its owner: after leaving, the family's task is no longer in it.
    await t.call('POST', '/api/family/leave', { token: b.token });
    // The same path is fetched again, so the feed's contents are worked out from its owner's
    // present family and not fixed when the feed was made.
    assert.doesNotMatch(String((await t.call('GET', path)).body), /Gezi/);
    const none = await t.call('GET', '/api/reminders/upcoming', { token: b.token });
    assert.deepEqual(none.body.data.reminders, []);
  });
});

// Builds a database file by hand at the older schema, lets startApp bring it up to date, and reads
// the result through the API. The `skip` value is false on SQLite, which runs the test, and a
// reason text on any other engine.
test(
  'a parent from before families is a family of one who added and completed their own tasks',
  { skip: TEST_ENGINE !== 'sqlite' && 'SQLite files only' },
  async () => {
    const dir = mkdtempSync(joinPath(tmpdir(), 'penvi-families-'));
    const path = joinPath(dir, 'before.db');
    const migrations = joinPath(import.meta.dirname, '..', '..', 'src', 'db', 'migrations');
    const old = new Database(path);
    // This table tells the app which migrations have been applied. It must be filled along with
    // the schema, or startApp would run the old ones again on tables that already exist.
    old.exec(`CREATE TABLE schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
    // The schema as it stood before families: every migration numbered below 30.
    for (const file of readdirSync(migrations).sort()) {
      // Splits a name such as 012_example.sqlite.sql into 012, example and the ending. Files with
      // another ending, such as SQL for a different engine, do not match and are passed over.
      const match = /^(\d+)_(.+?)(\.sqlite\.sql|\.ts)$/.exec(file);
      if (!match || Number(match[1]) >= 30) continue;
      // Only the SQL files are executed. A .ts migration is merely recorded as applied below, so
      // the rows inserted later must not rely on its work.
      if (match[3] === '.sqlite.sql') old.exec(readFileSync(joinPath(migrations, file), 'utf8'));
      old
        .prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)')
        .run(Number(match[1]), `${match[1]}_${match[2]}`, '2024-01-01T00:00:00.000Z');
    }
    const user = '0b6f3f2e-4a51-4d0e-9d6c-2f1d3c4b5a69';
    const child = '1c7a4b3f-5b62-4e1f-8e7d-3a2e4d5c6b7a';
    const stamp = '2024-05-01T10:00:00.000Z';
    // The password is hashed with the server's own function, so that the ordinary login works for
    // this row after the upgrade.
    old
      .prepare(
        `INSERT INTO users (id, email, email_key, first_name, last_name, phone_number, password_hash, created_at, updated_at)
         VALUES (?, 'eski@ornek.com', 'eski@ornek.com', 'Ayşe', 'Eski', '05551234567', ?, ?, ?)`,
      )
      .run(user, await hashPassword('eski-sifre-2024'), stamp, stamp);
    old
      .prepare(
        `INSERT INTO children (id, user_id, first_name, last_name, color, created_at, updated_at)
         VALUES (?, ?, 'Elif', 'Eski', '#264653', ?, ?)`,
      )
      .run(child, user, stamp, stamp);
    // At this stage a task knows only its `user_id`. Who added it and who completed it has to be
    // derived from that column and the status by the later migrations.
    const insertTask = old.prepare(
      `INSERT INTO tasks (id, user_id, child_id, title, category, priority, status, due_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'HOMEWORK', 'LOW', ?, '2024-05-03T00:00:00.000Z', ?, ?)`,
    );
    insertTask.run(
      '2d8b5c4a-6c73-4f2a-9f8e-4b3f5e6d7c8b',
      user,
      child,
      'Açık',
      'PENDING',
      stamp,
      stamp,
    );
    // The completed one of the pair. After the upgrade its owner must appear as `completedBy`,
    // while the pending task above must show null there.
    insertTask.run(
      '3e9c6d5b-7d84-4a3b-8a9f-5c4a6f7e8d9c',
      user,
      child,
      'Bitti',
      'COMPLETED',
      stamp,
      stamp,
    );
    // Closed before the app opens the same file, so that no second connection is left holding it.
    old.close();

    const migrated = await startApp({ databasePath: path });
    try {
      const login = await migrated.call('POST', '/api/auth/login', {
        body: { email: 'eski@ornek.com', password: 'eski-sifre-2024' },
      });
      const token = login.body.data.token;
      const family = (await migrated.call('GET', '/api/family', { token })).body.data.family;
      // The user had no family when the row was written, so a family of one must have been made
      // for them by the upgrade.
      assert.deepEqual(
        family.members.map((member: { id: string }) => member.id),
        [user],
      );
      const tasks = (await migrated.call('GET', '/api/tasks', { token })).body.data.tasks;
      const ayse = { id: user, firstName: 'Ayşe' };
      assert.deepEqual(
        tasks.map((task: { title: string; createdBy: unknown; completedBy: unknown }) => [
          task.title,
          task.createdBy,
          task.completedBy,
        ]),
        [
          ['Açık', ayse, null],
          ['Bitti', ayse, ayse],
        ],
      );
    } finally {
      // The app must release the file before the directory is removed, because some systems refuse
      // to delete an open file.
      await migrated.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
