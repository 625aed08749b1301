import type { Database } from 'better-sqlite3';

/**
 * Statements prepared once per database, for a table's writes that several modules make
 * through its owner: preparing them in every caller would cost a compile each.
 */
export function oncePerDb<T>(prepare: (db: Database) => T): (db: Database) => T {
  const made = new WeakMap<Database, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) made.set(db, (value = prepare(db)));
    return value;
  };
}
