// Control characters are refused in every text a parent writes, with the field's Turkish 400;
// a description keeps its tabs and line breaks. Passwords are only required to be well-formed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addChild,
  addTask,
  registerParent,
  registration,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

let t: TestApp;
let parent: Parent;
let childId: string;
let taskId: string;
// The order matters: the child needs the parent's token and the task needs the child. The refusal
// tests reuse these records, since a refused write leaves nothing to reset.
before(async () => {
  t = await startApp();
  parent = await registerParent(t);
  childId = (await addChild(t, parent.token)).id;
  taskId = (await addTask(t, parent.token, childId)).id;
});
after(() => t.close());

/**
 * The first item is only the label shown when an assertion fails. The characters cover both
 * control ranges and delete, which lies between them.
 */
const CONTROLS: [string, string][] = [
  ['NUL', '\u0000'],
  ['a tab', '\t'],
  ['a line break', '\n'],
  ['escape', '\u001B'],
  ['delete', '\u007F'],
  ['a C1 control', '\u0085'],
];

// Each writing call with one text member spoiled by `bad`.
const writes: [string, string, () => string, (bad: string) => Record<string, unknown>, string][] = [
  [
    'a task title',
    'POST',
    () => '/api/tasks',
    (bad) => ({ childId, title: `Ödev${bad}`, dueDate: '2024-05-10' }),
    'Başlık geçersiz',
  ],
  [
    'a changed task title',
    'PUT',
    () => `/api/tasks/${taskId}`,
    (bad) => ({ title: `Ödev${bad}` }),
    'Başlık geçersiz',
  ],
  [
    'a child’s name',
    'POST',
    () => '/api/children',
    (bad) => ({ firstName: `Can${bad}`, lastName: 'Kaya' }),
    'Ad geçersiz',
  ],
  [
    'a child’s school',
    'PUT',
    () => `/api/children/${childId}`,
    (bad) => ({ school: `Okul${bad}` }),
    'Okul geçersiz',
  ],
  [
    'a parent’s surname at registration',
    'POST',
    () => '/api/auth/register',
    (bad) => registration({ lastName: `Kaya${bad}` }),
    'Soyad geçersiz',
  ],
];

describe('a control character', () => {
  // The loop runs while the tests are being registered, before the hook has set the ids. That is
  // why `url` and `body` are functions: a plain string built here would contain "undefined" in
  // place of the id.
  for (const [name, method, url, body, message] of writes) {
    test(`in ${name} is refused`, async () => {
      for (const [what, bad] of CONTROLS) {
        const answer = await t.call(method as 'POST', url(), {
          token: parent.token,
          body: body(bad),
        });
        assert.deepEqual([answer.status, answer.body.message], [400, message], what);
      }
    });
  }

  test('in a description is refused, but its tabs and line breaks are kept', async () => {
    for (const [what, bad] of CONTROLS.filter(([, c]) => c !== '\t' && c !== '\n')) {
      const answer = await t.call('PUT', `/api/tasks/${taskId}`, {
        token: parent.token,
        body: { description: `Sayfa 12${bad}` },
      });
      assert.deepEqual([answer.status, answer.body.message], [400, 'Açıklama geçersiz'], what);
    }
    // Includes a carriage return, which CONTROLS does not list. The text must come back exactly as
    // sent, without its line endings being unified.
    const description = 'Sayfa 12\r\n\t- soru 3\n- soru 4';
    const kept = await t.call('PUT', `/api/tasks/${taskId}`, {
      token: parent.token,
      body: { description },
    });
    assert.equal(kept.status, 200);
    assert.equal(kept.body.data.task.description, description);
  });

  test('in a password is the parent’s own business', async () => {
    // Registering with a tab in the password is half the check. Logging in with the same text
    // shows that the tab was neither dropped nor replaced on the way to the hash.
    const body = registration({ password: 'kalem\tdefter-42' });
    assert.equal((await t.call('POST', '/api/auth/register', { body })).status, 201);
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: body.email, password: body.password },
    });
    assert.equal(login.status, 200);
  });
});
