import { screen } from '@testing-library/react-native';
import { resetDevice } from '../../testing/deviceStores';
import { expoGo } from '../../testing/expoGo';
import { showNotificationsScreen } from '../../testing/notificationsScreen';
import { refused, stubServer } from '../../testing/serverStub';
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
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('in Expo Go on iOS the reminders work as in the installed app', async () => {
  await showNotificationsScreen();
  // The flag is read only after the screen is shown, since that is what has to load the module.
  expect(expoGo.notificationsLoaded).toBe(true);
  expect(screen.getByText('Telefonun bildirim izni')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Hatırlatıcı bildirimleri' })).toBeOnTheScreen();
  expect(screen.queryByText(NEEDS_INSTALLED_APP_TEXT)).toBeNull();
});
