/*
 * Mounts the reminder component beside a small two-tab navigator and checks that tapping a
 * reminder opens its task's detail, both while the app runs and when the tap came before sign-in.
 * The fake phone holds the schedule and delivers taps, the stubbed server supplies one reminder,
 * and the real auth store decides when navigation may go on. Each test renders the app and lets
 * the first sync finish before it looks at the route.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Probe, currentRoute, renderNavigation } from '../../../testing/tabsNavigation';
import { resetDevice } from '../../../testing/deviceStores';
import { ok, refused, stubServer } from '../../../testing/serverStub';
import { initialAuthState, useAuthStore } from '../../store/useAuthStore';
import {
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../store/useNotificationSettingsStore';
import { phone } from '../__fixtures__/expoNotificationsFake';
import { ReminderNotifications } from '../ReminderNotifications';
import { reminderSyncIdle } from '../reminderSync';

jest.mock(
  'expo-notifications',
  () => require('../__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const task = {
  id: 't1',
  childId: 'c1',
  child: { id: 'c1', firstName: 'Ece', lastName: 'Yılmaz', color: '#6366F1' },
  title: 'Matematik sınavı',
  description: 'Kesirler',
  category: 'EXAM',
  priority: 'HIGH',
  status: 'PENDING',
  dueDate: '2099-01-12T00:00:00.000Z',
  dueTime: '09:00',
};

const Tabs = createBottomTabNavigator();
const TasksStack = createNativeStackNavigator();

/**
 * The names `Tasks` and `TaskDetail` must match those the component navigates to; it also waits
 * until `Tasks` is among the root routes.
 */
function TasksTab() {
  return (
    <TasksStack.Navigator>
      <TasksStack.Screen name="TasksList" component={Probe} />
      <TasksStack.Screen name="TaskDetail" component={Probe} />
    </TasksStack.Navigator>
  );
}

async function showApp() {
  renderNavigation(
    <>
      <Tabs.Navigator>
        <Tabs.Screen name="Home" component={Probe} />
        <Tabs.Screen name="Tasks" component={TasksTab} />
      </Tabs.Navigator>
      <ReminderNotifications />
    </>,
  );
  // Mounting starts the sync. Without this wait `phone.tap` could throw, because
  // `penvi-reminder:r1` might not be scheduled yet.
  await act(async () => reminderSyncIdle());
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  resetDevice();
  phone.reset();
  // Has to follow `phone.reset()`, which puts back a permission that is not granted.
  phone.permission = { granted: true, canAskAgain: false };
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  useAuthStore.setState({ ...initialAuthState, isAuthenticated: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stubServer(({ url }) => {
    if (url === '/reminders/upcoming')
      return ok({
        reminders: [{ id: 'r1', taskId: 't1', reminderTime: '2099-01-11T17:00:00.000Z', task }],
      });
    if (url === '/tasks/t1') return ok({ task });
    return refused(404, 'Görev bulunamadı');
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The body is made from the task: child Ece, category EXAM shown as Sınav, due 12 January at
 * 09:00. The reminder's own time, 11 January 17:00 UTC, is not part of it.
 */
const opened = {
  name: 'TaskDetail',
  params: {
    taskId: 't1',
    notification: { title: 'Matematik sınavı', body: 'Ece · Sınav · 12 Oca 09:00' },
  },
};

describe('tapping a reminder', () => {
  it('opens that task’s detail by its id, with what the notification showed', async () => {
    await showApp();
    expect(currentRoute().name).toBe('Home');
    act(() => phone.tap('penvi-reminder:r1'));
    await settle();
    expect(currentRoute()).toEqual(opened);
  });

  it('that started the app opens the task once the parent is signed in', async () => {
    useAuthStore.setState({ ...initialAuthState, isAuthenticated: false });
    // Stands for a tap made before any listener existed, so it is set before rendering;
    // `phone.tap` reaches only listeners already added.
    phone.lastResponse = {
      notification: {
        request: {
          content: { ...opened.params.notification, data: { taskId: 't1' } },
        },
      },
    };
    await showApp();
    await settle();
    // The tap is pending here: the component waits for sign-in instead of navigating or dropping
    // it.
    expect(currentRoute().name).toBe('Home');
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    await settle();
    expect(currentRoute()).toEqual(opened);
  });
});
