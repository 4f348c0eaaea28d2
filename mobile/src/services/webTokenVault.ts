// Browsers have no protected credential store, and a token in the clear in localStorage can be
// read by anything that runs on the page or reads the profile's files. So the token is encrypted
// with AES-GCM under a key that WebCrypto made non-extractable: the key object sits in IndexedDB
// and its bytes can never be read back out, not even by this code. Only the ciphertext is written
// to the key-value store. A ciphertext that cannot be decrypted (the key was cleared with the
// site's databases, or the text was tampered with) reads as no token at all.
import { STORAGE_KEYS } from '../constants/storageKeys';
import type { KeyValueStore, TokenVault } from './sessionStorage';

/** Keeps the one encryption key. `create` may be asked twice at once (two tabs). */
export interface CipherKeyHolder {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is already stored; completes with the key that is stored. */
  store(key: CryptoKey): Promise<CryptoKey>;
}

const FORMAT = 'v1.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * A vault for one entry of `keyValue`, sealed under the key `keyHolder` keeps. The session's token
 * is the default entry; the family's records kept on the device are sealed the same way.
 */
export function createWebTokenVault(
  keyHolder: CipherKeyHolder,
  keyValue: KeyValueStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  entry: string = STORAGE_KEYS.AUTH_TOKEN,
): TokenVault {
  // Binds each ciphertext to the entry it was written for.
  const ASSOCIATED_DATA = new TextEncoder().encode(entry);

  async function keyForWriting(): Promise<CryptoKey> {
    const existing = await keyHolder.load();
    if (existing) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keyHolder.store(fresh);
  }

  async function decrypt(text: string): Promise<string | null> {
    if (!text.startsWith(FORMAT)) return null;
    const bytes = fromBase64(text.slice(FORMAT.length));
    if (!bytes || bytes.length <= IV_BYTES) return null;
    const key = await keyHolder.load();
    if (!key) return null;
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: ASSOCIATED_DATA },
        key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  return {
    async write(token) {
      const key = await keyForWriting();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: ASSOCIATED_DATA },
          key,
          new TextEncoder().encode(token),
        ),
      );
      const joined = new Uint8Array(IV_BYTES + sealed.length);
      joined.set(iv, 0);
      joined.set(sealed, IV_BYTES);
      await keyValue.setItem(entry, FORMAT + toBase64(joined));
    },

    async read() {
      const text = await keyValue.getItem(entry);
      return text === null ? null : decrypt(text);
    },

    remove: () => keyValue.removeItem(entry),
  };
}

const DATABASE = 'penvi-keys';
const OBJECT_STORE = 'keys';
const TOKEN_KEY_ID = 'auth-token';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(name = DATABASE): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(OBJECT_STORE);
  };
  return requestResult(request);
}

/** Texts in an IndexedDB database of their own, for entries too large for localStorage. */
export function createIndexedDbKeyValue(name: string): KeyValueStore {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    database ??= openDatabase(name).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  const objects = async (mode: IDBTransactionMode) =>
    (await open()).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE);
  return {
    async getItem(key) {
      const found: unknown = await requestResult((await objects('readonly')).get(key));
      return typeof found === 'string' ? found : null;
    },
    async setItem(key, value) {
      await requestResult((await objects('readwrite')).put(value, key));
    },
    async removeItem(key) {
      await requestResult((await objects('readwrite')).delete(key));
    },
  };
}

/** The key holder of a browser: one IndexedDB record holding the CryptoKey object itself. */
export function createIndexedDbKeyHolder(): CipherKeyHolder {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    database ??= openDatabase().catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

  async function load(): Promise<CryptoKey | null> {
    const db = await open();
    const found = await requestResult(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(TOKEN_KEY_ID),
    );
    return (found as CryptoKey | undefined) ?? null;
  }

  return {
    load,
    async store(key) {
      const db = await open();
      try {
        // `add`, not `put`: a key stored meanwhile by another tab must win, or that tab's
        // ciphertext would become unreadable.
        await requestResult(
          db
            .transaction(OBJECT_STORE, 'readwrite')
            .objectStore(OBJECT_STORE)
            .add(key, TOKEN_KEY_ID),
        );
        return key;
      } catch (error) {
        const stored = await load();
        if (stored) return stored;
        throw error;
      }
    },
  };
}
