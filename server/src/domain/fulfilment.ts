import { ORDER_STATUS } from '../../../contract/bag.js';
import type { Deps } from '../deps.js';
import { writeTransaction } from '../db/db.js';
import { productOrderRows, type ProductOrders } from './productOrders.js';
import { cityName } from './regions.js';
import { refuse } from './refusal.js';
import { REASON } from '../../../contract/reasons.js';

/** The merchant side of shipping: what an operator's screen or a carrier's API drives. */
export interface Shipments {
  /** Paid orders waiting to be shipped, paid at or before `paidBefore`, oldest first. */
  toShip(paidBefore: number): { id: number; order_no: string; city_id: number }[];
  /** Ships every line of a paid order in one parcel, with its first tracking step. */
  ship(orderId: number, carrier: string, postNo: string, at: number, firstStep: string): number;
  /** Parcels not signed for yet. */
  open(): { id: number; carrier: string; shipped_at: number; order_id: number; city_id: number; steps: number }[];
  /** Adds a tracking step; `signed` marks the parcel delivered. */
  track(parcelId: number, at: number, context: string, signed: boolean): void;
}

/** Whoever ships: the sandbox now, later an operator's screen or a carrier's API. */
export interface Fulfilment {
  /** Does what is due at `now`: shipping paid orders, tracking parcels. */
  run(now: number): void;
}

export const CARRIERS = ['SF', 'ZTO', 'YTO', 'JD'] as const;

export function shipments(deps: Deps): Shipments {
  const { db } = deps;
  const due = db.prepare<[number], { id: number; order_no: string; city_id: number }>(
    `SELECT id, order_no, city_id FROM product_orders WHERE status = ${ORDER_STATUS.toShip} AND paid_at <= ? ORDER BY paid_at LIMIT 100`,
  );
  const insertParcel = db.prepare<[number, string, string, number], { id: number }>(
    'INSERT INTO parcels (order_id, carrier, post_no, shipped_at) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const orders = productOrderRows(db);
  const openParcels = db.prepare<[], { id: number; carrier: string; shipped_at: number; order_id: number; city_id: number; steps: number }>(
    `SELECT pa.id, pa.carrier, pa.shipped_at, pa.order_id, o.city_id,
       (SELECT COUNT(*) FROM parcel_events e WHERE e.parcel_id = pa.id) AS steps
     FROM parcels pa JOIN product_orders o ON o.id = pa.order_id WHERE pa.signed_at IS NULL ORDER BY pa.id LIMIT 500`,
  );
  const nextSeq = db.prepare<[number], { n: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM parcel_events WHERE parcel_id = ?');
  const insertEvent = db.prepare('INSERT INTO parcel_events (parcel_id, seq, at, context) VALUES (?, ?, ?, ?)');
  const sign = db.prepare<[number, number]>('UPDATE parcels SET signed_at = ? WHERE id = ? AND signed_at IS NULL');

  const track = writeTransaction(db, (parcelId: number, at: number, context: string, signed: boolean) => {
    insertEvent.run(parcelId, nextSeq.get(parcelId)!.n, at, context);
    if (signed) sign.run(at, parcelId);
  });
  const ship = writeTransaction(db, (orderId: number, carrier: string, postNo: string, at: number, firstStep: string): number => {
    if (!orders.markShipped(orderId, at)) refuse('订单不是待发货状态', REASON.wrongState);
    const { id } = insertParcel.get(orderId, carrier, postNo, at)!;
    orders.shipLines(orderId, id);
    track(id, at, firstStep, false);
    return id;
  });

  return {
    toShip: (paidBefore) => due.all(paidBefore),
    ship,
    open: () => openParcels.all(),
    track,
  };
}

/** The sandbox's tracking steps after the first; the last one is the signature. */
const steps = (carrier: string, city: string) => [
  `【${city}转运中心】快件已到达，正在分拣`,
  `【${city}转运中心】快件已发往【${city}营业部】`,
  `【${city}营业部】快件正在派送中，${carrier}快递员将尽快为您送达`,
  `【${city}】您的快件已签收，签收人：本人。感谢使用${carrier}，期待再次为您服务`,
];
const CARRIER_NAMES: Record<string, string> = { SF: '顺丰速运', ZTO: '中通快递', YTO: '圆通速递', JD: '京东物流' };

/**
 * Plays the warehouse and the carrier for the demo: ships each paid order `delayS` seconds
 * after its payment with a random carrier and tracking number, then adds a tracking step
 * every `stepS` seconds until the parcel is signed for. Also closes unpaid orders past
 * their window, which gives their pieces back.
 */
export function sandboxFulfilment(deps: Deps, orders: ProductOrders, opts: { delayS: number; stepS: number }): Fulfilment {
  const desk = shipments(deps);
  const delayMs = opts.delayS * 1000;
  const stepMs = opts.stepS * 1000;

  const trackingNo = (carrier: string) => `${carrier}${Array.from({ length: 12 }, () => deps.randomInt(10)).join('')}`;

  return {
    run(now) {
      orders.releaseExpired(now);
      for (const order of desk.toShip(now - delayMs)) {
        const carrier = CARRIERS[deps.randomInt(CARRIERS.length)] ?? CARRIERS[0];
        desk.ship(order.id, carrier, trackingNo(carrier), now, `【鹿鸣集仓库】您的包裹已打包出库，${CARRIER_NAMES[carrier]}快递员已揽收`);
      }
      for (const parcel of desk.open()) {
        const script = steps(CARRIER_NAMES[parcel.carrier] ?? parcel.carrier, cityName(parcel.city_id) ?? '目的地');
        // Steps already given count the first one (shipping); each further step is due stepMs later.
        const dueSteps = stepMs === 0 ? script.length : Math.min(script.length, Math.floor((now - parcel.shipped_at) / stepMs));
        for (let k = parcel.steps - 1; k < dueSteps; k++) {
          const step = script[k];
          if (step === undefined) break;
          desk.track(parcel.id, Math.min(now, parcel.shipped_at + (k + 1) * stepMs), step, k === script.length - 1);
        }
      }
    },
  };
}

/**
 * Operators ship in the console (FULFILMENT=manual): the timer only closes unpaid orders past
 * their window; shipping and tracking wait for a person.
 */
export const manualFulfilment = (orders: ProductOrders): Fulfilment => ({
  run(now) {
    orders.releaseExpired(now);
  },
});

/** The fulfilment the settings name; main.ts runs it on a timer. */
export function fulfilmentOf(deps: Deps, orders: ProductOrders): Fulfilment {
  if (deps.settings.fulfilment === 'manual') return manualFulfilment(orders);
  return sandboxFulfilment(deps, orders, { delayS: deps.settings.fulfilmentDelayS, stepS: deps.settings.fulfilmentStepS });
}
