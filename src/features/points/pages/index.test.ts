/*
 * Checks the points page: the month it shows, its totals, the paged movements and the score from
 * the user record. The rule behind most cases is that the shop's month comes from the server's
 * reply, not from the phone's clock, so open fakes the date and the scripted server answers an
 * empty month with 2026-03. leaveAndReturn shows the page a second time, and asked lists the
 * queries it sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { navigateTo } from '@/runtime';
import type { ScoreRecord } from '@contract/wallet';

const POINTS = '/pages/mine/myPoints/index';
const OTHER = 'pages/mine/cardVoucher/card';
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
const row = (id: number, memo: string, score: number, after: number): ScoreRecord => ({ id, memo, createtime: '2026-03-08 10:00:00', score, after });
/**
 * Exactly one page at limit 8. The first row spends 30 and leaves 100; the others add 10 each,
 * with balances from 99 down to 93.
 */
const EIGHT = Array.from({ length: 8 }, (_, i) => row(i + 1, i ? '每日签到' : '积分赏箱支付', i ? 10 : -30, 100 - i));

/**
 * Months count from 0 in this constructor, so the default is 31 March 2026 at 23:00.
 */
async function open(server: ServerScript = {}, now = new Date(2026, 2, 31, 23)) {
  // Only Date is replaced. Timers stay real, so waits inside the app still finish.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  // Later pages are empty, and the month asked for is echoed back. Handlers given by a test come
  // after these and win.
  return mountApp({
    url: POINTS,
    server: {
      // the shop's month now is March
      'score/list': (req) => ok({ list: req.data.page === '1' ? EIGHT : [], income: 70, expend: 30, month: req.data.month || '2026-03' }),
      'user/userInfo': ok({ nickname: '鹿鹿', score: 100 }),
      ...server,
    },
    pages: stubPages(OTHER),
  });
}

type App = Awaited<ReturnType<typeof open>>;
const rows = (app: App) => app.pageElement().querySelectorAll('.ledger-row');
async function leaveAndReturn(app: App) {
  navigateTo(`/${OTHER}`);
  await app.flush();
  await app.back();
}
const asked = (app: App) => app.requests.filter((r) => r.path === 'score/list').map((r) => r.data);

// open leaves the date faked, so the real clock has to be restored between tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('points', () => {
  it.each([
    { clock: 'March too', now: new Date(2026, 2, 31, 23) },
    { clock: 'April already', now: new Date(2026, 3, 1, 0, 30) },
  ])("opened in the shop's March, the phone saying $clock, shows March with its totals", async ({ now }) => {
    const app = await open({}, now);
    // The first request sends an empty month. A page that used the clock would send 2026-04 in the
    // second case.
    expect(asked(app)).toEqual([{ page: '1', limit: '8', month: '' }]);
    for (const seen of ['我的积分', '100', '2026-03', '获得 70', '消耗 30']) expect(app.text()).toContain(seen);
    expect(app.text()).not.toContain('2026-04');
  });

  it('draws points spent in orange with the balance after them', async () => {
    const app = await open();
    const spent = rows(app)[0];
    expect(spent.querySelector('.ledger-row__amount')?.textContent).toBe('-30');
    // Accepts the colour in hex or as rgb, since a DOM may rewrite it: f2, 89 and 3e are 242, 137
    // and 62.
    expect((spent.querySelector('.ledger-row__amount') as HTMLElement).style.color).toMatch(/#f2893e|rgb\(242, 137, 62\)/);
    expect(spent.textContent).toContain('剩余积分余额 100');
  });

  it('with eight movements asks page 2 at the bottom, which ends the list', async () => {
    const app = await open();
    expect(rows(app)).toHaveLength(8);
    // A full page does not prove the end; only the empty second page does.
    expect(app.text()).not.toContain('没有更多了');
    await app.reachBottom();
    // The month is now filled in from the first reply, so later pages stay in the same month.
    expect(asked(app).at(-1)).toEqual({ page: '2', limit: '8', month: '2026-03' });
    expect(rows(app)).toHaveLength(8);
    expect(app.text()).toContain('没有更多了');
  });

  it('a month without movements shows no rows and says there are no records', async () => {
    const app = await open({ 'score/list': ok({ list: [], income: 0, expend: 0 }) });
    expect(rows(app)).toHaveLength(0);
    expect(app.text()).toContain('暂无记录');
  });

  it('reads page 1 of the month chosen and the record again on every show', async () => {
    const app = await open();
    await app.tap('.month-picker');
    await app.tap('02');
    await app.tap('确认');
    // Moves the list past page 1 first, so that the final check shows the return starting again
    // from page 1 while keeping February.
    await app.reachBottom();
    app.reply('user/userInfo', ok({ nickname: '鹿鹿', score: 110 }));
    await leaveAndReturn(app);
    expect(asked(app).at(-1)).toEqual({ page: '1', limit: '8', month: '2026-02' });
    expect(app.text()).toContain('110');
  });

  it("offers the shop's current month in the picker while the phone is still in the month before", async () => {
    const app = await open({}, new Date(2026, 1, 28, 23, 30));
    await app.tap('.month-picker');
    // The second column holds the months. Its last entry must be 03 although the faked date is
    // still 28 February.
    const months = Array.from(document.querySelectorAll('.van-picker-column')[1].querySelectorAll('.van-picker-column__item'), (i) => i.textContent?.trim());
    expect(months.at(-1)).toBe('03');
  });

  it('keeps the points shown when the record is refused', async () => {
    const app = await open();
    // The refusal carries a score of 0, which would replace the 100 if the page read data without
    // looking at code.
    app.reply('user/userInfo', { code: 0, msg: '', data: { score: 0 } });
    await leaveAndReturn(app);
    expect(app.find('.band__score')?.textContent).toBe('100');
  });
});
