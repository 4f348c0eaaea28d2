// The browser's session storage: the same rules as on phones, with the token encrypted under a
// non-extractable key (webTokenVault.ts) because browsers have no protected credential store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSessionStorage } from './sessionStorage';
import { createIndexedDbKeyHolder, createWebTokenVault } from './webTokenVault';

export const storage = createSessionStorage(
  createWebTokenVault(createIndexedDbKeyHolder(), AsyncStorage),
);
