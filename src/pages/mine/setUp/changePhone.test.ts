/*
 * Walks one path through the mounted app: a logged-in user without a phone number taps a box,
 * lands on the phone binding screen, and leaves it by logging out to the login page. A scripted
 * server supplies the replies, and fake timers stand in for the delay before the gate redirects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

// A person who logged in with WeChat: a session, but no phone number.
const WECHAT_USER = { code: 1, msg: '', data: { nickname: '微信用户', mobile: '', is_mobile: 0 } };
const BOX = { id: 7, name: '盒子7', share_desc: '', cover_image: '/uploads/box7.png', paly_id: 5 };

afterEach(() => vi.useRealTimers());

describe('phone binding screen, reached from a phone gate', () => {
  it('tells a WeChat user why boxes wait and how to go on, instead of 敬请期待', async () => {
    // Fake timers must be in place before the tap, because the redirect waits on a timer that
    // advance(1000) then runs out.
    vi.useFakeTimers();
    const app = await mountApp({
      url: '/pages/reward/index',
      storage: { token: 't' },
      pages: stubPages('pages/luckDraw/index'),
      server: {
        'reward/list': { code: 1, msg: '', data: { list: [BOX] } },
        'user/userInfo': WECHAT_USER,
        'user/logout': { code: 1, msg: '' },
      },
    });
    await app.tap('盒子7');
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/setUp/changePhone');
    expect(app.text()).not.toContain('敬请期待');
    expect(app.text()).toContain('抽赏和支付需要账号绑定手机号');
    expect(app.text()).toContain('手机号验证码登录或注册');

    await app.tap('退出并用手机号登录');
    expect(app.lastRequest('user/logout')).toBeDefined();
    // A single route means the stack was replaced, so a back press cannot return to the binding
    // screen of the ended session.
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(localStorage.getItem('token')).toBeNull();
  });
});
