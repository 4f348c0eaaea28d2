import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { KeptAnswers } from '../../src/keptAnswers.ts';

const bytes = (n: number) => Buffer.alloc(n, 'a');

describe('the list cache', () => {
  test('serves a list only at the version it was read at', () => {
    const cache = new KeptAnswers(1000);
    cache.store('family-1', 7, bytes(10));
    assert.equal(cache.lookup('family-1', 8), undefined);
    // A lookup at a newer version drops the entry: an older version never comes back.
    assert.equal(cache.lookup('family-1', 7), undefined);
  });

  test('drops the least recently used lists beyond its size', () => {
    const cache = new KeptAnswers(250);
    cache.store('a', 1, bytes(100));
    cache.store('b', 1, bytes(100));
    assert.ok(cache.lookup('a', 1));
    cache.store('c', 1, bytes(100));
    assert.ok(cache.lookup('a', 1));
    assert.equal(cache.lookup('b', 1), undefined);
    assert.ok(cache.lookup('c', 1));
  });

  test('counts the compressed forms in its size', () => {
    const cache = new KeptAnswers(300);
    const text = Buffer.from(JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ i }))));
    const first = cache.store('a', 1, text);
    // Asked for uncompressed too: both forms stay.
    assert.equal(first.raw(), text);
    assert.ok(first.encoded('gzip').length > 0);
    assert.equal(first.encoded('gzip'), first.encoded('gzip'));
    cache.store('b', 1, bytes(200));
    assert.equal(cache.lookup('a', 1), undefined);
  });

  test('keeps the raw bytes only once a client asked for them', () => {
    const cache = new KeptAnswers(1_000_000);
    const text = Buffer.from(JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ i }))));
    const kept = cache.store('a', 1, text);
    const br = kept.encoded('br');
    assert.equal(cache.bytes, br.length);
    // Made again from the kept form, equal byte for byte; the gzip form is made from it too.
    assert.ok(kept.encoded('gzip').length > 0);
    assert.equal(cache.bytes, br.length + kept.encoded('gzip').length);
    assert.deepEqual(kept.raw(), text);
    assert.equal(cache.bytes, text.length + br.length + kept.encoded('gzip').length);
    assert.equal(cache.lookup('a', 1), kept);
  });

  test('a newer entry stays for the requests that read the newer version', () => {
    const cache = new KeptAnswers(1000);
    cache.store('a', 5, bytes(10));
    assert.equal(cache.lookup('a', 4), undefined);
    assert.ok(cache.lookup('a', 5));
    assert.deepEqual([cache.hits, cache.misses], [1, 1]);
    // Read late at the older version: answered, never kept over the newer entry.
    assert.equal(cache.store('a', 4, bytes(20)).length, 20);
    assert.equal(cache.lookup('a', 5)?.length, 10);
  });
});
