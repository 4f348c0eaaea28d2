import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  makeTask,
  makeUser,
  navigationRef,
  openRoute,
  renderTabs,
  signIn,
  stubTasksStore,
} from '../__fixtures__/overviewTabs';
import { useTasksStore } from '../../../store/useTasksStore';

// Local wall-clock times, so that the greeting and the date line read alike in every zone.
const WEDNESDAY_MORNING = new Date(2024, 11, 18, 9, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY_MORNING });
  signIn(makeUser());
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  test('shows the date, the greeting for the hour and the avatar letter', () => {
    stubTasksStore();
    renderTabs();
    expect(screen.getByText('18 Aralık Çarşamba')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Günaydın, Ayşe' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil' })).toHaveTextContent('A');
  });

  test.each([
    [new Date(2024, 11, 18, 5, 59), 'İyi Geceler, Ayşe'],
    [new Date(2024, 11, 18, 14, 0), 'İyi Günler, Ayşe'],
    [new Date(2024, 11, 18, 21, 59), 'İyi Akşamlar, Ayşe'],
    [new Date(2024, 11, 18, 22, 0), 'İyi Geceler, Ayşe'],
  ])('at %s greets with %p', (moment, greeting) => {
    jest.setSystemTime(moment);
    stubTasksStore();
    renderTabs();
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
  });

  test.each([
    ['no user', null, 'Günaydın, ', 'U'],
    ['an empty first name', makeUser({ firstName: '' }), 'Günaydın, ', 'U'],
    ['a lower-case first name', makeUser({ firstName: 'ömer' }), 'Günaydın, ömer', 'ö'],
  ])('with %s', (_, user, greeting, letter) => {
    signIn(user);
    stubTasksStore();
    renderTabs();
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profil' })).toHaveTextContent(letter);
  });

  test('counts only the pending tasks of the list and shows the completed count', () => {
    stubTasksStore({
      filteredTasks: [
        makeTask({ id: 'a' }),
        makeTask({ id: 'b', status: 'COMPLETED' }),
        makeTask({ id: 'c', status: 'CANCELLED' }),
        makeTask({ id: 'd' }),
      ],
      completedCount: 7,
    });
    renderTabs();
    expect(screen.getByLabelText('Bekleyen: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tamamlanan: 7')).toBeOnTheScreen();

    act(() => useTasksStore.setState({ filteredTasks: [] }));
    expect(screen.getByLabelText('Bekleyen: 0')).toBeOnTheScreen();
  });

  test('fetches the pending tasks and the completed count when shown and whenever it regains the focus', () => {
    const store = stubTasksStore();
    renderTabs();
    expect(store.fetchTasks).toHaveBeenCalledTimes(1);
    expect(store.fetchTasks).toHaveBeenLastCalledWith({ status: 'PENDING' });
    expect(store.fetchCompletedCount).toHaveBeenCalledTimes(1);

    openRoute('Tasks', { screen: 'WeeklyView' });
    const weekFetches = (store.fetchTasks as jest.Mock).mock.calls.length;
    openRoute('Home', { screen: 'Dashboard' });
    expect(store.fetchTasks).toHaveBeenCalledTimes(weekFetches + 1);
    expect(store.fetchTasks).toHaveBeenLastCalledWith({ status: 'PENDING' });
    expect(store.fetchCompletedCount).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['Görev', 'AddTask {}'],
    ['Çocuk', 'AddChild {}'],
    ['Sınav', 'AddTask {"category":"EXAM"}'],
  ])('the quick action %p opens %s', (action, shown) => {
    stubTasksStore();
    renderTabs();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a quick action hands its category to a task form already open in the tab', async () => {
    stubTasksStore();
    renderTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Görev' }));
    await act(async () => {});

    openRoute('Home', { screen: 'Dashboard' });
    fireEvent.press(screen.getByRole('button', { name: 'Sınav' }));
    await act(async () => {});

    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category: 'EXAM' });
    const tasksTab = navigationRef.getRootState()?.routes.find((route) => route.name === 'Tasks');
    expect(tasksTab?.state?.routes.map((route) => route.name)).toEqual(['AddTask']);
  });

  test('the avatar opens the profile', () => {
    stubTasksStore();
    renderTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText('Profile')).toBeOnTheScreen();
  });

  test('embeds the exam widget, which takes no room without exams', () => {
    stubTasksStore();
    renderTabs();
    expect(screen.queryByText('Yaklaşan Sınavlar')).toBeNull();

    act(() =>
      useTasksStore.setState({
        tasks: [
          makeTask({ id: 'x', title: 'Fizik sınavı', category: 'EXAM', dueDate: '2024-12-20' }),
        ],
      }),
    );
    expect(screen.getByText('Yaklaşan Sınavlar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Fizik sınavı/ }));
    expect(screen.getByText(/^TaskDetail .*"id":"x"/)).toBeOnTheScreen();
  });
});
