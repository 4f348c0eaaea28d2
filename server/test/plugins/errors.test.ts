// Whatever a client sends, the answer is a 4xx with a Turkish `message`, never a 5xx, and a
// refused write changes nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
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
 * One app and one parent serve the tests outside the broken-route one. Children pile up from test
 * to test, so the tests compare counts taken on the spot instead of fixed numbers.
 */
let t: TestApp;
let parent: Parent;
before(async () => {
  t = await startApp();
  parent = await registerParent(t);
});
after(() => t.close());

describe('malformed requests', () => {
  // Each row gives a test name, method, URL, call options, expected status and exact message.
  // `raw` sends the text as it stands, which lets a row carry JSON that does not parse; `body`
  // takes a value. The size row passes 64 KiB (65,536 bytes) through its 70,000-character school.
  // The 65-character id and the SQL id both answer 404 but with different messages, so they are
  // refused at different points.
  const cases: [string, string, string, Record<string, unknown>, number, string][] = [
    [
      'broken JSON',
      'POST',
      '/api/children',
      { raw: '{"firstName": "Can",' },
      400,
      'İstek gövdesi geçerli bir JSON değil',
    ],
    [
      'a JSON text instead of an object',
      'POST',
      '/api/children',
      { raw: '"Can"' },
      400,
      'İstek gövdesi geçersiz',
    ],
    ['JSON null', 'POST', '/api/children', { raw: 'null' }, 400, 'İstek gövdesi geçersiz'],
    ['an empty body', 'POST', '/api/children', { raw: '' }, 400, 'İstek gövdesi geçersiz'],
    [
      'a prototype-poisoning body',
      'POST',
      '/api/children',
      { raw: '{"firstName":"Can","lastName":"K","__proto__":{"admin":true}}' },
      400,
      'İstek gövdesi geçerli bir JSON değil',
    ],
    [
      'a form body',
      'POST',
      '/api/children',
      { raw: 'firstName=Can', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      'İstek gövdesi JSON olarak gönderilmelidir',
    ],
    [
      'a body over 64 KiB',
      'POST',
      '/api/children',
      { raw: JSON.stringify({ firstName: 'C', lastName: 'K', school: 'x'.repeat(70_000) }) },
      413,
      'İstek gövdesi çok büyük',
    ],
    ['an unknown API path', 'GET', '/api/homework', {}, 404, 'İstenen adres bulunamadı'],
    ['an unknown method', 'PATCH', '/api/children', { body: {} }, 404, 'İstenen adres bulunamadı'],
    [
      'an oversize id',
      'PUT',
      `/api/children/${'x'.repeat(65)}`,
      { body: { firstName: 'Can' } },
      404,
      'Kayıt bulunamadı',
    ],
    [
      'an id with SQL in it',
      'DELETE',
      `/api/children/${encodeURIComponent("' OR 1=1 --")}`,
      {},
      404,
      'Çocuk bulunamadı',
    ],
  ];
  for (const [name, method, url, options, status, message] of cases) {
    test(`${name} answers ${status}`, async () => {
      // A child is added first so that the table has a row to lose. Without one, a DELETE whose id
      // was run as SQL would leave the count at 0 and go unnoticed.
      await addChild(t, parent.token);
      // This local `before` hides the imported hook of the same name inside the test. It is read
      // after the child is added, so the refused request is the one thing between the two counts.
      const before = await t.sqlValue(sql`SELECT count(*) FROM children`);
      // The options are spread after the token, so a row could replace the token with its own. The
      // cast merely satisfies the parameter type; the rows also send POST, PUT, PATCH and DELETE.
      const answer = await t.call(method as 'GET', url, { token: parent.token, ...options });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.ok(isRefusal(answer));
      assert.equal(answer.body.message, message);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(await t.sqlValue(sql`SELECT count(*) FROM children`), before);
    });
  }

  // This is the counterpart of the empty-body row above: a POST to create a child needs a body and
  // gets 400, while a DELETE with the same content type and nothing to parse must go through.
  test('a DELETE that says it carries JSON but has no body is served', async () => {
    const child = await addChild(t, parent.token);
    const answer = await t.call('DELETE', `/api/children/${child.id}`, {
      token: parent.token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
  });

  test('a fault inside a route answers 500 with a message and no internals', async () => {
    // This test drops a table, so it runs on an app of its own; on the shared one it would break
    // whatever runs afterwards.
    const broken = await startApp();
    try {
      const owner = await registerParent(broken);
      const task = await addTask(broken, owner.token, (await addChild(broken, owner.token)).id);
      // The task is created before the drop and really exists, so the request gets past the lookup
      // of the task and fails at the reminders query, giving a 500 instead of a 404.
      await broken.sqlRun(sql`DROP TABLE reminders`);
      const answer = await broken.call('GET', `/api/tasks/${task.id}/reminders`, {
        token: owner.token,
      });
      assert.equal(answer.status, 500);
      assert.equal(
        answer.body.message,
        'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
      );
      // Comparing the full list of keys catches added fields such as a stack or an error code,
      // which a check of the message alone would let through.
      assert.deepEqual(Object.keys(answer.body), ['message']);
    } finally {
      await broken.close();
    }
  });
});

describe('GET /api/health', () => {
  test('answers ok without a session', async () => {
    const answer = await t.call('GET', '/api/health');
    assert.deepEqual([answer.status, answer.body], [200, { data: { status: 'ok' } }]);
  });
});

describe('CORS', () => {
  test('lets the configured dev origin send the bearer header, and no other origin', async () => {
    // This imitates what a browser sends before a cross-origin PATCH with an Authorization header.
    // The origin is the one thing that varies, so a difference in the answers comes from it.
    const preflight = (origin: string) =>
      t.call('OPTIONS', '/api/tasks', {
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(allowed.headers['access-control-allow-methods']), /PATCH/);
    const foreign = await preflight('http://evil.example');
    // A missing allow-origin header is what makes a browser block the call. The status is not
    // checked, since it does not decide that.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
