/*
 * Mounts the pay sheet in a small host screen and plays whole payments through it: the sheet
 * reports the chosen way, the host hands it with the order to `placeAndPay`, and the scripted
 * server and platform answer. The tests then read back the requests, the payments given to the
 * platform, the toasts and the top screen. The host lies over a stub screen, so going back shows
 * as a change of route. A balance payment ends with the order request; WeChat and Alipay need a
 * second request for the data the platform pays with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { REASON } from '@contract/reasons';
import { broken, mountApp, type PlatformScript, type ServerScript } from '@/test/harness';
import type { ProductOrder } from '@contract/bag';
import { stubPages } from '@/test/stubPage';
import { useProductOrder, type ProductOrderFields } from '@/composables/useProductOrder';
import { PAY, type PayWay } from '@contract/codes';
import PaymentOptions from '.';

const BELOW = 'pages/mine/rewardBag/consignment';
const HOST = 'pages/home/placeOrder';
/**
 * The record the server answers with by default, whatever way was asked for, so its `pay` stays 1
 * even in the WeChat and Alipay tests.
 */
const ORDER: ProductOrder = { order_no: 'P1', price: '12.00', pay: 1, order_type: 1, status: 0, is_pay: 0, createtime: '2026-01-01 10:00:00' };
const WX = { appid: 'wxapp', partnerid: 'p', prepayid: 'wx-prepay', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };

/** A host screen that holds the sheet and owns the order, as ship now and place order do. */
const hostWith = (order: ProductOrderFields, ways?: PayWay[]) =>
  defineComponent({
    setup() {
      const { placeAndPay } = useProductOrder();
      return () =>
        h('div', { class: 'host' }, [
          h(PaymentOptions, { amount: order.price, ways, onChosen: (way: PayWay) => placeAndPay(order, way), onCancelled: () => (cancelled += 1) }),
        ]);
    },
  });
/**
 * Read by the host's closure only when the sheet is cancelled, so declaring it after `hostWith`
 * does no harm.
 */
let cancelled = 0;

/**
 * Two entries with different levels, so a level shared between them would show in the request; the
 * price of 12 is their postage, 8.00 + 4.00.
 */
const SHIPMENT: ProductOrderFields = {
  items: [
    { product_id: 7, num: 2, postage: '8.00', postage_why: '偏远', level_id: 3 },
    { product_id: 8, num: 1, postage: '4.00', postage_why: '', level_id: 5 },
  ],
  message: '轻放',
  address_id: 4,
  price: 12,
  coupons_id: 0,
  type: 1,
};

/**
 * The test's `server` is spread last, so it can replace the successful order reply, as the refusal
 * rows do. Without a `platform` a payment is approved.
 */
function open(order: ProductOrderFields, server: ServerScript, platform: PlatformScript = { payment: 'approve' }, ways?: PayWay[]) {
  cancelled = 0;
  return mountApp({
    stack: [`/${BELOW}`, `/${HOST}`],
    server: { 'order/productOrder': { code: 1, msg: '', data: ORDER }, ...server },
    platform,
    pages: { ...stubPages(BELOW, 'pages/mine/rechargeWithdrawal/index'), [HOST]: hostWith(order, ways) },
  });
}

const paths = (app: Awaited<ReturnType<typeof open>>) => app.requests.map((r) => r.path);

// Some tests put in fake timers; the real clock has to be back before the next one, even after a
// failed expectation.
afterEach(() => {
  vi.useRealTimers();
});

describe('payment options sheet', () => {
  it('shows the amount and the three pay ways, balance first and chosen', async () => {
    const app = await open(SHIPMENT, {});
    expect(app.text()).toContain('¥12.00');
    const ways = Array.from(app.pageElement().querySelectorAll('.payment-options__text')).map((e) => e.textContent);
    expect(ways).toEqual(['余额支付', '支付宝支付', '微信支付']);
    expect(app.find('.payment-options__way.is-current')?.textContent).toContain('余额支付');
    // closed with the cross icon the other sheets have, not a letter
    const close = app.find('[aria-label="关闭"]');
    expect([close?.classList.contains('van-icon-cross'), close?.textContent?.trim()]).toEqual([true, '']);
    await app.tap('[aria-label="关闭"]');
    // Closing tells the host once and must not place an order.
    expect([cancelled, app.requests.filter((r) => r.path === 'order/productOrder')]).toEqual([1, []]);
  });

  it('offers only the ways it is given, the first chosen', async () => {
    const app = await open(SHIPMENT, {}, { payment: 'approve' }, [PAY.wechat, PAY.alipay]);
    const ways = Array.from(app.pageElement().querySelectorAll('.payment-options__text')).map((e) => e.textContent);
    // The sheet keeps its own order, not that of the list it is given: WeChat, Alipay goes in and
    // Alipay, WeChat is shown, so Alipay is the one chosen.
    expect([ways, app.find('.payment-options__way.is-current')?.textContent]).toEqual([['支付宝支付', '微信支付'], '支付宝支付']);
    await app.tap('确认支付');
    expect(app.lastRequest('order/productOrder')?.data.pay).toBe(String(PAY.alipay));
  });

  it('pays a shipping order from the balance with one call, each entry with its own level, and goes back 1000 ms after 支付成功', async () => {
    // Faked before the screen opens, so that the wait before going back runs on the clock the test
    // moves.
    vi.useFakeTimers();
    const app = await open(SHIPMENT, {});
    await app.tap('确认支付');
    // No `pay/` request may follow: with the balance, the order call is the payment.
    expect(paths(app)).toEqual(['order/productOrder']);
    const sent = app.lastRequest('order/productOrder')!.data;
    // `product_info` travels as one JSON string and is parsed here to compare its content. Numbers
    // inside it stay numbers, while the plain fields arrive as text: 12 becomes '12'.
    expect({ ...sent, product_info: JSON.parse(sent.product_info) }).toEqual({
      product_info: [
        { product_id: 7, num: 2, postage: '8.00', postage_why: '偏远', level_id: 3 },
        { product_id: 8, num: 1, postage: '4.00', postage_why: '', level_id: 5 },
      ],
      price: '12',
      pay: '1',
      coupons_id: '0',
      message: '轻放',
      address_id: '4',
      type: '1',
    });
    expect(app.payments).toEqual([]);
    expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(app.loadings).toEqual([{ title: '支付中', mask: true }]);
    await app.advance(999);
    expect(app.top().route).toBe(HOST);
    // Tests the edge of the wait: at 999 ms the host is still on top, one more millisecond brings
    // the screen below.
    await app.advance(1);
    expect(app.top().route).toBe(BELOW);
  });

  it('sends a shop order as one entry with level 0, its coupon and type 2', async () => {
    const app = await open(
      { items: [{ product_id: 5, num: 3, postage: 6, postage_why: '', level_id: 0 }], coupons_id: 11, price: 96, address_id: 2, message: '', type: 2 },
      {},
    );
    await app.tap('确认支付');
    const sent = app.lastRequest('order/productOrder')!.data;
    // Postage given as the number 6 must stay a number in the JSON, just as the text '8.00' of a
    // shipment stays text.
    expect(JSON.parse(sent.product_info)).toEqual([{ product_id: 5, num: 3, postage: 6, postage_why: '', level_id: 0 }]);
    expect(sent).toMatchObject({ coupons_id: '11', type: '2', price: '96' });
  });

  it('pays by WeChat Pay with the order record, payment type 1 and the device, and goes back at once', async () => {
    const app = await open(SHIPMENT, { 'pay/wxPay': broken({ code: 1, msg: '', data: { ...WX, extra: 'x' } }) }, { payment: 'approve', platform: 'android' });
    await app.tap('微信支付');
    await app.tap('确认支付');
    expect(app.lastRequest('order/productOrder')?.data.pay).toBe('2');
    // The whole order record goes on as text with `type` and `equipment` added. Its `pay` is '1'
    // from ORDER, although the order was asked for with '2'.
    expect(app.lastRequest('pay/wxPay')?.data).toEqual({
      ...Object.fromEntries(Object.entries(ORDER).map(([k, v]) => [k, String(v)])),
      type: '1',
      equipment: '1',
    });
    // `toEqual` would fail on the reply's `extra`, so just the seven fields of WX may reach the
    // provider.
    expect(app.payments).toEqual([{ provider: 'wxpay', orderInfo: WX }]);
    expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']);
    // No clock is moved here: unlike the balance, this way leaves without the 1000 ms wait.
    expect(app.top().route).toBe(BELOW);
  });

  it('shows 支付失败 and stays when Alipay is cancelled', async () => {
    const app = await open(SHIPMENT, { 'pay/aliPay': { code: 1, msg: '', data: 'alipay_sdk=1&total_amount=12.00' } }, { payment: 'cancel' });
    await app.tap('支付宝支付');
    await app.tap('确认支付');
    expect(app.lastRequest('pay/aliPay')?.data).toMatchObject({ order_no: 'P1', type: '1', equipment: '2' });
    expect(app.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=1&total_amount=12.00' }]);
    expect(app.toasts.map((t) => t.title)).toEqual(['支付失败']);
    expect(app.top().route).toBe(HOST);
    // A cancelled payment must also take the loading mask away, or the sheet could not be used
    // again.
    expect(app.loading).toBeNull();
  });

  // The first and third rows carry the same message with different reasons, which shows that the
  // reason, not the wording, decides whether the recharge screen opens.
  it.each([
    ['余额不足', REASON.shortfall, ['pages/mine/rechargeWithdrawal/index']],
    ['奖品已被占用', REASON.soldOut, [HOST]],
    ['余额不足', REASON.refused, [HOST]],
  ])('on a refusal "%s" (%s) shows it, and only a shortfall opens the recharge screen 1000 ms later', async (msg, reason, tops) => {
    vi.useFakeTimers();
    const app = await open(SHIPMENT, { 'order/productOrder': { code: 0, msg, reason, data: null } });
    await app.tap('确认支付');
    expect(app.toasts.map((t) => t.title)).toEqual([msg]);
    expect(app.loading).toBeNull();
    await app.advance(1000);
    expect([app.top().route]).toEqual(tops);
  });
});
