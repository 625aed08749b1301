/*
 * Describes the app's screens in one table and derives the rest from it: the page names, the query
 * type of each page, the entry route and a lookup by route. Types and values share the same rows.
 * `routes.ts` turns each row into a URL builder, while `findPage` leads from a parsed route back
 * to its row. A new row therefore gets a typed builder without further code, but the tab bar is a
 * separate list that must be kept in step by hand.
 */
import type { PageDef } from '@/runtime';
import type { CouponUse } from '@contract/codes';
import type { ModeType } from '@/routing/bagModes';

export type { PageDef } from '@/runtime';

/**
 * Spread into the rows of the four tab pages. Both flags steer navigation: `tab` keeps a page
 * alive when it leaves the stack, and `quitOnBack` makes an unswallowed back press answer 'quit'
 * instead of going back.
 */
const TAB = { tab: true, quitOnBack: true } as const;

/** A row id as the lists hand it over. */
type Id = string | number;
/** Marks a row's query fields; the value is never read, only its type. */
const fields = <Q extends object>(): Q => undefined as unknown as Q;

/**
 * An optional field passed as undefined is left out of the URL, so a caller may write `boxType:
 * undefined` and get `?id=7&type=detail&play_id=5`.
 */
type DrawDetail = { id: Id; type: 'detail' | 'detailYifan'; play_id: Id; sort?: Id; boxType?: 'integral' };
/**
 * Shares the luckDraw route with DrawDetail, but here `sort` is required. An empty `boxType` is
 * not dropped as undefined is: it reaches the URL as `boxType=`.
 */
type DrawReveal = { id: Id; lotteryNum: Id; orderId: Id; play_id: Id; sort: Id; boxType?: 'integral' | '' };
/**
 * The empty record at the end lets `routes.fairness()` be called without a query, since the
 * builder makes its argument optional when an empty object fits the type. Zero is a real value
 * here: `{ box_id: 3, sort: 0 }` gives `?box_id=3&sort=0`.
 */
type ProofQuery = { order_no: Id } | { win: Id } | { result: Id } | { product_id: Id; level_id: Id } | { box_id: Id; sort?: Id } | Record<string, never>;

/**
 * Rows are checked against this with `satisfies`, which keeps their literal types; annotating the
 * table with it instead would widen `name` to string and lose the typed builders.
 */
interface PageRow extends PageDef {
  /** The name its route builder goes by. */
  name: string;
  /**
   * Loose on purpose of the check alone: QueryOf infers the exact shape from the row itself. A row
   * without it gets a builder that takes no argument.
   */
  query?: object;
}

/** Registration order; the first row is the entry page. */
export const PAGES = [
  { name: 'home', route: 'pages/home/index', title: '首页', ...TAB, pullDown: true },
  { name: 'classify', route: 'pages/home/classify', title: '分类', query: fields<{ cateId: Id }>() },
  { name: 'productDetail', route: 'pages/home/detail', title: '商品详情', query: fields<{ id: Id }>() },
  { name: 'placeOrder', route: 'pages/home/placeOrder', title: '确认订单' },
  { name: 'reward', route: 'pages/reward/index', title: '抽赏', ...TAB, pullDown: true },
  { name: 'welfare', route: 'pages/welfare/index', title: '福利', ...TAB, pullDown: true },
  { name: 'mine', route: 'pages/mine/index', title: '我的', ...TAB },
  { name: 'messages', route: 'pages/mine/messageCenter/index', title: '消息中心' },
  { name: 'message', route: 'pages/mine/messageCenter/detail', title: '消息详情', query: fields<{ id: Id }>() },
  { name: 'login', route: 'pages/login/login', title: '登录' },
  { name: 'register', route: 'pages/login/register', title: '注册账户', query: fields<{ type: Id }>() },
  { name: 'coupons', route: 'pages/mine/cardVoucher/card', title: '卡券' },
  { name: 'chooseCoupon', route: 'pages/mine/cardVoucher/chooseCard', title: '选择卡券', query: fields<{ totalPrice: Id; usable_for: CouponUse }>() },
  { name: 'addresses', route: 'pages/mine/receivingAddress/receivingAddress', title: '收货地址' },
  { name: 'addressForm', route: 'pages/mine/receivingAddress/addAddress', title: '添加收货地址', query: fields<{ id?: Id }>() },
  { name: 'chooseAddress', route: 'pages/mine/receivingAddress/chooseAddress', title: '收货地址' },
  { name: 'rewardBag', route: 'pages/mine/rewardBag/index', title: '赏袋' },
  { name: 'consignment', route: 'pages/mine/rewardBag/consignment', title: '赏袋 -分解', query: fields<{ type: ModeType }>() },
  { name: 'shipNow', route: 'pages/mine/rewardBag/shipNow', title: '立即发货' },
  { name: 'recharge', route: 'pages/mine/rechargeWithdrawal/index', title: '充值' },
  { name: 'moneyRecords', route: 'pages/mine/rechargeWithdrawal/list', title: '充值提现' },
  { name: 'cashOut', route: 'pages/mine/rechargeWithdrawal/cashOut', title: '提现' },
  { name: 'personalData', route: 'pages/mine/personalData/index', title: '个人资料' },
  { name: 'payoutAccount', route: 'pages/mine/personalData/withdrawal', title: '提现设置' },
  { name: 'settings', route: 'pages/mine/setUp/index', title: '设置' },
  { name: 'fairness', route: 'pages/mine/setUp/fairness', title: '公平性验证', query: fields<ProofQuery>() },
  { name: 'limits', route: 'pages/mine/setUp/limits', title: '理性消费' },
  { name: 'age', route: 'pages/mine/setUp/age', title: '年龄确认' },
  { name: 'changePhone', route: 'pages/mine/setUp/changePhone', title: '绑定手机号' },
  { name: 'collection', route: 'pages/mine/myCollection/index', title: '我的收藏' },
  { name: 'orders', route: 'pages/mine/order/index', title: '我的订单', query: fields<{ type: Id }>() },
  { name: 'orderDetail', route: 'pages/mine/order/orderDetail', title: '订单详情', query: fields<{ id: Id }>() },
  { name: 'logistics', route: 'pages/mine/order/logisticsInfo', title: '物流信息', query: fields<{ id: Id; order_no: Id }>() },
  { name: 'points', route: 'pages/mine/myPoints/index', title: '我的积分' },
  { name: 'luckDraw', route: 'pages/luckDraw/index', title: '抽赏', query: fields<DrawDetail | DrawReveal>() },
  { name: 'resetPass', route: 'pages/login/resetPass', title: '重置密码' },
  { name: 'consumption', route: 'pages/mine/consumption/consumption', title: '消费奖励' },
  { name: 'feedback', route: 'pages/mine/feedBack/index', title: '反馈' },
  { name: 'drawNew', route: 'pages/luckDraw/components/new', title: '', pullDown: false },
  { name: 'boxing', route: 'pages/mine/boxing/boxing', title: '开箱', pullDown: false, query: fields<{ id: Id }>() },
  { name: 'banner', route: 'pages/banner/index', title: '活动详情', pullDown: false, query: fields<{ id: Id }>() },
  { name: 'agreement', route: 'pages/login/userAgreement', title: '协议', query: fields<{ id: Id }>() },
  { name: 'cancelAccount', route: 'pages/login/logOut', title: '注销账户' },
] as const satisfies readonly PageRow[];

/**
 * A union of the literal names, which must stay unique because the builders are stored under them
 * and a later duplicate would replace the earlier one.
 */
export type PageName = (typeof PAGES)[number]['name'];
/** The query fields of a page, by its builder's name. */
export type QueryOf<N extends PageName> = Extract<(typeof PAGES)[number], { name: N }> extends { query: infer Q } ? Q : undefined;

/**
 * Taken by position, so putting another row first changes it; at present it is 'pages/home/index'.
 */
export const ENTRY_ROUTE = PAGES[0]!.route;

export interface TabDef {
  /**
   * Written without a leading slash, as in the page table. It is typed as a plain string, so the
   * typecheck does not notice a route the table lacks.
   */
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The list names the same four pages, in the same order, as the rows that spread TAB. Adding or
 * removing a tab means changing both places.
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
 * Typed as PageDef, so lookups do not expose `name` and `query`. Routes must be unique, as a later
 * row with the same route would win.
 */
const byRoute = new Map<string, PageDef>(PAGES.map((p) => [p.route, p]));

/**
 * Matches the bare route exactly, so a URL goes through `parseUrl` first:
 * '/pages/home/detail?id=12' becomes 'pages/home/detail'. An unknown route gives undefined.
 */
export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route);
}
