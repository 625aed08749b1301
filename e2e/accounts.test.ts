/*
 * Walks one phone browser through sign-up, sign-in, password recovery, session loss, reload and
 * WeChat login against a running shop. The tests share a single page and shop from `openJourney`,
 * so they depend on running in order: each one picks up on the screen, stack and session the one
 * before left behind. The helpers drive the interface and read SMS codes from the shop, while
 * `logOutFromMine` ends a session and leaves the login screen open for the next test.
 */
import { describe, expect, it } from 'vitest';
import { agree, api, closeHomePopups, hashPath, loginByPassword, onTop, openApp, pagesOf, storedToken, toast, top } from './support/app';
import { DEMO_MOBILE, DEMO_PASSWORD, openJourney } from './support/journey';
import { AGREEMENTS } from '../server/src/seed/agreementTexts';

/** A seeded user who signs in by SMS code only. */
const CODE_USER = { mobile: '19900000002', nickname: '星河漫步' };
/**
 * Its last four digits reappear in the nickname expected for the new account, 用户5678.
 */
const NEW_MOBILE = '13912345678';
const NEW_PASSWORD = 'lumi2024';
/**
 * Once the recovery test has run, the demo user signs in with this password, and DEMO_PASSWORD is
 * refused.
 */
const RESET_PASSWORD = 'reset5678';

const LOGIN = 'pages/login/login';
const REGISTER = 'pages/login/register';
const AGREEMENT = 'pages/login/userAgreement';
const HOME = 'pages/home/index';
const MINE = 'pages/mine/index';
const WALLET = 'pages/mine/cardVoucher/card';

const { shop, page, errors, logged } = await openJourney();

async function tab(name: string) {
  await page.locator('.lm-tabbar__item', { hasText: name }).click();
}

/** The agreement screen shows the text of that agreement. */
async function seeAgreement(id: number) {
  const agreement = AGREEMENTS.find((a) => a.id === id)!;
  const screen = await onTop(page, AGREEMENT);
  expect(hashPath(page)).toBe(`/${AGREEMENT}?id=${id}`);
  await screen.locator('.common-head__title', { hasText: agreement.title }).waitFor();
  // Takes the first h2 of the seeded text. An agreement whose content has no h2 makes the match
  // null and fails here.
  const heading = /<h2>(.*?)<\/h2>/.exec(agreement.content)![1];
  await screen.locator('.content h2', { hasText: heading }).waitFor();
}

/** Fills the registration screen (either mode) with a code from the SMS log and submits it. */
async function submitCodeForm(mobile: string, event: string, password: string) {
  const form = top(page);
  await form.getByPlaceholder('输入手机号').fill(mobile);
  await form.getByText('获取验证码').click();
  // The code is looked up by number and event, so the event has to be the one the screen requested
  // it for.
  const code = await shop.smsCode(mobile, event);
  await form.getByText(/^\d+秒重新发送$/).waitFor();
  await form.getByPlaceholder('输入验证码').fill(code);
  // The password and its confirmation share one placeholder, so both get the same value.
  for (const field of await form.getByPlaceholder('6位以上字母数字组合').all()) await field.fill(password);
  await agree(form);
  // recovering a password speaks of resetting it, not of registering
  const [button, done] = event === 'forget' ? ['重置密码', '重置成功'] : ['注册', '注册成功'];
  await form.locator('.submit-btn', { hasText: button }).click();
  await toast(page, done);
}

async function logOutFromMine(nickname: string) {
  await tab('我的');
  const mine = await onTop(page, MINE);
  // Waiting for the nickname proves whose session is about to end before anything is cleared.
  await mine.locator('.nickname', { hasText: nickname }).waitFor();
  // the log-out button belongs to the settings screen; end the session as its action does:
  // user/logout, then every stored key but the platform's own goes, and the login screen opens
  expect((await api(shop.url, 'user/logout', {}, await storedToken(page))).code).toBe(1);
  await page.evaluate(() => {
    // `Object.keys` returns a finished array, so removing entries during the loop skips none of
    // them.
    for (const key of Object.keys(localStorage)) if (!key.startsWith('platform:')) localStorage.removeItem(key);
  });
  await openApp(page, shop.url, LOGIN);
}

describe('accounts', () => {
  it('starts on the home tab under the four-tab bar', async () => {
    await openApp(page, shop.url);
    await onTop(page, HOME);
    expect(hashPath(page)).toBe(`/${HOME}`);
    expect(await page.locator('.lm-tabbar__item').allInnerTexts()).toEqual(['首页', '抽赏', '福利', '我的']);
    expect(await page.locator('.lm-tabbar__item.is-active').innerText()).toBe('首页');
  });

  it('leads from the personal centre to the login screen and its agreements', async () => {
    await tab('我的');
    const mine = await onTop(page, MINE);
    await mine.getByText('立即登录').click();
    const login = await onTop(page, LOGIN);
    await login.getByText('欢迎登录').waitFor();
    await login.getByText('密码登录').waitFor();

    await login.getByText('《用户协议&').click();
    await seeAgreement(2);
    // The first agreement is left by the screen's own back button, the second by the browser's
    // back. Both must uncover the same login screen.
    await top(page).locator('.common-head__back').click();
    await onTop(page, LOGIN);

    await login.getByText('隐私条款》').click();
    await seeAgreement(3);
    await page.goBack();
    await onTop(page, LOGIN);
    expect(hashPath(page)).toBe(`/${LOGIN}`);
  });

  it('registers a new number with a code from the SMS log, then goes back through the stack', async () => {
    // Starts from the login screen that the previous test returned to.
    await top(page).getByText('去注册').click();
    const register = await onTop(page, REGISTER);
    await register.locator('.common-head__title', { hasText: '注册账户' }).waitFor();

    await register.getByText('《购买协议&').click();
    await seeAgreement(4);
    await page.goBack();
    await onTop(page, REGISTER);
    await register.getByText('隐私条款》').click();
    await seeAgreement(3);
    await page.goBack();
    await onTop(page, REGISTER);

    await submitCodeForm(NEW_MOBILE, 'register', NEW_PASSWORD);
    await onTop(page, LOGIN);

    // the stack is personal centre, login, registration, login: the browser's back walks it down
    await page.goBack();
    const kept = await onTop(page, REGISTER);
    // The number typed earlier is still there, so going back uncovers the kept screen instead of
    // building a new one.
    expect(await kept.getByPlaceholder('输入手机号').inputValue()).toBe(NEW_MOBILE);
    await page.goBack();
    await onTop(page, LOGIN);
  });

  it('logs the new account in by password and out again', async () => {
    await loginByPassword(page, NEW_MOBILE, NEW_PASSWORD);
    expect(await storedToken(page)).not.toBe('');
    // the tab switch closed the login screens below
    expect(await pagesOf(page, LOGIN)).toBe(0);
    await logOutFromMine(`用户${NEW_MOBILE.slice(-4)}`);
  });

  it('logs in by SMS code', async () => {
    const login = top(page);
    await login.getByText('验证码登录').click();
    await login.getByPlaceholder('请输入您的手机号').fill(CODE_USER.mobile);
    // The locator is evaluated afresh, so a count of 0 shows that code mode has removed the
    // password field.
    expect(await login.getByPlaceholder('请输入您的密码').count()).toBe(0);
    await login.getByText('获取验证码').click();
    const code = await shop.smsCode(CODE_USER.mobile, 'mobilelogin');
    await login.getByPlaceholder('请输入手机验证码').fill(code);
    await agree(login);
    await login.getByRole('button', { name: '登录' }).click();
    await toast(page, '登录成功');
    await onTop(page, HOME);
    // Logging out begins with a tap on the tab bar, so the home popups are closed first.
    await closeHomePopups(page);
    await logOutFromMine(CODE_USER.nickname);
  });

  it('resets a forgotten password, and only the new one logs in', async () => {
    await top(page).getByText('忘记密码').click();
    const forget = await onTop(page, REGISTER);
    // The registration screen doubles as the recovery screen, and `type=2` in its address selects
    // that mode.
    expect(hashPath(page)).toBe(`/${REGISTER}?type=2`);
    await forget.locator('.common-head__title', { hasText: '忘记密码' }).waitFor();
    await submitCodeForm(DEMO_MOBILE, 'forget', RESET_PASSWORD);

    const login = await onTop(page, LOGIN);
    await login.getByPlaceholder('请输入您的手机号').fill(DEMO_MOBILE);
    // The old password is tried first: it must give the error and leave no token behind. The new
    // one then logs in from the same screen.
    await login.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD);
    await agree(login);
    await login.getByRole('button', { name: '登录' }).click();
    await toast(page, '账号或密码错误');
    expect(await storedToken(page)).toBe('');
    await loginByPassword(page, DEMO_MOBILE, RESET_PASSWORD);
  });

  it('opens the login screen once when a screen above the personal centre finds the session gone', async () => {
    // Replaces the stored token with one the server does not accept, while the app still believes
    // it is signed in.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-session-token')));
    await tab('我的');
    const mine = await onTop(page, MINE);
    // the personal centre alone on the stack stays quiet about it
    await page.waitForTimeout(1500);
    expect(await pagesOf(page, LOGIN)).toBe(0);

    await mine.locator('.counter--coupons').click();
    const wallet = await onTop(page, WALLET);
    // a second refused call while the first prompt is under way
    await wallet.getByText('历史卡券').click();
    await toast(page, '请登录');
    await onTop(page, LOGIN);
    // Leaves time for a second login screen to open, which would make the count 2.
    await page.waitForTimeout(1500);
    expect(await pagesOf(page, LOGIN)).toBe(1);
    // The wallet stays on the stack beneath the login screen.
    expect(await pagesOf(page, WALLET)).toBe(1);
  });

  it('keeps the session and the page across a reload', async () => {
    await loginByPassword(page, DEMO_MOBILE, RESET_PASSWORD);
    await tab('我的');
    await (await onTop(page, MINE)).locator('.counter--coupons').click();
    const wallet = await onTop(page, WALLET);
    await wallet.locator('.coupon-card').first().waitFor();
    const names = await wallet.locator('.coupon-card .name').allInnerTexts();
    // Without this, two empty lists would pass the comparison after the reload.
    expect(names.length).toBeGreaterThan(0);

    await page.reload();
    const again = await onTop(page, WALLET);
    expect(hashPath(page)).toBe(`/${WALLET}`);
    await again.locator('.common-head__title', { hasText: '卡券' }).waitFor();
    // `allInnerTexts` does not wait for elements, so the first card has to be present before the
    // names are read.
    await again.locator('.coupon-card').first().waitFor();
    expect(await again.locator('.coupon-card .name').allInnerTexts()).toEqual(names);
    // The array belongs to the shared journey, so errors from the earlier tests count here too.
    expect(errors).toEqual([]);
    // the browser reports the refused calls of the lapsed session, and nothing else
    expect(logged.length).toBeGreaterThan(0);
    // Tolerates 401 answers from these two calls alone; any other logged line fails the test.
    for (const line of logged) expect(line).toMatch(/status of 401 .*\/api\/(user\/userInfo|coupons\/list)\)$/);
  });

  it('logs in with WeChat through the sandbox authorisation, as the same user next time', async () => {
    // Signs in from the login screen and returns the user the app stored, so that two sign-ins can
    // be compared by id.
    const wechatLogin = async () => {
      const login = await onTop(page, LOGIN);
      await agree(login);
      await login.getByText('微信登录').click();
      await page.getByText('微信授权登录（沙箱）').waitFor();
      // An exact match keeps the click off longer texts that merely contain this word.
      await page.getByText('允许', { exact: true }).click();
      await toast(page, '登录成功');
      await onTop(page, HOME);
      await closeHomePopups(page);
      // With nothing stored, the result is an empty object and the nickname check that follows
      // fails.
      return JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}') as { id?: number; nickname?: string };
    };
    await openApp(page, shop.url, MINE);
    await logOutFromMine('鹿鸣小当家');
    const first = await wechatLogin();
    expect(first.nickname).toMatch(/^微信用户/);
    await logOutFromMine(first.nickname!);
    // the sandbox hands back the openid it gave this browser before
    expect((await wechatLogin()).id).toBe(first.id);
  });
});
