// The family's records kept in the browser: one IndexedDB entry, sealed under the same
// non-extractable key as the session's token (webTokenVault.ts), so that the records are as
// unreadable outside the app as the token is.
import type { TokenVault } from './sessionStorage';
import {
  createIndexedDbKeyHolder,
  createIndexedDbKeyValue,
  createWebTokenVault,
} from './webTokenVault';

export const RECORDS_ENTRY = 'penvi-records';

export const deviceRecords: TokenVault = createWebTokenVault(
  createIndexedDbKeyHolder(),
  createIndexedDbKeyValue('penvi-records'),
  globalThis.crypto?.subtle,
  RECORDS_ENTRY,
);
