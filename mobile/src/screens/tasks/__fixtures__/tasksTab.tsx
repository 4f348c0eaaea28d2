// Test scaffolding: the task screens inside a real navigation tree, so that focus changes, going
// back and navigation into other tabs behave as in the app. The routes owned elsewhere are
// stand-ins that print the route and the parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';
import type { AppTabParamList, TasksStackParamList } from '../../../navigation/types';
import { useChildrenStore } from '../../../store/useChildrenStore';
import { useRemindersStore } from '../../../store/useRemindersStore';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Child, Reminder, Task, TaskFilters } from '../../../types';
import { AddTaskScreen } from '../AddTaskScreen';
import { TaskDetailScreen } from '../TaskDetailScreen';
import { TasksScreen } from '../TasksScreen';

const Tabs = createBottomTabNavigator<AppTabParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export const navigationRef = createNavigationContainerRef<AppTabParamList>();

function TasksTab() {
  return (
    <TasksStack.Navigator screenOptions={{ headerShown: false }}>
      <TasksStack.Screen name="TasksList" component={TasksScreen} />
      <TasksStack.Screen name="TaskDetail" component={TaskDetailScreen} />
      <TasksStack.Screen name="AddTask" component={AddTaskScreen} />
      <TasksStack.Screen name="DailyView" component={Probe} />
      <TasksStack.Screen name="WeeklyView" component={Probe} />
    </TasksStack.Navigator>
  );
}

type TasksRoute = {
  [R in keyof TasksStackParamList]: { name: R; params?: TasksStackParamList[R] };
}[keyof TasksStackParamList];

/** Opens a route of any tab, as a tap elsewhere in the app would. */
export function openRoute<Tab extends keyof AppTabParamList>(tab: Tab, params?: AppTabParamList[Tab]) {
  const navigate = navigationRef.navigate as (tab: Tab, params?: AppTabParamList[Tab]) => void;
  act(() => navigate(tab, params));
}

/** Renders the app's tabs with the Tasks tab at its list, then opens `start` there when given. */
export function renderTasksTab(start?: TasksRoute) {
  const result = render(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator initialRouteName="Tasks" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Probe} />
        <Tabs.Screen name="Tasks" component={TasksTab} />
        <Tabs.Screen name="Children" component={Probe} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  if (start) openRoute('Tasks', { screen: start.name, params: start.params } as AppTabParamList['Tasks']);
  return result;
}

export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function makeChild(overrides: Partial<Child> = {}): Child {
  return { id: 'c1', firstName: 'Ada', lastName: 'Kaya', grade: '5-A', school: '', color: '#2A9D8F', ...overrides };
}

export function makeTask(overrides: Partial<Task> = {}): Task {
  return {
    id: 't1',
    childId: 'c1',
    title: 'Matematik ödevi',
    description: '',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    status: 'PENDING',
    dueDate: '2024-05-10',
    dueTime: '',
    ...overrides,
  };
}

type TasksState = ReturnType<typeof useTasksStore.getState>;
type ChildrenState = ReturnType<typeof useChildrenStore.getState>;
type RemindersState = ReturnType<typeof useRemindersStore.getState>;

/**
 * The tasks store holding `server` as everything the server has. `fetchTasks` stands in for the
 * request: it takes the server's tasks and narrows them by the store's own local rule, so the
 * list shows what the real round trip would. The other server operations succeed without effect
 * unless a test hands in its own.
 */
export function stubTasksStore(server: Task[] = [], state: Partial<TasksState> = {}) {
  useTasksStore.setState({
    tasks: [],
    filteredTasks: [],
    filters: {},
    isLoading: false,
    error: null,
    fetchTasks: jest.fn(async (criteria?: TaskFilters) => {
      useTasksStore.setState({ tasks: server });
      useTasksStore.getState().setFilters({ ...criteria });
    }),
    createTask: jest.fn(async () => undefined),
    updateTask: jest.fn(async () => undefined),
    updateTaskStatus: jest.fn(async () => undefined),
    deleteTask: jest.fn(async () => undefined),
    ...state,
  } as Partial<TasksState>);
  return useTasksStore.getState();
}

export function stubChildrenStore(state: Partial<ChildrenState> = {}) {
  useChildrenStore.setState({
    children: [],
    isLoading: false,
    error: null,
    fetchChildren: jest.fn(async () => undefined),
    ...state,
  } as Partial<ChildrenState>);
  return useChildrenStore.getState();
}

/** The reminders store whose fetch answers `server` for every task. */
export function stubRemindersStore(server: Reminder[] = [], state: Partial<RemindersState> = {}) {
  useRemindersStore.setState({
    reminders: [],
    isLoading: false,
    error: null,
    fetchReminders: jest.fn(async () => {
      useRemindersStore.setState({ reminders: server });
    }),
    createReminder: jest.fn(async (_taskId: string, reminderTime: string) => {
      const { reminders } = useRemindersStore.getState();
      useRemindersStore.setState({ reminders: [...reminders, { id: `r${reminders.length + 1}`, reminderTime }] });
    }),
    deleteReminder: jest.fn(async () => undefined),
    ...state,
  } as Partial<RemindersState>);
  return useRemindersStore.getState();
}

/** An operation that fails the way the stores do: the message is recorded first, then it throws. */
export function refusedWith(store: { setState: (state: never) => void }, error: unknown) {
  return jest.fn(async (..._args: unknown[]) => {
    store.setState({ error } as never);
    throw new Error('refused');
  });
}

/** Alerts are the platform's: a spy records them and lets a test answer one. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    /** Title and message of every alert shown, in order. */
    shown: () => spy.mock.calls.map(([title, message]) => [title, message]),
    last: () => spy.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined],
    press: (text: string) => {
      const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button ${text}`);
      return act(async () => button.onPress?.());
    },
  };
}

/** Fixes the clock's reading only; timers stay real, so navigation and async work run as usual. */
export function fixClock(now: string) {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
