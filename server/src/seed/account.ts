import { COLLECTION_TYPE, MESSAGE_KIND } from '../../../contract/codes.js';
import type { Deps } from '../deps.js';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

export const FEEDBACK_KINDS = ['功能异常', '支付问题', '发货物流', '商品质量', '优化建议', '其他问题'];

// Kind, title, content (server markup, shown sanitised), picture, hours ago, read.
const MESSAGES: [number, string, string, string, number, boolean][] = [
  [
    MESSAGE_KIND.offer,
    '新人福利：满30减5优惠券已到账',
    '<p>欢迎来到<b>鹿鸣集</b>！新人专享券已放入您的卡券包，抽赏与商城下单满30元即可使用。</p>',
    '/uploads/demo/banner-1.png',
    2,
    false,
  ],
  [
    MESSAGE_KIND.offer,
    '周末狂欢：排行赏冲榜赢平板',
    '<p>本周末参与<b>数码狂欢·排行赏</b>，榜单前三名额外赠送平板电脑一台。</p>',
    '/uploads/demo/banner-2.png',
    26,
    false,
  ],
  [MESSAGE_KIND.offer, '积分福利上新', '<p>积分福利区新增零食站与文具铺，签到攒积分，好礼天天抽。</p>', '', 72, true],
  [MESSAGE_KIND.system, '您的奖品已发货', '<p>您申请发货的奖品已交由快递寄出，可在“我的订单”中查看物流信息。</p>', '', 5, false],
  [MESSAGE_KIND.system, '账号安全提醒', '<p>您的账号于今日在新设备登录，如非本人操作，请及时修改密码。</p>', '', 30, true],
  [MESSAGE_KIND.system, '分解到账通知', '<p>您分解的奖品已折算为余额，请在“资金明细”中查看。</p>', '', 96, true],
  [MESSAGE_KIND.notice, '平台公告：发货时效说明', '<p>因物流调整，偏远地区发货时效延长 1-2 天，感谢您的理解。</p>', '', 48, false],
  [MESSAGE_KIND.notice, '鹿鸣集 1.0.0 版本上线', '<p>全新界面、更流畅的开赏动画，快来体验吧！</p>', '/uploads/demo/banner-3.png', 240, true],
];

// Boxes the demo user collected: a first-prize, a box-opening, a box-by-box and a points box.
const COLLECTED_BOXES = [1, 2, 3, 9];
// Products, from the products table until the shop has a table of its own.
const COLLECTED_PRODUCTS = [1, 4];

/** Feedback kinds for everyone; messages, a replied feedback, collected boxes and products for the demo user. */
export function seedAccount(deps: Deps) {
  const { db, settings } = deps;
  const now = deps.now();
  const kind = db.prepare('INSERT INTO feedback_categories (id, name, sort) VALUES (?, ?, ?)');
  FEEDBACK_KINDS.forEach((name, i) => kind.run(i + 1, name, i));

  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(settings.demoMobile);
  if (!demo) return;

  const message = db.prepare('INSERT INTO messages (user_id, status, title, content, image, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const [status, title, content, image, hoursAgo, read] of MESSAGES) {
    const at = now - hoursAgo * HOUR_MS;
    message.run(demo.id, status, title, content, image, at, read ? at + HOUR_MS : null);
  }

  db.prepare(
    `INSERT INTO feedback (user_id, category_id, content, reply, replied_at, created_at)
     VALUES (?, 3, '申请发货三天了还没有物流信息，麻烦帮忙看一下。', '您好，您的包裹已于今日发出，物流信息稍后更新，请留意“我的订单”。给您带来不便，敬请谅解。', ?, ?)`,
  ).run(demo.id, now - 2 * DAY_MS, now - 3 * DAY_MS);

  const collect = db.prepare('INSERT INTO collections (user_id, type, target_id, created_at) VALUES (?, ?, ?, ?)');
  COLLECTED_BOXES.forEach((box, i) => collect.run(demo.id, COLLECTION_TYPE.box, box, now - (i + 1) * DAY_MS));
  COLLECTED_PRODUCTS.forEach((product, i) => collect.run(demo.id, COLLECTION_TYPE.product, product, now - (i + 1) * DAY_MS - HOUR_MS));
}
