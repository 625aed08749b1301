/*
 * Holds the page table and the tab bar's data, with lookups over both directions: route to row,
 * and file path to route. The lookups share one map built from the table when the module loads, so
 * a row has to be in PAGES by then. The first row doubles as the entry page, which makes the order
 * of the table matter.
 */
import type { PageDef } from '@/runtime';

export type { PageDef } from '@/runtime';

/**
 * Spread into the row of each tab page, so the two flags are set together. The routes that carry
 * it are the same four that TAB_BAR lists; the lists are kept by hand, so a tab added to one needs
 * adding to the other.
 */
const TAB = { tab: true, quitOnBack: true } as const;

/** Registration order; the first row is the entry page. */
export const PAGES: readonly PageDef[] = [
  { route: 'pages/home/index', title: '首页', ...TAB, pullDown: true },
  { route: 'pages/home/classify', title: '分类' },
  { route: 'pages/home/detail', title: '商品详情' },
  { route: 'pages/home/placeOrder', title: '确认订单' },
  { route: 'pages/reward/index', title: '抽赏', ...TAB, pullDown: true },
  { route: 'pages/welfare/index', title: '福利', ...TAB, pullDown: true },
  { route: 'pages/mine/index', title: '我的', ...TAB },
  { route: 'pages/mine/messageCenter/index', title: '消息中心' },
  { route: 'pages/mine/messageCenter/detail', title: '消息详情' },
  { route: 'pages/login/login', title: '登录' },
  { route: 'pages/login/register', title: '注册账户' },
  { route: 'pages/mine/cardVoucher/card', title: '卡券' },
  { route: 'pages/mine/cardVoucher/chooseCard', title: '选择卡券' },
  { route: 'pages/mine/receivingAddress/receivingAddress', title: '收货地址' },
  { route: 'pages/mine/receivingAddress/addAddress', title: '添加收货地址' },
  { route: 'pages/mine/receivingAddress/chooseAddress', title: '收货地址' },
  { route: 'pages/mine/rewardBag/index', title: '赏袋' },
  { route: 'pages/mine/rewardBag/consignment', title: '赏袋 -分解' },
  { route: 'pages/mine/rewardBag/shipNow', title: '立即发货' },
  { route: 'pages/mine/rechargeWithdrawal/index', title: '充值' },
  { route: 'pages/mine/rechargeWithdrawal/list', title: '充值提现' },
  { route: 'pages/mine/rechargeWithdrawal/cashOut', title: '提现' },
  { route: 'pages/mine/personalData/index', title: '个人资料' },
  { route: 'pages/mine/personalData/withdrawal', title: '提现设置' },
  { route: 'pages/mine/setUp/index', title: '设置' },
  { route: 'pages/mine/setUp/fairness', title: '公平性验证' },
  { route: 'pages/mine/setUp/limits', title: '理性消费' },
  { route: 'pages/mine/setUp/age', title: '年龄确认' },
  { route: 'pages/mine/setUp/changePhone', title: '绑定手机号' },
  { route: 'pages/mine/myCollection/index', title: '我的收藏' },
  { route: 'pages/mine/order/index', title: '我的订单' },
  { route: 'pages/mine/order/orderDetail', title: '订单详情' },
  { route: 'pages/mine/order/logisticsInfo', title: '物流信息' },
  { route: 'pages/mine/myPoints/index', title: '我的积分' },
  { route: 'pages/luckDraw/index', title: '抽赏' },
  { route: 'pages/login/resetPass', title: '重置密码' },
  { route: 'pages/mine/consumption/consumption', title: '消费奖励' },
  { route: 'pages/mine/feedBack/index', title: '反馈' },
  { route: 'pages/luckDraw/components/new', title: '', pullDown: false },
  { route: 'pages/mine/boxing/boxing', title: '开箱', pullDown: false },
  { route: 'pages/banner/index', title: '活动详情', pullDown: false },
  { route: 'pages/login/userAgreement', title: '协议' },
  { route: 'pages/login/logOut', title: '注销账户' },
];

/**
 * The non-null assertion holds only while the table has at least one row; with an empty table this
 * line would throw as the module loads. Putting another row first changes the entry page.
 */
export const ENTRY_ROUTE = PAGES[0]!.route;

/**
 * One button of the tab bar. Its route is written as in the page table, without a leading slash,
 * and both icons are paths from the site root.
 */
export interface TabDef {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The colours are CSS variables, so they follow the theme wherever these strings are used as
 * styles, whereas the height is a plain number.
 */
export const TAB_BAR = {
  color: 'var(--color-text-3)',
  selectedColor: 'var(--color-primary)',
  backgroundColor: 'var(--color-white)',
  borderColor: 'var(--color-white)',
  /** px, as on the phones */
  height: 50,
  list: [
    { route: 'pages/home/index', text: '首页', icon: '/static/images/home.png', selectedIcon: '/static/images/home_on.png' },
    { route: 'pages/reward/index', text: '抽赏', icon: '/static/images/reward.png', selectedIcon: '/static/images/reward_on.png' },
    { route: 'pages/welfare/index', text: '福利', icon: '/static/images/fuli.png', selectedIcon: '/static/images/fuli_on.png' },
    { route: 'pages/mine/index', text: '我的', icon: '/static/images/mine.png', selectedIcon: '/static/images/mine_on.png' },
  ] as readonly TabDef[],
};

/**
 * Keyed by the exact route. If two rows shared a route, the later one would replace the earlier
 * here, though both would stay in PAGES.
 */
const byRoute = new Map(PAGES.map((p) => [p.route, p]));

/**
 * Takes a bare route: "pages/mine/index" is found, while "/pages/mine/index" or a route with a
 * query gives undefined, so an address has to be parsed first.
 */
export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route);
}

/**
 * The route of a .vue file under src/pages (its path), when the page table lists it. Other
 * files, such as the pieces in components/ folders, are parts of pages; one page of the table
 * lives in such a folder itself (pages/luckDraw/components/new).
 */
export function routeOfFile(file: string): string | undefined {
  // Strips one leading "../" and the ending: "../pages/mine/index.vue" becomes "pages/mine/index".
  // A path that begins otherwise keeps its start and so matches no row.
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '');
  // The table decides, not the folder: "pages/luckDraw/components/new" is returned because it has
  // a row, and a neighbour without one gives undefined.
  return byRoute.has(route) ? route : undefined;
}
