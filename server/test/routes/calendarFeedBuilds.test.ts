// A feed is built once per family version: an unchanged feed is answered from its tag alone,
// parallel reads share one build, repeating tasks go out as one event with their rule, and a
// link read too often is refused for a while.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import ICAL from 'ical.js';
import { TEST_POSTGRES_URL, freshDatabase } from '../support/postgres.ts';
import {
  DAY,
  addChild,
  addReminder,
  addTask,
  registerParent,
  startApp,
  type Parent,
  type TestApp,
} from '../support/app.ts';
import type { Config } from '../../src/config.ts';

/** Two server processes on one database, as with WORKERS=2. */
async function twoProcesses(overrides: Partial<Config> = {}) {
  // With TEST_POSTGRES_URL set, both processes work on a fresh PostgreSQL database; otherwise they
  // share one database file in a temporary directory. Either way the caller gets the same shape
  // back: two apps and one close().
  if (TEST_POSTGRES_URL) {
    const database = await freshDatabase(TEST_POSTGRES_URL);
    const shared = { ...overrides, postgresUrl: database.url, databasePoolSize: 2 };
    const a = await startApp(shared);
    // The second process takes the first one's clock, so advancing it through either app moves
    // time for both.
    const b = await startApp(shared, a.clock);
    // The awaits run from left to right. Both apps must have let go of their connections before
    // the drop, because PostgreSQL does not normally drop a database that is still in use.
    return { a, b, close: async () => (await a.close(), await b.close(), await database.drop()) };
  }
  // mkdtempSync adds random characters to the prefix, so runs going on at the same time never open
  // each other's file.
  const dir = mkdtempSync(join(tmpdir(), 'penvi-feeds-'));
  const shared = { ...overrides, databasePath: join(dir, 'penvi.db') };
  const a = await startApp(shared);
  const b = await startApp(shared, a.clock);
  return {
    a,
    b,
    // The directory goes last, once neither process holds the database file in it open.
    close: async () => {
      await a.close();
      await b.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Feeds are read here by path alone, with no token. The answer holds an absolute URL, and only its
 * pathname is handed on, for call() and inject().
 */
async function makeFeed(t: TestApp, parent: Parent, timeZone = 'Europe/Istanbul') {
  const answer = await t.call('POST', '/api/calendar/feed', {
    token: parent.token,
    body: { timeZone },
  });
  assert.equal(answer.status, 201);
  return new URL(answer.body.data.url as string).pathname;
}

describe('a calendar feed built once', () => {
  // The pair is shared by the tests of this block. Each registers a parent of its own, which keeps
  // their feeds apart, but the build counters belong to the process and go on counting from one
  // test to the next.
  let both: Awaited<ReturnType<typeof twoProcesses>>;
  before(async () => {
    both = await twoProcesses();
  });
  after(() => both.close());

  test('answers an unchanged feed by its tag, without building it, in every process', async () => {
    const { a, b } = both;
    const parent = await registerParent(a);
    const child = await addChild(a, parent.token);
    for (let i = 0; i < 30; i++) await addTask(a, parent.token, child.id, { title: `Ödev ${i}` });
    const path = await makeFeed(a, parent);
    const first = await a.call('GET', path);
    assert.equal(first.status, 200);
    const etag = first.headers.etag as string;
    // An absolute count holds only because this is the first test to read a feed from this pair. A
    // test put before it that reads one through A would break this number.
    assert.equal(a.app.keptFeeds.builds, 1);

    // B never built this feed: the tag alone answers.
    const unchanged = await b.call('GET', path, { headers: { 'if-none-match': etag } });
    // B knows the tag although A handed it out, so the tag must follow from what both processes
    // see in the database and not from one process's memory.
    assert.deepEqual([unchanged.status, unchanged.headers.etag], [304, etag]);
    assert.equal(b.app.keptFeeds.builds, 0);
    // A's next read comes from memory.
    assert.equal((await a.call('GET', path)).body, first.body);
    assert.equal(a.app.keptFeeds.builds, 1);

    // A change in B reaches A's next read, under a new tag.
    await addTask(b, parent.token, child.id, { title: 'Yeni' });
    // The old tag is sent along on purpose: a 200 instead of a 304 shows that the tag no longer
    // matches after B's write.
    const changed = await a.call('GET', path, { headers: { 'if-none-match': etag } });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, etag);
    assert.match(changed.body, /SUMMARY:\[Ödev\] Yeni/);
    // One build for the first version and one for the changed version. The repeated read in
    // between added none.
    assert.equal(a.app.keptFeeds.builds, 2);
  });

  test('shares one build among reads sent at once, compressed or not', async () => {
    const { a } = both;
    const parent = await registerParent(a);
    const child = await addChild(a, parent.token);
    for (let i = 0; i < 40; i++) await addTask(a, parent.token, child.id, { title: `Sınav ${i}` });
    const path = await makeFeed(a, parent);
    // Builds made by earlier tests are already in this counter, so the check below compares with
    // the value taken here.
    const builds = a.app.keptFeeds.builds;
    // The ten requests are started before any is awaited, so that they overlap. Reads with an odd
    // index ask for Brotli, those with an even index send no accept-encoding.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        a.app.inject({
          method: 'GET',
          url: path,
          headers: i % 2 ? { 'accept-encoding': 'br' } : {},
        }),
      ),
    );
    // Ten reads add exactly one build, so the compressed answers come from the same build as the
    // plain ones.
    assert.equal(a.app.keptFeeds.builds, builds + 1);
    // Index 0 is even and therefore uncompressed. It is the text that the Brotli answer at index 1
    // must unpack to.
    const plain = answers[0]!.body;
    for (const [i, answer] of answers.entries()) {
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], i % 2 ? 'br' : undefined);
    }
    const { brotliDecompressSync } = await import('node:zlib');
    // rawPayload holds the bytes as sent. Taking body would decode the compressed bytes as text
    // and spoil them.
    assert.equal(brotliDecompressSync(answers[1]!.rawPayload).toString(), plain);
  });

  test('reads a family of more than a thousand tasks whole, in due order', async () => {
    const { a } = both;
    const parent = await registerParent(a);
    const child = await addChild(a, parent.token);
    const now = a.clock.now().toISOString();
    // Several tasks share each due instant and time, so the order also rests on the id.
    const rows = Array.from({ length: 2100 }, (_, i) => ({
      id: randomUUID(),
      user_id: parent.user.id,
      child_id: child.id,
      title: `Ödev ${i}`,
      description: '',
      category: 'HOMEWORK' as const,
      priority: 'MEDIUM' as const,
      status: 'PENDING' as const,
      due_at:
        new Date(a.clock.now().getTime() + (i % 7) * DAY).toISOString().slice(0, 10) +
        'T00:00:00.000Z',
      due_time: i % 2 ? '09:00' : '',
      created_at: now,
      updated_at: now,
      created_by: parent.user.id,
      recurrence: null,
    }));
    // Rows go straight into the table, 500 to a statement, which keeps the bound values of one
    // insert to at most 7,000 (500 rows of 14 columns). The 2,100 rows take five inserts, the last
    // with 100.
    for (let i = 0; i < rows.length; i += 500)
      await a.app.db.kysely
        .insertInto('tasks')
        .values(rows.slice(i, i + 500))
        .execute();
    // The feed is made only after the rows are in, so its first build already has to read all of
    // them.
    const body = (await a.call('GET', await makeFeed(a, parent))).body as string;
    // A UID line is 46 characters here (4 for the name, 36 for the id, 6 for the suffix), short of
    // the 75 octets at which iCalendar lines are folded, so each id can be matched on one line.
    const uids = [...body.matchAll(/^UID:(.+)@penvi\r$/gm)].map((match) => match[1]);
    // Seven dates and two times make 14 groups of 150 tasks, and within a group only the id
    // decides. The empty time sorts before 09:00, so tasks without a time lead their day. The rows
    // are copied first because sort works in place.
    const expected = [...rows]
      .sort((x, y) =>
        x.due_at !== y.due_at
          ? x.due_at.localeCompare(y.due_at)
          : x.due_time !== y.due_time
            ? x.due_time.localeCompare(y.due_time)
            : x.id.localeCompare(y.id),
      )
      .map((row) => row.id);
    // Comparing the whole list catches a task left out, sent twice or out of place, which a count
    // alone would not.
    assert.deepEqual(uids, expected);
  });

  test('carries the tasks due from 60 days back to 400 days ahead', async () => {
    const { a } = both;
    const parent = await registerParent(a);
    const child = await addChild(a, parent.token);
    // The offset is counted from the test clock and cut to the UTC date, so the result does not
    // depend on the machine's own date or zone.
    const day = (offset: number) =>
      new Date(a.clock.now().getTime() + offset * DAY).toISOString().slice(0, 10);
    // One task on each side of both limits: -60 and 400 are the last days still carried, -61 and
    // 401 the first ones dropped.
    for (const offset of [-61, -60, 400, 401])
      await addTask(a, parent.token, child.id, { title: `Gün ${offset}`, dueDate: day(offset) });
    const body = (await a.call('GET', await makeFeed(a, parent))).body as string;
    assert.deepEqual(
      [...body.matchAll(/SUMMARY:\[Ödev\] Gün (-?\d+)/g)].map((match) => Number(match[1])),
      [-60, 400],
    );
  });
});

describe('a calendar link read too often', () => {
  test('is refused with Retry-After until its hour is over, counted across processes', async () => {
    // This test starts a pair of its own, since the low limit would otherwise refuse reads in the
    // other tests.
    const { a, b, close } = await twoProcesses({ feedReadsPerHour: 3 });
    try {
      const parent = await registerParent(a);
      const path = await makeFeed(a, parent);
      // Two reads through A and one through B use up the three allowed, so the fourth is refused
      // although B itself has answered only one.
      assert.equal((await a.call('GET', path)).status, 200);
      assert.equal((await a.call('GET', path)).status, 200);
      // A's reads reach the database at the latest when A stops.
      await a.app.close();
      assert.equal((await b.call('GET', path)).status, 200);
      const refused = await b.call('GET', path);
      assert.equal(refused.status, 429);
      assert.equal(
        refused.body.message,
        'Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.',
      );
      const retryAfter = Number(refused.headers['retry-after']);
      // The wait must be nearly the full hour and never more than it. The 100 seconds of slack
      // leave room for time that passes during the reads, and the value is the message if the
      // check fails.
      assert.ok(retryAfter > 3500 && retryAfter <= 3600, String(retryAfter));
      // The header counts seconds and the clock takes milliseconds. Advancing by exactly the
      // announced wait shows that a client obeying Retry-After is let in again.
      b.clock.advance(retryAfter * 1000);
      assert.equal((await b.call('GET', path)).status, 200);
    } finally {
      await close();
    }
  });
});

describe('a repeating task in the feed', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  // Completing an occurrence of a repeating task makes the server create the next one, which
  // nextOf then looks up.
  const complete = (token: string, id: string) =>
    t.call('PATCH', `/api/tasks/${id}/status`, { token, body: { status: 'COMPLETED' } });

  /** The next occurrence a completed one made. */
  async function nextOf(token: string, title: string, after: string): Promise<string> {
    // Only pending tasks are listed, so completed occurrences cannot match. Dates compare as
    // strings because they run from year to day: with 2024-05-28 as the bound, the lesson of 29
    // May is found and that of 27 May is not. Without a match the lookup of the id throws.
    const list = (await t.call('GET', '/api/tasks?status=PENDING', { token })).body.data.tasks as {
      id: string;
      title: string;
      dueDate: string;
    }[];
    return list.find((task) => task.title === title && task.dueDate > after)!.id;
  }

  // Parses the feed with ical.js and expands the one event with this uid into its real starts, so
  // the tests check what a calendar program would show and not just the text of the rule.
  function readSeries(text: string, uid: string) {
    const calendar = new ICAL.Component(ICAL.parse(text));
    // The zones defined in the feed are registered before any start is read, so that ical.js can
    // turn local times into the right UTC instants.
    for (const zone of calendar.getAllSubcomponents('vtimezone'))
      ICAL.TimezoneService.register(zone);
    const vevents = calendar
      .getAllSubcomponents('vevent')
      .filter((vevent) => vevent.getFirstPropertyValue('uid') === uid);
    assert.equal(vevents.length, 1, 'one event for the series');
    const event = new ICAL.Event(vevents[0]!);
    const rule = vevents[0]!.getFirstPropertyValue('rrule') as ICAL.Recur;
    const iterator = event.iterator();
    const starts: string[] = [];
    // A rule without an end would iterate forever, hence the stop at 60 starts. All-day starts
    // stay plain dates, timed ones become UTC instants.
    for (let next = iterator.next(); next && starts.length < 60; next = iterator.next())
      starts.push(next.isDate ? next.toString() : next.toJSDate().toISOString());
    const alarms = vevents[0]!
      .getAllSubcomponents('valarm')
      .map((alarm) => String(alarm.getFirstPropertyValue('trigger')));
    // The count covers all events of the calendar, whatever their uid, so a caller can notice an
    // extra one beside the series.
    return { rule, starts, alarms, all: calendar.getAllSubcomponents('vevent').length };
  }

  test('is one event with its rule, its skipped dates left out, at its local time', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token, { firstName: 'Ece' });
    // Mondays and Wednesdays at 17:00 in New York, from Monday 27 May 2024, until 30 December.
    const first = await addTask(t, parent.token, child.id, {
      title: 'Yüzme',
      dueDate: '2024-05-27',
      dueTime: '17:00',
      recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'WE'], until: '2024-12-30' },
    });
    // Half an hour before the lesson, which starts at 17:00 in the parent's zone.
    const reminder = await t.call('POST', `/api/tasks/${first.id}/reminders`, {
      token: parent.token,
      body: { reminderTime: '2024-05-27T20:30:00.000Z', timeZone: 'America/New_York' },
    });
    assert.equal(reminder.status, 201);
    // This creates the lesson of Wednesday 29 May, which the next line finds.
    await complete(parent.token, first.id);
    const second = await nextOf(parent.token, 'Yüzme', '2024-05-28');
    // The second lesson is skipped: deleted on its own, the series going on from the third.
    await complete(parent.token, second);
    // The third lesson falls on Monday 3 June. It has to exist before the second is deleted,
    // because it is the one that carries the series on.
    const third = await nextOf(parent.token, 'Yüzme', '2024-05-30');
    assert.equal(
      (await t.call('DELETE', `/api/tasks/${second}`, { token: parent.token })).status,
      200,
    );

    const path = await makeFeed(t, parent, 'America/New_York');
    // The series goes out under the id of its pending occurrence, here the third, and not under
    // that of the first lesson.
    const feed = readSeries((await t.call('GET', path)).body, `${third}@penvi`);
    assert.equal(feed.all, 1, 'no event besides the series');
    assert.equal(feed.rule.freq, 'WEEKLY');
    assert.equal(feed.rule.interval, 1);
    assert.deepEqual(feed.rule.parts.BYDAY, ['MO', 'WE']);
    // The last day is given as a date, but the rule ends at that day's lesson: 17:00 in New York
    // in winter (UTC-5) is 22:00 UTC.
    assert.equal(feed.rule.until?.toJSDate().toISOString(), '2024-12-30T22:00:00.000Z');
    // 27 May (done) stays, 29 May (skipped) is left out; 17:00 New York is 21:00 UTC in summer
    // and 22:00 UTC after the clocks go back on 3 November.
    assert.deepEqual(feed.starts.slice(0, 4), [
      '2024-05-27T21:00:00.000Z',
      '2024-06-03T21:00:00.000Z',
      '2024-06-05T21:00:00.000Z',
      '2024-06-10T21:00:00.000Z',
    ]);
    // Wednesday 30 October is the last lesson in summer time and Monday 4 November the first after
    // it. The latter is the 46th start, well within the 60 that readSeries collects.
    assert.ok(feed.starts.includes('2024-10-30T21:00:00.000Z'));
    assert.ok(feed.starts.includes('2024-11-04T22:00:00.000Z'));
    // The reminder went along to each next occurrence: half an hour before every lesson.
    assert.deepEqual(feed.alarms, ['-PT30M']);
  });

  test('rings each reminder at its distance before every occurrence', async () => {
    const parent = await registerParent(t);
    const child = await addChild(t, parent.token);
    const task = await addTask(t, parent.token, child.id, {
      title: 'Piyano',
      dueDate: '2024-05-14',
      recurrence: { freq: 'DAILY', interval: 2 },
    });
    // All-day: the day starts at 00:00 in the feed's zone (Istanbul, UTC+3).
    await addReminder(t, parent.token, task.id, '2024-05-13T18:00:00.000Z');
    // No next occurrence has been made here, so the event carries the id of the task itself.
    const feed = readSeries(
      (await t.call('GET', await makeFeed(t, parent))).body,
      `${task.id}@penvi`,
    );
    assert.equal(feed.rule.freq, 'DAILY');
    assert.equal(feed.rule.interval, 2);
    assert.equal(feed.rule.until, null);
    // 18:00 UTC is 21:00 in Istanbul on 13 May, three hours before the day of the task begins.
    assert.deepEqual(feed.alarms, ['-PT3H']);
    assert.deepEqual(feed.starts.slice(0, 2), ['2024-05-14', '2024-05-16']);
  });
});
