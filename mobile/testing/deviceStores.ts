// In-memory stand-ins for the device's credential store and key-value store, which a test can
// tell to fail. The credential store refuses the key names the real expo-secure-store refuses.
type Step = 'read' | 'write' | 'remove';

export class DeviceStoreFake {
  readonly items = new Map<string, string>();
  readonly failing = new Set<Step>();
  failure: Error = new Error('device store unavailable');

  constructor(private readonly acceptsKey: (key: string) => boolean = () => true) {}

  private enter(step: Step, key: string): void {
    if (!this.acceptsKey(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    if (this.failing.has(step)) throw this.failure;
  }

  async read(key: string): Promise<string | null> {
    this.enter('read', key);
    return this.items.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.enter('write', key);
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter('remove', key);
    this.items.delete(key);
  }

  reset(): void {
    this.items.clear();
    this.failing.clear();
  }
}

export const credentialDevice = new DeviceStoreFake((key) => /^[A-Za-z0-9._-]+$/.test(key));
export const keyValueDevice = new DeviceStoreFake();
/** The family's records kept on a phone (expo-sqlite), by row name. */
export const recordsDevice = new DeviceStoreFake();

/** Stands in for `expo-secure-store`: jest.mock('expo-secure-store', () => require(...).secureStoreModule). */
export const secureStoreModule = {
  setItemAsync: (key: string, value: string) => credentialDevice.write(key, value),
  getItemAsync: (key: string) => credentialDevice.read(key),
  deleteItemAsync: (key: string) => credentialDevice.remove(key),
};

const asyncStorage = {
  getItem: (key: string) => keyValueDevice.read(key),
  setItem: (key: string, value: string) => keyValueDevice.write(key, value),
  removeItem: (key: string) => keyValueDevice.remove(key),
};

/** Stands in for AsyncStorage: jest.mock('@react-native-async-storage/async-storage', () => require(...).asyncStorageModule). */
export const asyncStorageModule = { __esModule: true, default: asyncStorage };

export function resetDevice(): void {
  credentialDevice.reset();
  keyValueDevice.reset();
  recordsDevice.reset();
}

/**
 * Stands in for `expo-sqlite` with the few statements services/deviceRecords.ts runs:
 * jest.mock('expo-sqlite', () => require(...).sqliteModule).
 */
export const sqliteModule = {
  openDatabaseAsync: async () => ({
    execAsync: async () => undefined,
    async runAsync(sql: string, ...params: string[]) {
      if (sql.startsWith('INSERT')) await recordsDevice.write(params[0]!, params[1]!);
      else if (sql.startsWith('DELETE')) await recordsDevice.remove(params[0]!);
      else throw new Error(`unexpected statement: ${sql}`);
    },
    async getFirstAsync(_sql: string, name: string) {
      const value = await recordsDevice.read(name);
      return value === null ? null : { value };
    },
  }),
};
