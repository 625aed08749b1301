/*
 * Puts categories, products and coupons straight into the database of a running test server and
 * returns their ids for use in requests. A product row comes first, and its new id is then used to
 * put it on sale in the shop catalogue. The purchase fields and the stock reader serve the two
 * ends of an order test: what is sent, and what is left afterwards.
 */
import { insertProduct } from '../src/seed/draws.js';
import { shopCatalogue } from '../src/domain/shop.js';
import { freight } from '../src/domain/freight.js';
import type { TestServer } from './helpers.js';

let categories = 0;

/** A category of the shop; returns its id. */
export function makeCategory(server: TestServer, name = '测试分类'): number {
  // The count is never reset between servers, so image paths and sort values differ even when
  // category names repeat.
  categories += 1;
  return Number(
    server.deps.db
      .prepare('INSERT INTO categories (name, image, big_image, sort) VALUES (?, ?, ?, ?)')
      .run(name, `/uploads/c${categories}.png`, `/uploads/c${categories}-big.png`, categories).lastInsertRowid,
  );
}

/** A product on sale at `price_fen` with `stock` units; returns its id. */
export function makeShopProduct(
  server: TestServer,
  p: { price_fen: number; stock: number; cateId?: number | null; content?: string; viceImages?: string[]; name?: string },
): number {
  const id = insertProduct(server.deps.db, { name: p.name ?? '商城商品', price_fen: p.price_fen, image: '/uploads/p.png', share_desc: '好物' });
  // The defaults apply only to missing values: an empty picture list or a stock of 0 reaches the
  // catalogue unchanged.
  shopCatalogue(server.deps, freight(server.deps)).add({
    productId: id,
    cateId: p.cateId ?? null,
    stock: p.stock,
    viceImages: p.viceImages ?? ['/uploads/p1.png', '/uploads/p2.png'],
    content: p.content ?? '<p>详情</p>',
  });
  return id;
}

/**
 * Throws for a product without a shop row, because the query then yields undefined.
 */
export const stockOf = (server: TestServer, productId: number) =>
  (server.deps.db.prepare('SELECT stock FROM shop_products WHERE product_id = ?').get(productId) as { stock: number }).stock;

/** `order/productOrder` fields of a shop purchase of one product. */
export const buyFields = (productId: number, addressId: number, price: string, over: Record<string, unknown> = {}) => ({
  product_info: JSON.stringify([{ product_id: productId, num: 1, postage: '0', postage_why: '', level_id: 0 }]),
  price,
  pay: 1,
  coupons_id: 0,
  message: '',
  address_id: addressId,
  type: 2,
  ...over,
});

/** A coupon of the person; returns its id. */
export function giveCoupon(server: TestServer, userId: number, c: { full: number; cut: number; usableFor?: 'all' | 'draw' | 'shop' }): number {
  // The server's clock dates the coupon, so it has already started, by one second, and runs out
  // only once a test moves that clock 30 days on.
  const now = server.clock.now;
  return Number(
    server.deps.db
      .prepare(
        `INSERT INTO user_coupons (user_id, name, full_fen, reduction_fen, start_at, end_at, created_at, usable_for) VALUES (?, '满减券', ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, c.full, c.cut, now - 1000, now + 30 * 86_400_000, now, c.usableFor ?? 'all').lastInsertRowid,
  );
}
