/*
 * Mounts the product detail screen against a scripted server and checks what it draws, what it
 * requests and what it hands to the order screen. A test opens the screen with `open`, taps by
 * visible text or selector, and then reads the page text, recorded requests, toasts or the route
 * on top. The default server works its coupon answers out of the price in each request, so the
 * quantity on the buy sheet decides which coupons fit. The order screen is a stub here, so the
 * order it would receive is read with `handOff.take('order')`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOff } from '@/routing/handoff';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { ProductDetails } from '@contract/shop';

/**
 * One piece at 19.90 stays under the coupon threshold of 30 and two at 39.80 pass it, which the
 * coupon tests lean on; the stock of 3 lets the quantity reach 3. `over` is spread last and
 * replaces whole fields, so a list passed there is not merged with this one.
 */
const info = (over: Partial<ProductDetails> = {}): ProductDetails => ({
  id: 7,
  cate_id: 3,
  name: '蓝牙降噪耳机',
  share_desc: '通勤安静一整天',
  price: '19.90',
  main_image: '/uploads/p7.png',
  vice_images: ['/uploads/p7.png', '/uploads/p7-2.png', '/uploads/p7-3.png'],
  content: '<section><p>音质出众</p></section><img src="/uploads/d.png" onerror="alert(1)"><p class="">续航</p><script>alert(2)</script>',
  recommended_product_list: [{ id: 8, name: '智能手环', share_desc: '心率睡眠', price: '99.00', main_image: '/uploads/p8.png' }],
  is_love: false,
  inventory: 3,
  ...over,
});

/**
 * The default `server` compares with its own 30 and takes off its own 5, not these fields, so a
 * change to `full` or `reduction` has to be made there as well.
 */
const COUPON = {
  id: 41,
  name: '满30减5',
  full: '30.00',
  reduction: '5.00',
  start_time: '2026-12-01',
  end_time: '2026-12-31',
  memo: '',
  is_use: 0,
  is_overdue: 0,
};

/** Coupons from 30 yuan; the price after one is 5 less, as text. */
function server(extra: ServerScript = {}): ServerScript {
  // Request data is text, so the price goes through `Number` first: '59.7' less 5 comes back as
  // '54.70'. `extra` comes last, so a test's reply for a path replaces the default one.
  return {
    'product/details': { code: 1, msg: '', data: { info: info() } },
    'coupons/listOrder': (req) => ({ code: 1, msg: '', data: Number(req.data.price) >= 30 ? [COUPON] : [] }),
    'order/getCouponsPrice': (req) => ({ code: 1, msg: '', data: (Number(req.data.price) - 5).toFixed(2) }),
    ...extra,
  };
}

/**
 * The id comes from the URL as text, which is why requests are compared with '7' and not 7. The
 * coupon chooser is not among the stubs, as tests tap coupons in it.
 */
const open = (script: ServerScript) =>
  mountApp({ stack: ['/pages/home/index'], url: '/pages/home/detail?id=7', server: script, pages: stubPages('pages/home/index', 'pages/home/placeOrder') });
const asked = (app: { requests: RecordedRequest[] }, path: string) => app.requests.filter((r) => r.path === path).map((r) => r.data);
const quantity = (app: { find(s: string): Element | null }) => app.find('.buy__num')?.textContent;

afterEach(() => vi.useRealTimers());

describe('product detail', () => {
  it('shows the pictures counted from 1, the price, name, summary, recommendations and the cleaned description', async () => {
    const app = await open(server());
    expect(app.lastRequest('product/details')).toMatchObject({ method: 'GET', data: { id: '7' } });
    expect(app.find('.detail__counter')?.textContent).toBe('1 / 3');
    for (const seen of ['¥19.90', '蓝牙降噪耳机', '通勤安静一整天', '开箱推荐 | 限时抢好物', '智能手环', '商品详情', '音质出众', '收藏'])
      expect(app.text()).toContain(seen);
    const content = app.find('.detail__content')!;
    expect(content.innerHTML).not.toMatch(/script|onerror|alert/);
    expect(content.querySelector('section')?.className).toBe('sectionclass');
    expect(content.querySelector('img')?.className).toBe('sectionclass');
    // The fixture has two paragraphs; `p[class]` skips the plain one and finds the one whose class
    // was empty.
    expect(content.querySelector('p[class]')?.className).toBe('rich-img');
  });

  it('draws a long recommendation list a part at a time, more as the strip is scrolled to its end', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: 100 + i, name: `推荐${i}`, share_desc: '', price: '9.90', main_image: '' }));
    const app = await open(server({ 'product/details': { code: 1, msg: '', data: { info: info({ recommended_product_list: many }) } } }));
    const picks = () => app.pageElement().querySelectorAll('.pick').length;
    expect(picks()).toBe(20);
    const strip = app.find('.detail__strip') as HTMLElement;
    // The strip is given its sizes by hand: 3640 scrolled plus 350 in view is 3990, 10 short of
    // the 4000 width, and that has to count as the end. They must be in place before the scroll
    // event, which is what prompts the screen to look at them.
    for (const [k, v] of Object.entries({ scrollWidth: 4000, clientWidth: 350, scrollLeft: 3640, scrollHeight: 300, clientHeight: 300 }))
      Object.defineProperty(strip, k, { configurable: true, value: v });
    strip.dispatchEvent(new Event('scroll'));
    await app.flush();
    expect(picks()).toBe(40);
  });

  it('counts the picture in view as the pictures are turned', async () => {
    vi.useFakeTimers();
    const app = await open(server());
    const el = app.find('.carousel')!;
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
    // A drag from 200 to 80 moves 120 left on a width of 300, with 2 of vertical drift, and turns
    // one picture on.
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 50, bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointermove', { clientX: 80, clientY: 52, bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 80, clientY: 52, bubbles: true }));
    await app.advance(500);
    expect(app.find('.detail__counter')?.textContent).toBe('2 / 3');
  });

  it('collects with GET and type 1, then shows 已收藏 from the reloaded product, and un-collects the same way', async () => {
    // The two collection replies flip this flag, and the product reply is a function that reads it
    // at each request, so a reloaded product shows the state just set. A plain object would keep
    // the value from the start.
    let loved = false;
    const app = await open(
      server({
        'product/details': () => ({ code: 1, msg: '', data: { info: info({ is_love: loved }) } }),
        'collection/like': () => ((loved = true), { code: 1, msg: '', data: null }),
        'collection/cancel': () => ((loved = false), { code: 1, msg: '', data: null }),
      }),
    );
    await app.tap('收藏');
    expect(app.lastRequest('collection/like')).toMatchObject({ method: 'GET', data: { id: '7', type: '1' } });
    expect(app.text()).toContain('已收藏');
    await app.tap('已收藏');
    expect(app.lastRequest('collection/cancel')).toMatchObject({ method: 'GET', data: { id: '7', type: '1' } });
    expect(app.toasts.map((t) => t.title)).toEqual(['收藏成功', '取消收藏成功']);
    expect(app.text()).not.toContain('已收藏');
  });

  it('shares the product to a WeChat chat from the share sheet the draw screen uses', async () => {
    const app = await open(server());
    await app.tap('[alt="分享"]');
    expect(app.find('.van-share-sheet')?.textContent).toContain('微信');
    await app.tap('微信');
    // The link must end in this product's hash route with its id, so that opening it leads to the
    // same product; the `$` allows nothing after the id.
    expect(app.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: '蓝牙降噪耳机',
        summary: '通勤安静一整天',
        href: expect.stringMatching(/#\/pages\/home\/detail\?id=7$/),
      }),
    ]);
  });

  it('keeps the collect control as it was when collecting is refused', async () => {
    const app = await open(server({ 'collection/like': { code: 0, msg: '请先登录', data: null } }));
    await app.tap('收藏');
    expect(app.toasts).toEqual([]);
    expect(asked(app, 'product/details')).toHaveLength(1);
  });

  it('asks the coupons for each new quantity and switches the coupon row with the answer', async () => {
    const app = await open(server());
    await app.tap('立即购买');
    expect(app.text()).toContain('确认支付');
    expect(app.text()).toContain('暂无可用优惠券');
    await app.tap('.buy__stepper img[alt="增加"]');
    expect(quantity(app)).toBe('2');
    expect(app.text()).not.toContain('暂无可用优惠券');
    await app.tap('.buy__stepper img[alt="增加"]');
    // minus at 1 still asks again
    await app.tap('.buy__stepper img[alt="减少"]');
    await app.tap('.buy__stepper img[alt="减少"]');
    await app.tap('.buy__stepper img[alt="减少"]');
    expect(quantity(app)).toBe('1');
    // The quantity runs 1, 2, 3, 2, 1, 1, and each step has its request, the first from opening
    // the sheet. In plain floating point 19.9 * 3 is 59.699999999999996, so '59.7' holds only if
    // the total is rounded or counted in fen.
    expect(asked(app, 'coupons/listOrder').map((d) => d.price)).toEqual(['19.9', '39.8', '59.7', '39.8', '19.9', '19.9']);
    expect(app.text()).toContain('暂无可用优惠券');
  });

  it('asks for a coupon while coupons fit and none is chosen, and names the one chosen', async () => {
    const app = await open(server());
    // `replace` with a string removes the first match only, which is the row's label; the same
    // word inside '请选择优惠券' stays in the result.
    const couponRow = () => app.find('.buy__row')?.textContent?.replace('优惠券', '').trim();
    await app.tap('立即购买');
    expect(couponRow()).toBe('暂无可用优惠券');
    await app.tap('.buy__stepper img[alt="增加"]');
    expect(couponRow()).toBe('请选择优惠券');
    await app.tap('请选择优惠券');
    await app.tap('满30减5');
    expect(couponRow()).toBe('满30减5');
    await app.tap('满30减5');
    await app.tap('取消使用优惠券');
    expect(couponRow()).toBe('请选择优惠券');
  });

  it('stops at the stock with 超出库存', async () => {
    const app = await open(server({ 'product/details': { code: 1, msg: '', data: { info: info({ inventory: 1 }) } } }));
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    expect(quantity(app)).toBe('1');
    expect(app.toasts.map((t) => t.title)).toEqual(['超出库存']);
  });

  it('shows the coupons of the latest quantity when an earlier answer comes last', async () => {
    // Holds one release function per coupon request, in request order: index 0 is for 19.90 and
    // index 1 for 39.80.
    const held: Array<() => void> = [];
    const app = await open(
      server({
        'coupons/listOrder': (req) =>
          new Promise((resolve) => {
            // The reply is worked out when the request arrives, so the order of release cannot
            // change what each one contains.
            const reply = { code: 1, msg: '', data: Number(req.data.price) >= 30 ? [COUPON] : [] };
            held.push(() => resolve(reply));
          }),
      }),
    );
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    // the 39.80 list comes first, then the late one for 19.90
    held[1]();
    await app.flush();
    held[0]();
    await app.flush();
    expect(app.text()).not.toContain('暂无可用优惠券');
  });

  it('hands place order the total after the coupon for the quantity on screen, keeping the undiscounted figures', async () => {
    const app = await open(server());
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('优惠券');
    expect(app.top()).toEqual({ route: 'pages/mine/cardVoucher/chooseCard', query: { totalPrice: '39.8', usable_for: 'shop' } });
    expect(app.lastRequest('coupons/listOrder')?.data).toEqual({ price: '39.8', usable_for: 'shop' });
    await app.tap('满30减5');
    expect(app.top().route).toBe('pages/home/detail');
    expect(app.text()).toContain('满30减5');
    // the coupon stays chosen as the quantity changes; its price is asked for the new total
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('确认');
    // The coupon was chosen at 39.80, but its price is asked on confirming, with the total for
    // three pieces.
    expect(app.lastRequest('order/getCouponsPrice')).toMatchObject({ method: 'POST', data: { price: '59.7', coupons_id: '41', usable_for: 'shop' } });
    expect(app.top().route).toBe('pages/home/placeOrder');
    // The discount shows in the total alone: 59.70 less 5 is 54.7, while `productPrice` remains
    // the price of one piece.
    expect(handOff.take('order')).toEqual({
      productId: '7',
      couponId: 41,
      couponName: '满30减5',
      productPrice: '19.90',
      productNum: 3,
      totalPrice: 54.7,
    });
  });

  it('hands the plain total without a coupon and asks no coupon price', async () => {
    const app = await open(server());
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('确认');
    expect(asked(app, 'order/getCouponsPrice')).toEqual([]);
    expect(handOff.take('order')).toMatchObject({ couponId: '', couponName: '', productNum: 2, totalPrice: 39.8 });
  });

  // The reply carries a usable-looking price together with code 2, so the code decides here and
  // not the presence of `data`.
  it.each([['code 2', { code: 2, msg: '', data: '34.80' }]])('stays on the sheet, showing nothing, when the coupon price comes as %s', async (_, reply) => {
    const app = await open(server({ 'order/getCouponsPrice': reply }));
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('优惠券');
    await app.tap('满30减5');
    await app.tap('确认');
    expect(app.top().route).toBe('pages/home/detail');
    expect(app.toasts).toEqual([]);
  });

  it('shows the refusal of a spent coupon once, drops it and offers the coupons still usable', async () => {
    // Both replies read this flag, so from the moment it is set the price is refused and the
    // coupon also leaves the list.
    let spent = false;
    const app = await open(
      server({
        'coupons/listOrder': (req) => ({ code: 1, msg: '', data: !spent && Number(req.data.price) >= 30 ? [COUPON] : [] }),
        'order/getCouponsPrice': () => (spent ? { code: 0, msg: '优惠券已使用', data: null } : { code: 1, msg: '', data: '34.80' }),
      }),
    );
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('优惠券');
    await app.tap('满30减5');
    // Set after choosing and before confirming, so the screen still holds a coupon that the server
    // no longer accepts.
    spent = true;
    await app.tap('确认');
    expect(app.top().route).toBe('pages/home/detail');
    expect(app.toasts.map((t) => t.title)).toEqual(['优惠券已使用']);
    expect(app.text()).toContain('暂无可用优惠券');
    await app.tap('确认');
    expect(app.top().route).toBe('pages/home/placeOrder');
    expect(handOff.take('order')).toMatchObject({ couponId: '', totalPrice: 39.8 });
  });

  it('drops a chosen coupon, and says so, once a smaller quantity no longer reaches its threshold', async () => {
    const app = await open(server());
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('优惠券');
    await app.tap('满30减5');
    // Going from 2 to 1 takes the total from 39.80 to 19.90, under 30, so the coupon list comes
    // back without the chosen one.
    await app.tap('.buy__stepper img[alt="减少"]');
    expect(app.toasts.map((t) => t.title)).toEqual(['所选优惠券已不可用，已取消选择']);
    expect(app.text()).not.toContain('满30减5');
    await app.tap('确认');
    expect(asked(app, 'order/getCouponsPrice')).toEqual([]);
    expect(handOff.take('order')).toMatchObject({ couponId: '', productNum: 1, totalPrice: 19.9 });
  });

  it('asks the coupons again on coming back to an open sheet, so a coupon spent meanwhile is no longer chosen', async () => {
    let spent = false;
    const app = await open(server({ 'coupons/listOrder': (req) => ({ code: 1, msg: '', data: !spent && Number(req.data.price) >= 30 ? [COUPON] : [] }) }));
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('优惠券');
    await app.tap('满30减5');
    // The sheet is left open under the order screen, which is why coming back has something to
    // refresh.
    await app.tap('确认');
    expect(app.top().route).toBe('pages/home/placeOrder');
    spent = true;
    await app.back();
    expect(app.top().route).toBe('pages/home/detail');
    expect(app.text()).not.toContain('满30减5');
    expect(app.text()).toContain('暂无可用优惠券');
  });

  it('clears the coupon when the chooser says to use none', async () => {
    const app = await open(server());
    await app.tap('立即购买');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('.buy__stepper img[alt="增加"]');
    await app.tap('优惠券');
    await app.tap('满30减5');
    await app.tap('优惠券');
    // At three pieces the total still reaches the threshold, so the coupon goes because it was
    // declined, and the order carries the full 59.7.
    await app.tap('取消使用优惠券');
    await app.tap('确认');
    expect(asked(app, 'order/getCouponsPrice')).toEqual([]);
    expect(handOff.take('order')).toMatchObject({ couponId: '', totalPrice: 59.7 });
  });

  it('does not open the chooser while no coupon fits', async () => {
    const app = await open(server());
    await app.tap('立即购买');
    // One piece costs 19.90, so the list is empty and the row must not lead anywhere.
    await app.tap('暂无可用优惠券');
    expect(app.top().route).toBe('pages/home/detail');
  });
});
