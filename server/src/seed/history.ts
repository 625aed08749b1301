import type { Database } from 'better-sqlite3';

interface Happening {
  at: number;
  run: () => void;
}

const timelines = new WeakMap<Database, Happening[]>();

/**
 * Books a step of the demo person's past (a recharge, a draw, a sign-in...) at time `at`. The
 * seeds lay out the shop first and book their steps; `playHistory` then runs them all in time
 * order, so each ledger row's running balance follows the one before it.
 */
export function happen(db: Database, at: number, run: () => void) {
  const line = timelines.get(db) ?? [];
  line.push({ at, run });
  timelines.set(db, line);
}

/** Runs the booked steps oldest first (steps at the same time in the order they were booked). */
export function playHistory(db: Database) {
  const line = timelines.get(db) ?? [];
  timelines.delete(db);
  [...line].sort((a, b) => a.at - b.at).forEach((step) => step.run());
}
