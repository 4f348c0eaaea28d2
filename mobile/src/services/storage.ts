// Phones keep the token in expo-secure-store (the Keychain on iOS, the Keystore on Android).
// Its keys may hold only letters, digits, ".", "-" and "_", so the key-table name
// "@penvi:auth_token" cannot be used as it is: the token lives under a fixed name derived from it
// by turning every other character into "_". The derived name must never change, or every
// stored session would be lost on update.
import * as SecureStore from 'expo-secure-store';
import { STORAGE_KEYS } from '../constants/storageKeys';
import { createSessionStorage, type TokenVault } from './sessionStorage';

export function secureStoreKeyOf(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const SECURE_TOKEN_KEY = secureStoreKeyOf(STORAGE_KEYS.AUTH_TOKEN);

const secureTokenVault: TokenVault = {
  write: (token) => SecureStore.setItemAsync(SECURE_TOKEN_KEY, token),
  read: () => SecureStore.getItemAsync(SECURE_TOKEN_KEY),
  remove: () => SecureStore.deleteItemAsync(SECURE_TOKEN_KEY),
};

export const storage = createSessionStorage(secureTokenVault);
