// Test scaffolding: the overview screens inside a real navigation tree of four tabs, over the real
// stores, with the transport under `apiClient` answering like the server. Routes that belong to
// other screens are stand-ins that print the route and parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeTask as makeAnyTask } from '../../../../testing/records';
import { Probe, renderNavigation } from '../../../../testing/tabsNavigation';
import { instantOf } from '../../../dates';
import type {
  AppTabParamList,
  ChildrenStackParamList,
  HomeStackParamList,
  TasksStackParamList,
} from '../../../navigation/types';
import { ok, stubServer, type Answer, type SeenRequest } from '../../../../testing/serverStub';
import { useAuthStore } from '../../../store/useAuthStore';
import { initialTasksState, useTasksStore } from '../../../store/useTasksStore';
import type { Task, User } from '../../../types';
import { DailyViewScreen } from '../DailyViewScreen';
import { HomeScreen } from '../HomeScreen';
import { WeeklyViewScreen } from '../WeeklyViewScreen';

export { makeUser } from '../../../../testing/records';
export { requests } from '../../../../testing/serverStub';
export { navigationRef, openRoute } from '../../../../testing/tabsNavigation';

const Tabs = createBottomTabNavigator<AppTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();
const ChildrenStack = createNativeStackNavigator<ChildrenStackParamList>();

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Dashboard" component={HomeScreen} />
    </HomeStack.Navigator>
  );
}

function TasksTab() {
  return (
    <TasksStack.Navigator screenOptions={{ headerShown: false }}>
      <TasksStack.Screen name="TasksList" component={Probe} />
      <TasksStack.Screen name="TaskDetail" component={Probe} />
      <TasksStack.Screen name="AddTask" component={Probe} />
      <TasksStack.Screen name="DailyView" component={DailyViewScreen} />
      <TasksStack.Screen name="WeeklyView" component={WeeklyViewScreen} />
    </TasksStack.Navigator>
  );
}

function ChildrenTab() {
  return (
    <ChildrenStack.Navigator screenOptions={{ headerShown: false }}>
      <ChildrenStack.Screen name="ChildrenList" component={Probe} />
      <ChildrenStack.Screen name="AddChild" component={Probe} />
    </ChildrenStack.Navigator>
  );
}

function ProfileProbe() {
  return <Text>Profile</Text>;
}

/** Renders the main tabs at the dashboard. */
export function renderTabs() {
  return renderNavigation(
    // No tab bar: its labels would shadow the probes' texts, and the bar is tested elsewhere.
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={() => null}
    >
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Tasks" component={TasksTab} />
      <Tabs.Screen name="Children" component={ChildrenTab} />
      <Tabs.Screen name="Profile" component={ProfileProbe} />
    </Tabs.Navigator>,
  );
}

/** A task as the server's list sends it (with its child's summary), due in the week the tests fix their clocks in. */
export function makeTask(overrides: Partial<Task> = {}): Task {
  return makeAnyTask({
    child: { firstName: 'Ada', color: '#2A9D8F' },
    dueDate: '2024-12-18',
    ...overrides,
  });
}

/** The criteria of a GET /tasks request, as the server reads its query. */
export function criteriaOf(request: SeenRequest): Record<string, string> {
  const query = request.url.split('?')[1] ?? '';
  return Object.fromEntries(new URLSearchParams(query));
}

/** The criteria of every GET /tasks request so far, in order. */
export function taskQueries(seen: readonly SeenRequest[]): Record<string, string>[] {
  return seen
    .filter((request) => request.method === 'GET' && /^\/tasks(\?|$)/.test(request.url))
    .map(criteriaOf);
}

/**
 * The transport answers like a server holding `held`: GET /tasks with the tasks that match its
 * status and date bounds (both included, compared as instants), GET /tasks/summary with the
 * counts of `held` (or `summary` when given); anything else with an empty success. `answer`
 * answers a request first where it returns an answer.
 */
export function serveTasks(
  held: readonly Task[],
  {
    summary,
    answer,
  }: { summary?: Answer; answer?: (request: SeenRequest) => Answer | undefined } = {},
) {
  stubServer((request) => {
    const special = answer?.(request);
    if (special) return special;
    if (request.method === 'GET' && request.url.startsWith('/tasks/summary')) {
      return summary ?? ok({ summary: summaryOf(held) });
    }
    if (request.method !== 'GET' || !/^\/tasks(\?|$)/.test(request.url)) return ok({});
    const criteria = criteriaOf(request);
    const start = instantOf(criteria.startDate) ?? -Infinity;
    const end = instantOf(criteria.endDate) ?? Infinity;
    const tasks = held.filter((task) => {
      const due = instantOf(task.dueDate);
      if (due === null || due < start || due > end) return false;
      return criteria.status === undefined || task.status === criteria.status;
    });
    return ok({ tasks });
  });
}

function summaryOf(held: readonly Task[]) {
  const count = (status: Task['status']) => held.filter((task) => task.status === status).length;
  return {
    pending: count('PENDING'),
    completed: count('COMPLETED'),
    cancelled: count('CANCELLED'),
    today: { pending: 0, completed: 0, cancelled: 0 },
  };
}

/** Lets the requests under way travel through the client and the store, and the screens redraw. */
export async function answered() {
  await act(async () => {
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
  });
}

/** The tasks store as a fresh start leaves it. */
export function emptyTasksStore() {
  useTasksStore.setState(initialTasksState);
}

export function signIn(user: User | null) {
  useAuthStore.setState({ user, isAuthenticated: user !== null });
}

/** The process's time zone: the tests run under Europe/Istanbul and America/New_York. */
export const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as
  'Europe/Istanbul' | 'America/New_York';
