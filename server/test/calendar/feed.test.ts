/*
 * Checks the calendar feed by a round trip: tasks and reminders built in memory go through
 * buildCalendarFeed, readFeed parses the text, and the events are compared with literal values.
 * Line folding, control characters and sameness are checked on the raw text instead, and the time
 * zone helpers are also called directly. The tests share just the `ece` child and the `task`
 * factory and keep no state between them, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildCalendarFeed, type FeedReminder, type FeedTask } from '../../src/calendar/feed.ts';
import { canonicalTimeZone, zonedInstant } from '../../src/calendar/timeZones.ts';
import { readFeed } from './readFeed.ts';

const ece = { id: 'c1', firstName: 'Ece', lastName: 'Yılmaz', color: '#6366F1' };

/**
 * A pending, untimed exam on 12 January 2026 unless `fields` says otherwise. The id has no default
 * because the expected event UIDs are made from it ("t1" gives "t1@penvi"). The merge is shallow:
 * a test that changes the child must pass a whole one, as `{ ...ece, firstName: 'Ali' }` does.
 */
function task(fields: Partial<FeedTask> & { id: string }): FeedTask {
  return {
    title: 'Matematik sınavı',
    description: '',
    category: 'EXAM',
    status: 'PENDING',
    dueDate: '2026-01-12T00:00:00.000Z',
    dueTime: '',
    updatedAt: '2026-01-02T08:15:00.000Z',
    child: ece,
    ...fields,
  };
}

describe('the calendar feed', () => {
  test('has one event per pending task, with its summary, description, category and change', () => {
    // The comma, semicolon and line break in t1 have to be escaped in iCalendar text, so reading
    // them back unchanged covers the escaping. t4 keeps the empty default description, which must
    // come back as null.
    const tasks = [
      task({ id: 't1', description: 'Kesirler, ünite 3; "özet"\nsayfa 40' }),
      task({ id: 't2', status: 'COMPLETED' }),
      task({ id: 't3', status: 'CANCELLED' }),
      task({
        id: 't4',
        category: 'PAYMENT',
        title: 'Gezi ücreti',
        child: { ...ece, firstName: 'Ali' },
      }),
    ];
    const { events } = readFeed(
      buildCalendarFeed({ tasks, reminders: [], timeZone: 'Europe/Istanbul' }),
    );
    assert.deepEqual(
      events.map((event) => [event.uid, event.summary, event.description, event.categories]),
      [
        [
          't1@penvi',
          '[Sınav] Matematik sınavı — Ece',
          'Kesirler, ünite 3; "özet"\nsayfa 40',
          ['Sınav'],
        ],
        ['t4@penvi', '[Ödeme] Gezi ücreti — Ali', null, ['Ödeme']],
      ],
    );
    assert.equal(events[0]!.lastModified, '2026-01-02T08:15:00.000Z');
  });

  test('makes a task without a time an all-day event on its calendar date', () => {
    // The due date is stored as midnight UTC, which in New York is still 19:00 on 11 January;
    // converting it to the zone would move the event a day early. The end date is exclusive, so
    // one day on the 12th ends on the 13th.
    for (const timeZone of ['Europe/Istanbul', 'America/New_York', 'Pacific/Kiritimati']) {
      const { events } = readFeed(
        buildCalendarFeed({ tasks: [task({ id: 't1' })], reminders: [], timeZone }),
      );
      assert.deepEqual(
        [events[0]!.allDay, events[0]!.start, events[0]!.end],
        [true, '2026-01-12', '2026-01-13'],
        timeZone,
      );
    }
  });

  test('starts a timed task at its local time in the feed zone and lasts one hour', () => {
    // New York is five hours behind UTC in January and four in July, so 09:00 gives 14:00Z and
    // then 13:00Z; 23:30 falls on the next UTC day.
    const cases = [
      {
        timeZone: 'Europe/Istanbul',
        date: '2026-01-12',
        time: '09:00',
        start: '2026-01-12T06:00:00.000Z',
      },
      {
        timeZone: 'America/New_York',
        date: '2026-01-12',
        time: '09:00',
        start: '2026-01-12T14:00:00.000Z',
      },
      {
        timeZone: 'America/New_York',
        date: '2026-07-12',
        time: '09:00',
        start: '2026-07-12T13:00:00.000Z',
      },
      {
        timeZone: 'America/New_York',
        date: '2026-01-12',
        time: '23:30',
        start: '2026-01-13T04:30:00.000Z',
      },
      // The clock jumps from 02:00 to 03:00 on 8 March 2026 and repeats 01:00–02:00 on 1 November.
      {
        timeZone: 'America/New_York',
        date: '2026-03-08',
        time: '02:30',
        start: '2026-03-08T07:30:00.000Z',
      },
      {
        timeZone: 'America/New_York',
        date: '2026-11-01',
        time: '01:30',
        start: '2026-11-01T05:30:00.000Z',
      },
      { timeZone: 'UTC', date: '2026-01-12', time: '00:00', start: '2026-01-12T00:00:00.000Z' },
    ];
    for (const { timeZone, date, time, start } of cases) {
      const tasks = [task({ id: 't1', dueDate: `${date}T00:00:00.000Z`, dueTime: time })];
      const [event] = readFeed(buildCalendarFeed({ tasks, reminders: [], timeZone })).events;
      // The hour is added to the instant, not to the clock time, so it stays one hour across a
      // clock change.
      const end = new Date(Date.parse(start) + 3_600_000).toISOString();
      assert.deepEqual(
        [event!.allDay, event!.start, event!.end],
        [false, start, end],
        `${timeZone} ${date} ${time}`,
      );
      assert.equal(zonedInstant(date, time, timeZone).toISOString(), start);
    }
  });

  test('gives each reminder a display alarm at its own instant, in time order, on its task only', () => {
    const tasks = [
      task({ id: 't1', dueTime: '09:00' }),
      task({ id: 't2' }),
      task({ id: 't3', status: 'COMPLETED' }),
    ];
    // The two for t1 are given latest first, so the expected order proves sorting. The one for t3
    // must vanish with its completed task, and t2 must get no alarm.
    const reminders: FeedReminder[] = [
      { taskId: 't1', reminderTime: '2026-01-11T17:00:00.000Z' },
      { taskId: 't1', reminderTime: '2026-01-10T05:30:00.000Z' },
      { taskId: 't3', reminderTime: '2026-01-11T17:00:00.000Z' },
    ];
    const { events } = readFeed(
      buildCalendarFeed({ tasks, reminders, timeZone: 'Europe/Istanbul' }),
    );
    assert.deepEqual(
      events.map((event) => [event.uid, event.alarms]),
      [
        [
          't1@penvi',
          [
            { action: 'DISPLAY', trigger: '2026-01-10T05:30:00.000Z' },
            { action: 'DISPLAY', trigger: '2026-01-11T17:00:00.000Z' },
          ],
        ],
        ['t2@penvi', []],
      ],
    );
  });

  test('is the same text for the same records, so its ETag only moves with a change', () => {
    const input = {
      tasks: [task({ id: 't1', dueTime: '09:00' })],
      reminders: [],
      timeZone: 'Europe/Istanbul',
    };
    const first = buildCalendarFeed(input);
    // A second build from the same input has to match byte for byte, so nothing such as the
    // current time may enter the text.
    assert.equal(buildCalendarFeed(input), first);
    assert.match(first, /^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:/);
    // The limit of 75 counts bytes without the line break; letters such as "ı" take two bytes in
    // UTF-8, so counting characters would let long lines through.
    assert.ok(
      first.split('\r\n').every((line) => Buffer.byteLength(line) <= 75),
      'lines folded',
    );
  });

  test('writes no control character, whatever a text holds', () => {
    const tasks = [
      task({
        id: 't1',
        title: 'Zil\u0000 sesi\u0007\u001b[31m; kırmızı\u2028',
        description: 'Satır\r\nbir\u007f\u0085\tiki',
      }),
    ];
    const text = buildCalendarFeed({ tasks, reminders: [], timeZone: 'Europe/Istanbul' });
    // The CRLF line ends are taken out first, since they are controls the format needs. Tab
    // (U+0009) is left out of the pattern because it may stay.
    assert.doesNotMatch(
      text.replaceAll('\r\n', ''),
      // eslint-disable-next-line no-control-regex -- the controls are what it looks for
      /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028]/,
    );
    const [event] = readFeed(text).events;
    // Only the escape character itself goes; the "[31m" after it is printable and stays.
    assert.equal(event!.summary, '[Sınav] Zil sesi[31m; kırmızı — Ece');
    assert.equal(event!.description, 'Satır\nbir\tiki');
  });

  test('makes one event of a series with its rule, without its cancelled dates', () => {
    const weekly = { freq: 'WEEKLY' as const, interval: 1 };
    // By default an occurrence names a successor in `nextTaskId`; the newest one of a series
    // passes null.
    const occurrence = (id: string, date: string, fields: Partial<FeedTask> = {}) =>
      task({
        id,
        dueDate: `${date}T00:00:00.000Z`,
        recurrence: weekly,
        seriesId: 's1',
        nextTaskId: `after-${id}`,
        ...fields,
      });
    // 5, 12 and 19 January 2026 are Mondays, so the first case folds into one event: UID from the
    // pending c, start from the first date, the cancelled 12th as an exception. 6 January is a
    // Tuesday, 13 days before the 19th, so no weekly rule reaches both and two events remain.
    const cases: {
      name: string;
      tasks: FeedTask[];
      uids: string[];
      start: string;
      exdates: string[];
    }[] = [
      {
        name: 'done, cancelled, then coming',
        tasks: [
          occurrence('a', '2026-01-05', { status: 'COMPLETED' }),
          occurrence('b', '2026-01-12', { status: 'CANCELLED' }),
          occurrence('c', '2026-01-19', { nextTaskId: null }),
        ],
        uids: ['c@penvi'],
        start: '2026-01-05',
        exdates: ['2026-01-12'],
      },
      {
        name: 'a date moved off the rule',
        tasks: [occurrence('a', '2026-01-06'), occurrence('c', '2026-01-19', { nextTaskId: null })],
        uids: ['a@penvi', 'c@penvi'],
        start: '2026-01-19',
        exdates: [],
      },
      {
        name: 'a series that ended',
        tasks: [occurrence('a', '2026-01-05', { recurrence: null })],
        uids: ['a@penvi'],
        start: '2026-01-05',
        exdates: [],
      },
    ];
    for (const { name, tasks, uids, start, exdates } of cases) {
      const text = buildCalendarFeed({ tasks, reminders: [], timeZone: 'Europe/Istanbul' });
      const { calendar, events } = readFeed(text);
      assert.deepEqual(
        events.map((event) => event.uid),
        uids,
        name,
      );
      // The exception dates are read from the parsed component, and the last event is the one
      // compared, which in the moved-date case is the occurrence still carrying the series.
      const vevent = calendar.getAllSubcomponents('vevent').at(-1)!;
      assert.equal(events.at(-1)!.start, start, name);
      assert.deepEqual(
        vevent.getAllProperties('exdate').flatMap((p) => p.getValues().map(String)),
        exdates,
        name,
      );
    }
  });

  test('knows IANA zones by their canonical names and refuses others', () => {
    assert.equal(canonicalTimeZone('Europe/Istanbul'), 'Europe/Istanbul');
    assert.equal(canonicalTimeZone('america/new_york'), 'America/New_York');
    // JSON.stringify makes the empty name and the trailing line break visible in a failure
    // message.
    for (const name of ['Mars/Olympus', '', 'Europe/Istanbul\n', '../etc']) {
      assert.equal(canonicalTimeZone(name), null, JSON.stringify(name));
    }
  });
});
