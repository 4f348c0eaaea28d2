// Random and malformed requests, sent by a signed-in parent to every route: the server never
// answers 5xx, every refusal is a 4xx carrying a `message`, nothing of another parent leaks into
// an answer, and that other parent's records are exactly as they were afterwards.
import type { FastifyInstance } from 'fastify';
import fc from 'fast-check';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';
import { TEST_POSTGRES_URL, freshDatabase } from '../support/postgres.ts';

/**
 * Each parent made by newParent registers with this password. It is also one of the hostile texts,
 * so a generated password change can name the right current password.
 */
const PASSWORD = 'kalem-defter-42';
let app: FastifyInstance;

interface Parent {
  email: string;
  token: string;
  childId: string;
  taskId: string;
  reminderId: string;
}

let attacker: Parent;
let victim: Parent;
let victimBefore: unknown;
/**
 * Goes into each new address, because a parent is registered again after their account is deleted
 * and must not collide with an earlier one.
 */
let emails = 0;

/** Names the victim's records carry; no answer to the attacker may ever contain them. */
const SECRET_CHILD = 'Gizlihanım';
/**
 * seedRecords repeats the title inside the description, so searching an answer for this one text
 * catches either field.
 */
const SECRET_TASK = 'Gizli sınav planı 7c1f';

/**
 * For well-formed requests only: the answer is parsed as JSON whatever its status, so an empty
 * body throws here. Generated requests call app.inject themselves, since they need raw payloads
 * and odd content types.
 */
async function send(method: string, url: string, token: string, body?: unknown) {
  const answer = await app.inject({
    method: method as 'GET',
    url,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read whatever JSON came back
  return { status: answer.statusCode, json: answer.json() as any };
}

async function newParent(childName: string, taskTitle: string): Promise<Parent> {
  emails += 1;
  const email = `veli${emails}@example.com`;
  const registered = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      firstName: 'Can',
      lastName: 'Demir',
      email,
      phoneNumber: '05550000000',
      password: PASSWORD,
    },
  });
  assert.equal(registered.statusCode, 201, registered.body);
  // The cast hides three ids that are still missing. seedRecords writes them into this same
  // object, so the parent is complete only once that call has resolved.
  const parent = { email, token: registered.json().data.token as string } as Parent;
  await seedRecords(parent, childName, taskTitle);
  return parent;
}

/**
 * The order matters: the task needs the child's id and the reminder needs the task's. The ids are
 * written into the given parent, so on a repair the placeholders point at the new records while
 * any older ones simply stay in the database.
 */
async function seedRecords(parent: Parent, childName: string, taskTitle: string): Promise<void> {
  const child = await send('POST', '/api/children', parent.token, {
    firstName: childName,
    lastName: 'Demir',
    color: '#2A9D8F',
  });
  assert.equal(child.status, 201);
  parent.childId = child.json.data.child.id;
  const task = await send('POST', '/api/tasks', parent.token, {
    childId: parent.childId,
    title: taskTitle,
    description: `${taskTitle} ayrıntı`,
    category: 'EXAM',
    priority: 'HIGH',
    dueDate: '2027-05-10',
    dueTime: '08:40',
  });
  assert.equal(task.status, 201);
  parent.taskId = task.json.data.task.id;
  // The reminder falls on the evening before the task is due on 2027-05-10 at 08:40. Moving either
  // date has to keep the reminder earlier, or the 201 below is lost.
  const reminder = await send('POST', `/api/tasks/${parent.taskId}/reminders`, parent.token, {
    reminderTime: '2027-05-09T17:00:00.000Z',
  });
  assert.equal(reminder.status, 201);
  parent.reminderId = reminder.json.data.reminder.id;
}

/** Everything the victim can read of their own. */
async function victimRecords(): Promise<unknown> {
  // The status is asserted on each read, so a lost session or a deleted task is reported with its
  // URL instead of turning up as a confusing difference between snapshots.
  const read = async (url: string) => {
    const answer = await send('GET', url, victim.token);
    assert.equal(answer.status, 200, `the victim reads ${url}`);
    return answer.json;
  };
  return {
    me: await read('/api/auth/me'),
    children: await read('/api/children'),
    tasks: await read('/api/tasks'),
    reminders: await read(`/api/tasks/${victim.taskId}/reminders`),
  };
}

/** After a refusal-free delete or account deletion, gives the attacker records to aim at again. */
async function repairAttacker(): Promise<void> {
  // A 401 on the sender's own token means the account is gone. The whole parent is replaced, with
  // a new address and token, which is why other code reads the variable at each use and keeps no
  // copy.
  if ((await send('GET', '/api/auth/me', attacker.token)).status === 401) {
    attacker = await newParent('Mert', 'Matematik ödevi');
    return;
  }
  const exists = async (url: string) => (await send('GET', url, attacker.token)).status === 200;
  // If either record is gone all three are made anew, because a new reminder needs an existing
  // task and a new task an existing child.
  if (
    !(await exists(`/api/children/${attacker.childId}`)) ||
    !(await exists(`/api/tasks/${attacker.taskId}`))
  ) {
    await seedRecords(attacker, 'Mert', 'Matematik ödevi');
    return;
  }
  // ROUTES has no GET for a single reminder, so it is looked for in its task's list. The task is
  // known to exist by now, so the list can be read.
  const reminders = await send('GET', `/api/tasks/${attacker.taskId}/reminders`, attacker.token);
  if (!reminders.json.data.reminders.some((r: { id: string }) => r.id === attacker.reminderId)) {
    const made = await send('POST', `/api/tasks/${attacker.taskId}/reminders`, attacker.token, {
      reminderTime: '2027-05-09T17:00:00.000Z',
    });
    // A random change may have moved the task before that time: a task of its own then.
    if (made.status !== 201) return seedRecords(attacker, 'Mert', 'Matematik ödevi');
    attacker.reminderId = made.json.data.reminder.id;
  }
}

// Placeholders resolved when a request is sent, because the attacker's records are re-made
// whenever a generated request deletes them.
const REFS = {
  '{A.child}': () => attacker.childId,
  '{A.task}': () => attacker.taskId,
  '{A.reminder}': () => attacker.reminderId,
  '{A.email}': () => attacker.email,
  '{B.child}': () => victim.childId,
  '{B.task}': () => victim.taskId,
  '{B.reminder}': () => victim.reminderId,
  '{B.email}': () => victim.email,
} as const;

/**
 * Works on finished text: JSON.stringify leaves a placeholder such as {A.task} unchanged inside a
 * string, so it is still found in the payload. Splitting and joining replaces each occurrence,
 * where replace with a string pattern would stop at the first.
 */
function resolveRefs(text: string): string {
  let resolved = text;
  for (const [ref, value] of Object.entries(REFS)) resolved = resolved.split(ref).join(value());
  return resolved;
}

/**
 * Yields placeholder names, not ids. The generators are built while the module loads, before
 * either parent exists.
 */
const ref = fc.constantFrom(...Object.keys(REFS));

/**
 * Mixes values a route may accept, such as 'EXAM' or '23:59', with near misses of the same shape.
 * 2027-02-30 looks like a date but is no day, and 1e309 overflows a JavaScript number to Infinity.
 */
const hostileText = fc.constantFrom(
  '',
  ' ',
  '\u0000',
  '\t\n',
  '🎒📚',
  'İıŞşĞğ',
  "' OR 1=1 --",
  '"; DROP TABLE tasks; --',
  '../../etc/passwd',
  '%00',
  '<script>alert(1)</script>',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  'toString',
  'PENDING',
  'pending',
  'EXAM',
  'LOW',
  '2027-02-30',
  '2027-03-15T10:00:00.000Z',
  '2027-03-15T25:00:00Z',
  '9999-12-31',
  '0000-01-01',
  '+275760-09-13T00:00:00.000Z',
  '2027-13-01',
  '1e309',
  '-0',
  'NaN',
  '24:00',
  '23:59',
  '9:5',
  '#FFFFFF',
  '#GGGGGG',
  ' a@b.co ',
  'a@b',
  PASSWORD,
  'Bearer x',
);

/**
 * The weights add up to 11, so hostile texts make up about 3 in 11 draws and the long strings, of
 * 200 characters or more, 1 in 11.
 */
const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 80 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 80 }) },
  { weight: 3, arbitrary: hostileText },
  { weight: 2, arbitrary: ref },
  { weight: 1, arbitrary: fc.string({ minLength: 200, maxLength: 6000, unit: 'grapheme-ascii' }) },
);

/**
 * Six draws in nine are text; the rest try wrong types. fc.double can give NaN or Infinity, which
 * JSON.stringify writes as null.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: text },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null)) },
  { weight: 1, arbitrary: fc.array(text, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

/**
 * Besides the members used in VALID, the list holds names that no body there sends, such as id,
 * userId and createdAt, and names with a meaning of their own on JavaScript objects.
 */
const FIELDS = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'password',
  'currentPassword',
  'newPassword',
  'grade',
  'school',
  'color',
  'childId',
  'title',
  'description',
  'category',
  'priority',
  'status',
  'dueDate',
  'dueTime',
  'reminderTime',
  'id',
  'userId',
  'user_id',
  'taskId',
  'createdAt',
  '__proto__',
  'constructor',
  'prototype',
];
const key = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...FIELDS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
);

/** JSON text of an object with the given members, written by hand so "__proto__" stays a member. */
function objectText(entries: [string, unknown][]): string {
  // Repeated names are kept: title 'a' followed by title 'b' gives {"title":"a","title":"b"}, and
  // JSON.parse lets the last one win. JSON.stringify returns undefined for an undefined member,
  // hence the fallback to null.
  return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${JSON.stringify(member) ?? 'null'}`).join(',')}}`;
}

/** Well-formed bodies each route accepts; a generated body starts from one and breaks it. */
const VALID: Record<string, Record<string, unknown>> = {
  'POST /api/auth/register': {
    firstName: 'Zeynep',
    lastName: 'Kaya',
    email: 'yeni@example.com',
    phoneNumber: '05551112233',
    password: 'okul-servisi-9',
  },
  'POST /api/auth/login': { email: '{A.email}', password: PASSWORD },
  'PUT /api/auth/password': { currentPassword: 'yanlis-sifre-1', newPassword: 'okul-servisi-9' },
  'POST /api/children': {
    firstName: 'Deniz',
    lastName: 'Kaya',
    grade: '4',
    school: 'Okul',
    color: '#264653',
  },
  'PUT /api/children/:id': { firstName: 'Deniz', grade: null },
  'POST /api/tasks': {
    childId: '{A.child}',
    title: 'Ödev',
    category: 'HOMEWORK',
    priority: 'LOW',
    dueDate: '2027-04-01',
    dueTime: '10:00',
  },
  'PUT /api/tasks/:id': { title: 'Ödev', status: 'COMPLETED', dueDate: '2027-04-01' },
  'PATCH /api/tasks/:id/status': { status: 'COMPLETED' },
  'POST /api/tasks/:id/reminders': { reminderTime: '2027-03-31T09:00:00.000Z' },
};

/**
 * Both tests draw from this list, so a new route is exercised only once it is added here. Method
 * and path joined by a space form the key into VALID, and a key that differs in spelling silently
 * loses the bodies built from a valid one.
 */
const ROUTES: [string, string][] = [
  ['GET', '/api/health'],
  ['POST', '/api/auth/register'],
  ['POST', '/api/auth/login'],
  ['GET', '/api/auth/me'],
  ['PUT', '/api/auth/password'],
  ['DELETE', '/api/auth/account'],
  ['GET', '/api/children'],
  ['POST', '/api/children'],
  ['GET', '/api/children/:id'],
  ['PUT', '/api/children/:id'],
  ['DELETE', '/api/children/:id'],
  ['GET', '/api/tasks'],
  ['POST', '/api/tasks'],
  ['GET', '/api/tasks/:id'],
  ['PUT', '/api/tasks/:id'],
  ['PATCH', '/api/tasks/:id/status'],
  ['DELETE', '/api/tasks/:id'],
  ['GET', '/api/tasks/:id/reminders'],
  ['POST', '/api/tasks/:id/reminders'],
  ['DELETE', '/api/reminders/:id'],
];

/**
 * With an entry in VALID, 7 draws in 13 start from the accepted body. Without one, broken is empty
 * and only the general shapes below remain.
 */
const body = (route: string): fc.Arbitrary<string | undefined> => {
  const valid = VALID[route];
  const broken = valid
    ? [
        {
          weight: 4,
          arbitrary: fc
            .tuple(
              fc.array(fc.tuple(key, value), { minLength: 1, maxLength: 3 }),
              fc.subarray(Object.keys(valid)),
            )
            .map(([changes, dropped]) => {
              // Dropped members go first and changes are appended, so a change to a kept member
              // wins as the later duplicate. For login, dropping password and changing email to
              // null gives {"email":"{A.email}","email":null}.
              const members = Object.entries(valid).filter(([name]) => !dropped.includes(name));
              return objectText([...members, ...changes]);
            }),
        },
        {
          // Hostile texts in members the route accepts, so that many requests get past the
          // schema and reach the queries.
          weight: 3,
          arbitrary: fc
            .array(fc.tuple(fc.constantFrom(...Object.keys(valid)), text), {
              minLength: 1,
              maxLength: 2,
            })
            .map((changes) => objectText([...Object.entries(valid), ...changes])),
        },
      ]
    : [];
  // These shapes apply to every route, even those that expect no body. They range from arbitrary
  // JSON and plain text to unclosed nesting 2000 levels deep, a title of 71,680 characters and no
  // body at all.
  return fc.oneof(
    ...broken,
    { weight: 2, arbitrary: fc.array(fc.tuple(key, value), { maxLength: 6 }).map(objectText) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((json) => JSON.stringify(json)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '{',
        '{"title":',
        '[]',
        'null',
        '""',
        '0',
        'true',
        '\uFEFF{}',
        '{"a":1}{"b":2}',
        '{"__proto__":{"isAdmin":true}}',
        '{"constructor":{"prototype":{"polluted":1}}}',
        `{"title":"${'x'.repeat(70 * 1024)}"}`,
        '{"a":'.repeat(2000),
      ),
    },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
};

/**
 * The repeats are weights: constantFrom picks evenly, so plain application/json comes up in 3 of
 * 12 draws.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/json',
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=latin1',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/JSON',
  'application/json, text/plain',
  ';;',
  '',
];

/**
 * encodeURIComponent throws a URIError on a lone surrogate, which would fail the run before
 * anything was sent. The pattern matches only unpaired halves, so the pair that makes up an emoji
 * is left whole.
 */
function encodePart(part: string): string {
  // Lone surrogates cannot be percent-encoded as UTF-8; send their replacement instead.
  return encodeURIComponent(
    part.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}

/** The attacker's own record of the kind the path names, the victim's, or anything at all. */
const param = (path: string) => {
  // Reminder lists sit under /api/tasks and take a task id; only the delete under /api/reminders
  // takes a reminder's. Paths without :id also end up as 'task', but then the replace in request
  // finds nothing to fill.
  const kind = path.startsWith('/api/children')
    ? 'child'
    : path.startsWith('/api/reminders')
      ? 'reminder'
      : 'task';
  // The placeholders are left unencoded so that resolveRefs can find them in the URL.
  return fc.oneof(
    { weight: 4, arbitrary: fc.constant(`{A.${kind}}`) },
    { weight: 2, arbitrary: fc.constant(`{B.${kind}}`) },
    { weight: 4, arbitrary: anyParam },
  );
};

/**
 * param, declared above, uses this constant. That works because param is called only while a
 * request is being generated, after the whole module has been evaluated.
 */
const anyParam = fc.oneof(
  { weight: 3, arbitrary: ref },
  { weight: 3, arbitrary: text.map(encodePart) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '%',
      '%zz',
      '%E0%A4%A',
      '..',
      '.',
      '%2F',
      '%2e%2e',
      '%00',
      '%20',
      'a'.repeat(5000),
    ),
  },
);

const QUERY_KEYS = [
  'childId',
  'category',
  'status',
  'priority',
  'startDate',
  'endDate',
  'searchQuery',
  '__proto__',
  'constructor',
  'status[]',
  'a[b]',
];
/**
 * Names may repeat among the pairs, and an empty list gives a bare '?'. The pairs are
 * percent-encoded, so broken escapes such as '?status=%zz' come from the fixed list at the end.
 */
const query = fc.oneof(
  { weight: 1, arbitrary: fc.constant('') },
  {
    weight: 4,
    arbitrary: fc
      .array(
        fc.tuple(fc.oneof(fc.constantFrom(...QUERY_KEYS), fc.string({ maxLength: 10 })), text),
        { maxLength: 5 },
      )
      .map(
        (pairs) =>
          `?${pairs.map(([name, member]) => `${encodePart(name)}=${encodePart(member)}`).join('&')}`,
      ),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '?',
      '?&&',
      '?status',
      '?status=%',
      '?status=%zz',
      '?=',
      '?status=PENDING&status=COMPLETED',
      '?a=%E0%A4%A',
    ),
  },
);

/**
 * The payload is raw text, not an object, so that malformed JSON reaches the parser as generated.
 * Its placeholders, like those in the url, are still unresolved.
 */
interface Request {
  method: string;
  url: string;
  contentType: string | undefined;
  payload: string | undefined;
}

/**
 * chain is needed because the id and the body depend on the route drawn first. The method is drawn
 * afresh in one case of ten while the body stays that of the original route, which sends bodies to
 * methods that may not expect them.
 */
const request: fc.Arbitrary<Request> = fc
  .constantFrom(...ROUTES)
  .chain(([method, path]) =>
    fc.record({
      method: fc.oneof(
        { weight: 9, arbitrary: fc.constant(method) },
        {
          weight: 1,
          arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'),
        },
      ),
      path: param(path).map((id) => path.replace(':id', id)),
      query,
      payload: body(`${method} ${path}`),
      contentType: fc.oneof(
        { weight: 4, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: fc.constantFrom(...CONTENT_TYPES) },
      ),
    }),
  )
  .map(({ method, path, query: search, payload, contentType }) => ({
    method,
    url: path + search,
    payload,
    contentType: contentType ?? (payload === undefined ? undefined : 'application/json'),
  }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read whatever JSON came back
function hasMessage(json: any): boolean {
  // Accepts a non-blank string or a list of them. The length check matters because every is true
  // for an empty array, and the optional chaining lets an answer of null count as having no
  // message.
  const message = json?.message;
  if (typeof message === 'string') return message.trim() !== '';
  return (
    Array.isArray(message) &&
    message.length > 0 &&
    message.every((m) => typeof m === 'string' && m.trim() !== '')
  );
}

before(async () => {
  // On a PostgreSQL run the same requests go to a database of its own there.
  const database = TEST_POSTGRES_URL ? await freshDatabase(TEST_POSTGRES_URL) : null;
  // The three limits lie far above the 4,000 runs of the two tests, so the requests are not turned
  // away for their number.
  app = buildApp(
    loadConfig({
      DATABASE_URL: database?.url ?? ':memory:',
      LOG_LEVEL: 'silent',
      WEB_ROOT: '',
      LOGIN_MAX_FAILURES: '1000000',
      REGISTER_MAX_PER_HOUR: '1000000',
      LOGIN_MAX_SUCCESSES: '1000000',
    }),
  );
  await app.ready();
  victim = await newParent(SECRET_CHILD, SECRET_TASK);
  attacker = await newParent('Mert', 'Matematik ödevi');
  // Taken after both parents are seeded. Both tests compare with this one snapshot, so nothing in
  // this file may change the other parent's records from here on.
  victimBefore = await victimRecords();
});

after(() => app.close());

test(
  'random and malformed requests to every route never fail the server or reach another parent',
  { timeout: 600_000 },
  async () => {
    // check returns the outcome instead of throwing, so the report below can carry both the
    // counterexample and the assertion's text. All runs share one database, so a failure that
    // depends on earlier requests may not repeat from its counterexample alone.
    const outcome = await fc.check(
      fc.asyncProperty(request, async (generated) => {
        // Built anew in each run, because repairAttacker may have replaced the parent and with it
        // the token.
        const headers: Record<string, string> = { authorization: `Bearer ${attacker.token}` };
        // An empty content type drawn from the list is still sent; only undefined leaves the
        // header out.
        if (generated.contentType !== undefined) headers['content-type'] = generated.contentType;
        const answer = await app.inject({
          method: generated.method as 'GET',
          url: resolveRefs(generated.url),
          headers,
          payload: generated.payload === undefined ? undefined : resolveRefs(generated.payload),
        });
        const status = answer.statusCode;
        assert.ok(status < 500, `answered ${status}: ${answer.body}`);
        // A HEAD answer and a 204 carry no body, so parsing them would throw.
        if (generated.method !== 'HEAD' && status !== 204) {
          assert.match(
            String(answer.headers['content-type']),
            /^application\/json/,
            `answered ${status} without JSON`,
          );
          const json = answer.json();
          if (status >= 400)
            assert.ok(hasMessage(json), `answered ${status} without a message: ${answer.body}`);
          else
            assert.ok(
              json && typeof json === 'object' && 'data' in json,
              `answered ${status} without data: ${answer.body}`,
            );
        }
        // Rules out redirects, and covers HEAD answers too, which skip the block above.
        assert.ok(status < 300 || status >= 400, `answered ${status}`);
        // Refusals are searched as well as successes. The other parent's ids and email are not
        // looked for, since the {B.…} placeholders put them into requests and an answer may repeat
        // them.
        assert.ok(
          !answer.body.includes(SECRET_CHILD) && !answer.body.includes(SECRET_TASK),
          `another parent's record leaked: ${answer.body}`,
        );
        // Goes by the method actually sent, not the route's own. Without the repair, later {A.…}
        // placeholders would name deleted records and most requests would stop at a refusal.
        if (status < 300 && generated.method === 'DELETE') await repairAttacker();
      }),
      { numRuns: 3000 },
    );
    if (outcome.failed)
      assert.fail(`${fc.defaultReportMessage(outcome)}\n${String(outcome.errorInstance)}`);

    // Compared once after all runs, so a difference shows that something changed but not which
    // request did it.
    assert.deepEqual(await victimRecords(), victimBefore);
    // The second test compares with the same snapshot after this sign-in, so signing in must not
    // alter what those reads return.
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: victim.email, password: PASSWORD },
    });
    assert.equal(login.statusCode, 200, 'the other parent still signs in with their password');
  },
);

test(
  'a missing, malformed or forged token is always a 401 with a message',
  { timeout: 120_000 },
  async () => {
    const tokenLike = fc.string({
      unit: fc.constantFrom(
        ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'.split(''),
      ),
      minLength: 43,
      maxLength: 43,
    });
    // The slice keeps at most 42 characters: n = 85 gives 42 and n = 43 gives none. It is a true
    // cut only while tokens have at least 43.
    const authorization = fc.oneof(
      fc.constant(undefined),
      fc.string({ maxLength: 100 }).map((value) => value.replace(/[^\x20-\x7e]/g, '')),
      tokenLike.map((token) => `Bearer ${token}`),
      fc.constantFrom('Bearer', 'Bearer ', 'Basic dmVsaTpzaWZyZQ==', `Bearer ${'a'.repeat(8000)}`),
      // The victim's token, cut short or with one character changed, must open nothing.
      fc.nat().map((n) => `Bearer ${victim.token.slice(0, n % 43)}`),
      fc.tuple(fc.nat(42), fc.constantFrom('A', 'b', '0', '_')).map(([at, char]) => {
        // The drawn character may equal the one it replaces, as when position 0 already holds 'A'.
        // That would send the real token and be let in, so the first character is dropped instead.
        const forged = victim.token.slice(0, at) + char + victim.token.slice(at + 1);
        return `Bearer ${forged === victim.token ? forged.slice(1) : forged}`;
      }),
    );
    // Any route added to ROUTES is expected to need a token unless its path is excluded here.
    const protectedRoutes = ROUTES.filter(
      ([, path]) => !['/api/health', '/api/auth/register', '/api/auth/login'].includes(path),
    );
    const outcome = await fc.check(
      fc.asyncProperty(
        fc.constantFrom(...protectedRoutes),
        authorization,
        async ([method, path], header) => {
          // Child and reminder paths get a task id too, and no body is sent: the token has to be
          // refused before either matters, with a 401 and not a 400 or 404.
          const answer = await app.inject({
            method: method as 'GET',
            url: resolveRefs(path.replace(':id', '{B.task}')),
            headers: header === undefined ? {} : { authorization: header },
          });
          assert.equal(
            answer.statusCode,
            401,
            `${method} ${path} with "${header?.slice(0, 60)}" answered ${answer.statusCode}`,
          );
          assert.ok(hasMessage(answer.json()), answer.body);
        },
      ),
      { numRuns: 1000 },
    );
    if (outcome.failed)
      assert.fail(`${fc.defaultReportMessage(outcome)}\n${String(outcome.errorInstance)}`);
    // The routes tried include account deletion, so this also shows that no forged token got a
    // change through.
    assert.deepEqual(await victimRecords(), victimBefore);
  },
);
