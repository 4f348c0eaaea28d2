/*
 * Pins the exact Turkish sentence for each kind of repetition rule. A row holds a rule, an
 * optional first due date and the expected text, and one shared body runs them all through
 * describeRecurrence. The rows vary frequency, interval, weekdays, date form and end date, so a
 * change in wording, listing order or vowel harmony shows up as a failing row.
 */
import { describeRecurrence } from '../describeRecurrence';
import type { Recurrence } from '../../types';

// The 2027-01-30 row expects 30'u because 30 ends in no unit, so the suffix follows "otuz". An end
// date names its year only when that differs from the first due date's: 2027-01-04 to 2027-09-01
// leaves it out, 2026-12-15 to 2027-06-30 shows it.
test.each<[Recurrence, string | undefined, string]>([
  [{ freq: 'DAILY', interval: 1 }, undefined, 'Her gün'],
  [{ freq: 'DAILY', interval: 3 }, undefined, '3 günde bir'],
  [{ freq: 'WEEKDAYS', interval: 1 }, '2026-12-21', 'Hafta içi her gün'],
  [{ freq: 'WEEKLY', interval: 1 }, '2026-12-21', 'Her hafta'],
  [{ freq: 'WEEKLY', interval: 2 }, '2026-12-21', '2 haftada bir'],
  [{ freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] }, '2026-12-22', 'Her Salı'],
  // Days are listed Monday first, whatever order the rule holds them in.
  [
    { freq: 'WEEKLY', interval: 1, byWeekday: ['TH', 'MO'] },
    undefined,
    'Her Pazartesi ve Perşembe',
  ],
  [
    { freq: 'WEEKLY', interval: 1, byWeekday: ['SU', 'WE', 'MO'] },
    undefined,
    'Her Pazartesi, Çarşamba ve Pazar',
  ],
  [{ freq: 'WEEKLY', interval: 2, byWeekday: ['TU'] }, undefined, '2 haftada bir Salı'],
  [{ freq: 'MONTHLY', interval: 1 }, '2026-12-05', "Her ayın 5'i"],
  [{ freq: 'MONTHLY', interval: 1 }, '2027-01-06T00:00:00.000Z', "Her ayın 6'sı"],
  [{ freq: 'MONTHLY', interval: 1 }, '2027-01-30', "Her ayın 30'u"],
  [{ freq: 'MONTHLY', interval: 1 }, '2027-01-23', "Her ayın 23'ü"],
  [{ freq: 'MONTHLY', interval: 1 }, undefined, 'Her ay'],
  [{ freq: 'MONTHLY', interval: 3 }, '2027-01-10', "3 ayda bir, ayın 10'u"],
  [{ freq: 'DAILY', interval: 1, until: '2027-01-31' }, '2027-01-04', "Her gün — 31 Ocak'a kadar"],
  [
    { freq: 'WEEKLY', interval: 1, byWeekday: ['MO'], until: '2027-09-01' },
    '2027-01-04',
    "Her Pazartesi — 1 Eylül'e kadar",
  ],
  [
    { freq: 'MONTHLY', interval: 1, until: '2027-06-30' },
    '2026-12-15',
    "Her ayın 15'i — 30 Haziran 2027'ye kadar",
  ],
  [
    { freq: 'WEEKDAYS', interval: 1, until: '2028-12-31' },
    '2027-01-04',
    "Hafta içi her gün — 31 Aralık 2028'e kadar",
  ],
])('%j from %s reads %j', (rule, firstDueDate, text) => {
  // Compares whole strings, so the apostrophe and the long dash count too.
  expect(describeRecurrence(rule, firstDueDate)).toBe(text);
});
