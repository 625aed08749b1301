import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/config.js';
import { openDb, migrate } from '../src/db/db.js';
import { seedIfEmpty, type Seed } from '../src/seed/index.js';
import type { Deps } from '../src/deps.js';
import { memorySms } from '../src/domain/sms.js';
import { systemRandom } from '../src/deps.js';
import { startSession } from '../src/domain/sessions.js';
import { insertBox, insertDrawBasics, insertProduct } from '../src/seed/draws.js';
import { byValue, steer, steerOrder } from './steer.js';

export const START = Date.parse('2026-12-01T10:00:00+08:00');

export interface TestServer {
  app: FastifyInstance;
  deps: Deps;
  sms: ReturnType<typeof memorySms>;
  clock: { now: number; advance(ms: number): void };
  /** POST (form fields) or GET (query) to /api/<path>; returns status and the parsed envelope. */
  call(
    path: string,
    fields?: Record<string, unknown>,
    opts?: { token?: string; method?: 'GET' | 'POST' },
  ): Promise<{ status: number; code: number; msg: string; data: any }>;
  inject(opts: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A fresh server on an in-memory database, with a fixed clock and SMS kept in memory. */
export async function testServer(
  opts: { seed?: boolean | Seed[]; settings?: Record<string, string>; dirs?: { appDir?: string; uploadsDir?: string }; logger?: Deps['logger'] } = {},
): Promise<TestServer> {
  const db = openDb(':memory:');
  migrate(db);
  const clock = {
    now: START,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const sms = memorySms();
  const deps: Deps = {
    db,
    settings: { ...loadSettings({ ...opts.settings }), appDir: '/nonexistent', uploadsDir: '/nonexistent', ...opts.dirs },
    sms,
    now: () => clock.now,
    ...systemRandom,
    logger: opts.logger ?? false,
  };
  if (opts.seed) seedIfEmpty(deps, Array.isArray(opts.seed) ? opts.seed : undefined);
  const app = await buildApp(deps);
  const call: TestServer['call'] = async (path, given = {}, o = {}) => {
    const method = o.method ?? 'POST';
    const fields = path === 'box/order' ? steerOrder(deps, given) : given;
    const headers: Record<string, string> = { token: o.token ?? '' };
    const strings = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `/api/${path}`, query: strings, headers })
        : await app.inject({
            method,
            url: `/api/${path}`,
            payload: new URLSearchParams(strings).toString(),
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          });
    const body = res.json();
    return { status: res.statusCode, ...body };
  };
  return {
    app,
    deps,
    sms,
    clock,
    call,
    inject: (o) => app.inject(o),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export const TEST_PASSWORD = 'abc12345';

function expectOk(step: string, res: { code: number; msg: string }) {
  if (res.code !== 1) throw new Error(`${step} refused: ${res.msg}`);
}

/** Asks for an SMS code and returns the code that was delivered. */
export async function sendCode(server: TestServer, mobile: string, event: string, token?: string): Promise<string> {
  expectOk('sms/send', await server.call('sms/send', { mobile, event }, { token }));
  const code = server.sms.last(mobile);
  if (!code) throw new Error(`no SMS delivered to ${mobile}`);
  return code;
}

/** Registers an account, then moves the clock past the SMS spacing so the number can get another code. */
export async function registerUser(server: TestServer, mobile = '13912340001', password = TEST_PASSWORD): Promise<void> {
  const code = await sendCode(server, mobile, 'register');
  expectOk('user/register', await server.call('user/register', { mobile, code, password, confirm_password: password }));
  server.clock.advance(60_000);
}

/**
 * Logs in by password and returns the session token: the demo account when no number is
 * given, else the number with the password registerUser gives by default.
 */
export async function login(server: TestServer, mobile?: string, password = mobile ? TEST_PASSWORD : server.deps.settings.demoPassword): Promise<string> {
  const res = await server.call('user/login', { account: mobile ?? server.deps.settings.demoMobile, password });
  expectOk('user/login', res);
  return res.data.userinfo.token;
}

// Draw area: users with money in the db, and small boxes to draw from.

let walletUsers = 0;

/** A signed-in adult created directly in the db with the given balance (fen) and points. */
export function userWithWallet(
  server: TestServer,
  wallet: { money_fen?: number; score?: number; play_birthday?: string | null } = {},
): { id: number; token: string } {
  const { db } = server.deps;
  walletUsers += 1;
  const id = Number(
    db
      .prepare('INSERT INTO users (mobile, nickname, money_fen, score, play_birthday, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(
        `1770000${String(walletUsers).padStart(4, '0')}`,
        `买家${walletUsers}`,
        wallet.money_fen ?? 0,
        wallet.score ?? 0,
        wallet.play_birthday === undefined ? '1990-01-01' : wallet.play_birthday,
        server.clock.now,
      ).lastInsertRowid,
  );
  return { id, token: startSession(server.deps, id) };
}

export interface TestPrize {
  price_fen: number;
  weight: number;
  stock: number;
  level?: number;
}

/** A box on sale (money: unit price in fen; points: in points) with one product per prize. */
export function makeBox(server: TestServer, box: { type?: 1 | 2; unit_price: number; prizes: TestPrize[] }): { boxId: number; productIds: number[] } {
  const { db } = server.deps;
  insertDrawBasics(db);
  const productIds = box.prizes.map((p, i) => insertProduct(db, { name: `奖品${i + 1}`, price_fen: p.price_fen }));
  const boxId = insertBox(
    db,
    {
      name: '测试赏箱',
      type: box.type ?? 1,
      unit_price: box.unit_price,
      prizes: box.prizes.map((p, i) => ({ product: productIds[i], level: p.level ?? i + 1, weight: p.weight, stock: p.stock })),
    },
    server.clock.now,
  );
  return { boxId, productIds };
}

/** The next balance draws land where these random values below the total weight would (see steer.ts). */
export function scriptedRandom(server: TestServer, values: number[]) {
  steer(server.deps, values.map(byValue));
}

/** box/order with the single draw paid from the balance, unless the fields say otherwise. */
export function placeOrder(server: TestServer, token: string, fields: Record<string, unknown>) {
  return server.call('box/order', { smoke_id: 1, pay: 1, sort: 0, coupons_id: '', ...fields }, { token });
}
