// The real process, started as a deployment starts it: the data of one run is there for the next
// run on the same file, sessions included.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { call } from './reliability/support/client.ts';
import { RunningServer, serverEnv } from './reliability/support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-restart-'));
const server = new RunningServer(serverEnv(join(dir, 'penvi.db')));
// The process is stopped before its folder goes, so it never runs on a deleted database. The hook
// also runs when the test fails halfway.
after(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

test('records and sessions survive a restart of the process on the same file', async () => {
  let base = await server.start();
  // With the `m` flag, `^` and `$` match at line breaks, so the address line may stand among other
  // output, but nothing else may share its line.
  assert.match(server.stdout, /^PENVI listening on http:\/\/127\.0\.0\.1:\d+$/m);

  const password = 'kalem-defter-42';
  const registered = await call(base, 'POST', '/api/auth/register', {
    body: {
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      email: 'kalici@example.com',
      phoneNumber: '05321234567',
      password,
    },
  });
  assert.equal(registered.status, 201);
  // This token is used again after the restart without a new login, which is what shows that the
  // session was stored.
  const token = registered.json.data.token as string;
  const child = (
    await call(base, 'POST', '/api/children', {
      token,
      body: { firstName: 'Elif', lastName: 'Yılmaz' },
    })
  ).json.data.child;
  const task = (
    await call(base, 'POST', '/api/tasks', {
      token,
      body: {
        childId: child.id,
        title: 'Fen sınavı',
        category: 'EXAM',
        priority: 'HIGH',
        dueDate: '2099-05-14',
        dueTime: '09:30',
      },
    })
  ).json.data.task;
  await call(base, 'PATCH', `/api/tasks/${task.id}/status`, {
    token,
    body: { status: 'COMPLETED' },
  });
  const reminder = (
    await call(base, 'POST', `/api/tasks/${task.id}/reminders`, {
      token,
      body: { reminderTime: '2099-05-13T18:00:00.000Z' },
    })
  ).json.data.reminder;
  // Read after the last write, so the comparison after the restart covers the changed status as
  // well as the created task.
  const before = (await call(base, 'GET', '/api/tasks', { token })).json.data.tasks;

  // A process ended by a signal has a null exit code, so 0 requires that it finished by itself.
  // Its error output becomes the failure message.
  const exit = await server.stop();
  assert.equal(exit?.code, 0, exit?.stderr);
  // The address is taken anew, since the second run may listen on another port.
  base = await server.start();

  assert.equal(
    (await call(base, 'GET', '/api/auth/me', { token })).json.data.user.email,
    'kalici@example.com',
  );
  assert.deepEqual((await call(base, 'GET', '/api/children', { token })).json.data.children, [
    child,
  ]);
  // Inside this test the name hides the imported `after` hook.
  const after = (await call(base, 'GET', '/api/tasks', { token })).json.data.tasks;
  assert.deepEqual(after, before);
  assert.equal(after[0].status, 'COMPLETED');
  assert.deepEqual(
    (await call(base, 'GET', `/api/tasks/${task.id}/reminders`, { token })).json.data.reminders,
    [reminder],
  );
  // The capitals differ from the registered address, so this checks that login ignores case as
  // well as that the password still works.
  const login = await call(base, 'POST', '/api/auth/login', {
    body: { email: 'KALICI@example.com', password },
  });
  assert.equal(login.status, 200);
});
