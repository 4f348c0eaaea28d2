import { checkTypedTime, reminderTimeOf } from '../reminderTime';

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

test.each(SENT[zone] ?? [])('due %s, typed %s: sends %s', (dueDate, typed, sent) => {
  const reminderTime = reminderTimeOf(dueDate, typed)!;
  expect(reminderTime).toBe(sent);
  // Listed back in local time, it reads as typed, with a leading zero.
  const listed = new Date(reminderTime).toLocaleTimeString('tr-TR', {
    hour: '2-digit',
    minute: '2-digit',
  });
  expect(listed).toBe(typed.padStart(5, '0'));
});

test.each([
  ['', '14:30'],
  ['yarın', '14:30'],
  ['2024-05-10', '24:00'],
])('due %j, typed %j: nothing to send', (dueDate, typed) => {
  expect(reminderTimeOf(dueDate, typed)).toBeNull();
});
