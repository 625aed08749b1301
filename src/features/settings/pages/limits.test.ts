/*
 * Checks the spending-limits page: how a limit, its use, a waiting change and a minor's cap are
 * worded, and what saving sends and reports. limit and guard build the replies, and open takes one
 * for entry and one for saving.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const STORED = { token: 't', userInfo: { id: 3, token: 't' } };
const limit = (kind: string, name: string, over: Record<string, unknown> = {}) => ({
  kind,
  name,
  value: null,
  own: null,
  pending: null,
  cap: null,
  used: 0,
  ...over,
});
const guard = (limits: unknown[], age: number | null = 30) => ({ code: 1, msg: '', data: { limits, birthday: '1996-05-20', age, gate: 0 } });

/**
 * Without a second argument, saving is refused, which the last test relies on.
 */
async function open(first: unknown, after?: unknown) {
  return mountApp({
    stack: ['/pages/mine/setUp/index'],
    url: '/pages/mine/setUp/limits',
    pages: stubPages('pages/mine/setUp/index'),
    storage: STORED,
    server: { 'play/guard': first as never, 'play/setLimit': (after ?? { code: 0, msg: '请输入正确的金额' }) as never },
  });
}

describe('spending-limits screen', () => {
  it('shows each limit, its use, a waiting change and a minor’s fixed cap', async () => {
    // The person's own limit is 100.00 but the cap is 50.00, so 50.00 is the value in force. A
    // pending value of null means the limit is to be lifted, shown as 不限.
    const app = await open(
      guard(
        [
          limit('day_money', '每日消费限额', {
            value: '50.00',
            own: '100.00',
            cap: '50.00',
            used: 20.5,
            pending: { value: null, from: '2026-12-02 10:00:00' },
          }),
          limit('day_draws', '每日抽赏次数', { used: 4 }),
        ],
        12,
      ),
    );
    expect(app.text()).toContain('每日消费限额当前 ¥50.00 已用 ¥20.50 · 未成年人上限 ¥50.00');
    expect(app.text()).toContain('将于 2026-12-02 10:00:00 调整为 不限');
    expect(app.text()).toContain('每日抽赏次数当前 不限 已用 4次');
    expect(app.text()).toContain('您未满18周岁');
  });

  // The toast depends on pending in the reply: null means the value holds now, otherwise its from
  // time is shown. The amount typed is 3 in both cases.
  it.each([
    ['a lower limit, in force at once', { value: 3, own: 3 }, '已生效'],
    ['a higher one, waiting a day', { value: 3, own: 3, pending: { value: 9, from: '2026-12-02 10:00:00' } }, '将于2026-12-02 10:00:00生效'],
  ])('sends %s and says when it holds', async (_case, after, toast) => {
    const app = await open(guard([limit('month_draws', '每月抽赏次数')]), guard([limit('month_draws', '每月抽赏次数', after)]));
    await app.type('.input', '3');
    await app.tap('保存');
    expect(app.lastRequest('play/setLimit')?.data).toEqual({ kind: 'month_draws', value: '3' });
    expect(app.toasts.at(-1)?.title).toBe(toast);
  });

  it('shows the server’s refusal', async () => {
    const app = await open(guard([limit('day_money', '每日消费限额')]));
    // The text is not a number, yet the request still goes out and the server's own message is
    // shown.
    await app.type('.input', 'abc');
    await app.tap('保存');
    expect(app.toasts.at(-1)?.title).toBe('请输入正确的金额');
  });
});
