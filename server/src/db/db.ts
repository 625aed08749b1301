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
  const done = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM schema_migrations')
      .all()
      .map((r) => r.name),
  );
  const applied: string[] = [];
  for (const name of readdirSync(MIGRATIONS)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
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

interface Queued {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

const committers = new WeakMap<Database.Database, <R>(work: () => R) => Promise<R>>();

/**
 * Group commit: the writes handed in while the event loop is busy share one IMMEDIATE
 * transaction, each in a savepoint of its own, so a batch waits for the disk once. A write
 * that throws rolls back only its savepoint and is rejected; the others are settled only
 * after the COMMIT, so a reply never acknowledges a write the disk does not hold.
 */
export function groupCommit(db: Database.Database): <R>(work: () => R) => Promise<R> {
  const known = committers.get(db);
  if (known) return known;
  let queue: Queued[] = [];
  const flush = () => {
    const batch = queue;
    queue = [];
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      db.prepare('BEGIN IMMEDIATE').run();
    } catch (err) {
      for (const job of batch) job.reject(err);
      return;
    }
    for (const job of batch) {
      try {
        // Inside the open transaction this runs as a savepoint.
        outcomes.push({ ok: true, value: db.transaction(job.work)() });
      } catch (err) {
        outcomes.push({ ok: false, value: err });
      }
      // An error SQLite answers by rolling everything back (disk full, I/O) ends the batch.
      if (!db.inTransaction) {
        const lost = outcomes.at(-1)?.value;
        for (const j of batch) j.reject(lost instanceof Error ? lost : new Error('the batch was rolled back'));
        return;
      }
    }
    try {
      db.prepare('COMMIT').run();
    } catch (err) {
      if (db.inTransaction) db.prepare('ROLLBACK').run();
      for (const job of batch) job.reject(err);
      return;
    }
    batch.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome?.ok) job.resolve(outcome.value);
      else job.reject(outcome ? outcome.value : new Error('the batch lost this job'));
    });
  };
  const commit = <R>(work: () => R) =>
    new Promise<R>((resolve, reject) => {
      // The first write of a batch sets the flush after the requests already read are in.
      if (!queue.length) setImmediate(flush);
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  committers.set(db, commit);
  return commit;
}
