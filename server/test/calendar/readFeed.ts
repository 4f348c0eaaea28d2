// Reads a calendar feed with ical.js, a parser independent of the library that writes it, into
// plain values a test can compare.
import ICAL from 'ical.js';

export interface ReadEvent {
  uid: string;
  summary: string;
  description: string | null;
  categories: string[];
  allDay: boolean;
  /** "YYYY-MM-DD" for an all-day event, else the start instant as UTC text. */
  start: string;
  end: string;
  lastModified: string | null;
  alarms: { action: string; trigger: string }[];
}

function instantOrDate(time: ICAL.Time): string {
  return time.isDate ? time.toString() : time.toJSDate().toISOString();
}

export function readFeed(text: string): { calendar: ICAL.Component; events: ReadEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const lastModified = vevent.getFirstPropertyValue('last-modified') as ICAL.Time | null;
    return {
      uid: event.uid,
      summary: event.summary,
      description: (vevent.getFirstPropertyValue('description') as string | null) ?? null,
      categories: vevent
        .getAllProperties('categories')
        .flatMap((property) => property.getValues() as string[]),
      allDay: event.startDate.isDate,
      start: instantOrDate(event.startDate),
      end: instantOrDate(event.endDate),
      lastModified: lastModified ? lastModified.toJSDate().toISOString() : null,
      alarms: vevent.getAllSubcomponents('valarm').map((alarm) => {
        const trigger = alarm.getFirstProperty('trigger')!;
        return {
          action: alarm.getFirstPropertyValue('action') as string,
          trigger:
            trigger.type === 'date-time'
              ? (trigger.getFirstValue() as ICAL.Time).toJSDate().toISOString()
              : `relative ${String(trigger.getFirstValue())}`,
        };
      }),
    };
  });
  return { calendar, events };
}
