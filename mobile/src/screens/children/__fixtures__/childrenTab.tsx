// Test scaffolding: the children screens inside a real navigation tree of two tabs, so that
// focus changes, going back and navigation into the Tasks tab behave as in the app. The Tasks
// tab holds stand-ins that print the route and parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppTabParamList, ChildrenStackParamList, TasksStackParamList } from '../../../navigation/types';
import { useChildrenStore } from '../../../store/useChildrenStore';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Child, Task } from '../../../types';
import { AddChildScreen } from '../AddChildScreen';
import { ChildDetailScreen } from '../ChildDetailScreen';
import { ChildrenScreen } from '../ChildrenScreen';

const Tabs = createBottomTabNavigator<AppTabParamList>();
const ChildrenStack = createNativeStackNavigator<ChildrenStackParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();

function TasksProbe({ route }: NativeStackScreenProps<TasksStackParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type ChildrenRoute = { [R in keyof ChildrenStackParamList]: { name: R; params?: ChildrenStackParamList[R] } }[keyof ChildrenStackParamList];

export const navigationRef = createNavigationContainerRef<AppTabParamList>();

function ChildrenTab() {
  return (
    <ChildrenStack.Navigator screenOptions={{ headerShown: false }}>
      <ChildrenStack.Screen name="ChildrenList" component={ChildrenScreen} />
      <ChildrenStack.Screen name="ChildDetail" component={ChildDetailScreen} />
      <ChildrenStack.Screen name="AddChild" component={AddChildScreen} />
    </ChildrenStack.Navigator>
  );
}

function TasksTab() {
  return (
    <TasksStack.Navigator screenOptions={{ headerShown: false }}>
      <TasksStack.Screen name="TasksList" component={TasksProbe} />
      <TasksStack.Screen name="TaskDetail" component={TasksProbe} />
      <TasksStack.Screen name="AddTask" component={TasksProbe} />
    </TasksStack.Navigator>
  );
}

/** Opens a route of any tab, as a tap elsewhere in the app would. */
export function openRoute<Tab extends keyof AppTabParamList>(tab: Tab, params?: AppTabParamList[Tab]) {
  const navigate = navigationRef.navigate as (tab: Tab, params?: AppTabParamList[Tab]) => void;
  act(() => navigate(tab, params));
}

/** Renders the Children tab at its list, then opens `start` above it when given. */
export function renderChildrenTab(start?: ChildrenRoute) {
  const result = render(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator initialRouteName="Children" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Tasks" component={TasksTab} />
        <Tabs.Screen name="Children" component={ChildrenTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  if (start) openRoute('Children', { screen: start.name, params: start.params } as AppTabParamList['Children']);
  return result;
}

export function makeChild(overrides: Partial<Child> = {}): Child {
  return {
    id: 'c1',
    firstName: 'Ada',
    lastName: 'Kaya',
    grade: '5-A',
    school: 'Atatürk İlkokulu',
    color: '#2A9D8F',
    ...overrides,
  };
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

type ChildrenState = ReturnType<typeof useChildrenStore.getState>;
type TasksState = ReturnType<typeof useTasksStore.getState>;

/**
 * Puts the children store in a known state with every server operation replaced by a mock that
 * succeeds without effect; a test hands in its own where it needs one.
 */
export function stubChildrenStore(state: Partial<ChildrenState> = {}) {
  useChildrenStore.setState({
    children: [],
    isLoading: false,
    error: null,
    fetchChildren: jest.fn(async () => undefined),
    createChild: jest.fn(async () => undefined),
    updateChild: jest.fn(async () => undefined),
    deleteChild: jest.fn(async () => undefined),
    ...state,
  } as Partial<ChildrenState>);
  return useChildrenStore.getState();
}

export function stubTasksStore(state: Partial<TasksState> = {}) {
  useTasksStore.setState({
    tasks: [],
    filteredTasks: [],
    isLoading: false,
    error: null,
    fetchTasks: jest.fn(async () => undefined),
    updateTaskStatus: jest.fn(async () => undefined),
    ...state,
  } as Partial<TasksState>);
  return useTasksStore.getState();
}

/** An operation that fails the way the stores do: the message is recorded first, then it throws. */
export function refusedWith(store: { setState: (state: never) => void }, error: unknown) {
  return jest.fn(async (..._args: unknown[]) => {
    store.setState({ error } as never);
    throw new Error('refused');
  });
}
