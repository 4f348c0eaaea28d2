// How a day travels through the date dialogs. A dialog opens on an instant and shows that
// instant's local day; it hands back the picked day at the opening instant's local time of day.
// Opening on the local noon of a calendar date therefore shows that very date, and the picked
// instant's UTC calendar date is the picked day in every zone less than twelve hours from UTC.
// Midnight UTC would open a day early anywhere west of Greenwich and store the day after the
// one picked.

const pad = (n: number) => String(n).padStart(2, '0');

/** 12:00 local time on the calendar date YYYY-MM-DD; `null` when the text is no such date. */
export function localNoonOf(calendarDate: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(calendarDate);
  if (!match) return null;
  const noon = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return Number.isNaN(noon.getTime()) ? null : noon;
}

/** "12 Ocak Salı": a calendar date YYYY-MM-DD… as a parent reads it. */
export function dayNameText(calendarDate: string): string {
  const noon = localNoonOf(calendarDate.slice(0, 10));
  return noon
    ? noon.toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', weekday: 'long' })
    : calendarDate;
}

/** The local calendar date of an instant, YYYY-MM-DD. */
export function localCalendarDateOf(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The local time of day of an instant, HH:MM with two digits each. */
export function localTimeOfDayOf(instant: Date): string {
  return `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}
