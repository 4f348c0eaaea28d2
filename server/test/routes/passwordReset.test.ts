/*
 * Runs password recovery end to end over HTTP: asking for a code, spending it or the mailed link's
 * token, and what that does to sessions, limits and the calendar link. Most tests go through
 * mailedReset, which asks, waits for the mailer and reads code and token out of the captured
 * e-mail, and then through confirm, which spends one of them. One SMTP capture serves the whole
 * file, so an e-mail nobody takes out stays waiting under its address. Tests keep apart by
 * registering new parents or by taking out the mail they cause. Expiry and hourly limits are
 * reached by moving t.clock; only the answer delays are measured in real time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import {
  ANSWER_STEP_MS,
  RESEND_WITHIN_MINUTES,
  RESET_MESSAGES,
} from '../../src/routes/passwordReset/index.ts';
import { FAILURE_DELAY_STEP_MS } from '../../src/security/loginAttempts.ts';
import { MINUTE, registerParent, startApp, type Parent, type TestApp } from '../support/app.ts';
import { startSmtpCapture, type CapturedMail, type SmtpCapture } from '../support/smtpCapture.ts';

/**
 * Wrong, used, replaced and expired codes and tokens are all compared with this one text, so an
 * answer cannot tell which of these it was.
 */
const INVALID = RESET_MESSAGES.invalidCode;
/**
 * Has to pass the registration rules for passwords, because most confirmations that send it expect
 * 200.
 */
const NEW_PASSWORD = 'yepyeni-sifre-58';
const PUBLIC_URL = 'https://penvi.example.org';

/**
 * Filled by the hook below. resetApp reads capture.url when it is called, so it can run only
 * inside a hook or a test, not while the file is being loaded.
 */
let capture: SmtpCapture;
before(async () => {
  capture = await startSmtpCapture();
});
after(() => capture.close());

/**
 * Overrides are spread last and win over the three defaults, so a test can lower a limit and still
 * mail into the shared capture.
 */
async function resetApp(overrides: Parameters<typeof startApp>[0] = {}): Promise<TestApp> {
  // The request limit stays out of the way unless a test sets it.
  return startApp({
    smtpUrl: capture.url,
    publicUrl: PUBLIC_URL,
    passwordResetMaxPerHour: 1_000_000,
    ...overrides,
  });
}

/**
 * The two ways to spend one reset: the code is sent together with the e-mail address, while the
 * token is enough alone.
 */
interface ResetMail {
  mail: CapturedMail;
  code: string;
  token: string;
}

/**
 * The answer comes back before the e-mail is delivered, so this waits for the mailer as well.
 * Without that wait, a check that no mail arrived could pass simply because the mail was still on
 * its way.
 */
async function requestReset(t: TestApp, email: string, ip?: string) {
  const answer = await t.call('POST', '/api/auth/password-reset', { body: { email }, ip });
  await t.app.mailer.settled();
  return answer;
}

/** Asks for a reset and reads the code and the link's token from the e-mail that arrived. */
async function mailedReset(t: TestApp, email: string, to = email.trim()): Promise<ResetMail> {
  const answer = await requestReset(t, email);
  assert.equal(answer.status, 202);
  const mail = await capture.nextMessageTo(to);
  // With the m flag, ^ and $ match at line breaks, so only six digits standing alone on a line
  // count as the code; digits inside a link or a sentence do not.
  const code = /^(\d{6})$/m.exec(mail.text)?.[1];
  // The match ends at the first character outside letters, digits, _ and -, so text after the link
  // cannot slip into the token.
  const token = /\/sifre-sifirla\?token=([A-Za-z0-9_-]+)/.exec(mail.text)?.[1];
  assert.ok(code && token, `no code or link in:\n${mail.text}`);
  return { mail, code, token };
}

/**
 * Takes any body, so tests can send incomplete or contradictory ones. The ip matters because
 * failed tries are counted per address.
 */
function confirm(t: TestApp, body: Record<string, unknown>, ip?: string) {
  return t.call('POST', '/api/auth/password-reset/confirm', { body, ip });
}

/**
 * Refused credentials answer 400 on this route, unlike a dead session, which answers 401 in
 * meStatus.
 */
async function loginStatus(t: TestApp, email: string, password: string): Promise<number> {
  return (await t.call('POST', '/api/auth/login', { body: { email, password } })).status;
}

async function meStatus(t: TestApp, token: string): Promise<number> {
  return (await t.call('GET', '/api/auth/me', { token })).status;
}

describe('asking for a code', () => {
  let t: TestApp;
  let parent: Parent;
  // The app and the parent are shared by the whole group, so a test that makes mail for this
  // parent has to take it out again, or a later count of waiting mail would include it.
  before(async () => {
    t = await resetApp();
    parent = await registerParent(t);
  });
  after(() => t.close());

  test('known and unknown addresses both answer 202 with no data, after at least one step', async () => {
    // Both addresses run through the same assertions, so a status, a body or a quick answer that
    // gave away an unknown address would fail here.
    for (const email of [parent.user.email, 'kimse-yok@example.com']) {
      const started = performance.now();
      const answer = await requestReset(t, email);
      assert.equal(answer.status, 202);
      assert.deepEqual(answer.body, { data: {} });
      // The 5 ms of slack allow for a timer that fires slightly before performance.now() has
      // counted the full step.
      assert.ok(performance.now() - started >= ANSWER_STEP_MS - 5);
    }
    // Final rather than early, because requestReset has already waited for the mailer.
    assert.equal(capture.waiting('kimse-yok@example.com').length, 0);
    // Proves that the known address did get its mail, and empties the mailbox for the tests that
    // follow.
    await capture.nextMessageTo(parent.user.email);
  });

  test('the e-mail goes to the stored address however the address was typed, and names no password', async () => {
    const { mail, code, token } = await mailedReset(t, `  ${parent.user.email.toUpperCase()} `);
    // Compares the whole recipient list: one recipient, in the stored spelling instead of the
    // typed capitals.
    assert.deepEqual(mail.to, [parent.user.email]);
    assert.match(mail.subject, /şifre sıfırlama/i);
    assert.match(mail.text, /Merhaba Ayşe,/);
    assert.ok(mail.html.includes(code));
    assert.ok(mail.text.includes(`${PUBLIC_URL}/sifre-sifirla?token=${token}`));
    assert.ok(mail.text.includes(`penvi://sifre-sifirla?token=${token}`));
    assert.notEqual(code, token);
    assert.ok(!mail.text.includes(parent.password) && !mail.html.includes(parent.password));
  });

  test('addresses compare in one form: Turkish capitals match, invisible characters match nothing', async () => {
    await registerParent(t, { email: 'inci@ornek.com' });
    const { mail } = await mailedReset(t, 'İNCİ@ORNEK.COM', 'inci@ornek.com');
    assert.deepEqual(mail.to, ['inci@ornek.com']);

    // Holds a zero-width space. The address is not cleaned into a match, so the stored parent gets
    // no mail, and the answer is still the usual 202.
    const hidden = await requestReset(t, 'inci\u200B@ornek.com');
    assert.equal(hidden.status, 202);
    assert.equal(capture.waiting('inci@ornek.com').length, 0);
  });

  test('a mail server that holds the message does not hold the answer', async () => {
    const release = capture.hold();
    try {
      // Calls the route directly because requestReset waits for the mailer, which cannot settle
      // while the message is held; the test would hang there.
      const answer = await t.call('POST', '/api/auth/password-reset', {
        body: { email: parent.user.email },
      });
      assert.equal(answer.status, 202);
      assert.equal(capture.waiting(parent.user.email).length, 0);
    } finally {
      // The capture is shared by the file, so it is released even when an assertion fails;
      // otherwise later tests would wait for mail that stays held.
      release();
    }
    await t.app.mailer.settled();
    await capture.nextMessageTo(parent.user.email);
  });

  test('a mail server that refuses the message still answers 202', async () => {
    capture.refuse(true);
    try {
      // mailer.settled() has to resolve after a failed delivery too, or requestReset would throw
      // before the status could be checked.
      const answer = await requestReset(t, parent.user.email);
      assert.equal(answer.status, 202);
    } finally {
      capture.refuse(false);
    }
  });
});

describe('setting the new password', () => {
  let t: TestApp;
  before(async () => {
    t = await resetApp();
  });
  after(() => t.close());

  test('by the code: signed in at once; the old password and every old session stop working', async () => {
    const parent = await registerParent(t);
    // A second session beside the one from registration, to show that the reset ends every session
    // of the account and not just one.
    const second = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: parent.password },
    });
    const { code } = await mailedReset(t, parent.user.email);

    const answer = await confirm(t, {
      email: parent.user.email,
      code,
      newPassword: NEW_PASSWORD,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.id, parent.user.id);
    assert.equal(answer.body.data.user.passwordHash, undefined);
    // Checked with the token from the confirmation itself: ending the old sessions must spare the
    // one the reset has just opened.
    assert.equal(await meStatus(t, answer.body.data.token), 200);

    for (const old of [parent.token, second.body.data.token])
      assert.equal(await meStatus(t, old), 401);
    assert.equal(await loginStatus(t, parent.user.email, parent.password), 400);
    assert.equal(await loginStatus(t, parent.user.email, NEW_PASSWORD), 200);

    // The code is still young here, so only its having been used can explain the refusal.
    const again = await confirm(t, { email: parent.user.email, code, newPassword: 'baska-bir-58' });
    assert.deepEqual([again.status, again.body.message], [400, INVALID]);
  });

  test('by the link: the token alone, or with the matching e-mail; each works once', async () => {
    const parent = await registerParent(t);
    const other = await registerParent(t);
    const { token } = await mailedReset(t, parent.user.email);

    // A token sent with another account's e-mail is refused without being spent: the same token
    // succeeds in the next call.
    const wrongAccount = await confirm(t, {
      email: other.user.email,
      token,
      newPassword: NEW_PASSWORD,
    });
    assert.deepEqual([wrongAccount.status, wrongAccount.body.message], [400, INVALID]);

    const answer = await confirm(t, { token, newPassword: NEW_PASSWORD });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.email, parent.user.email);
    assert.equal(await meStatus(t, parent.token), 401);
    assert.equal(await loginStatus(t, parent.user.email, NEW_PASSWORD), 200);
    // Another parent's account and session are untouched.
    assert.equal(await meStatus(t, other.token), 200);

    // Sent without an e-mail, exactly like the call that succeeded, so the refusal comes from the
    // earlier use alone.
    const reused = await confirm(t, { token, newPassword: 'baska-bir-58' });
    assert.deepEqual([reused.status, reused.body.message], [400, INVALID]);
  });

  test('the code and the link of one reset share its life: using one ends the other', async () => {
    const parent = await registerParent(t);
    const { code, token } = await mailedReset(t, parent.user.email);
    assert.equal((await confirm(t, { token, newPassword: NEW_PASSWORD })).status, 200);
    // The code itself was never tried before; it fails because its link has already spent the
    // reset.
    const byCode = await confirm(t, { email: parent.user.email, code, newPassword: 'baska-58x' });
    assert.deepEqual([byCode.status, byCode.body.message], [400, INVALID]);
  });

  test('a request repeated within 15 minutes, from anywhere, mails the same code and link', async () => {
    const parent = await registerParent(t);
    const first = await mailedReset(t, parent.user.email);
    // Stops one millisecond before the window ends, the last moment at which the same reset is
    // mailed again. Of its 30 minutes of life, 15 minutes and 1 ms are left, which the mail rounds
    // up to the 16 checked below.
    t.clock.advance(RESEND_WITHIN_MINUTES * MINUTE - 1);
    // A different address from the first request shows that the repeat is tied to the account, not
    // to where the request came from.
    const again = await requestReset(t, parent.user.email, '203.0.113.66');
    assert.equal(again.status, 202);
    const resent = await capture.nextMessageTo(parent.user.email);
    assert.ok(resent.text.includes(first.code) && resent.text.includes(first.token));
    // What is left of the reset's life, not a fresh half hour.
    assert.match(resent.text, /16 dakika geçerlidir/);
    // Mailing the reset again must not spend or replace it, so the token from the first mail still
    // works.
    const answer = await confirm(t, { token: first.token, newPassword: NEW_PASSWORD });
    assert.equal(answer.status, 200);
  });

  test('a request after 15 minutes replaces the older code and link', async () => {
    const parent = await registerParent(t);
    const older = await mailedReset(t, parent.user.email);
    // At exactly 15 minutes the window is already over, so this request makes a new reset; one
    // millisecond earlier it would repeat the old one.
    t.clock.advance(RESEND_WITHIN_MINUTES * MINUTE);
    const newer = await mailedReset(t, parent.user.email);
    // Only the tokens are compared, because two six-digit codes can be equal by chance.
    assert.notEqual(newer.token, older.token);
    for (const body of [{ email: parent.user.email, code: older.code }, { token: older.token }]) {
      // If both codes happen to be equal, the older one is also the valid one, and trying it would
      // spend the new reset. The token entry has no code and is never skipped.
      if (body.code === newer.code) continue;
      const answer = await confirm(t, { ...body, newPassword: NEW_PASSWORD });
      assert.deepEqual([answer.status, answer.body.message], [400, INVALID]);
    }
    // The refused tries with the older code and link leave the newer reset usable.
    const answer = await confirm(t, {
      email: parent.user.email,
      code: newer.code,
      newPassword: NEW_PASSWORD,
    });
    assert.equal(answer.status, 200);
  });

  test('the stored reset holds the code and token only sealed', async () => {
    const parent = await registerParent(t);
    const { code, token } = await mailedReset(t, parent.user.email);
    // The three columns are joined into one string so that a single search covers them all, and
    // the row is printed when the check fails.
    const row = JSON.stringify(
      await t.sqlValue(
        sql`SELECT code_hash || ' ' || token_hash || ' ' || sealed_secret FROM password_resets
          WHERE user_id = ${parent.user.id}`,
      ),
    );
    assert.ok(!row.includes(code) && !row.includes(token), row);
  });

  test('codes and tokens that never were answer the same 400, for known and unknown e-mails', async () => {
    const parent = await registerParent(t);
    await mailedReset(t, parent.user.email);
    // None of these can hit by luck: the first address has no account, the second code has letters
    // where codes have digits, and the token is made up. The parent's pending reset makes sure the
    // second is refused although a valid code exists.
    for (const body of [
      { email: 'kimse-yok@example.com', code: '123456' },
      { email: parent.user.email, code: 'abcdef' },
      { token: 'A'.repeat(43) },
    ]) {
      const answer = await confirm(t, { ...body, newPassword: NEW_PASSWORD });
      assert.deepEqual([answer.status, answer.body.message], [400, INVALID]);
    }
  });

  test('the new password follows the registration rules, and a refused one spends nothing', async () => {
    const parent = await registerParent(t);
    const { code } = await mailedReset(t, parent.user.email);
    // The password rules have to be checked before the code is spent. This try is too short and
    // the next one too common, yet the same code still succeeds at the end.
    const short = await confirm(t, { email: parent.user.email, code, newPassword: '12345' });
    assert.equal(short.status, 400);
    const common = await confirm(t, { email: parent.user.email, code, newPassword: 'password' });
    assert.equal(common.status, 400);
    assert.match(common.body.message, /yaygın/);
    // The old password still opens the account after both refusals.
    assert.equal(await loginStatus(t, parent.user.email, parent.password), 200);
    const answer = await confirm(t, { email: parent.user.email, code, newPassword: NEW_PASSWORD });
    assert.equal(answer.status, 200);
  });

  // These refusals depend only on which fields were sent, so each can name its problem instead of
  // answering with INVALID.
  for (const [name, body, message] of [
    ['neither code nor token', { email: 'veli@example.com' }, RESET_MESSAGES.codeOrLinkNeeded],
    [
      'both code and token',
      { email: 'veli@example.com', code: '123456', token: 'x' },
      RESET_MESSAGES.codeOrLinkNeeded,
    ],
    ['a code without the e-mail', { code: '123456' }, RESET_MESSAGES.emailNeeded],
  ] as const) {
    test(`${name} is refused with its own text`, async () => {
      const answer = await confirm(t, { ...body, newPassword: NEW_PASSWORD });
      assert.deepEqual([answer.status, answer.body.message], [400, message]);
    });
  }
});

describe('with a fixed clock', () => {
  let t: TestApp;
  before(async () => {
    t = await resetApp();
  });
  after(() => t.close());

  // Both sides of the expiry: at 1,799,999 ms the reset still works, at 1,800,000 ms it is over,
  // so the end of the 30 minutes is not part of its life.
  for (const [wait, status] of [
    [30 * MINUTE - 1, 200],
    [30 * MINUTE, 400],
  ] as const) {
    test(`a code ${wait} ms old answers ${status}, and so does its link`, async () => {
      // Code and link each get a reset of their own, since a successful use of one would end the
      // other.
      for (const by of ['code', 'token'] as const) {
        const parent = await registerParent(t);
        const reset = await mailedReset(t, parent.user.email);
        // The clock is shared and keeps adding up across these rounds; only the time since this
        // round's request counts.
        t.clock.advance(wait);
        const body =
          by === 'code' ? { email: parent.user.email, code: reset.code } : { token: reset.token };
        const answer = await confirm(t, { ...body, newPassword: NEW_PASSWORD });
        assert.equal(answer.status, status, by);
        if (status === 400) assert.equal(answer.body.message, INVALID);
      }
    });
  }
});

describe('wrong codes', () => {
  // Gives a code that is well formed but differs from the right one. 000041 becomes 42 and is
  // padded to 000042; 999999 wraps round to 000000 instead of growing to seven digits.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('from strangers slow down past the e-mail’s limit but never end the reset', async () => {
    const t = await resetApp({ loginMaxFailures: 3 });
    try {
      const parent = await registerParent(t);
      const { code } = await mailedReset(t, parent.user.email);
      const tryCode = (tried: string, ip: string) =>
        confirm(t, { email: parent.user.email, code: tried, newPassword: NEW_PASSWORD }, ip);
      // Three failures from each of two addresses bring both addresses to their limit of 3 and the
      // e-mail to six, past its own limit.
      for (const ip of ['198.51.100.1', '198.51.100.2']) {
        for (let i = 0; i < 3; i++) assert.equal((await tryCode(wrongOf(code), ip)).status, 400);
      }
      // The fourth from one address is refused; a failure past the e-mail's limit is slowed.
      const refused = await tryCode(wrongOf(code), '198.51.100.1');
      assert.deepEqual([refused.status, refused.body.message], [429, RESET_MESSAGES.tooManyTries]);
      // The third address has no failures yet, so it gets 400 and not 429, but the e-mail's count
      // is past its limit and the answer must take at least one delay step.
      const started = performance.now();
      assert.equal((await tryCode(wrongOf(code), '198.51.100.3')).status, 400);
      assert.ok(performance.now() - started >= FAILURE_DELAY_STEP_MS);
      // The parent's own address still gets in with the right code.
      assert.equal((await tryCode(code, '192.0.2.10')).status, 200);
    } finally {
      await t.close();
    }
  });

  test('right codes sent at once: exactly one sets the password', async () => {
    const t = await resetApp();
    try {
      const parent = await registerParent(t);
      const { code } = await mailedReset(t, parent.user.email);
      // Each request carries a different password, so the login below can tell whose password was
      // stored.
      const passwords = Array.from({ length: 6 }, (_, i) => `yepyeni-sifre-${i}x`);
      const answers = await Promise.all(
        passwords.map((newPassword) => confirm(t, { email: parent.user.email, code, newPassword })),
      );
      const won = answers.filter((answer) => answer.status === 200);
      assert.equal(won.length, 1, answers.map((answer) => answer.status).join(' '));
      // The losers of the race must get the ordinary refusal, not a server error from a conflict.
      assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 400));
      // Promise.all keeps the order of its input and filter returns the same objects, so the
      // winner's position in answers is also the position of its password.
      const winner = passwords[answers.indexOf(won[0]!)]!;
      assert.equal(await loginStatus(t, parent.user.email, winner), 200);
    } finally {
      await t.close();
    }
  });
});

describe('limits', () => {
  test('requests past a limit answer 202 like any other, mail nothing and log a warning', async () => {
    const lines: string[] = [];
    // Calls startApp directly because resetApp passes on only the options, and this test also
    // needs the third argument to collect log lines.
    const t = await startApp(
      {
        smtpUrl: capture.url,
        publicUrl: PUBLIC_URL,
        logLevel: 'warn',
        passwordResetMaxPerHour: 2,
        passwordResetMaxPerAddressPerHour: 4,
      },
      undefined,
      { write: (line) => void lines.push(line) },
    );
    try {
      const parent = await registerParent(t);
      // Filters anew on each call, because lines keeps growing while the test runs.
      const warnings = () => lines.filter((line) => line.includes('refused by its request limit'));
      // Per e-mail: two an hour from anywhere.
      for (const ip of ['10.0.0.1', '10.0.0.2']) {
        assert.equal((await requestReset(t, parent.user.email, ip)).status, 202);
        // Taking out both allowed mails is what makes the zero after the third request meaningful.
        await capture.nextMessageTo(parent.user.email);
      }
      const third = await requestReset(t, parent.user.email, '10.0.0.3');
      assert.deepEqual([third.status, third.body], [202, { data: {} }]);
      assert.equal(capture.waiting(parent.user.email).length, 0);
      assert.equal(warnings().length, 1);
      assert.match(warnings()[0]!, /"limit":"email"/);

      // Per address: its own, larger number, whatever the e-mails.
      const neighbours = [];
      for (let i = 0; i < 5; i++) neighbours.push(await registerParent(t));
      // Each neighbour asks once, so no e-mail limit is near. The address has made no request
      // before: numbers 0 to 3 use up its four and get mail, number 4 gets the same 202 and none.
      for (const [i, neighbour] of neighbours.entries()) {
        assert.equal((await requestReset(t, neighbour.user.email, '10.0.0.9')).status, 202);
        assert.equal(capture.waiting(neighbour.user.email).length, i < 4 ? 1 : 0);
      }
      assert.match(warnings().at(-1)!, /"limit":"address"/);

      // A full hour takes the earlier requests out of the count, so the same e-mail can be mailed
      // again.
      t.clock.advance(60 * MINUTE);
      assert.equal((await requestReset(t, parent.user.email, '10.0.0.1')).status, 202);
      await capture.nextMessageTo(parent.user.email);
    } finally {
      await t.close();
    }
  });

  test('wrong codes and tokens per address', async () => {
    const t = await resetApp({ loginMaxFailures: 3 });
    try {
      const parent = await registerParent(t);
      const { code } = await mailedReset(t, parent.user.email);
      // Failed tokens name no e-mail, so they count against the address; the right code tried from
      // there next shows that codes and tokens share one count.
      for (let i = 0; i < 3; i++) {
        const wrong = await confirm(
          t,
          { token: `wrong-${i}`, newPassword: NEW_PASSWORD },
          '10.0.0.9',
        );
        assert.equal(wrong.status, 400);
      }
      const blocked = await confirm(
        t,
        { email: parent.user.email, code, newPassword: NEW_PASSWORD },
        '10.0.0.9',
      );
      assert.deepEqual([blocked.status, blocked.body.message], [429, RESET_MESSAGES.tooManyTries]);
      // The 429 did not spend the code: from an address without failures it still works.
      const elsewhere = await confirm(
        t,
        { email: parent.user.email, code, newPassword: NEW_PASSWORD },
        '10.0.0.8',
      );
      assert.equal(elsewhere.status, 200);
    } finally {
      await t.close();
    }
  });
});

describe('the calendar link of a recovered account', () => {
  let t: TestApp;
  before(async () => {
    t = await resetApp();
  });
  after(() => t.close());

  // Returns only the path, since the link is built as a full URL and t.call takes paths. The feed
  // is fetched once here so that a later 404 means it ended, not that it never worked.
  async function feedOf(parent: Parent): Promise<string> {
    const made = await t.call('POST', '/api/calendar/feed', { token: parent.token, body: {} });
    assert.equal(made.status, 201);
    const path = new URL(made.body.data.url).pathname;
    assert.equal((await t.call('GET', path)).status, 200);
    return path;
  }

  test('ends with a password reset', async () => {
    const parent = await registerParent(t);
    const feed = await feedOf(parent);
    const { token } = await mailedReset(t, parent.user.email);
    const answer = await confirm(t, { token, newPassword: NEW_PASSWORD });
    assert.equal(answer.status, 200);
    assert.equal((await t.call('GET', feed)).status, 404);
    // Asked with the new session, as the reset ended the old one. The 404 shows that the link is
    // gone and was not replaced by a new one.
    const link = await t.call('GET', '/api/calendar/feed', { token: answer.body.data.token });
    assert.equal(link.status, 404);
  });

  // Unlike a reset, a password change ends the link only when asked to. JSON leaves out undefined
  // properties, so the last row stands for a client that does not send the field.
  for (const [renewCalendarLink, status] of [
    [true, 404],
    [false, 200],
    [undefined, 200],
  ] as const) {
    test(`a password change with renewCalendarLink ${renewCalendarLink} leaves it answering ${status}`, async () => {
      const parent = await registerParent(t);
      const feed = await feedOf(parent);
      const changed = await t.call('PUT', '/api/auth/password', {
        token: parent.token,
        body: { currentPassword: parent.password, newPassword: NEW_PASSWORD, renewCalendarLink },
      });
      assert.equal(changed.status, 200);
      assert.equal((await t.call('GET', feed)).status, status);
    });
  }
});

test('without SMTP_URL the server says so at start and writes the code to its log', async () => {
  const lines: string[] = [];
  const t = await startApp({ smtpUrl: null, logLevel: 'info' }, undefined, {
    write: (line) => void lines.push(line),
  });
  try {
    assert.ok(lines.some((line) => line.includes('SMTP_URL is not set')));
    const parent = await registerParent(t);
    await requestReset(t, parent.user.email);
    const logged = lines.join('\n');
    // Log lines are JSON, where a line break appears as a backslash and an n. The pattern looks
    // for those two characters on both sides, so it finds the code that stands on its own line in
    // the mail text.
    const code = /\\n(\d{6})\\n/.exec(logged)?.[1];
    assert.ok(code, 'no code in the log');
    const answer = await confirm(t, { email: parent.user.email, code, newPassword: NEW_PASSWORD });
    assert.equal(answer.status, 200);
  } finally {
    await t.close();
  }
});
