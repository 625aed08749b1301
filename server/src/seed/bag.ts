import type { Deps } from '../deps.js';
import { PAY, type PayWay } from '../../../contract/codes.js';
import { sandboxFulfilment } from '../domain/fulfilment.js';
import { bagServices } from '../domain/services.js';
import { happen } from './history.js';
import { BAG, bagRows } from '../domain/bag.js';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const WAITING_ENTRIES = 20;
const DECOMPOSED_ENTRIES = 12;
const LEVELS = 6;

/**
 * The demo user's prize bag (waiting and decomposed entries of every level, more than a
 * page of each), one address, and shipping orders in every state with their tracking. The
 * orders go through the real order, payment and fulfilment code on a clock set back in time,
 * played in time order with the other seeds' steps (see history.ts).
 */
export function seedBag(deps: Deps) {
  const { db, settings } = deps;
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile);
  if (!demo) return;
  const now = deps.now();
  // The bag's services on a clock stopped at t.
  const at = (t: number) => bagServices({ ...deps, now: () => t });

  // the seeded draws may have put the same prize in the bag already
  const { toWaiting } = bagRows(db);
  for (let i = 0; i < WAITING_ENTRIES; i++) {
    const won = now - (WAITING_ENTRIES - i) * 7 * 3600_000 - 6 * DAY_MS;
    toWaiting.run({ user: demo.id, product: i + 1, level: (i % LEVELS) + 1, num: 2 + (i % 3), points: 0, at: won });
  }
  for (let i = 0; i < DECOMPOSED_ENTRIES; i++) {
    const t = now - (DECOMPOSED_ENTRIES - i) * 5 * 3600_000;
    happen(db, t, () => at(t).recovery.sellBack(demo.id, [{ id: i + 1, num: 1 }]));
  }

  const address = at(now - 7 * DAY_MS).addresses.add(demo.id, {
    name: '张小鹿',
    phone: settings.demoMobile,
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '高新南一道 8 号鹿鸣大厦 12 楼',
    is_default: 1,
    postal_code: '518057',
  });

  const rates = at(now).freight;
  const held = db.prepare<[number, number, number], { n: number }>(
    `SELECT COALESCE(SUM(num), 0) AS n FROM warehouse WHERE user_id = ? AND product_id = ? AND level_id = ? AND status = ${BAG.waiting}`,
  );
  let completedNo = '';
  const order = (t: number, pieces: { productId: number; levelId: number; num: number }[], pay: PayWay, message = '') =>
    happen(db, t, () => {
      // the history's random draws and sell-backs before this may have sold the very pieces shipped here
      for (const p of pieces) {
        const short = p.num - held.get(demo.id, p.productId, p.levelId)!.n;
        if (short > 0) toWaiting.run({ user: demo.id, product: p.productId, level: p.levelId, num: short, points: 0, at: t });
      }
      const shownFen = rates.quote(pieces, address.city_id).totalFen;
      const placed = at(t).productOrders.ship(demo.id, { items: pieces, addressId: address.id, shownFen, pay: shownFen ? pay : PAY.points, message });
      completedNo ||= placed.order_no;
    });
  const fulfil = (t: number) =>
    happen(db, t, () =>
      sandboxFulfilment({ ...deps, now: () => t }, at(t).productOrders, { delayS: settings.fulfilmentDelayS, stepS: settings.fulfilmentStepS }).run(t),
    );
  const piece = (product: number, num = 1) => ({ productId: product, levelId: ((product - 1) % LEVELS) + 1, num });
  const delayMs = settings.fulfilmentDelayS * 1000;
  const stepMs = settings.fulfilmentStepS * 1000;

  // Completed: a free shipment (its guide prices pass the free-shipping sum), received.
  order(now - 6 * DAY_MS, [piece(1), piece(6)], PAY.balance, '请尽快发货，谢谢');
  fulfil(now - 6 * DAY_MS + delayMs + MINUTE_MS);
  // Signed for, waiting for the person to confirm.
  order(now - 3 * DAY_MS, [piece(14), piece(18, 2)], PAY.balance);
  fulfil(now - 3 * DAY_MS + delayMs + MINUTE_MS);
  fulfil(now - 2 * DAY_MS);
  happen(db, now - 2 * DAY_MS + MINUTE_MS, () => at(now - 2 * DAY_MS + MINUTE_MS).productOrders.good(demo.id, completedNo));
  // Closed: paid by no one within its window, its pieces back in the bag.
  order(now - 2 * DAY_MS, [piece(4)], PAY.alipay);
  fulfil(now - DAY_MS);
  // In transit: shipped shortly before the start, so its tracking grows while the demo runs.
  const shipAt = now - Math.round(1.5 * stepMs);
  order(shipAt - delayMs - MINUTE_MS, [piece(9)], PAY.balance);
  fulfil(shipAt);
  // Waiting to be shipped (the sandbox ships it FULFILMENT_DELAY_S after the start), and
  // unpaid (its pieces held until its window ends).
  order(now, [piece(16), piece(19)], PAY.balance);
  order(now - MINUTE_MS, [piece(20)], PAY.wechat);
}
