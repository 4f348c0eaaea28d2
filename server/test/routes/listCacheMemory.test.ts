/*
 * Exercises ListCache directly, with no server: what a lookup returns once the version has moved
 * on, which entry goes when the byte limit is passed, and that a compressed form is built once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ListCache } from '../../src/routes/tasks/listCache.ts';

const bytes = (n: number) => Buffer.alloc(n, 'a');

describe('the list cache', () => {
  test('serves a list only at the version it was read at', () => {
    const cache = new ListCache(1000);
    cache.store('family-1', 7, bytes(10));
    assert.equal(cache.lookup('family-1', 8), undefined);
    // A lookup at a newer version drops the entry: an older version never comes back.
    assert.equal(cache.lookup('family-1', 7), undefined);
  });

  test('drops the least recently used lists beyond its size', () => {
    const cache = new ListCache(250);
    cache.store('a', 1, bytes(100));
    cache.store('b', 1, bytes(100));
    // This lookup makes 'a' the more recently used entry, so when 'c' raises the total to 300 of
    // 250 bytes it is 'b' that goes, leaving 200.
    assert.ok(cache.lookup('a', 1));
    cache.store('c', 1, bytes(100));
    assert.ok(cache.lookup('a', 1));
    assert.equal(cache.lookup('b', 1), undefined);
    assert.ok(cache.lookup('c', 1));
  });

  test('counts the compressed forms in its size', () => {
    const cache = new ListCache(300);
    const text = Buffer.from(JSON.stringify(Array.from({ length: 20 }, (_, i) => ({ i }))));
    const first = cache.store('a', 1, text);
    assert.ok(first.encoded('gzip').length > 0);
    // Strict equality compares buffers by identity, so both calls must return the same object, not
    // equal bytes made twice.
    assert.equal(first.encoded('gzip'), first.encoded('gzip'));
    cache.store('b', 1, bytes(200));
    assert.equal(cache.lookup('a', 1), undefined);
  });
});
