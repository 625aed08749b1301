/*
 * Checks the withdrawal account screen against a scripted server: loading the bound name and
 * number, saving a change, and staying put on a refusal. Each case mounts the app through `open`,
 * types and taps by visible text, then reads the recorded requests, toasts and routes. Fake time
 * starts before mounting and ends in `afterEach`, so the delayed step back is driven by
 * `app.advance`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const ACCOUNT = '/pages/mine/personalData/withdrawal';
const BELOW = '/pages/mine/index';
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const BOUND = { user_name: '林小鹿', mobile: '13800138000' };

/**
 * The caller's replies are spread last, so a test replaces a default by naming the same path. The
 * stubbed page underneath gives the screen somewhere to go back to.
 */
async function open(server: ServerScript = {}) {
  vi.useFakeTimers();
  return mountApp({
    stack: [BELOW],
    url: ACCOUNT,
    server: { 'user/getZfbInfo': ok(BOUND), 'user/subZfbInfo': { code: 1, msg: '保存成功', data: null }, ...server },
    pages: stubPages(BELOW),
  });
}

type App = Awaited<ReturnType<typeof open>>;
const field = (app: App, placeholder: string) => app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
const saves = (app: App) => app.requests.filter((r) => r.path === 'user/subZfbInfo');

afterEach(() => {
  vi.useRealTimers();
});

describe('withdrawal account', () => {
  it('shows the account the server holds', async () => {
    const app = await open();
    for (const seen of ['提现设置', '提现姓名', '提现手机号', '保存']) expect(app.text()).toContain(seen);
    expect([field(app, '填写姓名').value, field(app, '填写账号').value]).toEqual(['林小鹿', '13800138000']);
  });

  it('saving without a change sends nothing and says nothing', async () => {
    const app = await open();
    await app.tap('保存');
    // Typing the name that is already loaded is no change either: the value counts, not the act of
    // editing.
    await app.type('填写姓名', '林小鹿');
    await app.tap('保存');
    expect(saves(app)).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it('saves a change, loads the account again, says so and goes back a second later', async () => {
    const app = await open();
    await app.type('填写账号', 'lin@example.com');
    await app.tap('保存');
    expect(saves(app).map((r) => r.data)).toEqual([{ user_name: '林小鹿', mobile: 'lin@example.com' }]);
    // One load on opening, one more after the save.
    expect(app.requests.filter((r) => r.path === 'user/getZfbInfo')).toHaveLength(2);
    expect(app.toasts.map((t) => t.title)).toEqual(['保存成功']);
    await app.advance(1000);
    expect(app.routes()).toEqual(['pages/mine/index']);
  });

  it('a failing load leaves the form empty to fill in and save', async () => {
    const app = await open({ 'user/getZfbInfo': { code: 0, msg: '出错了', data: null } });
    expect(field(app, '填写姓名').value).toBe('');
    await app.type('填写姓名', '林小鹿');
    await app.type('填写账号', '13800138000');
    await app.tap('保存');
    // With no loaded account to compare against, even the values of `BOUND` count as a change and
    // are sent.
    expect(saves(app).map((r) => r.data)).toEqual([BOUND]);
  });

  it('shows what the server refuses and stays', async () => {
    const app = await open({ 'user/subZfbInfo': { code: 0, msg: '请填写提现姓名', data: null } });
    await app.type('填写姓名', '');
    await app.tap('保存');
    expect(app.toasts.map((t) => t.title)).toEqual(['请填写提现姓名']);
    // A successful save leaves after this same second, so waiting it out shows that a refusal does
    // not.
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/personalData/withdrawal');
  });
});
