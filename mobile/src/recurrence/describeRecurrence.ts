// A repetition rule in the words cards and the detail show: "Her gün", "Her Pazartesi ve
// Perşembe", "2 haftada bir Salı", "Her ayın 5'i — 31 Ocak'a kadar". A monthly rule repeats on
// the day of the month of the series' first due date.
import { MONTH_NAMES, WEEKDAY_NAMES } from '../dates';
import { WEEKDAY_CODES, type Recurrence } from '../types';
import { lowerTurkish, suffixAfter } from '../turkish';

const UNITS = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];

/** The last word a number is read out with, which its written suffix follows: 2027 → "yedi". */
function spokenEndOf(n: number): string {
  if (n % 10) return UNITS[n % 10];
  if (n % 100) return TENS[(n % 100) / 10];
  if (n % 1000) return 'yüz';
  return 'bin';
}

/** "5'i", "6'sı", "30'u" */
const possessiveOf = (n: number) => `${n}'${suffixAfter(spokenEndOf(n), '(s)I')}`;

function listOf(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} ve ${names[names.length - 1]}`;
}

/** "31 Ocak'a", or "31 Ocak 2028'e" when the year is not that of the first due date. */
function untilText(until: string, firstDueDate?: string): string {
  const [year, month, day] = until.split('-').map(Number);
  const monthName = MONTH_NAMES[month - 1] ?? '';
  if (firstDueDate && firstDueDate.slice(0, 4) !== until.slice(0, 4)) {
    return `${day} ${monthName} ${year}'${suffixAfter(spokenEndOf(year), '(y)A')}`;
  }
  return `${day} ${monthName}'${suffixAfter(lowerTurkish(monthName), '(y)A')}`;
}

function ruleText(rule: Recurrence, firstDueDate?: string): string {
  const interval = Math.max(1, Math.floor(rule.interval || 1));
  switch (rule.freq) {
    case 'DAILY':
      return interval === 1 ? 'Her gün' : `${interval} günde bir`;
    case 'WEEKDAYS':
      return 'Hafta içi her gün';
    case 'WEEKLY': {
      const days = WEEKDAY_CODES.filter((code) => rule.byWeekday?.includes(code)).map(
        (code) => WEEKDAY_NAMES[WEEKDAY_CODES.indexOf(code)],
      );
      const every = interval === 1 ? 'Her' : `${interval} haftada bir`;
      if (days.length === 0) return interval === 1 ? 'Her hafta' : every;
      return `${every} ${listOf(days)}`;
    }
    case 'MONTHLY': {
      const dayOfMonth = Number(firstDueDate?.slice(8, 10));
      if (!dayOfMonth) return interval === 1 ? 'Her ay' : `${interval} ayda bir`;
      const onDay = `ayın ${possessiveOf(dayOfMonth)}`;
      return interval === 1 ? `Her ${onDay}` : `${interval} ayda bir, ${onDay}`;
    }
    default:
      return '';
  }
}

/** The rule in Turkish; `firstDueDate` is the series' first due date, in either form. */
export function describeRecurrence(rule: Recurrence, firstDueDate?: string): string {
  const text = ruleText(rule, firstDueDate);
  return rule.until ? `${text} — ${untilText(rule.until, firstDueDate)} kadar` : text;
}
