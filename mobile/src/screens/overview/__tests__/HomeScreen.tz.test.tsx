/*
 * Checks the dashboard as a whole: the greeting and date that follow the clock, the counts from
 * the server, the quick actions and the embedded exam widget. Each test fixes the clock, the user
 * and the served tasks before `openDashboard`, because the first render and its fetches read all
 * three. Later changes are made through the fake clock, by leaving and regaining the focus, or by
 * altering the served tasks, and the screen is read again after `answered`. Request counts matter
 * as much as texts here, as they show when the dashboard fetches again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import {
  answered,
  emptyTasksStore,
  makeTask,
  makeUser,
  navigationRef,
  openRoute,
  renderTabs,
  requests,
  serveTasks,
  signIn,
  taskQueries,
} from '../__fixtures__/overviewTabs';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Task } from '../../../types';

// Local wall-clock times, so that the greeting and the date line read alike in every zone.
const WEDNESDAY_MORNING = new Date(2024, 11, 18, 9, 30);

// These are defaults for every test: a morning hour, a signed-in user, an empty store and an empty
// server. Tests override them before opening the dashboard.
beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY_MORNING });
  signIn(makeUser());
  emptyTasksStore();
  serveTasks([]);
});
afterEach(() => {
  jest.useRealTimers();
});

async function openDashboard() {
  renderTabs();
  await answered();
}

/**
 * The question mark in the prefix counts only summary requests that carry query parameters.
 */
const summaryFetches = () =>
  requests.filter(
    (request) => request.method === 'GET' && request.url.startsWith('/tasks/summary?'),
  );

describe('HomeScreen', () => {
  test('shows the date, the greeting for the hour and the avatar letter over a dark status bar', async () => {
    await openDashboard();
    expect(screen.getByText('18 Aralık Çarşamba')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Günaydın, Ayşe' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil' })).toHaveTextContent('A');
    // The status bar has no text or role to query, so it is looked up by component type.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'dark-content',
      translucent: true,
      backgroundColor: 'transparent',
    });
  });

  // Each pair of times straddles a boundary, and the new greeting starts on the hour itself: 6:00,
  // 12:00, 18:00 and 22:00. The night greeting runs past midnight until 5:59.
  test.each([
    [new Date(2024, 11, 18, 5, 59), 'İyi Geceler, Ayşe'],
    [new Date(2024, 11, 18, 6, 0), 'Günaydın, Ayşe'],
    [new Date(2024, 11, 18, 11, 59), 'Günaydın, Ayşe'],
    [new Date(2024, 11, 18, 12, 0), 'İyi Günler, Ayşe'],
    [new Date(2024, 11, 18, 17, 59), 'İyi Günler, Ayşe'],
    [new Date(2024, 11, 18, 18, 0), 'İyi Akşamlar, Ayşe'],
    [new Date(2024, 11, 18, 21, 59), 'İyi Akşamlar, Ayşe'],
    [new Date(2024, 11, 18, 22, 0), 'İyi Geceler, Ayşe'],
  ])('at %s greets with %p', async (moment, greeting) => {
    jest.setSystemTime(moment);
    await openDashboard();
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
  });

  test('an open dashboard turns its greeting over at the next hour', async () => {
    jest.setSystemTime(new Date(2024, 11, 18, 11, 59, 30));
    await openDashboard();
    expect(screen.getByRole('header', { name: 'Günaydın, Ayşe' })).toBeOnTheScreen();
    // 31 seconds from 11:59:30 gives 12:00:01, just past the turn. The advance runs inside `act`
    // because the timer redraws the screen.
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    expect(screen.getByRole('header', { name: 'İyi Günler, Ayşe' })).toBeOnTheScreen();
  });

  test('an open dashboard moves to the next day at midnight and counts that day afresh', async () => {
    jest.setSystemTime(new Date(2024, 11, 18, 23, 59, 50));
    await openDashboard();
    expect(screen.getByText('18 Aralık Çarşamba')).toBeOnTheScreen();
    // Taken after the first load, so that only fetches caused by midnight are counted below.
    const fetched = summaryFetches().length;
    // 11 seconds from 23:59:50 gives 00:00:01 on the 19th. The advance merely starts the new
    // fetch; `answered` then lets its reply arrive.
    await act(async () => {
      jest.advanceTimersByTime(11_000);
    });
    await answered();
    expect(screen.getByText('19 Aralık Perşembe')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'İyi Geceler, Ayşe' })).toBeOnTheScreen();
    // Exactly one more: the day change must neither skip the summary nor ask for it twice.
    expect(summaryFetches().length).toBe(fetched + 1);
  });

  test('coming back to the dashboard after the hour turned greets by the new hour', async () => {
    await openDashboard();
    expect(screen.getByRole('header', { name: 'Günaydın, Ayşe' })).toBeOnTheScreen();
    // Goes to another tab and leaves the dashboard without the focus. `setSystemTime` then moves
    // the clock without firing timers, so the new greeting has to come from regaining the focus.
    await act(async () => navigationRef.navigate('Tasks'));
    await answered();
    // The clock moves on while the dashboard is not shown; no timer of its own runs meanwhile.
    jest.setSystemTime(new Date(2024, 11, 18, 13, 5));
    await act(async () => navigationRef.navigate('Home'));
    await answered();
    expect(screen.getByRole('header', { name: 'İyi Günler, Ayşe' })).toBeOnTheScreen();
  });

  // Without a name the greeting stops after the comma and the avatar falls back to "U". A given
  // name is used as typed: "ömer" shows "ö", not a capital.
  test.each([
    ['no user', null, 'Günaydın, ', 'U'],
    ['an empty first name', makeUser({ firstName: '' }), 'Günaydın, ', 'U'],
    ['a lower-case first name', makeUser({ firstName: 'ömer' }), 'Günaydın, ömer', 'ö'],
  ])('with %s', async (_, user, greeting, letter) => {
    signIn(user);
    await openDashboard();
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil' })).toHaveTextContent(letter);
  });

  test('the figures are the server’s counts, whatever list another screen left in the store', async () => {
    // Two are pending (a, d) and three completed (b, e, f); the cancelled one is in neither
    // figure. The due dates run from 2023 to 2025, so a count limited to the current week would
    // come out lower.
    const held: Task[] = [
      makeTask({ id: 'a' }),
      makeTask({ id: 'b', status: 'COMPLETED' }),
      makeTask({ id: 'c', status: 'CANCELLED' }),
      makeTask({ id: 'd', dueDate: '2025-03-01' }),
      makeTask({ id: 'e', status: 'COMPLETED', dueDate: '2023-01-01' }),
      makeTask({ id: 'f', status: 'COMPLETED' }),
    ];
    serveTasks(held);
    await openDashboard();
    expect(screen.getByLabelText('Bekleyen: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tamamlanan: 3')).toBeOnTheScreen();

    // Another screen's narrowed list changes neither figure.
    act(() => useTasksStore.setState({ filteredTasks: [], tasks: [] }));
    expect(screen.getByLabelText('Bekleyen: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tamamlanan: 3')).toBeOnTheScreen();
  });

  test('without an answer to the summary, "Bekleyen" counts the pending tasks it fetched, greyed', async () => {
    // Only the summary fails. The list request still succeeds and asks for PENDING, so it returns
    // a and b but not the completed c, which leaves the completed figure unknown.
    serveTasks(
      [makeTask({ id: 'a' }), makeTask({ id: 'b' }), makeTask({ id: 'c', status: 'COMPLETED' })],
      { summary: { status: 404, body: { message: 'Bulunamadı' } } },
    );
    await openDashboard();
    expect(screen.getByLabelText('Bekleyen: 2')).toBeOnTheScreen();
    // Not a false 0: the completed tasks could not be counted.
    expect(
      within(screen.getByLabelText('Tamamlanan: bilinmiyor')).getByText('–'),
    ).toBeOnTheScreen();
    // The failure shown carries the server's own message from the 404 body.
    expect(screen.getByRole('alert')).toHaveTextContent(/Bulunamadı/);
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
  });

  test('fetches the pending tasks and the counts when shown and whenever it regains the focus', async () => {
    // The stub filters this same array on each request, so replacing an element later changes what
    // the next fetch sees.
    const held = [makeTask({ id: 'a' })];
    serveTasks(held);
    await openDashboard();
    // Comparing the full list of queries proves a single list request with no date bounds.
    expect(taskQueries(requests)).toEqual([{ status: 'PENDING' }]);
    expect(summaryFetches()).toHaveLength(1);
    expect(screen.getByLabelText('Bekleyen: 1')).toBeOnTheScreen();

    openRoute('Tasks', { screen: 'WeeklyView' });
    await answered();
    // Done elsewhere meanwhile: the dashboard counts it when it is seen again.
    held[0] = { ...held[0]!, status: 'COMPLETED' };
    openRoute('Home', { screen: 'Dashboard' });
    await answered();
    // The weekly view has sent queries of its own meanwhile, so only the last one belongs to the
    // dashboard's return.
    expect(taskQueries(requests).at(-1)).toEqual({ status: 'PENDING' });
    expect(summaryFetches()).toHaveLength(2);
    expect(screen.getByLabelText('Bekleyen: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tamamlanan: 1')).toBeOnTheScreen();
  });

  // The probes print the parameters they were opened with; "{}" means the action passed none.
  test.each([
    ['Görev', 'AddTask {}'],
    ['Çocuk', 'AddChild {}'],
    ['Sınav', 'AddTask {"category":"EXAM"}'],
  ])('the quick action %p opens %s', async (action, shown) => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: action }));
    await answered();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a quick action hands its category to a task form already open in the tab', async () => {
    await openDashboard();
    // Leaves a task form without a category open in the Tasks tab, which stays mounted while the
    // dashboard is shown again.
    fireEvent.press(screen.getByRole('button', { name: 'Görev' }));
    await answered();

    openRoute('Home', { screen: 'Dashboard' });
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Sınav' }));
    await answered();

    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category: 'EXAM' });
    // The tab's nested state lists its stack. A single AddTask means the open form was reused with
    // new parameters, and no second one was pushed on top.
    const tasksTab = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tasks');
    expect(tasksTab?.state?.routes.map((route) => route.name)).toEqual(['AddTask']);
  });

  test('the avatar opens the profile', async () => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText('Profile')).toBeOnTheScreen();
  });

  test('embeds the exam widget, which takes no room without exams', async () => {
    await openDashboard();
    expect(screen.queryByText('Yaklaşan Sınavlar')).toBeNull();
    // The first tree has to go before the second render, or queries would search a dashboard
    // loaded without exams.
    screen.unmount();

    serveTasks([
      makeTask({ id: 'x', title: 'Fizik sınavı', category: 'EXAM', dueDate: '2024-12-20' }),
    ]);
    await openDashboard();
    expect(screen.getByText('Yaklaşan Sınavlar')).toBeOnTheScreen();
    // The label reads child, a middle part, then title; the pattern leaves the middle open and
    // pins only the other two.
    fireEvent.press(screen.getByRole('button', { name: /^Ada, [^,]+, Fizik sınavı,/ }));
    expect(screen.getByText(/^TaskDetail .*"id":"x"/)).toBeOnTheScreen();
  });
});
