// Every screen drawn with its stores replaced by hooks that apply the selector they are given to
// a fixed state (the other common way of standing in for a zustand store), and with plain
// navigation and route props: each must draw from that state without a navigator around it.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { makeChild, makeTask, makeUser } from '../../__fixtures__/records';
import { ChildDetailScreen } from '../children/ChildDetailScreen';
import { ChildrenScreen } from '../children/ChildrenScreen';
import { AddChildScreen } from '../children/AddChildScreen';
import { LoginScreen } from '../account/LoginScreen';
import { OnboardingScreen } from '../account/OnboardingScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { DailyViewScreen } from '../overview/DailyViewScreen';
import { HomeScreen } from '../overview/HomeScreen';
import { WeeklyViewScreen } from '../overview/WeeklyViewScreen';
import { AddTaskScreen } from '../tasks/AddTaskScreen';
import { TaskDetailScreen } from '../tasks/TaskDetailScreen';
import { TasksScreen } from '../tasks/TasksScreen';

// The stub is required inside the factory because jest lifts jest.mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../components/tasks/__fixtures__/featherStub'),
);

/**
 * The ids tie the rows together: the task's childId and the route param of the ChildDetailScreen
 * row both repeat 'child-1', so change them as one.
 */
const child = makeChild({ id: 'child-1', firstName: 'Ada', lastName: 'Yılmaz' });
const task = makeTask({ id: 'task-1', childId: 'child-1', title: 'Kesirler ödevi' });
/**
 * Each call makes a separate mock that returns a resolved promise, so a screen can await an action
 * or chain on it. No action changes the state.
 */
const ok = () => jest.fn(async () => undefined);

/**
 * Built once and shared by all rows. No store code runs, so derived fields are filled in by hand:
 * filteredTasks repeats the task that tasks holds.
 */
const states = {
  auth: {
    user: makeUser({ firstName: 'Ayşe', lastName: 'Demir' }),
    token: 't',
    isAuthenticated: true,
    isLoading: false,
    error: null,
    hasSeenOnboarding: true,
    login: ok(),
    register: ok(),
    logout: ok(),
    checkAuth: ok(),
    clearError: jest.fn(),
    completeOnboarding: ok(),
    changePassword: ok(),
    deleteAccount: ok(),
  },
  tasks: {
    tasks: [task],
    filteredTasks: [task],
    filters: {},
    isLoading: false,
    error: null,
    completedCount: 0,
    fetchTasks: ok(),
    fetchCompletedCount: ok(),
    setFilters: jest.fn(),
    createTask: ok(),
    updateTask: ok(),
    updateTaskStatus: ok(),
    deleteTask: ok(),
  },
  children: {
    children: [child],
    selectedChild: null,
    isLoading: false,
    error: null,
    fetchChildren: ok(),
    createChild: ok(),
    updateChild: ok(),
    deleteChild: ok(),
  },
  reminders: {
    reminders: [],
    isLoading: false,
    error: null,
    fetchReminders: ok(),
    createReminder: ok(),
    deleteReminder: ok(),
  },
};

/**
 * Calling the hook without a selector throws, since the argument is called straight away. Nothing
 * subscribes either, so a store never causes a redraw here.
 */
function selectorHook(state: object) {
  return (selector: (state: object) => unknown) => selector(state);
}
// These mocks start without behaviour because the lifted factories run before `states` is set;
// beforeEach supplies it. They also carry no getState, so code reading a store outside its hook
// needs a fallback such as the one in latestState.
jest.mock('../../store/useAuthStore', () => ({ useAuthStore: jest.fn() }));
jest.mock('../../store/useTasksStore', () => ({ useTasksStore: jest.fn() }));
jest.mock('../../store/useChildrenStore', () => ({ useChildrenStore: jest.fn() }));
jest.mock('../../store/useRemindersStore', () => ({ useRemindersStore: jest.fn() }));

// Requiring the mocked modules gives the same jest.fn objects the screens imported, so an
// implementation set here reaches them before each render.
beforeEach(() => {
  const hooks = {
    auth: require('../../store/useAuthStore').useAuthStore,
    tasks: require('../../store/useTasksStore').useTasksStore,
    children: require('../../store/useChildrenStore').useChildrenStore,
    reminders: require('../../store/useRemindersStore').useRemindersStore,
  };
  // The key type comes from `hooks`, so a hook added there without an entry of the same name in
  // `states` fails type checking.
  for (const key of Object.keys(hooks) as (keyof typeof hooks)[]) {
    (hooks[key] as jest.Mock).mockImplementation(selectorHook(states[key]));
  }
});

/**
 * addListener returns a function because a screen that subscribes in an effect expects an
 * unsubscriber to call on cleanup.
 */
const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => jest.fn()),
  setParams: jest.fn(),
};
// The props a navigator would hand in, reduced to what a caller gives.
function props(params?: object): { navigation: never; route: never } {
  // `never` is assignable to every type, so one helper can be spread into screens whose prop types
  // differ. The compiler therefore won't notice a missing param: without an argument, route.params
  // is undefined.
  return { navigation, route: { key: 'k', name: 'r', params } } as never;
}

// Each row gives the screen's name, a function building its element and a text that must appear.
// Where the text comes from `states`, as 'Ada Yılmaz' does, it shows that the selected state
// reached the screen.
test.each<[string, () => ReactElement, string]>([
  ['OnboardingScreen', () => <OnboardingScreen />, '🎒'],
  ['LoginScreen', () => <LoginScreen {...props()} />, 'Giriş Yap'],
  ['RegisterScreen', () => <RegisterScreen {...props()} />, 'Giriş Yapın'],
  ['ProfileScreen', () => <ProfileScreen />, 'Ayşe Demir'],
  ['ChildrenScreen', () => <ChildrenScreen {...props()} />, 'Ada Yılmaz'],
  ['AddChildScreen', () => <AddChildScreen {...props()} />, 'Yeni Çocuk'],
  [
    'ChildDetailScreen',
    () => <ChildDetailScreen {...props({ childId: 'child-1' })} />,
    'Kesirler ödevi',
  ],
  ['TasksScreen', () => <TasksScreen {...props()} />, 'Kesirler ödevi'],
  ['AddTaskScreen', () => <AddTaskScreen {...props()} />, 'Ada'],
  ['TaskDetailScreen', () => <TaskDetailScreen {...props({ task })} />, 'Kesirler ödevi'],
  ['HomeScreen', () => <HomeScreen {...props()} />, 'Ayşe'],
  ['DailyViewScreen', () => <DailyViewScreen {...props()} />, 'Bugün'],
  ['WeeklyViewScreen', () => <WeeklyViewScreen {...props()} />, 'PZT'],
])('%s draws from a selector-applying store hook', async (_name, element, text) => {
  // findAllByText retries until something matches, which leaves time for effects that await the
  // mocked actions, and it accepts several matches where findByText would throw. With exact: false
  // a part of a longer text is enough, so 'Ayşe' also matches inside a greeting.
  render(element());
  expect((await screen.findAllByText(text, { exact: false })).length).toBeGreaterThan(0);
});
