// The attempt counters live in the database: a restart (or another process on the same
// database) keeps counting where the last one stopped, on either engine.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { MINUTE, registerParent, startApp, type TestApp } from '../support/app.ts';
import { TEST_POSTGRES_URL, freshDatabase } from '../support/postgres.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-limits-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** Settings of a database that outlives one app: a SQLite file, or a PostgreSQL database. */
async function lastingDatabase(name: string) {
  // On PostgreSQL the database is dropped by a hook and not by an app, so closing one app leaves
  // the counters in place for the next. The SQLite file likewise stays until the folder is
  // removed.
  if (TEST_POSTGRES_URL) {
    const database = await freshDatabase(TEST_POSTGRES_URL);
    after(() => database.drop());
    return { postgresUrl: database.url, databasePoolSize: 2 };
  }
  return { databasePath: join(dir, `${name}.db`) };
}

/**
 * The address is a parameter because attempts are counted by account and by address; the tests
 * vary one while holding the other.
 */
const login = (t: TestApp, email: string, password: string, ip: string) =>
  t.call('POST', '/api/auth/login', { body: { email, password }, ip });

describe('attempt limits', () => {
  test('count on across a restart and between two servers on one database', async () => {
    const database = await lastingDatabase('restart');
    // With a limit of 3, the three wrong passwords below are answered 400 and use it up. The
    // fourth attempt goes to another server and gets 429, which is possible only if both read the
    // same count.
    const first = await startApp({ ...database, loginMaxFailures: 3 });
    const parent = await registerParent(first);
    for (let i = 0; i < 3; i += 1)
      assert.equal((await login(first, parent.user.email, 'yanlis', '10.3.0.1')).status, 400);

    // The second server starts while the first is still running, and takes over its clock so that
    // both agree on when the window ends.
    const second = await startApp({ ...database, loginMaxFailures: 3 }, first.clock);
    try {
      assert.equal((await login(second, parent.user.email, 'yanlis', '10.3.0.1')).status, 429);
      await first.close();
      const third = await startApp({ ...database, loginMaxFailures: 3 }, first.clock);
      try {
        // The right password is refused too, so the limit is applied whatever the password. Once
        // five minutes have passed, the same login succeeds.
        const refused = await login(third, parent.user.email, parent.password, '10.3.0.1');
        assert.equal(refused.status, 429);
        third.clock.advance(5 * MINUTE);
        assert.equal(
          (await login(third, parent.user.email, parent.password, '10.3.0.1')).status,
          200,
        );
      } finally {
        await third.close();
      }
    } finally {
      await second.close();
    }
  });

  test('successful logins are limited per account and, five times as many, per address', async () => {
    const t = await startApp({ loginMaxSuccesses: 2 });
    try {
      const parent = await registerParent(t);
      const { email } = parent.user;
      // The three logins come from three addresses, so none of the addresses nears its limit and
      // the refusal of the third must come from the account's limit of 2.
      assert.equal((await login(t, email, parent.password, '10.4.0.1')).status, 200);
      assert.equal((await login(t, email, parent.password, '10.4.0.2')).status, 200);
      const third = await login(t, email, parent.password, '10.4.0.3');
      assert.equal(third.status, 429);
      assert.equal(
        third.body.message,
        'Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.',
      );

      // Per address: 10 in the window, whichever accounts they open.
      const others = [];
      // Six accounts log in twice each from one address. No account exceeds its own 2, but the
      // address is allowed 5 × 2 = 10, so of the 12 logins the last two, those of the sixth
      // account, get 429.
      for (let i = 0; i < 6; i += 1) others.push(await registerParent(t));
      const statuses = [];
      for (const other of others)
        for (let i = 0; i < 2; i += 1)
          statuses.push((await login(t, other.user.email, other.password, '10.4.1.1')).status);
      assert.deepEqual(statuses, [...Array(10).fill(200), 429, 429]);

      t.clock.advance(5 * MINUTE);
      // This pairs the exhausted account with the exhausted address, so one login shows that both
      // windows have ended.
      assert.equal((await login(t, email, parent.password, '10.4.1.1')).status, 200);
    } finally {
      await t.close();
    }
  });

  test('a limit defined by a route counts per key and forgets a key once cleared', async () => {
    const t = await startApp();
    try {
      const limit = t.app.limits.define('test-limit', 2, 10 * MINUTE);
      // The limit is 2 per 10 minutes. This call brings a and b to 1, and the next brings a to 2,
      // which is still allowed. `exhausted` looks without counting: a has used up its 2, b has
      // not. The third call makes a 3 and b 2, and one key over the limit is enough for true.
      // `release` then takes b back to 1.
      assert.equal(await limit.overLimit('a', 'b'), false);
      assert.equal(await limit.overLimit('a'), false);
      assert.equal(await limit.exhausted('a'), true);
      assert.equal(await limit.exhausted('b'), false);
      assert.equal(await limit.overLimit('a', 'b'), true, 'the third for "a"');
      await limit.release('b');
      assert.equal(await limit.count('b'), 1);
      await limit.clear('a');
      assert.equal(await limit.count('a'), 0);
      t.clock.advance(10 * MINUTE);
      assert.equal(await limit.count('b'), 0, 'the window has ended');
      // `take` returns the new count for each key given; after the window has ended b starts again
      // at 1.
      assert.deepEqual(await limit.take('b'), [1]);
    } finally {
      await t.close();
    }
  });
});
