/*
 * Checks session storage against two in-memory device stores: the token goes to the credential
 * store and the user record to the key-value store. Tests act through `storage` and then look
 * straight into the fakes' `items`, or mark a step as failing beforehand to see how the error is
 * reported. Reads end in null on a device failure, while writes and removals log it and reject
 * with the device's own error.
 */
import { STORAGE_KEYS } from '../../constants/storageKeys';
import { captureConsole } from '../../../testing/consoleLines';
import {
  credentialDevice,
  keyValueDevice,
  resetDevice,
  type DeviceStoreFake,
} from '../../../testing/deviceStores';
import { SECURE_TOKEN_KEY, secureStoreKeyOf, storage } from '../storage';

jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

/**
 * `extra` stands outside the ordinary profile fields and shows that the record is stored and read
 * without dropping unknown ones.
 */
const user = {
  id: 'u1',
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  phoneNumber: '5550000000',
  extra: { kept: 1 },
};

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  resetDevice();
  logs = captureConsole();
});
afterEach(() => logs.restore());

describe('the token key', () => {
  // Secure store keys may hold only letters, digits, `.`, `-` and `_`, so `@` and `:` each become
  // `_`. The literal pins the name: if it changed, tokens saved under the old one would no longer
  // be found.
  it('is a fixed name derived from the key-table entry that the secure store accepts', () => {
    expect(STORAGE_KEYS.AUTH_TOKEN).toBe('@penvi:auth_token');
    expect(SECURE_TOKEN_KEY).toBe('_penvi_auth_token');
    expect(secureStoreKeyOf('a.b-c_D9')).toBe('a.b-c_D9');
  });

  it('holds the token in the credential store, not in the plain key-value store', async () => {
    await storage.saveToken('t0ken');
    expect(credentialDevice.items.get(SECURE_TOKEN_KEY)).toBe('t0ken');
    expect(keyValueDevice.items.size).toBe(0);
    await expect(storage.getToken()).resolves.toBe('t0ken');
  });
});

describe('the user record', () => {
  it('is stored as its JSON text and read back whole', async () => {
    await storage.saveUserData(user);
    expect(keyValueDevice.items.get(STORAGE_KEYS.USER_DATA)).toBe(JSON.stringify(user));
    await expect(storage.getUserData()).resolves.toEqual(user);
  });

  // Only text that fails to parse is logged. `"Ayşe"` is valid JSON but a string, so it reads as
  // null without a line.
  it.each([
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['not JSON', '{"firstName":', true],
    ['JSON that is no record', '"Ayşe"', false],
  ])('reads as none when the stored text is %s', async (_case, text, logged) => {
    if (text !== undefined) keyValueDevice.items.set(STORAGE_KEYS.USER_DATA, text);
    await expect(storage.getUserData()).resolves.toBeNull();
    expect(logs.texts()).toEqual(logged ? ['Error getting user data:'] : []);
  });
});

describe('when the device store fails', () => {
  type Row = [
    string,
    () => Promise<unknown>,
    DeviceStoreFake,
    'read' | 'write' | 'remove',
    string,
    'raises' | 'none',
  ];
  // The operations are functions so that each runs after its device step is set to fail.
  // `clearAll` has a row for each store, because either removal can fail alone.
  const rows: Row[] = [
    [
      'saveToken',
      () => storage.saveToken('t'),
      credentialDevice,
      'write',
      'Error saving token:',
      'raises',
    ],
    [
      'getToken',
      () => storage.getToken(),
      credentialDevice,
      'read',
      'Error getting token:',
      'none',
    ],
    [
      'removeToken',
      () => storage.removeToken(),
      credentialDevice,
      'remove',
      'Error removing token:',
      'raises',
    ],
    [
      'saveUserData',
      () => storage.saveUserData(user),
      keyValueDevice,
      'write',
      'Error saving user data:',
      'raises',
    ],
    [
      'getUserData',
      () => storage.getUserData(),
      keyValueDevice,
      'read',
      'Error getting user data:',
      'none',
    ],
    [
      'removeUserData',
      () => storage.removeUserData(),
      keyValueDevice,
      'remove',
      'Error removing user data:',
      'raises',
    ],
    [
      'clearAll (credential store)',
      () => storage.clearAll(),
      credentialDevice,
      'remove',
      'Error clearing storage:',
      'raises',
    ],
    [
      'clearAll (key-value store)',
      () => storage.clearAll(),
      keyValueDevice,
      'remove',
      'Error clearing storage:',
      'raises',
    ],
  ];

  it.each(rows)(
    '%s logs at error level and %s',
    async (_name, operation, device, step, text, outcome) => {
      device.failing.add(step);
      if (outcome === 'raises') await expect(operation()).rejects.toBe(device.failure);
      else await expect(operation()).resolves.toBeNull();
      // One line exactly: a failing `clearAll` must not also log the texts of the single removals.
      expect(logs.lines).toEqual([{ level: 'error', values: [text, device.failure] }]);
    },
  );
});

describe('clearAll', () => {
  it('removes both session entries and nothing else', async () => {
    await storage.saveToken('t');
    await storage.saveUserData(user);
    keyValueDevice.items.set('PENVI_ONBOARDING_COMPLETED', 'true');
    await storage.clearAll();
    expect(credentialDevice.items.size).toBe(0);
    expect([...keyValueDevice.items.keys()]).toEqual(['PENVI_ONBOARDING_COMPLETED']);
  });

  // A removal that stopped at the first error would leave personal data on the device; the
  // credential error is still the one the caller gets.
  it('still removes the user record when the credential store fails', async () => {
    await storage.saveUserData(user);
    credentialDevice.failing.add('remove');
    await expect(storage.clearAll()).rejects.toBe(credentialDevice.failure);
    expect(keyValueDevice.items.has(STORAGE_KEYS.USER_DATA)).toBe(false);
  });
});
