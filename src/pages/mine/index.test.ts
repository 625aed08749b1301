/*
 * Checks the personal centre in its signed-out and signed-in states, then the ways out of it. What
 * is shown depends on the stored token and on the `user/userInfo` reply: without a token nothing
 * is asked, and with one the record fills the name, avatar and counts. Each case mounts the app
 * with its own storage and replies, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';

const USER = { nickname: '鹿鹿', mobile: '13800138000', avatar: 'https://cdn.example.com/a.png', money: '12.80', score: 30, bag: 4, coupons: 2 };
const ok = (data: unknown) => ({ code: 1, msg: '', data });

describe('personal centre (interim)', () => {
  it('shows the signed-out state without asking the server', async () => {
    const app = await mountApp({ url: '/pages/mine/index' });
    // Without a token there is no record to ask for, so opening the page must stay silent.
    expect(app.requests).toEqual([]);
    expect(app.text()).toContain('立即登录');
    expect(app.text()).not.toContain('退出登录');
    expect(app.find('.avatar')?.getAttribute('src')).toMatch(/static\/images\/head\.png$/);
    await app.tap('立即登录');
    expect(app.top().route).toBe('pages/login/login');
  });

  it('shows the signed-out state for a stored token the server no longer knows', async () => {
    const app = await mountApp({ url: '/pages/mine/index', storage: { token: 'old' }, server: { 'user/userInfo': { status: 401, body: { code: 401, msg: '请登录' } } } });
    expect(app.text()).toContain('立即登录');
    expect(app.text()).not.toContain('退出登录');
    // A 401 here must neither show its message nor send the person to the login screen: this page
    // has a signed-out state of its own to fall back on.
    expect([app.toasts, app.routes()]).toEqual([[], ['pages/mine/index']]);
  });

  it('shows the signed-in record with its counts', async () => {
    const app = await mountApp({ url: '/pages/mine/index', storage: { token: 't' }, server: { 'user/userInfo': ok(USER) } });
    expect(app.text()).toContain('鹿鹿');
    expect(app.text()).toContain('13800138000');
    // The counts come from `bag`, `coupons`, `money` and `score` in that order. The balance is
    // shown as the text the server sent, so 12.80 keeps its last zero.
    expect(app.text()).toContain('4 赏袋 2 优惠券 12.80 余额 30 积分');
    expect(app.find('.avatar')?.getAttribute('src')).toBe(USER.avatar);
  });

  it('shows 0 for counts the record lacks', async () => {
    const app = await mountApp({ url: '/pages/mine/index', storage: { token: 't' }, server: { 'user/userInfo': ok({ nickname: '鹿鹿' }) } });
    // A missing balance becomes a plain 0 as well, not 0.00.
    expect(app.text()).toContain('0 赏袋 0 优惠券 0 余额 0 积分');
  });

  it('asks again on every show', async () => {
    const app = await mountApp({ url: '/pages/mine/index', storage: { token: 't' }, server: { 'user/userInfo': ok(USER) } });
    // Replaced while the page is still showing the old record, so the new numbers can appear only
    // if coming back asks again.
    app.reply('user/userInfo', ok({ ...USER, bag: 0, money: '20.00' }));
    await app.tap('.entries .entry:nth-child(2)');
    expect(app.top().route).toBe('pages/mine/rewardBag/index');
    await app.back();
    // Exactly two: one on opening and one on return. The reward bag opened in between adds none.
    expect(app.requests.filter((r) => r.path === 'user/userInfo')).toHaveLength(2);
    // A bag of 0 must replace the earlier 4, while the 2 coupons stay as they were.
    expect(app.text()).toContain('0 赏袋 2 优惠券 20.00 余额');
  });

  // No token is stored in these cases, so the entries open their screens for a signed-out person
  // too.
  it.each([
    ['我的卡券', 'pages/mine/cardVoucher/card'],
    ['我的订单', 'pages/mine/order/index'],
    ['收货地址', 'pages/mine/receivingAddress/receivingAddress'],
    ['设置', 'pages/mine/setUp/index'],
  ])('opens %s', async (title, route) => {
    // the screens opened here load their own lists; an empty reply is enough
    const app = await mountApp({ url: '/pages/mine/index', server: { 'coupons/list': ok({ list: [] }), 'order/list': ok({ list: [] }), 'address/list': ok([]) } });
    await app.tap(title);
    expect(app.top().route).toBe(route);
  });

  it('logs out to the login screen', async () => {
    const app = await mountApp({
      url: '/pages/mine/index',
      storage: { token: 't' },
      server: { 'user/userInfo': ok(USER), 'user/logout': ok(null) },
    });
    await app.tap('退出登录');
    expect(app.lastRequest('user/logout')).toBeDefined();
    // The login screen is the only one left on the stack, so going back cannot return to the
    // signed-out person's pages.
    expect(app.routes()).toEqual(['pages/login/login']);
  });
});
