/*
 * Checks how a list of tasks is narrowed by child, category, status, priority, text, date bounds
 * and being overdue. Most cases go through the store, where setFilters works out filteredTasks
 * from the held tasks; the overdue cases call applyTaskFilters directly with a fixed time. The
 * kept tasks stay in their given order throughout. One date case depends on the zone the process
 * runs in.
 */
import type { Task, TaskFilters } from '../../types';
import { ids, makeTask } from '../../../testing/tasks';
import { applyTaskFilters } from '../taskFilters';
import { initialTasksState, useTasksStore } from '../useTasksStore';

/**
 * Asks the store afresh on each call, since an update replaces the state object and a saved one
 * would go stale.
 */
const state = () => useTasksStore.getState();

/**
 * Starts from the initial state each time, so criteria left by an earlier call can't narrow the
 * result.
 */
function narrowed(tasks: Task[], criteria: TaskFilters): string[] {
  useTasksStore.setState({ ...initialTasksState, tasks });
  state().setFilters(criteria);
  return ids(state().filteredTasks);
}

beforeEach(() => useTasksStore.setState(initialTasksState));

describe('setFilters', () => {
  // Each of b to f differs from a in exactly one field, so the case with all four criteria keeps a
  // alone only if every one of them is applied. The child c10 in f guards against matching by
  // prefix: a search for c1 must not find it.
  const mixed = [
    makeTask('a', { childId: 'c1', category: 'EXAM', status: 'PENDING', priority: 'HIGH' }),
    makeTask('b', { childId: 'c2', category: 'EXAM', status: 'PENDING', priority: 'HIGH' }),
    makeTask('c', { childId: 'c1', category: 'HOMEWORK', status: 'PENDING', priority: 'HIGH' }),
    makeTask('d', { childId: 'c1', category: 'EXAM', status: 'COMPLETED', priority: 'HIGH' }),
    makeTask('e', { childId: 'c1', category: 'EXAM', status: 'PENDING', priority: 'LOW' }),
    makeTask('f', { childId: 'c10', category: 'EXAM', status: 'PENDING', priority: 'HIGH' }),
  ];

  it.each<[string, TaskFilters, string[]]>([
    ['no criteria', {}, ['a', 'b', 'c', 'd', 'e', 'f']],
    [
      'empty texts',
      {
        childId: '',
        category: '',
        status: '',
        priority: '',
        searchQuery: '',
        startDate: '',
        endDate: '',
      },
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['a child, by exact text', { childId: 'c1' }, ['a', 'c', 'd', 'e']],
    ['a category', { category: 'HOMEWORK' }, ['c']],
    ['a status', { status: 'COMPLETED' }, ['d']],
    ['a priority', { priority: 'LOW' }, ['e']],
    ['all four', { childId: 'c1', category: 'EXAM', status: 'PENDING', priority: 'HIGH' }, ['a']],
  ])('with %s keeps the matching tasks in their order', (_case, criteria, expected) => {
    expect(narrowed(mixed, criteria)).toEqual(expected);
  });

  it('replaces the criteria whole and leaves the tasks as they are', () => {
    // Starts with two other criteria in place. Had setFilters merged, status and searchQuery would
    // still be there beside childId.
    useTasksStore.setState({ tasks: mixed, filters: { status: 'PENDING', searchQuery: 'x' } });
    state().setFilters({ childId: 'c2' });
    expect(state().filters).toEqual({ childId: 'c2' });
    // Compared by identity: narrowing must leave the held array itself in place, not swap in a
    // copy.
    expect(state().tasks).toBe(mixed);
    expect(ids(state().filteredTasks)).toEqual(['b']);
  });
});

describe('the search', () => {
  // The titles cover the Turkish letters whose case folding differs from English, a null
  // description that must not break the search, and a title with two blanks in a row.
  const titled = [
    makeTask('odev', { title: 'ÖDEV' }),
    makeTask('isik', { title: 'IŞIK' }),
    makeTask('istanbul', { title: 'İSTANBUL gezisi' }),
    makeTask('described', { title: 'Veli toplantısı', description: 'Sınıf ÖĞRETMENİ ile' }),
    makeTask('null-description', { title: 'Kitap', description: null }),
    makeTask('spaced', { title: 'fen  ödevi' }),
  ];

  it.each<[string, string, string[]]>([
    ['ödev finds ÖDEV (and any title containing it)', 'ödev', ['odev', 'spaced']],
    ['ışık finds IŞIK: capital I folds to dotless ı', 'ışık', ['isik']],
    ['işik does not find IŞIK: dotted and dotless i stay apart', 'işik', []],
    ['istanbul finds İSTANBUL: İ folds to i', 'istanbul', ['istanbul']],
    ['i̇stanbul (with U+0307) finds İSTANBUL', 'i\u0307stanbul', ['istanbul']],
    ['a capitalised query is folded too', 'KİTAP', ['null-description']],
    ['ISIK does not find IŞIK', 'ISIK', []],
    ['the description is searched', 'öğretmeni̇', ['described']],
    ['the query is trimmed', ' ödev ', ['odev', 'spaced']],
    ['blanks alone do not narrow', '   ', ids(titled)],
    ['the query is not split into words', 'fen ödevi', []],
    ['two blanks match two blanks', 'fen  ödevi', ['spaced']],
  ])('%s', (_case, searchQuery, expected) => {
    expect(narrowed(titled, { searchQuery })).toEqual(expected);
  });
});

describe('the date bounds', () => {
  // The offset entry, 02:00 at +03:00, is 23:00 UTC on 9 May, so it belongs to the day before
  // despite its text. The last two have no readable moment at all.
  const due = [
    makeTask('midnight-utc', { dueDate: '2024-05-10T00:00:00.000Z' }),
    makeTask('bare', { dueDate: '2024-05-10' }),
    makeTask('morning', { dueDate: '2024-05-10T09:00:00.000Z' }),
    makeTask('day-before', { dueDate: '2024-05-09T23:59:59.999Z' }),
    makeTask('late-night-utc', { dueDate: '2024-05-09T22:00:00.000Z' }),
    makeTask('offset', { dueDate: '2024-05-10T02:00:00+03:00' }),
    makeTask('missing', { dueDate: undefined as unknown as string }),
    makeTask('unreadable', { dueDate: 'yarın' }),
  ];

  // A bare date stands for midnight UTC, as an instant and not a whole day. An end of 2024-05-10
  // therefore leaves out the task due at 09:00 that morning. Tasks without a readable due date
  // fall out under a start or an end bound alike, and an unreadable bound keeps nothing.
  it.each<[string, TaskFilters, string[]]>([
    [
      'the same bare date for both bounds keeps only midnight UTC of that day',
      { startDate: '2024-05-10', endDate: '2024-05-10' },
      ['midnight-utc', 'bare'],
    ],
    [
      'a bare start keeps everything from midnight UTC',
      { startDate: '2024-05-10' },
      ['midnight-utc', 'bare', 'morning'],
    ],
    [
      'a bare end keeps everything up to midnight UTC, inclusive',
      { endDate: '2024-05-10' },
      ['midnight-utc', 'bare', 'day-before', 'late-night-utc', 'offset'],
    ],
    [
      'date-time bounds compare to the millisecond, both inclusive',
      { startDate: '2024-05-09T23:59:59.999Z', endDate: '2024-05-10T00:00:00.000Z' },
      ['midnight-utc', 'bare', 'day-before'],
    ],
    [
      'an offset is honoured',
      { startDate: '2024-05-09T23:00:00.000Z', endDate: '2024-05-09T23:00:00.000Z' },
      ['offset'],
    ],
    [
      'a start bound drops tasks without a readable due date',
      { startDate: '2000-01-01' },
      ['midnight-utc', 'bare', 'morning', 'day-before', 'late-night-utc', 'offset'],
    ],
    ['an unreadable bound keeps nothing', { endDate: 'sonra' }, []],
  ])('%s', (_case, criteria, expected) => {
    expect(narrowed(due, criteria)).toEqual(expected);
  });

  it('reads a date-time without zone in the device time zone', () => {
    // Local midnight of 10 May is 21:00 UTC the day before in Istanbul, 04:00 UTC in New York.
    const expected: Record<string, string[]> = {
      'Europe/Istanbul': [
        'midnight-utc',
        'bare',
        'morning',
        'day-before',
        'late-night-utc',
        'offset',
      ],
      'America/New_York': ['morning'],
    };
    // Only these two zones have an expected list. Under any other TZ, or none, the lookup gives
    // undefined and the test fails. In New York the tasks at 00:00 UTC fall before the bound,
    // leaving just the one at 09:00 UTC.
    expect(narrowed(due, { startDate: '2024-05-10T00:00:00' })).toEqual(
      expected[process.env.TZ ?? ''],
    );
  });
});

it('clearFilters shows every held task again, in order', () => {
  const tasks = [makeTask('x', { title: 'Resim' }), makeTask('y', { title: 'Müzik' })];
  expect(narrowed(tasks, { searchQuery: 'müzik' })).toEqual(['y']);
  // Has to work out filteredTasks again from the held tasks, not merely empty the criteria, or the
  // list would stay at y alone.
  state().clearFilters();
  expect(state().filters).toEqual({});
  expect(ids(state().filteredTasks)).toEqual(['x', 'y']);
});

describe('the overdue criterion with a child and a search', () => {
  // Built from local parts (month 11 is December), as are the due dates, so now and the tasks fall
  // on the same calendar days in whichever zone the suite runs.
  const now = new Date(2024, 11, 18, 10, 0);
  const at = (d: number, h = 12) => new Date(2024, 11, d, h).toISOString();
  // Both tasks due today carry a date at noon, after now, so dueTime has to decide: 09:00 has
  // passed at 10:00, while 11:00 has not. The completed task is long past its day but isn't
  // overdue; it shows up only where the search for "izin" finds its title.
  const tasks = [
    makeTask('late-emir', { childId: 'emir', title: 'İzin kağıdı', dueDate: at(17) }),
    makeTask('late-ece', { childId: 'ece', title: 'İzin kağıdı', dueDate: at(16) }),
    makeTask('earlier-today', {
      childId: 'emir',
      title: 'Kitap',
      dueDate: at(18),
      dueTime: '09:00',
    }),
    makeTask('later-today', { childId: 'emir', title: 'Resim', dueDate: at(18), dueTime: '11:00' }),
    makeTask('done', { childId: 'emir', status: 'COMPLETED', title: 'izin', dueDate: at(10) }),
  ];

  it.each<[string, TaskFilters, string[]]>([
    ['overdue alone', { overdue: true }, ['late-emir', 'late-ece', 'earlier-today']],
    ['overdue of one child', { overdue: true, childId: 'emir' }, ['late-emir', 'earlier-today']],
    ['a child and a search', { childId: 'emir', searchQuery: 'izin' }, ['late-emir', 'done']],
    ['all three', { overdue: true, childId: 'ece', searchQuery: 'İZİN' }, ['late-ece']],
    ['overdue false does not narrow', { overdue: false }, ids(tasks)],
  ])('%s', (_case, criteria, expected) => {
    // Called directly because it accepts the current time as an argument, which setFilters isn't
    // given.
    expect(ids(applyTaskFilters(tasks, criteria, now))).toEqual(expected);
  });
});
