// Every screen that calls the server, and the buy flows, with the server's replies broken in
// every way we know: no screen may raise an error, go blank, stay stuck or run markup.
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { launch, phone } from './support/browser';
import { startShop, type ShopServer } from './support/server';
import { api, top } from './support/app';
import { BREAKAGES, FRAME_WATCH, REAL, ReplyBreaker, answersOf, judge, watchErrors, within, type Breakage, type Envelope } from './support/fuzz';
import { BOXES, CATEGORIES } from '../server/src/db/seed/drawData';

const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'demo1234';
const DRAW = 'pages/luckDraw/index';
const BOXING = 'pages/mine/boxing/boxing';
const STANDARD_PLAY = 5;
const PLAY = { firstPrize: 1, boxOpening: 2, boxByBox: 3, ranking: 4 } as const;
/** A real picture of the build, chosen through the browser's file chooser. */
const PICTURE = resolve(import.meta.dirname, '../public/static/images/head.png');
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

interface Act {
  page: Page;
  screen: Locator;
  /** Breaks the scenario's paths from now on. */
  arm(): void;
  /**
   * Judges the screen as it is now, as the end of the run does, before a flow leaves it; what
   * is wrong is reported with `at` in front.
   */
  check(at: string): Promise<void>;
}

interface Scenario {
  name: string;
  path: (orders: Orders) => string;
  route: string;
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


async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>('.lm-page')].find((p) => p.offsetParent !== null || p.getClientRects().length);
    if (host) host.scrollTop = host.scrollHeight;
  });
}

async function tick(scope: Locator) {
  const box = scope.locator('.agree .van-checkbox').first();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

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
  if (!channel) return;
  const sandbox = page.locator('.sandbox-sheet');
  if (await sandbox.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
    await sandbox.getByRole('button', { name: '取消' }).click();
  }
}

async function payBy(page: Page, screen: Locator, arm: () => void, way?: string, option = '三连抽') {
  const sheet = await buySheet(screen, option);
  if (way) await sheet.locator('.van-radio', { hasText: way }).click();
  await payIn(page, sheet, arm, !!way);
}

/** Picks the picture file in the chooser that tapping `target` opens. */
async function choosePicture(page: Page, target: Locator) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(PICTURE);
}

/** Taps the first of the locator's elements when there is one (a list may rightly be empty). */
async function tapFirst(scope: Locator, timeout = 1000): Promise<boolean> {
  const first = scope.first();
  if (!(await first.waitFor({ timeout }).then(() => true, () => false))) return false;
  await first.click();
  return true;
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

const ALL_SCENARIOS: Scenario[] = [
  {
    name: 'draw tab', slow: true,
    path: () => 'pages/reward/index',
    route: 'pages/reward/index',
    landmark: '.tab-head',
    act: async ({ page }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
    },
  },
  {
    name: 'draw tab, opening a box',
    path: () => 'pages/reward/index',
    route: 'pages/reward/index',
    landmark: '.tab-head',
    breaks: ['user/userInfo'],
    armed: true,
    act: async ({ screen, arm }) => {
      const card = screen.locator('.box-card').first();
      await card.waitFor();
      arm();
      await card.click();
    },
  },
  {
    name: 'welfare tab', slow: true,
    path: () => 'pages/welfare/index',
    route: 'pages/welfare/index',
    landmark: '.heading',
    act: async ({ page }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
    },
  },
  { name: 'banner', path: () => 'pages/banner/index?id=1', route: 'pages/banner/index', landmark: '.common-head__title' },
  {
    name: 'draw screen',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    act: async ({ page, screen }) => {
      await screen.locator('.draw-head .pill', { hasText: '玩法' }).click();
      await page.locator('.rules .content').waitFor();
      await page.waitForTimeout(200);
      await page.locator('.rules .ok').click();
      await screen.locator('.side-button', { hasText: '抽赏记录' }).click();
    },
  },
  {
    name: 'draw screen in reveal mode', slow: true,
    path: (o) => `${DRAW}?id=${BOX_ID}&lotteryNum=3&orderId=${o.triple}&boxType=&sort=0&play_id=${STANDARD_PLAY}`,
    route: DRAW,
    landmark: '.draw-head',
    settleMs: 6500,
  },
  {
    name: 'draw screen, win records',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['win/winLog'],
    armed: true,
    act: async ({ screen, arm }) => {
      await screen.locator('.options .tile').first().waitFor();
      arm();
      await screen.locator('.side-button', { hasText: '抽赏记录' }).click();
    },
  },
  {
    name: 'draw screen, collecting the box',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['collection/like', 'collection/cancel'],
    armed: true,
    act: async ({ screen, arm }) => {
      await screen.locator('.options .tile').first().waitFor();
      arm();
      await screen.locator('.draw-head .collect').click();
    },
  },
  {
    name: 'buy sheet, coupon price',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['order/getCouponsPrice'],
    armed: true,
    act: async ({ page, screen, arm }) => {
      const sheet = await buySheet(screen, '三连抽');
      await sheet.locator('.row.coupon').click();
      const card = page.locator('.lm-page[data-route="pages/mine/cardVoucher/chooseCard"] .coupon-card').first();
      await card.waitFor();
      arm();
      await card.click();
    },
  },
  {
    name: 'buy sheet, pay gate',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['user/userInfo'],
    armed: true,
    act: ({ page, screen, arm }) => payBy(page, screen, arm),
  },
  {
    name: 'buy sheet, balance order',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['box/order'],
    armed: true,
    act: ({ page, screen, arm }) => payBy(page, screen, arm),
  },
  {
    name: 'buy sheet, WeChat Pay',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['pay/wxPay'],
    armed: true,
    act: ({ page, screen, arm }) => payBy(page, screen, arm, '微信'),
  },
  {
    name: 'buy sheet, Alipay',
    path: () => DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['pay/aliPay'],
    armed: true,
    act: ({ page, screen, arm }) => payBy(page, screen, arm, '支付宝'),
  },
  {
    name: 'buy sheet, points',
    path: () => POINTS_DETAIL,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['score/pay'],
    armed: true,
    act: ({ page, screen, arm }) => payBy(page, screen, arm, undefined, '单抽'),
  },
  {
    name: 'result popup, selling back', slow: true,
    path: (o) => `${DRAW}?id=${BOX_ID}&lotteryNum=1&orderId=${o.single}&boxType=&sort=0&play_id=${STANDARD_PLAY}`,
    route: DRAW,
    landmark: '.draw-head',
    breaks: ['warehouse/recovery'],
    armed: true,
    act: async ({ page, screen, arm }) => {
      await screen.locator('.result .btn.sell').waitFor({ timeout: 15_000 });
      arm();
      await screen.locator('.result .btn.sell').click();
      // all prizes are chosen: the sell-back asks first
      await page.locator('.van-dialog__confirm').click();
    },
  },
  {
    name: 'login',
    path: () => 'pages/login/login',
    route: 'pages/login/login',
    landmark: '.login-btn',
    act: async ({ screen }) => {
      await screen.getByPlaceholder('请输入您的手机号').fill(DEMO_MOBILE);
      await screen.getByText('验证码登录').click();
      await screen.locator('.code-btn').click();
      await screen.getByText('密码登录').click();
      await screen.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD);
      await tick(screen);
      await screen.locator('.login-btn').click();
    },
  },
  {
    name: 'registration',
    path: () => 'pages/login/register?type=1',
    route: 'pages/login/register',
    landmark: '.common-head__title',
    act: async ({ screen }) => {
      await screen.getByPlaceholder('输入手机号').fill('13900000077');
      await screen.locator('.code-btn').click();
      await screen.getByPlaceholder('输入验证码').fill('123456');
      for (const input of await screen.getByPlaceholder('6位以上字母数字组合').all()) await input.fill('abc12345');
      await tick(screen);
      await screen.locator('.submit').click();
    },
  },
  {
    name: 'password reset',
    path: () => 'pages/login/resetPass',
    route: 'pages/login/resetPass',
    landmark: '.common-head__title',
    act: async ({ screen }) => {
      await screen.locator('.code-btn').click();
      await screen.getByPlaceholder('输入验证码').fill('123456');
      await screen.getByPlaceholder('6位以上字母数字组合').fill('abc12345');
      await screen.locator('.submit').click();
    },
  },
  { name: 'agreement by id', path: () => 'pages/login/userAgreement?id=2', route: 'pages/login/userAgreement', landmark: '.common-head' },
  { name: 'agreement without id', path: () => 'pages/login/userAgreement', route: 'pages/login/userAgreement', landmark: '.common-head' },
  {
    name: 'coupon wallet',
    path: () => 'pages/mine/cardVoucher/card',
    route: 'pages/mine/cardVoucher/card',
    landmark: '.common-head__title',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await screen.getByText('历史卡券').click();
    },
  },
  {
    name: 'coupon chooser',
    path: () => 'pages/mine/cardVoucher/chooseCard?totalPrice=60',
    route: 'pages/mine/cardVoucher/chooseCard',
    landmark: '.common-head__title',
  },
  { name: 'personal centre', path: () => 'pages/mine/index', route: 'pages/mine/index', landmark: '.counters' },
  {
    name: 'personal data',
    path: () => 'pages/mine/personalData/index',
    route: 'pages/mine/personalData/index',
    landmark: '.avatar-block',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await choosePicture(page, screen.locator('.avatar-block'));
      await screen.getByPlaceholder('填写昵称').fill('星河');
      await screen.getByText('男生', { exact: true }).click();
      await screen.locator('.birthday').click();
      await page.locator('.van-picker__confirm').click();
      await screen.getByText('保存', { exact: true }).click();
    },
  },
  {
    name: 'settings, logging out',
    session: 'own',
    path: () => 'pages/mine/setUp/index',
    route: 'pages/mine/setUp/index',
    landmark: '.logout',
    act: async ({ screen, check }) => {
      await check('before logging out');
      await screen.locator('.logout').click();
    },
  },
  {
    name: 'phone binding',
    path: () => 'pages/mine/setUp/changePhone',
    route: 'pages/mine/setUp/changePhone',
    landmark: '.heading',
    act: async ({ page, screen }) => {
      await screen.getByPlaceholder('请输入新手机号').fill('13900000088');
      await screen.getByText('发送验证码').click();
      await screen.getByPlaceholder('请输入手机验证码').fill('123456');
      await screen.locator('.submit').click();
      await page.locator('.van-dialog__confirm').click();
    },
  },
  {
    name: 'cancellation',
    session: 'new',
    path: () => 'pages/login/logOut',
    route: 'pages/login/logOut',
    landmark: '.notice',
    act: async ({ page, screen }) => {
      await screen.locator('.submit').click();
      await page.locator('.van-dialog__confirm').click();
    },
  },
  {
    name: 'message centre, reading',
    path: () => 'pages/mine/messageCenter/index',
    route: 'pages/mine/messageCenter/index',
    landmark: '.mark-read',
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await screen.locator('.mark-read').click();
      await screen.locator('.tab-strip__item').nth(1).click();
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await check('before opening a message');
      await tapFirst(screen.locator('.message'));
    },
  },
  {
    name: 'message detail',
    path: (o) => `pages/mine/messageCenter/detail?id=${o.message}`,
    route: 'pages/mine/messageCenter/detail',
    landmark: '.card',
  },
  {
    name: 'feedback',
    path: () => 'pages/mine/feedBack/index',
    route: 'pages/mine/feedBack/index',
    landmark: '.card',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await tapFirst(screen.locator('.kind'), 300);
      await screen.getByPlaceholder('请输入详细描述问题').fill('抽赏页面打不开');
      await screen.locator('.submit').click();
    },
  },
  {
    name: 'feedback, sending with a picture',
    path: () => 'pages/mine/feedBack/index',
    route: 'pages/mine/feedBack/index',
    landmark: '.card',
    armed: true,
    act: async ({ page, screen, arm }) => {
      await screen.locator('.kind').first().click();
      await screen.getByPlaceholder('请输入详细描述问题').fill('抽赏页面打不开');
      arm();
      await choosePicture(page, screen.locator('.picture.add'));
      await screen.locator('.picture.add:not([disabled])').waitFor();
      await screen.locator('.submit').click();
    },
  },
  {
    name: 'collections, un-collecting a box',
    path: () => 'pages/mine/myCollection/index',
    route: 'pages/mine/myCollection/index',
    landmark: '.filters',
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await screen.locator('.filter', { hasText: '商店' }).click();
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await screen.locator('.filter', { hasText: '赏袋' }).click();
      await check('before opening a box');
      if (!(await tapFirst(screen.locator('.row')))) return;
      const draw = page.locator(`.lm-page[data-route="${DRAW}"]:visible, .lm-page[data-route="${BOXING}"]:visible`);
      await draw.locator('.draw-head .collect').click();
    },
  },
  {
    name: 'box-by-box panel, switching boxes',
    path: () => playDetail(PLAY.boxByBox),
    route: DRAW,
    landmark: '.draw-head',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await switchNumberedBox(page, screen);
    },
  },
  {
    name: 'box-opening screen',
    path: () => `${BOXING}?id=${playBox(PLAY.boxOpening)}`,
    route: BOXING,
    landmark: '.draw-head',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await switchNumberedBox(page, screen);
      await tapFirst(screen.locator('.slot:not(.taken)'), 300);
      await screen.locator('.buy').click();
      const sheet = screen.locator('.buy-sheet');
      if (await sheet.getByText('立即支付').isVisible()) await payIn(page, sheet, () => {}, false);
    },
  },
  {
    name: 'box-opening screen, buying a slot',
    path: () => `${BOXING}?id=${playBox(PLAY.boxOpening)}`,
    route: BOXING,
    landmark: '.draw-head',
    breaks: ['box/order'],
    armed: true,
    act: async ({ page, screen, arm }) => {
      await screen.locator('.slot:not(.taken)').first().click();
      await screen.locator('.buy').click();
      const sheet = screen.locator('.buy-sheet');
      await sheet.getByText('立即支付').waitFor();
      await sheet.locator('.van-radio', { hasText: '余额' }).click();
      await payIn(page, sheet, arm, false);
    },
  },
  {
    name: 'box-opening screen, claiming the paid slot',
    path: () => `${BOXING}?id=${playBox(PLAY.boxOpening)}`,
    route: BOXING,
    landmark: '.draw-head',
    breaks: ['box/fist', 'refund/money'],
    armed: true,
    act: async ({ page, screen, arm }) => {
      await screen.locator('.slot:not(.taken)').first().click();
      await screen.locator('.buy').click();
      const sheet = screen.locator('.buy-sheet');
      await sheet.getByText('立即支付').waitFor();
      await sheet.locator('.van-radio', { hasText: '余额' }).click();
      await payIn(page, sheet, arm, false);
    },
  },
  {
    name: 'first-prize box, the holders',
    path: () => playDetail(PLAY.firstPrize),
    route: DRAW,
    landmark: '.draw-head',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      if (!(await tapFirst(screen.locator('.great-demon-king')))) return;
      const list = page.locator('.devil-list');
      await list.waitFor();
      await page.waitForTimeout(200);
      await list.getByText('挑战').click();
    },
  },
  {
    name: 'ranking box, the rankings',
    path: () => playDetail(PLAY.ranking),
    route: DRAW,
    landmark: '.draw-head',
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
  },
  {
    name: 'the float',
    path: () => 'pages/luckDraw/components/new',
    route: 'pages/luckDraw/components/new',
    landmark: '.float-ball',
    act: async ({ page }) => {
      await page.mouse.move(10, 10);
      await page.mouse.down();
      await page.mouse.move(200, 300, { steps: 3 });
      await page.mouse.up();
    },
  },
  {
    name: 'prize bag',
    path: () => 'pages/mine/rewardBag/index',
    route: 'pages/mine/rewardBag/index',
    landmark: '.common-head__title',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await screen.locator('.tab-strip__item', { hasText: '已分解' }).click();
      await screen.locator('.level-tabs__tab').nth(1).click();
    },
  },
  {
    name: 'prize bag, selling back',
    path: () => 'pages/mine/rewardBag/consignment?type=3',
    route: 'pages/mine/rewardBag/consignment',
    landmark: '.common-head__title',
    breaks: ['warehouse/recovery'],
    armed: true,
    act: async ({ screen, arm }) => {
      await screen.locator('.sale-card').first().click();
      await screen.locator('.consignment__confirm').click();
      arm();
      await screen.locator('.confirm-sale__btn.is-ok').click();
    },
  },
  {
    name: 'prize bag, address list',
    path: () => 'pages/mine/receivingAddress/receivingAddress',
    route: 'pages/mine/receivingAddress/receivingAddress',
    landmark: '.common-head__title',
  },
  {
    name: 'prize bag, address form',
    path: () => 'pages/mine/receivingAddress/addAddress?id=1',
    route: 'pages/mine/receivingAddress/addAddress',
    landmark: '.common-head__title',
  },
  {
    name: 'ship now, address and freight',
    path: () => 'pages/mine/rewardBag/consignment?type=2',
    route: 'pages/mine/rewardBag/shipNow',
    landmark: '.pay-bar__go',
    armed: true,
    act: async ({ page, screen, arm, check }) => {
      await screen.locator('.sale-card').first().click();
      await screen.locator('.consignment__confirm').click();
      arm();
      await screen.locator('.confirm-sale__btn.is-ok').click();
      const ship = page.locator('.lm-page[data-route="pages/mine/rewardBag/shipNow"]:visible');
      await ship.waitFor();
      await check('before choosing an address');
      await ship.locator('.ship-now__address').click();
      const chooser = page.locator('.lm-page[data-route="pages/mine/receivingAddress/chooseAddress"]:visible');
      await chooser.waitFor();
      await page.waitForTimeout(300);
      if (!(await tapFirst(chooser.locator('.address-card')))) await page.goBack();
      await ship.waitFor();
      await page.waitForTimeout(300);
      await ship.locator('.pay-bar__go').click();
    },
  },
  {
    name: 'ship now, paying the freight',
    path: () => 'pages/mine/rewardBag/consignment?type=2',
    route: 'pages/mine/rewardBag/shipNow',
    landmark: '.pay-bar__go',
    armed: true,
    act: async ({ page, screen, arm }) => {
      await screen.locator('.sale-card').first().click();
      await screen.locator('.consignment__confirm').click();
      await screen.locator('.confirm-sale__btn.is-ok').click();
      const ship = page.locator('.lm-page[data-route="pages/mine/rewardBag/shipNow"]:visible');
      // the default address and its freight
      await ship.locator('.ship-now__freight').waitFor();
      await page.waitForTimeout(500);
      arm();
      await ship.locator('.pay-bar__go').click();
      const sheet = ship.locator('.payment-options');
      if (await sheet.waitFor({ timeout: 1000 }).then(() => true, () => false)) await sheet.locator('.payment-options__pay').click();
    },
  },
  { name: 'address chooser', path: () => 'pages/mine/receivingAddress/chooseAddress', route: 'pages/mine/receivingAddress/chooseAddress', landmark: '.address-page__add' },
  {
    name: 'orders, receiving one',
    path: () => 'pages/mine/order/index?type=2',
    route: 'pages/mine/order/index',
    landmark: '.tab-strip',
    act: async ({ page, screen, check }) => {
      await page.waitForTimeout(300);
      await tapFirst(screen.locator('.order-card__receive'), 300);
      await screen.locator('.tab-strip__item', { hasText: '已完成' }).click();
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await check('before opening an order');
      if (!(await tapFirst(screen.locator('.order-card__top')))) return;
      const detail = page.locator('.lm-page[data-route="pages/mine/order/orderDetail"]:visible');
      await detail.waitFor();
      await page.waitForTimeout(300);
      await tapFirst(detail.locator('.order-line__logistics.is-open'), 300);
    },
  },
  { name: 'order detail', path: (o) => `pages/mine/order/orderDetail?id=${o.shipped.order_no}`, route: 'pages/mine/order/orderDetail', landmark: '.common-head__title' },
  {
    name: 'logistics',
    path: (o) => `pages/mine/order/logisticsInfo?id=${o.shipped.line}&order_no=${o.shipped.order_no}`,
    route: 'pages/mine/order/logisticsInfo',
    landmark: '.logistics-page__back',
  },
  {
    name: 'recharge',
    path: () => 'pages/mine/rechargeWithdrawal/index',
    route: 'pages/mine/rechargeWithdrawal/index',
    landmark: '.wallet-submit',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      if (!(await tapFirst(screen.locator('.offer'), 300))) await tapFirst(screen.locator('.tile'), 300);
      await screen.locator('.wallet-submit').click();
      const sandbox = page.locator('.sandbox-sheet');
      if (await sandbox.waitFor({ timeout: 1500 }).then(() => true, () => false)) await sandbox.getByRole('button', { name: '取消' }).click();
    },
  },
  {
    name: 'recharge, ordering',
    path: () => 'pages/mine/rechargeWithdrawal/index',
    route: 'pages/mine/rechargeWithdrawal/index',
    landmark: '.wallet-submit',
    armed: true,
    act: async ({ screen, arm }) => {
      await screen.locator('.tile').first().click();
      arm();
      await screen.locator('.wallet-submit').click();
    },
  },
  {
    name: 'money records',
    path: () => 'pages/mine/rechargeWithdrawal/list',
    route: 'pages/mine/rechargeWithdrawal/list',
    landmark: '.month-picker',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await screen.locator('.month-picker').click();
      await page.locator('.month-picker__popup .van-picker__confirm').click();
    },
  },
  {
    name: 'cash-out',
    path: () => 'pages/mine/rechargeWithdrawal/cashOut',
    route: 'pages/mine/rechargeWithdrawal/cashOut',
    landmark: '.wallet-submit',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await screen.locator('.amount__input').fill('50');
      await screen.locator('.wallet-submit').click();
    },
  },
  {
    name: 'withdrawal account',
    path: () => 'pages/mine/personalData/withdrawal',
    route: 'pages/mine/personalData/withdrawal',
    landmark: '.wallet-submit',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await screen.getByPlaceholder('填写姓名').fill('林小鹿');
      await screen.getByPlaceholder('填写账号').fill(DEMO_MOBILE);
      await screen.locator('.wallet-submit').click();
    },
  },
  {
    name: 'points',
    path: () => 'pages/mine/myPoints/index',
    route: 'pages/mine/myPoints/index',
    landmark: '.month-picker',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await screen.locator('.month-picker').click();
      await page.locator('.month-picker__popup .van-picker__confirm').click();
    },
  },
  {
    name: 'spending rewards',
    path: () => 'pages/mine/consumption/consumption',
    route: 'pages/mine/consumption/consumption',
    landmark: '.rewards__title',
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
  },
  {
    name: 'home, signing in',
    path: () => 'pages/home/index',
    route: 'pages/home/index',
    landmark: '.tab-head',
    act: async ({ page, screen }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      // the popups a signed-in person may get first
      await tapFirst(page.locator('.home__newcomer-close:visible'), 300);
      await tapFirst(page.locator('.home__sign-close:visible'), 300);
      await screen.locator('.tab-head').getByText('签到').click();
      await tapFirst(page.locator('.reward:visible .reward__sign'));
    },
  },
  {
    name: 'category browse',
    path: () => 'pages/home/classify?cateId=3',
    route: 'pages/home/classify',
    landmark: '.classify',
    act: async ({ page }) => {
      await page.waitForTimeout(300);
      await scrollToEnd(page);
    },
  },
  {
    name: 'product detail, collecting and buying',
    path: () => 'pages/home/detail?id=1',
    route: 'pages/home/detail',
    landmark: '.detail__collect',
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
  },
  {
    name: 'place order, paying',
    path: () => 'pages/home/detail?id=1',
    route: 'pages/home/placeOrder',
    landmark: '.place-order__row',
    armed: true,
    act: async ({ page, screen, arm }) => {
      await screen.getByRole('button', { name: '立即购买' }).click();
      await page.locator('.buy:visible').getByRole('button', { name: '确认' }).click();
      const order = page.locator('.lm-page[data-route="pages/home/placeOrder"]:visible');
      await order.locator('.place-order__row', { hasText: '运费' }).waitFor();
      await page.waitForTimeout(500);
      arm();
      await order.getByRole('button', { name: '立即购买' }).click();
      const pay = order.locator('.payment-options');
      if (await pay.waitFor({ timeout: 1000 }).then(() => true, () => false)) await pay.locator('.payment-options__pay').click();
    },
  },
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

interface Signed {
  token: string;
}

async function demoSession(): Promise<Signed> {
  const login = await api<{ userinfo: Signed }>(shop.url, 'user/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD });
  expect(login.code, login.msg).toBe(1);
  return login.data.userinfo;
}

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
  await context.addInitScript((userinfo) => {
    if (location.protocol === 'about:') return;
    localStorage.setItem('token', JSON.stringify(userinfo.token));
    localStorage.setItem('userInfo', JSON.stringify(userinfo));
  }, userinfo);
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
    await page.locator('.lm-page:visible').first().waitFor({ timeout: 5000 }).catch(() => {});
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
      problems.push(...(await judge(page, s.route, s.landmark)).map((p) => (at ? `${at}: ${p}` : p)));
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
      maxGap = await within(1000, gap).then((g) => (g === 'timeout' ? -1 : g), () => -1);
    }
  } catch (e) {
    problems.push(`the run broke off: ${(e as Error).message.split('\n')[0]}`);
  } finally {
    watch.stop();
    page.off('request', trace);
    problems.unshift(...new Set(watch.errors));
    await breaker.uninstall();
    // the next run loads afresh from a blank page; a page that cannot get there is replaced
    reusable = (await within(3000, page.goto('about:blank').then(() => true, () => false))) === true;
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
const NO_LIMITS = { LOGIN_LIMIT_PER_ADDRESS: '100000', LOGIN_LIMIT_TOTAL: '100000', SMS_LIMIT_PER_ADDRESS: '100000', SMS_LIMIT_TOTAL: '100000', UNPAID_DRAW_LIMIT: '100000' };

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
  outcomes.push(...(await runAll([...SCENARIOS].sort((a, b) => Number(!!b.slow) - Number(!!a.slow)), PARALLEL)));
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
    ['markup that runs', `${host('<p class="t">文字</p>')}<script>document.querySelector('.t').innerHTML = '<img src=x onerror="window.__xss=1">'</script>`, ['markup ran', 'markup injected: <img onerror>']],
    ['a page that shows nothing', '<div class="lm-page" data-route="x" style="height:800px"><p style="display:none">文字</p></div>', ['blank: x shows nothing']],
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
      for (const e of expected) expect(problems.some((p) => p.startsWith(e)), `${e} in ${JSON.stringify(problems)}`).toBe(true);
    } finally {
      await context.close();
    }
  });
});
