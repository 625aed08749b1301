// The shop a bench runs against: a demo-seeded database of its own in a scratch folder, the
// bench's own rows added before the server starts and read back once it has stopped; and the
// loop that drives it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { loadSettings } from '../../server/src/config.ts';
import { migrate, openDb } from '../../server/src/db/db.ts';
import { seedIfEmpty } from '../../server/src/seed/index.ts';
import type { Deps } from '../../server/src/deps.ts';
import { systemClock, systemRandom } from '../../server/src/deps.ts';
import { memorySms } from '../../server/src/domain/sms.ts';
import { startSession } from '../../server/src/domain/sessions.ts';
import { quantile } from './report.ts';

/** The balance each client starts with: more than any run spends. */
export const START_FEN = 1_000_000_000;

/** Runs `work` with the path of a database file in a fresh folder, removed afterwards. */
export async function withScratchDb<T>(prefix: string, work: (dbPath: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await work(join(dir, 'shop.db'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Migrates and demo-seeds the database, then lets `fill` add the bench's rows. */
export function seeded<T>(dbPath: string, fill: (db: Database.Database, deps: Deps) => T): T {
  const db = openDb(dbPath);
  try {
    migrate(db);
    const deps = { db, settings: loadSettings({ DB_PATH: dbPath }), sms: memorySms(), now: systemClock, ...systemRandom };
    seedIfEmpty(deps);
    return fill(db, deps);
  } finally {
    db.close();
  }
}

/** Adds `count` people with START_FEN and a session each; their numbers start with `mobilePrefix` (7 digits). */
export function addClients(deps: Deps, count: number, mobilePrefix: string, nickname: string): { id: number; token: string }[] {
  const add = deps.db.prepare("INSERT INTO users (mobile, nickname, money_fen, play_birthday, created_at) VALUES (?, ?, ?, '1990-01-01', ?)");
  return Array.from({ length: count }, (_, i) => {
    const id = Number(add.run(`${mobilePrefix}${String(i).padStart(4, '0')}`, `${nickname}${i}`, START_FEN, Date.now()).lastInsertRowid);
    return { id, token: startSession(deps, id) };
  });
}

/** Opens the database read-only for `check`; `one` answers the first value of a query's first row. */
export function readBack<T>(dbPath: string, check: (one: (sql: string, ...params: unknown[]) => number, db: Database.Database) => T): T {
  const db = new Database(dbPath, { readonly: true });
  try {
    return check((sql, ...params) => Object.values(db.prepare(sql).get(...params) as object)[0] as number, db);
  } finally {
    db.close();
  }
}

/** Counts refusals by what was refused. */
export function refusals(): { counts: Map<string, number>; add(what: string): void } {
  const counts = new Map<string, number>();
  return { counts, add: (what) => void counts.set(what, (counts.get(what) ?? 0) + 1) };
}

/** Runs `step` in a loop for each client at once for `ms`; returns the time taken, steps per second and their latencies. */
export async function drive<C>(clients: readonly C[], ms: number, step: (client: C) => Promise<void>) {
  const latencies: number[] = [];
  const t0 = performance.now();
  const end = t0 + ms;
  await Promise.all(
    clients.map(async (c) => {
      while (performance.now() < end) {
        const s = performance.now();
        await step(c);
        latencies.push(performance.now() - s);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  return { seconds, perSecond: latencies.length / seconds, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99) };
}
