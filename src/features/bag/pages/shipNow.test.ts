/*
 * Mounts the app on the ship-now page with a scripted server and checks what the user sees against
 * what is sent. The chosen prizes arrive through a hand-off, the default address fixes the city,
 * and the city fixes the freight. That freight then decides the path: zero creates the order
 * straight from the pay bar, while a higher amount opens the payment sheet first. Cases vary by
 * overriding single server replies and then tapping through the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { handOff } from '@/routing/handoff';
import type { AddressRecord } from '@contract/bag';
import { address, entry } from '../testing/fixtures';

const CONSIGNMENT = '/pages/mine/rewardBag/consignment?type=2';
const SHIP = '/pages/mine/rewardBag/shipNow';
/**
 * Differs from the fixture's defaults in city and text, so the page shows which of the two
 * addresses is in use. Its numeric city_id is expected as the string '110100' in requests.
 */
const HOME = address(1, { is_default: 1, city_id: 110100, province: '北京市', city: '北京市', area: '东城区', address: '王府井1号' });
const OFFICE = address(2, { city_id: 440300 });

/**
 * Product 7 appears at two levels, so merging rows by product would show up in the requests. Each
 * entry also keeps the fixture's num of 2, which makes purchaseNum the only source of the expected
 * 2, 1, 1.
 */
const chosen = [
  { ...entry(1, { product_id: 7, level_id: 3 }), purchaseNum: 2 },
  { ...entry(2, { product_id: 7, level_id: 4 }), purchaseNum: 1 },
  { ...entry(3, { product_id: 8, level_id: 3 }), purchaseNum: 1 },
];

/**
 * Only product 7 gets a freight row, and the same amount serves as the total. Product 8 therefore
 * shows how an item without a row is sent.
 */
const freight = (money: string) => ({
  code: 1,
  msg: '',
  data: { list: [{ id: 7, money, memo: '偏远' }], money },
});

/**
 * Freight depends on the city asked for: HOME costs 12.00 and other cities are free. The extra
 * replies are spread last, so a test can replace one path and keep the rest.
 */
function server(extra: ServerScript = {}): ServerScript {
  return {
    'address/getDefault': { code: 1, msg: '', data: HOME },
    'pay/freight_consignment': (req) => freight(req.data.city_id === '110100' ? '12.00' : '0.00'),
    'address/list': { code: 1, msg: '', data: [HOME, OFFICE] },
    ...extra,
  };
}

/**
 * The consignment page lies under the ship page so that going back has somewhere to land. The
 * shipment hand-off has to be filled at mount, because the page takes its prizes from there.
 */
const open = (script: ServerScript) =>
  mountApp({
    stack: [CONSIGNMENT, SHIP],
    server: { 'level/list': { code: 1, msg: '', data: [] }, 'warehouse/list': { code: 1, msg: '', data: { list: [] } }, ...script },
    handOffs: { shipment: chosen },
    pages: stubPages('pages/mine/receivingAddress/addAddress', 'pages/login/userAgreement'),
  });

const freightCalls = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'pay/freight_consignment');
/**
 * Gives undefined when no order was sent, which lets a test prove that a tap was stopped before
 * the request.
 */
const orderFields = (app: { lastRequest(p: string): RecordedRequest | undefined }) => app.lastRequest('order/productOrder')?.data;

afterEach(() => {
  // Runs even after a failed test, so fake timers can't leak into the next one and stall its
  // waits.
  vi.useRealTimers();
});

describe('ship now', () => {
  it('shows the stored prizes and asks the freight to the default address', async () => {
    const app = await open(server());
    expect(app.text()).toContain('收件人1');
    expect(app.text()).toContain('北京市 北京市 东城区王府井1号');
    expect(app.text()).toContain('× 2');
    // Comparing the whole list also proves that the freight was asked once. Both rows of product 7
    // stay separate, with ids being product ids rather than entry ids.
    expect(freightCalls(app).map((r) => r.data)).toEqual([
      {
        consignment_info: JSON.stringify([
          { id: 7, num: 2 },
          { id: 7, num: 1 },
          { id: 8, num: 1 },
        ]),
        city_id: '110100',
      },
    ]);
    expect(app.find('.ship-now__freight')?.textContent).toBe('¥12.00');
    expect(app.text()).toContain('需支付：¥12.00');
  });

  it('without a default address shows 选择地址 and stops at 请选择收货地址', async () => {
    const app = await open(server({ 'address/getDefault': { code: 1, msg: '', data: null } }));
    expect(app.text()).toContain('选择地址');
    // Without an address there is no city to ask for, so the request has to wait for one.
    expect(freightCalls(app)).toHaveLength(0);
    await app.tap('.pay-bar__go');
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择收货地址']);
  });

  it('with the agreement unticked shows only the agreement message', async () => {
    const app = await open(server());
    // The agreement starts out ticked, which is why the other tests can pay without this tap; here
    // it unticks the box.
    await app.tap('已阅读并同意');
    await app.tap('.pay-bar__go');
    expect(app.toasts.map((t) => t.title)).toEqual(['请先并同意《购买协议&发货须知》']);
    expect(orderFields(app)).toBeUndefined();
  });

  it('takes the address chosen in the chooser and asks the freight again with its city', async () => {
    const app = await open(server());
    await app.tap('.ship-now__address');
    expect(app.top().route).toBe('pages/mine/receivingAddress/chooseAddress');
    await app.tap('科技园2号');
    expect(app.top().route).toBe('pages/mine/rewardBag/shipNow');
    expect(app.text()).toContain('收件人2');
    // Takes the latest call, since the first one was for the default address on opening.
    expect(freightCalls(app).at(-1)?.data.city_id).toBe('440300');
    expect(app.text()).toContain('需支付：¥0.00');
  });

  it('keeps its address when the chosen record has no city_id', async () => {
    const app = await open(server());
    await app.tap('.ship-now__address');
    // Fills the chooser's hand-off directly, because both listed addresses have a city. The cast
    // gets a record without city_id past the type.
    handOff.put('address', { ...OFFICE, city_id: undefined } as unknown as AddressRecord);
    await app.back();
    expect(app.top().route).toBe('pages/mine/rewardBag/shipNow');
    expect(app.text()).toContain('收件人1');
    // Still one call: the rejected record must not trigger a new freight request either.
    expect(freightCalls(app)).toHaveLength(1);
  });

  it('ignores a late freight reply for an address left meanwhile', async () => {
    // Has to come before mounting, so that the delayed reply below is scheduled on the fake clock.
    vi.useFakeTimers();
    const LATE_MS = 500;
    const app = await open(
      server({
        'pay/freight_consignment': (req) =>
          req.data.city_id === '110100' ? new Promise((resolve) => setTimeout(() => resolve(freight('12.00')), LATE_MS)) : freight('3.00'),
      }),
    );
    // The 12.00 reply for HOME is still pending here. OFFICE is answered at once with 3.00, and
    // when the clock then moves 500 ms the older reply arrives last and must not replace it.
    await app.tap('.ship-now__address');
    await app.tap('科技园2号');
    expect(app.text()).toContain('需支付：¥3.00');
    await app.advance(LATE_MS);
    expect(app.text()).toContain('需支付：¥3.00');
    expect(app.text()).toContain('收件人2');
  });

  it('ships a free order at once with no pay way, nothing to pay, and goes back to the consignment page', async () => {
    vi.useFakeTimers();
    const app = await open(
      server({
        'address/getDefault': { code: 1, msg: '', data: OFFICE },
        'order/productOrder': { code: 1, msg: '', data: { order_no: 'S1', price: '0.00' } },
      }),
    );
    await app.type('选填 限100字', '请包好');
    await app.tap('.pay-bar__go');
    expect(app.text()).not.toContain('确认支付');
    expect(app.loadings).toContainEqual({ title: '加载中', mask: true });
    // The order exists without a payment sheet having been shown, so the non-null assertion itself
    // depends on the direct path.
    const sent = orderFields(app)!;
    // product_info travels as a JSON string and is parsed so that key order doesn't matter.
    // Postage goes only on the first row of product 7; its second row and product 8 have none. A
    // pay field with a value would fail this comparison.
    expect({ ...sent, product_info: JSON.parse(sent.product_info) }).toEqual({
      product_info: [
        { product_id: 7, num: 2, postage: '0.00', postage_why: '偏远', level_id: 3 },
        { product_id: 7, num: 1, level_id: 4 },
        { product_id: 8, num: 1, level_id: 3 },
      ],
      price: '0.00',
      coupons_id: '0',
      message: '请包好',
      address_id: '2',
      type: '1',
    });
    expect(app.toasts.map((t) => t.title)).toEqual(['发货成功']);
    // The success toast is already up before the clock moves; the return to the previous page has
    // happened once 1000 ms have passed.
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/rewardBag/consignment');
  });

  it('shows the refusal of a free order and stays', async () => {
    const app = await open(
      server({
        'address/getDefault': { code: 1, msg: '', data: OFFICE },
        'order/productOrder': { code: 0, msg: '奖品已被占用', data: null },
      }),
    );
    await app.tap('.pay-bar__go');
    expect(app.toasts.map((t) => t.title)).toEqual(['奖品已被占用']);
    expect(app.top().route).toBe('pages/mine/rewardBag/shipNow');
  });

  it('opens the payment sheet for a freight above 0, which creates a shipping order of the freight', async () => {
    const app = await open(server({ 'order/productOrder': { code: 1, msg: '', data: { order_no: 'S2', price: '12.00' } } }));
    await app.tap('.pay-bar__go');
    expect(app.text()).toContain('确认支付');
    expect(app.text()).toContain('¥12.00');
    await app.tap('确认支付');
    const sent = orderFields(app)!;
    // The freight of '12.00' is sent as '12', without its decimals. Unlike the free order, this
    // one carries a pay way.
    expect(sent).toMatchObject({ price: '12', pay: '1', type: '1', address_id: '1', coupons_id: '0' });
    expect(JSON.parse(sent.product_info).map((p: { level_id: number }) => p.level_id)).toEqual([3, 4, 3]);
  });
});
