// Every way a session can be missing or gone answers 401 with a message, on every protected
// call, and touches nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DAY,
  addChild,
  addTask,
  isRefusal,
  registerParent,
  startApp,
  type TestApp,
} from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp({ tokenTtlDays: 30 });
});
after(() => t.close());

const PROTECTED: [string, string, unknown?][] = [
  ['GET', '/api/auth/me'],
  [
    'PUT',
    '/api/auth/password',
    { currentPassword: 'kalem-defter-42', newPassword: 'yeni-sifre-2024' },
  ],
  ['DELETE', '/api/auth/account'],
  ['GET', '/api/children'],
  ['POST', '/api/children', { firstName: 'Can', lastName: 'Demir' }],
  ['PUT', '/api/children/CHILD', { firstName: 'Can' }],
  ['DELETE', '/api/children/CHILD'],
  ['GET', '/api/tasks'],
  ['POST', '/api/tasks', { childId: 'CHILD', title: 'Ödev', dueDate: '2024-05-10' }],
  ['PUT', '/api/tasks/TASK', { title: 'Ödev' }],
  ['PATCH', '/api/tasks/TASK/status', { status: 'COMPLETED' }],
  ['DELETE', '/api/tasks/TASK'],
  ['GET', '/api/tasks/TASK/reminders'],
  ['POST', '/api/tasks/TASK/reminders', { reminderTime: '2024-05-09T18:00:00.000Z' }],
  ['DELETE', '/api/reminders/REMINDER'],
];

describe('the session check', () => {
  test('answers 401 on every protected call without a usable token, and changes nothing', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token);
    const task = await addTask(t, parent.token, child.id);
    const headers: [string, Record<string, string>][] = [
      ['no header', {}],
      ['garbage', { authorization: 'Bearer çöp' }],
      ['a well-formed unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['the token without the scheme', { authorization: parent.token }],
      ['another scheme', { authorization: `Basic ${parent.token}` }],
      ['an empty bearer', { authorization: 'Bearer ' }],
    ];
    for (const [name, header] of headers) {
      for (const [method, path, body] of PROTECTED) {
        const url = path.replace('CHILD', child.id).replace('TASK', task.id);
        const answer = await t.call(method as 'GET', url, { headers: header, body });
        assert.equal(answer.status, 401, `${name}: ${method} ${path}`);
        assert.ok(isRefusal(answer));
      }
    }
    const tasks = await t.call('GET', '/api/tasks', { token: parent.token });
    assert.deepEqual(tasks.body.data.tasks, [task]);
    assert.equal((await t.call('GET', '/api/auth/me', { token: parent.token })).status, 200);
  });

  test('a session ends when its time to live has passed', async () => {
    const clock = t.clock;
    const parent = await registerParent(t);
    clock.advance(30 * DAY - 1);
    assert.equal((await t.call('GET', '/api/auth/me', { token: parent.token })).status, 200);
    clock.advance(1);
    const expired = await t.call('GET', '/api/auth/me', { token: parent.token });
    assert.equal(expired.status, 401);
    assert.equal(
      expired.body.message,
      'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
    );
  });

  test('the scheme name is read in any letter case', async () => {
    const parent = await registerParent(t);
    const answer = await t.call('GET', '/api/auth/me', {
      headers: { authorization: `bearer ${parent.token}` },
    });
    assert.equal(answer.status, 200);
  });

  test('public calls need no token', async () => {
    assert.equal((await t.call('GET', '/api/health')).status, 200);
    assert.equal(
      (await t.call('POST', '/api/auth/login', { body: { email: 'a@b.co', password: 'x' } }))
        .status,
      400,
    );
  });
});
