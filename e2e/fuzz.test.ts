// Every screen that calls the server, and the buy flows, with the server's replies broken in
// every way we know: no screen may raise an error, go blank, stay stuck or run markup.
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { launch, phone } from './support/browser';
import { startShop, type ShopServer } from './support/server';
import { agree, api, choosePicture, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, apiLogin, signInContext, type Signed } from './support/journey';
import { browse, cancelSandbox, payInOptions, pickMonth, shownPage, tapFirst, type Act } from './support/steps';
import { BREAKAGES, FRAME_WATCH, REAL, ReplyBreaker, answersOf, judge, watchErrors, within, type Breakage, type Envelope } from './support/fuzz';
import { BOXES, CATEGORIES } from '../server/src/seed/drawData';

const DRAW = 'pages/luckDraw/index';
const BOXING = 'pages/mine/boxing/boxing';
const SHIP = 'pages/mine/rewardBag/shipNow';
const STANDARD_PLAY = 5;
const PLAY = { firstPrize: 1, boxOpening: 2, boxByBox: 3, ranking: 4 } as const;
/** Screens run side by side, each in its own browser context. */
/** FUZZ_ONLY=text runs only the screens whose names contain it, or one of its parts between "|" (while fixing one). */
const ONLY = process.env.FUZZ_ONLY ?? '';
// a run mostly waits for the screen, so even two cores keep six of them going
const PARALLEL = Number(process.env.FUZZ_PARALLEL) || Math.min(8, Math.max(6, availableParallelism()));

const boxIdOf = (name: string) => BOXES.findIndex((b) => b.name === name) + 1;
// the standard box of "游戏周边", whose triple draw reaches the demo user's coupons
const BOX = BOXES.find((b) => b.type === 1 && (b.paly_id ?? STANDARD_PLAY) === STANDARD_PLAY && b.cate_id === CATEGORIES.indexOf('游戏周边') + 1)!;
const BOX_ID = boxIdOf(BOX.name);
const POINTS_BOX_ID = boxIdOf(BOXES.find((b) => b.type === 2)!.name);
const DETAIL = `${DRAW}?id=${BOX_ID}&type=detail&play_id=${STANDARD_PLAY}`;
const POINTS_DETAIL = `${DRAW}?id=${POINTS_BOX_ID}&type=detail&play_id=&boxType=integral`;
const playBox = (play: number) => boxIdOf(BOXES.find((b) => b.paly_id === play)!.name);
const playDetail = (play: number) => `${DRAW}?id=${playBox(play)}&type=${play === PLAY.boxByBox ? 'detailYifan' : 'detail'}&play_id=${play}`;

interface Scenario {
  name: string;
  path: (orders: Orders) => string;
  /** The page judged at the end; the path's page when absent. */
  route?: string;
  /** What the page always shows, whatever the server says. */
  landmark: string;
  /** The paths to break; every path when absent. */
  breaks?: readonly string[];
  /** Break only once the act calls arm() (a flow that first needs the page as it is). */
  armed?: boolean;
  act?: (a: Act) => Promise<void>;
  /** Time the page needs after the calls to finish what they started (the reveal). */
  settleMs?: number;
  /** Takes long per run: started first so that it does not hold up the end. */
  slow?: boolean;
  /**
   * Whose session the runs use: by default the demo session of the browser that runs them;
   * `own`, a demo session of the run's own (the flow logs out); `new`, a new person for every
   * run (the flow cancels the account).
   */
  session?: 'own' | 'new';
}

interface Orders {
  triple: string;
  single: string;
  /** A message of the demo user. */
  message: number;
  /** A shipped order of the demo user and one of its lines. */
  shipped: { order_no: string; line: number };
}

/**
 * How long a step waits for what it taps: with real replies what a screen shows comes at once;
 * under broken ones it may never come, and a step that waits for it only holds up the run.
 */
const STEP_MS = 3000;
const BROKEN_STEP_MS = 1200;
const ACT_LIMIT_MS = 20_000;

/** A screen opened at `path`, which always shows `landmark`. */
function screenAt(name: string, path: string | ((o: Orders) => string), landmark: string, more: Partial<Scenario> = {}): Scenario {
  return { name, path: typeof path === 'string' ? () => path : path, landmark, ...more };
}

/** A draw screen (the draw or the box-opening page), under its header whatever it gets. */
const drawAt = (name: string, path: string | ((o: Orders) => string), more: Partial<Scenario> = {}) => screenAt(name, path, '.draw-head', more);

/** Breaks only from arm() on, the given paths or else every path. */
const armed = (...breaks: string[]): Partial<Scenario> => (breaks.length ? { armed: true, breaks } : { armed: true });

const routeOf = (s: Scenario, orders: Orders) => s.route ?? s.path(orders).split('?')[0];

/** The reveal of a paid order of the standard box, as the buy sheet opens it. */
const revealOf = (orderId: string, num: number) => `${DRAW}?id=${BOX_ID}&lotteryNum=${num}&orderId=${orderId}&boxType=&sort=0&play_id=${STANDARD_PLAY}`;

/** Opens the buy sheet of an option; returns the sheet. */
async function buySheet(screen: Locator, option: string): Promise<Locator> {
  await screen.locator('.options .tile', { hasText: option }).click();
  const sheet = screen.locator('.buy-sheet');
  await sheet.getByText('立即支付').waitFor();
  return sheet;
}

/** Pays in the sheet; the sandbox payment sheet of WeChat Pay or Alipay is cancelled. */
async function payIn(page: Page, sheet: Locator, arm: () => void, channel: boolean) {
  arm();
  await sheet.getByText('立即支付').click();
  if (channel) await cancelSandbox(page);
}

async function payBy(page: Page, screen: Locator, arm: () => void, way?: string, option = '三连抽') {
  const sheet = await buySheet(screen, option);
  if (way) await sheet.locator('.van-radio', { hasText: way }).click();
  await payIn(page, sheet, arm, !!way);
}

/** The numbered-box navigator: both arrows, then the switcher and its first tile. */
async function switchNumberedBox(page: Page, screen: Locator) {
  await screen.locator('.box-navigator .next').click();
  await screen.locator('.box-navigator .pre').click();
  await screen.locator('.box-navigator .switch').click();
  const switcher = page.locator('.change-boxed');
  await switcher.waitFor();
  await page.waitForTimeout(300);
  await switcher.locator('.search-field').fill('2');
  await switcher.locator('.search').click();
  await page.waitForTimeout(300);
  // a tile chosen closes the switcher; without tiles the overlay does
  if (!(await tapFirst(switcher.locator('.tile')))) await page.mouse.click(8, 420);
}

/** Buys the first free slot of the box-opening screen from the balance. */
async function buySlotByBalance({ page, screen, arm }: Act) {
  await screen.locator('.slot:not(.taken)').first().click();
  await screen.locator('.buy').click();
  const sheet = screen.locator('.buy-sheet');
  await sheet.getByText('立即支付').waitFor();
  await sheet.locator('.van-radio', { hasText: '余额' }).click();
  await payIn(page, sheet, arm, false);
}

/** Chooses the first prize of the bag's list and confirms; `beforeConfirm` runs just before the last tap. */
async function chooseFirstPrize(screen: Locator, beforeConfirm: () => void = () => {}) {
  await screen.locator('.sale-card').first().click();
  await screen.locator('.consignment__confirm').click();
  beforeConfirm();
  await screen.locator('.confirm-sale__btn.is-ok').click();
}

/** A record list browsed to its end, then another month picked. */
async function browseMonths({ page, screen }: Act) {
  await browse(page);
  await pickMonth(page, screen);
}

const ALL_SCENARIOS: Scenario[] = [
  screenAt('draw tab', 'pages/reward/index', '.tab-head', { slow: true, act: ({ page }) => browse(page) }),
  screenAt('draw tab, opening a box', 'pages/reward/index', '.tab-head', {
    ...armed('user/userInfo'),
    act: async ({ screen, arm }) => {
      const card = screen.locator('.box-card').first();
      await card.waitFor();
      arm();
      await card.click();
    },
  }),
  screenAt('welfare tab', 'pages/welfare/index', '.heading', { slow: true, act: ({ page }) => browse(page) }),
  screenAt('banner', 'pages/banner/index?id=1', '.common-head__title'),
  drawAt('draw screen', DETAIL, {
    act: async ({ page, screen }) => {
      await screen.locator('.draw-head .pill', { hasText: '玩法' }).click();
      await page.locator('.rules .content').waitFor();
      await page.waitForTimeout(200);
      await page.locator('.rules .ok').click();
      await screen.locator('.side-button', { hasText: '抽赏记录' }).click();
    },
  }),
  drawAt('draw screen, prize pictures', DETAIL, {
    breaks: ['reward/details'],
    act: async ({ page, screen }) => {
      // the carousel of the box's prizes opens on the one tapped and closes on a tap
      if (await tapFirst(screen.locator('.prize-grid .picture'), 3000)) await page.locator('.images-rotation').click();
    },
  }),
  drawAt('draw screen in reveal mode', (o) => revealOf(o.triple, 3), { slow: true, settleMs: 6500 }),
  drawAt('draw screen, win records', DETAIL, {
    ...armed('win/winLog'),
    act: async ({ screen, arm }) => {
      await screen.locator('.options .tile').first().waitFor();
      arm();
      await screen.locator('.side-button', { hasText: '抽赏记录' }).click();
    },
  }),
  drawAt('draw screen, collecting the box', DETAIL, {
    ...armed('collection/like', 'collection/cancel'),
    act: async ({ screen, arm }) => {
      await screen.locator('.options .tile').first().waitFor();
      arm();
      await screen.locator('.draw-head .collect').click();
    },
  }),
  drawAt('buy sheet, coupon price', DETAIL, {
    ...armed('order/getCouponsPrice'),
    act: async ({ page, screen, arm }) => {
      const sheet = await buySheet(screen, '三连抽');
      await sheet.locator('.row.coupon').click();
      const card = page.locator('.lm-page[data-route="pages/mine/cardVoucher/chooseCard"] .coupon-card').first();
      await card.waitFor();
      arm();
      await card.click();
    },
  }),
  drawAt('buy sheet, pay gate', DETAIL, { ...armed('user/userInfo'), act: ({ page, screen, arm }) => payBy(page, screen, arm) }),
  drawAt('buy sheet, balance order', DETAIL, { ...armed('box/order'), act: ({ page, screen, arm }) => payBy(page, screen, arm) }),
  drawAt('buy sheet, WeChat Pay', DETAIL, { ...armed('pay/wxPay'), act: ({ page, screen, arm }) => payBy(page, screen, arm, '微信') }),
  drawAt('buy sheet, Alipay', DETAIL, { ...armed('pay/aliPay'), act: ({ page, screen, arm }) => payBy(page, screen, arm, '支付宝') }),
  drawAt('buy sheet, points', POINTS_DETAIL, { ...armed('score/pay'), act: ({ page, screen, arm }) => payBy(page, screen, arm, undefined, '单抽') }),
  drawAt('result popup, selling back', (o) => revealOf(o.single, 1), {
    slow: true,
    ...armed('warehouse/recovery'),
    act: async ({ page, screen, arm }) => {
      await screen.locator('.result .btn.sell').waitFor({ timeout: 15_000 });
      arm();
      await screen.locator('.result .btn.sell').click();
      // all prizes are chosen: the sell-back asks first
      await page.locator('.van-dialog__confirm').click();
    },
  }),
  screenAt('login', 'pages/login/login', '.login-btn', {
    act: async ({ screen }) => {
      await screen.getByPlaceholder('请输入您的手机号').fill(DEMO_MOBILE);
      await screen.getByText('验证码登录').click();
      await screen.locator('.code-btn').click();
      await screen.getByText('密码登录').click();
      await screen.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD);
      await agree(screen);
      await screen.locator('.login-btn').click();
    },
  }),
  screenAt('registration', 'pages/login/register?type=1', '.common-head__title', {
    act: async ({ screen }) => {
      await screen.getByPlaceholder('输入手机号').fill('13900000077');
      await screen.locator('.code-btn').click();
      await screen.getByPlaceholder('输入验证码').fill('123456');
      for (const input of await screen.getByPlaceholder('6位以上字母数字组合').all()) await input.fill('abc12345');
      await agree(screen);
      await screen.locator('.submit').click();
    },
  }),
  screenAt('password reset', 'pages/login/resetPass', '.common-head__title', {
    act: async ({ screen }) => {
      await screen.locator('.code-btn').click();
      await screen.getByPlaceholder('输入验证码').fill('123456');
      await screen.getByPlaceholder('6位以上字母数字组合').fill('abc12345');
      await screen.locator('.submit').click();
    },
  }),
  screenAt('agreement by id', 'pages/login/userAgreement?id=2', '.common-head'),
  screenAt('agreement without id', 'pages/login/userAgreement', '.common-head'),
  screenAt('coupon wallet', 'pages/mine/cardVoucher/card', '.common-head__title', {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await screen.getByText('历史卡券').click();
    },
  }),
  screenAt('coupon chooser', 'pages/mine/cardVoucher/chooseCard?totalPrice=60', '.common-head__title'),
  screenAt('personal centre', 'pages/mine/index', '.counters'),
  screenAt('personal data', 'pages/mine/personalData/index', '.avatar-block', {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await choosePicture(page, screen.locator('.avatar-block'));
      await screen.getByPlaceholder('填写昵称').fill('星河');
      await screen.getByText('男生', { exact: true }).click();
      await screen.locator('.birthday').click();
      await page.locator('.van-picker__confirm').click();
      await screen.getByText('保存', { exact: true }).click();
    },
  }),
  screenAt('settings, logging out', 'pages/mine/setUp/index', '.logout', {
    session: 'own',
    act: async ({ screen, check }) => {
      await check('before logging out');
      await screen.locator('.logout').click();
    },
  }),
  screenAt('fair-play check', 'pages/mine/setUp/fairness', '.common-head__title'),
  screenAt('spending limits', 'pages/mine/setUp/limits', '.common-head__title'),
  screenAt('age check', 'pages/mine/setUp/age', '.common-head__title'),
  screenAt('phone binding', 'pages/mine/setUp/changePhone', '.heading', {
    act: async ({ page, screen }) => {
      await screen.getByPlaceholder('请输入新手机号').fill('13900000088');
      await screen.getByText('发送验证码').click();
      await screen.getByPlaceholder('请输入手机验证码').fill('123456');
      await screen.locator('.submit').click();
      await page.locator('.van-dialog__confirm').click();
    },
  }),
  screenAt('cancellation', 'pages/login/logOut', '.notice', {
    session: 'new',
    act: async ({ page, screen }) => {
      await screen.locator('.submit').click();
      await page.locator('.van-dialog__confirm').click();
    },
  }),
  screenAt('message centre, reading', 'pages/mine/messageCenter/index', '.mark-read', {
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await screen.locator('.mark-read').click();
      await screen.locator('.tab-strip__item').nth(1).click();
      await browse(page);
      await check('before opening a message');
      await tapFirst(screen.locator('.message'));
    },
  }),
  screenAt('message detail', (o) => `pages/mine/messageCenter/detail?id=${o.message}`, '.card'),
  screenAt('feedback', 'pages/mine/feedBack/index', '.card', {
    act: async ({ page, screen }) => {
      await browse(page);
      await tapFirst(screen.locator('.kind'), 300);
      await screen.getByPlaceholder('请输入详细描述问题').fill('抽赏页面打不开');
      await screen.locator('.submit').click();
    },
  }),
  screenAt('feedback, sending with a picture', 'pages/mine/feedBack/index', '.card', {
    ...armed(),
    act: async ({ page, screen, arm }) => {
      await screen.locator('.kind').first().click();
      await screen.getByPlaceholder('请输入详细描述问题').fill('抽赏页面打不开');
      arm();
      await choosePicture(page, screen.locator('.picture.add'));
      await screen.locator('.picture.add:not([disabled])').waitFor();
      await screen.locator('.submit').click();
    },
  }),
  screenAt('collections, un-collecting a box', 'pages/mine/myCollection/index', '.filters', {
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await screen.locator('.filter', { hasText: '商店' }).click();
      await browse(page);
      await screen.locator('.filter', { hasText: '赏袋' }).click();
      await check('before opening a box');
      if (!(await tapFirst(screen.locator('.row')))) return;
      const draw = page.locator(`.lm-page[data-route="${DRAW}"]:visible, .lm-page[data-route="${BOXING}"]:visible`);
      await draw.locator('.draw-head .collect').click();
    },
  }),
  drawAt('box-by-box panel, switching boxes', playDetail(PLAY.boxByBox), {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await switchNumberedBox(page, screen);
    },
  }),
  drawAt('box-opening screen', `${BOXING}?id=${playBox(PLAY.boxOpening)}`, {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await switchNumberedBox(page, screen);
      await tapFirst(screen.locator('.slot:not(.taken)'), 300);
      await screen.locator('.buy').click();
      const sheet = screen.locator('.buy-sheet');
      if (await sheet.getByText('立即支付').isVisible()) await payIn(page, sheet, () => {}, false);
    },
  }),
  drawAt('box-opening screen, buying a slot', `${BOXING}?id=${playBox(PLAY.boxOpening)}`, { ...armed('box/order'), act: buySlotByBalance }),
  drawAt('box-opening screen, claiming the paid slot', `${BOXING}?id=${playBox(PLAY.boxOpening)}`, {
    ...armed('box/fist', 'refund/money'),
    act: buySlotByBalance,
  }),
  drawAt('first-prize box, the holders', playDetail(PLAY.firstPrize), {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      if (!(await tapFirst(screen.locator('.great-demon-king')))) return;
      const list = page.locator('.devil-list');
      await list.waitFor();
      await page.waitForTimeout(200);
      await list.getByText('挑战').click();
    },
  }),
  drawAt('ranking box, the rankings', playDetail(PLAY.ranking), {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      if (!(await tapFirst(screen.locator('.infinite-ranking')))) return;
      const popup = page.locator('.additional-select');
      await popup.waitFor();
      await popup.locator('.tab', { hasText: '获得记录' }).click();
      await page.waitForTimeout(200);
      await popup.locator('.tab', { hasText: '排行奖励' }).click();
      await page.waitForTimeout(200);
      await popup.locator('img.close').click();
    },
  }),
  screenAt('the float', 'pages/luckDraw/components/new', '.float-ball', {
    act: async ({ page }) => {
      await page.mouse.move(10, 10);
      await page.mouse.down();
      await page.mouse.move(200, 300, { steps: 3 });
      await page.mouse.up();
    },
  }),
  screenAt('prize bag', 'pages/mine/rewardBag/index', '.common-head__title', {
    act: async ({ page, screen }) => {
      await browse(page);
      await screen.locator('.tab-strip__item', { hasText: '已分解' }).click();
      await screen.locator('.level-tabs__tab').nth(1).click();
    },
  }),
  screenAt('prize bag, selling back', 'pages/mine/rewardBag/consignment?type=3', '.common-head__title', {
    ...armed('warehouse/recovery'),
    act: ({ screen, arm }) => chooseFirstPrize(screen, arm),
  }),
  screenAt('prize bag, address list', 'pages/mine/receivingAddress/receivingAddress', '.common-head__title'),
  screenAt('prize bag, address form', 'pages/mine/receivingAddress/addAddress?id=1', '.common-head__title'),
  screenAt('ship now, address and freight', 'pages/mine/rewardBag/consignment?type=2', '.pay-bar__go', {
    route: SHIP,
    ...armed(),
    act: async ({ page, screen, arm, check }) => {
      await chooseFirstPrize(screen, arm);
      const ship = shownPage(page, SHIP);
      await ship.waitFor();
      await check('before choosing an address');
      await ship.locator('.ship-now__address').click();
      const chooser = shownPage(page, 'pages/mine/receivingAddress/chooseAddress');
      await chooser.waitFor();
      await page.waitForTimeout(300);
      if (!(await tapFirst(chooser.locator('.address-card')))) await page.goBack();
      await ship.waitFor();
      await page.waitForTimeout(300);
      await ship.locator('.pay-bar__go').click();
    },
  }),
  screenAt('ship now, paying the freight', 'pages/mine/rewardBag/consignment?type=2', '.pay-bar__go', {
    route: SHIP,
    ...armed(),
    act: async ({ page, screen, arm }) => {
      await chooseFirstPrize(screen);
      const ship = shownPage(page, SHIP);
      // the default address and its freight
      await ship.locator('.ship-now__freight').waitFor();
      await page.waitForTimeout(500);
      arm();
      await ship.locator('.pay-bar__go').click();
      await payInOptions(ship);
    },
  }),
  screenAt('address chooser', 'pages/mine/receivingAddress/chooseAddress', '.address-page__add'),
  screenAt('orders, receiving one', 'pages/mine/order/index?type=2', '.tab-strip', {
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await tapFirst(screen.locator('.order-card__receive'), 300);
      await screen.locator('.tab-strip__item', { hasText: '已完成' }).click();
      await browse(page);
      await check('before opening an order');
      if (!(await tapFirst(screen.locator('.order-card__top')))) return;
      const detail = shownPage(page, 'pages/mine/order/orderDetail');
      await detail.waitFor();
      await page.waitForTimeout(300);
      await tapFirst(detail.locator('.order-line__logistics.is-open'), 300);
    },
  }),
  screenAt('order detail', (o) => `pages/mine/order/orderDetail?id=${o.shipped.order_no}`, '.common-head__title'),
  screenAt('logistics', (o) => `pages/mine/order/logisticsInfo?id=${o.shipped.line}&order_no=${o.shipped.order_no}`, '.logistics-page__back'),
  screenAt('recharge', 'pages/mine/rechargeWithdrawal/index', '.wallet-submit', {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      if (!(await tapFirst(screen.locator('.offer'), 300))) await tapFirst(screen.locator('.tile'), 300);
      await screen.locator('.wallet-submit').click();
      await cancelSandbox(page);
    },
  }),
  screenAt('recharge, ordering', 'pages/mine/rechargeWithdrawal/index', '.wallet-submit', {
    ...armed(),
    act: async ({ screen, arm }) => {
      await screen.locator('.tile').first().click();
      arm();
      await screen.locator('.wallet-submit').click();
    },
  }),
  screenAt('money records', 'pages/mine/rechargeWithdrawal/list', '.month-picker', { act: browseMonths }),
  screenAt('cash-out', 'pages/mine/rechargeWithdrawal/cashOut', '.wallet-submit', {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await screen.locator('.amount__input').fill('50');
      await screen.locator('.wallet-submit').click();
    },
  }),
  screenAt('withdrawal account', 'pages/mine/personalData/withdrawal', '.wallet-submit', {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await screen.getByPlaceholder('填写姓名').fill('林小鹿');
      await screen.getByPlaceholder('填写账号').fill(DEMO_MOBILE);
      await screen.locator('.wallet-submit').click();
    },
  }),
  screenAt('points', 'pages/mine/myPoints/index', '.month-picker', { act: browseMonths }),
  screenAt('spending rewards', 'pages/mine/consumption/consumption', '.rewards__title', {
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await tapFirst(screen.locator('.reward__btn'), 300);
      // no levels, no cards to swipe
      const cards = screen.locator('.levels__carousel');
      if (!(await cards.count())) return;
      const box = await cards.boundingBox();
      if (!box) return;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
    },
  }),
  screenAt('home, signing in', 'pages/home/index', '.tab-head', {
    act: async ({ page, screen }) => {
      await browse(page);
      // the popups a signed-in person may get first
      await tapFirst(page.locator('.home__newcomer-close:visible'), 300);
      await tapFirst(page.locator('.home__sign-close:visible'), 300);
      await screen.locator('.tab-head').getByText('签到').click();
      await tapFirst(page.locator('.reward:visible .reward__sign'));
    },
  }),
  screenAt('category browse', 'pages/home/classify?cateId=3', '.classify', { act: ({ page }) => browse(page) }),
  screenAt('product detail, collecting and buying', 'pages/home/detail?id=1', '.detail__collect', {
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await screen.locator('.detail__collect').click();
      await page.waitForTimeout(300);
      await screen.getByRole('button', { name: '立即购买' }).click();
      const sheet = page.locator('.buy:visible');
      await sheet.locator('img[alt="增加"]').click();
      await check('before placing the order');
      await sheet.getByRole('button', { name: '确认' }).click();
    },
  }),
  screenAt('place order, paying', 'pages/home/detail?id=1', '.place-order__row', {
    route: 'pages/home/placeOrder',
    ...armed(),
    act: async ({ page, screen, arm }) => {
      await screen.getByRole('button', { name: '立即购买' }).click();
      await page.locator('.buy:visible').getByRole('button', { name: '确认' }).click();
      const order = shownPage(page, 'pages/home/placeOrder');
      await order.locator('.place-order__row', { hasText: '运费' }).waitFor();
      await page.waitForTimeout(500);
      arm();
      await order.getByRole('button', { name: '立即购买' }).click();
      await payInOptions(order);
    },
  }),
];

const SCENARIOS = ALL_SCENARIOS.filter((s) => ONLY.split('|').some((part) => s.name.includes(part)));

interface Outcome {
  scenario: string;
  breakage: string;
  problems: string[];
  /** Longest time between two frames, in ms (for the report). */
  maxGap?: number;
  ms?: number;
  /** Not run again: the screen got the same replies in this run. */
  sameAs?: string;
  /** With real replies: the paths the screen and its flow called (for the report). */
  asked?: string[];
}

let shop: ShopServer;
let browser: Browser;
let orders: Orders;
const outcomes: Outcome[] = [];

async function drawOrder(token: string, optionId: number): Promise<string> {
  const options = await api<{ id: number; price: string }[]>(shop.url, 'smoke/list', { box_id: BOX_ID });
  const option = options.data.find((o) => o.id === optionId)!;
  const created = await api<{ order_no: string }>(
    shop.url,
    'box/order',
    { smoke_id: optionId, box_id: BOX_ID, price: option.price, pay: 1, sort: 0, coupons_id: '' },
    token,
  );
  expect(created.code, created.msg).toBe(1);
  return created.data.order_no;
}

const demoSession = () => apiLogin(shop.url);

/** A person signed in with the sandbox WeChat for the first time. */
async function newPerson(): Promise<Signed> {
  const grant = await api<{ openid: string; access_token: string }>(shop.url, 'sandbox/oauth/authorize');
  const login = await api<{ userinfo: Signed }>(shop.url, 'user/wxlogin', grant.data);
  expect(login.code, login.msg).toBe(1);
  return login.data.userinfo;
}

async function signedIn(userinfo: Signed): Promise<BrowserContext> {
  const { context, page } = await phone(browser);
  await page.close();
  await signInContext(context, userinfo);
  await context.addInitScript(FRAME_WATCH);
  return context;
}

/**
 * One run of a screen on the page, loaded afresh; returns what went wrong (a failed step counts
 * only with real replies) and whether the page can serve the next run.
 */
async function runOnce(page: Page, s: Scenario, breakage: Breakage | null, real: Map<string, Envelope>) {
  const started = Date.now();
  const watch = watchErrors(page);
  const trace = (r: Request) => console.log(`${Date.now() - started} ms ${breakage?.name ?? REAL}: ${r.method()} ${r.url()}`);
  if (process.env.FUZZ_TRACE) page.on('request', trace);
  const breaker = new ReplyBreaker(page, breakage, s.breaks ?? 'all', real, !s.armed);
  const problems: string[] = [];
  let maxGap = -1;
  let reusable = false;
  page.setDefaultTimeout(breakage && !s.armed ? BROKEN_STEP_MS : STEP_MS);
  const arm = () => {
    breaker.arm();
    if (breakage) page.setDefaultTimeout(BROKEN_STEP_MS);
  };
  try {
    await breaker.install();
    await page.goto(`${shop.url}/#/${s.path(orders)}`, { waitUntil: 'domcontentloaded', timeout: 10_000 });
    // a screen that freezes on what it got never fires load; the checks below say so
    await page.waitForLoadState('load', { timeout: 5000 }).catch(() => {});
    await page
      .locator('.lm-page:visible')
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    // what the screen shows once its calls are done; after a flow that left it, the page on top
    const settled = async (at = '') => {
      await breaker.quiet();
      // a call that never gets a reply ends with the time-out; the screen must recover then
      for (let round = 0; round < 3 && breaker.holding; round++) {
        await page.waitForTimeout(300);
        await breaker.release();
        await breaker.quiet();
      }
      if (!at) {
        const settle = (s.settleMs ?? 0) + (breakage?.settleMs ?? 0);
        if (settle) {
          await page.waitForTimeout(settle);
          await breaker.quiet();
          await breaker.release();
        }
      }
      problems.push(...(await judge(page, routeOf(s, orders), s.landmark)).map((p) => (at ? `${at}: ${p}` : p)));
    };
    const acted = !s.act
      ? undefined
      : await within(
          ACT_LIMIT_MS,
          s.act({ page, screen: top(page), arm, check: settled }).catch((e: Error) => {
            // under broken replies a step may rightly find nothing to tap (a redirect, no rows)
            if (!breakage) problems.push(`the flow itself failed: ${e.message.split('\n')[0]}`);
          }),
        );
    // a frozen screen would hold the run for as long as it freezes
    if (acted === 'timeout') {
      problems.push(`the screen froze (no answer for ${ACT_LIMIT_MS / 1000} s)`);
    } else {
      await settled();
      const gap = page.evaluate(() => Math.round((window as unknown as { __maxGap?: number }).__maxGap ?? 0));
      maxGap = await within(1000, gap).then(
        (g) => (g === 'timeout' ? -1 : g),
        () => -1,
      );
    }
  } catch (e) {
    problems.push(`the run broke off: ${(e as Error).message.split('\n')[0]}`);
  } finally {
    watch.stop();
    page.off('request', trace);
    problems.unshift(...new Set(watch.errors));
    await breaker.uninstall();
    // the next run loads afresh from a blank page; a page that cannot get there is replaced
    reusable =
      (await within(
        3000,
        page.goto('about:blank').then(
          () => true,
          () => false,
        ),
      )) === true;
  }
  return { problems, maxGap, ms: Date.now() - started, recorded: breaker.recorded, asked: breaker.asked, reusable };
}

/**
 * The breakages a screen is run with: one that answers every path the screen asked for as
 * the real replies did, or as an earlier breakage did, gives the screen nothing new and is
 * taken as that run (`sameAs`).
 */
function breakagesFor(s: Scenario, asked: ReadonlySet<string>, real: Map<string, Envelope>) {
  const paths = [...asked].filter((p) => !s.breaks || s.breaks.includes(p)).sort();
  const seen = new Map<string, string>();
  const realAnswers = answersOf(null, paths, real);
  if (realAnswers) seen.set(realAnswers, REAL);
  return BREAKAGES.map((breakage) => {
    const answers = answersOf(breakage, paths, real)!;
    const sameAs = seen.get(answers);
    if (!sameAs) seen.set(answers, breakage.name);
    return { breakage, sameAs };
  });
}

/**
 * Every screen with real replies first (recording them), then with every breakage. Runs are
 * shared out run by run, so that a screen with slow runs does not hold up the end; each
 * browser reuses its page from run to run.
 */
async function runAll(scenarios: readonly Scenario[], workers: number): Promise<Outcome[]> {
  type Task = { s: Scenario; breakage: Breakage | null; real: Map<string, Envelope> };
  const queue: Task[] = scenarios.map((s) => ({ s, breakage: null, real: new Map() }));
  const out: Outcome[] = [];
  const repeats: { scenario: string; breakage: string; sameAs: string }[] = [];
  let busy = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      const context = await signedIn(await demoSession());
      let page: Page | undefined;
      try {
        for (;;) {
          const task = queue.shift();
          if (!task) {
            // a baseline still running will add its breakages
            if (!busy) return;
            await new Promise((r) => setTimeout(r, 100));
            continue;
          }
          busy += 1;
          try {
            const own = task.s.session && (await signedIn(await (task.s.session === 'new' ? newPerson() : demoSession())));
            const on = own ? await own.newPage() : (page ??= await context.newPage());
            const run = await runOnce(on, task.s, task.breakage, task.real).finally(() => own && own.close().catch(() => {}));
            if (!own && !run.reusable) {
              await on.close({ runBeforeUnload: false }).catch(() => {});
              page = undefined;
            }
            out.push({
              scenario: task.s.name,
              breakage: task.breakage?.name ?? REAL,
              problems: run.problems,
              maxGap: run.maxGap,
              ms: run.ms,
              ...(task.breakage ? {} : { asked: [...run.asked].sort() }),
            });
            if (!task.breakage) {
              const next: Task[] = [];
              for (const { breakage, sameAs } of breakagesFor(task.s, run.asked, run.recorded)) {
                if (sameAs) repeats.push({ scenario: task.s.name, breakage: breakage.name, sameAs });
                else next.push({ s: task.s, breakage, real: run.recorded });
              }
              queue.unshift(...next);
            }
          } finally {
            busy -= 1;
          }
        }
      } finally {
        await context.close().catch(() => {});
      }
    }),
  );
  for (const r of repeats) {
    const same = out.find((o) => o.scenario === r.scenario && o.breakage === r.sameAs)!;
    out.push({ scenario: r.scenario, breakage: r.breakage, problems: same.problems, sameAs: r.sameAs });
  }
  return out;
}

/** Failures grouped by what went wrong, numbers left out, with the screens and breakages. */
function summary(all: Outcome[]): string {
  const byCause = new Map<string, Set<string>>();
  for (const o of all) {
    for (const p of o.problems) {
      const cause = p.replace(/\d+(\.\d+)?/g, 'N').replace(/\(http[^)]*\)/g, '');
      if (!byCause.has(cause)) byCause.set(cause, new Set());
      byCause.get(cause)!.add(`${o.scenario} / ${o.breakage}`);
    }
  }
  const failed = all.filter((o) => o.problems.length).length;
  const repeated = all.filter((o) => o.sameAs).length;
  const lines = [`fuzzed replies: ${all.length} runs, ${failed} with problems; ${repeated} not run again, as they change no reply the screen asked for`];
  for (const [cause, where] of [...byCause].sort((a, b) => b[1].size - a[1].size)) {
    lines.push(`\n${cause}  [${where.size}]`, ...[...where].map((w) => `    ${w}`));
  }
  return lines.join('\n');
}

// runs log in, send codes and buy far more often than one person would
const NO_LIMITS = {
  LOGIN_LIMIT_PER_ADDRESS: '100000',
  LOGIN_LIMIT_TOTAL: '100000',
  SMS_LIMIT_PER_ADDRESS: '100000',
  SMS_LIMIT_TOTAL: '100000',
  UNPAID_DRAW_LIMIT: '100000',
};

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(NO_LIMITS), launch()]);
  const { token } = await demoSession();
  const messages = await api<{ list: { id: number }[] }>(shop.url, 'message/list', { status: 1, page: 1, limit: 1 }, token);
  const shipped = await api<{ list: { order_no: string }[] }>(shop.url, 'order/list', { status: 2, page: 1, limit: 1 }, token);
  const order_no = shipped.data.list[0].order_no;
  const lines = await api<{ product_order_details: { id: number }[] }>(shop.url, 'order/details', { order_no }, token);
  orders = {
    triple: await drawOrder(token, 2),
    single: await drawOrder(token, 1),
    message: messages.data.list[0].id,
    shipped: { order_no, line: lines.data.product_order_details[0].id },
  };
  outcomes.push(
    ...(await runAll(
      [...SCENARIOS].sort((a, b) => Number(!!b.slow) - Number(!!a.slow)),
      PARALLEL,
    )),
  );
}, 600_000);

afterAll(async () => {
  if (outcomes.length) {
    const text = summary(outcomes);
    console.log(text);
    if (process.env.FUZZ_REPORT) writeFileSync(process.env.FUZZ_REPORT, JSON.stringify(outcomes, null, 2));
  }
  await browser?.close();
  await shop?.stop();
});

describe('screens under broken server replies', () => {
  it.each(SCENARIOS.map((s) => [s.name]))('%s raises no error, stays visible, never stuck, runs no markup', (name) => {
    const order = [REAL, ...BREAKAGES.map((b) => b.name)];
    const mine = outcomes.filter((o) => o.scenario === name).sort((a, b) => order.indexOf(a.breakage) - order.indexOf(b.breakage));
    expect(mine.map((o) => o.breakage)).toEqual(order);
    const failures = mine.filter((o) => o.problems.length).map((o) => `${o.breakage}: ${o.problems.join('; ')}`);
    expect(failures).toEqual([]);
  });
});

describe('the checks of the run', () => {
  const host = (inner: string) => `<div class="lm-page" data-route="x">${inner}</div>`;
  it.each([
    [
      'markup that runs',
      `${host('<p class="t">文字</p>')}<script>document.querySelector('.t').innerHTML = '<img src=x onerror="window.__xss=1">'</script>`,
      ['markup ran', 'markup injected: <img onerror>'],
    ],
    [
      'a page that shows nothing',
      '<div class="lm-page" data-route="x" style="height:800px"><p style="display:none">文字</p></div>',
      ['blank: x shows nothing'],
    ],
    ['a lost landmark', host('<p>文字</p>'), ['blank: x lost .head']],
    [
      'a loading mask that stays',
      `${host('<p class="head">文字</p>')}<div class="van-toast van-toast--loading">支付中</div><script>document.body.classList.add('van-toast--unclickable')</script>`,
      ['stuck: the loading indicator "支付中" stays up'],
    ],
    ['a list that stays loading', host('<p class="head">文字</p><div class="list-footer">加载中...</div>'), ['stuck: the list footer stays on "加载中..."']],
  ])('report %s', async (_, html, expected) => {
    const { context, page } = await phone(browser);
    try {
      await page.setContent(html);
      const problems = await judge(page, 'x', '.head');
      for (const e of expected)
        expect(
          problems.some((p) => p.startsWith(e)),
          `${e} in ${JSON.stringify(problems)}`,
        ).toBe(true);
    } finally {
      await context.close();
    }
  });
});
