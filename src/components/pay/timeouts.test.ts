// Every pay and submit button of the payment flow: a reply that never comes must not leave it dead.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript, type TestApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { REQUEST_TIMEOUT_MS } from '@/settings';
import { address, entry } from '@/features/bag/testing/fixtures';
import { drawServer } from '@/features/draw/testing/fixtures';
import type { OrderInfo } from '@/routing/orderInfo';

// Vitest hoists this above the imports, so the draw screen gets the mock player from its first
// load.
vi.mock('@/features/draw/components/clipPlayer', () => import('@/features/draw/testing/clipMock'));

/**
 * Wraps data in the envelope of a successful reply.
 */
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const PERSON = ok({ money: '99.00', score: 10, bag: 1, is_mobile: true, mobile: '13800138000' });
const HOME = address(1, { is_default: 1, city_id: 110100 });
const COUPON = { id: 41, name: '满30减5', full: '30.00', reduction: '5.00', start_time: '', end_time: '', memo: '', is_use: 0, is_overdue: 0 };
const PURCHASE: OrderInfo = { productId: '7', couponId: '', couponName: '', productPrice: '19.90', productNum: 1, totalPrice: '19.90' };
const PRODUCT = { id: 7, name: '蓝牙降噪耳机', share_desc: '', price: '19.90', main_image: '/uploads/p7.png', vice_images: [], inventory: 5, is_love: false };

/**
 * `freight` is both the row's and the total amount. With '12.00' the bar's button opens the pay
 * sheet; with '0' it places the order itself. The freight row's id 7 matches the entry's
 * `product_id`.
 */
function shipNow(freight: string) {
  return mountApp({
    stack: ['/pages/mine/rewardBag/index', '/pages/mine/rewardBag/shipNow'],
    server: {
      'address/getDefault': ok(HOME),
      'pay/freight_consignment': ok({ list: [{ id: 7, money: freight, memo: '' }], money: freight }),
      'order/productOrder': 'never',
    },
    handOffs: { shipment: [{ ...entry(1, { product_id: 7, level_id: 3 }), purchaseNum: 1 }] },
    pages: stubPages('pages/mine/rewardBag/index'),
  });
}

/**
 * Answers what the box-opening screen loads and leaves `box/order` hanging, so the first payment
 * stays pending until the time-out.
 */
function boxingServer(): ServerScript {
  return {
    'user/userInfo': PERSON,
    'reward/fistDetails': ok({
      boxData: { name: '机甲开箱赏', price: '39.00', cover_image: '', posters_images: [], play_content: '', is_love: false },
      productData: [],
      locationData: { locationUser: [{ id: 1, take: 0 }] },
      currenBoxed: { sort: 1, boxedCount: 1 },
    }),
    'reward/fistWin': ok([]),
    'play/guard': ok({ gate: 0 }),
    'box/order': 'never',
  };
}

/**
 * One button to try: how its screen is opened, how the button is reached, and which request it
 * must send.
 */
interface Row {
  screen: string;
  /**
   * A function rather than a mounted app, so the screen opens inside its own test, after the
   * timers are faked.
   */
  open: () => Promise<TestApp>;
  /** What a person does before the button. */
  reach?: (app: TestApp) => Promise<void>;
  /**
   * Passed to `app.tap`, which takes the button's words or a selector such as '.pay-bar__go'.
   */
  press: string;
  /** The request that is never answered. */
  path: string;
}

const ROWS: Row[] = [
  {
    screen: 'place order, the pay sheet',
    open: () =>
      mountApp({
        stack: ['/pages/home/index', '/pages/home/placeOrder'],
        server: {
          'address/getDefault': ok(HOME),
          'product/details': ok({ info: PRODUCT }),
          'pay/freight': ok('10.00'),
          'user/userInfo': PERSON,
          'order/productOrder': 'never',
        },
        handOffs: { order: PURCHASE },
        pages: stubPages('pages/home/index'),
      }),
    // The buy button just brings up the sheet here; the order goes out from the sheet's own
    // button.
    reach: (app) => app.tap('立即购买'),
    press: '确认支付',
    path: 'order/productOrder',
  },
  {
    screen: 'product detail, confirming a coupon',
    open: () =>
      mountApp({
        stack: ['/pages/home/index'],
        url: '/pages/home/detail?id=7',
        server: { 'product/details': ok({ info: PRODUCT }), 'coupons/listOrder': ok([COUPON]), 'order/getCouponsPrice': 'never' },
        pages: stubPages('pages/home/index', 'pages/home/placeOrder'),
      }),
    // The order of taps matters: the buy panel leads to the coupon list, and a coupon has to be
    // picked, since confirming asks the price for it.
    reach: async (app) => {
      await app.tap('立即购买');
      await app.tap('优惠券');
      await app.tap('满30减5');
    },
    press: '确认',
    path: 'order/getCouponsPrice',
  },
  {
    screen: 'ship now, the pay sheet',
    open: () => shipNow('12.00'),
    // With freight to pay, this tap opens the sheet. In the row without freight the same button is
    // the one under test, so that row has no `reach`.
    reach: (app) => app.tap('.pay-bar__go'),
    press: '确认支付',
    path: 'order/productOrder',
  },
  { screen: 'ship now, without freight', open: () => shipNow('0'), press: '.pay-bar__go', path: 'order/productOrder' },
  {
    screen: 'recharge',
    open: () =>
      mountApp({
        stack: ['/pages/mine/index'],
        url: '/pages/mine/rechargeWithdrawal/index',
        server: {
          'user/userInfo': PERSON,
          'activity/list': ok({ list: [] }),
          'fill/list': ok([{ id: 1, money: '10.00' }]),
          'activity/instructions': ok({ content: '' }),
          'user/orderMoney': 'never',
        },
        storage: { token: 't' },
        pages: stubPages('pages/mine/index'),
      }),
    // The amount is shown with ¥ before the `money` of the `fill/list` reply, so '10.00' is tapped
    // as ¥10.00.
    reach: (app) => app.tap('¥10.00'),
    press: '立即充值',
    path: 'user/orderMoney',
  },
  {
    screen: 'draw',
    open: () =>
      mountApp({
        url: '/pages/luckDraw/index?id=7&type=detail&play_id=5',
        server: drawServer({ 'play/guard': ok({ gate: 0 }), 'box/order': 'never' }),
        storage: { token: 't' },
      }),
    reach: (app) => app.tap('三连'),
    press: '立即支付',
    path: 'box/order',
  },
  {
    screen: 'box-opening',
    open: () => mountApp({ url: '/pages/mine/boxing/boxing?id=2', server: boxingServer(), storage: { token: 't' } }),
    reach: (app) => app.tap('.buy'),
    press: '立即支付',
    path: 'box/order',
  },
];

/**
 * Counts one path, so the requests a screen makes while loading don't blur the result.
 */
const sent = (app: TestApp, path: string) => app.requests.filter((r) => r.path === path).length;

// Runs after a failed row too, so fake timers don't leak into the next.
afterEach(() => vi.useRealTimers());

describe('pay buttons after a reply that never comes', () => {
  // Each row goes through the same counts: two taps while waiting give 1 request, and a tap after
  // the time-out makes it 2.
  it.each(ROWS)('$screen: $press sends once while waiting, and again after the time-out', async ({ open, reach, press, path }) => {
    // Has to come before `open`: a time-out started on the real clock would not move with
    // `advance`.
    vi.useFakeTimers();
    const app = await open();
    await reach?.(app);
    await app.tap(press);
    // The impatient second tap: it must be swallowed while the first request is out, or an order
    // could be placed twice.
    await app.tap(press);
    expect(sent(app, path)).toBe(1);
    // The scripted reply never comes, so the time-out is what has to end the request and free the
    // button.
    await app.advance(REQUEST_TIMEOUT_MS);
    expect(app.loading).toBeNull();
    await app.tap(press);
    // A busy flag left set after the time-out would swallow this tap and keep the count at 1.
    expect(sent(app, path)).toBe(2);
  });
});
