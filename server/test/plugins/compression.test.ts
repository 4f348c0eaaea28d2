import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { addChild, addTask, registerParent, startApp, type TestApp } from '../support/app.ts';

describe('compressed answers', () => {
  let t: TestApp;
  let token: string;

  before(async () => {
    t = await startApp();
    ({ token } = await registerParent(t));
    const child = await addChild(t, token);
    for (let i = 0; i < 40; i++) {
      await addTask(t, token, child.id, { title: `Okuma ödevi ${i}`, description: 'Sayfa 12-14' });
    }
  });
  after(() => t.close());

  const list = (acceptEncoding?: string) =>
    t.app.inject({
      method: 'GET',
      url: '/api/tasks',
      headers: {
        authorization: `Bearer ${token}`,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
    });

  for (const [accepted, encoding, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const) {
    test(`a large list goes out as ${encoding} when the client takes ${accepted}`, async () => {
      const plain = await list();
      const packed = await list(accepted);
      assert.equal(packed.statusCode, 200);
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.ok(packed.rawPayload.length * 4 < plain.rawPayload.length);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString('utf8')), plain.json());
      assert.equal(plain.json().data.tasks.length, 40);
    });
  }

  test('without Accept-Encoding the answer is plain', async () => {
    const plain = await list();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.json().data.tasks.length, 40);
  });

  test('a small answer is not compressed', async () => {
    const health = await t.app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(health.headers['content-encoding'], undefined);
    assert.deepEqual(health.json(), { data: { status: 'ok' } });
  });
});
