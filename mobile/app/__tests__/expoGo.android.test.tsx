import { screen } from '@testing-library/react-native';
import { resetDevice } from '../../testing/deviceStores';
import { expoGo } from '../../testing/expoGo';
import { showNotificationsScreen } from '../../testing/notificationsScreen';
import { refused, stubServer } from '../../testing/serverStub';
import {
  cancelAllReminders,
  readNotificationPermission,
  scheduledReminders,
} from '../../src/notifications/deviceNotifications';
import { NEEDS_INSTALLED_APP_TEXT } from '../../src/screens/account/NotificationsScreen';

jest.mock('expo-constants', () => require('../../testing/expoGo').constantsInExpoGo());
jest.mock('expo-notifications', () => require('../../testing/expoGo').notificationsInExpoGo());
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../testing/deviceStores').asyncStorageModule,
);

beforeEach(() => {
  resetDevice();
  stubServer(() => refused(404));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('in Expo Go on Android', () => {
  test('expo-notifications is never loaded, and the schedule stays empty without it', async () => {
    expect(await readNotificationPermission()).toBe('denied');
    await cancelAllReminders();
    expect(await scheduledReminders()).toEqual(new Map());
    // Read last, after all three calls that could have loaded the module.
    expect(expoGo.notificationsLoaded).toBe(false);
  });

  test('"Bildirimler" says reminders need the installed app, and offers no permission', async () => {
    await showNotificationsScreen();
    expect(screen.getByText(NEEDS_INSTALLED_APP_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('İzin verilmedi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ayarları Aç' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: 'Takvime Abone Ol' })).toBeOnTheScreen();
  });
});
