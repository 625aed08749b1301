/*
 * Drives the running shop app in a real browser through one person's account life: personal data,
 * settings, messages, feedback, collections, phone binding, password login and finally
 * cancellation. The tests share one page and one shop and must run in order, because each starts
 * from the session and data the earlier ones left. The demo account is signed in by the first
 * test, replaced by a WeChat user midway, then signed in again to have its number changed and to
 * be cancelled. Helpers wait for the expected screen to be on top before acting on it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { agree, api, choosePicture, closeHomePopups, hashPath, loginByPassword, onTop, openApp, payOnBuySheet, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';
import { BOXES } from '../server/src/seed/drawData';

/**
 * Becomes the demo account's number near the end; the cancellation test then logs in with it. It
 * must differ from the demo number, or the check that the old number is refused would mean
 * nothing.
 */
const CHANGED_MOBILE = '13700137000';
const WECHAT_MOBILE = '13600136000';

const PERSONAL = 'pages/mine/personalData/index';
const SETTINGS = 'pages/mine/setUp/index';
const BIND = 'pages/mine/setUp/changePhone';
const MESSAGES = 'pages/mine/messageCenter/index';
const FEEDBACK = 'pages/mine/feedBack/index';
const COLLECTIONS = 'pages/mine/myCollection/index';
const LOGIN = 'pages/login/login';
const DRAW = 'pages/luckDraw/index';
const MINE = 'pages/mine/index';
/**
 * A box without `paly_id` counts as 5 here, so `{ type: 1 }` qualifies and `{ type: 1, paly_id: 3
 * }` does not. The seed must hold at least one match: the `!` only quiets the type checker.
 */
const STANDARD_BOX = BOXES.find((b) => b.type === 1 && (b.paly_id ?? 5) === 5)!;

/**
 * Opened once for the whole run, so sign-in state, stored data and the `errors` list carry over
 * from test to test.
 */
const { shop, page, errors } = await openJourney();

async function open(route: string): Promise<Locator> {
  await openApp(page, shop.url, route);
  return onTop(page, route);
}

/** Asks for a code on the screen on top and types it in. */
async function fillCode(screen: Locator, mobile: string) {
  await screen.getByPlaceholder('请输入新手机号').fill(mobile);
  await screen.getByText('发送验证码').click();
  // The code is asked for under the `changemobile` event, since a code is good only for its own
  // event.
  const code = await shop.smsCode(mobile, 'changemobile');
  await screen.getByText(/^\d+秒重新发送$/).waitFor();
  await screen.getByPlaceholder('请输入手机验证码').fill(code);
}

async function bindNumber(mobile: string) {
  const bind = await onTop(page, BIND);
  await fillCode(bind, mobile);
  await bind.getByText('确定', { exact: true }).click();
  await page.locator('.van-dialog', { hasText: '确定要绑定此手机号嘛' }).waitFor();
  await page.locator('.van-dialog__confirm').click();
  // Binding ends the session: the app lands on the login screen as the only page in the stack,
  // with the stored token emptied. Callers must log in again before going on.
  await onTop(page, LOGIN);
  expect(await page.locator('.lm-page').count()).toBe(1);
  expect(await storedToken(page)).toBe('');
}

async function wechatLogin() {
  const login = await onTop(page, LOGIN);
  await agree(login);
  await login.getByText('微信登录').click();
  await page.getByText('允许', { exact: true }).click();
  await toast(page, '登录成功');
  await onTop(page, 'pages/home/index');
  await closeHomePopups(page);
}

/**
 * Stops at the click without waiting for an outcome, so that callers can assert a refusal
 * themselves.
 */
async function tryPassword(mobile: string, password: string) {
  const login = await onTop(page, LOGIN);
  await login.getByPlaceholder('请输入您的手机号').fill(mobile);
  await login.getByPlaceholder('请输入您的密码').fill(password);
  await agree(login);
  await login.getByRole('button', { name: '登录' }).click();
}

/**
 * Needs a screen that shows the tab bar, such as the home screen where `wechatLogin` ends.
 */
async function openStandardBox() {
  await page.locator('.lm-tabbar__item', { hasText: '抽赏' }).click();
  await top(page).locator('.box-card', { hasText: STANDARD_BOX.name }).first().click();
}

describe('account', () => {
  it('changes the avatar with a real picture and the personal data, which come back after a reload', async () => {
    await openApp(page, shop.url, LOGIN);
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD);
    const screen = await open(PERSONAL);
    const avatar = screen.locator('.avatar');
    const before = await avatar.getAttribute('src');
    await choosePicture(page, screen.getByText('点击更换头像'));
    await expect.poll(() => avatar.getAttribute('src')).not.toBe(before);
    const uploaded = (await avatar.getAttribute('src'))!;
    expect(uploaded).toMatch(/\/uploads\/[^/]+\.png$/);
    // `complete` is also true for a picture that failed to load; a width above 0 shows that it was
    // really decoded.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // The markup must come back as plain characters. Were it rendered, the visible nickname would
    // be only 星河 and the later text match would fail.
    await screen.getByPlaceholder('填写昵称').fill('<b>星河</b>');
    await screen.getByPlaceholder('填写邮箱').fill('xinghe@luming.example');
    await screen.getByText('女生').click();
    const birthday = await screen.locator('.birthday .row__value').innerText();
    await screen.locator('.birthday').click();
    // Only the year moves: "2000-06-15" gives "1998", and the row must then read "1998-06-15".
    const year = String(Number(birthday.slice(0, 4)) - 2);
    await page.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => screen.locator('.birthday .row__value').innerText()).toBe(`${year}${birthday.slice(4)}`);
    await screen.getByText('保存', { exact: true }).click();
    await toast(page, '保存成功');

    await page.reload();
    const again = await onTop(page, PERSONAL);
    await expect.poll(() => again.getByPlaceholder('填写昵称').inputValue()).toBe('<b>星河</b>');
    expect(await again.getByPlaceholder('填写邮箱').inputValue()).toBe('xinghe@luming.example');
    expect(await again.locator('.birthday .row__value').innerText()).toBe(`${year}${birthday.slice(4)}`);
    expect(await again.locator('.sex.active').innerText()).toBe('女生');
    expect(await again.locator('.avatar').getAttribute('src')).toBe(uploaded);

    await openApp(page, shop.url, MINE);
    const mine = await onTop(page, MINE);
    await mine.locator('.nickname', { hasText: '<b>星河</b>' }).waitFor();
    expect(await mine.locator('.avatar').getAttribute('src')).toBe(uploaded);
  });

  it('shows the settings rows', async () => {
    const settings = await open(SETTINGS);
    await settings.locator('.row', { hasText: '手机号' }).getByText(DEMO_MOBILE).waitFor();
    await settings.locator('.version', { hasText: '已是最新版本 1.0.0' }).waitFor();
    await settings.getByText('隐私条款').click();
    await onTop(page, 'pages/login/userAgreement');
    expect(hashPath(page)).toMatch(/id=\d+$/);
    await page.goBack();
    await onTop(page, SETTINGS);
  });

  it('reads a message and its tab counts one fewer', async () => {
    const centre = await open(MESSAGES);
    const badge = centre.locator('.tab-strip__item').first().locator('.tab-strip__badge');
    await badge.waitFor();
    const unread = Number(await badge.innerText());
    await centre
      .locator('.message', { has: page.locator('.message__dot') })
      .first()
      .click();
    const detail = await onTop(page, 'pages/mine/messageCenter/detail');
    await detail.getByText('【消息状态】').waitFor();
    await page.goBack();
    await onTop(page, MESSAGES);
    // The badge disappears at zero instead of showing "0": from 3 unread it must read "2", from 1
    // it must go away.
    if (unread > 1) await expect.poll(() => badge.innerText()).toBe(String(unread - 1));
    else await badge.waitFor({ state: 'detached' });
  });

  it('sends feedback with a picture, which then shows in the person’s list', async () => {
    await open(SETTINGS);
    // Moves by hash inside the loaded app, so settings stays beneath the form and is the screen
    // shown once the feedback is sent.
    await page.evaluate(() => (location.hash = '#/pages/mine/feedBack/index'));
    const feedback = await onTop(page, FEEDBACK);
    await feedback.locator('.kind').first().click();
    await feedback.getByPlaceholder('请输入详细描述问题').fill('<i>抽赏页面</i>打不开');
    await choosePicture(page, feedback.getByText('添加图片'));
    await feedback.locator('.picture img').first().waitFor();
    await feedback.getByText('提交', { exact: true }).click();
    await toast(page, '提交成功');
    await onTop(page, SETTINGS);

    const again = await open(FEEDBACK);
    const mine = again.locator('.record', { hasText: '<i>抽赏页面</i>打不开' });
    await mine.waitFor();
    expect(await mine.locator('.record__pictures img').count()).toBe(1);
    expect(await mine.getByText('等待客服回复').count()).toBe(1);
  });

  it('opens a collected box and, un-collected there, it leaves the list', async () => {
    const list = await open(COLLECTIONS);
    await list.locator('.row').first().waitFor();
    await list.getByText('商店').click();
    // Waits until the shop tab lists at least one priced row before switching back to the boxes.
    await expect.poll(() => list.locator('.row .row__price').allInnerTexts()).not.toEqual([]);
    await list.getByText('赏袋').click();
    const box = list.locator('.row').first();
    await box.waitFor();
    // Read before leaving, because `box` means whichever row is first at the time and would point
    // at another one after the removal.
    const name = await box.locator('.row__name').innerText();
    await box.click();
    const draw = await onTop(page, DRAW);
    await draw.locator('.collect').click();
    await toast(page, '取消收藏');
    await page.goBack();
    await onTop(page, COLLECTIONS);
    await expect.poll(() => list.locator('.row__name').allInnerTexts()).not.toContain(name);
  });

  it('a WeChat user without a phone binds one, then opens a box and pays', async () => {
    const settings = await open(SETTINGS);
    await settings.getByText('退出登录').click();
    await wechatLogin();
    await openStandardBox();
    await toast(page, '没有绑定手机号！');
    const bind = await onTop(page, BIND);
    await bind.getByText('绑定手机号').first().waitFor();
    // No current number may be shown, as this user has none yet.
    expect(await bind.getByText('当前绑定手机号').count()).toBe(0);
    await bindNumber(WECHAT_MOBILE);

    // Binding cleared the session, so the same user signs in again, this time with a number, and
    // the box opens.
    await wechatLogin();
    await openStandardBox();
    const draw = await onTop(page, DRAW);
    await draw.locator('.options .tile', { hasText: '单抽' }).click();
    const sheet = top(page).locator('.buy-sheet');
    // A first draw asks for the date of birth the personal data lacks.
    await sheet.locator('.van-radio', { hasText: '微信' }).click();
    // This first press leads to the date-of-birth screen instead of a payment; the sheet is paid
    // after returning to the draw.
    await sheet.getByText('立即支付').click();
    const age = await onTop(page, 'pages/mine/setUp/age');
    await age.locator('input[type="date"]').fill('1995-06-15');
    await age.locator('button.confirm').click();
    await onTop(page, DRAW);
    await payOnBuySheet(page, sheet, '微信');
    await top(page).locator('.result .title', { hasText: '恭喜获得' }).waitFor({ timeout: 30_000 });
  });

  it('changes the demo number: the old one no longer logs in, the new one does', async () => {
    await openApp(page, shop.url, SETTINGS);
    const settings = await onTop(page, SETTINGS);
    await settings.getByText('退出登录').click();
    await loginByPassword(page, DEMO_MOBILE, DEMO_PASSWORD);
    const again = await open(SETTINGS);
    await again.locator('.row', { hasText: '手机号' }).click();
    const bind = await onTop(page, BIND);
    await bind.getByText(`+86 ${DEMO_MOBILE}`).waitFor();
    await bindNumber(CHANGED_MOBILE);

    await tryPassword(DEMO_MOBILE, DEMO_PASSWORD);
    await toast(page, '账号或密码错误');
    expect(await storedToken(page)).toBe('');
    await loginByPassword(page, CHANGED_MOBILE, DEMO_PASSWORD);
  });

  it('cancels the account: the session ends and the number no longer logs in', async () => {
    // Kept before cancelling, because the app empties its own copy. Sending it afterwards shows
    // that the server refuses the old session with 401.
    const token = await storedToken(page);
    const settings = await open(SETTINGS);
    await settings.getByText('注销账户').click();
    const cancel = await onTop(page, 'pages/login/logOut');
    await cancel.getByText(`将${CHANGED_MOBILE} 所绑定的账号注销后`, { exact: false }).waitFor();
    await cancel.getByText('同意并注销', { exact: true }).click();
    await page.locator('.van-dialog', { hasText: '确认要注销吗? 注销后不可恢复！' }).waitFor();
    await page.locator('.van-dialog__confirm').click();
    await onTop(page, LOGIN);
    expect(await page.locator('.lm-page').count()).toBe(1);
    expect(await storedToken(page)).toBe('');
    expect((await api(shop.url, 'user/userInfo', {}, token)).code).toBe(401);

    await tryPassword(CHANGED_MOBILE, DEMO_PASSWORD);
    // Some toast must appear first; otherwise the count of success toasts would be 0 simply
    // because no answer had come yet.
    await page.locator('.van-toast:visible').first().waitFor();
    expect(await page.locator('.van-toast:visible', { hasText: '登录成功' }).count()).toBe(0);
    expect(await storedToken(page)).toBe('');
    // Checked in the last test because the list is shared and not reset between tests.
    expect(errors).toEqual([]);
  });
});
