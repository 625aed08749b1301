/*
 * Checks the money records screen: its paging by month, the month totals, the balance and the
 * reload on return. The server here keeps three months of records in `MONTHS` and slices them by
 * the page, limit and month of each request. An empty month stands for the shop's current one, and
 * the reply names the month it used, which the screen then sends with later pages. Tests drive the
 * screen with `pickMonth` and `reachBottom` and read it through `rowsOnScreen` and `asked`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { IN_COLOR, OUT_COLOR } from '@/components/MonthLedger';
import type { MoneyRecord } from '@contract/wallet';

const LIST = '/pages/mine/rechargeWithdrawal/list';
const NOW = new Date(2026, 2, 10, 12);

const ok = <T>(data: T) => ({ code: 1, msg: '', data });
/**
 * Runs on through the whole module and is never reset, so ids are unique but should not be written
 * into a test.
 */
let seq = 0;
const row = (memo: string, money: string, after: string, createtime = '2026-03-08 10:00:00', status_text = ''): MoneyRecord => ({
  id: ++seq,
  memo,
  createtime,
  money,
  after,
  status_text,
});
/**
 * Seven of these follow three other rows in March, giving ten: eight on page 1 and two on page 2.
 * Each costs 1.00, so with the 50.00 cashed out they make the month's 57.00 of spending.
 */
const page = (n: number, month: string) => Array.from({ length: n }, (_, i) => row(`${month} 抽赏支付 ${i + 1}`, '-1.00', '10.00'));

// the server's months: March has ten movements over two pages, February one, January none
const MONTHS: Record<string, { rows: MoneyRecord[]; income: string; expend: string }> = {
  '2026-03': {
    rows: [row('提现', '-50.00', '38.00', '2026-03-09 09:00:00', '处理中'), row('充值', '100.00', '88.00'), row('赠送', '0.00', '88.00'), ...page(7, '三月')],
    income: '100.00',
    expend: '57.00',
  },
  '2026-02': { rows: [row('奖品分解', '12.00', '12.00', '2026-02-14 20:00:00')], income: '12.00', expend: '0.00' },
  '2026-01': { rows: [], income: '0.00', expend: '0.00' },
};

/** The shop's month now; the phone's clock may be in another one. */
const SHOP_MONTH = '2026-03';

function moneyList(req: RecordedRequest) {
  const month = req.data.month || SHOP_MONTH;
  const m = MONTHS[month];
  // Page 2 at a limit of 8 starts at 8; `slice` stops at the end of the list, so a last page may
  // be short or empty.
  const at = (Number(req.data.page) - 1) * Number(req.data.limit);
  return ok({ list: m.rows.slice(at, at + Number(req.data.limit)), income: m.income, expend: m.expend, month });
}

function server(extra: ServerScript = {}): ServerScript {
  return {
    'user/moneyList': moneyList,
    'user/userInfo': ok({ nickname: '鹿鹿', money: '38.00' }),
    'activity/instructions': ok({ content: '<p>余额说明</p>' }),
    ...extra,
  };
}

async function open(extra: ServerScript = {}, now = NOW) {
  // Only `Date` is faked, so timers keep running on their own.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  return mountApp({
    url: LIST,
    server: server(extra),
    pages: stubPages('pages/mine/rechargeWithdrawal/index', 'pages/mine/rechargeWithdrawal/cashOut'),
  });
}

type App = Awaited<ReturnType<typeof open>>;

const rowsOnScreen = (app: App) =>
  Array.from(app.pageElement().querySelectorAll('.ledger-row'), (r) => ({
    memo: r.querySelector('.ledger-row__memo-text')?.textContent,
    money: r.querySelector('.ledger-row__amount')?.textContent,
    color: (r.querySelector('.ledger-row__amount') as HTMLElement).style.color,
  }));
const asked = (app: App) => app.requests.filter((r) => r.path === 'user/moneyList').map((r) => r.data);

/**
 * Taps the month part alone, such as '02', so it works within the year the picker opens on.
 */
async function pickMonth(app: App, month: string) {
  await app.tap('.month-picker');
  await app.tap(month.split('-')[1]);
  await app.tap('确认');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('money records', () => {
  // The second clock reads half past midnight on 1 April while the shop is still in March; the
  // phone's month must not reach the request.
  it.each([
    { clock: 'in the same month', now: NOW },
    { clock: 'already in the next month', now: new Date(2026, 3, 1, 0, 30) },
  ])("asks for the shop's current month and shows its records with the month totals, the phone's clock $clock", async ({ now }) => {
    const app = await open({}, now);
    expect(asked(app)).toEqual([{ page: '1', limit: '8', month: '' }]);
    await app.reachBottom();
    // The first page was asked with no month, so this one has to come from the first reply.
    expect(asked(app).at(-1)).toEqual({ page: '2', limit: '8', month: SHOP_MONTH });
    const text = app.text();
    for (const seen of [
      '充值提现',
      '¥38.00',
      '账户余额',
      '充值',
      '提现',
      '2026-03',
      '收入 ¥100.00',
      '支出 ¥57.00',
      '零钱余额 ¥38.00',
      '零钱余额 ¥88.00',
      '处理中',
    ]) {
      expect(text).toContain(seen);
    }
    expect(rowsOnScreen(app)).toHaveLength(10);
  });

  it('draws money going out in orange, and nothing or money coming in in blue', async () => {
    const app = await open();
    const [out, income, zero] = rowsOnScreen(app);
    expect([out.money, income.money, zero.money]).toEqual(['-¥50.00', '¥100.00', '¥0.00']);
    // An inline colour may read back as hex or as rgb(), so hex is converted first: '#ff8000'
    // becomes 'rgb(255, 128, 0)'.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect([out.color, income.color, zero.color].map((c) => (c.startsWith('#') ? rgb(c) : c))).toEqual([rgb(OUT_COLOR), rgb(IN_COLOR), rgb(IN_COLOR)]);
  });

  it('adds the next page at the bottom and ends the list with a short one', async () => {
    const app = await open();
    await app.reachBottom();
    expect(rowsOnScreen(app)).toHaveLength(10);
    expect(app.text()).toContain('没有更多了');
    expect(asked(app).at(-1)).toEqual({ page: '2', limit: '8', month: '2026-03' });
  });

  it('picking another month after paging starts again at page 1 of that month, with its totals', async () => {
    const app = await open();
    await app.reachBottom();
    // The page number stands at 2 here and has to go back to 1; February has one row, so asking
    // for its page 2 would bring nothing.
    await pickMonth(app, '2026-02');
    expect(asked(app).at(-1)).toEqual({ page: '1', limit: '8', month: '2026-02' });
    expect(rowsOnScreen(app).map((r) => r.memo)).toEqual(['奖品分解']);
    expect(app.text()).toContain('2026-02');
    expect(app.text()).toContain('收入 ¥12.00');
    expect(app.text()).toContain('支出 ¥0.00');
  });

  it('a month without movements shows no rows and says there are no records', async () => {
    const app = await open();
    await pickMonth(app, '2026-01');
    expect(rowsOnScreen(app)).toEqual([]);
    expect(app.text()).toContain('暂无记录');
  });

  it('keeps the totals of the month shown when the reply for a month left meanwhile comes late', async () => {
    // Set when February is asked and called after March is back on screen; February's income would
    // then read 12.00.
    let late: (v: unknown) => void = () => {};
    const app = await open({
      'user/moneyList': (req) => (req.data.month === '2026-02' ? new Promise((r) => (late = () => r(moneyList(req)))) : moneyList(req)),
    });
    await pickMonth(app, '2026-02');
    await pickMonth(app, '2026-03');
    late(null);
    await app.flush();
    expect(app.text()).toContain('收入 ¥100.00');
    expect(rowsOnScreen(app)[0].memo).toBe('提现');
  });

  it.each([
    ['充值', 'pages/mine/rechargeWithdrawal/index'],
    ['提现', 'pages/mine/rechargeWithdrawal/cashOut'],
  ])('%s opens its screen, and the return shows the new balance and the newest records', async (entry, route) => {
    const app = await open();
    await app.tap(entry);
    expect(app.top().route).toBe(route);
    app.reply('user/userInfo', ok({ nickname: '鹿鹿', money: '138.00' }));
    await app.back();
    expect(app.text()).toContain('¥138.00');
    // After the return the month goes out by name, and the list is back to its first eight rows.
    expect(asked(app).at(-1)).toEqual({ page: '1', limit: '8', month: '2026-03' });
    expect(rowsOnScreen(app)).toHaveLength(8);
  });

  it('leaves the list, balance and instructions as they were after refusals, without a message', async () => {
    // The one refusal answers three paths; its message must not appear as a toast.
    const fail = { code: 0, msg: '出错了', data: null };
    const app = await open({ 'user/moneyList': fail, 'user/userInfo': fail, 'activity/instructions': fail });
    expect(rowsOnScreen(app)).toEqual([]);
    expect(app.toasts).toEqual([]);
  });
});
