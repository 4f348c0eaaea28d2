// Test scaffolding: the overview screens inside a real navigation tree of four tabs, so that
// focus changes, going back and navigation into other tabs behave as in the app. Routes that
// belong to other screens are stand-ins that print the route and parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { makeTask as makeAnyTask } from '../../../__fixtures__/records';
import { Probe, renderNavigation } from '../../../__fixtures__/tabsNavigation';
import type {
  AppTabParamList,
  ChildrenStackParamList,
  HomeStackParamList,
  TasksStackParamList,
} from '../../../navigation/types';
import { useAuthStore } from '../../../store/useAuthStore';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Task, TaskFilters, User } from '../../../types';
import { instantOf } from '../../../dates';
import { DailyViewScreen } from '../DailyViewScreen';
import { HomeScreen } from '../HomeScreen';
import { WeeklyViewScreen } from '../WeeklyViewScreen';

export { makeUser } from '../../../__fixtures__/records';
export { stubTasksStore } from '../../../__fixtures__/storeStubs';
export { navigationRef, openRoute } from '../../../__fixtures__/tabsNavigation';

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

/**
 * A `fetchTasks` that answers like the server holding `held`: the tasks due within the date
 * bounds (both included) replace the store's lists, as a successful fetch does.
 */
export function serverFetch(held: readonly Task[]) {
  return jest.fn(async (filters: TaskFilters = {}) => {
    const start = instantOf(filters.startDate) ?? -Infinity;
    const end = instantOf(filters.endDate) ?? Infinity;
    const answer = held.filter((task) => {
      const due = instantOf(task.dueDate);
      return due !== null && due >= start && due <= end;
    });
    useTasksStore.setState({ tasks: answer, filteredTasks: answer, filters });
  });
}

export function signIn(user: User | null) {
  useAuthStore.setState({ user, isAuthenticated: user !== null } as Partial<
    ReturnType<typeof useAuthStore.getState>
  >);
}

/** The process's time zone: the tests run under Europe/Istanbul and America/New_York. */
export const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as
  'Europe/Istanbul' | 'America/New_York';
