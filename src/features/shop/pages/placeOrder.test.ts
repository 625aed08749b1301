/*
 * Checks the order screen from the figures handed over by the product screen to the payment
 * request it sends. `open` puts an order into the hand-off and mounts the screen above home and
 * the product, and the scripted server answers for address, product, freight and payment. The
 * freight reply depends on the city of the chosen address, so a change of address must show in the
 * freight line and the total. Tests read the lines of the summary through `row`, then the
 * requests, toasts and route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOff } from '@/routing/handoff';
import type { AddressRecord } from '@contract/bag';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { address } from '@/features/bag/testing/fixtures';
import type { OrderInfo } from '../../../routing/orderInfo';

/**
 * The two addresses differ in `city_id`, and `FREIGHT` has another price for each, so the freight
 * shown tells which address was used.
 */
const HOME = address(1, { is_default: 1, city_id: 110100, province: '北京市', city: '北京市', area: '东城区', address: '王府井1号' });
const OFFICE = address(2, { city_id: 440300 });
/**
 * `totalPrice` already has the coupon taken off: 3 × 19.90 = 59.70, less 5.00 is 54.70.
 */
const WITH_COUPON: OrderInfo = { productId: '7', couponId: 41, couponName: '满30减5', productPrice: '19.90', productNum: 3, totalPrice: 54.7 };
const PLAIN: OrderInfo = { ...WITH_COUPON, couponId: '', couponName: '', totalPrice: 59.7 };
const PRODUCT = { id: 7, name: '蓝牙降噪耳机', share_desc: '通勤安静一整天', price: '19.90', main_image: '/uploads/p7.png' };
const FREIGHT: Record<string, string> = { '110100': '10.00', '440300': '14.00' };

function server(extra: ServerScript = {}): ServerScript {
  return {
    'address/getDefault': { code: 1, msg: '', data: HOME },
    'product/details': { code: 1, msg: '', data: { info: PRODUCT } },
    'pay/freight': (req) => ({ code: 1, msg: '首件10元', data: FREIGHT[req.data.city_id] }),
    'address/list': { code: 1, msg: '', data: [HOME, OFFICE] },
    'user/userInfo': { code: 1, msg: '', data: { is_mobile: true, mobile: '13800138000' } },
    'order/productOrder': { code: 1, msg: '', data: { order_no: 'S1', price: '64.70' } },
    ...extra,
  };
}

const open = (script: ServerScript, orderInfo: OrderInfo = WITH_COUPON) =>
  mountApp({
    stack: ['/pages/home/index', '/pages/home/detail?id=7', '/pages/home/placeOrder'],
    server: script,
    handOffs: { order: orderInfo },
    pages: stubPages(
      'pages/home/index',
      'pages/home/detail',
      'pages/mine/receivingAddress/addAddress',
      'pages/login/userAgreement',
      'pages/mine/setUp/changePhone',
    ),
  });

/**
 * Finds a line by how its text begins and reads its last child, so '小计' gives '¥59.70'; a missing
 * line gives undefined.
 */
const row = (app: { pageElement(): HTMLElement }, label: string) =>
  [...app.pageElement().querySelectorAll('.place-order__row')].find((r) => r.textContent?.startsWith(label))?.lastElementChild?.textContent;
const freightCalls = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'pay/freight').map((r) => r.data);

afterEach(() => vi.useRealTimers());

describe('place order', () => {
  it('shows the default address, the product, and the goods, coupon and freight as lines adding up to the total', async () => {
    const app = await open(server());
    for (const seen of ['确认订单', '收件人1', '北京市 北京市 东城区王府井1号', '蓝牙降噪耳机', '¥19.90', '× 3']) expect(app.text()).toContain(seen);
    expect(freightCalls(app)).toEqual([{ id: '7', num: '3', city_id: '110100' }]);
    // 59.70 for the goods, less 5.00, plus 10.00 freight makes 64.70; the goods line shows the sum
    // before the coupon.
    expect([row(app, '小计'), row(app, '优惠券'), row(app, '运费'), row(app, '合计')]).toEqual(['¥59.70', '满30减5-¥5.00', '¥10.00', '¥64.70']);
    expect(app.text()).toContain('需支付：¥64.70');
  });

  it('adds in fen: 59.7 and 10.00 make 69.7', async () => {
    const app = await open(server(), PLAIN);
    expect(row(app, '优惠券')).toBe('暂无可用券');
    expect([row(app, '小计'), row(app, '合计')]).toEqual(['¥59.70', '¥69.70']);
  });

  it('without a default address shows 选择地址, freight 0 and the goods total, and asks for an address', async () => {
    const app = await open(server({ 'address/getDefault': { code: 1, msg: '', data: null } }));
    expect(app.text()).toContain('选择地址');
    // Without an address there is no city to ask freight for, so the total stays at 59.70 less
    // 5.00.
    expect([row(app, '运费'), row(app, '合计')]).toEqual(['¥0.00', '¥54.70']);
    await app.tap('立即购买');
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择收货地址']);
    expect(app.find('.payment-options')).toBeNull();
  });

  it('asks the freight again for an address chosen in the chooser and ignores a payload without city_id', async () => {
    const app = await open(server());
    await app.tap('收件人1');
    expect(app.top().route).toBe('pages/mine/receivingAddress/chooseAddress');
    await app.tap('收件人2');
    expect(app.top().route).toBe('pages/home/placeOrder');
    expect(freightCalls(app).map((d) => d.city_id)).toEqual(['110100', '440300']);
    expect([row(app, '运费'), row(app, '合计')]).toEqual(['¥14.00', '¥68.70']);

    await app.tap('收件人2');
    // Put there by hand while the chooser is open, as if it had been picked. Freight asked a third
    // time would mean the screen had taken it.
    handOff.put('address', { id: 3, name: '无城市' } as AddressRecord);
    await app.back();
    expect(app.text()).toContain('收件人2');
    expect(freightCalls(app)).toHaveLength(2);
  });

  it('ignores a late freight reply for the address left meanwhile', async () => {
    // Replaced by the real release once the freight for the first city is asked; the second city
    // is answered at once, so its reply overtakes.
    let releaseFirst = () => undefined as void;
    const app = await open(
      server({
        'pay/freight': (req) =>
          req.data.city_id === '110100'
            ? new Promise((resolve) => (releaseFirst = () => resolve({ code: 1, msg: '首件10元', data: '10.00' })))
            : { code: 1, msg: '首件14元', data: '14.00' },
      }),
    );
    await app.tap('收件人1');
    await app.tap('收件人2');
    expect(row(app, '运费')).toBe('¥14.00');
    releaseFirst();
    await app.flush();
    // 54.70 plus 14.00 is 68.70; the late 10.00 would give 64.70 for an address no longer chosen.
    expect([row(app, '运费'), row(app, '合计')]).toEqual(['¥14.00', '¥68.70']);
  });

  it('keeps the sums when the freight is refused', async () => {
    const app = await open(server({ 'pay/freight': { code: 0, msg: '该地区暂不支持配送', data: null } }));
    // A refusal brings no amount, so freight stays at 0.00 and the total at the goods less the
    // coupon.
    expect([row(app, '运费'), row(app, '合计')]).toEqual(['¥0.00', '¥54.70']);
  });

  it('asks to agree first when the box is unticked, even with an address', async () => {
    const app = await open(server());
    // The box starts ticked, so this tap clears it; with a default address present, the missing
    // consent is what holds the payment back.
    await app.tap('已阅读并同意');
    await app.tap('立即购买');
    expect(app.toasts.map((t) => t.title)).toEqual(['请先并同意《购买协议&隐私条款》']);
  });

  it('sends a person without a bound phone to phone binding', async () => {
    vi.useFakeTimers();
    const app = await open(server({ 'user/userInfo': { code: 1, msg: '', data: { is_mobile: false, mobile: '' } } }));
    await app.tap('立即购买');
    expect(app.toasts.map((t) => t.title)).toEqual(['请绑定手机号']);
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
  });

  it('pays from the balance through the payment sheet and goes back to the product a second later', async () => {
    vi.useFakeTimers();
    const app = await open(server());
    await app.type('选填 限100字', '请周末送达');
    await app.tap('立即购买');
    expect(app.text()).toContain('¥64.70');
    await app.tap('确认支付');
    const sent = app.lastRequest('order/productOrder')?.data;
    // The values go out as text, with the product line packed as JSON. `postage` and `postage_why`
    // repeat the `data` and `msg` of the freight reply, and `price` is the total of 64.70 without
    // its trailing zero.
    expect(sent).toEqual({
      product_info: JSON.stringify([{ product_id: 7, num: 3, postage: '10.00', postage_why: '首件10元', level_id: 0 }]),
      price: '64.7',
      pay: '1',
      coupons_id: '41',
      message: '请周末送达',
      address_id: '1',
      type: '2',
    });
    expect(app.toasts.map((t) => t.title)).toEqual(['支付成功']);
    await app.advance(1000);
    expect(app.top().route).toBe('pages/home/detail');
  });

  it('sends coupons_id 0 without a coupon and pays by Alipay through the platform', async () => {
    const app = await open(server({ 'pay/aliPay': { code: 1, msg: '', data: 'alipay-order-text' } }), PLAIN);
    await app.tap('立即购买');
    await app.tap('支付宝支付');
    await app.tap('确认支付');
    // The empty coupon id goes out as '0', and 59.70 plus 10.00 makes the price 69.7. The 'S1' in
    // the next request comes from the order reply, so the order must exist before Alipay is asked.
    expect(app.lastRequest('order/productOrder')?.data).toMatchObject({ coupons_id: '0', pay: '3', price: '69.7' });
    expect(app.lastRequest('pay/aliPay')?.data).toMatchObject({ order_no: 'S1', type: '1' });
    expect(app.payments).toHaveLength(1);
    expect(app.top().route).toBe('pages/home/detail');
  });
});
