import type { ProductDetails, ShopProduct } from '../../../contract/shop.js';
import { COLLECTION_TYPE } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import type { Freight } from './freight.js';
import { cleanMarkup } from './markup.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';
import { oncePerDb } from './prepared.js';
import type { Database } from 'better-sqlite3';

export const PRODUCT_GONE = '商品不存在或已下架';
export const OUT_OF_STOCK = '库存不足';

const RECOMMENDED = 6;

interface Row {
  id: number;
  name: string;
  share_desc: string;
  price_fen: number;
  main_image: string;
  cate_id: number | null;
  stock: number;
  vice_images: string;
  content: string;
}

/** A product put on sale. */
export interface NewShopProduct {
  productId: number;
  cateId: number | null;
  stock: number;
  viceImages: string[];
  /** Markup; cleaned here before it is stored. */
  content: string;
  sort?: number;
}

/** A unit price and the units an order takes, in fen. */
export interface TakenStock {
  productId: number;
  name: string;
  num: number;
  unitFen: number;
}

/** How the console lists a product in the shop: its category, stock, order and whether it shows. */
export interface ShopListing {
  productId: number;
  cateId: number | null;
  stock: number;
  listed: 0 | 1;
  sort: number;
  at: number;
}

/** The console's listing writes of shop_products, prepared once per database. */
export const shopListings = oncePerDb((db: Database) => {
  const put = db.prepare<[ShopListing]>(
    `INSERT INTO shop_products (product_id, cate_id, stock, listed, sort, created_at) VALUES (@productId, @cateId, @stock, @listed, @sort, @at)
     ON CONFLICT (product_id) DO UPDATE SET cate_id = excluded.cate_id, stock = excluded.stock, listed = excluded.listed, sort = excluded.sort`,
  );
  const unlist = db.prepare<[number]>('UPDATE shop_products SET listed = 0 WHERE product_id = ?');
  return {
    /** Lists the product, or changes its listing in place. */
    put: (listing: ShopListing) => void put.run(listing),
    /** Takes the product out of the shop; its row and stock stay. */
    unlist: (productId: number) => void unlist.run(productId),
  };
});

/**
 * The shop's products on sale: the lists, the detail page and the stock. Stock is what can
 * still be ordered; an order takes its units when created (inside its transaction), so two
 * orders at once can never take more than there is.
 */
export function shopCatalogue(deps: Deps, rates: Freight) {
  const { db } = deps;
  const SELECT = `SELECT p.id, p.name, p.share_desc, p.price_fen, p.image AS main_image, sp.cate_id, sp.stock, sp.vice_images, sp.content
    FROM shop_products sp JOIN products p ON p.id = sp.product_id`;
  const page = db.prepare<[{ limit: number; offset: number }], Row>(
    `${SELECT} WHERE sp.listed = 1 ORDER BY sp.sort, sp.product_id LIMIT @limit OFFSET @offset`,
  );
  const pageOfCategory = db.prepare<[{ cate: number; limit: number; offset: number }], Row>(
    `${SELECT} WHERE sp.cate_id = @cate AND sp.listed = 1 ORDER BY sp.sort, sp.product_id LIMIT @limit OFFSET @offset`,
  );
  const byId = db.prepare<[number], Row>(`${SELECT} WHERE sp.product_id = ? AND sp.listed = 1`);
  // Same category first, then the rest of the shop, never the product itself.
  const recommended = db.prepare<[{ id: number; cate: number | null; limit: number }], Row>(
    `${SELECT} WHERE sp.listed = 1 AND sp.product_id <> @id
     ORDER BY (sp.cate_id IS @cate) DESC, sp.sort, sp.product_id LIMIT @limit`,
  );
  const loved = db.prepare<[number, number], { n: number }>(
    `SELECT 1 AS n FROM collections WHERE user_id = ? AND type = ${COLLECTION_TYPE.product} AND target_id = ?`,
  );
  const take = db.prepare<[{ id: number; num: number }]>(
    'UPDATE shop_products SET stock = stock - @num WHERE product_id = @id AND listed = 1 AND stock >= @num',
  );
  const giveBack = db.prepare<[{ id: number; num: number }]>('UPDATE shop_products SET stock = stock + @num WHERE product_id = @id');
  const insert = db.prepare(
    `INSERT INTO shop_products (product_id, cate_id, stock, vice_images, content, sort, created_at)
     VALUES (@productId, @cateId, @stock, @viceImages, @content, @sort, @at)`,
  );

  const row = (r: Row): ShopProduct => ({ id: r.id, name: r.name, share_desc: r.share_desc, price: yuan(r.price_fen), main_image: r.main_image });
  const listed = (id: number) => byId.get(id) ?? refuse(PRODUCT_GONE, REASON.notFound);

  return {
    list(limit: number, pageNo: number, cateId?: number): ShopProduct[] {
      const args = { limit, offset: (pageNo - 1) * limit };
      return (cateId === undefined ? page.all(args) : pageOfCategory.all({ ...args, cate: cateId })).map(row);
    },

    /** The detail page; `userId` is the caller when signed in. */
    details(id: number, userId: number | null): ProductDetails {
      const r = listed(id);
      const pictures = (JSON.parse(r.vice_images) as string[]).filter((p) => typeof p === 'string' && p);
      return {
        ...row(r),
        cate_id: r.cate_id ?? 0,
        vice_images: pictures.length ? pictures : [r.main_image],
        content: r.content,
        recommended_product_list: recommended.all({ id, cate: r.cate_id, limit: RECOMMENDED }).map(row),
        is_love: userId !== null && loved.get(userId, id) !== undefined,
        inventory: r.stock,
      };
    },

    /** True when the product is on sale. */
    exists: (id: number) => byId.get(id) !== undefined,

    /** The freight of `num` units of a product on sale to the city. */
    freight(id: number, num: number, cityId: number): { fen: number; memo: string } {
      listed(id);
      const q = rates.quote([{ productId: id, num }], cityId);
      return { fen: q.totalFen, memo: q.lines[0]?.memo ?? '' };
    },

    /** Takes units for an order. Inside the order's transaction. */
    take(items: { productId: number; num: number }[]): TakenStock[] {
      const wanted = new Map<number, number>();
      for (const i of items) wanted.set(i.productId, (wanted.get(i.productId) ?? 0) + i.num);
      return [...wanted].map(([productId, num]) => {
        const r = listed(productId);
        if (take.run({ id: productId, num }).changes !== 1) refuse(OUT_OF_STOCK, REASON.soldOut);
        return { productId, name: r.name, num, unitFen: r.price_fen };
      });
    },

    /** Gives an order's units back. Inside the transaction that closes the order. */
    giveBack: (productId: number, num: number) => giveBack.run({ id: productId, num }),

    /** Puts a product on sale; its description is cleaned first. */
    add(p: NewShopProduct) {
      insert.run({
        productId: p.productId,
        cateId: p.cateId,
        stock: p.stock,
        viceImages: JSON.stringify(p.viceImages),
        content: cleanMarkup(p.content),
        sort: p.sort ?? 0,
        at: deps.now(),
      });
    },
  };
}

export type ShopCatalogue = ReturnType<typeof shopCatalogue>;
