// The live changes applied where the records lie: the list in its server order, the dashboard's
// figures moved by the status change, a child's new name in its tasks, a deletion's trace for an
// open detail, and an entry the device already holds changing nothing.
import { makeChild, makeTask } from '../../../testing/records';
import type { ChangeEntry, Task, TaskSummary } from '../../types';
import { applyChange, movedSummary, placeTask } from '../applyChange';
import { initialChangesState, useChangesStore } from '../useChangesStore';
import { initialChildrenState, useChildrenStore } from '../useChildrenStore';
import { initialRemindersState, useRemindersStore } from '../useRemindersStore';
import { initialTasksState, useTasksStore } from '../useTasksStore';

const NOW = new Date('2024-05-10T09:00:00.000Z');
const ME = 'u-ayse';
const MEHMET = { id: 'u-mehmet', firstName: 'Mehmet' };

/**
 * Runs on across the whole file and isn't reset between tests, so each built entry gets its own
 * cursor: "1.abcdef12", then "2.abcdef12". Two entries with the same record therefore still differ
 * in their cursor.
 */
let cursor = 0;
/**
 * The defaults describe the other parent creating task t1. Overrides are spread last and replace
 * whole fields, so a test that changes `by` has to give both the id and the first name.
 */
function entry(overrides: Partial<ChangeEntry>): ChangeEntry {
  cursor += 1;
  return {
    cursor: `${cursor}.abcdef12`,
    kind: 'task',
    id: 't1',
    op: 'upsert',
    action: 'create',
    by: MEHMET,
    changedAt: NOW.toISOString(),
    ...overrides,
  };
}

/**
 * The starting point for the figures checked below. The day's own pending count of 1 is part of
 * the overall 2, so a change to a task due today moves two figures and a change to any other task
 * moves one.
 */
const SUMMARY: TaskSummary = {
  pending: 2,
  completed: 1,
  cancelled: 0,
  today: { pending: 1, completed: 0, cancelled: 0 },
};

beforeEach(() => {
  // Pins the date to NOW, so code that reads the clock takes 10 May 2024 as today. The three
  // listed timer functions stay real, so anything waiting on them still goes on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  // The stores are module-level and outlive a test. setState merges, so this puts the data back
  // while the stores' actions stay in place.
  useTasksStore.setState({ ...initialTasksState });
  useChildrenStore.setState({ ...initialChildrenState });
  useRemindersStore.setState({ ...initialRemindersState });
  useChangesStore.setState({ ...initialChangesState });
});
afterEach(() => jest.useRealTimers());

const titles = (tasks: Task[]) => tasks.map((task) => task.title);

describe('placeTask', () => {
  // Already in server order: by due day, then by time within the day, with an empty time after the
  // timed ones. A and B share 10 May and C is two days later, which leaves a distinct gap for each
  // case below.
  const list = [
    makeTask({ id: 'a', title: 'A', dueDate: '2024-05-10T00:00:00.000Z', dueTime: '09:00' }),
    makeTask({ id: 'b', title: 'B', dueDate: '2024-05-10T00:00:00.000Z', dueTime: '' }),
    makeTask({ id: 'c', title: 'C', dueDate: '2024-05-12T00:00:00.000Z', dueTime: '' }),
  ];
  test.each([
    ['before a later time on the same day', { dueTime: '08:00' }, ['N', 'A', 'B', 'C']],
    ['after every time, before "no time"', { dueTime: '18:00' }, ['A', 'N', 'B', 'C']],
    [
      '"no time" after the one made earlier',
      { dueTime: '', createdAt: '2024-05-09' },
      ['A', 'B', 'N', 'C'],
    ],
    ['a later day last', { dueDate: '2024-06-01T00:00:00.000Z' }, ['A', 'B', 'C', 'N']],
  ])('lands %s', (_name, fields, expected) => {
    // `fields` comes after the default day, so the last case can replace 10 May with 1 June while
    // the others keep it and vary only the time or the creation date.
    const added = makeTask({ id: 'n', title: 'N', dueDate: '2024-05-10T00:00:00.000Z', ...fields });
    expect(titles(placeTask(list, added))).toEqual(expected);
  });

  test('moves a changed task instead of keeping two', () => {
    // A goes from 10 May to 13 May and so passes C on 12 May. Three titles in the result, not
    // four, show that the held copy with the same id was taken out before the new one was placed.
    const moved = { ...list[0]!, dueDate: '2024-05-13T00:00:00.000Z' };
    expect(titles(placeTask(list, moved))).toEqual(['B', 'C', 'A']);
  });
});

// A null `before` means the task is new, a null `after` that it is gone. Each expected row reads
// pending, completed, today's pending, today's completed, starting from 2, 1, 1, 0. A tick today
// moves one from pending to completed in both pairs: 1, 2, 0, 1. Deleting a task due on 1 June
// lowers only the overall pending count.
describe('movedSummary', () => {
  const today = '2024-05-10T12:00:00.000Z';
  test.each([
    ['a new pending task due today', null, { status: 'PENDING', dueDate: today }, [3, 1, 2, 0]],
    [
      'a tick today',
      { status: 'PENDING', dueDate: today },
      { status: 'COMPLETED', dueDate: today },
      [1, 2, 0, 1],
    ],
    [
      'a deletion of a task due another day',
      { status: 'PENDING', dueDate: '2024-06-01' },
      null,
      [1, 1, 1, 0],
    ],
  ] as const)(
    'counts %s',
    (_name, before, after, [pending, completed, todayPending, todayDone]) => {
      const moved = movedSummary(SUMMARY, before, after, NOW);
      expect([moved.pending, moved.completed, moved.today.pending, moved.today.completed]).toEqual([
        pending,
        completed,
        todayPending,
        todayDone,
      ]);
    },
  );
});

describe('applyChange', () => {
  test("the other parent's new task and tick reach the list, the filtered list and the figures", () => {
    const held = makeTask({ id: 'old', title: 'Eski', dueDate: '2024-05-11T00:00:00.000Z' });
    useTasksStore.setState({ tasks: [held], filteredTasks: [held], summary: SUMMARY });
    // The criterion stays in the store, so later changes must pass through it before they show in
    // filteredTasks.
    useTasksStore.getState().setFilters({ status: 'PENDING' });
    const task = makeTask({
      id: 't1',
      title: 'Gezi ücreti',
      // Noon UTC is 10 May in both zones the suite runs in.
      dueDate: '2024-05-10T12:00:00.000Z',
      updatedAt: '1',
    });

    // A creation has no earlier state to subtract, so the record alone is enough to move the
    // figures and nothing has to be fetched again.
    expect(applyChange(entry({ record: task }), ME)).toEqual({
      needsSummary: false,
      needsReload: false,
    });
    expect(titles(useTasksStore.getState().filteredTasks)).toEqual(['Gezi ücreti', 'Eski']);
    expect(useTasksStore.getState().summary?.today.pending).toBe(2);

    // The version moves from '1' to '2', so this entry differs from the copy the list took in
    // above.
    const ticked = { ...task, status: 'COMPLETED' as const, updatedAt: '2' };
    applyChange(entry({ action: 'complete', record: ticked }), ME);
    const state = useTasksStore.getState();
    // The ticked task no longer fits the PENDING criterion and leaves the filtered list, but it
    // stays in `tasks` with its new status.
    expect(titles(state.filteredTasks)).toEqual(['Eski']);
    expect(state.tasks.find((t) => t.id === 't1')?.status).toBe('COMPLETED');
    // Pending went 2 to 3 with the creation and back to 2 with the tick; completed went 1 to 2,
    // and today's completed 0 to 1.
    expect(state.summary).toMatchObject({ pending: 2, completed: 2, today: { completed: 1 } });
    // Follows the summary rather than the loaded list, which holds just one completed task at this
    // point.
    expect(state.completedCount).toBe(2);
  });

  test('an answer the device already holds moves no figure', () => {
    const task = makeTask({ id: 't1', updatedAt: '5' });
    useTasksStore.setState({ tasks: [task], summary: SUMMARY });
    // The entry carries the very record the list holds, with the same updatedAt, as happens when
    // the parent's own change comes back. Counting it again would move the figures twice for one
    // change.
    applyChange(entry({ action: 'update', record: task, by: { id: ME, firstName: 'Ayşe' } }), ME);
    expect(useTasksStore.getState().summary).toEqual(SUMMARY);
    expect(useTasksStore.getState().tasks).toEqual([task]);
  });

  // With no held copy the task's previous status is unknown, so it can't be told which figure to
  // lower. The summary is left untouched and the caller is told to fetch it.
  test('a change to a task the lists do not hold asks for the figures', () => {
    useTasksStore.setState({ tasks: [], summary: SUMMARY });
    const outcome = applyChange(
      entry({ action: 'update', record: makeTask({ id: 'far', status: 'CANCELLED' }) }),
      ME,
    );
    expect(outcome.needsSummary).toBe(true);
    expect(useTasksStore.getState().summary).toEqual(SUMMARY);
  });

  test("the other parent's deletion leaves the lists and is kept with their name, never the description", () => {
    const task = makeTask({ id: 't1', title: 'Gezi ücreti', description: 'Zarf' });
    useTasksStore.setState({ tasks: [task], filteredTasks: [task] });
    useChangesStore.setState({ recent: [] });
    // A deletion's record carries just the id, the title and the child's first name. The equality
    // on `recent` below shows that the held task's description isn't added to it.
    const deleted = entry({
      op: 'delete',
      action: 'delete',
      record: { id: 't1', title: 'Gezi ücreti', child: { firstName: 'Elif' } },
    });
    applyChange(deleted, ME);
    expect(useTasksStore.getState().filteredTasks).toEqual([]);
    // Keyed by task id, so an open detail can look up who deleted the task it shows.
    expect(useChangesStore.getState().deletedBy).toEqual({ t1: 'Mehmet' });
    expect(useChangesStore.getState().recent).toEqual([deleted]);
  });

  test("the parent's own deletion leaves no trace for the detail", () => {
    // The entry's `by.id` equals the id passed as the second argument, and that alone separates
    // this case from a deletion worth telling the parent about.
    applyChange(entry({ op: 'delete', action: 'delete', by: { id: ME, firstName: 'Ayşe' } }), ME);
    expect(useChangesStore.getState().deletedBy).toEqual({});
  });

  test("a child's new name reaches its tasks; its deletion takes them", () => {
    const child = makeChild({ id: 'c1', firstName: 'Ada' });
    // The task carries its own copy of the child's name, so a rename has to be written in both
    // stores or the task lists would go on showing "Ada".
    const task = makeTask({
      id: 't1',
      childId: 'c1',
      child: { id: 'c1', firstName: 'Ada', lastName: 'Kaya', color: '#2A9D8F' },
    });
    useChildrenStore.setState({ children: [child] });
    useTasksStore.setState({ tasks: [task], filteredTasks: [task] });
    applyChange(
      entry({ kind: 'child', id: 'c1', action: 'update', record: { ...child, firstName: 'Elif' } }),
      ME,
    );
    expect(useChildrenStore.getState().children[0]?.firstName).toBe('Elif');
    expect(useTasksStore.getState().filteredTasks[0]?.child?.firstName).toBe('Elif');

    // The tasks go with their child although no deletion entry comes for them here.
    applyChange(
      entry({
        kind: 'child',
        id: 'c1',
        op: 'delete',
        action: 'delete',
        record: { id: 'c1', firstName: 'Elif' },
      }),
      ME,
    );
    expect(useChildrenStore.getState().children).toEqual([]);
    expect(useTasksStore.getState().filteredTasks).toEqual([]);
  });

  test('a reminder joins the list of the task whose reminders are shown, and only that one', () => {
    useRemindersStore.setState({
      reminders: [{ id: 'r1', taskId: 't1', reminderTime: '2024-05-10T06:00:00.000Z' }],
    });
    const other = { id: 'r9', taskId: 't9', reminderTime: '2024-05-10T07:00:00.000Z' };
    applyChange(entry({ kind: 'reminder', id: 'r9', record: other }), ME);
    const mine = { id: 'r2', taskId: 't1', reminderTime: '2024-05-10T07:00:00.000Z' };
    applyChange(entry({ kind: 'reminder', id: 'r2', record: mine }), ME);
    // The repeated entry has a new cursor but the same reminder id. The list still ends as r1, r2,
    // so a reminder is matched by id and not appended twice.
    applyChange(entry({ kind: 'reminder', id: 'r2', record: mine }), ME);
    expect(useRemindersStore.getState().reminders.map((r) => r.id)).toEqual(['r1', 'r2']);
    applyChange(
      entry({
        kind: 'reminder',
        id: 'r1',
        op: 'delete',
        action: 'delete',
        record: { id: 'r1', taskId: 't1' },
      }),
      ME,
    );
    expect(useRemindersStore.getState().reminders.map((r) => r.id)).toEqual(['r2']);
  });

  test('a member joining or leaving asks for everything again', () => {
    // The outcome asks for a reload instead of patching the stores, as a member entry carries no
    // tasks or children to apply.
    const joined = entry({ kind: 'member', id: 'u-mehmet', record: { id: 'u-mehmet' } });
    expect(applyChange(joined, ME).needsReload).toBe(true);
  });
});
