// The session kept on the device: the token in a protected store (the platform variant decides
// which, see storage.ts and storage.web.ts) and the signed-in parent's record in the plain
// key-value store. Reads never fail: a failed read is logged and yields none. Writes and deletions
// are logged and raised. Log lines carry the failure only, never the token or the record. The
// introduction flag lives beside the session and outlives it: `clearAll` leaves it alone, and its
// read raises, so that an unreadable flag is never taken for an introduction not yet seen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ONBOARDING_KEY, STORAGE_KEYS } from '../constants/storageKeys';
import type { User } from '../types';

/** Where the token lives; each platform gives its own. */
export interface TokenVault {
  write(token: string): Promise<void>;
  /** The token, or null when none is stored (or what is stored cannot be read as one). */
  read(): Promise<string | null>;
  remove(): Promise<void>;
}

/** The plain persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SessionStorage {
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
  removeToken(): Promise<void>;
  saveUserData(user: User): Promise<void>;
  getUserData(): Promise<User | null>;
  removeUserData(): Promise<void>;
  clearAll(): Promise<void>;
  /** Whether the introduction was seen: only the stored text "true" counts. */
  isOnboardingCompleted(): Promise<boolean>;
  completeOnboarding(): Promise<void>;
}

async function raising<T>(logText: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.error(logText, error);
    throw error;
  }
}

async function yieldingNone<T>(logText: string, step: () => Promise<T | null>): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    console.error(logText, error);
    return null;
  }
}

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createSessionStorage(
  vault: TokenVault,
  keyValue: KeyValueStore = AsyncStorage,
): SessionStorage {
  return {
    saveToken: (token) => raising('Error saving token:', () => vault.write(token)),

    getToken: () => yieldingNone('Error getting token:', () => vault.read()),

    removeToken: () => raising('Error removing token:', () => vault.remove()),

    saveUserData: (user) =>
      raising('Error saving user data:', () =>
        keyValue.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify(user)),
      ),

    getUserData: () =>
      yieldingNone('Error getting user data:', async () => {
        const text = await keyValue.getItem(STORAGE_KEYS.USER_DATA);
        if (text === null || text === '') return null;
        const parsed: unknown = JSON.parse(text);
        // A stored "null" or "42" is valid JSON but no user record.
        return isRecord(parsed) ? parsed : null;
      }),

    removeUserData: () =>
      raising('Error removing user data:', () => keyValue.removeItem(STORAGE_KEYS.USER_DATA)),

    clearAll: () =>
      raising('Error clearing storage:', async () => {
        // Both removals are tried even when the first fails, so that a failing credential store
        // does not also leave the user record behind.
        const results = await Promise.allSettled([
          vault.remove(),
          keyValue.removeItem(STORAGE_KEYS.USER_DATA),
        ]);
        const failed = results.find(
          (result): result is PromiseRejectedResult => result.status === 'rejected',
        );
        if (failed) throw failed.reason;
      }),

    isOnboardingCompleted: async () => (await keyValue.getItem(ONBOARDING_KEY)) === 'true',

    completeOnboarding: () => keyValue.setItem(ONBOARDING_KEY, 'true'),
  };
}
