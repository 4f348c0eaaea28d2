/*
 * Checks repeating tasks over HTTP: storing and validating the rule, making the next occurrence
 * when one is completed or deleted, deleting a series, and showing the rule in the calendar feed.
 * Tests create a family, add tasks with a rule, change one through the API and then read the whole
 * task list to see what the server created or removed. All of them share one app and keep apart
 * through new families, since a parent's list holds only that family's tasks. Several comparisons
 * also rely on the list being ordered by due date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addChild,
  addReminder,
  addTask,
  isRefusal,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';
import { readFeed } from '../calendar/readFeed.ts';

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

/**
 * The fields these tests read from an answer. Requests send dueDate as a plain day, but it comes
 * back as midnight UTC, so 2024-05-11 returns as 2024-05-11T00:00:00.000Z.
 */
interface Task {
  id: string;
  childId: string;
  title: string;
  description: string;
  category: string;
  priority: string;
  status: string;
  dueDate: string;
  dueTime: string;
  recurrence: unknown;
}

/**
 * Returns completed and open tasks together, ordered by due date. Tests compare whole lists or
 * take the last entry, so a change to that order would break them.
 */
async function listTasks(parent: Parent): Promise<Task[]> {
  const answer = await t.call('GET', '/api/tasks', { token: parent.token });
  assert.equal(answer.status, 200);
  return answer.body.data.tasks;
}

/**
 * Uses the status route; the full PUT can complete a task too and is tested apart. A failure
 * prints the body, because the status alone would not show the reason.
 */
async function setStatus(parent: Parent, id: string, status: string) {
  const answer = await t.call('PATCH', `/api/tasks/${id}/status`, {
    token: parent.token,
    body: { status },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data.task as Task;
}

/**
 * A new family starts with an empty list, so tests can count tasks without filtering out those of
 * other tests.
 */
async function familyWithChild() {
  const parent = await registerParent(t);
  const child = await addChild(t, parent.token, { firstName: 'Ece' });
  return { parent, child };
}

/**
 * Tests that need an end date spread this rule into a new object instead of changing the shared
 * one.
 */
const WEEKLY_MO_TH = { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'TH'] };

describe('the repetition rule of a task', () => {
  test('is stored as sent, answered in every record, and null for a task that does not repeat', async () => {
    const { parent, child } = await familyWithChild();
    const plain = await addTask(t, parent.token, child.id);
    assert.equal(plain.recurrence, null);
    // The keys are sent in an unusual order and Thursday before Monday. Key order does not matter
    // to deepEqual, but array order does, so the weekdays must come back unsorted.
    const rule = { until: '2024-06-30', byWeekday: ['TH', 'MO'], interval: 2, freq: 'WEEKLY' };
    const repeating = await addTask(t, parent.token, child.id, { recurrence: rule });
    const stored = { freq: 'WEEKLY', interval: 2, byWeekday: ['TH', 'MO'], until: '2024-06-30' };
    assert.deepEqual(repeating.recurrence, stored);

    // The list is built apart from the single answer; both carry the rule in the same words.
    const single = await t.call('GET', `/api/tasks/${repeating.id}`, { token: parent.token });
    const list = await t.call('GET', '/api/tasks', { token: parent.token });
    const listed = list.body.data.tasks.find((task: Task) => task.id === repeating.id);
    // Compared as text because deepEqual ignores the order of keys, while the two answers must
    // match in that as well.
    assert.equal(JSON.stringify(listed), JSON.stringify(single.body.data.task));
    assert.equal(list.body.data.tasks.find((task: Task) => task.id === plain.id).recurrence, null);

    // The three changes below fix what a partial PUT means for the rule: an object sets it, null
    // clears it, and leaving the field out keeps what is stored.
    const changed = await t.call('PUT', `/api/tasks/${plain.id}`, {
      token: parent.token,
      body: { recurrence: { freq: 'MONTHLY', interval: 1 } },
    });
    assert.deepEqual(changed.body.data.task.recurrence, { freq: 'MONTHLY', interval: 1 });
    const cleared = await t.call('PUT', `/api/tasks/${repeating.id}`, {
      token: parent.token,
      body: { recurrence: null },
    });
    assert.equal(cleared.body.data.task.recurrence, null);
    const untouched = await t.call('PUT', `/api/tasks/${plain.id}`, {
      token: parent.token,
      body: { title: 'Yeni başlık' },
    });
    assert.deepEqual(untouched.body.data.task.recurrence, { freq: 'MONTHLY', interval: 1 });
  });

  test('is refused in Turkish when it is malformed, on creation and on change', async () => {
    const { parent, child } = await familyWithChild();
    // Has the same due date as the tasks the loop tries to create, so a rule ending on 2024-05-09
    // is one day too early for both. The change sends only the rule, so the server must compare it
    // with the stored due date.
    const existing = await addTask(t, parent.token, child.id, { dueDate: '2024-05-10' });
    // Each row is a name, the rule to send and a piece of the expected message. Pieces such as
    // 'Tekrar aralığı' name the field at fault and leave the rest of the wording open.
    const cases: [string, unknown, string | null][] = [
      ['unknown frequency', { freq: 'YEARLY', interval: 1 }, 'Tekrar sıklığı geçersiz'],
      ['interval zero', { freq: 'DAILY', interval: 0 }, 'Tekrar aralığı'],
      ['fractional interval', { freq: 'DAILY', interval: 1.5 }, 'Tekrar aralığı'],
      ['interval above the bound', { freq: 'DAILY', interval: 100 }, 'Tekrar aralığı'],
      ['interval as text', { freq: 'DAILY', interval: '1' }, 'Tekrar aralığı'],
      ['no interval', { freq: 'DAILY' }, 'Tekrar aralığı zorunludur'],
      ['no frequency', { interval: 1 }, 'Tekrar sıklığı zorunludur'],
      ['empty weekday list', { freq: 'WEEKLY', interval: 1, byWeekday: [] }, 'Tekrar günleri'],
      [
        'repeated weekday',
        { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'MO'] },
        'Tekrar günleri',
      ],
      ['unknown weekday', { freq: 'WEEKLY', interval: 1, byWeekday: ['PZ'] }, 'Tekrar günleri'],
      [
        'weekdays on a daily rule',
        { freq: 'DAILY', interval: 1, byWeekday: ['MO'] },
        'Tekrar günleri yalnızca haftalık tekrarda seçilebilir',
      ],
      [
        'end not a date',
        { freq: 'DAILY', interval: 1, until: '10.06.2024' },
        'Tekrar bitiş tarihi',
      ],
      [
        'end on no real day',
        { freq: 'DAILY', interval: 1, until: '2024-02-30' },
        'Tekrar bitiş tarihi geçersiz',
      ],
      [
        'end before the due date',
        { freq: 'DAILY', interval: 1, until: '2024-05-09' },
        'Tekrar bitiş tarihi görevin tarihinden önce olamaz',
      ],
      ['not an object', 'WEEKLY', 'Tekrar geçersiz'],
    ];
    for (const [name, recurrence, message] of cases) {
      const created = await t.call('POST', '/api/tasks', {
        token: parent.token,
        body: { childId: child.id, title: 'Ödev', dueDate: '2024-05-10', recurrence },
      });
      // The same task serves for every row, which works because each change is refused and leaves
      // it as it was.
      const changed = await t.call('PUT', `/api/tasks/${existing.id}`, {
        token: parent.token,
        body: { recurrence },
      });
      for (const answer of [created, changed]) {
        assert.equal(answer.status, 400, name);
        assert.ok(isRefusal(answer), name);
        // The message may be one string or a list of them; wrapping it in an array and flattening
        // once turns both into a list.
        const messages = [answer.body.message].flat().join(' | ');
        if (message) assert.ok(messages.includes(message), `${name}: ${messages}`);
      }
    }
    // Moving the due date past the rule's end is refused as well.
    await t.call('PUT', `/api/tasks/${existing.id}`, {
      token: parent.token,
      body: { recurrence: { freq: 'DAILY', interval: 1, until: '2024-05-12' } },
    });
    // The mirror of the check in the loop: here only the due date is sent and has to be compared
    // with the stored end, 2024-05-12.
    const moved = await t.call('PUT', `/api/tasks/${existing.id}`, {
      token: parent.token,
      body: { dueDate: '2024-05-13' },
    });
    assert.equal(moved.status, 400);
    assert.equal(moved.body.message, 'Tekrar bitiş tarihi görevin tarihinden önce olamaz');
    // The end date itself still belongs to the series, so a due date equal to it is accepted.
    const onTheEnd = await t.call('PUT', `/api/tasks/${existing.id}`, {
      token: parent.token,
      body: { dueDate: '2024-05-12' },
    });
    assert.equal(onTheEnd.status, 200);
  });
});

describe('completing an occurrence', () => {
  // Dates are stepped as calendar days, so the two rows at clock changes must move by exactly one
  // date. Monthly rules keep the day of the month: from 31 January, February has no 31st and is
  // passed over, giving 31 March. Every third month from 15 November crosses the year to 15
  // February.
  test('creates the next one on the rule’s next date', async () => {
    const { parent, child } = await familyWithChild();
    // [rule, due date of the completed occurrence, due date of the next one]
    const cases: [string, object, string, string][] = [
      ['daily', { freq: 'DAILY', interval: 1 }, '2024-05-10', '2024-05-11'],
      ['every third day', { freq: 'DAILY', interval: 3 }, '2024-05-10', '2024-05-13'],
      ['daily over a month end', { freq: 'DAILY', interval: 1 }, '2024-02-29', '2024-03-01'],
      ['daily over a DST change', { freq: 'DAILY', interval: 1 }, '2024-03-09', '2024-03-10'],
      ['daily over a DST end', { freq: 'DAILY', interval: 1 }, '2024-10-26', '2024-10-27'],
      ['weekdays, Friday to Monday', { freq: 'WEEKDAYS', interval: 1 }, '2024-05-10', '2024-05-13'],
      [
        'weekdays, Saturday to Monday',
        { freq: 'WEEKDAYS', interval: 1 },
        '2024-05-11',
        '2024-05-13',
      ],
      [
        'weekdays, Monday to Tuesday',
        { freq: 'WEEKDAYS', interval: 1 },
        '2024-05-13',
        '2024-05-14',
      ],
      ['weekly on its own weekday', { freq: 'WEEKLY', interval: 1 }, '2024-05-10', '2024-05-17'],
      ['weekly Mo/Th from Thursday, over the week end', WEEKLY_MO_TH, '2024-05-16', '2024-05-20'],
      ['weekly Mo/Th from Monday', WEEKLY_MO_TH, '2024-05-20', '2024-05-23'],
      ['weekly Mo/Th from a Sunday', WEEKLY_MO_TH, '2024-05-19', '2024-05-20'],
      [
        'every other week Mo/Th from Thursday',
        { freq: 'WEEKLY', interval: 2, byWeekday: ['MO', 'TH'] },
        '2024-05-16',
        '2024-05-27',
      ],
      ['monthly on the 5th', { freq: 'MONTHLY', interval: 1 }, '2024-05-05', '2024-06-05'],
      [
        'monthly on the 31st skips shorter months',
        { freq: 'MONTHLY', interval: 1 },
        '2024-01-31',
        '2024-03-31',
      ],
      [
        'monthly on the 31st over a year end',
        { freq: 'MONTHLY', interval: 1 },
        '2024-12-31',
        '2025-01-31',
      ],
      ['every third month', { freq: 'MONTHLY', interval: 3 }, '2024-11-15', '2025-02-15'],
      [
        'end on the next date',
        { freq: 'DAILY', interval: 1, until: '2024-05-11' },
        '2024-05-10',
        '2024-05-11',
      ],
    ];
    // Weeks run from Monday to Sunday, which decides the Mo/Th rows. Sunday 19 May is the end of
    // its week, so the next date is Monday the 20th. With interval 2, Thursday 16 May is the last
    // chosen day in the week of the 13th; the week of the 20th is skipped, and Monday the 27th
    // follows.
    for (const [name, recurrence, dueDate, nextDate] of cases) {
      // The row's name goes into the title, so each series can be picked out of the list that all
      // rows fill together.
      const task = await addTask(t, parent.token, child.id, {
        title: `Piyano dersi (${name})`,
        description: 'Notaları getir',
        category: 'EVENT',
        priority: 'HIGH',
        dueTime: '16:30',
        dueDate,
        recurrence,
      });
      const completed = await setStatus(parent, task.id, 'COMPLETED');
      assert.equal(completed.status, 'COMPLETED', name);
      const series = (await listTasks(parent)).filter((each) => each.title === task.title);
      // The completed occurrence stays and exactly one is added; the server does not fill in
      // further dates ahead.
      assert.equal(series.length, 2, name);
      const next = series.find((each) => each.id !== task.id)!;
      // The next occurrence takes over everything from the completed one except its status, which
      // starts again at PENDING, and its date.
      assert.deepEqual(
        {
          childId: next.childId,
          title: next.title,
          description: next.description,
          category: next.category,
          priority: next.priority,
          status: next.status,
          dueDate: next.dueDate,
          dueTime: next.dueTime,
          recurrence: next.recurrence,
        },
        {
          childId: child.id,
          title: task.title,
          description: 'Notaları getir',
          category: 'EVENT',
          priority: 'HIGH',
          status: 'PENDING',
          dueDate: `${nextDate}T00:00:00.000Z`,
          dueTime: '16:30',
          recurrence: task.recurrence,
        },
        name,
      );
    }
  });

  test('ends where a due date could not go: no occurrence past the year 2200', async () => {
    const { parent, child } = await familyWithChild();
    // The last number is how many tasks the series has after completion. A month after 2200-12-15
    // falls in 2201, so only the completed one remains; from 2200-11-15 there is still 2200-12-15,
    // which makes two. A week after 2200-12-28 is 2201-01-04, too late again.
    const cases: [string, unknown, string, number][] = [
      ['monthly in the last month', { freq: 'MONTHLY', interval: 1 }, '2200-12-15', 1],
      ['monthly a month before', { freq: 'MONTHLY', interval: 1 }, '2200-11-15', 2],
      ['daily on the last day', { freq: 'DAILY', interval: 1 }, '2200-12-31', 1],
      ['weekly in the last week', { freq: 'WEEKLY', interval: 1 }, '2200-12-28', 1],
    ];
    for (const [name, recurrence, dueDate, length] of cases) {
      const task = await addTask(t, parent.token, child.id, {
        title: `Son ders (${name})`,
        dueDate,
        recurrence,
      });
      // Completing the last possible occurrence still answers 200, which setStatus checks; the
      // series just ends there.
      await setStatus(parent, task.id, 'COMPLETED');
      const series = (await listTasks(parent)).filter((each) => each.title === task.title);
      assert.equal(series.length, length, name);
      // ISO dates with four-digit years sort as text in the order of time, so a string comparison
      // is enough.
      for (const each of series) assert.ok(each.dueDate < '2201-01-01', each.dueDate);
    }
  });

  test('through a full change with the status COMPLETED creates it as well', async () => {
    const { parent, child } = await familyWithChild();
    const task = await addTask(t, parent.token, child.id, {
      dueDate: '2024-05-10',
      recurrence: { freq: 'DAILY', interval: 1 },
    });
    // Title and status change in one request, and the new occurrence already has the new title:
    // the change is applied before the task is copied.
    const answer = await t.call('PUT', `/api/tasks/${task.id}`, {
      token: parent.token,
      body: { status: 'COMPLETED', title: 'Okuma ödevi' },
    });
    assert.equal(answer.status, 200);
    const tasks = await listTasks(parent);
    assert.deepEqual(
      tasks.map((each) => [each.title, each.status, each.dueDate.slice(0, 10)]),
      [
        ['Okuma ödevi', 'COMPLETED', '2024-05-10'],
        ['Okuma ödevi', 'PENDING', '2024-05-11'],
      ],
    );
  });

  test('creates nothing past the rule’s end, or for a task that does not repeat', async () => {
    const { parent, child } = await familyWithChild();
    // 2024-05-16 is a Thursday, so the next chosen day would be Monday the 20th, one day past the
    // end on the 19th.
    const last = await addTask(t, parent.token, child.id, {
      title: 'Son',
      dueDate: '2024-05-16',
      recurrence: { ...WEEKLY_MO_TH, until: '2024-05-19' },
    });
    const plain = await addTask(t, parent.token, child.id, { title: 'Tek' });
    await setStatus(parent, last.id, 'COMPLETED');
    await setStatus(parent, plain.id, 'COMPLETED');
    const tasks = await listTasks(parent);
    assert.deepEqual(tasks.map((each) => each.title).sort(), ['Son', 'Tek']);
  });

  test('copies its reminders at the same distance before the next due date', async () => {
    const { parent, child } = await familyWithChild();
    const task = await addTask(t, parent.token, child.id, {
      title: 'Piyano dersi',
      dueDate: '2024-05-16',
      dueTime: '16:00',
      recurrence: WEEKLY_MO_TH,
    });
    await addReminder(t, parent.token, task.id, '2024-05-16T13:00:00.000Z');
    // Added second although it is the earlier of the two, so the answer below also shows that
    // reminders are listed by time and not in the order they were added.
    await addReminder(t, parent.token, task.id, '2024-05-15T18:30:00.000Z');
    await setStatus(parent, task.id, 'COMPLETED');
    const next = (await listTasks(parent)).find((each) => each.id !== task.id)!;
    assert.equal(next.dueDate, '2024-05-20T00:00:00.000Z');
    const reminders = await t.call('GET', `/api/tasks/${next.id}/reminders`, {
      token: parent.token,
    });
    // The due date moves four days, from 16 to 20 May, and each reminder moves with it: 13:00 on
    // the 16th becomes 13:00 on the 20th, and 18:30 on the 15th becomes 18:30 on the 19th.
    assert.deepEqual(
      reminders.body.data.reminders.map(
        (reminder: { reminderTime: string }) => reminder.reminderTime,
      ),
      ['2024-05-19T18:30:00.000Z', '2024-05-20T13:00:00.000Z'],
    );
    // The completed occurrence keeps its own.
    const own = await t.call('GET', `/api/tasks/${task.id}/reminders`, { token: parent.token });
    assert.equal(own.body.data.reminders.length, 2);
  });

  test('again after reopening creates no second next occurrence', async () => {
    const { parent, child } = await familyWithChild();
    const task = await addTask(t, parent.token, child.id, {
      dueDate: '2024-05-10',
      recurrence: { freq: 'WEEKLY', interval: 1 },
    });
    // The task is completed three times in all, twice through the status route and once through
    // the full change. Only the first time may create an occurrence, so both routes must notice
    // that the next one exists.
    await setStatus(parent, task.id, 'COMPLETED');
    await setStatus(parent, task.id, 'PENDING');
    await setStatus(parent, task.id, 'COMPLETED');
    await t.call('PUT', `/api/tasks/${task.id}`, {
      token: parent.token,
      body: { status: 'PENDING' },
    });
    await t.call('PUT', `/api/tasks/${task.id}`, {
      token: parent.token,
      body: { status: 'COMPLETED' },
    });
    const tasks = await listTasks(parent);
    assert.deepEqual(
      tasks.map((each) => [each.status, each.dueDate.slice(0, 10)]),
      [
        ['COMPLETED', '2024-05-10'],
        ['PENDING', '2024-05-17'],
      ],
    );
    // The next occurrence continues the series in its turn.
    await setStatus(parent, tasks[1]!.id, 'COMPLETED');
    // The list is ordered by due date, so the last entry is the newest occurrence: 17 May plus one
    // week.
    assert.equal((await listTasks(parent)).at(-1)!.dueDate, '2024-05-24T00:00:00.000Z');
  });
});

describe('deleting an occurrence', () => {
  test('alone makes the next occurrence; with series=true removes the open ones too', async () => {
    const { parent, child } = await familyWithChild();
    const first = await addTask(t, parent.token, child.id, {
      title: 'Piyano dersi',
      dueDate: '2024-05-06',
      recurrence: { freq: 'WEEKLY', interval: 1 },
    });
    await setStatus(parent, first.id, 'COMPLETED');
    // Finds the right task only because it is the single open one at this point; the other two
    // tasks are added later for that reason.
    const second = (await listTasks(parent)).find((each) => each.status === 'PENDING')!;
    await setStatus(parent, second.id, 'COMPLETED');
    const other = await addTask(t, parent.token, child.id, {
      title: 'Yüzme',
      dueDate: '2024-05-07',
      recurrence: { freq: 'WEEKLY', interval: 1 },
    });
    const plain = await addTask(t, parent.token, child.id, { title: 'Tek' });
    // Reads the list anew on each call and turns every task into one line, so a failed comparison
    // shows the whole state.
    const dueDates = async () =>
      (await listTasks(parent)).map(
        (each) => `${each.title} ${each.dueDate.slice(0, 10)} ${each.status}`,
      );
    // The starting point for the deletions: one series with two completed occurrences and an open
    // one, another with just an open one, and a task without a rule.
    assert.deepEqual(await dueDates(), [
      'Piyano dersi 2024-05-06 COMPLETED',
      'Yüzme 2024-05-07 PENDING',
      'Tek 2024-05-10 PENDING',
      'Piyano dersi 2024-05-13 COMPLETED',
      'Piyano dersi 2024-05-20 PENDING',
    ]);

    // Deleting one open occurrence skips it and does not stop the series: 7 May goes and 14 May
    // takes its place.
    const one = await t.call('DELETE', `/api/tasks/${other.id}?series=false`, {
      token: parent.token,
    });
    assert.equal(one.status, 200);
    assert.deepEqual(
      (await dueDates()).filter((each) => each.startsWith('Yüzme')),
      ['Yüzme 2024-05-14 PENDING'],
    );
    // The series: the occurrence named and the open ones; completed ones stay as history.
    const all = await t.call('DELETE', `/api/tasks/${second.id}?series=true`, {
      token: parent.token,
    });
    // The completed occurrence of 13 May was named and goes, and so does the open one of 20 May,
    // with no successor made. The completed one of 6 May stays, and the other series is untouched.
    assert.equal(all.status, 200);
    assert.deepEqual(await dueDates(), [
      'Piyano dersi 2024-05-06 COMPLETED',
      'Tek 2024-05-10 PENDING',
      'Yüzme 2024-05-14 PENDING',
    ]);
    // A task without a rule has no series, so series=true removes just the task itself.
    const alone = await t.call('DELETE', `/api/tasks/${plain.id}?series=true`, {
      token: parent.token,
    });
    assert.equal(alone.status, 200);
    // Repeating the deletion answers 404, which also confirms that the first one took effect.
    const missing = await t.call('DELETE', `/api/tasks/${plain.id}?series=true`, {
      token: parent.token,
    });
    assert.equal(missing.status, 404);
  });

  test('with series=true leaves another family’s occurrences alone', async () => {
    const a = await familyWithChild();
    const b = await familyWithChild();
    // Both families get the same rule on a task with default values, so a deletion that matched by
    // content instead of by series or owner would reach the other family's task as well.
    const mine = await addTask(t, a.parent.token, a.child.id, {
      recurrence: { freq: 'DAILY', interval: 1 },
    });
    const theirs = await addTask(t, b.parent.token, b.child.id, {
      recurrence: { freq: 'DAILY', interval: 1 },
    });
    const refused = await t.call('DELETE', `/api/tasks/${theirs.id}?series=true`, {
      token: a.parent.token,
    });
    // Another family's task answers 404, the same as one that does not exist, so the answer does
    // not reveal that the id is in use.
    assert.equal(refused.status, 404);
    await t.call('DELETE', `/api/tasks/${mine.id}?series=true`, { token: a.parent.token });
    assert.equal((await listTasks(b.parent)).length, 1);
  });
});

test('the calendar feed marks an occurrence of a repeating task with its rule', async () => {
  const { parent, child } = await familyWithChild();
  await addTask(t, parent.token, child.id, {
    title: 'Piyano dersi',
    description: 'Notaları getir',
    category: 'EVENT',
    dueDate: '2024-05-16',
    recurrence: { ...WEEKLY_MO_TH, until: '2024-06-30' },
  });
  await addTask(t, parent.token, child.id, { title: 'Tek', dueDate: '2024-05-17' });
  const made = await t.call('POST', '/api/calendar/feed', { token: parent.token, body: {} });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  // The feed is fetched without a token, as a calendar program would do it; the link alone gives
  // access.
  const feed = await t.call('GET', new URL(made.body.data.url).pathname);
  const { events } = readFeed(feed.body);
  // Relies on the feed listing the task of the 16th before that of the 17th.
  const [repeating, single] = events;
  assert.deepEqual(repeating!.categories, ['Etkinlik', 'Tekrarlayan']);
  // The rule follows the task's own description after a blank line, with the weekdays written out
  // and the end as day.month.year.
  assert.equal(
    repeating!.description,
    'Notaları getir\n\nTekrar: Her hafta: Pazartesi, Perşembe — bitiş 30.06.2024',
  );
  assert.deepEqual(single!.categories, ['Ödev']);
  // With neither a description nor a rule there is nothing to write, so the event has no
  // description at all instead of an empty one.
  assert.equal(single!.description, null);
});
