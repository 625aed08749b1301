/*
 * Builds what tests of the admin console start from: signed-in operators, records for the console
 * to act on, a box version to submit, and a text of the database to compare before and after.
 * Console requests go through adminCall: signIn uses it for the login steps, then hands back a
 * client whose call uses it again with the cookie and CSRF token filled in. operatorOf creates the
 * account through the admin services and then signs it in. Making a TOTP code moves the server's
 * test clock, so signing in takes test time.
 */
import { generateSync } from 'otplib';
import { expect } from 'vitest';
import { ADMIN_COOKIE, CSRF_HEADER, type AdminRole } from '../../contract/paths/admin/index.js';
import { adminServices } from '../src/admin/services.js';
import { checkReply, type TestServer } from './helpers.js';

export const NEW_PASSWORD = 'console-pass-2027';

/**
 * The body is spread over the HTTP status, so a body with a status field of its own would replace
 * it. The tests take code 1 as success and code 0 as a refusal explained by msg.
 */
export interface Reply {
  status: number;
  code: number;
  msg: string;
  data: any;
}

/** A signed-in operator's client: the cookie and CSRF token go with every call. */
export interface OperatorClient {
  id: number;
  role: AdminRole;
  name: string;
  cookie: string;
  csrf: string;
  headers: Record<string, string>;
  call(path: string, fields?: Record<string, unknown>, opts?: { method?: 'GET' | 'POST'; csrf?: string | null }): Promise<Reply>;
}

/** One console call with the given cookie and CSRF header (null: none sent). */
export async function adminCall(
  server: TestServer,
  path: string,
  fields: Record<string, unknown> = {},
  opts: { cookie?: string; csrf?: string | null; method?: 'GET' | 'POST'; token?: string } = {},
): Promise<Reply & { setCookie: string }> {
  const method = opts.method ?? 'POST';
  // Query and form both carry plain text: objects, arrays and null become JSON, other values go
  // through String. A field set to undefined is therefore sent as the word "undefined", so leave
  // the key out instead.
  const strings = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
  const headers: Record<string, string> = {};
  if (opts.cookie) headers.cookie = `${ADMIN_COOKIE}=${opts.cookie}`;
  if (opts.csrf) headers[CSRF_HEADER] = opts.csrf;
  if (opts.token) headers.token = opts.token;
  const res =
    method === 'GET'
      ? await server.inject({ method, url: `/api/${path}`, query: strings, headers })
      : await server.inject({
          method,
          url: `/api/${path}`,
          payload: new URLSearchParams(strings).toString(),
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        });
  const set = res.headers['set-cookie'];
  const body = res.json();
  checkReply(path, body);
  return { status: res.statusCode, ...body, setCookie: Array.isArray(set) ? set.join('\n') : (set ?? '') };
}

/**
 * Gives the 64 hex digits of the admin cookie, or an empty string when there is no match, which
 * adminCall then treats as no cookie to send.
 */
export const cookieOf = (setCookie: string) => new RegExp(`${ADMIN_COOKIE}=([0-9a-f]{64})`).exec(setCookie)?.[1] ?? '';

/** The current TOTP code of a secret on the test clock; the clock moves on a step so the next code is fresh. */
export function totpCode(server: TestServer, secret: string): string {
  // The clock moves before the code is made, so the code belongs to the time the server will see
  // when it arrives. The clock counts milliseconds and the generator takes seconds, hence the
  // division.
  server.clock.advance(30_000);
  return generateSync({ secret, epoch: Math.floor(server.clock.now / 1000) });
}

/** Signs in with a password and takes every step the server asks for; returns the client. */
export async function signIn(server: TestServer, name: string, password: string, secrets: Map<string, string> = new Map()): Promise<OperatorClient> {
  const login = await adminCall(server, 'admin/auth/login', { name, password });
  expect(login.code, login.msg).toBe(1);
  const cookie = cookieOf(login.setCookie);
  let session = login.data;
  // Reads session.csrf when called, so a token replaced by an earlier step is the one sent. The
  // cookie stays the one from the login reply.
  const step = async (path: string, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => {
    const r = await adminCall(server, path, fields, { cookie, csrf: session.csrf, method });
    expect(r.code, `${path}: ${r.msg}`).toBe(1);
    return r.data;
  };
  // next names the step still owed and is falsy once sign-in is complete. Enrolling takes two
  // calls: the first reply is used just for its secret, and the confirmation yields the next
  // session. To sign in an already enrolled operator, pass the map filled at enrolment, because
  // the default map is empty.
  while (session.next) {
    if (session.next === 'password') session = await step('admin/auth/password', { password: NEW_PASSWORD });
    else if (session.next === 'enrol') {
      const { secret } = await step('admin/auth/enrol');
      secrets.set(name, secret);
      session = await step('admin/auth/enrolConfirm', { code: totpCode(server, secret) });
    } else session = await step('admin/auth/totp', { code: totpCode(server, secrets.get(name)!) });
  }
  const { operator, csrf } = session;
  return {
    id: operator.id,
    role: operator.role,
    name,
    cookie,
    csrf,
    headers: { cookie: `${ADMIN_COOKIE}=${cookie}`, [CSRF_HEADER]: csrf },
    // Leaving csrf out sends the session's token, while null sends none, so a test can make a call
    // without it.
    call: (path, fields = {}, o = {}) =>
      adminCall(server, path, fields, { cookie, csrf: o.csrf === undefined ? csrf : (o.csrf ?? undefined), method: o.method }),
  };
}

/**
 * Counts for the whole module, not per server, so names stay distinct. From zero, two finance
 * calls on one new server give finance1 and then finance2, both created by boss1.
 */
let made = 0;
/** An operator of the role, created by a fresh owner through the console, signed in with every step done. */
export async function operatorOf(server: TestServer, role: AdminRole): Promise<OperatorClient> {
  made += 1;
  const admin = adminServices(server.deps, server.app.services);
  if (role === 'owner') {
    const { operator, password } = await admin.operators.createOwner(`owner${made}`);
    return signIn(server, operator.name, password);
  }
  const boss = admin.operators.list().find((o) => o.role === 'owner') ?? (await admin.operators.createOwner(`boss${made}`)).operator;
  const { operator, password } = await admin.operators.create({ operatorId: boss.id, ip: 'test' }, `${role}${made}`, role);
  return signIn(server, operator.name, password);
}

/** What the console paths act on: a person with balance and a withdrawal account, a box, a paid shipment, a pending cash-out, a problem report. */
export interface ConsoleRecords {
  person: { id: number; token: string };
  boxId: number;
  productId: number;
  orderNo: string;
  withdrawalId: number;
  feedbackId: number;
}

/**
 * The order counts: the bag is filled before a piece is shipped, and the withdrawal account is set
 * before the cash-out. The person starts with 500.00; postage of 10.00 and a cash-out of 10.00
 * leave 480.00.
 */
export async function consoleRecords(server: TestServer): Promise<ConsoleRecords> {
  const { makeBox, userWithWallet } = await import('./helpers.js');
  const { addAddress, putInBag, shipFields } = await import('./bagFixtures.js');
  const { db } = server.deps;
  const person = userWithWallet(server, { money_fen: 50_000, score: 1000 });
  const { boxId, productIds } = makeBox(server, {
    unit_price: 500,
    prizes: [
      { price_fen: 1000, weight: 1, stock: 5 },
      { price_fen: 200, weight: 4, stock: 20 },
    ],
  });
  putInBag(server, person.id, productIds[0], 3);
  const home = await addAddress(server, person.token);
  const shipped = await server.call('order/productOrder', shipFields(productIds[0], home.id, '10.00'), { token: person.token });
  if (shipped.code !== 1) throw new Error(`shipment refused: ${shipped.msg}`);
  db.prepare("UPDATE users SET zfb_account = '13900001111', zfb_name = '张三' WHERE id = ?").run(person.id);
  const withdrawalId = server.app.services.withdrawals.request(person.id, 1000);
  // Uses a feedback category the database already holds, or inserts one if there is none.
  const category = db.prepare('SELECT id FROM feedback_categories LIMIT 1').get() as { id: number } | undefined;
  const categoryId = category?.id ?? Number(db.prepare("INSERT INTO feedback_categories (name) VALUES ('其他')").run().lastInsertRowid);
  const feedbackId = Number(
    db.prepare("INSERT INTO feedback (user_id, category_id, content, created_at) VALUES (?, ?, '奖品破损', ?)").run(person.id, categoryId, server.clock.now)
      .lastInsertRowid,
  );
  return { person, boxId, productId: productIds[0], orderNo: shipped.data.order_no, withdrawalId, feedbackId };
}

/** Every row of every table but the session bookkeeping, as one text: equal texts, nothing changed. */
export function snapshot(server: TestServer): string {
  const { db } = server.deps;
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('operator_sessions', 'login_failures') ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  // Tables come in name order so that two snapshots line up. A table name cannot be a bound
  // parameter, so it is quoted into the SQL.
  return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}"`).all()]));
}

/** A box version the catalogue accepts, on the fixture's products and levels. */
export const boxVersion = (productId: number, over: Record<string, unknown> = {}) => ({
  name: '新品赏',
  cover_image: '/uploads/demo/box-1.png',
  posters: [],
  play_content: '<p>说明</p>',
  cate_id: null,
  paly_id: 5,
  type: 1,
  price: '12.00',
  pools: [
    {
      sort: 0,
      prizes: [
        { product_id: productId, level_id: 1, weight: 1, num: 2 },
        { product_id: productId, level_id: 2, weight: 3, num: 6 },
      ],
    },
  ],
  ...over,
});
