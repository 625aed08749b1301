/*
 * Follows one customer from the signed-out home tab to paid product orders in a real browser.
 * Sign-in rewards, a category, collecting, a coupon purchase paid from the balance and a WeChat
 * Pay purchase come in that order, on one shared page. Expected prices and points are asked of the
 * server's API and compared with what the screens show. The token stored by the login test serves
 * the later API calls, and the coupon purchase starts on the product screen the collecting test
 * left open, so the tests cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { api, loginByPassword, onTop, openApp, payOptionsByWeChat, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';

const HOME = 'pages/home/index';
const CLASSIFY = 'pages/home/classify';
const DETAIL = 'pages/home/detail';
const PLACE_ORDER = 'pages/home/placeOrder';
const ORDERS = 'pages/mine/order/index';

/**
 * The error lists fill up over the whole file and are not emptied between tests; the last test
 * judges them.
 */
const { shop, page, errors, logged } = await openJourney();
let token = '';

/**
 * Money is compared in whole fen because yuan are not exact as floating-point numbers: 19.9 * 100
 * falls just short of 1990, and rounding brings it back.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100);
/**
 * Formats an amount the way the screens print it, with two decimals: "12.5" becomes ¥12.50.
 */
const shown = (yuan: string | number) => `¥${(fen(yuan) / 100).toFixed(2)}`;
/**
 * Asks the server afresh at each call, so points and balance can be read before and after a step.
 * It needs the token, and so works from the login test on.
 */
const me = async () => (await api<{ score: number; money: string }>(shop.url, 'user/userInfo', {}, token)).data;

/**
 * A day of the sign-in card as the server lists it. The flags are numbers, with 1 for yes:
 * is_retroactive marks a day that can still be made up, is_today the current one.
 */
interface Day {
  id: number;
  reward: number;
  user_sign_status: number;
  is_retroactive: number;
  is_today: number;
}

describe('the shop, from the home tab to a paid product order', () => {
  it('opens on 首页 with its header, categories and products, paging as the person scrolls', async () => {
    await openApp(page, shop.url);
    const home = await onTop(page, HOME);
    await home.locator('.tab-head').getByText('签到').waitFor();
    await home.locator('.tab-head').getByText('通知').waitFor();
    expect(await home.locator('.home__cate').count()).toBeGreaterThanOrEqual(5);
    // Waits for the tenth product before counting, so that the exact count of 10 is taken on a
    // loaded first page, not on one still filling.
    await home.locator('.goods').nth(9).waitFor();
    expect(await home.locator('.goods').count()).toBe(10);
    // a signed-out visitor sees no popup
    expect(await page.locator('.home__newcomer-img:visible, .reward:visible').count()).toBe(0);
    await home.locator('.goods').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => home.locator('.goods').count(), { timeout: 10_000 }).toBeGreaterThan(10);
  });

  it('shows the newcomer picture once after login, then the sign-in card; making up a day and signing in raise the points', async () => {
    await openApp(page, shop.url, 'pages/login/login');
    // keepPopups is passed because the newcomer picture and the sign-in card are what this test is
    // about.
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD, { keepPopups: true });
    token = await storedToken(page);
    const newcomer = page.locator('.home__newcomer-img:visible');
    await newcomer.waitFor();
    // The card must hold back while the newcomer picture is open, and appears once that is closed.
    expect(await page.locator('.reward:visible').count()).toBe(0);
    await page.locator('.home__newcomer-close:visible').click();

    const card = page.locator('.reward:visible');
    await card.waitFor();
    const days = (await api<Day[]>(shop.url, 'sign/list', {}, token)).data;
    expect(await card.locator('.reward__day').count()).toBe(days.length);
    const today = days.find((d) => d.is_today === 1)!;
    const open = days.find((d) => d.is_retroactive === 1);
    // the demo leaves every fourth day from the 2nd open, so any day after the 2nd has one before it
    if (days.indexOf(today) > 1) expect(open).toBeDefined();

    // Holds the points expected so far. Starting from 100, a made-up day worth 5 moves it to 105,
    // and a sign-in worth 10 must then end at 115.
    let score = (await me()).score;
    if (open) {
      // Finds the tile by the day's place in the server's list, which relies on the card showing
      // the days in that same order.
      const tile = card.locator('.reward__day').nth(days.indexOf(open));
      await tile.getByRole('button', { name: '补签' }).click();
      await toast(page, /补签成功/);
      await tile.locator('.reward__check').waitFor();
      await expect.poll(async () => (await me()).score).toBe(score + open.reward);
      score += open.reward;
    }
    await card.locator('.reward__sign').click();
    await toast(page, /签到成功/);
    await card.waitFor({ state: 'hidden' });
    await expect.poll(async () => (await me()).score).toBe(score + today.reward);

    // the card opens again from the header; a second sign-in is the server's refusal
    await top(page).locator('.tab-head').getByText('签到').click();
    await page.locator('.reward:visible .reward__sign').click();
    await toast(page, '今日已签到');
    // The refused second sign-in must leave the points as they were, with today's reward counted
    // once.
    expect((await me()).score).toBe(score + today.reward);
  });

  it('browses a category and collects and un-collects a product', async () => {
    await openApp(page, shop.url);
    const home = await onTop(page, HOME);
    await home.locator('.home__cate', { hasText: '数码好物' }).click();
    const browse = await onTop(page, CLASSIFY);
    await browse.locator('.classify__big').waitFor();
    const row = browse.locator('.row', { hasText: '蓝牙降噪耳机' });
    await row.click();
    const detail = await onTop(page, DETAIL);
    await detail.getByText('1 / 3').waitFor();
    await detail.getByText('商品详情').waitFor();
    expect(await detail.locator('.detail__content script').count()).toBe(0);
    await detail.locator('.detail__collect', { hasText: '收藏' }).click();
    await toast(page, '收藏成功');
    await detail.locator('.detail__collect', { hasText: '已收藏' }).waitFor();
    await detail.locator('.detail__collect', { hasText: '已收藏' }).click();
    await toast(page, '取消收藏成功');
    await expect.poll(() => detail.locator('.detail__collect').innerText()).toContain('收藏');
    // 已收藏 contains 收藏, so the check above passes in both states. Only the absence of the longer
    // text shows that the product is no longer collected.
    expect(await detail.locator('.detail__collect').innerText()).not.toContain('已收藏');
  });

  it("buys two with a coupon at the server's price, pays from the balance and finds the order in the orders list", async () => {
    const detail = top(page);
    // Takes the product's id from the address, 5 from a hash ending in ?id=5, so the API calls
    // below price the product that is on the screen.
    const id = new URL(page.url()).hash.match(/id=(\d+)/)![1];
    const info = (await api<{ info: { price: string } }>(shop.url, 'product/details', { id }, token)).data.info;
    await detail.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.locator('.buy:visible');
    await sheet.getByText('确认支付').waitFor();
    await sheet.locator('img[alt="增加"]').click();
    await expect.poll(() => sheet.locator('.buy__num').innerText()).toBe('2');
    // The sum for two pieces, doubled in fen and turned back into yuan: a price of 19.90 gives
    // 39.8.
    const goods = (fen(info.price) * 2) / 100;
    // The coupons the server allows for this sum. The first is then picked on the screen by name,
    // and its id is used to ask for the reduced price, so both sides work with the same coupon.
    const coupons = (await api<{ id: number; name: string }[]>(shop.url, 'coupons/listOrder', { price: goods, usable_for: 'shop' }, token)).data;
    expect(coupons.length).toBeGreaterThan(0);
    await sheet.locator('.buy__row', { hasText: '优惠券' }).click();
    const chooser = await onTop(page, 'pages/mine/cardVoucher/chooseCard');
    await chooser.locator('.coupon-card', { hasText: coupons[0].name }).first().click();
    await onTop(page, DETAIL);
    await sheet.getByText(coupons[0].name).waitFor();
    const after = (await api<string>(shop.url, 'order/getCouponsPrice', { price: goods, coupons_id: coupons[0].id }, token)).data;
    await sheet.getByRole('button', { name: '确认' }).click();

    const order = await onTop(page, PLACE_ORDER);
    await order.getByText('确认订单').waitFor();
    // Finds a row of the order by its label and returns the last span in it, which holds the
    // amount.
    const line = (label: string) => order.locator('.place-order__row', { hasText: label }).locator('span').last();
    await expect.poll(() => line('小计').innerText()).toBe(shown(goods));
    // The coupon's value is the difference between the two sums: 39.8 before and 34.8 after show
    // as the name followed by -¥5.00.
    expect(await line('优惠券').innerText()).toBe(`${coupons[0].name}-${shown((fen(goods) - fen(after)) / 100)}`);
    const address = (await api<{ city_id: number; name: string }>(shop.url, 'address/getDefault', {}, token)).data;
    await order.getByText(address.name).waitFor();
    // Freight depends on the city of the default address and on the quantity, so num has to match
    // the two pieces chosen on the sheet.
    const freight = await api<string>(shop.url, 'pay/freight', { id, num: 2, city_id: address.city_id }, token);
    await expect.poll(() => line('运费').innerText()).toBe(shown(freight.data));
    // Added in fen, so that 34.8 and a freight of 8 make exactly 42.8. The coupon lowers the goods
    // only; freight comes on top in full.
    const total = (fen(after) + fen(freight.data)) / 100;
    expect(await line('合计').innerText()).toBe(shown(total));

    // Read before the order is placed; once it is paid, the balance must have fallen by exactly
    // the total.
    const before = fen((await me()).money);
    await order.getByPlaceholder('选填 限100字').fill('工作日送达');
    await order.getByRole('button', { name: '立即购买' }).click();
    const pay = order.locator('.payment-options');
    await pay.getByText(shown(total)).waitFor();
    await pay.getByText('确认支付').click();
    await toast(page, '支付成功');
    await onTop(page, DETAIL);
    expect(fen((await me()).money)).toBe(before - fen(total));

    await openApp(page, shop.url, ORDERS);
    const orders = await onTop(page, ORDERS);
    // An account may hold several orders of this product. The first card is taken, so the order
    // just paid has to be listed ahead of any older one.
    const card = orders.locator('.order-card', { hasText: '蓝牙降噪耳机' }).first();
    await card.waitFor();
    expect(await card.innerText()).toContain(`合计${shown(total)}`);
    // the detail's total is what was paid too, the coupon and the freight on lines of their own
    await card.locator('.order-goods').first().click();
    const detailed = await onTop(page, 'pages/mine/order/orderDetail');
    const row = (label: string) => detailed.locator('.order-detail__sum .order-line__row', { hasText: label }).locator('span').last();
    await expect.poll(() => row('合计').innerText()).toBe(shown(total));
    expect(await row('优惠券').innerText()).toBe(`${coupons[0].name}-${shown((fen(goods) - fen(after)) / 100)}`);
    expect(await row('运费').innerText()).toBe(shown(freight.data));
  });

  it('pays a second purchase through the WeChat Pay sandbox', async () => {
    await openApp(page, shop.url, `${DETAIL}?id=1`);
    const detail = await onTop(page, DETAIL);
    await detail.getByRole('button', { name: '立即购买' }).click();
    await page.locator('.buy:visible').getByRole('button', { name: '确认' }).click();
    const order = await onTop(page, PLACE_ORDER);
    // the sheet opens only once the default address and its freight are in
    const address = (await api<{ city_id: number }>(shop.url, 'address/getDefault', {}, token)).data;
    // Here one piece is bought, without a coupon. Waiting for this amount on the screen makes sure
    // that the order is complete before the buy button is pressed.
    const freight = await api<string>(shop.url, 'pay/freight', { id: 1, num: 1, city_id: address.city_id }, token);
    await expect.poll(() => order.locator('.place-order__row', { hasText: '运费' }).locator('span').last().innerText()).toBe(shown(freight.data));
    await order.getByRole('button', { name: '立即购买' }).click();
    await payOptionsByWeChat(page, order.locator('.payment-options'));
    await toast(page, '支付成功');
    await onTop(page, DETAIL);
    const list = await api<{ list: { status: number }[] }>(shop.url, 'order/list', { status: 1, page: 1, limit: 5 }, token);
    expect(list.data.list.length).toBeGreaterThanOrEqual(1);
  });

  it('ran without page errors or failed requests', () => {
    expect(errors).toEqual([]);
    // Compared without a filter, so a single logged line from any test above fails the run, even
    // one about a refused request.
    expect(logged).toEqual([]);
  });
});
