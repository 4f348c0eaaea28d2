/*
 * Checks a vault that encrypts the token with a Web Crypto key and keeps the ciphertext in the
 * key-value store, while the key lives in a separate holder. The tests write through the vault,
 * disturb the text or the key directly, and read again; each such disturbance has to read as no
 * token. The last test puts session storage on top to see how a failing holder is reported.
 */
import { STORAGE_KEYS } from '../../constants/storageKeys';
import { keyValueDevice, resetDevice } from '../../../testing/deviceStores';
import { createSessionStorage, type KeyValueStore } from '../sessionStorage';
import { createWebTokenVault, type CipherKeyHolder } from '../webTokenVault';

/** IndexedDB's part: holds the CryptoKey object itself, first writer wins. */
class MemoryKeyHolder implements CipherKeyHolder {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async store(key: CryptoKey) {
    this.key ??= key;
    // Returns the key that is held, not the one passed in, so a caller that lost the race can go
    // on with the winner's key.
    return this.key;
  }
}

const keyValue: KeyValueStore = {
  getItem: (key) => keyValueDevice.read(key),
  setItem: (key, value) => keyValueDevice.write(key, value),
  removeItem: (key) => keyValueDevice.remove(key),
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';
let holder: MemoryKeyHolder;
let vault: ReturnType<typeof createWebTokenVault>;

beforeEach(() => {
  resetDevice();
  holder = new MemoryKeyHolder();
  vault = createWebTokenVault(holder, keyValue);
});

const stored = () => keyValueDevice.items.get(STORAGE_KEYS.AUTH_TOKEN) ?? '';

it('stores only ciphertext, under a key whose bytes cannot be exported', async () => {
  await vault.write(TOKEN);
  expect(stored()).not.toContain(TOKEN);
  // The first 12 base64 characters stand for the token's first 9 bytes, so this catches a token
  // that was merely encoded.
  expect(stored()).not.toContain(Buffer.from(TOKEN).toString('base64').slice(0, 12));
  expect(holder.key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', holder.key!)).rejects.toThrow();
  await expect(vault.read()).resolves.toBe(TOKEN);
});

it('writes a fresh ciphertext each time and keeps one key', async () => {
  await vault.write(TOKEN);
  const first = stored();
  const key = holder.key;
  await vault.write(TOKEN);
  expect(stored()).not.toBe(first);
  expect(holder.key).toBe(key);
});

// Without that rule, the surviving text could belong to a key that was overwritten. Which write
// lands last is open, so either value passes.
it('keeps the key that was stored first when two writes create one at once', async () => {
  await Promise.all([vault.write('one'), vault.write('two')]);
  await expect(vault.read()).resolves.toMatch(/^(one|two)$/);
});

describe('reads as no token', () => {
  it('when nothing was ever stored', async () => {
    await expect(vault.read()).resolves.toBeNull();
    // Reading alone must not create a key.
    expect(holder.key).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['after removal', () => vault.remove()],
    ['when the key is gone', async () => void (holder.key = null)],
    [
      'under another key',
      async () => {
        holder.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
      },
    ],
    [
      'when a byte was changed',
      async () => {
        const text = stored();
        // Takes `A` unless the character already is `A`, so the changed text is sure to differ.
        const last = text.at(-2) === 'A' ? 'B' : 'A';
        keyValueDevice.items.set(
          STORAGE_KEYS.AUTH_TOKEN,
          `${text.slice(0, -2)}${last}${text.at(-1)}`,
        );
      },
    ],
    [
      'when the text is the token in the clear',
      async () => void keyValueDevice.items.set(STORAGE_KEYS.AUTH_TOKEN, TOKEN),
    ],
    [
      'when the text is not base64',
      async () => void keyValueDevice.items.set(STORAGE_KEYS.AUTH_TOKEN, 'v1.%%%'),
    ],
  ])('%s', async (_case, disturb) => {
    await vault.write(TOKEN);
    // Runs after the write, and looks up `vault` and `holder` only now, because `beforeEach`
    // replaces both after the table was built.
    await disturb();
    await expect(vault.read()).resolves.toBeNull();
  });
});

it('lets session storage report a failing key holder like any device failure', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const broken = new Error('IndexedDB unavailable');
  const storage = createSessionStorage(
    createWebTokenVault(
      { load: () => Promise.reject(broken), store: () => Promise.reject(broken) },
      keyValue,
    ),
    keyValue,
  );
  await expect(storage.saveToken(TOKEN)).rejects.toBe(broken);
  // The save failed, so an entry is put in by hand to give the read something to decrypt.
  keyValueDevice.items.set(STORAGE_KEYS.AUTH_TOKEN, 'v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
  await expect(storage.getToken()).resolves.toBeNull();
  expect(error.mock.calls.map((call) => call[0])).toEqual([
    'Error saving token:',
    'Error getting token:',
  ]);
  error.mockRestore();
});
