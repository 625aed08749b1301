/*
 * Drives the phone binding screen in a mounted app with scripted server replies, and checks what
 * the person sees, what is requested and which screens remain. The first case arrives from the box
 * list to prove the redirect; the others start from open(), which puts the screen over two stub
 * pages with a stored session. They type, tap and answer the modal in the order a person would,
 * since the change is sent only after the question is accepted. Cases that depend on the clock
 * switch to fake timers before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript, type TestApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const OLD = '13800138000';
const NEW = '13912345678';
const NEW_FIELD = '请输入新手机号';
const CODE_FIELD = '请输入手机验证码';
// A person who logged in with WeChat: a session, but no phone number.
const WECHAT_USER = { code: 1, msg: '', data: { nickname: '微信用户', mobile: '', is_mobile: false } };
const BOX = { id: 7, name: '盒子7', share_desc: '', cover_image: '/uploads/box7.png', paly_id: 5 };

// Runs after a failed case too, so a fake clock cannot leak into the next case and stall it.
afterEach(() => vi.useRealTimers());

/**
 * Puts mobile in the stored user record, which is where the number shown as bound comes from. The
 * two stack entries lie under the screen, so a case can also see whether they survive.
 */
async function open(mobile: string, server: ServerScript = {}) {
  return mountApp({
    stack: ['/pages/mine/index', '/pages/mine/setUp/index'],
    url: '/pages/mine/setUp/changePhone',
    pages: stubPages('pages/mine/index', 'pages/mine/setUp/index'),
    storage: { token: 't', userInfo: { id: 3, token: 't', mobile } },
    server,
  });
}

const codeButton = (app: TestApp) => app.find('.code-btn')!;
const lastToast = (app: TestApp) => app.toasts[app.toasts.length - 1];

describe('phone binding screen', () => {
  it('is where a WeChat user without a phone is sent on opening a box', async () => {
    vi.useFakeTimers();
    const app = await mountApp({
      url: '/pages/reward/index',
      storage: { token: 't', userInfo: { id: 3, token: 't', mobile: '' } },
      pages: stubPages('pages/luckDraw/index'),
      server: { 'reward/list': { code: 1, msg: '', data: { list: [BOX] } }, 'user/userInfo': WECHAT_USER },
    });
    await app.tap('盒子7');
    // The redirect is not read straight after the tap: the clock is moved first, so that a move
    // waiting on a timer has happened.
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
    expect(app.text()).toContain('绑定手机号');
    // 绑定手机号 is also the tail of 当前绑定手机号, so the check above would pass for a bound number as well.
    // These two negative checks tell the variants apart.
    expect(app.text()).not.toContain('当前绑定手机号');
    expect(app.text()).not.toContain('更改手机号');
  });

  it('shows the number bound now for a person who has one', async () => {
    const app = await open(OLD);
    expect(app.text()).toContain('更改手机号');
    expect(app.text()).toContain('当前绑定手机号');
    expect(app.text()).toContain(`+86 ${OLD}`);
  });

  it('counts down once the code is sent, ignores taps meanwhile and ends on 重新发送验证码', async () => {
    vi.useFakeTimers();
    const app = await open(OLD, { 'sms/send': { code: 1, msg: '发送成功' } });
    expect(codeButton(app).textContent).toBe('发送验证码');
    await app.type(NEW_FIELD, NEW);
    await app.tap('.code-btn');
    // The code goes to the new number, not to the one bound now.
    expect(app.lastRequest('sms/send')?.data).toEqual({ mobile: NEW, event: 'changemobile' });
    expect(codeButton(app).classList).toContain('disabled');
    // A successful send is silent: the server's 发送成功 is not shown.
    expect(app.toasts).toEqual([]);

    await app.advance(1000);
    expect(codeButton(app).textContent).toBe('59秒重新发送');
    await app.tap('.code-btn');
    expect(app.requests.filter((r) => r.path === 'sms/send')).toHaveLength(1);

    // Makes 61 s in all. The label read 59 after one second, so it reaches 0 at 60 s, and one more
    // tick brings the button back.
    await app.advance(60_000);
    expect(codeButton(app).textContent).toBe('重新发送验证码');
    expect(codeButton(app).classList).not.toContain('disabled');
  });

  it('shows why no code is sent for a number already registered, with no countdown, and can ask again', async () => {
    vi.useFakeTimers();
    const app = await open(OLD, { 'sms/send': { code: 0, msg: '该手机号已注册' } });
    await app.type(NEW_FIELD, NEW);
    await app.tap('.code-btn');
    expect(app.toasts.map((t) => t.title)).toEqual(['该手机号已注册']);
    // A running countdown would read 58 by now, so the unchanged label proves that none was
    // started.
    await app.advance(2000);
    expect(codeButton(app).textContent).toBe('发送验证码');
    expect(codeButton(app).classList).not.toContain('disabled');
    await app.tap('.code-btn');
    expect(app.requests.filter((r) => r.path === 'sms/send')).toHaveLength(2);
  });

  it('asks for no code for a number that is not one', async () => {
    const app = await open(OLD);
    await app.type(NEW_FIELD, '1391234');
    await app.tap('.code-btn');
    expect(lastToast(app).title).toBe('请输入正确的手机号');
    expect(app.lastRequest('sms/send')).toBeUndefined();
    expect(codeButton(app).classList).not.toContain('disabled');
  });

  // Each row has one fault only: the first has a code filled in, the second a valid number. The
  // message therefore names the check that stopped it.
  it.each([
    ['the number is wrong', '1391234', '1234', '请输入正确的手机号'],
    ['the code is empty', NEW, '', '请输入验证码'],
  ])('does not confirm when %s', async (_case, mobile, code, message) => {
    const app = await open(OLD);
    await app.type(NEW_FIELD, mobile);
    await app.type(CODE_FIELD, code);
    await app.tap('确定');
    expect(lastToast(app)).toEqual({ title: message, icon: 'none', duration: 1000 });
    // The field checks come before the question, so bad input opens no modal.
    expect(app.modals).toEqual([]);
  });

  it('sends nothing when the person cancels the question', async () => {
    const app = await open(OLD);
    await app.type(NEW_FIELD, NEW);
    await app.type(CODE_FIELD, '123456');
    await app.tap('确定');
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '确定要绑定此手机号嘛', cancelText: '取消', confirmText: '确定' });
    await app.answerModal(false);
    expect(app.lastRequest('user/changemobile')).toBeUndefined();
  });

  it('stays with what was typed when the server refuses the change', async () => {
    const app = await open(OLD, { 'user/changemobile': { code: 0, msg: '验证码错误' } });
    await app.type(NEW_FIELD, NEW);
    await app.type(CODE_FIELD, '123456');
    await app.tap('确定');
    await app.answerModal(true);
    expect(lastToast(app)).toEqual({ title: '验证码错误', icon: 'none', duration: 1000 });
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
    // A refusal must leave the session alone: no logout request goes out and the token stays.
    expect(app.lastRequest('user/logout')).toBeUndefined();
    // Reads the browser's own storage, where a missing key gives null.
    expect(localStorage.getItem('token')).not.toBeNull();
  });

  it('after a change logs out and leaves only the login screen, with nothing stored', async () => {
    const app = await open(OLD, { 'user/changemobile': { code: 1, msg: '绑定成功' }, 'user/logout': { code: 1, msg: '退出成功' } });
    await app.type(NEW_FIELD, NEW);
    await app.type(CODE_FIELD, '123456');
    await app.tap('确定');
    await app.answerModal(true);
    expect(app.lastRequest('user/changemobile')?.data).toEqual({ mobile: NEW, captcha: '123456' });
    expect(app.toasts[0]).toMatchObject({ title: '绑定成功', icon: 'success' });
    // The whole stack is replaced, both stub pages included, so going back cannot reach a screen
    // of the ended session.
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(localStorage.getItem('token')).toBeNull();
  });
});
