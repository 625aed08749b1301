/*
 * Checks the cash-out screen: what it shows, which amounts it stops itself, and what it does with
 * the server's replies. `open` fakes the clock and mounts the screen above the records list, so
 * `advance` can run the one-second delays before a screen change. Tests read the amounts sent
 * through `sent` and the messages through `toasts`. The screen checks for an empty amount and the
 * minimum, and leaves the balance and daily limits to the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const CASH_OUT = '/pages/mine/rechargeWithdrawal/cashOut';
const LIST = '/pages/mine/rechargeWithdrawal/list';
const ACCOUNT = 'pages/mine/personalData/withdrawal';

const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const USER = { nickname: '鹿鹿', money: '88.50', withdrawalMaxMoney: '5000.00', withdrawalNum: 3, is_sub_zfb: true };

/**
 * Timers are faked before mounting so that delays started by the screen follow `advance`. `pages`
 * can be replaced because one test needs the real account screen in place of its stub.
 */
async function open(server: ServerScript = {}, pages = stubPages(LIST, ACCOUNT)) {
  vi.useFakeTimers();
  return mountApp({
    stack: [LIST],
    url: CASH_OUT,
    server: { 'user/userInfo': ok(USER), 'user/withdrawal': { code: 1, msg: '提现申请已提交，预计稍后到账', data: null }, ...server },
    pages,
  });
}

type App = Awaited<ReturnType<typeof open>>;
const sent = (app: App) => app.requests.filter((r) => r.path === 'user/withdrawal').map((r) => r.data.money);
const toasts = (app: App) => app.toasts.map((t) => [t.title, t.icon, t.duration]);

afterEach(() => {
  vi.useRealTimers();
});

describe('cash-out', () => {
  it('shows the balance, the daily limits and the minimum', async () => {
    const app = await open();
    for (const seen of ['提现', '可提现金额：¥88.50', '全部提现', '每天可提现¥5000.00,至多提现 3 次', '提现金额', '最小提现金额为¥1.00']) {
      expect(app.text()).toContain(seen);
    }
    expect(app.find('input')?.getAttribute('placeholder')).toBe('请输入当前余额');
  });

  // Empty input and zero get different messages: '' counts as nothing entered, while '0' is an
  // amount below the minimum of 1.
  it.each([
    ['', '请输入提现金额'],
    ['0.5', '最小提现金额为¥1.00'],
    ['0', '最小提现金额为¥1.00'],
  ])('refuses %j here with %s and sends nothing', async (amount, message) => {
    const app = await open();
    await app.type('input', amount);
    await app.tap('.wallet-submit');
    expect(toasts(app)).toEqual([[message, 'none', 1000]]);
    expect(sent(app)).toEqual([]);
  });

  it('sends exactly 1, shows the reply and goes back a second later', async () => {
    const app = await open();
    await app.type('input', '1');
    await app.tap('.wallet-submit');
    expect(sent(app)).toEqual(['1']);
    expect(toasts(app)).toEqual([['提现申请已提交，预计稍后到账', 'none', 1000]]);
    // At 999 ms the screen is still up and one more millisecond closes it, which pins the delay to
    // 1000.
    await app.advance(999);
    expect(app.top().route).toBe('pages/mine/rechargeWithdrawal/cashOut');
    await app.advance(1);
    expect(app.routes()).toEqual(['pages/mine/rechargeWithdrawal/list']);
  });

  it('全部提现 puts the whole balance in the field and sends it', async () => {
    const app = await open();
    await app.tap('全部提现');
    expect((app.find('input') as HTMLInputElement).value).toBe('88.50');
    await app.tap('.wallet-submit');
    expect(sent(app)).toEqual(['88.50']);
  });

  it.each([
    ['over the balance', '提现金额超过可提现余额'],
    ['over the daily amount', '今日提现金额已达上限（每天¥5000.00）'],
    ['over the daily count', '今日提现次数已达上限（每天3次）'],
  ])("a cash-out %s is the server's to refuse: its message shows and the screen stays", async (_, msg) => {
    const app = await open({ 'user/withdrawal': { code: 0, msg, data: null } });
    // 99999 is above both the balance of 88.50 and the daily 5000.00, yet it must still be sent.
    await app.type('input', '99999');
    await app.tap('.wallet-submit');
    expect(sent(app)).toEqual(['99999']);
    expect(toasts(app)).toEqual([[msg, 'none', 1000]]);
    // Twice the usual delay, so a return set off by mistake would have shown by now.
    await app.advance(2000);
    expect(app.top().route).toBe('pages/mine/rechargeWithdrawal/cashOut');
    // a refused request leaves the button working
    await app.tap('.wallet-submit');
    expect(sent(app)).toHaveLength(2);
  });

  it('sends one request for taps in quick succession', async () => {
    const app = await open();
    await app.type('input', '10');
    await app.tap('.wallet-submit');
    await app.tap('.wallet-submit');
    // The third tap falls inside the second before the screen closes, so the button must stay
    // blocked after the reply too.
    await app.advance(500);
    await app.tap('.wallet-submit');
    expect(sent(app)).toEqual(['10']);
  });

  it('without an account opens 提现设置 a second later, and back from saving one cashes out with a fresh balance', async () => {
    const app = await open(
      {
        'user/withdrawal': { code: 2, msg: '请先设置提现账户', data: null },
        'user/getZfbInfo': ok({ user_name: '', mobile: '' }),
        'user/subZfbInfo': { code: 1, msg: '保存成功', data: null },
      },
      stubPages(LIST),
    );
    await app.type('input', '20');
    await app.tap('.wallet-submit');
    expect(toasts(app)).toEqual([['请先设置提现账户', 'none', 1000]]);
    await app.advance(1000);
    expect(app.top().route).toBe(ACCOUNT);

    await app.type('填写姓名', '林小鹿');
    await app.type('填写账号', '13800138000');
    // Changed before saving, so the 100.00 seen later can only come from asking for the user
    // again.
    app.reply('user/userInfo', ok({ ...USER, money: '100.00' }));
    await app.tap('保存');
    expect(app.lastRequest('user/subZfbInfo')?.data).toEqual({ user_name: '林小鹿', mobile: '13800138000' });
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/rechargeWithdrawal/cashOut');
    expect(app.text()).toContain('可提现金额：¥100.00');

    app.reply('user/withdrawal', { code: 1, msg: '提现申请已提交，预计稍后到账', data: null });
    await app.tap('.wallet-submit');
    // The second '20' is sent without typing, as the field keeps its amount while the account
    // screen is on top.
    expect(sent(app)).toEqual(['20', '20']);
  });
});
