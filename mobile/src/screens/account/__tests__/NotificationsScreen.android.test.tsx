/*
 * Checks when the notifications screen on Android warns that reminders may come late, and where
 * its button leads. The outcome depends on the Android version, on whether the native module is
 * present and on what that module answers. A fake module is put into Expo's global module table
 * before each test, with its answer and call count held in `exactAlarmsModule`, and `show` sets
 * the version and renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { resetDevice } from '../../../../testing/deviceStores';
import { refused, stubServer } from '../../../../testing/serverStub';
import { ToastProvider } from '../../../components/toast';
import { phone } from '../../../notifications/__fixtures__/expoNotificationsFake';
import {
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../../store/useNotificationSettingsStore';
import { LATE_REMINDERS_TEXT, NotificationsScreen } from '../NotificationsScreen';

jest.mock(
  'expo-notifications',
  () =>
    require('../../../notifications/__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

/** The app's own native module (modules/exact-alarms), as the installed app has it. */
const exactAlarmsModule = { allowed: false, opened: 0 };
/**
 * This is the live table and not a copy, so adding or deleting a property changes what the app
 * finds there.
 */
const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

beforeEach(() => {
  resetDevice();
  phone.reset();
  // Notifications are granted, which leaves exact alarms as the one permission missing.
  phone.permission = { granted: true, canAskAgain: false };
  exactAlarmsModule.allowed = false;
  exactAlarmsModule.opened = 0;
  // Put back each time because one test deletes it. The functions read `exactAlarmsModule` when
  // called, so a test can change the answer after rendering.
  nativeModules.ExactAlarms = {
    canScheduleExactAlarms: () => exactAlarmsModule.allowed,
    openExactAlarmSettings: () => {
      exactAlarmsModule.opened += 1;
      return true;
    },
  };
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  // Answers the screen's request for a calendar link with "none yet".
  stubServer(() => refused(404, 'Takvim bağlantısı bulunamadı'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete nativeModules.ExactAlarms;
  jest.restoreAllMocks();
});

async function show(androidVersion: number) {
  // `Version` is a getter, hence the 'get' spy. On Android it is the API level: 34 is Android 14,
  // 30 is Android 11.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(androidVersion);
  render(
    <ToastProvider>
      <NavigationContainer>
        <NotificationsScreen navigation={{ goBack: jest.fn() }} />
      </NavigationContainer>
    </ToastProvider>,
  );
  // Lets the work started on mount settle; without it, a check that the warning is absent could
  // pass before the answer had arrived.
  await act(async () => undefined);
}

describe('exact alarms on Android', () => {
  it('say reminders may come late without them, and open the page that allows them', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await show(34);
    expect(screen.getByText(LATE_REMINDERS_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Alarm İzni Ver' }));
    expect(exactAlarmsModule.opened).toBe(1);
    // The button must lead to the exact alarm page, not to the app's general settings.
    expect(settings).not.toHaveBeenCalled();
  });

  it('stop saying so once allowed in the settings and the parent comes back', async () => {
    await show(34);
    exactAlarmsModule.allowed = true;
    // Stands for the return to the app: the permission is read again while the same screen stays
    // mounted.
    await act(async () => useNotificationSettingsStore.getState().refreshPermission());
    expect(screen.queryByText(LATE_REMINDERS_TEXT)).toBeNull();
  });

  // The second row has the module answer "not allowed" and still expects silence, since API level
  // 30 comes before Android 12 (31), where this permission began.
  it.each([
    ['allowed on Android 14', 34, true],
    ['not a thing before Android 12', 30, false],
  ])('say nothing when %s', async (_case, version, allowed) => {
    exactAlarmsModule.allowed = allowed;
    await show(version);
    expect(screen.queryByText(LATE_REMINDERS_TEXT)).toBeNull();
  });

  it('say nothing where the answer cannot be read (no module, as in Expo Go)', async () => {
    // Has to happen before `show`. An unknown answer is treated as nothing to report, not as a
    // refusal.
    delete nativeModules.ExactAlarms;
    await show(34);
    expect(screen.queryByText(LATE_REMINDERS_TEXT)).toBeNull();
  });
});
