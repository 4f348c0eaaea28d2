// A family's calendar feed (RFC 5545) from its tasks and reminders. Pure: the same tasks,
// reminders and zone always give the same text, byte for byte (DTSTAMP is the task's last
// change, never the time of the request).
//
// Written here rather than through a calendar library: a family with ten thousand tasks must be
// written in well under a second, and the text is a short list of lines. `feedParts` yields the
// text one event at a time, so that a caller can let other requests run between events.
import type { ReminderRecord, TaskRecord } from '../db/records.ts';
import type { Recurrence } from '../db/records.ts';
import { ruleText } from '../recurrence/ruleText.ts';
import {
  contentLine,
  dateValue,
  durationValue,
  localValue,
  textValue,
  utcValue,
} from './icsText.ts';
import { CATEGORY_LABELS, REPEATING_LABEL } from './labels.ts';
import { planEvents, type PlannedEvent } from './series.ts';
import { zonedInstant } from './timeZones.ts';
import { vtimezone } from './vtimezone.ts';

export type FeedTask = Pick<
  TaskRecord,
  | 'id'
  | 'title'
  | 'description'
  | 'category'
  | 'status'
  | 'dueDate'
  | 'dueTime'
  | 'updatedAt'
  | 'child'
> & {
  /** Absent or null for a task that does not repeat. */
  recurrence?: TaskRecord['recurrence'];
  /** The series the task is an occurrence of, and the occurrence it made; absent for none. */
  seriesId?: string | null;
  nextTaskId?: string | null;
};

export type FeedReminder = Pick<ReminderRecord, 'taskId' | 'reminderTime'>;

export interface FeedInput {
  /** Pending tasks, and the occurrences of series of any status, by due date, time and id. */
  tasks: readonly FeedTask[];
  reminders: readonly FeedReminder[];
  /** The IANA zone in which tasks with a time of day start. */
  timeZone: string;
}

const TIMED_TASK_MILLIS = 60 * 60 * 1000;
const WEEKDAYS_RULE = 'MO,TU,WE,TH,FR';

export function eventUid(taskId: string): string {
  return `${taskId}@penvi`;
}

export function eventSummary(task: Pick<FeedTask, 'category' | 'title' | 'child'>): string {
  return `[${CATEGORY_LABELS[task.category]}] ${task.title} — ${task.child.firstName}`;
}

function nextDay(date: string): string {
  const day = new Date(`${date}T00:00:00.000Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** The task's description, then for an occurrence of a series the rule it repeats by. */
function eventDescription(task: FeedTask): string | null {
  const lines = task.description === '' ? [] : [task.description];
  if (task.recurrence) lines.push(`Tekrar: ${ruleText(task.recurrence, task.dueDate)}`);
  return lines.length === 0 ? null : lines.join('\n\n');
}

/** RRULE of a rule: the calendar app's own repetition, weeks starting on Monday. */
function ruleLine(rule: Recurrence, until: string | null): string {
  const parts = [
    `FREQ=${rule.freq === 'WEEKDAYS' ? 'WEEKLY' : rule.freq}`,
    `INTERVAL=${rule.interval}`,
  ];
  if (rule.freq === 'WEEKDAYS') parts.push(`BYDAY=${WEEKDAYS_RULE}`);
  else if (rule.freq === 'WEEKLY' && rule.byWeekday?.length)
    parts.push(`BYDAY=${rule.byWeekday.join(',')}`);
  if (until) parts.push(`UNTIL=${until}`);
  parts.push('WKST=MO');
  return `RRULE:${parts.join(';')}`;
}

class FeedWriter {
  /** zonedInstant per date and time: a family's tasks share few of them. */
  private readonly instants = new Map<string, Date>();
  private readonly remindersByTask = new Map<string, string[]>();

  constructor(
    readonly timeZone: string,
    reminders: readonly FeedReminder[],
  ) {
    for (const reminder of reminders) {
      const list = this.remindersByTask.get(reminder.taskId) ?? [];
      list.push(reminder.reminderTime);
      this.remindersByTask.set(reminder.taskId, list);
    }
    for (const list of this.remindersByTask.values()) list.sort();
  }

  private instant(date: string, time: string): Date {
    const key = `${date} ${time}`;
    let instant = this.instants.get(key);
    if (!instant) {
      instant = zonedInstant(date, time, this.timeZone);
      this.instants.set(key, instant);
    }
    return instant;
  }

  /** The lines every event has, from its task: identity, texts, categories, change. */
  private common(task: FeedTask, uid: string, updatedAt: string): string[] {
    const label = CATEGORY_LABELS[task.category];
    const description = eventDescription(task);
    const stamp = utcValue(new Date(updatedAt));
    return [
      `UID:${textValue(uid)}`,
      `DTSTAMP:${stamp}`,
      `SUMMARY:${textValue(eventSummary(task))}`,
      ...(description === null ? [] : [`DESCRIPTION:${textValue(description)}`]),
      `CATEGORIES:${[label, ...(task.recurrence ? [REPEATING_LABEL] : [])].map(textValue).join(',')}`,
      `LAST-MODIFIED:${stamp}`,
    ];
  }

  private alarm(task: FeedTask, trigger: string): string[] {
    return [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      trigger,
      `DESCRIPTION:${textValue(task.title)}`,
      'END:VALARM',
    ];
  }

  single(task: FeedTask): string {
    const date = task.dueDate.slice(0, 10);
    const lines = ['BEGIN:VEVENT', ...this.common(task, eventUid(task.id), task.updatedAt)];
    if (task.dueTime === '') {
      lines.push(
        `DTSTART;VALUE=DATE:${dateValue(date)}`,
        `DTEND;VALUE=DATE:${dateValue(nextDay(date))}`,
      );
    } else {
      const start = this.instant(date, task.dueTime);
      lines.push(
        `DTSTART:${utcValue(start)}`,
        `DTEND:${utcValue(new Date(start.getTime() + TIMED_TASK_MILLIS))}`,
      );
    }
    for (const time of this.remindersByTask.get(task.id) ?? [])
      lines.push(...this.alarm(task, `TRIGGER;VALUE=DATE-TIME:${utcValue(new Date(time))}`));
    lines.push('END:VEVENT');
    return lines.map(contentLine).join('');
  }

  series(event: PlannedEvent & { kind: 'series' }): string {
    const { head, firstDate, exdates } = event;
    const rule = head.recurrence!;
    const timed = head.dueTime !== '';
    const headDate = head.dueDate.slice(0, 10);
    const lines = ['BEGIN:VEVENT', ...this.common(head, eventUid(head.id), event.updatedAt)];
    if (timed) {
      const zone = `TZID=${this.timeZone}`;
      lines.push(
        `DTSTART;${zone}:${localValue(firstDate, head.dueTime)}`,
        `DURATION:${durationValue(TIMED_TASK_MILLIS)}`,
        ruleLine(rule, rule.until ? utcValue(this.instant(rule.until, head.dueTime)) : null),
      );
      if (exdates.length > 0)
        lines.push(
          `EXDATE;${zone}:${exdates.map((day) => localValue(day, head.dueTime)).join(',')}`,
        );
    } else {
      lines.push(
        `DTSTART;VALUE=DATE:${dateValue(firstDate)}`,
        'DURATION:P1D',
        ruleLine(rule, rule.until ? dateValue(rule.until) : null),
      );
      if (exdates.length > 0) lines.push(`EXDATE;VALUE=DATE:${exdates.map(dateValue).join(',')}`);
    }
    // An alarm at an instant would ring once; at its distance before the start it rings for
    // every occurrence, as the series copies reminders.
    const start = this.instant(headDate, timed ? head.dueTime : '00:00').getTime();
    for (const time of this.remindersByTask.get(head.id) ?? [])
      lines.push(...this.alarm(head, `TRIGGER:${durationValue(Date.parse(time) - start)}`));
    lines.push('END:VEVENT');
    return lines.map(contentLine).join('');
  }
}

function header(timeZone: string): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//PENVI//PENVI//TR',
    'METHOD:PUBLISH',
    'CALSCALE:GREGORIAN',
    'NAME:PENVI',
    'X-WR-CALNAME:PENVI',
    `DESCRIPTION:${textValue('PENVI görevleri ve hatırlatıcıları')}`,
    `X-WR-CALDESC:${textValue('PENVI görevleri ve hatırlatıcıları')}`,
    `X-WR-TIMEZONE:${timeZone}`,
    'REFRESH-INTERVAL;VALUE=DURATION:PT1H',
    'X-PUBLISHED-TTL:PT1H',
  ]
    .map(contentLine)
    .join('');
}

/** The feed's text in pieces: the calendar's head, then one piece per event, then its end. */
export function* feedParts({ tasks, reminders, timeZone }: FeedInput): Generator<string> {
  const events = planEvents(tasks);
  const writer = new FeedWriter(timeZone, reminders);
  yield header(timeZone);
  const timedSeries = events.filter(
    (event): event is PlannedEvent & { kind: 'series' } =>
      event.kind === 'series' && event.head.dueTime !== '',
  );
  if (timedSeries.length > 0) {
    const firstYear = Math.min(...timedSeries.map((event) => Number(event.firstDate.slice(0, 4))));
    yield vtimezone(timeZone, firstYear);
  }
  for (const event of events)
    yield event.kind === 'single' ? writer.single(event.task) : writer.series(event);
  yield contentLine('END:VCALENDAR');
}

export function buildCalendarFeed(input: FeedInput): string {
  return [...feedParts(input)].join('');
}
