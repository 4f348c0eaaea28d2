// The family's records kept on a phone: one row of an expo-sqlite database in the app's own
// sandbox, which other apps cannot read. The text is what the store hands over; this file only
// keeps it.
import * as SQLite from 'expo-sqlite';
import type { TokenVault } from './sessionStorage';

const DATABASE = 'penvi-records.db';
const ENTRY = 'records';

let database: Promise<SQLite.SQLiteDatabase> | null = null;

function open(): Promise<SQLite.SQLiteDatabase> {
  database ??= SQLite.openDatabaseAsync(DATABASE)
    .then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS kept (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
      );
      return db;
    })
    .catch((error: unknown) => {
      database = null;
      throw error;
    });
  return database;
}

export const deviceRecords: TokenVault = {
  async write(text) {
    const db = await open();
    await db.runAsync('INSERT OR REPLACE INTO kept (name, value) VALUES (?, ?)', ENTRY, text);
  },
  async read() {
    const db = await open();
    const row = await db.getFirstAsync<{ value: string }>(
      'SELECT value FROM kept WHERE name = ?',
      ENTRY,
    );
    return row?.value ?? null;
  },
  async remove() {
    const db = await open();
    await db.runAsync('DELETE FROM kept WHERE name = ?', ENTRY);
  },
};
