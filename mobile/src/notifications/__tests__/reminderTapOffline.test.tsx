/*
 * Checks what a parent sees after tapping a scheduled reminder while the server cannot be reached,
 * from the notification's own text through to a retry. A signed-in app renders the real task
 * detail screen inside tabs and a stack, with faked phone notifications, device storage and
 * server. Each test first lets the reminder get scheduled online, then cuts the connection and
 * taps. From there the tests differ in what the shared `connection` variable or the tasks store
 * holds when the screen needs the task.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetDevice } from '../../../testing/deviceStores';
import { Probe, currentRoute, renderNavigation } from '../../../testing/tabsNavigation';
import { ok, refused, stubServer, type Answer } from '../../../testing/serverStub';
import type { AppTabParamList, TasksStackParamList } from '../../navigation/types';
import { TaskDetailScreen } from '../../screens/tasks/TaskDetailScreen';
import { SERVER_UNREACHABLE } from '../../store/failureText';
import { initialAuthState, useAuthStore } from '../../store/useAuthStore';
import {
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../store/useNotificationSettingsStore';
import { initialTasksState, useTasksStore } from '../../store/useTasksStore';
import { phone } from '../__fixtures__/expoNotificationsFake';
import { ReminderNotifications } from '../ReminderNotifications';
import { reminderSyncIdle } from '../reminderSync';

// The factory requires the fixture itself because Jest hoists mocks above the imports. It resolves
// to the same module instance as the imported `phone`, so the tests and the app's code act on one
// fake phone.
jest.mock(
  'expo-notifications',
  () => require('../__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../components/tasks/__fixtures__/featherStub'),
);

/**
 * PENDING and the 2099 dates matter: a reminder of a task that is not pending, or whose time has
 * passed, is filtered out before scheduling.
 */
const task = {
  id: 't1',
  childId: 'c1',
  child: { id: 'c1', firstName: 'Ece', lastName: 'Yılmaz', color: '#6366F1' },
  title: 'Matematik sınavı',
  description: 'Kesirler ve ondalıklar',
  category: 'EXAM',
  priority: 'HIGH',
  status: 'PENDING',
  dueDate: '2099-01-12T00:00:00.000Z',
  dueTime: '09:00',
};
/**
 * The notification body for this task: first name, category label and due text joined by " · ".
 * The due date 2099-01-12 gives "12 Oca", and the due time adds "09:00".
 */
const SHOWN = 'Ece · Sınav · 12 Oca 09:00';

/**
 * Read anew at each request, so a change affects the next request and not answers already given.
 */
let connection: 'online' | 'offline' | 'gone';

function server(url: string): Answer {
  // Comes before the routes, so that offline fails every address, the reminder list included.
  if (connection === 'offline') return { offline: true };
  if (url === '/reminders/upcoming')
    return ok({
      reminders: [{ id: 'r1', taskId: 't1', reminderTime: '2099-01-11T17:00:00.000Z', task }],
    });
  if (url === '/tasks/t1')
    return connection === 'gone' ? refused(404, 'Görev bulunamadı') : ok({ task });
  if (url === '/tasks/t1/reminders') return ok({ reminders: [] });
  return refused(404, 'İstenen adres bulunamadı');
}

const Tabs = createBottomTabNavigator<AppTabParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();

function TasksTab() {
  return (
    <TasksStack.Navigator screenOptions={{ headerShown: false }}>
      <TasksStack.Screen name="TasksList" component={Probe} />
      <TasksStack.Screen name="TaskDetail" component={TaskDetailScreen} />
    </TasksStack.Navigator>
  );
}

/**
 * Lets promise callbacks already pending run inside `act`, so the state updates they cause are
 * rendered before the next assertion.
 */
const turns = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

/** The app signed in, its reminder scheduled while it was online; then the network goes. */
async function scheduledThenOffline() {
  renderNavigation(
    <>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Probe} />
        <Tabs.Screen name="Tasks" component={TasksTab} />
      </Tabs.Navigator>
      <ReminderNotifications />
    </>,
  );
  // Waiting starts no sync, so rendering must already have queued one.
  await act(async () => reminderSyncIdle());
  expect(phone.scheduled.has('penvi-reminder:r1')).toBe(true);
  // Only now, because a sync that cannot fetch the reminders returns early and would have
  // scheduled nothing.
  connection = 'offline';
}

// The stores and the fake phone are shared by all tests here, so each one starts from reset state.
beforeEach(() => {
  resetDevice();
  phone.reset();
  // Without a granted permission the sync cancels every reminder instead of scheduling; `granted`
  // is decisive even though `canAskAgain` is false.
  phone.permission = { granted: true, canAskAgain: false };
  connection = 'online';
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  useTasksStore.setState(initialTasksState);
  // A sync with nobody signed in, and no session seen to end, returns before it asks the server.
  useAuthStore.setState({ ...initialAuthState, isAuthenticated: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stubServer(({ url }) => server(url));
});
afterEach(() => jest.restoreAllMocks());

describe('a reminder tapped with no network', () => {
  it('opens its task at once with what the notification showed, then says why it cannot load', async () => {
    await scheduledThenOffline();
    act(() => phone.tap('penvi-reminder:r1'));
    await turns();
    expect(currentRoute().name).toBe('TaskDetail');
    expect(screen.getByRole('header', { name: 'Matematik sınavı' })).toBeOnTheScreen();
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
    expect(await screen.findByText(SERVER_UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
  });

  it('shows the task in full once "Tekrar Dene" reaches the server', async () => {
    await scheduledThenOffline();
    act(() => phone.tap('penvi-reminder:r1'));
    await screen.findByText(SERVER_UNREACHABLE);
    connection = 'online';
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The notification carries only the title, body and task id, so the description on screen
    // proves that the task itself was loaded.
    expect(await screen.findByText('Kesirler ve ondalıklar')).toBeOnTheScreen();
    expect(screen.queryByText(SERVER_UNREACHABLE)).toBeNull();
  });

  it('says the task is gone when the server, reached again, no longer has it', async () => {
    await scheduledThenOffline();
    act(() => phone.tap('penvi-reminder:r1'));
    await screen.findByText(SERVER_UNREACHABLE);
    connection = 'gone';
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // This is the message of the task's own 404; the stub's fallback for unknown addresses has
    // different words, so a wrong URL would not pass.
    expect(await screen.findByText('Görev bulunamadı')).toBeOnTheScreen();
  });

  it('shows the task the app already holds without asking the server', async () => {
    await scheduledThenOffline();
    // The connection is still offline, so the description expected below can come only from this
    // store entry.
    act(() => useTasksStore.setState({ tasks: [task as never] }));
    act(() => phone.tap('penvi-reminder:r1'));
    expect(await screen.findByText('Kesirler ve ondalıklar')).toBeOnTheScreen();
    expect(screen.queryByText(SERVER_UNREACHABLE)).toBeNull();
  });
});
