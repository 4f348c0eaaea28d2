// setFilters with every criterion set over 10,000 tasks, against a hand-written single pass over
// the same tasks, measured in the same run. Prints the ratio and merges it into
// bench/results.json at the repository root under "mobile".
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { initialTasksState, useTasksStore } from '../src/store/useTasksStore';
import type { Task, TaskCategory, TaskFilters, TaskPriority, TaskStatus } from '../src/types';

const TASKS = 10_000;
/**
 * Odd, so the median is one measured sample: index 20 of the 41 sorted values.
 */
const ROUNDS = 41;
const CATEGORIES: TaskCategory[] = [
  'HOMEWORK',
  'EXAM',
  'EVENT',
  'PAYMENT',
  'MATERIAL',
  'ANNOUNCEMENT',
];
const PRIORITIES: TaskPriority[] = ['LOW', 'MEDIUM', 'HIGH'];
const STATUSES: TaskStatus[] = ['PENDING', 'COMPLETED', 'CANCELLED'];
const WORDS = [
  'Matematik',
  'ödevi',
  'Fen',
  'SINAVI',
  'Resim',
  'malzemesi',
  'Veli',
  'toplantısı',
  'İngilizce',
  'gezi',
];

/**
 * Builds the same list on every run, because the generator starts from a fixed seed. The order of
 * the `next` calls is part of the data: adding or moving a draw changes the tasks that follow.
 */
function makeTasks(): Task[] {
  const tasks: Task[] = [];
  let seed = 7;
  // Returns a whole number from 0 to n - 1. The first call turns seed 7 into 1282168116, about
  // 0.597 of the modulus, so `next(28)` gives 16 and the first task falls on day 17.
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * n);
  };
  for (let i = 0; i < TASKS; i += 1) {
    const day = 1 + next(28);
    tasks.push({
      id: `t${i}`,
      childId: `c${next(3)}`,
      title: `${WORDS[next(WORDS.length)]} ${WORDS[next(WORDS.length)]}`,
      description: next(2) === 0 ? '' : `${WORDS[next(WORDS.length)]} için not`,
      category: CATEGORIES[next(CATEGORIES.length)],
      priority: PRIORITIES[next(PRIORITIES.length)],
      status: STATUSES[next(STATUSES.length)],
      dueDate:
        next(2) === 0
          ? `2024-05-${String(day).padStart(2, '0')}`
          : `2024-05-${String(day).padStart(2, '0')}T09:00:00.000Z`,
      dueTime: '',
    });
  }
  return tasks;
}

/**
 * The bounds take in both end days: the bare start date parses as midnight UTC of the 5th, and the
 * end is the last millisecond of the 25th. `handPass` repeats these values as literals, so a
 * change here must be made there too.
 */
const criteria: TaskFilters = {
  childId: 'c1',
  category: 'HOMEWORK',
  status: 'PENDING',
  priority: 'MEDIUM',
  searchQuery: 'ödev',
  startDate: '2024-05-05',
  endDate: '2024-05-25T23:59:59.999Z',
};

/**
 * The baseline and also the expected answer. Plain comparisons come first, so lower-casing and
 * date parsing are spent only on tasks that passed them.
 */
function handPass(tasks: readonly Task[]): Task[] {
  const query = 'ödev';
  const start = Date.parse('2024-05-05');
  const end = Date.parse('2024-05-25T23:59:59.999Z');
  const kept: Task[] = [];
  for (const task of tasks) {
    if (
      task.childId !== 'c1' ||
      task.category !== 'HOMEWORK' ||
      task.status !== 'PENDING' ||
      task.priority !== 'MEDIUM'
    )
      continue;
    if (
      !task.title.toLowerCase().includes(query) &&
      !(task.description && task.description.toLowerCase().includes(query))
    )
      continue;
    const due = Date.parse(task.dueDate);
    // Written as a negated range so that an unparseable date, whose NaN fails both comparisons, is
    // dropped.
    if (!(due >= start && due <= end)) continue;
    kept.push(task);
  }
  return kept;
}

/**
 * Sorts a copy, leaving the samples in measuring order, and compares numerically because the
 * default sort compares numbers as text. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// React Native's jest environment stubs `performance.now`; the process clock is real.
function timed(step: () => void): number {
  // Nanoseconds are subtracted as bigints before the conversion to Number, so a large clock value
  // costs no precision; 2,500,000 ns becomes 2.5 ms.
  const started = process.hrtime.bigint();
  step();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

it('setFilters with every criterion over 10,000 tasks', () => {
  const tasks = makeTasks();
  useTasksStore.setState({ ...initialTasksState, tasks });
  const store = useTasksStore.getState();

  const expected = handPass(tasks);
  store.setFilters(criteria);
  // Both sides must agree on the tasks and their order before their times are compared; the next
  // check rules out a match between two empty lists.
  expect(useTasksStore.getState().filteredTasks).toEqual(expected);
  expect(expected.length).toBeGreaterThan(0);

  // Untimed rounds let the engine optimise both paths before sampling starts.
  for (let i = 0; i < 10; i += 1) {
    handPass(tasks);
    store.setFilters(criteria);
  }
  const hand: number[] = [];
  const store_: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternating which goes first evens out drift in the machine's speed.
    if (round % 2 === 0) {
      hand.push(timed(() => handPass(tasks)));
      store_.push(timed(() => store.setFilters(criteria)));
    } else {
      store_.push(timed(() => store.setFilters(criteria)));
      hand.push(timed(() => handPass(tasks)));
    }
  }

  // The ratio is taken from the unrounded medians, so it can differ slightly from dividing the two
  // printed times.
  const result = {
    setFiltersMs: Number(median(store_).toFixed(3)),
    handPassMs: Number(median(hand).toFixed(3)),
    ratio: Number((median(store_) / median(hand)).toFixed(2)),
    tasks: TASKS,
    kept: expected.length,
    rounds: ROUNDS,
  };
  process.stdout.write(
    `setFilters over ${TASKS} tasks, every criterion: ${result.setFiltersMs} ms; hand single pass: ${result.handPassMs} ms; ratio ${result.ratio}x\n`,
  );

  const dir = resolve(__dirname, '..', '..', 'bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'results.json');
  // Existing results are read back so that other sections, and other entries under `mobile`,
  // survive the write. On a first run `all.mobile` is undefined, which spreads to nothing.
  const all = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  all.mobile = { ...all.mobile, setFilters: result };
  writeFileSync(file, `${JSON.stringify(all, null, 2)}\n`);
});
