import type { Database } from 'better-sqlite3';
import { oncePerDb } from './prepared.js';

function prepare(db: Database) {
  const read = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const write = db.prepare<[string, string]>('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
  const writeOnce = db.prepare<[string, string]>('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
  return {
    get: (key: string): string | undefined => read.get(key)?.value,
    set: (key: string, value: string) => void write.run(key, value),
    /** Keeps the value already stored, if any; returns the one that holds. */
    setOnce(key: string, value: string): string {
      writeOnce.run(key, value);
      return read.get(key)!.value;
    },
  };
}

/** The shop's values kept in the database (texts, keys, markers): the one writer of the settings table. */
export const storedSettings = oncePerDb(prepare);
