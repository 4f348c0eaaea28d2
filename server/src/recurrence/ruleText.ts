// A repetition rule in short Turkish words for places outside the app, such as a calendar
// feed's event text: "Her gün", "Her hafta: Pazartesi, Perşembe", "2 ayda bir, ayın 31. günü —
// bitiş 31.12.2024". Written without suffixes so that no number needs its spoken form.
import type { Recurrence } from '../schemas/tasks.ts';
import { WEEKDAY_CODES } from '../schemas/tasks.ts';

const WEEKDAY_NAMES = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

function every(interval: number, unit: string): string {
  return interval === 1 ? `Her ${unit}` : `${interval} ${unit}da bir`;
}

/** The rule of a task due on `dueDate` (either stored form). */
export function ruleText(rule: Recurrence, dueDate: string): string {
  let text: string;
  switch (rule.freq) {
    case 'DAILY':
      text = rule.interval === 1 ? 'Her gün' : `${rule.interval} günde bir`;
      break;
    case 'WEEKDAYS':
      text = rule.interval === 1 ? 'Hafta içi her gün' : `${rule.interval} haftada bir, hafta içi`;
      break;
    case 'WEEKLY': {
      const days = WEEKDAY_CODES.filter((code) => rule.byWeekday?.includes(code)).map(
        (code) => WEEKDAY_NAMES[WEEKDAY_CODES.indexOf(code)],
      );
      text = every(rule.interval, 'hafta') + (days.length > 0 ? `: ${days.join(', ')}` : '');
      break;
    }
    case 'MONTHLY':
      text = `${rule.interval === 1 ? 'Her ay' : `${rule.interval} ayda bir`}, ayın ${Number(dueDate.slice(8, 10))}. günü`;
      break;
  }
  if (!rule.until) return text;
  const [year, month, day] = rule.until.split('-');
  return `${text} — bitiş ${day}.${month}.${year}`;
}
