// Idempotency-Key on writes: the same write sent again with the parent's key is answered as the
// first was and changes nothing, also while the first is still running; another parent's key
// is their own; a malformed key, or a key reused for another write, is refused.
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, test } from 'node:test';
import { IDEMPOTENCY_MESSAGES, KEPT_FOR_MS } from '../../src/plugins/idempotency.ts';
import {
  addChild,
  registerParent,
  startApp,
  type Answer,
  type Parent,
  type TestApp,
} from '../support/app.ts';

let t: TestApp;
let parent: Parent;
let childId: string;
before(async () => {
  t = await startApp({ databasePoolSize: 8 });
  parent = await registerParent(t);
  childId = (await addChild(t, parent.token)).id;
});
after(() => t.close());

let keys = 0;
const newKey = () => `anahtar-${++keys}-${Date.now()}`;

function createTask(who: Parent, key: string | undefined, title = 'Matematik ödevi') {
  return t.call('POST', '/api/tasks', {
    token: who.token,
    body: { childId, title, dueDate: '2024-05-10' },
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

async function tasksTitled(title: string): Promise<number> {
  return Number(await t.sqlValue(sql`SELECT count(*) FROM tasks WHERE title = ${title}`));
}

const sameAnswer = (a: Answer, b: Answer) =>
  assert.deepEqual([b.status, b.body], [a.status, a.body]);

describe('a write sent again with its Idempotency-Key', () => {
  test('is answered as the first was and creates nothing more', async () => {
    const key = newKey();
    const first = await createTask(parent, key, 'Bir kez');
    assert.equal(first.status, 201);
    const again = await createTask(parent, key, 'Bir kez');
    sameAnswer(first, again);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(await tasksTitled('Bir kez'), 1);
  });

  test('while the first is still running waits for its answer', async () => {
    const key = newKey();
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => createTask(parent, key, 'Aynı anda')),
    );
    for (const answer of answers) sameAnswer(answers[0]!, answer);
    assert.equal(answers[0]!.status, 201);
    assert.equal(await tasksTitled('Aynı anda'), 1);
  });

  test('keeps a refusal too, and a change or a deletion happens once', async () => {
    const key = newKey();
    const refused = await t.call('POST', '/api/tasks', {
      token: parent.token,
      body: {
        childId: '00000000-0000-4000-8000-000000000000',
        title: 'Yok',
        dueDate: '2024-05-10',
      },
      headers: { 'idempotency-key': key },
    });
    assert.ok(refused.status >= 400 && refused.status < 500);
    sameAnswer(
      refused,
      await t.call('POST', '/api/tasks', {
        token: parent.token,
        body: {
          childId: '00000000-0000-4000-8000-000000000000',
          title: 'Yok',
          dueDate: '2024-05-10',
        },
        headers: { 'idempotency-key': key },
      }),
    );

    const task = (await createTask(parent, undefined, 'Silinecek')).body.data.task;
    const deleteKey = newKey();
    const remove = () =>
      t.call('DELETE', `/api/tasks/${task.id}`, {
        token: parent.token,
        headers: { 'idempotency-key': deleteKey },
      });
    const deleted = await remove();
    assert.equal(deleted.status, 200);
    sameAnswer(deleted, await remove());
  });

  test('with another write under the same key is refused', async () => {
    const key = newKey();
    assert.equal((await createTask(parent, key, 'İlk')).status, 201);
    const other = await createTask(parent, key, 'Başka');
    assert.deepEqual(
      [other.status, other.body.message],
      [422, IDEMPOTENCY_MESSAGES.keyForAnotherWrite],
    );
    assert.equal(await tasksTitled('Başka'), 0);
  });

  test('by another parent is their own write', async () => {
    const other = await registerParent(t);
    const otherChild = (await addChild(t, other.token)).id;
    const key = newKey();
    const mine = await createTask(parent, key, 'Herkesin kendi');
    const theirs = await t.call('POST', '/api/tasks', {
      token: other.token,
      body: { childId: otherChild, title: 'Herkesin kendi', dueDate: '2024-05-10' },
      headers: { 'idempotency-key': key },
    });
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.data.task.id, mine.body.data.task.id);
    assert.equal(theirs.headers['idempotent-replayed'], undefined);
  });

  test('after 48 hours is a new write', async () => {
    const key = newKey();
    await createTask(parent, key, 'İki gün');
    t.clock.advance(KEPT_FOR_MS - 1);
    assert.equal((await createTask(parent, key, 'İki gün')).headers['idempotent-replayed'], 'true');
    t.clock.advance(1);
    const later = await createTask(parent, key, 'İki gün');
    assert.equal(later.status, 201);
    assert.equal(later.headers['idempotent-replayed'], undefined);
    assert.equal(await tasksTitled('İki gün'), 2);
  });
});

describe('a malformed Idempotency-Key', () => {
  const malformed: [string, string][] = [
    ['empty', ''],
    ['256 characters', 'a'.repeat(256)],
    ['with a tab', 'a\tb'],
    ['with a letter outside ASCII', 'anahtar\u00e7'],
  ];
  for (const [name, key] of malformed) {
    test(`${name} is refused and nothing is written`, async () => {
      const title = `Anahtar ${name}`;
      const answer = await createTask(parent, key, title);
      assert.deepEqual(
        [answer.status, answer.body.message],
        [400, IDEMPOTENCY_MESSAGES.invalidKey],
      );
      assert.equal(await tasksTitled(title), 0);
    });
  }

  test('of 255 printable characters, blanks among them, is a key', async () => {
    const key = `a ~!${'x'.repeat(247)}#{ b`;
    assert.equal(key.length, 255);
    assert.equal((await createTask(parent, key, 'Uzun anahtar')).status, 201);
  });
});
