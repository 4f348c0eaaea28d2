/*
 * Checks the key used to seal calendar feed tokens, then the sealing itself. The first group loads
 * the key for a database in a temporary folder and for a `:memory:` one. The second takes
 * in-memory keys from the same loader, passes tokens through sealing and opening, and compares two
 * hash functions on one token.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { FEED_KEY_FILE, loadFeedKey } from '../../src/security/keyFiles.ts';
import {
  feedTokenHash,
  newFeedToken,
  openFeedToken,
  sealFeedToken,
} from '../../src/calendar/feedTokens.ts';
import { tokenHash } from '../../src/security/tokens.ts';

describe('the feed key', () => {
  test('is made once beside the database, for the owner only, and read back by every process', () => {
    const dir = mkdtempSync(join(tmpdir(), 'penvi-feed-key-'));
    try {
      const settings = { databasePath: join(dir, 'penvi.db') };
      const first = loadFeedKey(settings);
      assert.equal(first.length, 32);
      assert.deepEqual(loadFeedKey(settings), first);
      assert.deepEqual(readdirSync(dir), [FEED_KEY_FILE], 'no draft left behind');
      // The mask drops the file type bits that `mode` also carries: 0o100600 & 0o777 leaves 0o600.
      assert.equal(statSync(join(dir, FEED_KEY_FILE)).mode & 0o777, 0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('of a database kept in memory is kept in memory too', () => {
    // Two calls with equal settings give different keys here, so a caller must hold on to the key
    // it got to open what it sealed.
    assert.notDeepEqual(
      loadFeedKey({ databasePath: ':memory:' }),
      loadFeedKey({ databasePath: ':memory:' }),
    );
  });
});

describe('a sealed feed token', () => {
  test('opens under its own key only, and not once altered', () => {
    const key = loadFeedKey({ databasePath: ':memory:' });
    const token = newFeedToken();
    const sealed = sealFeedToken(token, key);
    assert.ok(!sealed.includes(token));
    assert.notEqual(sealFeedToken(token, key), sealed, 'a fresh nonce each time');
    assert.equal(openFeedToken(sealed, key), token);
    assert.equal(openFeedToken(sealed, loadFeedKey({ databasePath: ':memory:' })), null);
    // Swaps the one character at index 20 for a different one and keeps the length, so the refusal
    // comes from the content alone.
    const altered = `${sealed.slice(0, 20)}${sealed[20] === 'A' ? 'B' : 'A'}${sealed.slice(21)}`;
    assert.equal(openFeedToken(altered, key), null);
    assert.equal(openFeedToken('', key), null);
  });

  test('is found by a hash of its own kind, never a session token’s', () => {
    const token = newFeedToken();
    assert.notEqual(feedTokenHash(token), tokenHash(token));
  });
});
