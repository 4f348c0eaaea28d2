/*
 * Checks that a calendar date opened at local noon reads back as the same day both locally and in
 * UTC, and that the two calendars can disagree for other instants. The zone comes from the process
 * and is not set here.
 */
import { localCalendarDateOf, localNoonOf, localTimeOfDayOf } from '../localDate';

const utcCalendarDateOf = (instant: Date) => instant.toISOString().slice(0, 10);

describe('a calendar date opened on its local noon', () => {
  test.each(['2024-05-10', '2024-01-01', '2024-12-31', '2024-03-31', '2024-11-03'])(
    '%s is shown as that day and read back as that day in UTC',
    (day) => {
      const noon = localNoonOf(day)!;
      expect(localCalendarDateOf(noon)).toBe(day);
      // Noon on 10 May is 09:00 UTC in Istanbul and 16:00 UTC in New York, so the UTC date has not
      // moved.
      expect(utcCalendarDateOf(noon)).toBe(day);
    },
  );

  test.each(['', '2024-5-10', '2024-05-10T00:00:00.000Z', 'yarın'])(
    '%j is no calendar date',
    (text) => {
      expect(localNoonOf(text)).toBeNull();
    },
  );
});

test('the UTC calendar date of an instant can differ from its local one', () => {
  // 01:30 in Istanbul on 11 May, 21:30 in New York on 10 May.
  const instant = new Date('2024-05-10T22:30:00.000Z');
  expect(utcCalendarDateOf(instant)).toBe('2024-05-10');
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const local: Record<string, string> = {
    'Europe/Istanbul': '2024-05-11',
    'America/New_York': '2024-05-10',
  };
  // A zone outside the table has no expected date, so this assertion is skipped there.
  if (local[zone]) expect(localCalendarDateOf(instant)).toBe(local[zone]);
});

test.each([
  [9, 5, '09:05'],
  [21, 30, '21:30'],
  [0, 0, '00:00'],
])('%i:%i local is written %s', (hours, minutes, text) => {
  // The 42 seconds are dropped, not rounded into the minute.
  expect(localTimeOfDayOf(new Date(2024, 4, 10, hours, minutes, 42))).toBe(text);
});
