/*
 * Runs the one screen that both registers an account and resets a forgotten password, chosen by
 * type in its address: 1 registers, while 2 and 3 go through user/forget. open() mounts it for a
 * type, fill() ticks the agreement and enters the four fields, and a case then taps a button and
 * compares toasts, requests and routes. Validation cases start from GOOD and spoil it. The later
 * group covers the code button, including a refused, an unanswered and a late reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript, type TestApp } from '@/test/harness';

const PHONE = '13800138000';
const SENT = { code: 1, msg: '发送成功', data: null };
const DONE = { code: 1, msg: 'ok', data: null };

async function open(type: string, server: ServerScript = {}) {
  return mountApp({ url: `/pages/login/register?type=${type}`, server });
}

/**
 * A field left out is entered as empty, but agree left out means ticked; only an explicit false
 * skips the tick.
 */
interface Form {
  agree?: boolean;
  mobile?: string;
  code?: string;
  password?: string;
  confirm?: string;
}

async function fill(app: TestApp, form: Form) {
  // The tap toggles the box, so a second fill() on the same screen would untick it.
  if (form.agree !== false) await app.tap('.agree .van-checkbox');
  // Inputs are matched by their order on the page. If the fields are rearranged, values land in
  // the wrong ones without any error here.
  const [mobile, code, password, confirm] = Array.from(app.pageElement().querySelectorAll('input'));
  const put = async (input: HTMLInputElement, value = '') => {
    input.value = value;
    // Setting value from a script fires no event, so the screen would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
  };
  await put(mobile, form.mobile);
  await put(code, form.code);
  await put(password, form.password);
  await put(confirm, form.confirm);
}

const GOOD: Form = { mobile: PHONE, code: '1234', password: 'abc123', confirm: 'abc123' };
const lastToast = (app: TestApp) => app.toasts[app.toasts.length - 1];

afterEach(() => vi.useRealTimers());

describe('registration screen', () => {
  // Rows with two faults fix the order of the checks. The first also has an empty number, yet the
  // agreement is named. With ab12 against abc123 the passwords differ too, but the format message
  // wins; the same holds for the confirmation 123456.
  it.each([
    ['the agreement is not ticked', { ...GOOD, agree: false, mobile: '' }, '请先阅读并同意《购买协议&隐私条款》'],
    ['the number is malformed', { ...GOOD, mobile: '2380013800' }, '请输入正确的手机号'],
    ['the code is empty', { ...GOOD, code: '' }, '请输入验证码'],
    ['both passwords break the rule alike', { ...GOOD, password: 'abcdef', confirm: 'abcdef' }, '登录密码格式不正确'],
    ['the password is too short', { ...GOOD, password: 'ab12', confirm: 'abc123' }, '登录密码格式不正确'],
    ['the confirmation breaks the rule', { ...GOOD, confirm: '123456' }, '确认密码格式不正确'],
    ['the passwords differ', { ...GOOD, confirm: 'abc124' }, '两次输入的密码不一致'],
  ])('shows the right message when %s and sends nothing', async (_case, form, message) => {
    const app = await open('1');
    await fill(app, form);
    await app.tap('注册');
    expect(lastToast(app)).toEqual({ title: message, icon: 'none', duration: 1000 });
    expect(app.requests).toEqual([]);
  });

  it('registers with the four fields and opens the login screen on top', async () => {
    const app = await open('1', { 'user/register': DONE });
    expect(app.text()).toContain('注册账户');
    await fill(app, GOOD);
    await app.tap('.submit');
    expect(app.lastRequest('user/register')?.data).toEqual({
      mobile: PHONE,
      code: '1234',
      password: 'abc123',
      confirm_password: 'abc123',
    });
    expect(lastToast(app)).toEqual({ title: '注册成功', icon: 'success', duration: 1500 });
    // The register screen stays underneath, unlike after a reset from inside a session, where
    // login is left alone.
    expect(app.routes()).toEqual(['pages/login/register', 'pages/login/login']);
  });

  // Type 3 has no title but otherwise behaves as type 2, so only the title tells the two apart.
  it.each([
    ['2', '忘记密码'],
    ['3', ''],
  ])('with type %s is titled "%s" and resets the password through user/forget, in reset words', async (type, title) => {
    const app = await open(type, { 'sms/send': SENT, 'user/forget': DONE });
    expect(app.find('.common-head__title')?.textContent).toBe(title);
    await fill(app, GOOD);
    await app.tap('.code-btn');
    expect(app.lastRequest('sms/send')?.data).toEqual({ mobile: PHONE, event: 'forget' });
    expect(app.find('.submit-btn')?.textContent).toBe('重置密码');
    await app.tap('重置密码');
    // Comparing the full list also proves that user/register is not called.
    expect(app.requests.map((r) => r.path)).toEqual(['sms/send', 'user/forget']);
    expect(lastToast(app).title).toBe('重置成功');
  });

  it('keeps the form and shows the refusal', async () => {
    const app = await open('1', { 'user/register': { code: 0, msg: '手机号已注册', data: null } });
    await fill(app, GOOD);
    await app.tap('注册');
    // A server refusal stays for 1500 ms, while the screen's own validation messages last 1000.
    expect(lastToast(app)).toEqual({ title: '手机号已注册', icon: 'none', duration: 1500 });
    expect(app.routes()).toEqual(['pages/login/register']);
    expect((app.find('input') as HTMLInputElement).value).toBe(PHONE);
  });
});

describe('registration code button', () => {
  it('asks with the register event', async () => {
    const app = await open('1', { 'sms/send': SENT });
    await fill(app, { mobile: PHONE });
    await app.tap('.code-btn');
    expect(app.lastRequest('sms/send')?.data).toEqual({ mobile: PHONE, event: 'register' });
  });

  it('sends nothing for a malformed number', async () => {
    const app = await open('1');
    // Eleven characters, as in a real number, but the last is a letter, so a check of length alone
    // would let it through.
    await fill(app, { mobile: '1380013800a' });
    await app.tap('.code-btn');
    expect(lastToast(app).title).toBe('请输入正确的手机号');
    expect(app.requests).toEqual([]);
  });

  it('stays inactive while the request is out', async () => {
    // The request is left unanswered, so the disabled state must come from sending and not from a
    // reply.
    const app = await open('1', { 'sms/send': 'never' });
    await fill(app, { mobile: PHONE });
    await app.tap('.code-btn');
    await app.tap('.code-btn');
    expect(app.requests).toHaveLength(1);
    expect(app.find('.code-btn.disabled')?.textContent).toBe('获取验证码');
  });

  it.each([
    ['1', '发送过于频繁'],
    ['2', '该手机号未注册'],
  ])('with type %s shows the refusal %s once and is usable again, starting no countdown', async (type, msg) => {
    vi.useFakeTimers();
    const app = await open(type, { 'sms/send': { code: 0, msg, data: null } });
    await fill(app, { mobile: PHONE });
    await app.tap('.code-btn');
    expect(app.toasts.map((t) => t.title)).toEqual([msg]);
    // One second is when a countdown would first change the label, so the original text shows that
    // none began.
    await app.advance(1000);
    expect(app.find('.code-btn')?.classList).not.toContain('disabled');
    expect(app.find('.code-btn')?.textContent).toBe('获取验证码');
    await app.tap('.code-btn');
    expect(app.requests.filter((r) => r.path === 'sms/send')).toHaveLength(2);
  });

  it('starts no countdown when the reply comes after the screen was left', async () => {
    vi.useFakeTimers();
    // A placeholder until the request arrives and the handler below puts the promise's resolve
    // here; the test then decides when the reply comes.
    let answer: (reply: typeof SENT) => void = () => {};
    const app = await mountApp({
      stack: ['/pages/login/login'],
      url: '/pages/login/register?type=1',
      server: { 'sms/send': () => new Promise((resolve) => (answer = resolve)) },
    });
    await fill(app, { mobile: PHONE });
    // The baseline is taken after filling and before the tap, so timers already pending are not
    // blamed on the late reply.
    const timers = vi.getTimerCount();
    await app.tap('.code-btn');
    await app.tap('.common-head__back');
    expect(app.routes()).toEqual(['pages/login/login']);
    answer(SENT);
    // Lets the screen's handling of the reply run first; counting sooner would pass without
    // testing anything.
    await app.flush();
    expect(vi.getTimerCount()).toBe(timers);
  });
});
