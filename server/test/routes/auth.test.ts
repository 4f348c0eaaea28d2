/*
 * Checks the account endpoints from the outside: registering, logging in, changing the password,
 * logging out and deleting the account. After a request the tests often look at its effect too, by
 * asking /api/auth/me with a token or by trying to log in again. Most of them share one running
 * app, so each test registers its own parent and keeps to e-mail addresses that no other test
 * uses. The tests about attempt limits start a separate app with a low limit, move its clock
 * instead of waiting, and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import {
  MINUTE,
  addChild,
  addTask,
  isRefusal,
  registerParent,
  registration,
  startApp,
  type TestApp,
} from '../support/app.ts';

/**
 * Assigned in the before hook, while the describe bodies run earlier to register the tests. Read
 * it only inside test callbacks and helpers; the tables of bad bodies are built without it for
 * that reason.
 */
let t: TestApp;
before(async () => {
  t = await startApp();
});
// The arrow function delays reading t until the tests are over. Passing t.close directly would
// read t while it is still undefined.
after(() => t.close());

describe('POST /api/auth/register', () => {
  test('opens a session and answers the user without any secret', async () => {
    const body = registration({ email: '  Anne.Kaya@Example.com ', phoneNumber: '0532 111 22 33' });
    // The body carries two fields a client has no say in. The checks below show that neither has
    // an effect: the user has another id, and role does not appear among the answered keys.
    const answer = await t.call('POST', '/api/auth/register', {
      body: { ...body, role: 'admin', id: 'mine' },
    });
    assert.equal(answer.status, 201);
    const { token, user } = answer.body.data;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    // The keys are sorted because deepEqual compares lists in order. The list is exact, so a field
    // newly added to the answer fails here until someone decides that clients may see it.
    assert.deepEqual(Object.keys(user).sort(), [
      'createdAt',
      'email',
      'firstName',
      'id',
      'lastName',
      'phoneNumber',
    ]);
    // The blanks around the address are cut off, but its capitals stay: the account keeps the
    // address as typed, and letter case is ignored only when addresses are compared.
    assert.equal(user.email, 'Anne.Kaya@Example.com');
    assert.equal(user.phoneNumber, '0532 111 22 33');
    assert.notEqual(user.id, 'mine');
    // Searches the whole answer as text, so a password field or a hash is found at any depth, not
    // only in the user object.
    assert.doesNotMatch(JSON.stringify(answer.body), /argon2|password/i);

    // The token from registering works at once, with no login in between, and leads to the same
    // user record.
    const me = await t.call('GET', '/api/auth/me', { token });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.data.user, user);
  });

  test('refuses an e-mail that is taken, whatever its letter case', async () => {
    const first = await registerParent(t, { email: 'ikiz@example.com' });
    // The second address differs from the first by a leading blank and by capitals, so a plain
    // comparison of the two strings would let it through.
    const again = await t.call('POST', '/api/auth/register', {
      body: registration({ email: ' IKIZ@example.COM' }),
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'Bu email adresi zaten kayıtlı');
    // The account that was there first still opens with its own password after the refused
    // attempt.
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: 'ikiz@example.com', password: first.password },
    });
    assert.equal(login.status, 200);
  });

  test('refuses the most common passwords', async () => {
    // Two of the entries contain capitals, one of them the Turkish İ and Ş, so a lookup by exact
    // lower-case text would miss them.
    for (const password of ['123456', 'Password', 'qwerty123', 'ŞİFRE123']) {
      // Each password gets its own address, so a 409 for a taken e-mail cannot stand in for the
      // expected 400.
      const email = `yaygin-${password}@example.com`;
      const answer = await t.call('POST', '/api/auth/register', {
        body: registration({ email, password }),
      });
      assert.equal(answer.status, 400, password);
      assert.match(answer.body.message, /çok yaygın/);
      // A login with the same pair would answer 200 if the account had been stored before the
      // password was refused.
      const login = await t.call('POST', '/api/auth/login', { body: { email, password } });
      assert.equal(login.status, 400, `${password} must not have made an account`);
    }
  });

  const badBodies: [string, Record<string, unknown>, string | RegExp][] = [
    ['first name missing', { firstName: undefined }, 'Ad zorunludur'],
    ['first name blank', { firstName: '   ' }, 'Ad zorunludur'],
    ['last name a number', { lastName: 7 }, 'Soyad geçersiz'],
    ['e-mail without @', { email: 'veli.example.com' }, 'Geçerli bir email giriniz'],
    [
      'e-mail oversize',
      { email: `${'a'.repeat(250)}@example.com` },
      'Email en fazla 254 karakter olabilir',
    ],
    [
      'phone with a country code',
      { phoneNumber: '+90 532 123 45 67' },
      'Geçerli bir telefon numarası giriniz (05XXXXXXXXX)',
    ],
    [
      'phone with hyphens',
      { phoneNumber: '0532-123-45-67' },
      'Geçerli bir telefon numarası giriniz (05XXXXXXXXX)',
    ],
    ['password too short', { password: 'kısa1' }, 'Şifre en az 6 karakter olmalıdır'],
    ['password oversize', { password: 'x'.repeat(257) }, 'Şifre en fazla 256 karakter olabilir'],
    ['password not a text', { password: 12345678 }, 'Şifre geçersiz'],
  ];
  for (const [name, change, message] of badBodies) {
    test(`refuses a body with ${name}`, async () => {
      const body = registration(change);
      const answer = await t.call('POST', '/api/auth/register', { body });
      assert.ok(isRefusal(answer), JSON.stringify(answer));
      assert.equal(answer.status, 400);
      // One broken field gives a plain string as the message, whereas several give a list, as the
      // next test shows. Since deepEqual is strict here, a list with one entry would fail.
      assert.deepEqual(answer.body.message, message);
      // The row with a numeric password is skipped, as there is no text to log in with. For the
      // others it is enough that no session opens; the exact status is left open because some of
      // these addresses are malformed themselves.
      if (typeof body.email === 'string' && typeof body.password === 'string') {
        const login = await t.call('POST', '/api/auth/login', {
          body: { email: body.email, password: body.password },
        });
        assert.notEqual(login.status, 200);
      }
    });
  }

  test('names every broken field at once, one text each', async () => {
    const answer = await t.call('POST', '/api/auth/register', { body: { email: 'x' } });
    assert.equal(answer.status, 400);
    // The order is part of the check: the four missing fields come first, then the malformed
    // e-mail. A missing password is reported once, as missing, and not a second time as too short.
    assert.deepEqual(answer.body.message, [
      'Ad zorunludur',
      'Soyad zorunludur',
      'Telefon numarası zorunludur',
      'Şifre zorunludur',
      'Geçerli bir email giriniz',
    ]);
  });

  test('keeps blanks in the phone number as typed', async () => {
    // Without its blanks the number has 11 digits, 05321234567, which fits the 05XXXXXXXXX form.
    // The blanks are ignored for the check but stored, even the leading one, unlike the blanks
    // around an e-mail.
    const parent = await registerParent(t, { phoneNumber: ' 05 32 12 34 56 7' });
    const me = await t.call('GET', '/api/auth/me', { token: parent.token });
    assert.equal(me.body.data.user.phoneNumber, ' 05 32 12 34 56 7');
  });
});

describe('POST /api/auth/login', () => {
  test('opens a new session on each login, with the e-mail in any letter case', async () => {
    const parent = await registerParent(t, { email: 'giris@example.com' });
    const answer = await t.call('POST', '/api/auth/login', {
      body: { email: ' GIRIS@Example.com ', password: parent.password },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.id, parent.user.id);
    assert.notEqual(answer.body.data.token, parent.token);
    // Both tokens must work: logging in adds a session and leaves the earlier one alive, so a
    // parent can be signed in on two devices.
    for (const token of [parent.token, answer.body.data.token]) {
      assert.equal((await t.call('GET', '/api/auth/me', { token })).status, 200);
    }
  });

  test('answers an unknown e-mail exactly like a wrong password, and never with 401', async () => {
    const parent = await registerParent(t);
    const wrong = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: 'yanlis-sifre' },
    });
    const unknown = await t.call('POST', '/api/auth/login', {
      body: { email: 'kimse@example.com', password: 'yanlis-sifre' },
    });
    assert.equal(wrong.status, 400);
    // Status and body are compared as a whole, so any difference that would tell whether an
    // address has an account fails the test. The status is 400 because 401 is what these endpoints
    // answer when there is no live session.
    assert.deepEqual([unknown.status, unknown.body], [wrong.status, wrong.body]);
    assert.equal(wrong.body.message, 'Email veya şifre hatalı');
  });

  // Bodies of the wrong shape must end in an ordinary 400 refusal, also where there is no object
  // to read fields from, as with no body or a list.
  const badBodies: [string, unknown][] = [
    ['no body', undefined],
    ['an empty object', {}],
    ['a password that is a number', { email: 'a@example.com', password: 123456 }],
    ['an empty password', { email: 'a@example.com', password: '' }],
    ['a list', [{ email: 'a@example.com', password: 'x' }]],
  ];
  for (const [name, body] of badBodies) {
    test(`refuses ${name}`, async () => {
      const answer = await t.call('POST', '/api/auth/login', { body });
      assert.equal(answer.status, 400);
      assert.ok(isRefusal(answer), JSON.stringify(answer));
    });
  }
});

describe('login attempt limits', () => {
  test('ten failures for one e-mail from one address lock that pair for five minutes, even with the right password', async () => {
    // The app is started for this test alone, so the failures counted here cannot lock out logins
    // in other tests.
    const limited = await startApp({ loginMaxFailures: 10 });
    try {
      const parent = await registerParent(limited);
      // The address is a parameter because the limits depend on where a try comes from; the e-mail
      // stays the same throughout.
      const tryLogin = (password: string, ip: string) =>
        limited.call('POST', '/api/auth/login', {
          body: { email: parent.user.email, password },
          ip,
        });
      // All ten failures still get the normal 400. Only the eleventh try is turned away, and it is
      // refused with the right password, so the lock is looked at regardless of whether the
      // password fits.
      for (let i = 0; i < 10; i += 1)
        assert.equal((await tryLogin('yanlis-sifre', '10.0.0.1')).status, 400);
      const locked = await tryLogin(parent.password, '10.0.0.1');
      assert.equal(locked.status, 429);
      assert.match(locked.body.message, /Çok fazla başarısız giriş denemesi/);
      // The same e-mail and password work from another address, so the lock holds for the pair and
      // not for the account.
      assert.equal((await tryLogin(parent.password, '10.0.1.1')).status, 200);

      // Moves the app's own clock, so nothing really waits. Exactly five minutes is enough: the
      // lock is over at that instant, not one tick later.
      limited.clock.advance(5 * MINUTE);
      assert.equal((await tryLogin(parent.password, '10.0.0.1')).status, 200);
    } finally {
      await limited.close();
    }
  });

  test('strangers failing with a parent’s e-mail are slowed down but never lock the parent out', async () => {
    const limited = await startApp({ loginMaxFailures: 10 });
    try {
      const parent = await registerParent(limited);
      const tryLogin = (password: string, ip: string) =>
        limited.call('POST', '/api/auth/login', {
          body: { email: parent.user.email, password },
          ip,
        });
      for (let i = 0; i < 11; i += 1)
        assert.equal((await tryLogin('yanlis-sifre', `10.0.0.${i}`)).status, 400);
      // The delay is real time, so it is measured with performance.now() and not with the app's
      // clock, which stands apart from it.
      const started = performance.now();
      assert.equal((await tryLogin('yanlis-sifre', '10.0.0.99')).status, 400);
      assert.ok(performance.now() - started >= 450, 'a failure past the limit is answered slowly');
      // The parent's own address has no failures, and the right password gets in although the
      // e-mail is far over its count.
      const own = await tryLogin(parent.password, '10.0.1.1');
      assert.equal(own.status, 200);
      assert.equal(
        (await limited.call('GET', '/api/auth/me', { token: own.body.data.token })).status,
        200,
      );
    } finally {
      await limited.close();
    }
  });

  test('ten failures from one address lock that address for every e-mail', async () => {
    const limited = await startApp({ loginMaxFailures: 10 });
    try {
      const parent = await registerParent(limited);
      for (let i = 0; i < 10; i += 1) {
        await limited.call('POST', '/api/auth/login', {
          body: { email: `yok${i}@example.com`, password: 'yanlis' },
          ip: '10.9.9.9',
        });
      }
      const body = { email: parent.user.email, password: parent.password };
      assert.equal(
        (await limited.call('POST', '/api/auth/login', { body, ip: '10.9.9.9' })).status,
        429,
      );
      assert.equal(
        (await limited.call('POST', '/api/auth/login', { body, ip: '10.9.9.10' })).status,
        200,
      );
    } finally {
      await limited.close();
    }
  });

  test('tries sent all at once count against the limit before their answers are known', async () => {
    const limited = await startApp({ loginMaxFailures: 10 });
    try {
      const parent = await registerParent(limited);
      // Sends all 25 tries before any answer is back. If a try were counted only once its password
      // had turned out wrong, all 25 could slip in under the limit.
      const answers = await Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          limited.call('POST', '/api/auth/login', {
            body: { email: parent.user.email, password: `tahmin-${i}` },
            ip: '10.2.0.1',
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      // Answers are counted by status because which of the tries get through is not fixed: 10
      // reach the password check and the other 15 are refused.
      assert.equal(statuses.filter((status) => status === 400).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 15);
    } finally {
      await limited.close();
    }
  });

  test('a successful login takes back its own try from the address', async () => {
    const limited = await startApp({ loginMaxFailures: 3 });
    try {
      const parent = await registerParent(limited);
      const body = { email: parent.user.email, password: parent.password };
      // With a limit of 3, the fourth login would answer 429 if successful tries stayed in the
      // count.
      for (let i = 0; i < 5; i += 1)
        assert.equal((await limited.call('POST', '/api/auth/login', { body })).status, 200);
    } finally {
      await limited.close();
    }
  });

  test('registrations from one address are limited per hour', async () => {
    const limited = await startApp({ registerMaxPerHour: 2 });
    try {
      // Two answers of 201 in a row also need registration() to give a new e-mail on each call,
      // since a taken one would answer 409.
      const register = () =>
        limited.call('POST', '/api/auth/register', { body: registration(), ip: '10.1.1.1' });
      assert.equal((await register()).status, 201);
      assert.equal((await register()).status, 201);
      const third = await register();
      assert.equal(third.status, 429);
      assert.ok(isRefusal(third));
      // The full hour has to pass on the app's clock before the address may register again.
      limited.clock.advance(60 * MINUTE);
      assert.equal((await register()).status, 201);
    } finally {
      await limited.close();
    }
  });
});

describe('PUT /api/auth/password', () => {
  test('changes the password and ends every other session of the parent', async () => {
    const parent = await registerParent(t);
    const other = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: parent.password },
    });
    // A second parent as a control: ending the sessions must reach this account's other sessions
    // and nobody else's.
    const stranger = await registerParent(t);

    const answer = await t.call('PUT', '/api/auth/password', {
      token: parent.token,
      body: { currentPassword: parent.password, newPassword: 'yeni-sifre-2024' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: {} });

    // The session that made the change goes on, the same parent's other one ends with 401, and the
    // stranger's is untouched.
    assert.equal((await t.call('GET', '/api/auth/me', { token: parent.token })).status, 200);
    assert.equal(
      (await t.call('GET', '/api/auth/me', { token: other.body.data.token })).status,
      401,
    );
    assert.equal((await t.call('GET', '/api/auth/me', { token: stranger.token })).status, 200);
    const login = (password: string) =>
      t.call('POST', '/api/auth/login', { body: { email: parent.user.email, password } });
    assert.equal((await login(parent.password)).status, 400);
    assert.equal((await login('yeni-sifre-2024')).status, 200);
  });

  // A 401 here would look like a lost session, although the caller is signed in and has only
  // mistyped the password.
  test('a wrong current password is a 400, keeps the session and changes nothing', async () => {
    const parent = await registerParent(t);
    const answer = await t.call('PUT', '/api/auth/password', {
      token: parent.token,
      body: { currentPassword: 'bu-degil', newPassword: 'yeni-sifre-2024' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Mevcut şifre hatalı');
    assert.equal((await t.call('GET', '/api/auth/me', { token: parent.token })).status, 200);
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: parent.password },
    });
    assert.equal(login.status, 200);
  });

  // Each row changes one field of a valid request. The change is spread last in the body, so it
  // wins over the default, and undefined takes the field out of the JSON.
  const badBodies: [string, Record<string, unknown>, string][] = [
    [
      'a new password that is too short',
      { newPassword: '12345' },
      'Yeni şifre en az 6 karakter olmalıdır',
    ],
    [
      'a common new password',
      { newPassword: 'password1' },
      'Bu şifre çok yaygın ve kolay tahmin edilir. Lütfen başka bir şifre seçin.',
    ],
    ['no current password', { currentPassword: undefined }, 'Mevcut şifre zorunludur'],
    ['a new password that is no text', { newPassword: ['yeni-sifre-2024'] }, 'Yeni şifre geçersiz'],
  ];
  for (const [name, change, message] of badBodies) {
    test(`refuses ${name}`, async () => {
      const parent = await registerParent(t);
      const answer = await t.call('PUT', '/api/auth/password', {
        token: parent.token,
        body: { currentPassword: parent.password, newPassword: 'yeni-sifre-2024', ...change },
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.message, message);
      // The old password still opens the account, so the refusal came before anything was stored.
      const login = await t.call('POST', '/api/auth/login', {
        body: { email: parent.user.email, password: parent.password },
      });
      assert.equal(login.status, 200);
    });
  }

  test('wrong current passwords are limited per account', async () => {
    const limited = await startApp({ loginMaxFailures: 3 });
    try {
      const parent = await registerParent(limited);
      const change = (currentPassword: string) =>
        limited.call('PUT', '/api/auth/password', {
          token: parent.token,
          body: { currentPassword, newPassword: 'yeni-sifre-2024' },
        });
      // Three wrong guesses use up the limit of 3, and the fourth call is refused although its
      // current password is right. The session itself stays usable: the limit blocks only the
      // password change.
      for (let i = 0; i < 3; i += 1) assert.equal((await change('bu-degil')).status, 400);
      const locked = await change(parent.password);
      assert.equal(locked.status, 429);
      assert.ok(isRefusal(locked));
      assert.equal(
        (await limited.call('GET', '/api/auth/me', { token: parent.token })).status,
        200,
      );
    } finally {
      await limited.close();
    }
  });
});

describe('DELETE /api/auth/account', () => {
  test('removes the parent with every record and session, and nobody else', async () => {
    // The address is fixed because the end of the test registers it a second time.
    const parent = await registerParent(t, { email: 'silinecek@example.com' });
    const second = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: parent.password },
    });
    const child = await addChild(t, parent.token);
    await addTask(t, parent.token, child.id);
    // The neighbour has the same kinds of records, so a delete that is not limited to one user
    // would show up below.
    const neighbour = await registerParent(t);
    const neighbourChild = await addChild(t, neighbour.token);
    await addTask(t, neighbour.token, neighbourChild.id);

    const answer = await t.call('DELETE', '/api/auth/account', { token: parent.token });
    assert.equal(answer.status, 200);

    for (const token of [parent.token, second.body.data.token]) {
      assert.equal((await t.call('GET', '/api/auth/me', { token })).status, 401);
    }
    // Looks into the tables directly, since rows left behind by a deleted account could not be
    // seen through the API. The table name goes in through sql.table as an identifier, while the
    // user id is bound as a value.
    for (const table of ['children', 'tasks', 'reminders', 'sessions']) {
      const left = await t.sqlValue(
        sql`SELECT count(*) FROM ${sql.table(table)} WHERE user_id = ${parent.user.id}`,
      );
      assert.equal(left, 0, table);
    }
    const tasks = await t.call('GET', '/api/tasks', { token: neighbour.token });
    assert.equal(tasks.body.data.tasks.length, 1);

    // The address is free again, and the new account starts with no children, so nothing of the
    // old one is passed on by way of the e-mail.
    const again = await t.call('POST', '/api/auth/register', {
      body: registration({ email: 'silinecek@example.com' }),
    });
    assert.equal(again.status, 201);
    const fresh = await t.call('GET', '/api/children', { token: again.body.data.token });
    assert.deepEqual(fresh.body.data.children, []);
  });
});

describe('e-mail addresses compared in one form', () => {
  async function login(email: string, password: string) {
    return t.call('POST', '/api/auth/login', { body: { email, password } });
  }

  test('an address typed with Turkish capitals signs in to the same account', async () => {
    const parent = await registerParent(t, { email: 'inci@ornek.com' });
    for (const typed of ['İNCİ@ORNEK.COM', 'Inci@Ornek.com', 'ｉｎｃｉ@ornek.com']) {
      const answer = await login(typed, parent.password);
      assert.equal(answer.status, 200, typed);
      assert.equal(answer.body.data.user.id, parent.user.id);
    }
    // Registering compares addresses in the same form as logging in; otherwise one person's
    // address could belong to two accounts.
    const again = await t.call('POST', '/api/auth/register', {
      body: registration({ email: 'İNCİ@ORNEK.COM' }),
    });
    assert.equal(again.status, 409);
  });

  test('an address registered in capitals is found by its lower case', async () => {
    const parent = await registerParent(t, { email: ' ŞİRİN.ÖZ@ÖRNEK.COM ' });
    // The answer shows the address as typed apart from the outer blanks, so the form used for
    // comparing is kept separate from the one shown.
    assert.equal(parent.user.email, 'ŞİRİN.ÖZ@ÖRNEK.COM');
    assert.equal((await login('şirin.öz@örnek.com', parent.password)).status, 200);
  });

  test('a look-alike from another script is another account', async () => {
    const latin = await registerParent(t, { email: 'deniz@ornek.com' });
    // Cyrillic е (U+0435) in place of the Latin e.
    const lookAlike = await registerParent(t, { email: 'd\u0435niz@ornek.com' });
    assert.notEqual(lookAlike.user.id, latin.user.id);
    // This login can only succeed if both parents were registered with the same password, so the
    // address alone decides which account opens. Folding the two letters into one would lead to
    // the wrong parent or refuse the second registration.
    const answer = await login('d\u0435niz@ornek.com', latin.password);
    assert.equal(answer.body.data.user.id, lookAlike.user.id);
  });

  test('an address with an invisible character is refused, and matches no account', async () => {
    const parent = await registerParent(t, { email: 'gizli@ornek.com' });
    // U+200B has no width and U+202E only changes the writing direction, so both addresses look
    // much like the registered one. Were the characters simply dropped, registering would answer
    // 409 and the login below would succeed.
    for (const email of ['giz\u200Bli@ornek.com', 'gizli@\u202Eornek.com']) {
      const register = await t.call('POST', '/api/auth/register', {
        body: registration({ email }),
      });
      assert.equal(register.status, 400, email);
      assert.equal(register.body.message, 'Geçerli bir email giriniz');
      const answer = await login(email, parent.password);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'Email veya şifre hatalı');
    }
  });
});

describe('POST /api/auth/logout', () => {
  test('ends the calling session and no other', async () => {
    const parent = await registerParent(t);
    const other = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: parent.password },
    });
    // Logging out ends one session, unlike a password change, which ends all the others and keeps
    // the calling one.
    const answer = await t.call('POST', '/api/auth/logout', { token: parent.token });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: {} });
    assert.equal((await t.call('GET', '/api/auth/me', { token: parent.token })).status, 401);
    assert.equal(
      (await t.call('GET', '/api/auth/me', { token: other.body.data.token })).status,
      200,
    );
  });

  test('answers 401 without a live session, also for a session already ended', async () => {
    const parent = await registerParent(t);
    // The app sends a JSON content type with no body, as it does for every call.
    const headers = { 'content-type': 'application/json' };
    assert.equal(
      (await t.call('POST', '/api/auth/logout', { token: parent.token, headers })).status,
      200,
    );
    // Three ways to have no live session: a token that was just ended, no token, and one that has
    // the right shape but belongs to no session. All get the same text, so the answer does not
    // tell them apart.
    for (const token of [parent.token, undefined, 'A'.repeat(43)]) {
      const answer = await t.call('POST', '/api/auth/logout', { token, headers });
      assert.equal(answer.status, 401);
      assert.equal(
        answer.body.message,
        'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
      );
    }
  });
});
