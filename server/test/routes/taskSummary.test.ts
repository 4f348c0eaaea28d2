// GET /api/tasks/summary: the dashboard's figures counted in the database, never by listing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addChild,
  addTask,
  isRefusal,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

/**
 * Filled once and then only read: the one test that registers another parent adds no tasks, so the
 * expected figures hold in any test order.
 */
let t: TestApp;
let parent: Parent;
before(async () => {
  t = await startApp();
  parent = await registerParent(t);
  const child = await addChild(t, parent.token);
  const other = await addChild(t, parent.token, { firstName: 'Can' });
  // Istanbul's 10 May 2024 is 2024-05-09T21:00Z to 2024-05-10T20:59:59.999Z.
  const tasks: [string, string, string][] = [
    [child.id, '2024-05-09T20:59:59.999Z', 'PENDING'], // the evening before, local time
    [child.id, '2024-05-09T21:00:00.000Z', 'PENDING'], // local midnight: the first instant
    [other.id, '2024-05-10T12:00:00.000Z', 'COMPLETED'],
    [child.id, '2024-05-10T20:59:59.999Z', 'CANCELLED'], // the last instant of the day
    [child.id, '2024-05-10T21:00:00.000Z', 'PENDING'], // the next local day
    [other.id, '2024-06-01T00:00:00.000Z', 'COMPLETED'],
  ];
  // A task starts as PENDING, so the other states need a second call. The six rows end as 3
  // pending, 2 completed and 1 cancelled.
  for (const [childId, dueDate, status] of tasks) {
    const task = await addTask(t, parent.token, childId, { dueDate });
    if (status !== 'PENDING')
      await t.call('PATCH', `/api/tasks/${task.id}/status`, {
        token: parent.token,
        body: { status },
      });
  }
  // Another parent's tasks count for nobody else.
  const neighbour = await registerParent(t);
  // Due at noon UTC inside the tested day, so counting it would raise both the overall and the
  // day's pending figure.
  await addTask(t, neighbour.token, (await addChild(t, neighbour.token)).id, {
    dueDate: '2024-05-10T12:00:00.000Z',
  });
});
after(() => t.close());

/**
 * The default token is read at each call, after `before` has set `parent`.
 */
const summary = (query = '', token = parent.token) =>
  t.call('GET', `/api/tasks/summary${query}`, { token });

describe('GET /api/tasks/summary', () => {
  // Each row is a name, a query and the expected `today`. Midnight at +03:00 is 21:00Z the evening
  // before, so the first two rows select the second to fourth tasks, one per state. Bounds are
  // inclusive: the start-only row counts the pending task due exactly then plus the June one, and
  // the end-only row counts the first two tasks. The plus sign is sent as %2B because a bare one
  // in a query can be read as a space.
  const cases: [string, string, Record<string, number>][] = [
    [
      "the device's day, given with its offset",
      '?todayStart=2024-05-10T00:00:00.000%2B03:00&todayEnd=2024-05-10T23:59:59.999%2B03:00',
      { pending: 1, completed: 1, cancelled: 1 },
    ],
    [
      'the same day in UTC',
      '?todayStart=2024-05-09T21:00:00.000Z&todayEnd=2024-05-10T20:59:59.999Z',
      { pending: 1, completed: 1, cancelled: 1 },
    ],
    ['no bounds: nothing is today', '', { pending: 0, completed: 0, cancelled: 0 }],
    [
      'empty bounds: nothing is today',
      '?todayStart=&todayEnd=',
      { pending: 0, completed: 0, cancelled: 0 },
    ],
    [
      'only a start: everything from it on',
      '?todayStart=2024-05-10T21:00:00Z',
      { pending: 1, completed: 1, cancelled: 0 },
    ],
    [
      'only an end: everything up to it',
      '?todayEnd=2024-05-09T21:00:00Z',
      { pending: 2, completed: 0, cancelled: 0 },
    ],
    [
      'a day with no tasks',
      '?todayStart=2025-01-01&todayEnd=2025-01-01T23:59:59Z',
      { pending: 0, completed: 0, cancelled: 0 },
    ],
  ];
  // The overall 3, 2 and 1 stay the same in each case, since the bounds narrow `today` alone.
  for (const [name, query, today] of cases) {
    test(name, async () => {
      const answer = await summary(query);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual(answer.body, {
        data: { summary: { pending: 3, completed: 2, cancelled: 1, today } },
      });
    });
  }

  test('a parent without tasks has zeros everywhere', async () => {
    // States without tasks must be answered as 0, not left out, which a plain grouped count would
    // do.
    const fresh = await registerParent(t);
    const answer = await summary('?todayStart=2024-05-10&todayEnd=2024-05-11', fresh.token);
    assert.deepEqual(answer.body, {
      data: {
        summary: {
          pending: 0,
          completed: 0,
          cancelled: 0,
          today: { pending: 0, completed: 0, cancelled: 0 },
        },
      },
    });
  });

  // The first value is not in ISO form. The second has the right form but names a day February
  // 2024 lacks, so checking the pattern alone would let it through.
  const refused: [string, string, number, string][] = [
    ['a malformed start', '?todayStart=10.05.2024', 400, 'Başlangıç tarihi geçersiz'],
    ['a malformed end', '?todayEnd=2024-02-30', 400, 'Bitiş tarihi geçersiz'],
  ];
  for (const [name, query, status, message] of refused) {
    test(`${name} is refused`, async () => {
      const answer = await summary(query);
      assert.equal(answer.status, status);
      assert.ok(isRefusal(answer));
      assert.equal(answer.body.message, message);
    });
  }

  test('needs a session', async () => {
    // Sent without a token, so the answer must be 401 and not a summary of zeros.
    const answer = await t.call('GET', '/api/tasks/summary');
    assert.equal(answer.status, 401);
  });
});
