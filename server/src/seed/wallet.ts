import { PAY, RECHARGE_TYPE } from '../../../contract/codes.js';
import { coupons } from '../domain/coupons.js';
import type { Deps } from '../deps.js';
import { prizeBag } from '../domain/bag.js';
import { drawOrders } from '../domain/orders.js';
import { CUSTOMER_IMAGE_KEY, INSTRUCTIONS_KEY, recharges } from '../domain/recharge.js';
import { recovery } from '../domain/recovery.js';
import { shopCalendar } from '../domain/shopTime.js';
import { withdrawals } from '../domain/withdrawals.js';
import { wallet } from '../domain/wallet.js';
import { happen } from './history.js';
import { storedSettings } from '../domain/storedSettings.js';
import { userRows } from '../domain/users.js';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const pic = (file: string) => `/uploads/demo/${file}`;

const INSTRUCTIONS = `<h3>余额说明</h3>
<p>余额可用于抽赏、购买商品和支付运费，奖品分解所得也会计入余额。</p>
<h3>充值规则</h3>
<p>1. 选择普通充值金额或限时充值套餐，通过微信支付或支付宝支付。</p>
<p>2. 限时套餐的赠送金额以下单时的活动为准，支付成功后与充值金额一同到账。</p>
<p>3. 每笔充值只到账一次，如遇重复扣款将原路退回。</p>
<h3>提现规则</h3>
<p>最小提现金额为1元，每天的提现金额和次数以提现页面显示为准，提现申请提交后余额即时扣减，审核未通过的款项将退回余额。</p>`;

/** Levels, lowest first: name, growth value at which it is complete, and its three steps with their coupons. */
const LEVELS: { name: string; end: number; steps: { end: number; coupons: [full: number, cut: number, count: number][] }[] }[] = [
  {
    name: '青铜会员',
    end: 500,
    steps: [
      { end: 100, coupons: [[3000, 300, 1]] },
      { end: 300, coupons: [[5000, 500, 2]] },
      { end: 500, coupons: [[10000, 1000, 2]] },
    ],
  },
  {
    name: '白银会员',
    end: 2000,
    steps: [
      { end: 1000, coupons: [[10000, 1500, 2]] },
      { end: 1500, coupons: [[20000, 3000, 2]] },
      { end: 2000, coupons: [[30000, 5000, 2]] },
    ],
  },
  {
    name: '黄金会员',
    end: 5000,
    steps: [
      { end: 3000, coupons: [[30000, 5000, 3]] },
      { end: 4000, coupons: [[50000, 8000, 3]] },
      { end: 5000, coupons: [[80000, 15000, 3]] },
    ],
  },
  {
    name: '钻石会员',
    end: 20000,
    steps: [
      { end: 8000, coupons: [[100000, 20000, 3]] },
      { end: 14000, coupons: [[150000, 30000, 3]] },
      { end: 20000, coupons: [[200000, 50000, 5]] },
    ],
  },
];
const STEP_NAMES = ['Ⅰ', 'Ⅱ', 'Ⅲ'];

/** Recharge offers and amounts, the shop texts, spending levels, and the demo user's months of movements. */
export function seedWallet(deps: Deps) {
  const { db, settings } = deps;
  const now = deps.now();

  const texts = storedSettings(db);
  texts.set(INSTRUCTIONS_KEY, INSTRUCTIONS);
  texts.set(CUSTOMER_IMAGE_KEY, pic('kefu.png'));

  const amount = db.prepare('INSERT INTO recharge_amounts (money_fen, sort) VALUES (?, ?)');
  [1000, 5000, 10000, 20000, 50000, 100000].forEach((fen, i) => amount.run(fen, i));
  const offer = db.prepare('INSERT INTO recharge_offers (name, recharge_fen, bonus_fen, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?, ?)');
  offer.run('充100送10', 10000, 1000, now - DAY, now + 3 * DAY, 1);
  offer.run('充300送40', 30000, 4000, now - DAY, now + 7 * DAY, 2);
  offer.run('充500送80', 50000, 8000, now - DAY, now + 7 * DAY, 3);
  // Ended: the demo user's past recharge took its bonus.
  const pastOffer = Number(offer.run('国庆充值特惠 充200送30', 20000, 3000, now - 70 * DAY, now - 55 * DAY, 0).lastInsertRowid);

  const level = db.prepare('INSERT INTO spending_levels (name, image, background_image, end_experience, sort) VALUES (?, ?, ?, ?, ?)');
  const step = db.prepare('INSERT INTO spending_steps (level_id, name, end_experience, sort) VALUES (?, ?, ?, ?)');
  const coupon = db.prepare('INSERT INTO spending_step_coupons (step_id, name, full_fen, reduction_fen, count, valid_days) VALUES (?, ?, ?, ?, ?, 30)');
  const stepIds: number[] = [];
  LEVELS.forEach((l, i) => {
    const levelId = Number(level.run(l.name, pic(`consumption-${i + 1}.png`), pic(`consumption-bg-${i + 1}.png`), l.end, i).lastInsertRowid);
    l.steps.forEach((s, j) => {
      const stepId = Number(step.run(levelId, `${l.name.replace('会员', '')}${STEP_NAMES[j]}`, s.end, j).lastInsertRowid);
      stepIds.push(stepId);
      for (const [full, cut, count] of s.coupons) coupon.run(stepId, `${l.name}专享券`, full, cut, count);
    });
  });

  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile);
  const firstStep = stepIds[0];
  if (demo && firstStep !== undefined) seedDemoMovements(deps, demo.id, pastOffer, firstStep);
}

/**
 * About four months of the demo user's money and points, made by the shop's own operations at
 * past times and played in time order with the other seeds' steps (see history.ts), so every
 * balance is the sum of its ledger and every running balance follows the one before. The
 * balance and points the account row was created with are replaced by what these movements leave.
 */
function seedDemoMovements(deps: Deps, userId: number, pastOfferId: number, firstStepId: number) {
  const { db } = deps;
  const now = deps.now();
  const at = (t: number): Deps => ({ ...deps, now: () => t });
  const calendar = shopCalendar(deps.settings.shopTimeZone);
  const points = wallet(db);
  const when = (t: number, run: () => void) => happen(db, t, run);

  const recharge = (t: number, fen: number, kind: 1 | 2, channel: 'wxpay' | 'alipay') =>
    when(t, () => {
      const r = recharges(at(t), calendar);
      const order = r.create(userId, fen, kind);
      r.confirmChannel({ channel, orderNo: order.order_no, amountFen: fen });
    });
  const pay = (t: number, boxId: number, optionId: number) => {
    const box = db.prepare<[number], { unit_price: number }>('SELECT unit_price FROM boxes WHERE id = ?').get(boxId)!;
    const num = db.prepare<[number], { num: number }>('SELECT num FROM draw_options WHERE id = ?').get(optionId)!.num;
    return drawOrders(at(t)).create(userId, { boxId, optionId, sort: 0, pay: PAY.balance, shownFen: box.unit_price * num });
  };
  const draw = (t: number, boxId: number, optionId: number) => when(t, () => void pay(t, boxId, optionId));
  // A draw and, soon after, the sale of some of the prizes it gave.
  const drawAndSell = (t: number, boxId: number, optionId: number, pieces: number) => {
    let orderNo = '';
    when(t, () => void (orderNo = pay(t, boxId, optionId).order_no));
    when(t + HOUR, () => {
      const won = db
        .prepare<[string, number], { id: number; num: number }>(
          `SELECT product_id AS id, COUNT(*) AS num FROM (SELECT r.product_id FROM draw_results r JOIN draw_orders o ON o.id = r.order_id
           WHERE o.order_no = ? ORDER BY r.seq LIMIT ?) GROUP BY product_id`,
        )
        .all(orderNo, pieces);
      const d = at(t + HOUR);
      recovery(d, prizeBag(d), wallet(db)).sellBack(userId, won);
    });
  };
  const pointsDraw = (t: number, boxId: number) =>
    when(t, () => {
      const box = db.prepare<[number], { unit_price: number }>('SELECT unit_price FROM boxes WHERE id = ?').get(boxId)!;
      const orders = drawOrders(at(t));
      const order = orders.create(userId, { boxId, optionId: 1, sort: 0, pay: PAY.points, shownFen: box.unit_price * 100 });
      orders.payWithScore(userId, order.order_no, box.unit_price * 100);
    });
  const cashOut = (t: number, fen: number, outcome: 'paid' | 'refused', reason = '') => {
    let id = 0;
    when(t, () => void (id = withdrawals(at(t), calendar).request(userId, fen)));
    when(t + 20 * HOUR, () => withdrawals(at(t + 20 * HOUR), calendar).settle(id, outcome, reason));
  };

  const start = now - 110 * DAY;
  db.prepare('UPDATE users SET money_fen = 0, score = 0 WHERE id = ?').run(userId);
  when(start, () => {
    userRows(db).setPayoutAccount(userId, deps.settings.demoMobile, '鹿小鸣');
    points.score({ userId, amount: 2000, memo: '新人注册赠送积分', kind: 'welcome', at: start });
  });
  recharge(start + HOUR, 50000, RECHARGE_TYPE.plain, 'wxpay');
  drawAndSell(start + 2 * DAY, 6, 2, 2);
  pointsDraw(start + 5 * DAY, 9);

  // The ended offer, valid at the time of this order: its bonus is credited with it.
  db.prepare('UPDATE recharge_offers SET start_at = ? WHERE id = ?').run(now - 80 * DAY, pastOfferId);
  recharge(now - 62 * DAY, 20000, RECHARGE_TYPE.offer, 'alipay');
  drawAndSell(now - 60 * DAY, 5, 3, 3);
  cashOut(now - 50 * DAY, 10000, 'paid');
  pointsDraw(now - 45 * DAY, 10);

  recharge(now - 30 * DAY, 10000, RECHARGE_TYPE.plain, 'alipay');
  draw(now - 28 * DAY, 7, 1);
  cashOut(now - 25 * DAY, 20000, 'refused', '账户姓名与实名信息不符');
  cashOut(now - 24 * DAY, 5000, 'paid');
  // The account of the past cash-outs stays on their requests; the person binds one anew, so
  // the path through "提现设置" can be walked from a fresh start.
  when(now - 23 * DAY, () => userRows(db).setPayoutAccount(userId, '', ''));

  recharge(now - 6 * DAY, 100000, RECHARGE_TYPE.plain, 'wxpay');
  drawAndSell(now - 3 * DAY, 8, 2, 1);
  pointsDraw(now - DAY, 9);
  // Something in the current month whenever the shop is started.
  draw(now - 2 * HOUR, 5, 1);

  // The first step's reward is received; the second, reached too, is still to receive.
  db.prepare('INSERT INTO spending_rewards (user_id, step_id, created_at) VALUES (?, ?, ?)').run(userId, firstStepId, now - 27 * DAY);
  coupons(db).give({
    user_id: userId,
    name: '青铜会员专享券',
    full_fen: 3000,
    reduction_fen: 300,
    memo: '青铜Ⅰ消费奖励，抽赏与商城下单均可用',
    start_at: now - 27 * DAY,
    end_at: now + 3 * DAY,
  });
}
