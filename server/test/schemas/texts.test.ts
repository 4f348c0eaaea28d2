// Texts that are not text: a lone surrogate anywhere, a required text that shows nothing, a
// date outside the years a school diary can mean.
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

/**
 * One app, one parent and one child serve the whole file. They are assigned in the before hook,
 * which runs after the describe bodies have built their tables, so only code that runs inside a
 * test may read them.
 */
let t: TestApp;
let parent: Parent;
let childId: string;
before(async () => {
  t = await startApp();
  parent = await registerParent(t);
  childId = (await addChild(t, parent.token)).id;
});
after(() => t.close());

const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

describe('required texts', () => {
  const blank: [string, string][] = [
    ['only NUL', '\u0000'],
    ['blanks and a no-break space', ' \t\u00A0\u3000 '],
    ['zero-width space, joiner and non-joiner', '\u200B\u200D\u200C'],
    ['a byte-order mark and a word joiner', '\uFEFF\u2060'],
    ['bidi controls', '\u202E\u2066\u200F'],
    ['a Hangul filler', '\u3164'],
  ];
  for (const [name, firstName] of blank) {
    test(`${name} counts as no name`, async () => {
      const answer = await t.call('POST', '/api/children', {
        token: parent.token,
        body: { firstName, lastName: 'Kaya' },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'Ad zorunludur');
    });
  }

  // The counterpart of the blank list: one visible character is enough. 😀 is a valid surrogate
  // pair, and the joiner after Çağrı has to come back in the answer, so invisible characters are
  // not stripped from a name that shows something.
  const written: string[] = ['Ayşe', 'İnci', '😀', 'Çağrı\u200D', '李'];
  for (const firstName of written) {
    test(`${JSON.stringify(firstName)} is a name`, async () => {
      const answer = await t.call('POST', '/api/children', {
        token: parent.token,
        body: { firstName, lastName: 'Kaya' },
      });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      assert.equal(answer.body.data.child.firstName, firstName);
    });
  }

  // The plain space sits between two zero-width ones, so trimming ordinary blanks from the ends
  // would leave all three characters in place.
  test('a task title of zero-width characters is no title', async () => {
    const answer = await t.call('POST', '/api/tasks', {
      token: parent.token,
      body: { childId, title: '\u200B \u200B', dueDate: '2024-05-10' },
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Başlık zorunludur');
  });
});

describe('lone surrogates', () => {
  // The body is a function because childId is still undefined while this table is built; calling
  // it inside the test reads the value the before hook set. The blanks case expects "geçersiz"
  // rather than "zorunludur": a lone surrogate makes the text invalid, not empty.
  const cases: [string, string, string, (token: string) => Record<string, unknown>, string][] = [
    [
      'in a required name',
      'POST',
      '/api/children',
      () => ({ firstName: `Can${LONE_HIGH}`, lastName: 'Kaya' }),
      'Ad geçersiz',
    ],
    [
      'beside blanks in a required name',
      'POST',
      '/api/children',
      () => ({ firstName: ` ${LONE_LOW} `, lastName: 'Kaya' }),
      'Ad geçersiz',
    ],
    [
      'in an optional school',
      'POST',
      '/api/children',
      () => ({ firstName: 'Can', lastName: 'Kaya', school: `Okul${LONE_LOW}` }),
      'Okul geçersiz',
    ],
    [
      'in a task description',
      'POST',
      '/api/tasks',
      () => ({ childId, title: 'Ödev', description: `a${LONE_HIGH}b`, dueDate: '2024-05-10' }),
      'Açıklama geçersiz',
    ],
  ];
  for (const [name, method, url, body, message] of cases) {
    test(`${name} are refused`, async () => {
      // None of the body functions uses its token argument, hence the empty string; the real token
      // travels in the call options.
      const answer = await t.call(method as 'POST', url, { token: parent.token, body: body('') });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    });
  }

  test('a password with a lone surrogate is refused at registration and login', async () => {
    // registration() supplies an unused e-mail address, so a duplicate account cannot be the cause
    // of the 400.
    const register = await t.call('POST', '/api/auth/register', {
      body: registration({ password: `kalem-defter${LONE_HIGH}` }),
    });
    assert.equal(register.status, 400);
    assert.equal(register.body.message, 'Şifre geçersiz');
    // Stored as UTF-8 it would read as U+FFFD, so this password would otherwise open it.
    const login = await t.call('POST', '/api/auth/login', {
      body: { email: parent.user.email, password: `${parent.password}${LONE_LOW}` },
    });
    // The account exists and the password differs from the right one only by the trailing half, so
    // the message shows that the text itself was refused, not that the password failed to match.
    assert.equal(login.status, 400);
    assert.equal(login.body.message, 'Şifre geçersiz');
  });

  test('a well-formed pair beside them is kept as sent', async () => {
    // The family emoji is two surrogate pairs held together by U+200D, so this covers valid pairs
    // and a joiner inside a text at once.
    const child = await addChild(t, parent.token, { firstName: 'Can 👩‍👧', school: '🏫' });
    assert.equal(child.firstName, 'Can 👩‍👧');
    assert.equal(child.school, '🏫');
  });
});

describe('dates', () => {
  // Both sides of the range 1900 to 2200. 0224 is a well-formed four-digit year that only a range
  // check can catch, and the 2201 case uses the date-time form, so the limit has to hold for both
  // accepted notations.
  const refused: [string, string, string][] = [
    ['the year 1899', '/api/tasks', '1899-12-31'],
    ['a typo of the year', '/api/tasks', '0224-05-10'],
    ['the year 2201', '/api/tasks', '2201-01-01T00:00:00.000Z'],
  ];
  for (const [name, url, dueDate] of refused) {
    test(`a task due in ${name} is refused`, async () => {
      const answer = await t.call('POST', url, {
        token: parent.token,
        body: { childId, title: 'Ödev', dueDate },
      });
      assert.equal(answer.status, 400);
      assert.equal(
        answer.body.message,
        'Tarih geçersiz (YYYY-MM-DD veya ISO tarih-saat bekleniyor)',
      );
    });
  }

  test('the first and last days of the range are accepted, a reminder past it is not', async () => {
    // addTask throws on any status but 201, so returning at all is the proof that both boundary
    // days are accepted.
    await addTask(t, parent.token, childId, { dueDate: '1900-01-01' });
    const task = await addTask(t, parent.token, childId, { dueDate: '2200-12-31' });
    // The reminder falls on the day after the last accepted one and has its own message, separate
    // from that of a due date.
    const reminder = await t.call('POST', `/api/tasks/${task.id}/reminders`, {
      token: parent.token,
      body: { reminderTime: '2201-01-01T09:00:00.000Z' },
    });
    assert.equal(reminder.status, 400);
    assert.equal(reminder.body.message, 'Hatırlatma zamanı geçersiz (ISO tarih-saat bekleniyor)');
  });
});
