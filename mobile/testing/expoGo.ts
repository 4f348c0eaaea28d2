// Makes a test run the app as Expo Go runs it: expo-constants reports the Expo Go client, and
// expo-notifications behaves as its release before SDK 57 did there on Android, whose import
// threw and stopped the app at start. jest-expo already stands in for Expo Go's own native
// module, so `isRunningInExpoGo()` is true in every test; the app reads expo-constants instead.
//   jest.mock('expo-constants', () => require('…/testing/expoGo').constantsInExpoGo());
//   jest.mock('expo-notifications', () => require('…/testing/expoGo').notificationsInExpoGo());

export const expoGo = {
  /** Whether anything imported expo-notifications in this test file. */
  notificationsLoaded: false,
};

export function constantsInExpoGo() {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, executionEnvironment: actual.ExecutionEnvironment.StoreClient },
  };
}

export function notificationsInExpoGo() {
  expoGo.notificationsLoaded = true;
  if (jest.requireActual('react-native').Platform.OS === 'android') {
    throw new Error(
      'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go with the release of SDK 53.',
    );
  }
  return jest.requireActual('expo-notifications');
}
