/*
 * Starts the whole app as Expo Go would, with emptied device stores and a server that refuses
 * every request, and waits for the first screen's button. With no platform in its name, the test
 * runs both as the iPhone and as Android.
 */
import { render, screen } from '@testing-library/react-native';
import { resetDevice } from '../../testing/deviceStores';
import { refused, stubServer } from '../../testing/serverStub';
import { App } from '../App';

jest.mock('expo-constants', () => require('../../testing/expoGo').constantsInExpoGo());
jest.mock('expo-notifications', () => require('../../testing/expoGo').notificationsInExpoGo());
jest.mock('expo-secure-store', () => require('../../testing/deviceStores').secureStoreModule);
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

test('the app starts in Expo Go and shows its first screen', async () => {
  render(<App />);
  // The search retries until the button appears, because start-up finishes after the first render.
  expect(await screen.findByRole('button', { name: 'Başlayalım' })).toBeOnTheScreen();
});
