/*
 * Runs the background refresh directly, as the platform would without any screen, and checks when
 * it is registered. The refresh tests plant a session in the fake device stores or leave them
 * empty, then read the result from the fake phone's schedule and the auth store. The registration
 * tests replace the platform's status and register calls, so the outcome depends only on the
 * status and on whether the app runs in Expo Go.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { credentialDevice, keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import { ok, refused, stubServer } from '../../../testing/serverStub';
import { STORAGE_KEYS } from '../../constants/storageKeys';
import { SECURE_TOKEN_KEY } from '../../services/storage';
import { initialAuthState, useAuthStore } from '../../store/useAuthStore';
import {
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../store/useNotificationSettingsStore';
import { phone } from '../__fixtures__/expoNotificationsFake';
import {
  REMINDER_REFRESH_TASK,
  refreshInBackground,
  startBackgroundRefresh,
} from '../backgroundRefresh';

jest.mock(
  'expo-notifications',
  () => require('../__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only under such names. The arrow function reads the value at each call, so a
 * test can change it later.
 */
let mockInExpoGo = false;
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => mockInExpoGo }));

const parent = { id: 'u1', firstName: 'Ayşe', lastName: 'Kaya', email: 'a@b.c', phoneNumber: '' };
const task = {
  id: 't1',
  title: 'Veli toplantısı',
  category: 'EVENT',
  status: 'PENDING',
  dueDate: '2099-03-02T00:00:00.000Z',
  dueTime: '18:00',
  child: { id: 'c1', firstName: 'Ece', lastName: 'Kaya', color: '#6366F1' },
};

beforeEach(() => {
  resetDevice();
  phone.reset();
  phone.permission = { granted: true, canAskAgain: false };
  useAuthStore.setState(initialAuthState);
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a refresh the platform runs in the background', () => {
  it('confirms the stored session and schedules the reminders made elsewhere', async () => {
    // The auth store stays signed out; the refresh has to find the session itself, from the token
    // in the secure store and the user in the key-value store.
    credentialDevice.items.set(SECURE_TOKEN_KEY, 'session-token');
    keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, JSON.stringify(parent));
    stubServer(({ url }) => {
      if (url === '/auth/me') return ok({ user: parent });
      if (url === '/reminders/upcoming')
        return ok({
          reminders: [{ id: 'r1', taskId: 't1', reminderTime: '2099-03-01T17:00:00.000Z', task }],
        });
      return refused(404);
    });
    await refreshInBackground();
    expect([...phone.scheduled.values()].map((request) => request.content.title)).toEqual([
      'Veli toplantısı',
    ]);
  });

  // `resetDevice` left both stores empty, so there is no session to restore, and the stub refuses
  // whatever is asked.
  it('schedules nothing and keeps nothing without a stored session', async () => {
    stubServer(() => refused(404));
    await refreshInBackground();
    expect(phone.scheduled.size).toBe(0);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('registering the refresh', () => {
  // No test before this one calls `startBackgroundRefresh`, so the definition does not hang on
  // registering. Expo needs a task defined when its module loads, since a background start draws
  // no screen that could define it.
  it('is defined for the platform to run', () => {
    expect(TaskManager.isTaskDefined(REMINDER_REFRESH_TASK)).toBe(true);
  });

  it('registers with the platform where background tasks run', async () => {
    jest
      .spyOn(BackgroundTask, 'getStatusAsync')
      .mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Available);
    const register = jest.spyOn(BackgroundTask, 'registerTaskAsync').mockResolvedValue();
    await expect(startBackgroundRefresh()).resolves.toBe('on');
    expect(register).toHaveBeenCalledWith(REMINDER_REFRESH_TASK, expect.anything());
  });

  // Each row leaves one reason to decline: in Expo Go the status is still Available, and in the
  // restricted case the app is not in Expo Go.
  it.each([
    ['in Expo Go', true, BackgroundTask.BackgroundTaskStatus.Available],
    ['where the platform restricts it', false, BackgroundTask.BackgroundTaskStatus.Restricted],
  ])('is not registered %s', async (_case, expoGo, status) => {
    mockInExpoGo = expoGo;
    jest.spyOn(BackgroundTask, 'getStatusAsync').mockResolvedValue(status);
    const register = jest.spyOn(BackgroundTask, 'registerTaskAsync').mockResolvedValue();
    await expect(startBackgroundRefresh()).resolves.toBe('unavailable');
    expect(register).not.toHaveBeenCalled();
    // A plain variable is out of reach of `restoreAllMocks`, so it is put back by hand.
    mockInExpoGo = false;
  });
});
