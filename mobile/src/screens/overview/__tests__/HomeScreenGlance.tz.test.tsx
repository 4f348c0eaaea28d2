/*
 * Covers what the dashboard shows at a glance: the pending tasks of today and tomorrow, the
 * overdue count, and how all of it looks when loading fails. Each test defines its own server
 * before `openDashboard`, since no default is set up here. Tasks are placed by local noon and by
 * times on either side of the fixed 9:30, which decides whether they are due today, tomorrow or
 * already late.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { stubServer } from '../../../../testing/serverStub';
import {
  answered,
  emptyTasksStore,
  makeTask,
  makeUser,
  renderTabs,
  requests,
  serveTasks,
  signIn,
  taskQueries,
} from '../__fixtures__/overviewTabs';

/**
 * 9:30 splits today's tasks: one due at 08:00 is late, one due at 18:00 is not.
 */
const NOW = new Date(2024, 11, 18, 9, 30);
/** Local noon of a December day: that day in every zone. */
const on = (day: number) => new Date(2024, 11, day, 12).toISOString();
/**
 * Passed as `child`, these replace the default child of `makeTask`, and their ids serve as
 * `childId` for grouping.
 */
const emir = { id: 'emir', firstName: 'Emir', color: '#2A9D8F' };
const ece = { id: 'ece', firstName: 'Ece', color: '#E76F51' };

beforeEach(() => {
  // These three stay real, so work queued through them runs without the fake clock being advanced;
  // the date and ordinary timers are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  signIn(makeUser());
  emptyTasksStore();
});
afterEach(() => jest.useRealTimers());

async function openDashboard() {
  renderTabs();
  await answered();
}

/**
 * Scopes queries to one day's block, as the same task or child name may appear elsewhere on the
 * dashboard.
 */
const day = (title: 'Bugün' | 'Yarın') => screen.getByTestId(`agenda-${title}`);

describe('Bugün and Yarın', () => {
  test('list the pending tasks of each day per child, by time, with category and a tick', async () => {
    // The 16:00 task is served before the 08:00 one, so the right order below can only come from
    // sorting. The completed task never arrives, because the list request asks for pending ones.
    serveTasks([
      makeTask({
        id: 'a',
        childId: 'emir',
        child: emir,
        title: 'Yüzme',
        dueDate: on(18),
        dueTime: '16:00',
        category: 'EVENT',
      }),
      makeTask({ id: 'b', childId: 'ece', child: ece, title: 'Okuma', dueDate: on(18) }),
      makeTask({
        id: 'c',
        childId: 'emir',
        child: emir,
        title: 'İzin kağıdı',
        dueDate: on(18),
        dueTime: '08:00',
        category: 'ANNOUNCEMENT',
      }),
      makeTask({
        id: 'd',
        childId: 'ece',
        child: ece,
        title: 'Matematik Sınavı',
        dueDate: on(19),
        category: 'EXAM',
      }),
      makeTask({
        id: 'e',
        childId: 'ece',
        child: ece,
        title: 'Bitti',
        dueDate: on(18),
        status: 'COMPLETED',
      }),
    ]);
    await openDashboard();
    const today = within(day('Bugün'));
    // Emir has two tasks but is named once: tasks are grouped under their child.
    expect(today.getAllByText(/^(Emir|Ece)$/).map((name) => name.props.children)).toEqual([
      'Emir',
      'Ece',
    ]);
    // Drops the ticks, whose labels end in "işaretle", and keeps the tasks: Emir's by time, then
    // Ece's.
    expect(
      today
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((label) => !label.endsWith('işaretle')),
    ).toEqual(['İzin kağıdı', 'Yüzme', 'Okuma']);
    expect(today.getByText('08:00')).toBeOnTheScreen();
    expect(today.getByText('Duyuru')).toBeOnTheScreen();
    expect(today.queryByText('Bitti')).toBeNull();
    const tomorrow = within(day('Yarın'));
    expect(tomorrow.getByRole('button', { name: 'Matematik Sınavı' })).toBeOnTheScreen();
    expect(
      tomorrow.getByRole('button', { name: 'Matematik Sınavı: tamamlandı olarak işaretle' }),
    ).toBeOnTheScreen();
  });

  test('a day without tasks says so; a tap opens the task; a tick completes it', async () => {
    serveTasks([
      makeTask({ id: 'd', childId: 'ece', child: ece, title: 'Sınav kağıdı', dueDate: on(19) }),
    ]);
    await openDashboard();
    expect(within(day('Bugün')).getByText('Bugün için görev yok')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Sınav kağıdı: tamamlandı olarak işaretle' }),
    );
    await answered();
    // The tick's PATCH has to be the last request, so a list fetch sent after it would fail this
    // check.
    expect(requests.at(-1)).toMatchObject({ method: 'PATCH', url: '/tasks/d/status' });
    fireEvent.press(screen.getByRole('button', { name: 'Sınav kağıdı' }));
    expect(await screen.findByText(/^TaskDetail /)).toBeOnTheScreen();
  });
});

describe('Gecikmiş', () => {
  test('counts the overdue pending tasks and opens the list narrowed to them', async () => {
    // Two of three are late: the one from the 16th, and today's 08:00, already past at 9:30.
    serveTasks([
      makeTask({ id: 'late', dueDate: on(16) }),
      makeTask({ id: 'earlier', dueDate: on(18), dueTime: '08:00' }),
      makeTask({ id: 'later', dueDate: on(18), dueTime: '18:00' }),
    ]);
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Gecikmiş (2)' }));
    // The count leads to the list with an `overdue` parameter, not to a copy of the tasks.
    expect(await screen.findByText('TasksList {"overdue":true}')).toBeOnTheScreen();
  });

  test('is not shown when nothing is late', async () => {
    serveTasks([makeTask({ id: 'later', dueDate: on(20) })]);
    await openDashboard();
    expect(screen.queryByRole('button', { name: /^Gecikmiş/ })).toBeNull();
  });
});

describe('when the fetches fail', () => {
  test('the figures are greyed, "–" instead of zeros, with the failure; "Tekrar Dene" loads again', async () => {
    // Every request is rejected, the list as well as the summary, so there are no fetched tasks to
    // count "Bekleyen" from either.
    stubServer(() =>
      Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })),
    );
    await openDashboard();
    expect(within(screen.getByLabelText('Bekleyen: bilinmiyor')).getByText('–')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tamamlanan: bilinmiyor')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/Sunucuya ulaşılamadı/);
    // Nor does an empty day pass for true.
    expect(screen.queryByText('Bugün için görev yok')).toBeNull();
    // Two messages, matching the two day blocks, today and tomorrow.
    expect(screen.getAllByText('Görevler yüklenemedi')).toHaveLength(2);

    // The server has to recover before the press, as the retry sends its requests at once.
    serveTasks([makeTask({ id: 'a', dueDate: on(20) })]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await answered();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Bekleyen: 1')).toBeOnTheScreen();
    // This zero is a real count, unlike the "–" shown while nothing could be loaded.
    expect(screen.getByLabelText('Tamamlanan: 0')).toBeOnTheScreen();
  });

  test('one visit asks once for the list and once for the summary', async () => {
    serveTasks([]);
    await openDashboard();
    // The figures, both days, the overdue count and the exam widget all live off this one list
    // request; a part fetching for itself would add a second query.
    expect(taskQueries(requests)).toEqual([{ status: 'PENDING' }]);
    expect(requests.filter((r) => r.url.startsWith('/tasks/summary'))).toHaveLength(1);
  });
});
