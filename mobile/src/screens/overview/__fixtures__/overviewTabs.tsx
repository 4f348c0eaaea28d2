// Test scaffolding: the overview screens inside a real navigation tree of four tabs, so that
// focus changes, going back and navigation into other tabs behave as in the app. Routes that
// belong to other screens are stand-ins that print the route and parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type {
  AppTabParamList,
  ChildrenStackParamList,
  HomeStackParamList,
  TasksStackParamList,
} from '../../../navigation/types';
import { useAuthStore } from '../../../store/useAuthStore';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Task, TaskFilters, User } from '../../../types';
import { instantOf } from '../../../types/time';
import { DailyViewScreen } from '../DailyViewScreen';
import { HomeScreen } from '../HomeScreen';
import { WeeklyViewScreen } from '../WeeklyViewScreen';

const Tabs = createBottomTabNavigator<AppTabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();
const ChildrenStack = createNativeStackNavigator<ChildrenStackParamList>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
const TasksProbe = Probe as (props: NativeStackScreenProps<TasksStackParamList>) => React.JSX.Element;
const ChildrenProbe = Probe as (props: NativeStackScreenProps<ChildrenStackParamList>) => React.JSX.Element;

export const navigationRef = createNavigationContainerRef<AppTabParamList>();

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
      <TasksStack.Screen name="TasksList" component={TasksProbe} />
      <TasksStack.Screen name="TaskDetail" component={TasksProbe} />
      <TasksStack.Screen name="AddTask" component={TasksProbe} />
      <TasksStack.Screen name="DailyView" component={DailyViewScreen} />
      <TasksStack.Screen name="WeeklyView" component={WeeklyViewScreen} />
    </TasksStack.Navigator>
  );
}

function ChildrenTab() {
  return (
    <ChildrenStack.Navigator screenOptions={{ headerShown: false }}>
      <ChildrenStack.Screen name="ChildrenList" component={ChildrenProbe} />
      <ChildrenStack.Screen name="AddChild" component={ChildrenProbe} />
    </ChildrenStack.Navigator>
  );
}

function ProfileProbe() {
  return <Text>Profile</Text>;
}

/** Opens a route of any tab, as a tap elsewhere in the app would. */
export function openRoute<Tab extends keyof AppTabParamList>(tab: Tab, params?: AppTabParamList[Tab]) {
  // The navigate overloads cannot be named generically; the parameters are typed above.
  act(() => (navigationRef.navigate as (tab: string, params?: object) => void)(tab, params));
}

/** Renders the main tabs at the dashboard. */
export function renderTabs() {
  return render(
    <NavigationContainer ref={navigationRef}>
      {/* No tab bar: its labels would shadow the probes' texts, and the bar is tested elsewhere. */}
      <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tabs.Screen name="Home" component={HomeTab} />
        <Tabs.Screen name="Tasks" component={TasksTab} />
        <Tabs.Screen name="Children" component={ChildrenTab} />
        <Tabs.Screen name="Profile" component={ProfileProbe} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

export function makeTask(overrides: Partial<Task> = {}): Task {
  return {
    id: 't1',
    childId: 'c1',
    child: { firstName: 'Ada', color: '#2A9D8F' },
    title: 'Matematik ödevi',
    description: '',
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    status: 'PENDING',
    dueDate: '2024-12-18',
    dueTime: '',
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  return { firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@example.com', phoneNumber: '5550000000', ...overrides };
}

type TasksState = ReturnType<typeof useTasksStore.getState>;

/**
 * Puts the tasks store in a known state with every server operation replaced by a mock that
 * succeeds without effect; a test hands in its own where it needs one.
 */
export function stubTasksStore(state: Partial<TasksState> = {}) {
  useTasksStore.setState({
    tasks: [],
    filteredTasks: [],
    filters: {},
    isLoading: false,
    error: null,
    completedCount: 0,
    fetchTasks: jest.fn(async () => undefined),
    fetchCompletedCount: jest.fn(async () => undefined),
    updateTaskStatus: jest.fn(async () => undefined),
    ...state,
  } as Partial<TasksState>);
  return useTasksStore.getState();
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
  | 'Europe/Istanbul'
  | 'America/New_York';
