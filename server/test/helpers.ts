import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/config.js';
import { openDb, migrate } from '../src/db/db.js';
import { seedIfEmpty, type Seed } from '../src/db/seed/index.js';
import type { Deps } from '../src/deps.js';
import { memorySms } from '../src/domain/sms.js';
import { systemRandom } from '../src/deps.js';

export const START = Date.parse('2026-12-01T10:00:00+08:00');

export interface TestServer {
  app: FastifyInstance;
  deps: Deps;
  sms: ReturnType<typeof memorySms>;
  clock: { now: number; advance(ms: number): void };
  /** POST (form fields) or GET (query) to /api/<path>; returns status and the parsed envelope. */
  call(path: string, fields?: Record<string, unknown>, opts?: { token?: string; method?: 'GET' | 'POST' }): Promise<{ status: number; code: number; msg: string; data: any }>;
  inject(opts: InjectOptions): ReturnType<FastifyInstance['inject']>;
  close(): Promise<void>;
}

/** A fresh server on an in-memory database, with a fixed clock and SMS kept in memory. */
export async function testServer(opts: { seed?: boolean | Seed[]; settings?: Record<string, string> } = {}): Promise<TestServer> {
  const db = openDb(':memory:');
  migrate(db);
  const clock = { now: START, advance(ms: number) { clock.now += ms; } };
  const sms = memorySms();
  const deps: Deps = {
    db,
    settings: { ...loadSettings({ ...opts.settings }), appDir: '/nonexistent', uploadsDir: '/nonexistent' },
    sms,
    now: () => clock.now,
    ...systemRandom,
    logger: false,
  };
  if (opts.seed) seedIfEmpty(deps, Array.isArray(opts.seed) ? opts.seed : undefined);
  const app = await buildApp(deps);
  const call: TestServer['call'] = async (path, fields = {}, o = {}) => {
    const method = o.method ?? 'POST';
    const headers: Record<string, string> = { token: o.token ?? '' };
    const strings = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `/api/${path}`, query: strings, headers })
        : await app.inject({ method, url: `/api/${path}`, payload: new URLSearchParams(strings).toString(), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } });
    const body = res.json();
    return { status: res.statusCode, ...body };
  };
  return { app, deps, sms, clock, call, inject: (o) => app.inject(o), close: () => app.close().then(() => db.close()) };
}
