/*
 * Checks the order list, the order detail and the logistics page against scripted replies. The
 * builders summary, line and detail make contract-shaped data that tests adjust through overrides,
 * and each describe has its own open that mounts one page with the replies it needs. Two kinds of
 * order run through the cases: type 1, a shipment of won prizes whose total is freight, and type
 * 2, a shop order with goods prices. Status decides which actions and notices a card or line
 * offers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type Script, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { SHOWN_STEP } from '@/composables/useShownRows';
import type { LogisticsRecord, OrderDetail, OrderLine, OrderSummary } from '@contract/bag';

const LIST = '/pages/mine/order/index';
const DETAIL = '/pages/mine/order/orderDetail';
const LOGISTICS = '/pages/mine/order/logisticsInfo';

/**
 * Builds a type 1 order by default, with a unit price of 0.00 that the card is expected to hide.
 * The order number is repeated in the product name, so 商品B on the page identifies order B.
 */
const summary = (no: string, status: OrderSummary['status']): OrderSummary => ({
  order_no: no,
  type: 1,
  status,
  status_text: '',
  total: 3,
  price: '12.00',
  createtime: '2026-01-01 10:00:00',
  details: { productData: [{ main_image: '/uploads/p.png', name: `商品${no}`, share_desc: '描述', unit_price: '0.00', num: 3 }] },
});

/**
 * unit_price and postage are undefined although the type asks for strings, so the page has to cope
 * with prize lines that carry neither. Shop cases put a unit_price in themselves.
 */
const line = (id: number, status: OrderLine['status']): OrderLine => ({
  id,
  status,
  status_text: status === 1 ? '待发货' : '已发货',
  main_image: '',
  name: `奖品${id}`,
  share_desc: '',
  num: 1,
  unit_price: undefined as unknown as string,
  postage: undefined as unknown as string,
  price: '6.00',
  level_id: 1,
  level_name: 'A赏',
});

/**
 * Overrides are spread last and replace whole fields: passing product_order_details drops both
 * default lines instead of adding to them.
 */
const detail = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  order_no: 'N1',
  createtime: '2026-01-01 10:00:00',
  type: 1,
  status: 2,
  status_text: '待收货',
  price: '12.00',
  goods_price: '0.00',
  coupon_price: '0.00',
  postage: '12.00',
  message: '',
  coupons_id: 0,
  couponName: '',
  address_details: { name: '张三', phone: '13900000000', address: '北京市北京市东城区王府井1号' },
  product_order_details: [line(1, 1), line(2, 2)],
  ...over,
});

/**
 * Gives the data of the list requests in the order sent, so at(-1) is the latest and the length
 * shows whether a reload happened.
 */
const listCalls = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'order/list').map((r) => r.data);

afterEach(() => {
  vi.useRealTimers();
});

describe('orders', () => {
  // Status '1' gets order A alone; other values, and a request with no status, get B and C.
  // Handlers in extra come last and can therefore replace the list reply too.
  const open = (url: string, extra: ServerScript = {}) =>
    mountApp({
      url,
      server: {
        'order/list': (req) => ({ code: 1, msg: '', data: { list: req.data.status === '1' ? [summary('A', 1)] : [summary('B', 2), summary('C', 3)] } }),
        ...extra,
      },
      pages: stubPages(DETAIL),
    });

  // Without a type in the address the request must leave status out altogether, not send it as
  // '0', though the marked tab is 全部 in both cases.
  it.each([
    [`${LIST}?type=0`, '0', '全部'],
    [`${LIST}?type=2`, '2', '待收货'],
    [LIST, undefined, '全部'],
  ])('opened as %s asks status %j and marks %s', async (url, status, tab) => {
    const app = await open(url);
    expect(listCalls(app)).toEqual([{ page: '1', limit: '5', ...(status === undefined ? {} : { status }) }]);
    expect(app.find('.tab-strip__item.is-active')?.textContent?.trim()).toBe(tab);
  });

  it('offers 确认收货 only on shipped orders, and after it reloads page 1 of the same tab', async () => {
    const app = await open(`${LIST}?type=0`, { 'order/good': { code: 1, msg: '', data: null } });
    // Of the two orders shown, B has status 2 and C status 3, so the single button belongs to B
    // and the tap below can go by its text.
    expect(app.pageElement().querySelectorAll('.order-card__receive')).toHaveLength(1);
    expect(app.text()).toContain('共3件商品');
    await app.tap('确认收货');
    expect(app.lastRequest('order/good')?.data).toEqual({ order_no: 'B' });
    // The whole list of toasts is compared, so a second message after the success would fail here.
    expect(app.toasts.map((t) => t.title)).toEqual(['收货成功']);
    expect(listCalls(app).at(-1)).toEqual({ page: '1', limit: '5', status: '0' });
  });

  it("names a shipment's total as freight and prices no won prize, while a shop order shows its prices", async () => {
    // The goods cost 699.00 and the total is 669.00, so the two amounts can be told apart on the
    // card.
    const shop: OrderSummary = {
      ...summary('S', 1),
      type: 2,
      price: '669.00',
      details: { productData: [{ main_image: '', name: '耳机', share_desc: '', unit_price: '699.00', num: 1 }] },
    };
    const app = await open(`${LIST}?type=1`, { 'order/list': { code: 1, msg: '', data: { list: [summary('A', 1), shop] } } });
    // Whitespace is removed so that a label and its amount can be matched as one string, however
    // the template breaks them up.
    const cards = [...app.pageElement().querySelectorAll('.order-card')].map((c) => c.textContent?.replace(/\s+/g, ''));
    expect(cards[0]).toContain('合计（运费）¥12.00');
    // The total 12.00 does not contain 0.00, so a match here could come only from the hidden unit
    // price.
    expect(cards[0]).not.toContain('0.00');
    expect(cards[1]).toContain('¥699.00');
    expect(cards[1]).toContain('合计¥669.00');
  });

  it('shows a refused 确认收货 once and keeps the list as it was', async () => {
    const app = await open(`${LIST}?type=0`, { 'order/good': { code: 0, msg: '订单状态已变更', data: null } });
    await app.tap('确认收货');
    expect(app.toasts.map((t) => t.title)).toEqual(['订单状态已变更']);
    // The one call is the request made on opening: a refusal must not trigger the reload that a
    // success does.
    expect(listCalls(app)).toHaveLength(1);
  });

  it('switches tab with the tab id and a fresh list', async () => {
    const app = await open(`${LIST}?type=0`);
    await app.tap('待发货');
    expect(listCalls(app).at(-1)).toEqual({ page: '1', limit: '5', status: '1' });
    expect(app.text()).toContain('商品A');
    // B was drawn under the first tab, so its absence shows that the new tab's rows replaced the
    // old ones.
    expect(app.text()).not.toContain('商品B');
  });

  it('opens the detail of a card by its order number', async () => {
    const app = await open(`${LIST}?type=0`);
    await app.tap('商品C');
    expect(app.top()).toEqual({ route: 'pages/mine/order/orderDetail', query: { id: 'C' } });
  });
});

describe('order detail', () => {
  const open = (d: OrderDetail) =>
    mountApp({ url: `${DETAIL}?id=N1`, server: { 'order/details': { code: 1, msg: '', data: d } }, pages: stubPages(LOGISTICS) });

  it('shows a shipment as its freight: no price on the won prizes, and the total named as freight', async () => {
    const app = await open(detail());
    expect(app.lastRequest('order/details')).toMatchObject({ method: 'POST', data: { order_no: 'N1' } });
    expect(app.text()).toContain('张三');
    expect(app.text()).toContain('盲盒');
    // A line subtotal would have no price behind it here, since the default lines have no
    // unit_price.
    expect(app.text()).not.toContain('小计');
    expect(app.text()).toContain('运费¥12.00');
    expect(app.text()).toContain('合计（运费）¥12.00');
    // coupons_id is 0 in the default order, which stands for no coupon and must leave the coupon
    // row out.
    expect(app.text()).not.toContain('优惠券');
  });

  it("says where each line is, shows the person's 留言, and no arrow on the order's fixed address", async () => {
    // One line each of status 1, 2 and 3, so that the three notices below can be compared in
    // order.
    const app = await open(detail({ message: '请周末送达', product_order_details: [line(1, 1), line(2, 2), line(3, 3)] }));
    const notices = Array.from(app.pageElement().querySelectorAll('.order-line__logistics'), (n) => n.textContent?.trim());
    expect(notices).toEqual(['您的订单已进仓库进行配货', '您的订单已发货，点击查看物流', '您的订单已签收']);
    expect(app.find('.order-detail__message')?.textContent?.replace(/\s+/g, '')).toBe('留言请周末送达');
    expect(app.find('.address-block__arrow')).toBeNull();
  });

  // The rows have to add up: 699.00 - 40.00 + 10.00 = 669.00 with the coupon, and 39.80 + 0.00 =
  // 39.80 without one, where the coupon row is missing rather than zero.
  it.each([
    [
      'with a coupon',
      { coupons_id: 3, couponName: '满减券', goods_price: '699.00', coupon_price: '40.00', postage: '10.00', price: '669.00' },
      ['商品金额¥699.00', '优惠券满减券-¥40.00', '运费¥10.00', '合计¥669.00'],
    ],
    ['without a coupon', { goods_price: '39.80', postage: '0.00', price: '39.80' }, ['商品金额¥39.80', '运费¥0.00', '合计¥39.80']],
  ])('shows a shop order %s with the goods, coupon and freight as lines adding up to what was paid', async (_, over, rows) => {
    // The line's own price is set to 709.00, an amount found nowhere else in either case, so the
    // last check proves that the page does not draw it.
    const shop = (id: number): OrderLine => ({ ...line(id, 1), unit_price: over.goods_price, num: 1, price: '709.00' });
    const app = await open(detail({ type: 2, product_order_details: [shop(1)], ...over }));
    const shown = [...app.pageElement().querySelectorAll('.order-detail__sum .order-line__row')].map((r) => r.textContent?.trim());
    expect(shown).toEqual(rows);
    expect(app.text()).toContain('商城');
    expect(app.text()).toContain(`小计¥${over.goods_price}`);
    expect(app.text()).not.toContain('709');
  });

  it('opens no logistics for a line not shipped yet, and the logistics of a shipped one', async () => {
    const app = await open(detail());
    const rows = app.pageElement().querySelectorAll('.order-line__logistics');
    // Clicks are dispatched on the elements themselves to choose a line by position. They bubble
    // so that a handler on a parent also hears them, and flush lets any navigation settle before
    // the route is read.
    rows[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    expect(app.top().route).toBe('pages/mine/order/orderDetail');
    rows[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    // The id sent on is that of the line, 2, not of the order, because lines of one order can ship
    // separately.
    expect(app.top()).toEqual({ route: 'pages/mine/order/logisticsInfo', query: { id: '2', order_no: 'N1' } });
  });

  it('draws a screenful of 5,000 lines, more as the page reaches its bottom', async () => {
    // The single reply holds all 5,000 lines; what grows at the bottom is the number drawn, not
    // the number loaded.
    const app = await open(detail({ product_order_details: Array.from({ length: 5000 }, (_, i) => line(i + 1, 2)) }));
    // A function, because the elements must be queried again after more have been drawn.
    const cards = () => app.pageElement().querySelectorAll('.order-line__logistics').length;
    expect(cards()).toBe(SHOWN_STEP);
    await app.reachBottom();
    expect(cards()).toBe(2 * SHOWN_STEP);
  });

  it('copies the order number without a message', async () => {
    const app = await open(detail());
    await app.tap('[alt="复制"]');
    expect(app.clipboard).toEqual(['N1']);
    // An empty list rules out a toast from the page and from the copy call alike.
    expect(app.toasts).toEqual([]);
  });
});

describe('logistics', () => {
  // The steps run from newest to oldest, so the first one is the latest state of the parcel.
  const record = (delivery_status: 0 | 1): LogisticsRecord => ({
    logo: 'https://img.example/carrier.png',
    post_name: '鹿鸣快递',
    exp_phone: '95000',
    post_no: 'LM100',
    addr: '北京市东城区王府井1号',
    delivery_status,
    data: [
      { time: '2026-01-02 10:00', context: '已签收，感谢使用' },
      { time: '2026-01-01 10:00', context: '已揽收' },
    ],
  });
  // The order detail lies beneath the logistics page so that going back has somewhere to land,
  // which is also why order/details needs a reply.
  const open = (reply: Script<'order/logistics'>) =>
    mountApp({
      stack: [`${DETAIL}?id=N1`, `${LOGISTICS}?id=2&order_no=N1`],
      server: { 'order/details': { code: 1, msg: '', data: detail() }, 'order/logistics': reply },
    });

  // The title of the newest step follows delivery_status, not its text: with 0 it reads 配送中 even
  // though the text of that step says 已签收.
  it.each([
    [1, ['已签收', '配送中']],
    [0, ['配送中', '配送中']],
  ])('with delivery_status %s titles the steps %j', async (status, titles) => {
    const app = await open({ code: 1, msg: '', data: record(status as 0 | 1) });
    expect(app.lastRequest('order/logistics')?.data).toEqual({ id: '2', order_no: 'N1' });
    expect(Array.from(app.pageElement().querySelectorAll('.step__title')).map((e) => e.textContent)).toEqual(titles);
    expect(app.text()).toContain('官方电话 95000');
    expect(app.text()).toContain('鹿鸣快递 LM100');
    expect(app.text()).toContain('[收货地址]北京市东城区王府井1号');
  });

  it('shows the refusal and goes back at once', async () => {
    const app = await open({ code: 0, msg: '暂无物流信息', data: null });
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无物流信息']);
    // No tap or back call comes before this, so the page must have left by itself after the
    // refusal.
    expect(app.top().route).toBe('pages/mine/order/orderDetail');
  });
});
