/*
 * Checks the settings page: the version row, the stored phone number, the agreement rows, the
 * links to other pages and logging out. Each test goes through open, which scripts the version
 * reply and takes further handlers in more, while the session comes from STORED. Logging out is
 * judged by the token in localStorage and by the page stack.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type Script, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { APP_VERSION } from '@/settings';
import { SHOWN_STEP } from '@/composables/useShownRows';

const STORED = { token: 't', userInfo: { id: 3, token: 't', mobile: '13800138000' } };
const AGREEMENTS = {
  code: 1,
  msg: '',
  data: [
    { id: 2, title: '用户协议' },
    { id: 3, title: '隐私条款' },
  ],
};

/**
 * The pages that rows lead to are stubs, so a test can check the route without their own requests.
 * Handlers in more come last and can replace the agreements.
 */
async function open(version: Script<'system/version'>, more: ServerScript = {}) {
  return mountApp({
    stack: ['/pages/mine/index'],
    url: '/pages/mine/setUp/index',
    pages: stubPages('pages/mine/index', 'pages/mine/setUp/changePhone', 'pages/login/userAgreement', 'pages/login/logOut', 'pages/mine/setUp/age'),
    storage: STORED,
    server: { 'agreement/list': AGREEMENTS, 'system/version': version, ...more },
  });
}

const versionRow = (app: Awaited<ReturnType<typeof open>>) => app.find('.version .row__value')!.textContent;

describe('settings screen', () => {
  // A refusal and a missing reply both give the text for a newer version with nothing after the
  // space. The comparison is exact, so that trailing space matters.
  it.each([
    ['the app is current', { code: 1, msg: '', data: APP_VERSION }, `已是最新版本 ${APP_VERSION}`],
    ['a newer version exists', { code: 1, msg: '', data: '1.2.0' }, '有新版本 1.2.0'],
    ['the server refuses', { code: 0, msg: '失败', data: null }, '有新版本 '],
    ['no reply comes', 'never' as const, '有新版本 '],
  ])('reads the version row when %s', async (_case, reply, text) => {
    const app = await open(reply);
    expect(versionRow(app)).toBe(text);
    expect(app.lastRequest('system/version')?.method).toBe('GET');
  });

  it('shows the stored number and one row per agreement, each opening its text', async () => {
    const app = await open({ code: 1, msg: '', data: APP_VERSION });
    expect(app.text()).toContain('手机号13800138000');
    expect(app.text()).toContain('登录密码重置密码');
    await app.tap('隐私条款');
    expect(app.top()).toEqual({ route: 'pages/login/userAgreement', query: { id: '3' } });
  });

  it('draws a screenful of 5,000 agreements, more as the page reaches its bottom', async () => {
    // All agreements arrive in one reply; only the drawing is done in steps.
    const many = { code: 1, msg: '', data: Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, title: `协议${i}` })) };
    const app = await open({ code: 1, msg: '', data: APP_VERSION }, { 'agreement/list': many });
    const rows = () => app.pageElement().querySelectorAll('.row').length;
    // phone, password, limits, age, fairness, version and 注销账户 besides the agreements
    expect(rows()).toBe(SHOWN_STEP + 7);
    await app.reachBottom();
    // Only the agreements grow by another step; the seven fixed rows are still counted once.
    expect(rows()).toBe(2 * SHOWN_STEP + 7);
  });

  it.each([
    ['手机号', 'pages/mine/setUp/changePhone'],
    ['注销账户', 'pages/login/logOut'],
    ['年龄确认', 'pages/mine/setUp/age'],
  ])('%s opens %s', async (row, route) => {
    const app = await open({ code: 1, msg: '', data: APP_VERSION });
    await app.tap(row);
    expect(app.top().route).toBe(route);
  });

  it('退出登录 ends the session; a refusal keeps it', async () => {
    const app = await open({ code: 1, msg: '', data: APP_VERSION }, { 'user/logout': { code: 0, msg: '请稍后再试' } });
    await app.tap('退出登录');
    expect(app.toasts.at(-1)?.title).toBe('请稍后再试');
    // The session may be cleared only after the server has agreed, so the token must survive the
    // refusal.
    expect(localStorage.getItem('token')).not.toBeNull();

    app.reply('user/logout', { code: 1, msg: '退出成功' });
    await app.tap('退出登录');
    // The whole stack is compared: login has to replace the settings page and the one beneath it,
    // so that back cannot return to them.
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(localStorage.getItem('token')).toBeNull();
  });
});
