/*
 * Checks that the account cancellation screen sends its request only after the person confirms,
 * and that success ends the session while a refusal leaves the person where they were.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type Script } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const STORED = { token: 't', userInfo: { id: 3, token: 't', mobile: '13800138000' } };

describe('account cancellation screen', () => {
  async function openCancel(server: Record<string, Script>) {
    return mountApp({ stack: ['/pages/mine/index'], url: '/pages/login/logOut', pages: stubPages('pages/mine/index'), storage: STORED, server });
  }

  it('names the stored number and cancels only after the question is confirmed', async () => {
    const app = await openCancel({ 'user/cancellation': { code: 1, msg: '注销成功' }, 'user/logout': { code: 1, msg: '退出成功' } });
    expect(app.text()).toContain('将13800138000 所绑定的账号注销后');
    expect(app.text()).toContain('未来预期的利益将全部清除；');
    await app.tap('同意并注销');
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '确认要注销吗? 注销后不可恢复！' });
    // Declining comes first in the same mount, so the second tap also proves that the screen can
    // ask again.
    await app.answerModal(false);
    expect(app.lastRequest('user/cancellation')).toBeUndefined();

    await app.tap('同意并注销');
    await app.answerModal(true);
    expect(app.lastRequest('user/cancellation')?.method).toBe('GET');
    // The personal page underneath is gone as well, leaving nothing of the old session to go back
    // to.
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('keeps the account and shows nothing when the server refuses', async () => {
    const app = await openCancel({ 'user/cancellation': { code: 0, msg: '有未完成的订单' } });
    await app.tap('同意并注销');
    await app.answerModal(true);
    // The server's reason, 有未完成的订单, is deliberately expected not to appear as a toast.
    expect(app.toasts).toEqual([]);
    expect(app.lastRequest('user/logout')).toBeUndefined();
    expect(app.top().route).toBe('pages/login/logOut');
  });
});
