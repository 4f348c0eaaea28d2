/*
 * Checks the due label in the zone the process runs in. 23:30 UTC on 10 May is 02:30 on 11 May in
 * Istanbul; midnight UTC is still 20:00 on 9 May in New York.
 */
import { dueDateLabelOf } from '../dueDateLabel';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Day, short month, short weekday, in the device's zone; a bare date is midnight UTC.
const CASES: Record<string, [string, string][]> = {
  'Europe/Istanbul': [
    ['2024-05-10T00:00:00.000Z', '10 May Cum'],
    ['2024-05-10', '10 May Cum'],
    ['2024-05-10T23:30:00.000Z', '11 May Cmt'],
  ],
  'America/New_York': [
    ['2024-05-10T00:00:00.000Z', '9 May Per'],
    ['2024-05-10', '9 May Per'],
    ['2024-05-10T23:30:00.000Z', '10 May Cum'],
  ],
  UTC: [
    ['2024-05-10T00:00:00.000Z', '10 May Cum'],
    ['2024-05-10T23:30:00.000Z', '10 May Cum'],
  ],
};

test.each(CASES[zone] ?? [])('%s reads %s', (dueDate, label) => {
  expect(dueDateLabelOf(dueDate)).toBe(label);
});

test('a text that is no date is shown as it stands', () => {
  expect(dueDateLabelOf('yarın')).toBe('yarın');
});
