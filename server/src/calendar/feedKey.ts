// The key that seals feed tokens. It lives apart from the database, in a file of its own beside
// the SQLite file (or in the server's data folder when the records are in PostgreSQL), made once
// with owner-only access; a database without its key file can still serve every feed, it only
// cannot show a link again, and the parent then makes a new one. A database kept only in memory
// gets a key kept only in memory.
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_DATABASE_PATH } from '../config.ts';

const KEY_BYTES = 32;
export const FEED_KEY_FILE = 'calendar-feed.key';

export interface FeedKeySettings {
  databasePath: string;
  postgresUrl?: string | null;
}

export function feedKeyPath(settings: FeedKeySettings): string | null {
  if (settings.postgresUrl) return join(dirname(DEFAULT_DATABASE_PATH), FEED_KEY_FILE);
  if (settings.databasePath === ':memory:' || settings.databasePath === '') return null;
  return join(dirname(settings.databasePath), FEED_KEY_FILE);
}

function readKey(path: string): Buffer {
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
  if (key.length !== KEY_BYTES) throw new Error(`${path} does not hold a calendar feed key`);
  return key;
}

/** The feed key, made on first use. Processes starting together agree on one file. */
export function loadFeedKey(settings: FeedKeySettings): Buffer {
  const path = feedKeyPath(settings);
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
