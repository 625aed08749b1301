import type { ConsignmentItem, FreightReply } from '../../../contract/bag.js';
import type { Deps } from '../deps.js';
import { yuan } from './money.js';
import { cityName, provinceOf } from './regions.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

export const NO_SUCH_CITY = '收货地区不存在';
export const NO_SUCH_PRODUCT = '商品不存在';

interface Rule {
  region: string;
  name: string;
  first_fen: number;
  extra_fen: number;
  free_from_fen: number | null;
}

export interface Pieces {
  productId: number;
  num: number;
}

/** The freight of one product of a shipment. */
export interface ProductFreight {
  productId: number;
  fen: number;
  memo: string;
}

export interface Quote {
  lines: ProductFreight[];
  totalFen: number;
}

/**
 * Freight from the table freight_rules: a shipment pays the region's first-piece rate once
 * and its further-piece rate for every other piece, nothing when the guide prices of its
 * pieces reach the region's free-shipping sum. The first product carries the first piece.
 */
export function freight(deps: Deps) {
  const { db } = deps;
  const rule = db.prepare<[string], Rule>("SELECT * FROM freight_rules WHERE region IN (?, '') ORDER BY region DESC LIMIT 1");
  const guide = db.prepare<[number], { price_fen: number }>('SELECT price_fen FROM products WHERE id = ?');

  function quote(items: Pieces[], cityId: number): Quote {
    if (!cityName(cityId)) refuse(NO_SUCH_CITY, REASON.notFound);
    const r = rule.get(provinceOf(cityId))!;
    const wanted = new Map<number, number>();
    for (const item of items) wanted.set(item.productId, (wanted.get(item.productId) ?? 0) + item.num);
    let value = 0;
    for (const [product, num] of wanted) value += (guide.get(product) ?? refuse(NO_SUCH_PRODUCT, REASON.notFound)).price_fen * num;

    const free = r.free_from_fen !== null && value >= r.free_from_fen;
    const why = free ? `${r.name}满${yuan(r.free_from_fen!)}元包邮` : `${r.name}首件${yuan(r.first_fen)}元，续件${yuan(r.extra_fen)}元/件`;
    let first = true;
    const lines = [...wanted].map(([productId, num]) => {
      const fen = free ? 0 : first ? r.first_fen + r.extra_fen * (num - 1) : r.extra_fen * num;
      first = false;
      return { productId, fen, memo: why };
    });
    return { lines, totalFen: lines.reduce((sum, l) => sum + l.fen, 0) };
  }

  return {
    quote,
    /** The freight of the consignment list (`id` a product) to the city, as the app shows it. */
    reply(items: ConsignmentItem[], cityId: number): FreightReply {
      const q = quote(
        items.map((i) => ({ productId: i.id, num: i.num })),
        cityId,
      );
      return { list: q.lines.map((l) => ({ id: l.productId, money: yuan(l.fen), memo: l.memo })), money: yuan(q.totalFen) };
    },
  };
}

export type Freight = ReturnType<typeof freight>;
