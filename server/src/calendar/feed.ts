// A parent's calendar feed (RFC 5545) from their tasks and reminders. Pure: the same tasks,
// reminders and zone always give the same text, byte for byte, so that the answer's ETag only
// changes when something the calendar shows has changed (DTSTAMP is the task's last change,
// never the time of the request).
import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import type { ReminderRecord, TaskRecord } from '../db/records.ts';
import { ruleText } from '../recurrence/ruleText.ts';
import { CATEGORY_LABELS, REPEATING_LABEL } from './labels.ts';
import { zonedInstant } from './timeZones.ts';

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
};

export type FeedReminder = Pick<ReminderRecord, 'taskId' | 'reminderTime'>;

export interface FeedInput {
  tasks: readonly FeedTask[];
  reminders: readonly FeedReminder[];
  /** The IANA zone in which tasks with a time of day start. */
  timeZone: string;
}

const TIMED_TASK_MILLIS = 60 * 60 * 1000;
const POLL_SECONDS = 60 * 60;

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

export function buildCalendarFeed({ tasks, reminders, timeZone }: FeedInput): string {
  const calendar = ical({
    name: 'PENVI',
    description: 'PENVI görevleri ve hatırlatıcıları',
    prodId: { company: 'PENVI', product: 'PENVI', language: 'TR' },
    method: ICalCalendarMethod.PUBLISH,
    ttl: POLL_SECONDS,
  });
  calendar.x('X-WR-TIMEZONE', timeZone);

  const remindersByTask = new Map<string, string[]>();
  for (const reminder of reminders) {
    const list = remindersByTask.get(reminder.taskId) ?? [];
    list.push(reminder.reminderTime);
    remindersByTask.set(reminder.taskId, list);
  }

  for (const task of tasks) {
    if (task.status !== 'PENDING') continue;
    const date = task.dueDate.slice(0, 10);
    const label = CATEGORY_LABELS[task.category];
    const timed = task.dueTime !== '';
    const start = timed ? zonedInstant(date, task.dueTime, timeZone) : date;
    const event = calendar.createEvent({
      id: eventUid(task.id),
      start,
      end: timed ? new Date((start as Date).getTime() + TIMED_TASK_MILLIS) : nextDay(date),
      allDay: !timed,
      summary: eventSummary(task),
      description: eventDescription(task),
      categories: task.recurrence
        ? [{ name: label }, { name: REPEATING_LABEL }]
        : [{ name: label }],
      stamp: new Date(task.updatedAt),
      lastModified: new Date(task.updatedAt),
    });
    for (const reminderTime of [...(remindersByTask.get(task.id) ?? [])].sort()) {
      event.createAlarm({
        type: ICalAlarmType.display,
        trigger: new Date(reminderTime),
        description: task.title,
      });
    }
  }
  return calendar.toString();
}
