// Which events a feed holds: one per pending task, except that a repeating task whose series
// goes on is one event with its rule, standing for the occurrences the parent has done and the
// coming ones, minus those skipped (deleted or cancelled), so that a calendar app shows every
// coming lesson and no skipped one.
//
// A series event starts at the series' earliest occurrence the feed reads (its window) when the
// rule, run from that date, reaches the occurrence that goes on (the head: the pending one that
// has not made a next one yet); otherwise (a date moved by hand) it starts at the head. Pending
// occurrences that the rule does not cover stay events of their own.
import { ruleOf } from '../recurrence/nextDueDate.ts';
import type { FeedTask } from './feed.ts';

export type PlannedEvent =
  | { kind: 'single'; task: FeedTask }
  | {
      kind: 'series';
      head: FeedTask;
      /** The date ("YYYY-MM-DD") the event starts on, at the head's time of day. */
      firstDate: string;
      /** Dates the rule makes between the first and the head that are skipped. */
      exdates: string[];
      /** The latest change of any occurrence the event stands for. */
      updatedAt: string;
    };

const dayOf = (task: FeedTask) => task.dueDate.slice(0, 10);

function headOf(rows: readonly FeedTask[]): FeedTask | undefined {
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!;
    if (row.status === 'PENDING' && row.recurrence && !row.nextTaskId) return row;
  }
  return undefined;
}

function ruleDates(head: FeedTask, from: string): Set<string> {
  const rule = ruleOf(head.recurrence!, from);
  const dates = rule.between(
    new Date(`${from}T00:00:00.000Z`),
    new Date(`${dayOf(head)}T00:00:00.000Z`),
    true,
  );
  return new Set(dates.map((date) => date.toISOString().slice(0, 10)));
}

interface SeriesPlan {
  event: PlannedEvent & { kind: 'series' };
  /** The row the event stands at in feed order. */
  anchor: FeedTask;
  covered: Set<FeedTask>;
}

function planSeries(rows: readonly FeedTask[], head: FeedTask): SeriesPlan {
  let anchor = rows[0]!;
  let dates = ruleDates(head, dayOf(anchor));
  if (!dates.has(dayOf(head))) {
    anchor = head;
    dates = new Set([dayOf(head)]);
  }
  const covered = new Set<FeedTask>();
  const kept = new Set<string>();
  let updatedAt = head.updatedAt;
  for (const row of rows) {
    if (row.updatedAt > updatedAt) updatedAt = row.updatedAt;
    const day = dayOf(row);
    if (!dates.has(day) || row.dueTime !== head.dueTime || row.status === 'CANCELLED') continue;
    covered.add(row);
    kept.add(day);
  }
  const exdates = [...dates].filter((day) => !kept.has(day)).sort();
  return {
    event: { kind: 'series', head, firstDate: dayOf(anchor), exdates, updatedAt },
    anchor,
    covered,
  };
}

/**
 * The feed's events in the order of `tasks` (due date, time, id): pending tasks, and the rows of
 * series (of any status) the feed reads.
 */
export function planEvents(tasks: readonly FeedTask[]): PlannedEvent[] {
  const series = new Map<string, FeedTask[]>();
  for (const task of tasks) {
    if (!task.seriesId) continue;
    const rows = series.get(task.seriesId) ?? [];
    rows.push(task);
    series.set(task.seriesId, rows);
  }
  const anchors = new Map<FeedTask, PlannedEvent>();
  const covered = new Set<FeedTask>();
  for (const rows of series.values()) {
    const head = headOf(rows);
    if (!head) continue;
    const plan = planSeries(rows, head);
    anchors.set(plan.anchor, plan.event);
    for (const row of plan.covered) covered.add(row);
  }
  const events: PlannedEvent[] = [];
  for (const task of tasks) {
    const event = anchors.get(task);
    if (event) events.push(event);
    else if (task.status === 'PENDING' && !covered.has(task)) events.push({ kind: 'single', task });
  }
  return events;
}
