// The keys that seal what the server must read back but a copy of the database must not: feed
// tokens (a database without its key still serves every feed, it only cannot show a link again)
// and pending reset codes (without the key a repeated request makes a new code instead of
// mailing the same one again). Each lives apart from the database, in a file of its own beside
// the SQLite file (or in the server's data folder when the records are in PostgreSQL), made
// once with owner-only access. A database kept only in memory gets keys kept only in memory.
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_DATABASE_PATH } from '../config.ts';

const KEY_BYTES = 32;
export const FEED_KEY_FILE = 'calendar-feed.key';
export const RESET_KEY_FILE = 'password-reset.key';

export interface KeySettings {
  databasePath: string;
  postgresUrl?: string | null;
}

export function keyPath(settings: KeySettings, file: string): string | null {
  if (settings.postgresUrl) return join(dirname(DEFAULT_DATABASE_PATH), file);
  if (settings.databasePath === ':memory:' || settings.databasePath === '') return null;
  return join(dirname(settings.databasePath), file);
}

function readKey(path: string): Buffer {
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
  if (key.length !== KEY_BYTES) throw new Error(`${path} does not hold a key`);
  return key;
}

/** The key kept in `file`, made on first use. Processes starting together agree on one file. */
export function loadKey(settings: KeySettings, file: string): Buffer {
  const path = keyPath(settings, file);
  if (!path) return randomBytes(KEY_BYTES);
  try {
    return readKey(path);
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') throw failure;
  }
  mkdirSync(dirname(path), { recursive: true });
  // Written whole under a name of its own, then linked into place: a link never replaces an
  // existing file, so the first process to link wins and every other reads that key.
  const draft = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, `${randomBytes(KEY_BYTES).toString('base64url')}\n`, { mode: 0o600 });
  try {
    linkSync(draft, path);
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
  } finally {
    unlinkSync(draft);
  }
  return readKey(path);
}

export const loadFeedKey = (settings: KeySettings): Buffer => loadKey(settings, FEED_KEY_FILE);
export const loadResetKey = (settings: KeySettings): Buffer => loadKey(settings, RESET_KEY_FILE);
