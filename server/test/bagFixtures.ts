import { insertDrawBasics, insertProduct } from '../src/seed/draws.js';
import type { TestServer } from './helpers.js';

/** Products with the given guide prices (fen), and the prize levels. */
export function makeProducts(server: TestServer, prices: number[]): number[] {
  insertDrawBasics(server.deps.db);
  return prices.map((price_fen, i) => insertProduct(server.deps.db, { name: `奖品${i + 1}`, price_fen, share_desc: `描述${i + 1}` }));
}

/** Waiting pieces in a person's bag, as a win would leave them; returns the entry id. */
export function putInBag(server: TestServer, userId: number, productId: number, num: number, levelId = 1): number {
  const at = server.clock.now;
  return Number(
    server.deps.db
      .prepare('INSERT INTO warehouse (user_id, product_id, level_id, num, status, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)')
      .run(userId, productId, levelId, num, at, at).lastInsertRowid,
  );
}

export const SHENZHEN = { province: '广东省', city: '深圳市', area: '南山区' };
export const LHASA = { province: '西藏自治区', city: '拉萨市', area: '城关区' };

export const addressFields = (over: Record<string, unknown> = {}) => ({
  name: '张三',
  phone: '13912345678',
  ...SHENZHEN,
  address: '科技园 1 号',
  is_default: 0,
  ...over,
});

/** Adds an address through the API; returns its record. */
export async function addAddress(server: TestServer, token: string, over: Record<string, unknown> = {}) {
  const res = await server.call('address/add', addressFields(over), { token });
  if (res.code !== 1) throw new Error(`address/add refused: ${res.msg}`);
  return res.data as { id: number; city_id: number };
}

const one = (server: TestServer, sql: string, ...params: unknown[]) => Object.values(server.deps.db.prepare(sql).get(...params) as object)[0] as number;

/** Pieces a person holds waiting, in all. */
export const waiting = (server: TestServer, userId: number) =>
  one(server, 'SELECT COALESCE(SUM(num), 0) FROM warehouse WHERE user_id = ? AND status = 1', userId);

/** Pieces of a person in every state; moves never change it, gifts move it between people. */
export const allPieces = (server: TestServer, userId: number) =>
  one(server, 'SELECT COALESCE(SUM(num), 0) FROM warehouse WHERE user_id = ? AND status IN (1, 2, 3, 4)', userId);

export const balanceOf = (server: TestServer, userId: number) => one(server, 'SELECT money_fen FROM users WHERE id = ?', userId);

export const shipFields = (productId: number, addressId: number, price: string, over: Record<string, unknown> = {}) => ({
  product_info: JSON.stringify([{ product_id: productId, num: 1, level_id: 1 }]),
  price,
  pay: 1,
  coupons_id: 0,
  message: '',
  address_id: addressId,
  type: 1,
  ...over,
});
