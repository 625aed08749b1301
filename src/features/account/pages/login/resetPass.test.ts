/*
 * Checks the password reset screen of a logged-in person, from the fixed phone number through the
 * local checks to the logout that follows a successful reset. open() mounts it over two stub pages
 * with a stored session, and a case can replace the server replies or the whole storage. The
 * number is taken from the stored user record, so cases type only the code and the new password. A
 * refusal must leave both the session and the screen in place.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type ServerScript, type TestApp } from '@/test/harness';
import { getStorageSync } from '@/runtime/storage';
import { stubPages } from '@/test/stubPage';

const PHONE = '13800138000';
/**
 * orderInfo plays no part in the reset; it is there to show that logging out clears more than the
 * token.
 */
const STORED = { token: 't', userInfo: { id: 7, token: 't', mobile: PHONE }, orderInfo: { id: 1 } };
const CODE_FIELD = '输入验证码';
const PASSWORD_FIELD = '6位以上字母数字组合';

async function open(server: ServerScript = {}, storage: Record<string, unknown> = STORED) {
  return mountApp({
    stack: ['/pages/mine/index', '/pages/mine/setUp/index'],
    url: '/pages/login/resetPass',
    // the screens below are not under test; their own calls would crowd the record
    pages: stubPages('pages/mine/index', 'pages/mine/setUp/index'),
    server: { 'user/userInfo': { code: 1, msg: '', data: { mobile: PHONE } }, ...server },
    storage,
  });
}

const numberField = (app: TestApp) => app.find('input') as HTMLInputElement;
const lastToast = (app: TestApp) => app.toasts[app.toasts.length - 1];

describe('password reset screen', () => {
  it('shows the stored number and does not let it be changed', async () => {
    const app = await open({ 'sms/send': { code: 1, msg: '', data: null } });
    expect(numberField(app).value).toBe(PHONE);
    expect(numberField(app).readOnly).toBe(true);
    // readOnly stops a person's typing but not a script's write, so the request below must still
    // carry the stored number.
    await app.type('input', '13900139000');
    await app.tap('.code-btn');
    expect(app.lastRequest('sms/send')?.data).toEqual({ mobile: PHONE, event: 'resetpwd' });
  });

  it.each([
    ['asking for a code', '.code-btn'],
    ['resetting', '重置'],
  ])('sends nothing when %s without a stored number', async (_case, target) => {
    // This storage replaces STORED entirely, leaving no user record. The scripted user/userInfo
    // reply does hold a number, and the screen must still refuse.
    const app = await open({}, { token: 't' });
    await app.type(CODE_FIELD, '1234');
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap(target);
    expect(lastToast(app).title).toBe('请输入正确的手机号');
    // the personal centre below loads its own record and banners
    expect(app.requests.filter((r) => !['user/userInfo', 'banner/list'].includes(r.path))).toEqual([]);
  });

  // Each row fails for one reason: 123456 is long enough but has no letter, and abc 123 has
  // letters, digits and length but also a space.
  it.each([
    ['the code is empty', '', 'abc123', '请输入验证码'],
    ['the password is all digits', '1234', '123456', '登录密码格式不正确'],
    ['the password holds a blank', '1234', 'abc 123', '登录密码格式不正确'],
  ])('stops when %s', async (_case, code, password, message) => {
    const app = await open();
    await app.type(CODE_FIELD, code);
    await app.type(PASSWORD_FIELD, password);
    await app.tap('重置');
    expect(lastToast(app)).toEqual({ title: message, icon: 'none', duration: 1000 });
    expect(app.lastRequest('user/resetpwd')).toBeUndefined();
  });

  it('resets, logs out and leaves the login screen alone on the stack', async () => {
    const app = await open({ 'user/resetpwd': { code: 1, msg: '', data: null }, 'user/logout': { code: 1, msg: '', data: null } });
    await app.type(CODE_FIELD, '1234');
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('重置');
    expect(app.lastRequest('user/resetpwd')?.data).toEqual({ type: 'mobile', mobile: PHONE, captcha: '1234', newpassword: 'abc123' });
    // Looks for this toast among all those shown, so its place in the order does not matter.
    expect(app.toasts).toContainEqual({ title: '重置成功,请重新登录', icon: 'success', duration: 1500 });
    const paths = app.requests.map((r) => r.path);
    // indexOf gives -1 for a missing path, so this fails if no logout was sent as well as if it
    // came too early.
    expect(paths.indexOf('user/logout')).toBeGreaterThan(paths.indexOf('user/resetpwd'));
    expect(app.routes()).toEqual(['pages/login/login']);
    // getStorageSync gives an empty string for a key that is not stored.
    expect(getStorageSync('orderInfo')).toBe('');
    expect(getStorageSync('token')).toBe('');
  });

  it('keeps the session and the form when the server refuses', async () => {
    const app = await open({ 'user/resetpwd': { code: 0, msg: '验证码不正确', data: null } });
    await app.type(CODE_FIELD, '1234');
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('重置');
    expect(lastToast(app)).toEqual({ title: '验证码不正确', icon: 'none', duration: 1500 });
    // Logging out depends on the reset succeeding; otherwise a mistyped code would cost the person
    // their session.
    expect(app.lastRequest('user/logout')).toBeUndefined();
    expect(app.top().route).toBe('pages/login/resetPass');
  });

  it('shows a refused code request and leaves the code button usable', async () => {
    const app = await open({ 'sms/send': { code: 0, msg: '发送太频繁', data: null } });
    await app.tap('.code-btn');
    expect(lastToast(app).title).toBe('发送太频繁');
    await app.tap('.code-btn');
    // Both taps reach the server, so a refusal neither locks the button nor starts a countdown.
    expect(app.requests.filter((r) => r.path === 'sms/send')).toHaveLength(2);
  });
});
