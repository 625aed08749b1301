/*
 * Takes prizes from a draw through everything that can happen to them in the bag: selling back,
 * shipping with an address and freight, receiving, and giving to a friend. The tests run in order
 * on one signed-in page, and the first one sets the token that the API helpers use. Steps are
 * performed in the interface and then compared with what the API reports, with amounts converted
 * to fen. The address test deliberately ends with no address, and the shipping test hands its
 * order number and prize name to the test that follows the parcel.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { phone } from './support/browser';
import { api, loginByPassword, onTop, openApp, payOptionsByWeChat, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';
import { BOXES } from '../server/src/seed/drawData';

/**
 * Registered through the API before the tests. The friend search later shows this number masked,
 * as 137****7000.
 */
const FRIEND_MOBILE = '13700137000';
const FRIEND_PASSWORD = 'friend2026';
const BAG = 'pages/mine/rewardBag/index';
const CONSIGNMENT = 'pages/mine/rewardBag/consignment';
const SHIP = 'pages/mine/rewardBag/shipNow';
const ORDERS = 'pages/mine/order/index';
const STANDARD_PLAY = 5;
/**
 * Turns a position in the seed list into an id, relying on boxes being numbered from 1 in seed
 * order: index 0 becomes box 1. A box without `paly_id` counts as standard play.
 */
const BOX_ID = BOXES.findIndex((b) => b.type === 1 && (b.paly_id ?? STANDARD_PLAY) === STANDARD_PLAY) + 1;

// the sandbox ships a paid order after a second and moves its parcel on every second
const { shop, browser, page, errors, logged } = await openJourney({ FULFILMENT_DELAY_S: '1', FULFILMENT_STEP_S: '1' });
/**
 * Empty until the first test has logged in, so the helpers that use it cannot be called before
 * then.
 */
let token = '';

// Creates the friend's account in the order registration needs: request a code, read it from the
// shop, then register with it.
beforeAll(async () => {
  expect((await api(shop.url, 'sms/send', { mobile: FRIEND_MOBILE, event: 'register' })).code).toBe(1);
  const code = await shop.smsCode(FRIEND_MOBILE, 'register');
  const fields = { mobile: FRIEND_MOBILE, code, password: FRIEND_PASSWORD, confirm_password: FRIEND_PASSWORD };
  expect((await api(shop.url, 'user/register', fields)).code).toBe(1);
});

/**
 * One row of the bag. `num` is the number of pieces it stands for, so the number of rows and the
 * number of pieces can differ.
 */
interface Entry {
  id: number;
  product_id: number;
  name: string;
  price: string;
  num: number;
  level_id: number;
  level_name: string;
}

/**
 * Status 1 lists waiting prizes and 2 decomposed ones. The default for `auth` is evaluated at each
 * call, so it picks up the token assigned after this function was defined. One page of up to 100
 * rows is fetched, and counts based on it hold while the bag fits in that.
 */
async function bag(status: 1 | 2, auth = token): Promise<Entry[]> {
  const res = await api<{ list: Entry[] }>(shop.url, 'warehouse/list', { status, page: 1, limit: 100 }, auth);
  expect(res.code).toBe(1);
  return res.data.list;
}

/**
 * Adds up pieces instead of rows: rows with `num` 2 and 3 give 5.
 */
const pieces = (list: Entry[]) => list.reduce((n, e) => n + e.num, 0);
/**
 * Rounding removes the floating-point error of the multiplication: 0.29 * 100 is
 * 28.999999999999996 and becomes 29.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100);
const money = async () => fen((await api<{ money: string }>(shop.url, 'user/userInfo', {}, token)).data.money);

/** Opens the bag fresh from the draw tab's header. */
async function openBag(): Promise<Locator> {
  await openApp(page, shop.url, 'pages/reward/index');
  await top(page).locator('.tab-head__btn', { hasText: '赏袋' }).click();
  return onTop(page, BAG);
}

/** Ticks the cards with these names on the consignment page. */
async function choose(screen: Locator, names: string[]) {
  // Matching is by contained text and several cards can carry the same name, so the first match is
  // taken.
  for (const name of names) await screen.locator('.sale-card', { hasText: name }).first().click();
}

describe('prize bag and fulfilment', () => {
  it('opens the bag from the result popup of a draw', async () => {
    await openApp(page, shop.url, 'pages/login/login');
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD);
    token = await storedToken(page);
    // The draw is ordered through the API, with the price taken from the option list the server
    // returned. The app is then opened on the result of that order.
    const options = await api<{ id: number; num: number; price: string }[]>(shop.url, 'smoke/list', { box_id: BOX_ID }, token);
    const single = options.data.find((o) => o.num === 1)!;
    const order = await api<{ order_no: string }>(
      shop.url,
      'box/order',
      { box_id: BOX_ID, smoke_id: single.id, price: single.price, pay: 1, sort: 0, coupons_id: '' },
      token,
    );
    expect(order.code).toBe(1);
    // The address carries the order number, which ties the reveal to the draw just made.
    await openApp(page, shop.url, `pages/luckDraw/index?id=${BOX_ID}&lotteryNum=1&orderId=${order.data.order_no}&play_id=${STANDARD_PLAY}`);
    const reveal = top(page);
    await reveal.locator('.result .title', { hasText: '恭喜获得' }).waitFor({ timeout: 20_000 });
    await reveal.getByText('前往赏袋查看').click();
    const screen = await onTop(page, BAG);
    await screen.locator('.common-head__title', { hasText: '赏袋' }).waitFor();
  });

  it('pages through the waiting prizes and filters the decomposed ones by level', async () => {
    const screen = await openBag();
    const rows = screen.locator('.bag-entry');
    // The first page holds 8 rows. The seeded bag must hold more than that for the scroll below to
    // load any further ones.
    await expect.poll(() => rows.count()).toBe(8);
    // The screen element does the scrolling here, not the window.
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(8);
    // Waiting prizes show no price, so the appearance of one after the tab switch tells that the
    // decomposed list has loaded.
    expect(await screen.locator('.bag-entry__price').count()).toBe(0);

    await screen.locator('.tab-strip__item', { hasText: '已分解' }).click();
    await expect.poll(() => screen.locator('.bag-entry__price').count()).toBeGreaterThan(0);
    const decomposed = await bag(2);
    // Taking the level from an existing entry guarantees that the filter has something to find.
    const level = decomposed[0].level_name;
    // The anchors demand the whole tab label, so a level whose name is contained in another's does
    // not match both.
    await screen.locator('.level-tabs__tab', { hasText: new RegExp(`^\\s*${level}\\s*$`) }).click();
    const wanted = decomposed.filter((e) => e.level_name === level).length;
    // Polls until the distinct badges shrink to the chosen level, which means the unfiltered rows
    // are gone before they are counted.
    await expect.poll(async () => [...new Set(await screen.locator('.bag-entry .level-badge').allInnerTexts())]).toEqual([level]);
    // Only the first page is loaded: 3 matching entries show 3 rows, 20 show 8.
    expect(await rows.count()).toBe(Math.min(wanted, 8));
  });

  it('sells chosen prizes back for exactly the sum the page shows', async () => {
    const screen = await openBag();
    await screen.getByText('不喜欢 去分解').click();
    const sell = await onTop(page, CONSIGNMENT);
    await sell.locator('.common-head__title', { hasText: '赏袋 -分解' }).waitFor();
    await sell.locator('.sale-card').first().waitFor();
    // pieces drawn with money: those sell back into the balance (the others into points)
    const cards = sell.locator('.sale-card').filter({ hasNotText: '积分' });
    // `nth` counts from 0, so this waits until two such cards exist.
    await cards.nth(1).waitFor();
    for (const i of [0, 1]) await cards.nth(i).click();
    // Strips the currency sign and any space after it, so that "¥ 12.50" becomes "12.50" and can
    // be converted.
    const sum = (await sell.locator('.consignment__sum-price').innerText()).replace(/^¥\s*/, '');
    // The balance and both piece counts are read before confirming, as the checks below compare
    // differences.
    const before = await money();
    const waiting = pieces(await bag(1));
    const sold = pieces(await bag(2));

    await sell.locator('.consignment__confirm').click();
    const sheet = sell.locator('.confirm-sale');
    await sheet.getByText('分解总金额').waitFor();
    // The confirmation sheet must repeat the sum shown on the page beneath it.
    expect(await sheet.locator('.is-total .sale-entry__money').innerText()).toBe(`¥${sum}`);
    await sheet.locator('.confirm-sale__btn.is-ok').click();
    await toast(page, '分解成功');
    await sheet.waitFor({ state: 'hidden' });
    // Compared in whole fen, so the balance has to grow by exactly the displayed sum.
    expect((await money()) - before).toBe(fen(sum));
    // Each ticked card sells one piece, so two pieces move from waiting to decomposed.
    expect(pieces(await bag(1))).toBe(waiting - 2);
    expect(pieces(await bag(2))).toBe(sold + 2);
    expect(await sell.locator('.sale-card.is-chosen').count()).toBe(0);
  });

  it('manages addresses: delete the only one, add two, keep one default, edit', async () => {
    await openApp(page, shop.url, 'pages/mine/receivingAddress/receivingAddress');
    const list = await onTop(page, 'pages/mine/receivingAddress/receivingAddress');
    await list.locator('.address-card').first().waitFor();
    // Counts down from the number of addresses present. Polling for n - 1 before the next round
    // keeps the following click off a card that is still being removed.
    for (let n = await list.locator('.address-card').count(); n > 0; n--) {
      await list.locator('.address-page__del').first().click();
      // The dialog is looked up on the whole page, not inside the address screen.
      await page.locator('.van-dialog__confirm').click();
      await toast(page, '删除成功');
      await expect.poll(() => list.locator('.address-card').count()).toBe(n - 1);
    }
    await list.getByText('暂无收货地址').waitFor();

    for (const [name, detail] of [
      ['王小鹿', '长安街1号'],
      ['李小鹿', '王府井2号'],
    ]) {
      await list.getByRole('button', { name: '添加收货地址' }).click();
      const form = await onTop(page, 'pages/mine/receivingAddress/addAddress');
      await form.getByPlaceholder('请填写收货人姓名').fill(name);
      await form.getByPlaceholder('请填写手机号码').fill('13912345678');
      await form.locator('.address-form__region').click();
      await form.locator('.van-picker__confirm').click();
      // The picker is confirmed without being moved, so its first province, city and district are
      // what the form receives.
      await expect.poll(() => form.locator('.address-form__region textarea').inputValue()).toBe('北京市 北京市 东城区');
      await form.getByPlaceholder('请填写详细街道门牌信息').fill(detail);
      await form.getByRole('button', { name: '保存' }).click();
      await onTop(page, 'pages/mine/receivingAddress/receivingAddress');
      await list.locator('.address-card', { hasText: detail }).waitFor();
    }

    // The default is set on one address and then on the other, so it has to move at least once,
    // and the count shows that the previous one lost it.
    for (const detail of ['王府井2号', '长安街1号']) {
      await list.locator('.address-card', { hasText: detail }).locator('.van-checkbox').click();
      await list.locator('.address-card.is-default', { hasText: detail }).waitFor();
      expect(await list.locator('.address-card.is-default').count()).toBe(1);
    }

    await list.locator('.address-card', { hasText: '王府井2号' }).locator('.address-card__edit').click();
    const form = await onTop(page, 'pages/mine/receivingAddress/addAddress');
    // Waits for the saved name to load into the form. Typing earlier could be overwritten when the
    // data arrives.
    await expect.poll(() => form.getByPlaceholder('请填写收货人姓名').inputValue()).toBe('李小鹿');
    await form.getByPlaceholder('请填写收货人姓名').fill('李大鹿');
    await form.getByRole('button', { name: '保存' }).click();
    await list.locator('.address-card', { hasText: '李大鹿' }).waitFor();
    await list.locator('.address-card', { hasText: '李大鹿' }).locator('.address-page__del').click();
    await page.locator('.van-dialog__confirm').click();
    await toast(page, '删除成功');
    // The remaining card is the one that was not edited.
    await expect.poll(() => list.locator('.address-card').count()).toBe(1);
    // delete the last one too: the shipment below starts without an address
    await list.locator('.address-page__del').click();
    await page.locator('.van-dialog__confirm').click();
    await list.getByText('暂无收货地址').waitFor();
  });

  // Set by the shipping test and read by the timeline test after it.
  let orderNo = '';
  let shippedName = '';

  it('ships a prize: adds an address from ship now, pays the server freight by WeChat Pay, finds the order under 待发货', async () => {
    const screen = await openBag();
    await screen.getByText('立即发货').click();
    const consign = await onTop(page, CONSIGNMENT);
    await consign.locator('.sale-card').first().waitFor();
    // a cheap prize, so that the freight is not waived
    const waiting = (await bag(1)).filter((e) => fen(e.price) < 10000);
    const prize = waiting[0];
    shippedName = prize.name;
    // Narrowing to the prize's level first brings its card into a shorter list before it is ticked
    // by name.
    await consign.locator('.level-tabs__tab', { hasText: new RegExp(`^\\s*${prize.level_name}\\s*$`) }).click();
    await choose(consign, [prize.name]);
    await consign.locator('.consignment__confirm').click();
    await consign.locator('.confirm-sale .confirm-sale__btn.is-ok').click();

    const ship = await onTop(page, SHIP);
    await ship.getByText('选择地址').waitFor();
    // Paying without an address must be refused with a message. This depends on the address test
    // having removed them all.
    await ship.locator('.pay-bar__go').click();
    await toast(page, '请选择收货地址');
    await ship.locator('.ship-now__address').click();
    const chooser = await onTop(page, 'pages/mine/receivingAddress/chooseAddress');
    await chooser.getByRole('button', { name: '添加收货地址' }).click();
    const form = await onTop(page, 'pages/mine/receivingAddress/addAddress');
    await form.getByPlaceholder('请填写收货人姓名').fill('赵小鹿');
    await form.getByPlaceholder('请填写手机号码').fill('13912345678');
    await form.locator('.address-form__region').click();
    await form.locator('.van-picker__confirm').click();
    await form.getByPlaceholder('请填写详细街道门牌信息').fill('东华门3号');
    // Marks the new address as the default; the chooser below looks for it by that mark.
    await form.locator('.van-switch').click();
    await form.getByRole('button', { name: '保存' }).click();
    await onTop(page, 'pages/mine/receivingAddress/chooseAddress');
    await chooser.locator('.address-card.is-default', { hasText: '东华门3号' }).click();

    await onTop(page, SHIP);
    await ship.getByText('北京市 北京市 东城区东华门3号').waitFor();
    // Asks the server for the freight of the same single piece to the same city, so that the page
    // can be held to that amount. The city id has to belong to the address chosen above.
    const quote = await api<{ money: string }>(
      shop.url,
      'pay/freight_consignment',
      { consignment_info: JSON.stringify([{ id: prize.product_id, num: 1 }]), city_id: 110100 },
      token,
    );
    // Guards the choice of a cheap prize: a waived freight would leave nothing to pay.
    expect(fen(quote.data.money)).toBeGreaterThan(0);
    await expect.poll(() => ship.locator('.ship-now__freight').innerText()).toBe(`¥${quote.data.money}`);

    await ship.locator('.pay-bar__go').click();
    const sheet = ship.locator('.payment-options');
    await sheet.getByText('确认支付').waitFor();
    await payOptionsByWeChat(page, sheet);
    await toast(page, '支付成功');
    await onTop(page, CONSIGNMENT);

    // The `type` in the address selects the tab, and matches the `status` used with the order
    // list: 1 waiting to ship, 2 on its way.
    await openApp(page, shop.url, `${ORDERS}?type=1`);
    const orders = await onTop(page, ORDERS);
    const card = orders.locator('.order-card', { hasText: prize.name }).first();
    await card.waitFor();
    expect(await card.innerText()).toContain(`合计（运费）¥${quote.data.money}`);
    const list = await api<{ list: { order_no: string; status: number }[] }>(shop.url, 'order/list', { status: 1, page: 1, limit: 5 }, token);
    // Relies on the list beginning with the order just paid.
    orderNo = list.data.list[0].order_no;
  });

  it('follows the shipped order in its growing timeline and confirms receipt', async () => {
    // Continues on the order list that the previous test left open.
    const orders = top(page);
    const status = async () => (await api<{ status: number }>(shop.url, 'order/details', { order_no: orderNo }, token)).data.status;
    // the sandbox ships it a second after payment; then it is listed under 待收货
    await expect.poll(status, { timeout: 15_000 }).toBe(2);
    await orders.locator('.tab-strip__item', { hasText: '待收货' }).click();
    await orders.locator('.order-card', { hasText: shippedName }).first().waitFor();
    await openApp(page, shop.url, `pages/mine/order/orderDetail?id=${orderNo}`);
    const detail = await onTop(page, 'pages/mine/order/orderDetail');
    await detail.getByText(orderNo).waitFor();
    await detail.locator('.order-line__logistics.is-open').first().click();
    const logistics = await onTop(page, 'pages/mine/order/logisticsInfo');
    await logistics.locator('.step__title').first().waitFor();
    // The number of steps now is the baseline that the later count must exceed.
    const first = await logistics.locator('.step__title').count();
    expect(await logistics.getByText('[收货地址]', { exact: false }).innerText()).toContain('东华门3号');
    // The sandbox adds a step every second, so this pause spans two of them. The reload then
    // fetches the longer timeline.
    await page.waitForTimeout(2500);
    await page.reload();
    const again = await onTop(page, 'pages/mine/order/logisticsInfo');
    await expect.poll(() => again.locator('.step__title').count()).toBeGreaterThan(first);

    await openApp(page, shop.url, `${ORDERS}?type=2`);
    const list = await onTop(page, ORDERS);
    // shipped orders come newest first
    const shipped = await api<{ list: { order_no: string }[] }>(shop.url, 'order/list', { status: 2, page: 1, limit: 5 }, token);
    // The cards are found by position, so the order's place in the API list is used as its place
    // on the screen. It must be among the five newest shipped orders.
    const at = shipped.data.list.findIndex((o) => o.order_no === orderNo);
    // A missing order gives -1, and `nth(-1)` would select the last card and confirm the wrong
    // parcel.
    expect(at).toBeGreaterThanOrEqual(0);
    await list.locator('.order-card').nth(at).waitFor();
    await list.locator('.order-card').nth(at).locator('.order-card__receive').click();
    await toast(page, '收货成功');
    // Status 3 is a received order.
    await expect.poll(status).toBe(3);
    await list.locator('.tab-strip__item', { hasText: '已完成' }).click();
    await list.locator('.order-card').first().waitFor();
  });

  it('gives a prize to a friend, who sees it in their own bag', async () => {
    const screen = await openBag();
    await screen.getByText('赠送好友').click();
    const give = await onTop(page, CONSIGNMENT);
    await give.locator('.common-head__title', { hasText: '赏袋 -赠送' }).waitFor();
    await give.locator('.sale-card').first().waitFor();
    // The name is read from the screen so that it can be searched for in the friend's bag.
    const name = await give.locator('.sale-card__name').first().innerText();
    await choose(give, [name]);
    await give.locator('.consignment__confirm').click();
    await give.locator('.confirm-sale .confirm-sale__btn.is-ok').click();
    const search = give.locator('.search-friends');
    await search.getByPlaceholder('搜索好友手机号').fill(FRIEND_MOBILE);
    await search.locator('.search-friends__search').click();
    await search.getByText('137****7000').waitFor();
    await search.locator('.search-friends__btn.is-ok').click();
    await toast(page, '赠送成功');
    await search.waitFor({ state: 'hidden' });

    // The friend uses a separate browser context, so the two sessions do not share storage. It is
    // closed even when a check inside fails.
    const friend = await phone(browser);
    try {
      const other = friend.page;
      await openApp(other, shop.url, 'pages/login/login');
      await loginByPassword(other, FRIEND_MOBILE, FRIEND_PASSWORD);
      await openApp(other, shop.url, BAG);
      const theirs = await onTop(other, BAG);
      // The friend's account was registered for this run and draws nothing itself, so the prize
      // can only have come from the gift.
      await theirs.locator('.bag-entry', { hasText: name }).waitFor();
    } finally {
      await friend.context.close();
    }
  });

  it('raised no page errors', () => {
    // Must stay last, since it covers what the shared page collected during all the tests above.
    // No refused calls are expected in this journey, so the log has to be empty as well.
    expect([...errors, ...logged]).toEqual([]);
  });
});
