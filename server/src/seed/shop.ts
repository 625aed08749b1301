import type { Deps } from '../deps.js';
import { coupons } from '../domain/coupons.js';
import { COUPON_USE, PAY } from '../../../contract/codes.js';
import { sandboxFulfilment } from '../domain/fulfilment.js';
import { bagServices } from '../domain/services.js';
import { signIns } from '../domain/signIn.js';
import { newcomerPicture } from '../domain/newcomer.js';
import { calendarOf } from '../domain/shopTime.js';
import { wallet } from '../domain/wallet.js';
import { happen } from './history.js';
import { CATEGORY_POINTS, SHOP_BY_CATEGORY, signReward, stockOf } from './shopData.js';
import { CATEGORIES, PRODUCTS } from './drawData.js';

const DAY_MS = 24 * 3600_000;
const MINUTE_MS = 60_000;
const pic = (file: string) => `/uploads/demo/${file}`;

const viewsOf = (n: number) => [pic(`product-${n}.png`), pic(`shop-${n}-2.png`), pic(`shop-${n}-3.png`)];

function description(n: number, cateId: number): string {
  const product = PRODUCTS[n - 1];
  if (!product) throw new Error(`no demo product ${n}`);
  const [name, , summary] = product;
  const views = viewsOf(n);
  const points = (CATEGORY_POINTS[cateId] ?? []).map((p) => `<li>${p}</li>`).join('');
  return [
    `<section><h3 style="text-align:center">${name}</h3><p style="text-align:center;color:#8a8f99">${summary}</p></section>`,
    `<section><img src="${views[0]}" alt="${name}"></section>`,
    `<section><h4>商品亮点</h4><ul>${points}</ul></section>`,
    ...views.slice(1).map((v) => `<section><img src="${v}" alt="${name}细节"></section>`),
    `<section><h4>购买须知</h4><p>下单后 48 小时内发货，偏远地区运费以结算页为准。</p>`,
    `<p><strong>温馨提示：</strong>图片仅供参考，请以实物为准。</p></section>`,
  ].join('');
}

/** Days of the demo person's sign-in history, from the day after they joined. */
const SIGN_IN_HISTORY_DAYS = 109;

/**
 * The shop: category pictures, products on sale with their pictures and descriptions, the
 * newcomer picture, a month of sign-in rewards, and for the demo user a sign-in history (most
 * days before today of this month, every third day before; today not yet), a shop coupon and
 * one shop order on its way.
 */
export function seedShop(deps: Deps) {
  const { db, settings } = deps;
  const now = deps.now();
  const services = (t: number) => bagServices({ ...deps, now: () => t });

  const bigImage = db.prepare('UPDATE categories SET big_image = ? WHERE id = ?');
  CATEGORIES.forEach((_, i) => bigImage.run(pic(`cate-big-${i + 1}.png`), i + 1));

  const shop = services(now - 30 * DAY_MS).shop;
  let sort = 0;
  for (const [cate, products] of Object.entries(SHOP_BY_CATEGORY)) {
    for (const n of products) {
      const cateId = Number(cate);
      // Interleave the categories on the home grid.
      sort += 1;
      shop.add({ productId: n, cateId, stock: stockOf(n), viceImages: viewsOf(n), content: description(n, cateId), sort: (sort * 7) % 41 });
    }
  }

  newcomerPicture({ ...deps, now: () => now - 30 * DAY_MS }).add(pic('newcomer.png'));
  const reward = db.prepare('INSERT INTO sign_rewards (day, reward, icon) VALUES (?, ?, ?)');
  for (let day = 1; day <= 31; day++) {
    reward.run(day, signReward(day), pic(day % 7 === 0 ? 'sign-gift.png' : 'sign-points.png'));
  }

  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile);
  if (!demo) return;

  // Through the sign-in itself, so each signed day has its one points row. This month's days
  // before today are signed but for a few left open for making up; today is left to the visitor.
  const dayKey = (t: number) => calendarOf(settings.shopTimeZone).dayKey(t);
  const month = (key: number) => Math.floor(key / 100);
  const today = dayKey(now);
  for (let daysAgo = SIGN_IN_HISTORY_DAYS; daysAgo >= 1; daysAgo--) {
    const t = now - daysAgo * DAY_MS;
    const date = dayKey(t);
    const thisMonth = month(date) === month(today);
    if (thisMonth ? (date % 100) % 4 === 2 : daysAgo % 3 !== 0) continue;
    happen(db, t, () => signIns({ ...deps, now: () => t }, wallet(db)).sign(demo.id));
  }

  coupons(db).give({
    user_id: demo.id,
    name: '商城满减券',
    full_fen: 10000,
    reduction_fen: 1000,
    memo: '商城下单满100元减10元，每单限用一张',
    usable_for: COUPON_USE.shop,
    start_at: now - DAY_MS,
    end_at: now + 30 * DAY_MS,
  });

  // A shop order paid two days ago and shipped since.
  const address = db.prepare<[number], { id: number; city_id: number }>('SELECT id, city_id FROM addresses WHERE user_id = ? AND is_default = 1').get(demo.id);
  if (!address) return;
  const boughtAt = now - 2 * DAY_MS;
  happen(db, boughtAt, () => {
    const at = services(boughtAt);
    const items = [{ productId: 16, num: 2 }];
    const freight = at.freight.quote(items, address.city_id).totalFen;
    at.productOrders.purchase(demo.id, { items, addressId: address.id, shownFen: 2 * PRODUCTS[15]![1] + freight, pay: PAY.balance, message: '' });
  });
  const shipAt = boughtAt + settings.fulfilmentDelayS * 1000 + MINUTE_MS;
  happen(db, shipAt, () =>
    sandboxFulfilment({ ...deps, now: () => shipAt }, services(shipAt).productOrders, {
      delayS: settings.fulfilmentDelayS,
      stepS: settings.fulfilmentStepS,
    }).run(shipAt),
  );
}
