/*
 * Mounts the box-opening page in a test app and plays a buyer's taps against a scripted server,
 * with slotRows checked by itself first. boxing() opens the page on boxingServer's replies, and a
 * test changes single paths either up front through its argument or midway through app.reply. A
 * purchase runs in a fixed order: pick a slot, tap .buy to open the sheet, tap 立即支付, which sends
 * the order, takes payment and claims the slot. The tests then read the requests sent, the toasts
 * and modals shown, the platform payments, the routes and the page text.
 */
import { describe, expect, it, vi } from 'vitest';
import { broken, mountApp, type Reply, type ServerScript, type TestApp } from '@/test/harness';
import { REASON } from '@contract/reasons';
import { SHOWN_STEP } from '@/composables/useShownRows';
import { slotRows } from './slots';
import { SLOT_PRIZE_TYPE } from '@contract/plays';

/**
 * The id comes back as the text '2' in every request that names the box, as id or as box_id.
 */
const BOXING = '/pages/mine/boxing/boxing?id=2';
/**
 * S1 is the number the claim, the refund question, the channel request and the cancel must all
 * carry.
 */
const ORDER = { order_no: 'S1', price: '39.00' };
const WX = { appid: 'wx1', partnerid: 'p1', prepayid: 'pp1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };

/**
 * Slot ids count from 1, so slotsOf([2, 5]) gives ten slots with the second and fifth taken. A
 * number above count marks nothing.
 */
const slotsOf = (taken: number[], count = 10) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, take: taken.includes(i + 1) ? (1 as const) : (0 as const) }));

/** reward/fistDetails for the numbered box asked (0: the current one, 2); box 3 has only 4 slots. */
function boxingServer(extra: ServerScript = {}): ServerScript {
  // extra is spread in last, so a path given by a test replaces the whole default reply for that
  // path; no fields are merged from the default.
  return {
    'user/userInfo': { code: 1, msg: '', data: { money: '120.50', score: 30, bag: 2, is_mobile: true, mobile: '13800138000' } },
    'reward/fistDetails': (req) => {
      // The page's first request sends sort '0', which is falsy as a number and becomes box 2. '3'
      // stays 3 and gets the short grid of four free slots.
      const sort = Number(req.data.sort) || 2;
      return {
        code: 1,
        msg: '',
        data: {
          boxData: { name: '机甲开箱赏', price: '39.00', cover_image: '/uploads/c.png', posters_images: [], play_content: '<p>规则</p>', is_love: false },
          productData: [
            {
              product_image: '/uploads/a.png',
              product_name: '机甲A',
              product_price: '99.00',
              level_name: 'A赏',
              num: 1,
              remain_num: 1,
              type: SLOT_PRIZE_TYPE.certain,
            },
            {
              product_image: '/uploads/b.png',
              product_name: '机甲B',
              product_price: '9.00',
              level_name: 'Last赏',
              num: 1,
              remain_num: 1,
              type: SLOT_PRIZE_TYPE.bonus,
            },
          ],
          locationData: { locationUser: sort === 3 ? slotsOf([], 4) : slotsOf([2, 5]) },
          currenBoxed: { sort, boxedCount: 3 },
        },
      };
    },
    'reward/fistWin': { code: 1, msg: '', data: [] },
    'box/order': { code: 1, msg: '', data: ORDER },
    'box/fist': { code: 1, msg: '', data: { order_no: 'S1', take: 1 } },
    'refund/money': { code: 1, msg: '', data: { order_no: 'S1', refunded: 0, money: '0.00' } },
    'pay/wxPay': { code: 1, msg: '', data: WX },
    'pay/aliPay': { code: 1, msg: '', data: 'alipay-order' },
    'order/cancel': { code: 1, msg: '' },
    ...extra,
  };
}

/**
 * A stored token stands for a signed-in person. platform goes on to mountApp, for instance {
 * payment: 'cancel' } to have the payment dropped by the person.
 */
async function boxing(extra: ServerScript = {}, platform = {}): Promise<TestApp> {
  return mountApp({ url: BOXING, server: boxingServer(extra), storage: { token: 't' }, platform });
}

/**
 * Gives one string per drawn row with its labels in order, so a test sees both the grouping into
 * rows and the order across them.
 */
const rowLabels = (app: TestApp) =>
  Array.from(app.pageElement().querySelectorAll('.slot-row')).map((r) =>
    Array.from(r.querySelectorAll('.label'))
      .map((l) => l.textContent)
      .join(' '),
  );

// Pure arithmetic, with no app mounted.
describe('slot grid', () => {
  // Up to four slots stay in one row. Five need 5 / 4 rounded up, so two rows, and neighbours in a
  // row lie 2 apart: 0, 2, 4 and 1, 3. Ten need three rows; the row starting at 1 would go on to
  // index 10, which is past the end and is left out.
  it.each([
    { count: 3, rows: [[0, 1, 2]] },
    { count: 4, rows: [[0, 1, 2, 3]] },
    {
      count: 5,
      rows: [
        [0, 2, 4],
        [1, 3],
      ],
    },
    {
      count: 10,
      rows: [
        [0, 3, 6, 9],
        [1, 4, 7],
        [2, 5, 8],
      ],
    },
  ])('lays $count slots out column by column', ({ count, rows }) => {
    expect(slotRows(count)).toEqual(rows);
  });
});

// Each test mounts its own app, so selections, coupons and scripted replies don't carry over from
// one to the next.
describe('box-opening screen', () => {
  it('starts at the current numbered box with its slots, prizes and marks', async () => {
    const app = await boxing();
    // No numbered box is known yet, so the page asks with sort '0' and lets the server name the
    // current one.
    expect(app.lastRequest('reward/fistDetails')?.data).toEqual({ id: '2', sort: '0' });
    // The winners are asked for with sort '2', which only the details reply can have supplied, so
    // this request has to follow that reply.
    expect(app.lastRequest('reward/fistWin')?.data).toEqual({ sort: '2', id: '2' });
    expect(app.text()).toContain('第 2 箱');
    // The balance is 120.50; the check is for the label followed by 120 and says nothing of the
    // cents.
    expect(app.text()).toContain('余额 120');
    // The fixture holds one prize of the certain type and one of the bonus type, so the chance and
    // the 附赠 mark can both be looked for on one page.
    expect(app.text()).toContain('获得概率：100%');
    expect(app.text()).toContain('附赠');
    expect(app.text()).toContain('¥39.00');
    // Labels are the index plus one: ten slots make three rows, and the indexes 0, 3, 6, 9 read as
    // 1 4 7 10.
    expect(rowLabels(app)).toEqual(['1 4 7 10', '2 5 8', '3 6 9']);
    expect(app.pageElement().querySelectorAll('.slot.taken').length).toBe(2);
  });

  it('refuses the buy button before the slots have come, without a sheet', async () => {
    // The resolver is lifted out of the promise so the test decides when the reply arrives. The
    // empty function only gives the variable a value until the promise sets it.
    let answer: (reply: Reply<'reward/fistDetails'>) => void = () => undefined;
    const late = new Promise<Reply<'reward/fistDetails'>>((resolve) => (answer = resolve));
    // The handler returns the pending promise, so the page is up while its slots are still on the
    // way.
    const app = await boxing({ 'reward/fistDetails': () => late });
    await app.tap('.buy');
    expect(app.toasts.at(-1)?.title).toBe('栏位加载中，请稍候');
    expect(app.text()).not.toContain('立即支付');
    // Only the price, the slots and the box number are sent, which is enough for the sheet to
    // open. The flush after it lets the page take the reply in before the next tap.
    answer({ code: 1, msg: '', data: { boxData: { price: '39.00' }, locationData: { locationUser: slotsOf([]) }, currenBoxed: { sort: 1, boxedCount: 1 } } });
    await app.flush();
    await app.tap('.buy');
    expect(app.text()).toContain('立即支付');
  });

  // Box 2 has ten slots and box 3 has four. Place 9 stays selected across the move, yet no ninth
  // slot exists there, so the check has to happen at the buy button.
  it('keeps the selected place in another numbered box and refuses it when that box has fewer slots', async () => {
    const app = await boxing();
    await app.tap('[aria-label="9号"]');
    // The next box after 2 is 3, the one sort for which boxingServer answers with four slots.
    await app.tap('下一箱');
    expect(app.text()).toContain('第 3 箱');
    await app.tap('.buy');
    expect(app.toasts.at(-1)?.title).toBe('请重新选择栏位');
    expect(app.text()).not.toContain('立即支付');
  });

  it('lets a taken slot be selected and refuses to sell it', async () => {
    const app = await boxing();
    // The label includes the taken state, so this selector finds the slot only if the page has
    // marked it taken.
    await app.tap('[aria-label="5号 已被占"]');
    expect(app.find('.slot.selected')?.getAttribute('aria-label')).toBe('5号 已被占');
    await app.tap('.buy');
    expect(app.toasts.at(-1)).toMatchObject({ title: '此栏位已被占', icon: 'none', duration: 1000 });
    // The refusal comes from the page itself, before an order is sent.
    expect(app.lastRequest('box/order')).toBeUndefined();
  });

  it('buys the chosen slot from the balance, claims it and shows it taken', async () => {
    const app = await boxing();
    await app.tap('[aria-label="7号"]');
    // Swapped after the page has loaded, so slot 7 is still free when it is chosen and shows as
    // taken only once the page reads the box again. The reply echoes the requested sort to keep
    // the page on the same box.
    app.reply('reward/fistDetails', (req) => ({
      code: 1,
      msg: '',
      data: { boxData: { price: '39.00' }, locationData: { locationUser: slotsOf([2, 5, 7]) }, currenBoxed: { sort: Number(req.data.sort), boxedCount: 3 } },
    }));
    await app.tap('.buy');
    expect(app.text()).toContain('第 2 箱 · 7 号栏位');
    await app.tap('立即支付');
    // Request values are text, numbers included. pay '1' is the balance, serial is the slot's
    // number and an empty coupons_id means no coupon. The client seed differs from run to run, so
    // only its form of 32 hex digits is checked.
    expect(app.lastRequest('box/order')?.data).toEqual({
      box_id: '2',
      price: '39.00',
      pay: '1',
      sort: '2',
      serial: '7',
      coupons_id: '',
      client_seed: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // Paying from the balance must not open a platform payment.
    expect(app.payments).toHaveLength(0);
    // The claim joins the order number from the order reply with the box, its number and the slot.
    // The refund question follows for the same order, and here its answer is that nothing was
    // refunded.
    expect(app.lastRequest('box/fist')?.data).toEqual({ order_no: 'S1', box_id: '2', sort: '2', serial: '7' });
    expect(app.lastRequest('refund/money')?.data).toEqual({ order_no: 'S1' });
    expect(app.toasts.at(-1)?.title).toBe('支付成功');
    expect(app.text()).not.toContain('立即支付');
    // The mark comes from the reply swapped in above, so finding it shows that the grid was read
    // again after the claim.
    expect(app.find('[aria-label="7号 已被占"]')).not.toBeNull();
  });

  // Both replies are chosen so that the first slot can't be the answer: with 1, 2 and 5 taken the
  // first free one is 3, and once 3 is taken as well it is 4.
  it('selects the first free slot when the selected one is taken, at the start and after a purchase', async () => {
    const app = await boxing({
      'reward/fistDetails': {
        code: 1,
        msg: '',
        data: { boxData: { price: '39.00' }, locationData: { locationUser: slotsOf([1, 2, 5]) }, currenBoxed: { sort: 2, boxedCount: 3 } },
      },
    });
    expect(app.find('.slot.selected')?.getAttribute('aria-label')).toBe('3号');
    // The page doesn't see this until its next read. That is why the sheet still offers slot 3
    // just below, and the selection moves to 4 only after the purchase.
    app.reply('reward/fistDetails', {
      code: 1,
      msg: '',
      data: { boxData: { price: '39.00' }, locationData: { locationUser: slotsOf([1, 2, 3, 5]) }, currenBoxed: { sort: 2, boxedCount: 3 } },
    });
    await app.tap('.buy');
    expect(app.text()).toContain('第 2 箱 · 3 号栏位');
    await app.tap('立即支付');
    expect(app.lastRequest('box/fist')?.data.serial).toBe('3');
    expect(app.find('.slot.selected')?.getAttribute('aria-label')).toBe('4号');
  });

  // Covers two purchases on one page: the first prize is sold back from the result panel, the
  // second leads straight into another purchase.
  it('shows what the bought slot won, sells it back in place and buys the next slot from 再来一发', async () => {
    // Timers are faked before the page is mounted, so the second waited for after the sale is
    // stepped through by hand.
    vi.useFakeTimers();
    // The default claim reply has no list; a claim that carries one makes the page show the result
    // panel with these prizes.
    const won = [
      { product_id: 41, product_name: '机甲A', product_image: '/uploads/a.png', product_price: '99.00', level_id: 1, level_name: 'A赏', level_rgb: '#f00' },
    ];
    const app = await boxing({
      'box/fist': { code: 1, msg: '支付成功', data: { order_no: 'S1', box_id: 2, sort: 2, serial: 1, take: 1, list: won } },
      'warehouse/recovery': { code: 1, msg: '', data: { money: '99.00', balance: '219.50' } },
    });
    await app.tap('.buy');
    await app.tap('立即支付');
    expect(app.text()).toContain('恭喜获得');
    expect(app.find('.result')?.textContent).toContain('A赏');
    expect(app.find('.result')?.textContent).toContain('¥99.00');
    await app.tap('分解');
    // Selling back asks for confirmation first; the recovery request is read only after the modal
    // has been answered.
    await app.answerModal(true);
    // The items travel as JSON text inside one field. The prize's product_id 41 is sent as id,
    // with a count of 1.
    expect(JSON.parse(app.lastRequest('warehouse/recovery')!.data.recovery_info)).toEqual([{ id: 41, num: 1 }]);
    await app.advance(1000);
    // The sale must leave the person on this page with the panel gone, even after the delay has
    // run out.
    expect(app.routes()).toEqual(['pages/mine/boxing/boxing']);
    expect(app.text()).not.toContain('恭喜获得');

    // The scripted claim still answers with the same prize, so the second purchase opens the panel
    // again.
    await app.tap('.buy');
    await app.tap('立即支付');
    // The button closes the panel and opens the sheet without another tap on .buy.
    await app.tap('再来一发');
    expect(app.text()).not.toContain('恭喜获得');
    expect(app.text()).toContain('立即支付');
  });

  // The two channels differ in the pay code, the path asked and the provider opened; the steps
  // around them are the same.
  it.each([
    { way: '微信', pay: '2', path: 'pay/wxPay', provider: 'wxpay' },
    { way: '支付宝', pay: '3', path: 'pay/aliPay', provider: 'alipay' },
  ])('pays by $way with pay $pay and a draw-order channel request', async ({ way, pay, path, provider }) => {
    const app = await boxing();
    await app.tap('.buy');
    await app.tap(way);
    await app.tap('立即支付');
    expect(app.lastRequest('box/order')?.data.pay).toBe(pay);
    // toMatchObject leaves the request's other fields open; only the order number, the type and
    // the equipment are fixed here.
    expect(app.lastRequest(path)?.data).toMatchObject({ order_no: 'S1', type: '2', equipment: '2' });
    expect(app.payments.at(-1)?.provider).toBe(provider);
    // No slot was tapped. With 2 and 5 taken the first free slot is 1, so that is the one claimed.
    expect(app.lastRequest('box/fist')?.data.serial).toBe('1');
    // the pay way stays chosen for the next slot
    await app.tap('.buy');
    expect(app.find('.van-radio[aria-checked="true"]')?.textContent).toContain(way);
  });

  // The order already exists when the platform payment opens, so a cancelled payment has to
  // release it with order/cancel. Nothing may be claimed, and the sheet stays open for another
  // try.
  it('keeps the sheet and gives the order up when the platform payment is cancelled', async () => {
    const app = await boxing({}, { payment: 'cancel' });
    await app.tap('.buy');
    await app.tap('微信');
    await app.tap('立即支付');
    expect(app.toasts.at(-1)?.title).toBe('支付失败');
    expect(app.lastRequest('order/cancel')?.data).toEqual({ order_no: 'S1' });
    expect(app.lastRequest('box/fist')).toBeUndefined();
    expect(app.text()).toContain('立即支付');
  });

  // Here payment succeeds and the claim fails. The modal's text is the claim's msg followed by the
  // amount from refund/money in brackets, so both replies are needed before it can be shown.
  it('tells the person the slot went to someone else and what was refunded', async () => {
    const app = await boxing({
      'box/fist': { code: 0, msg: '该栏位已被占，款项已退回余额', data: null },
      'refund/money': { code: 1, msg: '', data: { order_no: 'S1', refunded: 1, money: '39.00' } },
    });
    await app.tap('.buy');
    await app.tap('立即支付');
    // Searches the whole list of toasts, since a success message shown first and then replaced
    // would be just as misleading.
    expect(app.toasts.map((t) => t.title)).not.toContain('支付成功');
    expect(app.modals.at(-1)).toMatchObject({ title: '未能占到栏位', content: '该栏位已被占，款项已退回余额（已退回 ¥39.00）' });
  });

  // The first and last cases have the same msg and different reasons, yet only the shortfall leads
  // to the recharge page. The choice must therefore rest on the reason and not on the text.
  it.each([
    { msg: '余额不足', reason: REASON.shortfall, closed: false, route: 'pages/mine/rechargeWithdrawal/index' },
    { msg: '该栏位已被占', reason: REASON.soldOut, closed: true, route: 'pages/mine/boxing/boxing' },
    { msg: '余额不足', reason: REASON.refused, closed: true, route: 'pages/mine/boxing/boxing' },
  ])('shows the refusal $msg ($reason)', async ({ msg, reason, closed, route }) => {
    vi.useFakeTimers();
    const app = await boxing({ 'box/order': { code: 0, msg, reason } });
    await app.tap('.buy');
    // Counted with the sheet already open, so any further read comes from the refused order.
    const loads = app.requests.filter((r) => r.path === 'reward/fistDetails').length;
    await app.tap('立即支付');
    expect(app.toasts.at(-1)?.title).toBe(msg);
    // Where closed is true the page reads the box once more, as its slots may have changed. A
    // shortfall says nothing about the slots and causes no read.
    expect(app.requests.filter((r) => r.path === 'reward/fistDetails').length).toBe(closed ? loads + 1 : loads);
    // The toast is given a second on screen before the recharge page opens; for the other reasons
    // the route has to be unchanged after that time.
    await app.advance(1000);
    expect(app.top().route).toBe(route);
  });

  it('sends nothing while the agreement is unticked', async () => {
    const app = await boxing();
    await app.tap('.buy');
    // The agreement starts ticked, as the tests that pay without touching it show, so one tap
    // unticks it.
    await app.tap('.agree .van-checkbox');
    await app.tap('立即支付');
    expect(app.toasts.at(-1)?.title).toBe('请先并同意《购买协议&隐私条款》');
    expect(app.lastRequest('box/order')).toBeUndefined();
  });

  // A coupon belongs to the page and not to one opening of the sheet: closing the sheet keeps it,
  // and an order that went through with it clears it.
  it('keeps the coupon for the next sheet until an order uses it', async () => {
    // The coupon takes 5.00 off 39.00. The reduced price is the server's answer, 34.00, and that
    // answer is what the sheet shows and the order sends.
    const app = await boxing({
      'coupons/listOrder': {
        code: 1,
        msg: '',
        data: [
          { id: 5, name: '满30减5', full: '30.00', reduction: '5.00', start_time: '', end_time: '', memo: '', usable_for: 'all', is_use: 0, is_overdue: 0 },
        ],
      },
      'order/getCouponsPrice': { code: 1, msg: '', data: '34.00' },
    });
    await app.tap('.buy');
    await app.tap('请选择优惠券');
    // The chooser is a page of its own and receives the sum to pay through its query.
    expect(app.top().query.totalPrice).toBe('39.00');
    await app.tap('满30减5');
    expect(app.text()).toContain('¥34.00');
    await app.tap('.van-popup__close-icon');
    await app.tap('.buy');
    expect(app.text()).toContain('满30减5');
    await app.tap('立即支付');
    // The order carries the reduced price together with the coupon's id; the two have to agree.
    expect(app.lastRequest('box/order')?.data).toMatchObject({ price: '34.00', coupons_id: '5' });
    await app.tap('.buy');
    expect(app.text()).toContain('请选择优惠券');
  });

  it('takes a kept coupon off the next sheet, saying why, once the server refuses it', async () => {
    // The price handler reads this flag at each request, so flipping it between two openings of
    // the sheet makes the same coupon good first and refused later.
    let spent = false;
    const app = await boxing({
      'coupons/listOrder': {
        code: 1,
        msg: '',
        data: [
          { id: 5, name: '满30减5', full: '30.00', reduction: '5.00', start_time: '', end_time: '', memo: '', usable_for: 'all', is_use: 0, is_overdue: 0 },
        ],
      },
      'order/getCouponsPrice': () => (spent ? { code: 0, msg: '优惠券已使用', data: null } : { code: 1, msg: '', data: '34.00' }),
    });
    await app.tap('.buy');
    await app.tap('请选择优惠券');
    await app.tap('满30减5');
    await app.tap('.van-popup__close-icon');
    spent = true;
    // Opening the sheet has to ask for the coupon's price again; without that the refusal would
    // surface only at payment.
    await app.tap('.buy');
    // Compares the full list, so the refusal is shown once and no other toast appears along the
    // way.
    expect(app.toasts.map((t) => t.title)).toEqual(['优惠券已使用']);
    expect(app.text()).toContain('请选择优惠券');
    expect(app.text()).toContain('¥39.00');
  });

  // The failures go from no data at all, through null in place of each part, to a null among the
  // slots. The page must still render in each case.
  it.each([
    { name: 'no data', reply: { code: 0, msg: '', data: null } },
    { name: 'null parts', reply: broken({ code: 1, msg: '', data: { boxData: null, productData: null, locationData: null, currenBoxed: null } }) },
    { name: 'null slots', reply: broken({ code: 1, msg: '', data: { locationData: { locationUser: [null, { id: 1, take: 0 }] } } }) },
  ])('survives a numbered box reply with $name', async ({ reply }) => {
    const app = await boxing({ 'reward/fistDetails': reply, 'reward/fistWin': { code: 0, msg: '', data: null } });
    // None of these replies names a numbered box, so the page shows 0 instead of failing on the
    // absent part.
    expect(app.text()).toContain('第 0 箱');
    // The winners request fails as well, and with no winners their section isn't drawn.
    expect(app.text()).not.toContain('中奖记录');
  });

  it('collects the box and back, the mark following what the server did and its msg shown', async () => {
    // Adding succeeds and removing is refused, so after the second tap the mark must still be the
    // collected one: it follows the reply and not the tap.
    const app = await boxing({ 'collection/like': { code: 1, msg: '收藏成功' }, 'collection/cancel': { code: 0, msg: '操作失败' } });
    // Looks the image up anew at each call, so it reads the mark as currently drawn.
    const mark = () => app.find('.collect img')?.getAttribute('src') ?? '';
    expect(mark()).toMatch(/\/unCollect\.png$/);
    await app.tap('收藏');
    expect(app.lastRequest('collection/like')?.data).toEqual({ id: '2', type: '2' });
    expect(app.toasts.at(-1)?.title).toBe('收藏成功');
    expect(mark()).toMatch(/\/collect\.png$/);
    await app.tap('收藏');
    expect(app.lastRequest('collection/cancel')?.data).toEqual({ id: '2', type: '2' });
    expect(app.toasts.at(-1)?.title).toBe('操作失败');
    expect(mark()).toMatch(/\/collect\.png$/);
  });

  it('shares this box to a WeChat chat from the share sheet', async () => {
    const app = await boxing();
    await app.tap('分享');
    await app.tap('微信');
    // Compares the whole list, so exactly one share was made. The title is the box's name from the
    // details reply, and the link ends in this page's own route and id.
    expect(app.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: '机甲开箱赏',
        summary: '选一个栏位，开箱赢好赏',
        href: expect.stringMatching(/#\/pages\/mine\/boxing\/boxing\?id=2$/),
      }),
    ]);
  });

  it('shows the winners of the numbered box', async () => {
    const app = await boxing({
      'reward/fistWin': {
        code: 1,
        msg: '',
        data: [
          {
            id: 1,
            avatar: 'https://cdn.example/w.png',
            nickname: '开箱达人',
            consumption_level_image: '/uploads/v1.png',
            serial_data: [3, 8],
            createtime: '2026-12-01 11:00',
            serial: 3,
            product_data: [{ level_name: 'A赏', product_name: '机甲A', level_color: '#f00' }],
          },
        ],
      },
    });
    expect(app.text()).toContain('中奖记录');
    // All white space is removed before comparing. The 38 is therefore the two slots 3 and 8 side
    // by side, and the date and time run together.
    expect(app.find('.slot-winners')?.textContent?.replace(/\s+/g, '')).toBe('中奖记录开箱达人所占栏位38A赏机甲A2026-12-0111:00中奖栏位3号');
  });

  // Three long lists grow on one page at once, and none of them may be drawn whole.
  it('draws a screenful of 5,000 slots, prizes and winners, more as the page reaches its bottom', async () => {
    const prize = {
      product_image: '/uploads/a.png',
      product_name: '机甲A',
      product_price: '99.00',
      level_name: 'A赏',
      num: 1,
      remain_num: 1,
      type: SLOT_PRIZE_TYPE.certain,
    };
    const app = await boxing({
      'reward/fistDetails': {
        code: 1,
        msg: '',
        data: {
          boxData: { name: '机甲开箱赏', price: '39.00' },
          productData: Array.from({ length: 5000 }, () => prize),
          locationData: { locationUser: slotsOf([], 5000) },
          currenBoxed: { sort: 2, boxedCount: 3 },
        },
      },
      'reward/fistWin': { code: 1, msg: '', data: Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, nickname: `开箱达人${i}`, serial: i + 1 })) },
    });
    // Counts inside the current page element only.
    const count = (selector: string) => app.pageElement().querySelectorAll(selector).length;
    // The grid is counted in rows and not in slots: 5,000 slots make 1,250 rows, of which the
    // first step is drawn.
    expect([count('.slot-row'), count('.numbered-products .product'), count('.slot-winners .row')]).toEqual([SHOWN_STEP, SHOWN_STEP, SHOWN_STEP]);
    // With 1,250 rows the first one holds the indexes 0, 1250, 2500 and 3750. Places are worked
    // out from the full count, so drawing fewer rows doesn't change which slots share a row.
    expect(rowLabels(app)[0]).toBe('1 1251 2501 3751');
    // Reaching the bottom once adds one step to each of the three lists.
    await app.reachBottom();
    expect([count('.slot-row'), count('.numbered-products .product'), count('.slot-winners .row')]).toEqual([2 * SHOWN_STEP, 2 * SHOWN_STEP, 2 * SHOWN_STEP]);
  });
});
