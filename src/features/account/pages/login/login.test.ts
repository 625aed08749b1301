import { afterEach, describe, expect, it, vi } from 'vitest';
import { broken, mountApp, OAUTH_RESULT, type ServerScript } from '@/test/harness';
import { NETWORK_TROUBLE } from '@/api/transport';
import { getStorageSync } from '@/runtime/storage';
import { stubPages } from '@/test/stubPage';

// Records what storage held at the moment the tab switch was asked for.
const tokenAtSwitch = vi.hoisted(() => ({ value: undefined as unknown }));
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>();
  return {
    ...real,
    switchTab: (url: string) => {
      tokenAtSwitch.value = real.getStorageSync('token');
      real.switchTab(url);
    },
  };
});

const USER = { id: 7, token: 'tok-7', mobile: '13800138000', nickname: '鹿鹿' };
const OK = { code: 1, msg: '登录成功', data: { userinfo: USER } };
const PHONE = '13800138000';

const PHONE_FIELD = '请输入您的手机号';
const CODE_FIELD = '请输入手机验证码';
const PASSWORD_FIELD = '请输入您的密码';

async function open(server: ServerScript = {}, platform = {}) {
  // login lands on the home tab, whose own calls are not this screen's
  const app = await mountApp({ url: '/pages/login/login', server, platform, pages: stubPages('pages/home/index') });
  return app;
}

async function agree(app: Awaited<ReturnType<typeof open>>) {
  await app.tap('.agree .van-checkbox');
}

const lastToast = (app: Awaited<ReturnType<typeof open>>) => app.toasts[app.toasts.length - 1];

afterEach(() => {
  vi.useRealTimers();
  tokenAtSwitch.value = undefined;
});

describe('login screen', () => {
  it('asks for the agreement first even when every field is empty', async () => {
    const app = await open();
    await app.tap('登录');
    expect(lastToast(app)).toEqual({ title: '请先阅读并同意《用户协议&隐私条款》', icon: 'none', duration: 1000 });
    expect(app.requests).toEqual([]);
  });

  it('counts a tap on the words 已阅读并同意 as ticking the box', async () => {
    const app = await open();
    await app.tap('已阅读并同意');
    await app.tap('登录');
    expect(lastToast(app).title).toBe('请输入正确的手机号');
  });

  it('checks the phone number second', async () => {
    const app = await open();
    await agree(app);
    await app.type(PHONE_FIELD, '1380013');
    await app.tap('登录');
    expect(lastToast(app).title).toBe('请输入正确的手机号');
    expect(app.requests).toEqual([]);
  });

  it('neither checks nor sends a code typed in the hidden code mode', async () => {
    const app = await open({ 'user/login': OK });
    await agree(app);
    await app.type(PHONE_FIELD, PHONE);
    await app.tap('验证码登录');
    await app.type(CODE_FIELD, '1234');
    await app.tap('密码登录');
    await app.tap('登录');
    expect(lastToast(app).title).toBe('请输入密码');
    expect(app.requests).toEqual([]);

    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('登录');
    expect(app.requests.map((r) => [r.path, r.data])).toEqual([['user/login', { account: PHONE, password: 'abc123' }]]);
  });

  it('neither checks nor sends a password typed in the hidden password mode', async () => {
    const app = await open({ 'user/mobilelogin': OK });
    await agree(app);
    await app.type(PHONE_FIELD, PHONE);
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('验证码登录');
    await app.tap('登录');
    expect(lastToast(app).title).toBe('请输入验证码');
    expect(app.requests).toEqual([]);

    await app.type(CODE_FIELD, '1234');
    await app.tap('登录');
    expect(app.requests.map((r) => [r.path, r.data])).toEqual([['user/mobilelogin', { mobile: PHONE, captcha: '1234' }]]);
  });

  it('shows 忘记密码 in password mode only and the register link in both', async () => {
    const app = await open();
    expect(app.text()).toContain('忘记密码');
    expect(app.text()).toContain('没有账号 去注册');
    await app.tap('验证码登录');
    expect(app.text()).not.toContain('忘记密码');
    expect(app.text()).toContain('没有账号 去注册');
    await app.tap('没有账号 去注册');
    expect(app.top()).toEqual({ route: 'pages/login/register', query: { type: '1' } });
  });

  it('names the other ways to log in as 其他方式登录, the lines beside it drawn once', async () => {
    const app = await open();
    expect(app.find('.divider')?.textContent).toBe('其他方式登录');
  });

  it.each([
    { from: 'over another screen', stack: ['/pages/mine/setUp/index', '/pages/login/login'], lands: 'pages/mine/setUp/index' },
    { from: 'on its own', stack: ['/pages/login/login'], lands: 'pages/home/index' },
  ])('goes back from its back arrow, opened $from', async ({ stack, lands }) => {
    const app = await mountApp({ stack, pages: stubPages('pages/home/index', 'pages/mine/setUp/index') });
    await app.tap('[aria-label="返回"]');
    expect(app.routes()).toEqual([lands]);
  });

  it.each([
    ['user agreement', '《用户协议&', '2'],
    ['privacy terms', '隐私条款》', '3'],
  ])('opens the %s', async (_name, link, id) => {
    const app = await open({ 'agreement/details': { code: 1, msg: '', data: { title: '', content: '' } } });
    await app.tap(link);
    expect(app.top()).toEqual({ route: 'pages/login/userAgreement', query: { id } });
  });

  it('stores the token before switching to the home tab, then the user record', async () => {
    const app = await open({ 'user/login': OK });
    await agree(app);
    await app.type(PHONE_FIELD, PHONE);
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('登录');
    expect(tokenAtSwitch.value).toBe('tok-7');
    expect(app.toasts[0]).toEqual({ title: '登录成功', icon: 'success', duration: 1500 });
    expect(getStorageSync('userInfo')).toMatchObject(USER);
    expect(app.routes()).toEqual(['pages/home/index']);
  });

  it('shows a refusal and stores nothing', async () => {
    const app = await open({ 'user/login': { code: 0, msg: '密码错误', data: null } });
    await agree(app);
    await app.type(PHONE_FIELD, PHONE);
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('登录');
    expect(lastToast(app)).toEqual({ title: '密码错误', icon: 'none', duration: 1000 });
    expect(getStorageSync('token')).toBe('');
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it.each([
    // data unlike the contract counts as no reply
    ['no data', broken({ code: 1, msg: '登录成功', data: null }), NETWORK_TROUBLE],
    ['no userinfo', { code: 1, msg: '登录成功', data: {} }, '登录失败，请稍后重试'],
    ['a userinfo without a token', { code: 1, msg: '登录成功', data: { userinfo: { id: 7, mobile: PHONE } } }, '登录失败，请稍后重试'],
  ] as const)('a code 1 reply with %s says the login failed, never 登录成功, and stores nothing', async (_, reply, said) => {
    const app = await open({ 'user/login': reply });
    await agree(app);
    await app.type(PHONE_FIELD, PHONE);
    await app.type(PASSWORD_FIELD, 'abc123');
    await app.tap('登录');
    expect(app.toasts.map((t) => t.title)).toEqual([said]);
    expect(getStorageSync('token')).toBe('');
    expect(app.routes()).toEqual(['pages/login/login']);
  });
});

describe('login code button', () => {
  it('sends nothing for an invalid number', async () => {
    const app = await open();
    await app.tap('验证码登录');
    await app.type(PHONE_FIELD, '12345');
    await app.tap('.code-btn');
    expect(lastToast(app).title).toBe('请输入正确的手机号');
    expect(app.requests).toEqual([]);
    expect(app.find('.code-btn')?.textContent).toBe('获取验证码');
  });

  it('counts down from the first tick and is active again 61 s after the reply', async () => {
    vi.useFakeTimers();
    const app = await open({ 'sms/send': { code: 1, msg: '发送成功', data: null } });
    await app.tap('验证码登录');
    await app.type(PHONE_FIELD, PHONE);
    await app.tap('.code-btn');
    expect(app.lastRequest('sms/send')?.data).toEqual({ mobile: PHONE, event: 'mobilelogin' });
    const label = () => app.find('.code-btn')?.textContent;
    expect(label()).toBe('获取验证码');
    expect(app.find('.code-btn.disabled')).not.toBeNull();

    await app.advance(1000);
    expect(label()).toBe('59秒重新发送');
    await app.tap('.code-btn');
    expect(app.requests).toHaveLength(1);

    await app.advance(59_000);
    expect(label()).toBe('0秒重新发送');
    await app.advance(1000);
    expect(label()).toBe('获取验证码');
    expect(app.find('.code-btn.disabled')).toBeNull();

    await app.tap('.code-btn');
    expect(app.requests).toHaveLength(2);
  });

  it('stays active after a refused request', async () => {
    const app = await open({ 'sms/send': { code: 0, msg: '发送太频繁', data: null } });
    await app.tap('验证码登录');
    await app.type(PHONE_FIELD, PHONE);
    await app.tap('.code-btn');
    expect(lastToast(app)).toEqual({ title: '发送太频繁', icon: 'none', duration: 1000 });
    await app.tap('.code-btn');
    expect(app.requests).toHaveLength(2);
  });
});

describe('WeChat login', () => {
  it('asks for the purchase agreement wording first', async () => {
    const app = await open({}, { oauth: 'approve' });
    await app.tap('微信登录');
    expect(lastToast(app).title).toBe('请先阅读并同意《用户协议&隐私条款》');
    expect(app.find('.agree')?.textContent).toContain('《用户协议&隐私条款》');
    expect(app.requests).toEqual([]);
  });

  it('does nothing when the device offers no WeChat login', async () => {
    const app = await open({}, { oauth: 'none' });
    await agree(app);
    await app.tap('微信登录');
    expect(app.toasts).toEqual([]);
    expect(app.requests).toEqual([]);
  });

  it('tells the person to use another way when authorisation fails', async () => {
    const app = await open({}, { oauth: 'cancel' });
    await agree(app);
    await app.tap('微信登录');
    expect(lastToast(app)).toEqual({ title: '微信授权失败请使用其他方式登录', icon: 'none', duration: 1000 });
    expect(app.requests).toEqual([]);
  });

  it('sends the authorisation result and logs in', async () => {
    const app = await open({ 'user/wxlogin': OK }, { oauth: 'approve' });
    await agree(app);
    await app.tap('微信登录');
    expect(app.lastRequest('user/wxlogin')?.data).toEqual(OAUTH_RESULT);
    expect(getStorageSync('token')).toBe('tok-7');
    expect(app.routes()).toEqual(['pages/home/index']);
  });
});
