import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';

const MIGRATIONS = join(import.meta.dirname, 'migrations');

/** Opens the database (":memory:" for tests) with the settings every connection needs. */
export function openDb(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // The shop takes money: a commit it has acknowledged must survive a power cut, so every
  // commit waits for the disk (NORMAL could lose the last ones).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // A second process on the same file waits for the write lock instead of failing at once.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return db;
}

export const BUSY_TIMEOUT_MS = 5000;

/**
 * A write transaction that takes the write lock when it begins (BEGIN IMMEDIATE), so two
 * processes never both read and then fail or lose an update when upgrading to write. Every
 * write path goes through this; inside another transaction it runs as a savepoint.
 */
export function writeTransaction<A extends unknown[], R>(db: Database.Database, fn: (...args: A) => R): (...args: A) => R {
  const tx = db.transaction(fn);
  return (...args: A) => tx.immediate(...args);
}

/** Applies the SQL files of migrations/ not applied yet, in name order, each in a transaction. */
export function migrate(db: Database.Database): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(db.prepare<[], { name: string }>('SELECT name FROM schema_migrations').all().map((r) => r.name));
  const applied: string[] = [];
  for (const name of readdirSync(MIGRATIONS).filter((f) => f.endsWith('.sql')).sort()) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(MIGRATIONS, name), 'utf8');
    writeTransaction(db, () => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(name, Date.now());
    })();
    applied.push(name);
  }
  return applied;
}
