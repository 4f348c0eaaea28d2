/*
 * Covers the path from a typed time to the UTC instant a reminder is sent with. First the text is
 * classified, then it is combined with the due date's calendar day, and finally reminders chosen
 * relative to a task are resolved through the same conversion. Expected instants are written out
 * per zone, so a mistake in local time handling shows up as a wrong UTC text.
 */
import {
  checkTypedTime,
  reminderInstantOf,
  reminderTimeOf,
  type ReminderChoice,
} from '../reminderTime';

test.each([
  ['9:30', 'valid'],
  ['09:30', 'valid'],
  ['23:59', 'valid'],
  ['0:00', 'valid'],
  ['24:00', 'malformed'],
  ['7:5', 'malformed'],
  ['12:60', 'malformed'],
  ['14.30', 'malformed'],
  [' 14:30', 'malformed'],
  ['14:30 ', 'malformed'],
  ['014:30', 'malformed'],
  ['', 'empty'],
  ['   ', 'empty'],
])('%j is %s', (typed, check) => {
  // Blank text is judged after trimming, but the pattern runs on the untrimmed text, so three
  // spaces are empty while a space before 14:30 is malformed.
  expect(checkTypedTime(typed)).toBe(check);
});

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// The typed time is local time on the due date; in May, Istanbul is UTC+3 and New York UTC−4.
const SENT: Record<string, [string, string, string][]> = {
  'Europe/Istanbul': [
    ['2024-05-10T00:00:00.000Z', '14:30', '2024-05-10T11:30:00.000Z'],
    ['2024-05-10', '9:30', '2024-05-10T06:30:00.000Z'],
    ['2024-05-10T23:30:00.000Z', '00:15', '2024-05-09T21:15:00.000Z'],
  ],
  'America/New_York': [
    ['2024-05-10T00:00:00.000Z', '14:30', '2024-05-10T18:30:00.000Z'],
    ['2024-05-10', '9:30', '2024-05-10T13:30:00.000Z'],
    ['2024-05-10T23:30:00.000Z', '23:59', '2024-05-11T03:59:00.000Z'],
  ],
  UTC: [['2024-05-10T00:00:00.000Z', '9:30', '2024-05-10T09:30:00.000Z']],
};

// The day is taken from the first ten characters of the due date, not from its instant.
// 2024-05-10T23:30Z is already 11 May in Istanbul, yet 00:15 is placed on 10 May, which is 21:15
// UTC on 9 May.
test.each(SENT[zone] ?? [])('due %s, typed %s: sends %s', (dueDate, typed, sent) => {
  const reminderTime = reminderTimeOf(dueDate, typed)!;
  expect(reminderTime).toBe(sent);
  // Listed back in local time, it reads as typed, with a leading zero.
  const listed = new Date(reminderTime).toLocaleTimeString('tr-TR', {
    hour: '2-digit',
    minute: '2-digit',
  });
  // Padding turns a typed 9:30 into 09:30 and leaves five-character times alone.
  expect(listed).toBe(typed.padStart(5, '0'));
});

test.each([
  ['', '14:30'],
  ['yarın', '14:30'],
  ['2024-05-10', '24:00'],
])('due %j, typed %j: nothing to send', (dueDate, typed) => {
  // Either half can fail: the first two rows have no calendar date, the last has a valid date but
  // an hour past 23.
  expect(reminderTimeOf(dueDate, typed)).toBeNull();
});

describe('a reminder chosen relative to its task rings at that local time', () => {
  // Every zone other than New York is given the Istanbul expectation by the helper below, so these
  // cases assume one of those two.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Local wall-clock times, written as the instant they are in each zone the tests run in.
  const inZone = (istanbul: string, newYork: string) =>
    zone === 'America/New_York' ? newYork : istanbul;

  // Hours are subtracted from the instant, not from the clock reading. On 14 March 2027, 04:00 in
  // New York is 08:00 UTC, and one hour less is 07:00 UTC. The day before is found on the calendar
  // instead, so 1 March gives 28 February before the local time is applied.
  test.each<[string, ReminderChoice, string, string, string | null]>([
    [
      'the evening before at 20:00',
      { kind: 'dayBefore', time: '20:00' },
      '2027-01-12T00:00:00.000Z',
      '09:00',
      inZone('2027-01-11T17:00:00.000Z', '2027-01-12T01:00:00.000Z'),
    ],
    [
      'the evening before, across a month',
      { kind: 'dayBefore', time: '19:30' },
      '2027-03-01',
      '',
      inZone('2027-02-28T16:30:00.000Z', '2027-03-01T00:30:00.000Z'),
    ],
    [
      'the same day at a time',
      { kind: 'sameDay', time: '07:15' },
      '2027-01-12',
      '',
      inZone('2027-01-12T04:15:00.000Z', '2027-01-12T12:15:00.000Z'),
    ],
    [
      'two hours before a timed task',
      { kind: 'hoursBefore', hours: 2 },
      '2027-01-12',
      '17:00',
      inZone('2027-01-12T12:00:00.000Z', '2027-01-12T20:00:00.000Z'),
    ],
    // New York moves its clocks on 14 March 2027: an hour before 02:30 is real time, not wall time.
    [
      'an hour before, across a clock change',
      { kind: 'hoursBefore', hours: 1 },
      '2027-03-14',
      '04:00',
      inZone('2027-03-14T00:00:00.000Z', '2027-03-14T07:00:00.000Z'),
    ],
    [
      'hours before a task without a time',
      { kind: 'hoursBefore', hours: 1 },
      '2027-01-12',
      '',
      null,
    ],
    ['a task without a due date', { kind: 'dayBefore', time: '20:00' }, '', '', null],
  ])('%s', (_name, choice, dueDate, dueTime, expected) => {
    // An empty due time is passed as an empty text, which rules out hours before but leaves the
    // other two kinds usable.
    expect(reminderInstantOf(choice, dueDate, dueTime)).toBe(expected);
  });
});
