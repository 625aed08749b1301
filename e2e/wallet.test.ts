/*
 * Walks the demo person through the wallet screens in a real browser: recharge, records, cash-out,
 * points, level rewards and coupons. What the screens show is held against what the API returns.
 * The tests share one page, one database and the token stored by the first of them, so they depend
 * on the order they are written in: most pick up on the screen the one before left open, and the
 * balance carries over from test to test.
 */
import { describe, expect, it } from 'vitest';
import { answerSandbox, api, loginByPassword, onTop, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';

const MINE = 'pages/mine/index';
const RECORDS = 'pages/mine/rechargeWithdrawal/list';
const RECHARGE = 'pages/mine/rechargeWithdrawal/index';
const CASH_OUT = 'pages/mine/rechargeWithdrawal/cashOut';
const ACCOUNT = 'pages/mine/personalData/withdrawal';
const POINTS = 'pages/mine/myPoints/index';
const LEVELS = 'pages/mine/consumption/consumption';
const COUPONS = 'pages/mine/cardVoucher/card';
/** Seconds the sandbox waits before paying a cash-out out, short for the journey. */
const SETTLE_SECONDS = 2;

interface Me {
  money: string;
  score: number;
  bag: number;
  coupons: number;
  nickname: string;
}

const { shop, page, errors, logged } = await openJourney({ WITHDRAWAL_SETTLE_SECONDS: String(SETTLE_SECONDS) });
/**
 * Empty until the first test has logged in, so `me` can't be used before that.
 */
let token = '';

async function me(): Promise<Me> {
  const res = await api<Me>(shop.url, 'user/userInfo', {}, token);
  expect(res.code).toBe(1);
  return res.data;
}

/**
 * Sums are made in whole fen, since yuan as floating-point numbers drift: 19.9 * 100 is
 * 1989.9999999999998, which the rounding brings to 1990.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100);
/**
 * Two fixed decimals, the form the server's `money` has, so results can be compared as strings:
 * 5000 gives `50.00`.
 */
const yuan = (f: number) => (f / 100).toFixed(2);

async function toMine() {
  await page.locator('.lm-tabbar__item', { hasText: '我的' }).click();
  return onTop(page, MINE);
}

/** The balance the money records show, once it equals the server's. */
async function recordsShow(money: string) {
  const records = await onTop(page, RECORDS);
  // A wait and not a single read, as the screen may still show the old balance while the new one
  // loads.
  await records.locator('.balance-card__money', { hasText: money }).waitFor();
  return records;
}

describe('wallet', () => {
  it('shows the signed-in person their counters, banners and entries on 我的', async () => {
    await page.goto(`${shop.url}/#/pages/login/login`);
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD);
    // Taken from the page, so that the API calls ask about the same login the screens use.
    token = await storedToken(page);
    const user = await me();
    const mine = await toMine();
    await mine.locator('.nickname', { hasText: user.nickname }).waitFor();
    const counters = await mine.locator('.counter .value').allTextContents();
    // The array follows the order of the counters on the screen, so moving a counter there means
    // moving it here.
    expect(counters.map((c) => c.trim())).toEqual([String(user.bag), String(user.coupons), user.money, String(user.score)]);
    await mine.locator('.banner img').first().waitFor();
    // `exact` keeps a short entry from matching inside a longer text, and `first` is needed
    // because a locator that finds several elements is refused by `waitFor`.
    for (const entry of ['我的订单', '全部订单', '待发货', '待收货', '已完成', '收藏', '地址', '客服', '反馈', '公告', '提现']) {
      await mine.getByText(entry, { exact: true }).first().waitFor();
    }
    await mine.getByText('客服', { exact: true }).click();
    const card = page.locator('.notice-img');
    await card.waitFor();
    // A broken image can be visible too; only a natural width above zero shows that the picture
    // was decoded.
    expect(await card.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Tapped near its corner, because a click goes to the centre of an element by default.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await card.waitFor({ state: 'hidden' });
  });

  it('recharges an offer with WeChat Pay: the balance rises by the amount and its bonus, once', async () => {
    const before = await me();
    const mine = top(page);
    await mine.locator('.counter--money').click();
    const records = await recordsShow(before.money);
    await records.getByText('充值', { exact: true }).click();
    const recharge = await onTop(page, RECHARGE);
    await recharge.getByText('限时充值').waitFor();
    await recharge.locator('.countdown__box').first().waitFor();
    const offer = recharge.locator('.offer').first();
    // Without the currency sign the text can be turned into a number by `fen`, and it is found in
    // the ledger rows below.
    const price = (await offer.locator('.offer__price').textContent())!.replace('¥', '');
    const bonus = (await offer.locator('.offer__bonus').textContent())!.replace('赠送¥', '');
    await offer.click();
    await recharge.getByText('立即充值').click();
    await answerSandbox(page, '微信支付');

    // With a balance of 88.50, a price of 100 and a bonus of 10 this is 8850 + 10000 + 1000 fen,
    // `198.50`. The exact comparison fails as well when the amount or the bonus is credited twice.
    const after = yuan(fen(before.money) + fen(price) + fen(bonus));
    await recordsShow(after);
    expect((await me()).money).toBe(after);
    // `records` still works after the trip to the recharge screen, as a locator looks its elements
    // up anew at each use.
    const rows = records.locator('.ledger-row');
    await rows.filter({ hasText: '账户充值' }).filter({ hasText: price }).first().waitFor();
    await rows.filter({ hasText: '充值赠送' }).filter({ hasText: bonus }).first().waitFor();
  });

  it('a cancelled Alipay recharge changes nothing and says so', async () => {
    const before = await me();
    await top(page).getByText('充值', { exact: true }).click();
    const recharge = await onTop(page, RECHARGE);
    await recharge.locator('.tile').first().click();
    await recharge.getByText('支付宝支付').click();
    await recharge.getByText('立即充值').click();
    await answerSandbox(page, '支付宝', '取消');
    await toast(page, '支付失败');
    await recharge.locator('.balance-card__money', { hasText: before.money }).waitFor();
    // The server is asked too, since a screen that was not refreshed would show the old balance in
    // any case.
    expect((await me()).money).toBe(before.money);
    await page.goBack();
    await recordsShow(before.money);
  });

  it('lists the movements by month with the month totals, and another month on picking it', async () => {
    const records = top(page);
    const month = (await records.locator('.month-picker__value').textContent())!.trim();
    expect(month).toMatch(/^\d{4}-\d{2}$/);
    await records
      .locator('.month-ledger__totals')
      .getByText(/收入 ¥\d+\.\d{2}/)
      .waitFor();
    // The times begin with year and month, so comparing the prefix is enough to place a row in its
    // month.
    for (const time of await records.locator('.ledger-row__time').allTextContents()) expect(time.startsWith(month)).toBe(true);

    await records.locator('.month-picker').click();
    const picker = page.locator('.van-picker');
    await picker.waitFor();
    // the month before: one step up in the month column
    const months = picker.locator('.van-picker-column').last();
    const current = Number(month.slice(5));
    // `2026-03` gives 3 and then `02`, padded as the column writes it. In January the month before
    // belongs to another year, so the result is null and the picker is only opened and cancelled.
    const previous = current === 1 ? null : String(current - 1).padStart(2, '0');
    if (previous) {
      await months.locator('.van-picker-column__item', { hasText: previous }).click();
      // Gives the column time to slide to the tapped month before it is confirmed.
      await page.waitForTimeout(400);
      await picker.getByText('确认').click();
      const earlier = `${month.slice(0, 5)}${previous}`;
      await records.locator('.month-picker__value', { hasText: earlier }).waitFor();
      // `allTextContents` does not wait by itself and would return an empty list while no row is
      // there.
      await records.locator('.ledger-row').first().waitFor();
      for (const time of await records.locator('.ledger-row__time').allTextContents()) expect(time.startsWith(earlier)).toBe(true);
      // back to this month for what follows
      await records.locator('.month-picker').click();
      await months.locator('.van-picker-column__item', { hasText: month.slice(5) }).click();
      await page.waitForTimeout(400);
      await picker.getByText('确认').click();
      await records.locator('.month-picker__value', { hasText: month }).waitFor();
    } else {
      await picker.getByText('取消').click();
    }
  });

  it('asks for a withdrawal account first, binds one, then cashes out: the balance falls at once and the request is paid later', async () => {
    const before = await me();
    await top(page).getByText('提现', { exact: true }).click();
    const cashOut = await onTop(page, CASH_OUT);
    await cashOut.getByText(`可提现金额：¥${before.money}`).waitFor();
    await cashOut.getByText(/每天可提现¥\d+\.\d{2},至多提现 \d+ 次/).waitFor();
    // Half a yuan is refused for the minimum while no account is bound yet, so that check comes
    // first; 50 passes it and leads to the account screen.
    await cashOut.locator('input').fill('0.5');
    await cashOut.locator('.wallet-submit').click();
    await toast(page, '最小提现金额为¥1.00');

    await cashOut.locator('input').fill('50');
    await cashOut.locator('.wallet-submit').click();
    await toast(page, '请先设置提现账户');
    const account = await onTop(page, ACCOUNT);
    await account.getByPlaceholder('填写姓名').fill('林小鹿');
    await account.getByPlaceholder('填写账号').fill(DEMO_MOBILE);
    await account.getByText('保存').click();
    await onTop(page, CASH_OUT);
    expect((await api(shop.url, 'user/getZfbInfo', {}, token)).data).toEqual({ user_name: '林小鹿', mobile: DEMO_MOBILE });

    // The 50 typed before the detour to the account screen is still in the field, so submitting
    // again is enough.
    await cashOut.locator('.wallet-submit').click();
    await toast(page, /提现申请已提交/);
    // 50 yuan are 5000 fen: a balance of 198.50 has to read 148.50 while the request is still
    // being processed.
    const after = yuan(fen(before.money) - 5000);
    const records = await recordsShow(after);
    expect((await me()).money).toBe(after);
    const request = records.locator('.ledger-row', { hasText: '提现至支付宝' }).first();
    await request.locator('.ledger-row__status', { hasText: '处理中' }).waitFor();
    await request.locator('.ledger-row__amount', { hasText: '-¥50.00' }).waitFor();

    // the sandbox pays it out after a while; the records say so when read again
    await page.waitForTimeout((SETTLE_SECONDS + 6) * 1000);
    // Leaving for the recharge screen and coming back is what gets the records read again.
    await records.getByText('充值', { exact: true }).click();
    await onTop(page, RECHARGE);
    await page.goBack();
    await recordsShow(after);
    await records.locator('.ledger-row', { hasText: '提现至支付宝' }).first().locator('.ledger-row__status', { hasText: '已到账' }).waitFor();
    // The payout changes only the status; the amount already left the balance with the request and
    // must not leave it a second time.
    expect((await me()).money).toBe(after);
  });

  it('shows the points and their movements of the month', async () => {
    const user = await me();
    await page.goBack();
    const mine = await onTop(page, MINE);
    // 我的 was first opened before the money changed, so this also checks that it refreshes on
    // return.
    await mine.locator('.counter--money .value', { hasText: user.money }).waitFor();
    await mine.locator('.counter--score').click();
    const points = await onTop(page, POINTS);
    await points.locator('.band__score', { hasText: String(user.score) }).waitFor();
    await points.locator('.ledger-row').first().waitFor();
    await points
      .getByText(/剩余积分余额 \d+/)
      .first()
      .waitFor();
    await page.goBack();
  });

  it('receives a reached level reward once, and its coupons show in the coupon wallet', async () => {
    const before = await me();
    const mine = await onTop(page, MINE);
    await mine.locator('.badge').click();
    const levels = await onTop(page, LEVELS);
    await levels.getByText('- 等级奖励 -').waitFor();
    await levels.locator('.level-card.is-active .van-slider').waitFor();
    // The pattern is anchored at both ends because 已领取, on rewards already received, contains 领取
    // as well.
    const row = levels
      .locator('.reward')
      .filter({ has: page.locator('.reward__btn', { hasText: /^\s*领取\s*$/ }) })
      .first();
    const button = row.locator('.reward__btn');
    await button.waitFor();
    const subtitle = (await row.locator('.reward__subtitle').textContent())!;
    // `×2` in the subtitle gives 2; a subtitle without a number counts as one coupon.
    const count = Number(/×\s*(\d+)/.exec(subtitle)?.[1] ?? 1);
    await button.click();
    await toast(page, /领取/);
    // Looked up by subtitle, since `row` is defined by its 领取 button and no longer matches this
    // reward once the button reads 已领取.
    const received = levels.locator('.reward', { hasText: subtitle }).first().locator('.reward__btn', { hasText: '已领取' });
    await received.waitFor();
    // a second tap does nothing
    await received.click();
    // With 4 coupons before and a `×2` reward this must be 6; a second grant would make it 8.
    expect((await me()).coupons).toBe(before.coupons + count);

    await page.goBack();
    const back = await onTop(page, MINE);
    await back.locator('.counter--coupons .value', { hasText: String(before.coupons + count) }).waitFor();
    await back.locator('.counter--coupons').click();
    const wallet = await onTop(page, COUPONS);
    // `count()` reads at once, so it is polled until the cards have loaded.
    await expect.poll(() => wallet.locator('.coupon-card').count()).toBeGreaterThanOrEqual(before.coupons + count);
  });

  // Has to stay last, as the two lists gather errors over the whole run.
  it('raised no page errors and loaded every picture', () => {
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
  });
});
