/*
 * Exercises the task calls of one running app: creating, updating, changing status, deleting,
 * listing with filters, and refusing bad or foreign requests. The first group makes a new parent
 * for each test. The list and refusal groups instead fill a shared parent in a before hook and
 * then mainly read it, so a test there must leave that parent's tasks as it found them. Ids exist
 * only after those hooks have run, which is why tables that need them hold functions. The clock is
 * shared too and moves on just when a test advances it.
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
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';

let t: TestApp;
// Runs before the hooks of the groups below, which already need the app to register parents.
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * Checks the status first, so that a refused query fails with the server's answer in the message
 * and not with an unreadable property error.
 */
const listTasks = async (parent: Parent, query = '') => {
  const answer = await t.call('GET', `/api/tasks${query}`, { token: parent.token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data.tasks as { id: string; title: string }[];
};
const titles = (tasks: { title: string }[]) => tasks.map((task) => task.title);

describe('creating and changing a task', () => {
  test('a new task is pending, carries its child and answers its due date as a UTC date-time', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token);
    // The body also sends a status and an id, which the server must not take over: the task comes
    // out PENDING under an id of its own. The spaces around the title are kept.
    const answer = await t.call('POST', '/api/tasks', {
      token: parent.token,
      body: {
        childId: child.id,
        title: ' Fen sınavı ',
        description: 'Ünite 3',
        category: 'EXAM',
        priority: 'HIGH',
        dueDate: '2024-05-14',
        dueTime: '09:30',
        status: 'COMPLETED',
        id: 'chosen',
      },
    });
    assert.equal(answer.status, 201);
    const task = answer.body.data.task;
    assert.notEqual(task.id, 'chosen');
    // The id and the two timestamps differ from run to run, so they are blanked on both sides. The
    // keys must stay, since strict deep equality tells a missing key from an undefined one.
    // Comparing the whole record also makes an unexpected extra member fail.
    assert.deepEqual(
      { ...task, id: undefined, createdAt: undefined, updatedAt: undefined },
      {
        id: undefined,
        childId: child.id,
        child: {
          id: child.id,
          firstName: child.firstName,
          lastName: child.lastName,
          color: child.color,
        },
        title: ' Fen sınavı ',
        description: 'Ünite 3',
        category: 'EXAM',
        priority: 'HIGH',
        status: 'PENDING',
        dueDate: '2024-05-14T00:00:00.000Z',
        dueTime: '09:30',
        createdAt: undefined,
        updatedAt: undefined,
        createdBy: { id: parent.user.id, firstName: 'Ayşe' },
        completedBy: null,
        recurrence: null,
      },
    );
  });

  test('due dates are accepted as a calendar date or any ISO date-time and answered in UTC', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token);
    // Each pair is what is sent and what comes back. A bare date means midnight UTC, and a time
    // without an offset is read as UTC. Offsets are converted, which can change the day:
    // 21:00:00.5-03:00 on 9 May is half a second past midnight on 10 May. The last pair is a real
    // leap day.
    const cases: [string, string][] = [
      ['2024-05-10', '2024-05-10T00:00:00.000Z'],
      ['2024-05-10T00:00:00.000Z', '2024-05-10T00:00:00.000Z'],
      ['2024-05-10T03:00:00+03:00', '2024-05-10T00:00:00.000Z'],
      ['2024-05-09T21:00:00.5-03:00', '2024-05-10T00:00:00.500Z'],
      ['2024-05-10T12:34', '2024-05-10T12:34:00.000Z'],
      ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ];
    for (const [sent, stored] of cases) {
      const task = await addTask(t, parent.token, child.id, { dueDate: sent });
      // The sent text is the failure message, which tells the pairs apart inside the one test.
      assert.equal(task.dueDate, stored, sent);
    }
  });

  test('an update replaces the members sent; the app sends back its unchanged due date', async () => {
    const parent = await registerParent(t);
    const [elif, can] = [
      await addChild(t, parent.token),
      await addChild(t, parent.token, { firstName: 'Can' }),
    ];
    const task = await addTask(t, parent.token, elif.id, {
      dueTime: '10:00',
      description: 'Sayfa 12',
    });
    // Without this step the update could carry the same timestamp as the creation, and the check
    // on updatedAt below would fail.
    t.clock.advance(MINUTE);
    // The due date goes back in the answered form, a full UTC date-time, and must come out the
    // same. Empty texts clear the description and the time. No status is sent, so it has to stay
    // as it was.
    const answer = await t.call('PUT', `/api/tasks/${task.id}`, {
      token: parent.token,
      body: {
        childId: can.id,
        title: 'Türkçe ödevi',
        description: '',
        category: 'HOMEWORK',
        priority: 'LOW',
        dueDate: task.dueDate,
        dueTime: '',
      },
    });
    assert.equal(answer.status, 200);
    const changed = answer.body.data.task;
    assert.equal(changed.id, task.id);
    assert.equal(changed.childId, can.id);
    assert.equal(changed.child.firstName, 'Can');
    assert.equal(changed.title, 'Türkçe ödevi');
    assert.equal(changed.description, '');
    assert.equal(changed.priority, 'LOW');
    assert.equal(changed.dueDate, task.dueDate);
    assert.equal(changed.dueTime, '');
    assert.equal(changed.status, 'PENDING');
    assert.equal(changed.createdAt, task.createdAt);
    assert.notEqual(changed.updatedAt, task.updatedAt);
    // One task in the list shows that the move to the other child did not copy it, and full
    // equality shows that the list and the update answer give the same record.
    assert.deepEqual(await listTasks(parent), [changed]);
  });

  test('the status call moves a task between the three states', async () => {
    const parent = await registerParent(t);
    const task = await addTask(t, parent.token, (await addChild(t, parent.token)).id);
    // The task starts as PENDING, so this order covers completing, going from completed straight
    // to cancelled, and reopening.
    for (const status of ['COMPLETED', 'CANCELLED', 'PENDING']) {
      const answer = await t.call('PATCH', `/api/tasks/${task.id}/status`, {
        token: parent.token,
        body: { status },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.task.status, status);
      assert.equal(answer.body.data.task.title, task.title);
    }
  });

  test('a deleted task is gone with its reminders', async () => {
    const parent = await registerParent(t);
    const task = await addTask(t, parent.token, (await addChild(t, parent.token)).id);
    await t.call('POST', `/api/tasks/${task.id}/reminders`, {
      token: parent.token,
      body: { reminderTime: '2024-05-09T18:00:00.000Z' },
    });
    const answer = await t.call('DELETE', `/api/tasks/${task.id}`, { token: parent.token });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: {} });
    assert.deepEqual(await listTasks(parent), []);
    assert.equal(
      (await t.call('GET', `/api/tasks/${task.id}`, { token: parent.token })).status,
      404,
    );
    assert.equal(
      await t.sqlValue(sql`SELECT count(*) FROM reminders WHERE task_id = ${task.id}`),
      0,
    );
    // Deleting again is answered as for an unknown task, not as a silent success.
    assert.equal(
      (await t.call('DELETE', `/api/tasks/${task.id}`, { token: parent.token })).status,
      404,
    );
  });
});

describe('GET /api/tasks', () => {
  let parent: Parent;
  let elif: { id: string };
  let can: { id: string };

  // Fills the list once for all the tests of this group. The expected lists below are complete, so
  // adding a task to this parent in one test would break others.
  before(async () => {
    parent = await registerParent(t);
    elif = await addChild(t, parent.token);
    can = await addChild(t, parent.token, { firstName: 'Can' });
    const stranger = await registerParent(t);
    // A stranger's task, whose title must not turn up in any of the lists below.
    await addTask(t, stranger.token, (await addChild(t, stranger.token)).id, { title: 'yabancı' });
    // Made out of order on purpose; creation order decides only between equal due moments.
    const rows: [string, { id: string }, Record<string, string>][] = [
      ['d-late-notime', elif, { dueDate: '2024-05-12' }],
      [
        'b-0900',
        elif,
        { dueDate: '2024-05-10', dueTime: '09:00', category: 'EXAM', priority: 'HIGH' },
      ],
      ['c-notime-first', can, { dueDate: '2024-05-10', category: 'PAYMENT' }],
      ['a-0830', can, { dueDate: '2024-05-10', dueTime: '08:30', priority: 'LOW' }],
      ['c-notime-second', elif, { dueDate: '2024-05-10T00:00:00.000Z' }],
      ['e-evening', can, { dueDate: '2024-05-10T18:00:00.000Z', category: 'EXAM' }],
      ['f-before', elif, { dueDate: '2024-05-09T21:00:00.000Z' }],
    ];
    // The clock moves a second after each task so that creation times differ; the two untimed
    // tasks of 10 May, made two seconds apart, depend on it for their order. The letter opening
    // each title follows the due order among the timed ones, while f comes first in the list.
    for (const [title, child, fields] of rows) {
      await addTask(t, parent.token, child.id, { title, ...fields });
      t.clock.advance(1000);
    }
    // The one task that is not PENDING, which gives the status filters something to separate.
    const done = (await listTasks(parent)).find((task) => task.title === 'd-late-notime')!;
    await t.call('PATCH', `/api/tasks/${done.id}/status`, {
      token: parent.token,
      body: { status: 'COMPLETED' },
    });
  });

  // Six of the seven fall on or near 10 May. 21:00Z on the 9th comes first, then the four due at
  // midnight: 08:30, 09:00 and the two without a time. The task due at 18:00Z follows them,
  // because the due moment outranks the time of day.
  test('answers by due moment, then time of day with no time last, then creation', async () => {
    assert.deepEqual(titles(await listTasks(parent)), [
      'f-before',
      'a-0830',
      'b-0900',
      'c-notime-first',
      'c-notime-second',
      'e-evening',
      'd-late-notime',
    ]);
  });

  // Each row is a name, a query and the full expected list in order. A bare date as a bound is
  // midnight UTC, so an end of 10 May takes the four tasks due at that instant but not the one at
  // 18:00Z. Midnight at +03:00 is 21:00Z the day before, exactly when f-before is due, so an end
  // bound includes its own instant. Encoding is needed because a bare plus sign in a query reads
  // as a space. Reversed bounds and an unknown child give an empty list, not an error.
  const filters: [string, string, string[]][] = [
    ['status', '?status=COMPLETED', ['d-late-notime']],
    ['category', '?category=EXAM', ['b-0900', 'e-evening']],
    ['priority', '?priority=LOW', ['a-0830']],
    ['several members together', '?status=PENDING&category=EXAM&priority=HIGH', ['b-0900']],
    [
      'a calendar day, bounds inclusive',
      '?startDate=2024-05-10&endDate=2024-05-10',
      ['a-0830', 'b-0900', 'c-notime-first', 'c-notime-second'],
    ],
    [
      'a local day of Istanbul as UTC date-times',
      `?startDate=${encodeURIComponent('2024-05-09T21:00:00.000Z')}&endDate=${encodeURIComponent('2024-05-10T20:59:59.999Z')}`,
      ['f-before', 'a-0830', 'b-0900', 'c-notime-first', 'c-notime-second', 'e-evening'],
    ],
    [
      'bounds compared as instants, offsets included',
      `?endDate=${encodeURIComponent('2024-05-10T00:00:00+03:00')}`,
      ['f-before'],
    ],
    ['a start only', '?startDate=2024-05-11', ['d-late-notime']],
    [
      'empty members, which do not narrow',
      '?childId=&category=&status=&priority=&startDate=&endDate=',
      [
        'f-before',
        'a-0830',
        'b-0900',
        'c-notime-first',
        'c-notime-second',
        'e-evening',
        'd-late-notime',
      ],
    ],
    [
      'an unknown member, which is ignored',
      '?searchQuery=zzz',
      [
        'f-before',
        'a-0830',
        'b-0900',
        'c-notime-first',
        'c-notime-second',
        'e-evening',
        'd-late-notime',
      ],
    ],
    ['a start after the end', '?startDate=2024-05-11&endDate=2024-05-10', []],
    ['an unknown child', '?childId=yok', []],
  ];
  // Titles are compared in order, so a filter must keep the sorting as well as pick the right
  // tasks.
  for (const [name, query, expected] of filters) {
    test(`narrows by ${name}`, async () => {
      assert.deepEqual(titles(await listTasks(parent, query)), expected);
    });
  }

  // Kept out of the table because the children's ids are not there yet when the table is built.
  // The second query drops the completed task of 12 May, which belongs to the same child.
  test('narrows by child', async () => {
    assert.deepEqual(titles(await listTasks(parent, `?childId=${can.id}`)), [
      'a-0830',
      'c-notime-first',
      'e-evening',
    ]);
    assert.deepEqual(titles(await listTasks(parent, `?childId=${elif.id}&status=PENDING`)), [
      'f-before',
      'b-0900',
      'c-notime-second',
    ]);
  });

  // The list is made as JSON text by the database, the single task by the response serializer
  // from a record; texts that need escaping must come out of both as the same bytes.
  test('lists awkward texts byte for byte as the single-task answer gives them', async () => {
    // A parent of its own keeps these odd texts out of the lists the other tests compare.
    const owner = await registerParent(t);
    const child = await addChild(t, owner.token, { firstName: 'Ayşe "Ayşo" \\ 😀' });
    // Control characters are refused now, but rows written before that still hold them.
    await t.sqlRun(
      sql`UPDATE children SET last_name = ${'Öz\u2028gür\u0000'} WHERE id = ${child.id}`,
    );
    // Quotes, backslashes, control characters, line separators, emoji and markup: characters that
    // two JSON writers could each escape in a different but valid way.
    const awkward = [
      'tırnak " ters bölü \\ eğik /',
      'satır\nsekme\tgeri\rbeslem\fgeri al\b',
      'denetim \u0001\u001f\u007f ve \u2028\u2029',
      // Lone surrogates never get this far: the schemas refuse them.
      'bütün 😀 ğüşıöçİ, birleşik 👩‍👧',
      '</script><!-- ${x} \u00a0',
    ];
    // Due dates run from 1 June on, one day per text, so the list comes back in the order of this
    // array. The single zero in the date holds for up to nine texts; a tenth would give
    // 2024-06-010.
    for (const [index, text] of awkward.entries()) {
      const { id } = await addTask(t, owner.token, child.id, { dueDate: `2024-06-0${index + 1}` });
      // The task is made through the API with an ordinary title, then the text is written straight
      // to the table, past the checks on input.
      await t.sqlRun(
        sql`UPDATE tasks SET title = ${text}, description = ${text.repeat(3)} WHERE id = ${id}`,
      );
    }
    const singles: string[] = [];
    // Walks the list in its own order, so the pieces gathered here can be joined and compared with
    // the list as it stands.
    for (const { id } of await listTasks(owner)) {
      // The raw answer text is needed here, since parsing would hide any difference in escaping.
      const single = await t.app.inject({
        method: 'GET',
        url: `/api/tasks/${id}`,
        headers: { authorization: `Bearer ${owner.token}` },
      });
      assert.equal(single.statusCode, 200);
      // Cuts the envelope off as text, 16 characters in front and the two closing braces behind,
      // and leaves the task's JSON exactly as it was sent. It relies on task being the sole member
      // of data.
      singles.push(single.body.slice('{"data":{"task":'.length, -'}}'.length));
    }
    // Guards the comparison below, which would also hold for two empty lists.
    assert.equal(singles.length, awkward.length);
    const list = await t.app.inject({
      method: 'GET',
      url: '/api/tasks',
      headers: { authorization: `Bearer ${owner.token}` },
    });
    assert.equal(list.headers['content-type'], 'application/json; charset=utf-8');
    // Compared as bytes: the wire must carry valid UTF-8, also where the stored text is not.
    assert.deepEqual(list.rawPayload, Buffer.from(`{"data":{"tasks":[${singles.join(',')}]}}`));
    // Equal bytes prove only that both writers agree; parsing the list and comparing with the
    // input shows that they agree on the right text.
    const titlesListed = (JSON.parse(list.body).data.tasks as { title: string }[]).map(
      (task) => task.title,
    );
    // A lone surrogate has no UTF-8 form: it is stored as three bytes of no character, each of
    // which reads back as U+FFFD.
    assert.deepEqual(
      titlesListed,
      awkward.map((text) => text.replace(/[\ud800-\udfff]/gu, '\ufffd'.repeat(3))),
    );
  });

  test('an empty list is an empty array in the envelope', async () => {
    const owner = await registerParent(t);
    const list = await t.app.inject({
      method: 'GET',
      url: '/api/tasks',
      headers: { authorization: `Bearer ${owner.token}` },
    });
    assert.equal(list.statusCode, 200);
    // Compared as text, so null or a missing member in place of the array would fail.
    assert.equal(list.body, '{"data":{"tasks":[]}}');
  });

  // Values are case-sensitive, and a well-formed day must exist, which 30 February does not. A
  // member given twice is refused rather than reduced to one of its values. The child id is 65
  // characters, one over the limit.
  const badQueries: [string, string][] = [
    ['?status=DONE', 'Durum geçersiz'],
    ['?category=homework', 'Kategori geçersiz'],
    ['?priority=URGENT', 'Öncelik geçersiz'],
    ['?startDate=10.05.2024', 'Başlangıç tarihi geçersiz'],
    ['?endDate=2024-02-30', 'Bitiş tarihi geçersiz'],
    ['?status=PENDING&status=COMPLETED', 'Durum geçersiz'],
    [`?childId=${'x'.repeat(65)}`, 'Çocuk seçimi en fazla 64 karakter olabilir'],
  ];
  for (const [query, message] of badQueries) {
    // The query is cut to 40 characters to keep the long child id out of the test's name.
    test(`refuses the query ${query.slice(0, 40)}`, async () => {
      const answer = await t.call('GET', `/api/tasks${query}`, { token: parent.token });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.message, message);
    });
  }
});

describe('bad task requests', () => {
  let parent: Parent;
  let child: { id: string };
  let task: { id: string };
  let strangerChild: { id: string };

  // One parent with a single task serves all the cases here; that works because each of them must
  // leave it unchanged.
  before(async () => {
    parent = await registerParent(t);
    child = await addChild(t, parent.token);
    task = await addTask(t, parent.token, child.id, { dueTime: '10:00' });
    const stranger = await registerParent(t);
    strangerChild = await addChild(t, stranger.token);
  });

  // A function, because child is still unset while the cases are listed. Each case spreads a fresh
  // copy and spoils one member, so the refusal can come only from that member.
  const valid = () => ({
    childId: child.id,
    title: 'Ödev',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    dueDate: '2024-05-10',
  });
  // Bodies are functions for the same reason and are built when the test runs. The message is a
  // string for one fault and an array for several, title before category. Sizes are one over the
  // limit: 201 for 200, 5001 for 5000. A PUT case sends just the broken member, since an update
  // may be partial. A child that is unknown or belongs to another parent is refused with 400 and
  // one shared message, unlike a task in the address, which gives 404.
  const cases: [string, 'POST' | 'PUT' | 'PATCH', () => unknown, string | string[]][] = [
    ['no title', 'POST', () => ({ ...valid(), title: undefined }), 'Başlık zorunludur'],
    ['a blank title', 'POST', () => ({ ...valid(), title: '  ' }), 'Başlık zorunludur'],
    [
      'an oversize title',
      'POST',
      () => ({ ...valid(), title: 'b'.repeat(201) }),
      'Başlık en fazla 200 karakter olabilir',
    ],
    [
      'an oversize description',
      'POST',
      () => ({ ...valid(), description: 'd'.repeat(5001) }),
      'Açıklama en fazla 5000 karakter olabilir',
    ],
    ['no child', 'POST', () => ({ ...valid(), childId: undefined }), 'Çocuk seçimi zorunludur'],
    ['an unknown category', 'POST', () => ({ ...valid(), category: 'SPORT' }), 'Kategori geçersiz'],
    ['a lower-case priority', 'POST', () => ({ ...valid(), priority: 'high' }), 'Öncelik geçersiz'],
    ['no due date', 'POST', () => ({ ...valid(), dueDate: undefined }), 'Tarih zorunludur'],
    [
      'a Turkish date',
      'POST',
      () => ({ ...valid(), dueDate: '10.05.2024' }),
      'Tarih geçersiz (YYYY-MM-DD veya ISO tarih-saat bekleniyor)',
    ],
    [
      'a day that does not exist',
      'POST',
      () => ({ ...valid(), dueDate: '2023-02-29' }),
      'Tarih geçersiz (YYYY-MM-DD veya ISO tarih-saat bekleniyor)',
    ],
    ['a due date as a number', 'POST', () => ({ ...valid(), dueDate: 20240510 }), 'Tarih geçersiz'],
    [
      'a time past midnight',
      'POST',
      () => ({ ...valid(), dueTime: '24:00' }),
      'Saat SS:DD biçiminde olmalıdır',
    ],
    [
      'a time without padding',
      'POST',
      () => ({ ...valid(), dueTime: '9:05' }),
      'Saat SS:DD biçiminde olmalıdır',
    ],
    [
      "another parent's child",
      'POST',
      () => ({ ...valid(), childId: strangerChild.id }),
      'Çocuk bulunamadı',
    ],
    ['an unknown child', 'POST', () => ({ ...valid(), childId: 'yok' }), 'Çocuk bulunamadı'],
    [
      'several broken fields',
      'POST',
      () => ({ childId: child.id, title: '', dueDate: '2024-05-10', category: 'X' }),
      ['Başlık zorunludur', 'Kategori geçersiz'],
    ],
    [
      "a move to another parent's child",
      'PUT',
      () => ({ childId: strangerChild.id }),
      'Çocuk bulunamadı',
    ],
    ['an unknown status', 'PUT', () => ({ status: 'DONE' }), 'Durum geçersiz'],
    ['an empty title', 'PUT', () => ({ title: '' }), 'Başlık zorunludur'],
    [
      'a bad due date',
      'PUT',
      () => ({ dueDate: '2024-13-01' }),
      'Tarih geçersiz (YYYY-MM-DD veya ISO tarih-saat bekleniyor)',
    ],
    ['no status', 'PATCH', () => ({}), 'Durum zorunludur'],
    ['an unknown status', 'PATCH', () => ({ status: 'ARCHIVED' }), 'Durum geçersiz'],
    ['a status in lower case', 'PATCH', () => ({ status: 'completed' }), 'Durum geçersiz'],
    ['a list for a body', 'PATCH', () => ['COMPLETED'], 'İstek gövdesi geçersiz'],
  ];
  for (const [name, method, body, message] of cases) {
    test(`${method} with ${name} is refused and changes nothing`, async () => {
      // This local name hides the imported before hook inside the test. The snapshot holds full
      // records, so even a changed updatedAt would show in the comparison at the end.
      const before = await listTasks(parent);
      // What is neither POST nor PUT is a PATCH here, and that goes to the status address.
      const url =
        method === 'POST'
          ? '/api/tasks'
          : method === 'PUT'
            ? `/api/tasks/${task.id}`
            : `/api/tasks/${task.id}/status`;
      const answer = await t.call(method, url, { token: parent.token, body: body() });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.ok(isRefusal(answer));
      // Deep equality is needed because the message may be an array, whose order then counts as
      // well.
      assert.deepEqual(answer.body.message, message);
      assert.deepEqual(await listTasks(parent), before);
    });
  }

  test("another parent's task answers 404 like an unknown one on every call, and is left untouched", async () => {
    const intruder = await registerParent(t);
    const intruderChild = await addChild(t, intruder.token);
    // Taken as the owner before the intruder's calls, to be compared once they are over.
    const before = await listTasks(parent);
    // The owner's real id and a made-up one go through the same four calls and the same
    // assertions, so no difference between them can slip by.
    for (const id of [task.id, 'bilinmeyen']) {
      // The calls run one after another, with DELETE last so that the others meet the task while
      // it is sure to exist. The PUT names a child the intruder does own; a refusal must therefore
      // come from the task, not from the child.
      const answers = [
        await t.call('GET', `/api/tasks/${id}`, { token: intruder.token }),
        await t.call('PUT', `/api/tasks/${id}`, {
          token: intruder.token,
          body: { title: 'Ele geçirildi', childId: intruderChild.id },
        }),
        await t.call('PATCH', `/api/tasks/${id}/status`, {
          token: intruder.token,
          body: { status: 'CANCELLED' },
        }),
        await t.call('DELETE', `/api/tasks/${id}`, { token: intruder.token }),
      ];
      for (const answer of answers) {
        assert.equal(answer.status, 404);
        assert.equal(answer.body.message, 'Görev bulunamadı');
      }
    }
    assert.deepEqual(await listTasks(parent), before);
    // The PUT tried to move the task to the intruder's child, so the intruder's own list has to be
    // empty too.
    assert.deepEqual(await listTasks(intruder), []);
  });
});
