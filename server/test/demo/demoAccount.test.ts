import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_EMAIL, seedDemoAccount } from '../../src/demo/demoAccount.ts';
import { startApp, type TestApp } from '../support/app.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

const signIn = (password: string) =>
  t.call('POST', '/api/auth/login', { body: { email: DEMO_EMAIL, password } });

test('the demo parent has two children and a week of tasks with reminders, behind a fresh password', async () => {
  const first = await seedDemoAccount(t.app.db, '2024-05-10', t.clock.now());
  const login = await signIn(first.password);
  assert.equal(login.status, 200);
  const token = login.body.data.token;

  const children = (await t.call('GET', '/api/children', { token })).body.data.children;
  assert.equal(children.length, 2);
  const tasks = (await t.call('GET', '/api/tasks', { token })).body.data.tasks;
  const days = new Set(tasks.map((task: { dueDate: string }) => task.dueDate));
  assert.deepEqual(
    [...days].sort(),
    [10, 11, 12, 13, 14, 15, 16].map((day) => `2024-05-${day}T00:00:00.000Z`),
  );
  assert.ok(new Set(tasks.map((task: { childId: string }) => task.childId)).size === 2);
  let reminders = 0;
  for (const task of tasks) {
    reminders += (await t.call('GET', `/api/tasks/${task.id}/reminders`, { token })).body.data
      .reminders.length;
  }
  assert.ok(reminders > 0);

  const second = await seedDemoAccount(t.app.db, '2024-05-10', t.clock.now());
  assert.notEqual(second.password, first.password);
  assert.equal((await signIn(first.password)).status, 400);
  assert.equal((await t.call('GET', '/api/auth/me', { token })).status, 401);
  const again = await signIn(second.password);
  const retasks = (await t.call('GET', '/api/tasks', { token: again.body.data.token })).body.data
    .tasks;
  assert.equal(retasks.length, tasks.length);
});
