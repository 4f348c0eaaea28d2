import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAuthStore } from '../../store/useAuthStore';
import { AppNavigator } from '../AppNavigator';
import type { AppTabParamList } from '../types';

// The tabs' screens are stood in for: these tests are about routes and tab presses, not about
// the screens' stores and requests.
jest.mock(
  '../../screens/overview/HomeScreen',
  () => require('../../../testing/screenStandIns').standIn('HomeScreen', 'dashboard'),
  { virtual: true },
);
jest.mock(
  '../../screens/tasks/TasksScreen',
  () => require('../../../testing/screenStandIns').standIn('TasksScreen', 'task list'),
  { virtual: true },
);
jest.mock(
  '../../screens/tasks/TaskDetailScreen',
  () => require('../../../testing/screenStandIns').standIn('TaskDetailScreen', 'task detail'),
  { virtual: true },
);
jest.mock(
  '../../screens/tasks/AddTaskScreen',
  () => require('../../../testing/screenStandIns').standIn('AddTaskScreen', 'task form'),
  { virtual: true },
);
jest.mock(
  '../../screens/overview/DailyViewScreen',
  () => require('../../../testing/screenStandIns').standIn('DailyViewScreen', 'day view'),
  { virtual: true },
);
jest.mock(
  '../../screens/overview/WeeklyViewScreen',
  () => require('../../../testing/screenStandIns').standIn('WeeklyViewScreen', 'week view'),
  { virtual: true },
);
jest.mock(
  '../../screens/children/ChildrenScreen',
  () => require('../../../testing/screenStandIns').standIn('ChildrenScreen', 'children list'),
  { virtual: true },
);
jest.mock(
  '../../screens/children/ChildDetailScreen',
  () => require('../../../testing/screenStandIns').standIn('ChildDetailScreen', 'child detail'),
  { virtual: true },
);
jest.mock(
  '../../screens/children/AddChildScreen',
  () => require('../../../testing/screenStandIns').standIn('AddChildScreen', 'child form'),
  { virtual: true },
);

/**
 * Drives and reads navigation from outside the tree; it is usable only once `renderTabs` has
 * mounted the container.
 */
const ref = createNavigationContainerRef<AppTabParamList>();

/**
 * The metrics are given up front because the provider draws its children only once it knows the
 * insets, and no native side measures them here.
 */
function renderTabs(bottomInset = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The bar's own style: the nearest view around the tabs that sets a height. */
function tabBarStyle() {
  let node = screen.getAllByRole('tab')[0]!.parent;
  while (node) {
    // The bar's style is an array whose later entry carries the computed height; flattening merges
    // it into one object.
    const style = StyleSheet.flatten(node.props.style);
    if (style?.height !== undefined) return style;
    node = node.parent;
  }
  // Failing here names the cause, where an undefined style would fail later in a comparison.
  throw new Error('no tab bar found');
}

/**
 * The deepest focused route, so at the start this gives `Dashboard`, not its tab `Home`.
 */
function current() {
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/**
 * Route names from the bottom of the tab's stack up, or undefined while that stack has not
 * reported its state to the tabs.
 */
function stackOf(tab: keyof AppTabParamList) {
  const tabRoute = ref.getRootState()?.routes.find((route) => route.name === tab);
  return tabRoute?.state?.routes.map((route) => route.name);
}

const sampleTask = {
  id: 't1',
  title: 'Matematik ödevi',
  category: 'HOMEWORK',
  priority: 'MEDIUM',
  status: 'PENDING',
  dueDate: '2025-05-10T00:00:00.000Z',
  childId: 'c1',
} as never;

// The store outlives a single test, so the signed-in parent is set again before each; `setState`
// merges and leaves the other fields alone.
beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'u1', firstName: 'Ayşe', lastName: 'Yılmaz', email: 'ayse@example.com' } as never,
    isAuthenticated: true,
  });
});

describe('main tabs', () => {
  test('shows the four tabs in order, by role and name, and starts at the dashboard', () => {
    renderTabs();
    const names = screen
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);
    expect(names).toEqual(['Ana Sayfa', 'Görevler', 'Çocuklar', 'Profil']);
    expect(current().name).toBe('Dashboard');
    expect(screen.getByRole('tab', { name: 'Ana Sayfa', selected: true })).toBeOnTheScreen();
  });

  test.each([
    ['an iPhone with a home indicator', 34],
    ['an Android phone drawn edge to edge', 24],
    ['a phone with no system bar below', 0],
  ])('keeps the labels above the system bar on %s', (_case, inset) => {
    renderTabs(inset);
    // The inset is added to the height and also kept as padding: 34 gives a bar 94 high with 34
    // below, which leaves 60 for icon and label.
    expect(tabBarStyle()).toMatchObject({ height: 60 + inset, paddingBottom: inset });
  });

  test.each([
    ['Görevler', 'Tasks', 'AddTask', 'TasksList'],
    ['Görevler', 'Tasks', 'TaskDetail', 'TasksList'],
    ['Çocuklar', 'Children', 'AddChild', 'ChildrenList'],
    ['Çocuklar', 'Children', 'ChildDetail', 'ChildrenList'],
  ] as const)('pressing "%s" while %s shows %s brings back the list', (label, tab, open, list) => {
    renderTabs();
    const params =
      open === 'TaskDetail'
        ? { task: sampleTask }
        : open === 'ChildDetail'
          ? { childId: 'c1' }
          : undefined;
    // A tab not visited before opens straight at the named screen, with no list beneath it, so the
    // press must take the listener's replacing branch.
    act(() => ref.navigate(tab, { screen: open, params } as never));
    expect(current().name).toBe(open);

    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(current().name).toBe(list);

    // Back to the list at the bottom of the tab's stack, not a second list on top of the form.
    expect(stackOf(tab)).toEqual([list]);
  });

  test.each([
    ['Görevler', 'Tasks', 'TasksList', 'TaskDetail', { task: sampleTask }],
    ['Çocuklar', 'Children', 'ChildrenList', 'ChildDetail', { childId: 'c1' }],
  ] as const)(
    'pressing "%s" over a detail opened from the list goes back to that same list',
    async (label, tab, list, open, params) => {
      renderTabs();
      act(() => ref.navigate(tab, { screen: list } as never));
      // Let the freshly built stack report its state to the tabs, as it has by the time a person taps.
      await act(async () => {});
      const listKey = ref.getCurrentRoute()?.key;
      act(() => ref.navigate(tab, { screen: open, params } as never));
      // The listener has to find the list in the reported state; otherwise it would replace the
      // stack, and the list would come back under a new key.
      await act(async () => {});
      expect(stackOf(tab)).toEqual([list, open]);

      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(current().name).toBe(list);
      expect(stackOf(tab)).toEqual([list]);
      // An equal key shows that the route was kept, not built again under the same name.
      expect(ref.getCurrentRoute()?.key).toBe(listKey);
    },
  );

  // Here the press must also switch tabs: the listener's reset leaves Profile focused, and the
  // `navigate` after it moves to the pressed tab.
  test.each([
    ['Görevler', 'Tasks', 'AddTask', 'TasksList'],
    ['Çocuklar', 'Children', 'AddChild', 'ChildrenList'],
  ] as const)(
    'pressing "%s" from another tab, with a form open in it, shows the list',
    (label, tab, open, list) => {
      renderTabs();
      act(() => ref.navigate(tab, { screen: open } as never));
      fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
      expect(current().name).toBe('ProfileHome');

      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(current().name).toBe(list);
    },
  );

  // Both branches of the listener name the list without parameters, so `category: 'EXAM'` does not
  // survive the press.
  test('pressing "Görevler" drops the list parameters it was opened with', () => {
    renderTabs();
    act(() => ref.navigate('Tasks', { screen: 'TasksList', params: { category: 'EXAM' } }));
    expect(current().params).toEqual({ category: 'EXAM' });

    fireEvent.press(screen.getByRole('tab', { name: 'Görevler' }));
    expect(current()).toEqual({ name: 'TasksList', params: undefined });
  });

  test('"Ana Sayfa" keeps the usual switch, and each tab keeps its own stack', () => {
    renderTabs();
    act(() => ref.navigate('Tasks', { screen: 'AddTask' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Ana Sayfa' }));
    expect(current().name).toBe('Dashboard');

    // Programmatic navigation into a tab goes where it names.
    act(() => ref.navigate('Tasks'));
    // Naming only the tab leaves its stack as it was, so the form opened earlier is still on top.
    expect(current().name).toBe('AddTask');
  });
});
