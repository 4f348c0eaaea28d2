/*
 * Checks the calendar feed and the list of upcoming reminders. A signed-in parent makes a secret
 * link, and a calendar app then fetches the feed by that link with no session; the tests follow
 * the link through being shown, replaced, revoked and lost, and read the feed back into events
 * with readFeed. They share one app and its clock, so each test makes its own parents, and a test
 * that moves the clock moves it for those that follow. Restarts and proxy headers need other
 * settings and get an app of their own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { FEED_KEY_FILE } from '../../src/security/keyFiles.ts';
import {
  addChild,
  addReminder,
  addTask,
  isRefusal,
  MINUTE,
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
 * Group 1 is the host with its port, group 2 the token. The anchors and the http scheme make it
 * fit only a whole link made without a proxy.
 */
const FEED_URL = /^http:\/\/([^/]+)\/api\/calendar\/([A-Za-z0-9_-]{43})\.ics$/;

/**
 * Each call replaces the parent's earlier link, so a URL kept from a previous call stops working.
 * The host header is sent because the link is built from it.
 */
async function makeFeed(parent: Parent, body: unknown = {}, host = 'localhost:4000') {
  const answer = await t.call('POST', '/api/calendar/feed', {
    token: parent.token,
    body,
    headers: { host },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.data.url as string;
}

/** The feed as a calendar app fetches it: by its path alone, no session. */
async function fetchFeed(url: string, headers: Record<string, string> = {}) {
  return t.call('GET', new URL(url).pathname, { headers });
}

/**
 * Gives a parent one child and three tasks: one for a whole day, one at 09:00, and one completed.
 * With all tasks otherwise untouched, the feed holds the first two. The returned done object is
 * the record from before the status change.
 */
async function parentWithTasks() {
  const parent = await registerParent(t);
  const ece = await addChild(t, parent.token, { firstName: 'Ece' });
  const allDay = await addTask(t, parent.token, ece.id, {
    title: 'Gezi ücreti',
    category: 'PAYMENT',
    description: 'Müze gezisi için 150 TL',
    dueDate: '2024-05-20',
  });
  const timed = await addTask(t, parent.token, ece.id, {
    title: 'Matematik sınavı',
    category: 'EXAM',
    dueDate: '2024-05-21',
    dueTime: '09:00',
  });
  const done = await addTask(t, parent.token, ece.id, { title: 'Bitti', dueDate: '2024-05-22' });
  await t.call('PATCH', `/api/tasks/${done.id}/status`, {
    token: parent.token,
    body: { status: 'COMPLETED' },
  });
  return { parent, ece, allDay, timed, done };
}

describe('the calendar feed link', () => {
  test('is made for the host the request reached, shown again, and refused for a bad zone', async () => {
    const parent = await registerParent(t);
    const none = await t.call('GET', '/api/calendar/feed', { token: parent.token });
    assert.equal(none.status, 404);
    assert.ok(isRefusal(none));

    // An unusual host and port show that the link follows the request and not a configured
    // address.
    const url = await makeFeed(parent, {}, 'penvi.example:8443');
    assert.equal(FEED_URL.exec(url)?.[1], 'penvi.example:8443');
    // Sends the same host as when the link was made, so that the two URLs can be compared as a
    // whole.
    const shown = await t.call('GET', '/api/calendar/feed', {
      token: parent.token,
      headers: { host: 'penvi.example:8443' },
    });
    assert.deepEqual([shown.status, shown.body], [200, { data: { url } }]);

    // The last entry starts with a valid zone name, so a check that looks only at the beginning of
    // the text would accept it.
    for (const timeZone of ['Mars/Olympus', '', 'Europe/Istanbul; DROP']) {
      const refused = await t.call('POST', '/api/calendar/feed', {
        token: parent.token,
        body: { timeZone },
      });
      assert.equal(refused.status, 400, timeZone);
      assert.ok(isRefusal(refused));
    }
    // Making a link replaces the old one, so the zone has to be checked before that happens;
    // otherwise a mistyped zone would cost the parent a working link.
    const kept = await t.call('GET', '/api/calendar/feed', {
      token: parent.token,
      headers: { host: 'penvi.example:8443' },
    });
    assert.equal(kept.body.data.url, url, 'a refused request leaves the link as it was');
    assert.equal((await t.call('POST', '/api/calendar/feed', { body: {} })).status, 401);
  });

  test('takes the scheme and host a trusted proxy names, and only then', async () => {
    const proxied = {
      host: '10.0.0.5:4000',
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'penvi.example',
    };
    // Both apps get the same headers and differ only in trustProxy. With it, the link uses https
    // and the forwarded host; without it, it uses http and the plain Host header, whatever the
    // forwarded ones say.
    const behindProxy = await startApp({ trustProxy: true });
    try {
      const parent = await registerParent(behindProxy);
      const made = await behindProxy.call('POST', '/api/calendar/feed', {
        token: parent.token,
        body: {},
        headers: proxied,
      });
      assert.match(
        made.body.data.url,
        /^https:\/\/penvi\.example\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/,
      );
    } finally {
      await behindProxy.close();
    }
    const parent = await registerParent(t);
    const direct = await t.call('POST', '/api/calendar/feed', {
      token: parent.token,
      body: {},
      headers: proxied,
    });
    assert.match(direct.body.data.url, /^http:\/\/10\.0\.0\.5:4000\/api\/calendar\//);
  });

  test('stops working when revoked or replaced', async () => {
    const parent = await registerParent(t);
    const first = await makeFeed(parent);
    // The link is fetched once while it is valid, so the later 404 is known to come from the
    // replacement.
    assert.equal((await fetchFeed(first)).status, 200);

    const second = await makeFeed(parent);
    assert.notEqual(second, first);
    assert.equal((await fetchFeed(first)).status, 404, 'the replaced link');
    assert.equal((await fetchFeed(second)).status, 200);

    const revoked = await t.call('DELETE', '/api/calendar/feed', { token: parent.token });
    assert.deepEqual([revoked.status, revoked.body], [200, { data: {} }]);
    assert.equal((await fetchFeed(second)).status, 404, 'the revoked link');
    assert.equal((await t.call('GET', '/api/calendar/feed', { token: parent.token })).status, 404);
    // Revoking a second time answers 404, as there is no link left to revoke.
    assert.equal(
      (await t.call('DELETE', '/api/calendar/feed', { token: parent.token })).status,
      404,
    );
  });

  test('and a session token are never taken for each other', async () => {
    const parent = await registerParent(t);
    // Feed tokens and session tokens have the same length and alphabet, so their shape cannot tell
    // them apart. The test swaps them in both directions: the feed token as a session, and the
    // session token in a feed link.
    const feedToken = FEED_URL.exec(await makeFeed(parent))![2]!;
    const asBearer = await t.call('GET', '/api/tasks', { token: feedToken });
    assert.equal(asBearer.status, 401);
    const asFeed = await t.call('GET', `/api/calendar/${parent.token}.ics`);
    assert.equal(asFeed.status, 404);
    const withSession = await t.call('GET', '/api/calendar/feed', { token: feedToken });
    assert.equal(withSession.status, 401);
    // A token that is too short, the right token without its ending, and the right token with
    // another ending all answer 404.
    for (const path of [
      '/api/calendar/abc.ics',
      `/api/calendar/${feedToken}`,
      `/api/calendar/${feedToken}.json`,
    ]) {
      assert.equal((await t.call('GET', path)).status, 404, path);
    }
  });

  test('is shown again after a restart, and without its key file still serves calendars', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'penvi-feed-'));
    const databasePath = join(dir, 'penvi.db');
    try {
      // Three servers run one after another on the same database file, each closed before the next
      // one opens it. The folder is removed at the end, even after a failure.
      let server = await startApp({ databasePath });
      const parent = await registerParent(server);
      const made = await server.call('POST', '/api/calendar/feed', {
        token: parent.token,
        body: {},
      });
      const url = made.body.data.url as string;
      await server.close();

      server = await startApp({ databasePath });
      const shown = await server.call('GET', '/api/calendar/feed', { token: parent.token });
      assert.equal(shown.body.data.url, url);
      await server.close();

      // The key file lies beside the database. Without the force option rmSync throws if the file
      // is missing, so this line also proves that the server had written it.
      rmSync(join(dir, FEED_KEY_FILE));
      server = await startApp({ databasePath });
      // Serving a calendar does not need the key, but showing the link again does. Calendar apps
      // already subscribed go on working, and the parent has to make a new link to see one.
      assert.equal((await server.call('GET', new URL(url).pathname)).status, 200);
      const lost = await server.call('GET', '/api/calendar/feed', { token: parent.token });
      assert.equal(lost.status, 404, 'a link the server cannot unseal is not shown');
      await server.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('is gone with the account', async () => {
    const parent = await registerParent(t);
    const url = await makeFeed(parent);
    await t.call('DELETE', '/api/auth/account', { token: parent.token });
    assert.equal((await fetchFeed(url)).status, 404);
  });
});

describe('the calendar feed', () => {
  test('lists exactly the parent’s pending tasks, all-day or timed, with their details', async () => {
    const { parent, allDay, timed } = await parentWithTasks();
    const stranger = await registerParent(t);
    await addTask(t, stranger.token, (await addChild(t, stranger.token)).id, { title: 'Yabancı' });

    const answer = await fetchFeed(await makeFeed(parent));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'text/calendar; charset=utf-8');
    const { events } = readFeed(answer.body as string);
    // Modification times and alarms are blanked out here and checked elsewhere. The expected
    // objects name both keys as undefined because the strict deepEqual tells a missing key from an
    // undefined one. The end of an all-day event is the day after, as it is not part of the event:
    // May 20 ends at May 21. The timed task lasts one hour, and 09:00 becomes 06:00 UTC, three
    // hours behind, though no zone was sent.
    assert.deepEqual(
      events.map((event) => ({ ...event, lastModified: undefined, alarms: undefined })),
      [
        {
          uid: `${allDay.id}@penvi`,
          summary: '[Ödeme] Gezi ücreti — Ece',
          description: 'Müze gezisi için 150 TL',
          categories: ['Ödeme'],
          allDay: true,
          start: '2024-05-20',
          end: '2024-05-21',
          lastModified: undefined,
          alarms: undefined,
        },
        {
          uid: `${timed.id}@penvi`,
          summary: '[Sınav] Matematik sınavı — Ece',
          description: null,
          categories: ['Sınav'],
          allDay: false,
          start: '2024-05-21T06:00:00.000Z',
          end: '2024-05-21T07:00:00.000Z',
          lastModified: undefined,
          alarms: undefined,
        },
      ],
    );
    assert.equal(events[0]!.lastModified, allDay.updatedAt);
  });

  test('starts a timed task at its local time in the zone the feed was made for', async () => {
    const { parent, timed } = await parentWithTasks();
    // The same 09:00 gives two instants: Istanbul is three hours ahead of UTC, so 06:00, and New
    // York in May is four behind, so 13:00. Each round makes a new link, since the zone belongs to
    // the feed and not to the task.
    const cases = [
      { timeZone: 'Europe/Istanbul', start: '2024-05-21T06:00:00.000Z' },
      { timeZone: 'America/New_York', start: '2024-05-21T13:00:00.000Z' },
    ];
    for (const { timeZone, start } of cases) {
      const { events } = readFeed((await fetchFeed(await makeFeed(parent, { timeZone }))).body);
      const event = events.find((candidate) => candidate.uid === `${timed.id}@penvi`)!;
      assert.deepEqual([event.allDay, event.start], [false, start], timeZone);
    }
  });

  test('carries each reminder as a display alarm at its instant, and follows the task’s status', async () => {
    const { parent, allDay, timed, done } = await parentWithTasks();
    await addReminder(t, parent.token, timed.id, '2024-05-20T18:30:00.000Z');
    // Written with an offset on purpose: 08:00 at +03:00 is 05:00 UTC, and that is how the alarm
    // has to appear below.
    await addReminder(t, parent.token, timed.id, '2024-05-21T08:00:00+03:00');
    // The completed task is not in the feed yet, so this reminder must stay hidden until the task
    // is reopened.
    await addReminder(t, parent.token, done.id, '2024-05-21T05:00:00.000Z');
    const url = await makeFeed(parent);

    const first = readFeed((await fetchFeed(url)).body).events;
    assert.deepEqual(
      first.map((event) => [event.uid, event.alarms]),
      [
        [`${allDay.id}@penvi`, []],
        [
          `${timed.id}@penvi`,
          [
            { action: 'DISPLAY', trigger: '2024-05-20T18:30:00.000Z' },
            { action: 'DISPLAY', trigger: '2024-05-21T05:00:00.000Z' },
          ],
        ],
      ],
    );

    // Both status changes are seen through the link fetched before, so the feed is built from the
    // current records and needs no new link.
    await t.call('PATCH', `/api/tasks/${timed.id}/status`, {
      token: parent.token,
      body: { status: 'CANCELLED' },
    });
    await t.call('PATCH', `/api/tasks/${done.id}/status`, {
      token: parent.token,
      body: { status: 'PENDING' },
    });
    const second = readFeed((await fetchFeed(url)).body).events;
    assert.deepEqual(
      second.map((event) => [event.uid, event.alarms.map((alarm) => alarm.trigger)]),
      [
        [`${allDay.id}@penvi`, []],
        [`${done.id}@penvi`, ['2024-05-21T05:00:00.000Z']],
      ],
      'the cancelled task left, the reopened one came back under its own UID',
    );
  });

  test('answers 304 to a matching ETag until something changes', async () => {
    const { parent, ece } = await parentWithTasks();
    const url = await makeFeed(parent);
    const first = await fetchFeed(url);
    const etag = first.headers.etag as string;
    assert.match(etag, /^"[A-Za-z0-9_-]+"$/);
    assert.equal((await fetchFeed(url)).headers.etag, etag, 'the same records, the same tag');

    // A client may send the tag back as it was, marked weak with W/, or inside a list.
    // If-None-Match compares weakly, so all three match and get an empty 304 that still carries
    // the tag.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const unchanged = await fetchFeed(url, { 'if-none-match': header });
      assert.deepEqual([unchanged.status, unchanged.body], [304, undefined], header);
      assert.equal(unchanged.headers.etag, etag);
    }
    // A minute passes first, so the new task carries a later time than the records behind the
    // first tag. The clock belongs to the shared app and stays moved on for the tests after this
    // one.
    t.clock.advance(60_000);
    await addTask(t, parent.token, ece.id, { title: 'Yeni ödev', dueDate: '2024-05-23' });
    const changed = await fetchFeed(url, { 'if-none-match': etag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, etag);
  });
});

describe('upcoming reminders', () => {
  test('are the parent’s reminders of pending tasks from now, or from a given instant, in time order', async () => {
    const { parent, allDay, timed, done } = await parentWithTasks();
    const stranger = await registerParent(t);
    const theirs = await addTask(t, stranger.token, (await addChild(t, stranger.token)).id);
    // Falls within the period asked for below, so only its owner keeps it out of the list.
    await addReminder(t, stranger.token, theirs.id, '2024-05-19T10:00:00.000Z');
    // A reminder may not be made in the past: this one is made a minute ahead, then passed.
    await addReminder(
      t,
      parent.token,
      timed.id,
      new Date(t.clock.now().getTime() + MINUTE).toISOString(),
    );
    // Two minutes take the clock one minute past the reminder just made, which is now over and
    // must not be listed.
    t.clock.advance(2 * MINUTE);
    const now = t.clock.now().toISOString();
    // Made in the order late, early, now, which is the reverse of the expected list, so an answer
    // in order of creation would fail. The one exactly at now is included: the start of the period
    // counts. The completed task's reminder lies between the others and is left out for its
    // status.
    const late = await addReminder(t, parent.token, timed.id, '2024-05-20T18:30:00.000Z');
    const early = await addReminder(t, parent.token, allDay.id, '2024-05-19T09:00:00.000Z');
    const atNow = await addReminder(t, parent.token, allDay.id, now);
    await addReminder(t, parent.token, done.id, '2024-05-19T12:00:00.000Z');

    const answer = await t.call('GET', '/api/reminders/upcoming', { token: parent.token });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.data.reminders.map((reminder: { id: string }) => reminder.id),
      [atNow.id, early.id, late.id],
    );
    // The last entry is compared in full, since it carries enough of the task and child to be
    // shown without further calls. The due date comes back as midnight UTC although it was sent as
    // a plain date.
    assert.deepEqual(answer.body.data.reminders[2], {
      id: late.id,
      taskId: timed.id,
      reminderTime: '2024-05-20T18:30:00.000Z',
      task: {
        id: timed.id,
        title: 'Matematik sınavı',
        category: 'EXAM',
        dueDate: '2024-05-21T00:00:00.000Z',
        dueTime: '09:00',
        status: 'PENDING',
        child: {
          id: timed.child.id,
          firstName: 'Ece',
          lastName: timed.child.lastName,
          color: timed.child.color,
        },
      },
    });

    // The plus sign is written as %2B because a bare one in a query string is read as a blank.
    // 12:00 at +03:00 is 09:00 UTC, exactly the time of the early reminder, so a given start is
    // included too, while the reminder at now drops out.
    const fromLater = await t.call(
      'GET',
      '/api/reminders/upcoming?from=2024-05-19T12:00:00%2B03:00',
      {
        token: parent.token,
      },
    );
    assert.deepEqual(
      fromLater.body.data.reminders.map((reminder: { id: string }) => reminder.id),
      [early.id, late.id],
    );
    // A start that is no instant is refused with 400 and does not quietly fall back to now.
    const refused = await t.call('GET', '/api/reminders/upcoming?from=gestern', {
      token: parent.token,
    });
    assert.equal(refused.status, 400);
    assert.equal((await t.call('GET', '/api/reminders/upcoming')).status, 401);
  });
});
