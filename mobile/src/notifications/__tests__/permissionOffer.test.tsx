// The notification permission is offered where it makes sense: on the dashboard once per device
// when the family has reminders to come, and after a reminder is added on this device.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import { openRoute } from '../../../testing/tabsNavigation';
import { ok, refused, stubServer, type Answer } from '../../../testing/serverStub';
import { makeUser, renderTabs } from '../../screens/overview/__fixtures__/overviewTabs';
import { makeTask, renderTasksTab } from '../../screens/tasks/__fixtures__/tasksTab';
import { initialAuthState, useAuthStore } from '../../store/useAuthStore';
import {
  NOTIFICATION_KEYS,
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../store/useNotificationSettingsStore';
import { initialRemindersState, useRemindersStore } from '../../store/useRemindersStore';
import { initialTasksState, useTasksStore } from '../../store/useTasksStore';
import { phone } from '../__fixtures__/expoNotificationsFake';
import { PERMISSION_EXPLANATION, resetPermissionOffer } from '../permissionPrompt';
import { reminderSyncIdle } from '../reminderSync';
import { startReminderNotifications } from '../startReminderNotifications';

// The factory requires the fake itself, because Jest runs it before the imports above are bound.
// Both ways lead to the same module instance, so `phone` in the tests is the phone the app code
// schedules on.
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

const exam = makeTask({
  id: 't1',
  title: 'Matematik sınavı',
  dueDate: '2099-01-12T00:00:00.000Z',
  dueTime: '09:00',
  child: { id: 'c1', firstName: 'Ece', lastName: 'Yılmaz', color: '#6366F1' },
});
/**
 * Dated 2099 because this suite runs on the real clock and the reminder must still be to come.
 */
const later = { id: 'r1', taskId: 't1', reminderTime: '2099-01-11T17:00:00.000Z' };

/** The family's reminders as the server holds them; the other parent may have added them. */
let upcoming: (typeof later)[];
/**
 * What the task's own reminder list answers, kept apart from `upcoming` so that a test can fill
 * one and leave the other empty.
 */
let taskReminders: (typeof later)[];

/**
 * The order of the checks matters: `/tasks/t1/reminders` and `/tasks/t1` also start with `/tasks`,
 * so the prefix check for the list comes after them.
 */
function server(method: string, url: string): Answer {
  if (url === '/reminders/upcoming')
    return ok({ reminders: upcoming.map((reminder) => ({ ...reminder, task: exam })) });
  if (url === '/tasks/t1/reminders') {
    if (method === 'GET') return ok({ reminders: taskReminders });
    // The answer is fixed and ignores the time sent. The tests type 08:30, which is 05:30 UTC at
    // an offset of three hours.
    const made = { id: 'r9', taskId: 't1', reminderTime: '2099-01-12T05:30:00.000Z' };
    // The next sync finds the new reminder among those to come, as it would on a real server.
    upcoming = [...upcoming, made];
    return { status: 201, body: { data: { reminder: made } } };
  }
  if (url === '/tasks/t1') return ok({ task: exam });
  if (url.startsWith('/tasks')) return ok({ tasks: [exam] });
  return refused(404, 'İstenen adres bulunamadı');
}

let alert: jest.SpyInstance;
let stopSync: (() => void) | undefined;

beforeEach(() => {
  resetDevice();
  phone.reset();
  // Never asked on this device.
  phone.permission = { granted: false, canAskAgain: true };
  // The offer remembers in memory that it was made, and that memory outlives a single test.
  resetPermissionOffer();
  upcoming = [later];
  taskReminders = [];
  useAuthStore.setState({ ...initialAuthState, user: makeUser(), isAuthenticated: true });
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  useTasksStore.setState(initialTasksState);
  useRemindersStore.setState(initialRemindersState);
  stubServer(({ method, url }) => server(method, url));
  // No dialog is drawn; the recorded calls are what `offers` counts and where `pressInOffer` finds
  // the buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stopSync = undefined;
});
afterEach(async () => {
  // A sync still running must end before the wiring is stopped and the mocks are restored, or it
  // would run on into the next test.
  await act(async () => reminderSyncIdle());
  stopSync?.();
  jest.restoreAllMocks();
});

/** The app's reminder wiring and its tabs, on the device as the test left it. */
function startApp(render: () => void) {
  // After `restart` the test calls this again; `??=` keeps the wiring already started, so there
  // are never two syncs listening at once.
  stopSync ??= startReminderNotifications();
  render();
}
const showDashboard = () => startApp(() => renderTabs());

/**
 * Other alerts, such as the one that confirms a new reminder, go through the same mock, so offers
 * are picked out by title.
 */
const offers = () => alert.mock.calls.filter(([title]) => title === 'Bildirimler');
const turns = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

function pressInOffer(text: string) {
  // The buttons are the third argument of `Alert.alert`; the last offer is the one on show.
  const buttons = offers().at(-1)![2] as AlertButton[];
  return act(async () => buttons.find((button) => button.text === text)!.onPress!());
}

/** A new start of the app on the same device: only what the device kept remains. */
function restart() {
  // The fake key-value store is left alone, and so are the recorded alerts, which lets a test
  // count offers across both starts.
  resetPermissionOffer();
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  screen.unmount();
}

describe('on the dashboard', () => {
  it('offers the permission when the family has reminders to come, and asking fills the schedule', async () => {
    showDashboard();
    await waitFor(() => expect(offers()).toHaveLength(1));
    expect(offers()[0]!.slice(0, 2)).toEqual(['Bildirimler', PERMISSION_EXPLANATION]);
    // The offer is the app's own question; the platform is asked only after the parent presses
    // İzin Ver.
    expect(phone.permissionRequests).toBe(0);
    await pressInOffer('İzin Ver');
    // `phone.reset()` made the next request answer with a grant, and the grant sets off a sync
    // that schedules r1.
    await act(async () => reminderSyncIdle());
    expect(phone.permissionRequests).toBe(1);
    expect([...phone.scheduled.keys()]).toEqual(['penvi-reminder:r1']);
  });

  it('remembers "Şimdi Değil" on the device, and asks the platform nothing', async () => {
    showDashboard();
    await waitFor(() => expect(offers()).toHaveLength(1));
    await pressInOffer('Şimdi Değil');
    expect(keyValueDevice.items.get(NOTIFICATION_KEYS.PERMISSION_DECLINED)).toBe('true');
    expect(phone.permissionRequests).toBe(0);
    expect(phone.scheduled.size).toBe(0);
  });

  it('offers nothing when the family has no reminder to come', async () => {
    upcoming = [];
    showDashboard();
    // There is nothing to wait for when no offer should come, so the test gives the app two turns
    // of 10 ms to make one by mistake.
    await turns();
    await turns();
    expect(offers()).toHaveLength(0);
  });

  it('offers it once per device, even when the parent did not answer', async () => {
    showDashboard();
    await waitFor(() => expect(offers()).toHaveLength(1));
    // No button has been pressed yet: the flag is written when the offer is shown, not when it is
    // answered.
    expect(keyValueDevice.items.get(NOTIFICATION_KEYS.PERMISSION_OFFERED)).toBe('true');
    restart();
    showDashboard();
    await turns();
    await turns();
    // The count spans both starts, so one means the second start added none.
    expect(offers()).toHaveLength(1);
  });

  // The offer is held back rather than dropped: it appears once the dashboard has the focus again.
  it('waits for the dashboard when the parent went on to another tab meanwhile', async () => {
    showDashboard();
    openRoute('Tasks', { screen: 'TasksList' });
    await turns();
    await turns();
    expect(offers()).toHaveLength(0);
    openRoute('Home', { screen: 'Dashboard' });
    await waitFor(() => expect(offers()).toHaveLength(1));
  });

  // In the first two rows the platform's answer alone rules the offer out. In the third the
  // platform could still be asked, exactly as in the first test of this group, so only the stored
  // refusal holds the offer back.
  it.each([
    ['allowed', { granted: true, canAskAgain: false }, 'false'],
    ['refused', { granted: false, canAskAgain: false }, 'false'],
    ['turned down in the app', { granted: false, canAskAgain: true }, 'true'],
  ])('offers nothing once the permission was %s', async (_case, permission, declined) => {
    phone.permission = permission;
    keyValueDevice.items.set(NOTIFICATION_KEYS.PERMISSION_DECLINED, declined);
    showDashboard();
    await turns();
    await turns();
    expect(offers()).toHaveLength(0);
  });
});

describe('on a task’s detail', () => {
  const open = async () => {
    // With nothing to come the dashboard's reason for an offer is gone, which leaves the addition
    // as the only one.
    upcoming = [];
    startApp(() => renderTasksTab({ name: 'TaskDetail', params: { task: exam } }));
    await turns();
  };

  it('offers the permission after the parent adds a reminder', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
    fireEvent.changeText(screen.getByLabelText('Saat (HH:MM)'), '08:30');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ekle' })));
    await waitFor(() => expect(offers()).toHaveLength(1));
    // The order counts too: the confirmation of the new reminder comes first, then the offer.
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Başarılı', 'Bildirimler']);
  });

  it('offers nothing for opening a task that already has a reminder', async () => {
    taskReminders = [later];
    await open();
    await turns();
    // Proves that the list did load, so the missing offer is not just a fetch that never ended. A
    // list that fills by loading is not an addition.
    expect(useRemindersStore.getState().reminders).toEqual([later]);
    expect(offers()).toHaveLength(0);
  });

  it('offers nothing after an addition once the parent said no', async () => {
    // Written before the app starts, as a refusal kept from an earlier run would be.
    keyValueDevice.items.set(NOTIFICATION_KEYS.PERMISSION_DECLINED, 'true');
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
    fireEvent.changeText(screen.getByLabelText('Saat (HH:MM)'), '08:30');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ekle' })));
    await turns();
    expect(offers()).toHaveLength(0);
    expect(phone.permissionRequests).toBe(0);
  });
});
