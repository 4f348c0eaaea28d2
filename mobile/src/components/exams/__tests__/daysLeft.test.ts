/*
 * Runs getDaysLeft and daysLeftLabel together against a fixed `now`; both work on millisecond
 * differences, so neither the clock nor the device's time zone plays a part.
 */
import { daysLeftLabel, getDaysLeft } from '../daysLeft';

const DAY = 86_400_000;
const now = Date.parse('2024-12-17T09:00:00.000Z'); // noon on a device three hours ahead of UTC

describe('days-left label', () => {
  // One millisecond over a day divides to just above 1 and rounds up to 2; midnight UTC of the
  // 20th is 63 hours ahead, 2.625 days, hence 3.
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
