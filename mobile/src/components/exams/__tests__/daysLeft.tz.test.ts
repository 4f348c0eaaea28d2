import { daysLeftLabel, examDueLabel, getDaysLeft } from '../daysLeft';

const DAY = 86_400_000;
const now = Date.parse('2024-12-17T09:00:00.000Z'); // noon in Istanbul, 04:00 in New York
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as
  'Europe/Istanbul' | 'America/New_York';

describe('days-left label', () => {
  test.each([
    ['a day overdue', now - DAY, 'Bugün'],
    ['just overdue', now - 1, 'Bugün'],
    ['due this instant', now, 'Bugün'],
    ['midnight UTC of today, already passed', Date.parse('2024-12-17'), 'Bugün'],
    ['due within the next day', now + 1, 'Yarın'],
    ['midnight UTC of tomorrow', Date.parse('2024-12-18'), 'Yarın'],
    ['exactly one day ahead', now + DAY, 'Yarın'],
    ['just over one day ahead', now + DAY + 1, '2 gün'],
    ['two days after tomorrow at midnight UTC', Date.parse('2024-12-20'), '3 gün'],
    ['exactly three days ahead', now + 3 * DAY, '3 gün'],
    ['a fortnight ahead', now + 14 * DAY, '14 gün'],
  ])('%s', (_, due, label) => {
    expect(daysLeftLabel(getDaysLeft(due, now))).toBe(label);
  });
});

describe('exam card label', () => {
  // Each due instant with its label in Istanbul (UTC+3) and in New York (UTC−5).
  test.each([
    ['a week ago', now - 7 * DAY, 'Geçti', 'Geçti'],
    // 21:00 on the 16th in Istanbul, 13:00 on the 16th in New York: yesterday in both.
    ['yesterday evening UTC', Date.parse('2024-12-16T18:00:00.000Z'), 'Geçti', 'Geçti'],
    // 03:00 on the 17th in Istanbul (today), 19:00 on the 16th in New York (yesterday).
    ['midnight UTC of the 17th', Date.parse('2024-12-17'), 'Bugün', 'Geçti'],
    // 00:00:00.000 on the 17th, local: the first instant of today is not past.
    ['local midnight that began today', new Date(2024, 11, 17).getTime(), 'Bugün', 'Bugün'],
    ['an hour ago', now - 3_600_000, 'Bugün', 'Bugün'],
    ['in an hour', now + 3_600_000, 'Yarın', 'Yarın'],
    ['midnight UTC of the 20th', Date.parse('2024-12-20'), '3 gün', '3 gün'],
  ])('%s', (_, due, istanbul, newYork) => {
    expect(examDueLabel(due, now)).toBe(zone === 'Europe/Istanbul' ? istanbul : newYork);
  });
});
