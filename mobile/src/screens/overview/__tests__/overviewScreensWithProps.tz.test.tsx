// The overview screens rendered on their own, with a stand-in navigation handle and stores that
// hand out only the fields the screens are described with (no `getState`, no completed count).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { useAuthStore } from '../../../store/useAuthStore';
import { useTasksStore } from '../../../store/useTasksStore';
import { DailyViewScreen } from '../DailyViewScreen';
import { HomeScreen } from '../HomeScreen';
import { WeeklyViewScreen } from '../WeeklyViewScreen';
import { makeTask, makeUser } from '../__fixtures__/overviewTabs';

// Jest lifts these mocks above the imports, so the screens import the same bare functions as this
// test. Until beforeEach gives them a return value, both hooks return undefined.
jest.mock('../../../store/useAuthStore', () => ({ useAuthStore: jest.fn() }));
jest.mock('../../../store/useTasksStore', () => ({ useTasksStore: jest.fn() }));

const authStore = useAuthStore as unknown as jest.Mock;
const tasksStore = useTasksStore as unknown as jest.Mock;
/**
 * Month 11 is December, and 18 December 2024 is a Wednesday, so the week around it starts on
 * Monday the 16th.
 */
const WEDNESDAY_MORNING = new Date(2024, 11, 18, 9, 30);

/**
 * Made anew before each test, so the call counts below start from zero.
 */
let fetchTasks: jest.Mock;
beforeEach(() => {
  // The clock is set before anything renders; the dates expected from the weekly view follow from
  // it.
  jest.useFakeTimers({ now: WEDNESDAY_MORNING });
  fetchTasks = jest.fn(async () => undefined);
  authStore.mockReturnValue({ user: makeUser() });
  // The hook returns this same object on every call, whatever arguments a screen passes to it.
  tasksStore.mockReturnValue({
    filteredTasks: [makeTask(), makeTask({ id: 't2', status: 'COMPLETED' })],
    fetchTasks,
  });
});
// Puts the real clock back so that the fixed time does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Fresh mocks for each caller, so one test's presses are not counted in another. The object lacks
 * most of a real navigation handle, hence the "as never" at each use.
 */
function standInNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

describe('HomeScreen', () => {
  test('fetches the pending tasks once and counts them, with the completed figure at 0', () => {
    render(
      <HomeScreen
        navigation={standInNavigation() as never}
        route={{ params: undefined } as never}
      />,
    );
    expect(fetchTasks).toHaveBeenCalledTimes(1);
    expect(fetchTasks).toHaveBeenCalledWith({ status: 'PENDING' });
    expect(screen.getByLabelText('Bekleyen: 1')).toBeOnTheScreen();
    // The list does hold a COMPLETED task, yet the figure stays 0: it is not counted from the
    // filtered list.
    expect(screen.getByLabelText('Tamamlanan: 0')).toBeOnTheScreen();
  });

  test.each([
    ['Profil', ['Profile']],
    ['Görev', ['Tasks', { screen: 'AddTask' }]],
    ['Çocuk', ['Children', { screen: 'AddChild' }]],
    ['Sınav', ['Tasks', { screen: 'AddTask', params: { category: 'EXAM' } }]],
  ])('%p navigates by tab and nested route', (control, call) => {
    const navigation = standInNavigation();
    render(<HomeScreen navigation={navigation as never} route={{ params: undefined } as never} />);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The row's array is spread into arguments, so "Profil" must pass the tab name alone, while
    // "Sınav" must also carry the category inside the nested params.
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  test('draws dark content over a transparent, translucent status bar', () => {
    render(
      <HomeScreen
        navigation={standInNavigation() as never}
        route={{ params: undefined } as never}
      />,
    );
    // StatusBar draws no element that a text or role query could find, so it is looked up by its
    // component type. Props beyond these three are ignored.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'dark-content',
      translucent: true,
      backgroundColor: 'transparent',
    });
  });
});

describe('the day and week views', () => {
  test('the daily view fetches its day once and opens a task in its own stack', () => {
    const navigation = standInNavigation();
    render(
      <DailyViewScreen navigation={navigation as never} route={{ params: undefined } as never} />,
    );
    expect(fetchTasks).toHaveBeenCalledTimes(1);
    // Neither task in the list overrides the title, so the text can match more than once; the
    // first match stands for the first task.
    fireEvent.press(screen.getAllByText('Matematik ödevi')[0]!);
    // Compared by content, so a second makeTask() equals the one in the list. No tab name comes
    // first here, unlike the calls from the home screen.
    expect(navigation.navigate).toHaveBeenCalledWith('TaskDetail', { task: makeTask() });
  });

  test('the daily view asks once per visit, also when each drawing hands out a new operation', () => {
    // Each render gets a new wrapper, but every wrapper forwards to the one shared fetchTasks,
    // where the calls are counted. An effect that ran again whenever the function's identity
    // changed would bring the count to 2 after the rerender.
    tasksStore.mockImplementation(() => ({ filteredTasks: [], fetchTasks: jest.fn(fetchTasks) }));
    const navigation = standInNavigation();
    const { rerender } = render(
      <DailyViewScreen navigation={navigation as never} route={{ params: undefined } as never} />,
    );
    rerender(
      <DailyViewScreen navigation={navigation as never} route={{ params: undefined } as never} />,
    );
    expect(fetchTasks).toHaveBeenCalledTimes(1);
  });

  test('the weekly view fetches its week once and opens a day', () => {
    const navigation = standInNavigation();
    render(
      <WeeklyViewScreen navigation={navigation as never} route={{ params: undefined } as never} />,
    );
    expect(fetchTasks).toHaveBeenCalledTimes(1);
    // The range runs from Monday's local midnight to the midnight that begins the next Monday, 16
    // to 23 December, both sent as ISO strings.
    expect(fetchTasks).toHaveBeenCalledWith({
      startDate: new Date(2024, 11, 16).toISOString(),
      endDate: new Date(2024, 11, 23).toISOString(),
    });
    fireEvent.press(screen.getByRole('button', { name: /18 Aralık Çarşamba/ }));
    // The day travels as the ISO string of its local midnight, not as a Date object.
    expect(navigation.navigate).toHaveBeenCalledWith('DailyView', {
      date: new Date(2024, 11, 18).toISOString(),
    });
  });
});
