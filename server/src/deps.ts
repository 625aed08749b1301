import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Settings } from './config.js';

/** Delivers SMS codes. The console transport is the demo's: the code appears in the log. */
export interface SmsTransport {
  send(mobile: string, event: string, code: string): void;
}

/** Everything the app needs from the outside world; tests pass fixed ones. */
export interface Deps {
  db: Database;
  settings: Settings;
  sms: SmsTransport;
  /** Milliseconds since the epoch. */
  now: () => number;
  randomBytes: (size: number) => Buffer;
  /** Uniform integer in [0, max). */
  randomInt: (max: number) => number;
  /** Fastify logger option: false in tests. */
  logger?: boolean | object;
}

export const systemClock = () => Date.now();
export const systemRandom = { randomBytes: (n: number) => randomBytes(n), randomInt: (max: number) => randomInt(max) };
