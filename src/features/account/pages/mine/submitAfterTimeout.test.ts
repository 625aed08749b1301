// A submit whose reply never comes: after the time-out the screen says so once, drops its
// loading mask and guards, and the same button sends again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript, type TestApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { broken } from '@/test/server';
import { NETWORK_TROUBLE } from '@/api/transport';
import { REQUEST_TIMEOUT_MS } from '@/settings';
import type { ApiPath } from '@contract/api';

const MINE = '/pages/mine/index';
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const ADDRESS = { id: 1, name: '鹿鹿', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', is_default: 0 as const };
const PERSON = { id: 3, nickname: '鹿鸣小当家', avatar: '', birthday: '1990-05-01', email: 'a@b.cn', gender: '1', mobile: '13800138000' };

interface Screen {
  url: string;
  /** The path the button sends; answered never at first. */
  path: ApiPath;
  server: ServerScript;
  /**
   * Has to leave the form in a state the screen will submit, or the first count of sent requests
   * stays at 0.
   */
  fill(app: TestApp): Promise<void>;
  submit: string;
}

const SCREENS: [string, Screen][] = [
  [
    'feedback',
    {
      url: '/pages/mine/feedBack/index',
      path: 'feedback/submit',
      server: { 'feedback/list': ok([{ id: 1, name: '功能异常' }]), 'feedback/records': ok({ list: [] }) },
      fill: async (app) => {
        await app.tap('功能异常');
        await app.type('请输入详细描述问题', '页面打不开');
      },
      submit: '提交',
    },
  ],
  [
    'address save',
    {
      url: '/pages/mine/receivingAddress/addAddress?id=1',
      path: 'address/upd',
      server: { 'address/details': ok(ADDRESS) },
      // Nothing to type: the id in the URL makes the screen load ADDRESS, which fills the form.
      fill: async () => {},
      submit: '保存',
    },
  ],
  [
    'personal data',
    {
      url: '/pages/mine/personalData/index',
      path: 'user/setAccountInfo',
      server: { 'user/userInfo': ok(PERSON) },
      // The nickname must differ from the loaded one, because this screen sends nothing while the
      // record is unchanged.
      fill: (app) => app.type('填写昵称', '新名字'),
      submit: '保存',
    },
  ],
  [
    'cash-out',
    {
      url: '/pages/mine/rechargeWithdrawal/cashOut',
      path: 'user/withdrawal',
      server: { 'user/userInfo': ok({ money: '88.50', withdrawalMaxMoney: '5000.00', withdrawalNum: 3 }) },
      // 10 lies below both the balance of 88.50 and the 5000.00 in the record.
      fill: (app) => app.type('input', '10'),
      submit: '.wallet-submit',
    },
  ],
  [
    'cash-out account',
    {
      url: '/pages/mine/personalData/withdrawal',
      path: 'user/subZfbInfo',
      server: { 'user/getZfbInfo': ok({ user_name: '', mobile: '' }) },
      fill: async (app) => {
        await app.type('填写姓名', '鹿鹿');
        await app.type('填写账号', '13800138000');
      },
      submit: '保存',
    },
  ],
];

// Runs after a failed case too, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('a submit without a reply', () => {
  it.each(SCREENS)('%s can be sent again after the time-out', async (_name, screen) => {
    // Must come before mounting and submitting: a time-out started on the real clock would not
    // move with app.advance.
    vi.useFakeTimers();
    const app = await mountApp({
      stack: [MINE],
      url: screen.url,
      pages: stubPages('pages/mine/index'),
      storage: { token: 'tok' },
      server: { ...screen.server, [screen.path]: 'never' },
    });
    await screen.fill(app);
    await app.tap(screen.submit);
    // A function, because the count is taken again after the second tap.
    const sent = () => app.requests.filter((r) => r.path === screen.path).length;
    expect(sent()).toBe(1);

    // Moves the clock by the full request time-out, which is what ends a request that is never
    // answered.
    await app.advance(REQUEST_TIMEOUT_MS);
    expect(app.toasts.at(-1)?.title).toBe(NETWORK_TROUBLE);
    expect(app.loading).toBeNull();

    // Until here the path never answers. The new reply lets the second attempt complete.
    app.reply(screen.path, broken({ code: 1, msg: '已保存', data: null }));
    await app.tap(screen.submit);
    // A sending guard left set after the time-out would swallow the second tap and keep the count
    // at 1.
    expect(sent()).toBe(2);
  });
});
