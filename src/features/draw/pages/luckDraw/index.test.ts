/*
 * Drives the draw screen as a whole app against a scripted server, from the URL that picks its
 * mode to selling prizes back and leaving. Detail cases open a box and read its panels, rules and
 * collect button. Result cases stack a reveal over the detail page, advance a fake clock until the
 * popup opens, then change the choice and read the request, toast or route that follows. Clip
 * playback and rich-text cleaning are replaced by mocks, and the clip list is emptied before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp } from '@/test/harness';
import { sanitize } from '@/utils/richText';
import { clips } from '../../testing/clipMock';
import { drawServer, prizes, revealUrl } from '../../testing/fixtures';

// Vitest hoists this above the imports, so the screen gets the mock player from its first load;
// the factory loads the same module that `clips` comes from.
vi.mock('../../components/clipPlayer', () => import('../../testing/clipMock'));
// DOMPurify misbehaves under happy-dom; what matters here is that the markup goes through it.
vi.mock('@/utils/richText', () => ({ sanitize: vi.fn(() => '<i>clean</i>') }));

const DETAIL = '/pages/luckDraw/index?id=7&type=detail&play_id=5';
const REPORT_AT_MS = 4000;

/** The reveal screen over its detail screen, with the result popup open. */
async function openResult(list: ReturnType<typeof prizes>, extra = {}) {
  // The fake clock has to be in place before mounting, or timers set while the page opens would
  // run on real time.
  vi.useFakeTimers();
  const app = await mountApp({
    stack: [DETAIL, revealUrl(list.length)],
    server: drawServer({ 'box/luck': { code: 1, msg: '', data: list }, ...extra }),
    storage: { token: 't' },
  });
  await app.advance(REPORT_AT_MS);
  expect(app.text()).toContain('恭喜获得');
  return app;
}

/**
 * Whole parts are 10, 20 and 5, so the sum is 35 where the full prices would give 36.49.
 */
const THREE = prizes(3, 'P', { 0: { product_price: '10.50' }, 1: { product_price: '20.99' }, 2: { product_price: '5.00' } });

beforeEach(() => {
  // Emptied in place because the mock module holds this same array; an imported binding can't be
  // reassigned.
  clips.length = 0;
});

describe('draw screen', () => {
  // An absent id fails the first check, 0 fails because the first digit must be 1 to 9, and x is
  // no digit. The last URL is otherwise a full reveal, so the id is judged before the mode.
  it.each(['/pages/luckDraw/index', '/pages/luckDraw/index?type=detail', '/pages/luckDraw/index?id=0&type=detail', revealUrl(3).replace('id=7', 'id=x')])(
    'opened as %s names no box: says so, asks nothing, and its button goes back',
    async (url) => {
      const app = await mountApp({ stack: ['/pages/reward/index'], url, server: drawServer(), storage: { token: 't' } });
      expect(app.text()).toContain('赏箱不存在');
      expect(app.find('.luck-draw')).toBeNull();
      for (const path of ['smoke/list', 'reward/details', 'box/luck']) expect(app.lastRequest(path)).toBeUndefined();
      await app.tap('.missing-box__back');
      expect(app.routes()).toEqual(['pages/reward/index']);
    },
  );

  // Type `detail` gives the box's panel; a type outside the two detail ones falls through to the
  // reveal.
  it.each([
    [DETAIL, '.luck-draw-detail', '.cards'],
    [revealUrl(3), '.cards', '.luck-draw-detail'],
  ])('%s opens its own mode', async (url, shown, absent) => {
    const app = await mountApp({ url, server: drawServer(), storage: { token: 't' } });
    expect(app.find(shown)).not.toBeNull();
    expect(app.find(absent)).toBeNull();
    expect(app.text()).not.toContain('赏箱不存在');
  });

  it.each([
    { type: 'detail', panel: '.luck-draw-detail', other: '.luck-draw-detail-yifan' },
    { type: 'detailYifan', panel: '.luck-draw-detail-yifan', other: '.luck-draw-detail' },
  ])('presents the box in its panel with type=$type', async ({ type, panel, other }) => {
    const app = await mountApp({
      url: `/pages/luckDraw/index?id=7&type=${type}&play_id=3`,
      server: drawServer({ 'reward/someDetails': { code: 1, msg: '', data: { currenBoxed: { sort: 1, boxedCount: 2 } } } }),
      storage: { token: 't' },
    });
    expect(app.find(panel)).not.toBeNull();
    expect(app.find(other)).toBeNull();
    expect(app.text()).toContain('抽赏记录');
    expect(app.text()).toContain('我的赏袋');
    expect(app.lastRequest('win/barrage')?.data).toEqual({ box_id: '7' });
  });

  it('shows the whole parts of balance, points and prize-bag count', async () => {
    const app = await mountApp({ url: DETAIL, server: drawServer(), storage: { token: 't' } });
    expect(app.text()).toContain('余额 99');
    expect(app.text()).toContain('积分 120');
    expect(app.text()).toContain('赏袋 3');
  });

  // Two draws with a valid box id still pick the reveal mode, yet no prizes are requested; the
  // cases that do reach a result use 3 or 10.
  it('shows no reveal and asks for no prizes when the number of draws has no reveal', async () => {
    const app = await mountApp({ url: revealUrl(2), server: drawServer(), storage: { token: 't' } });
    expect(app.find('.cards')).toBeNull();
    expect(app.lastRequest('box/luck')).toBeUndefined();
  });

  it('shows the play rules as sanitised rich text', async () => {
    const app = await mountApp({
      url: DETAIL,
      server: drawServer({ 'reward/details': { code: 1, msg: '', data: { boxData: { name: '星海赏', play_content: '<b>每抽必中</b>' } } } }),
      storage: { token: 't' },
    });
    await app.tap('玩法');
    expect(app.text()).toContain('玩法介绍');
    expect(sanitize).toHaveBeenLastCalledWith('<b>每抽必中</b>');
    // The mock returns fixed markup whatever it is given, so finding it here proves the popup
    // renders the sanitiser's output and not the server's text.
    expect(app.find('.rules .content')?.innerHTML).toBe('<i>clean</i>');
    await app.tap('确定');
    expect(app.text()).not.toContain('玩法介绍');
  });

  it('sums the whole parts of the chosen prizes and recomputes when one is unchosen', async () => {
    const app = await openResult(THREE);
    expect([...app.pageElement().querySelectorAll('.result .cost')].map((c) => c.textContent)).toEqual(['¥10.50', '¥20.99', '¥5.00']);
    expect(app.text()).toContain('¥35.00');
    // Prizes start out chosen, so one tap drops the 20 and leaves 10 + 5.
    await app.tap('.cell:nth-child(2)');
    expect(app.text()).toContain('¥15.00');
  });

  it('draws a result of 5,000 prizes a screenful at a time, all chosen, and sums them all', async () => {
    vi.useFakeTimers();
    const app = await mountApp({
      stack: [DETAIL, revealUrl(10)],
      server: drawServer({ 'box/luck': { code: 1, msg: '', data: prizes(5000) } }),
      storage: { token: 't' },
    });
    await app.advance(REPORT_AT_MS);
    const cells = app.pageElement().querySelectorAll('.result .cell');
    expect([cells.length, app.pageElement().querySelectorAll('.result .cell.chosen').length]).toEqual([30, 30]);
    // That is 8 a prize on average over all 5,000, so the total comes from the full list and not
    // from the 30 cells drawn.
    expect(app.text()).toContain('¥40000.00');
  });

  it('shows 请选择要分解的奖品 and sends nothing when no prize is chosen', async () => {
    const app = await openResult(THREE);
    for (const n of [1, 2, 3]) await app.tap(`.cell:nth-child(${n})`);
    await app.tap('分解');
    expect(app.toasts.at(-1)?.title).toBe('请选择要分解的奖品');
    expect(app.lastRequest('warehouse/recovery')).toBeUndefined();
  });

  it('asks 是否全部分解? before selling every prize and sells nothing when declined', async () => {
    const app = await openResult(THREE);
    await app.tap('分解');
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '是否全部分解?' });
    await app.answerModal(false);
    expect(app.lastRequest('warehouse/recovery')).toBeUndefined();
  });

  it('sells some prizes without asking', async () => {
    const app = await openResult(THREE, { 'warehouse/recovery': { code: 1, msg: '' } });
    await app.tap('.cell:nth-child(1)');
    await app.tap('分解');
    // Leaving out one of three is enough to skip the question.
    expect(app.modals).toHaveLength(0);
    // The field is JSON text, hence the parse; the rows follow result order.
    expect(JSON.parse(app.lastRequest('warehouse/recovery')!.data.recovery_info)).toEqual([
      { id: 8001, num: 1 },
      { id: 8002, num: 1 },
    ]);
  });

  it('prices a points box’s prizes in points and sells them back as pieces drawn with points', async () => {
    vi.useFakeTimers();
    // `drawScreenOf` reads `integral` from each page's own query, so the flag is put on both
    // stacked URLs.
    const app = await mountApp({
      stack: [`${DETAIL}&boxType=integral`, revealUrl(3).replace('boxType=&', 'boxType=integral&')],
      server: drawServer({ 'box/luck': { code: 1, msg: '', data: THREE }, 'warehouse/recovery': { code: 1, msg: '' } }),
      storage: { token: 't' },
    });
    await app.advance(REPORT_AT_MS);
    // `chosenPrice` multiplies the whole sum 35 by `POINTS_PER_YUAN`, so this text expects a rate
    // of one.
    expect(app.find('.result .sell')?.textContent).toContain('35 积分');
    expect(app.find('.result .sell')?.textContent).not.toContain('¥');
    await app.tap('.cell:nth-child(1)');
    await app.tap('分解');
    expect(JSON.parse(app.lastRequest('warehouse/recovery')!.data.recovery_info)).toEqual([
      { id: 8001, num: 1, points: 1 },
      { id: 8002, num: 1, points: 1 },
    ]);
  });

  it('groups two prizes of one product into one row and goes back a second after 分解成功', async () => {
    const list = prizes(3, 'Q', { 0: { product_id: 1 }, 1: { product_id: 2 }, 2: { product_id: 1 } });
    const app = await openResult(list, { 'warehouse/recovery': { code: 1, msg: '' } });
    await app.tap('分解');
    await app.answerModal(true);
    // The third prize finds the row its product opened and raises `num` to 2; order is that of
    // first appearance, so product 1 stays ahead of 2.
    expect(JSON.parse(app.lastRequest('warehouse/recovery')!.data.recovery_info)).toEqual([
      { id: 1, num: 2 },
      { id: 2, num: 1 },
    ]);
    expect(app.loadings.at(-1)).toEqual({ title: '分解中', mask: true });
    expect(app.toasts.at(-1)?.title).toBe('分解成功');
    // Stopping 1 ms short and then stepping over the edge pins the delay at 1,000 ms after the
    // success toast.
    await app.advance(999);
    expect(app.routes()).toHaveLength(2);
    await app.advance(1);
    expect(app.top().query.type).toBe('detail');
  });

  it('keeps the popup and its choice when selling back fails', async () => {
    const app = await openResult(THREE, { 'warehouse/recovery': { code: 0, msg: '' } });
    await app.tap('.cell:nth-child(3)');
    await app.tap('分解');
    expect(app.toasts.at(-1)?.title).toBe('分解失败');
    expect(app.loading).toBeNull();
    // Prizes 1 and 2 remain chosen, 10 + 20; a reset choice would read 35 again.
    expect(app.text()).toContain('¥30.00');
  });

  it('swallows a back press while the reveal runs and closes the screen once the result shows', async () => {
    vi.useFakeTimers();
    const app = await mountApp({ stack: [DETAIL, revealUrl(3)], server: drawServer(), storage: { token: 't' } });
    // No fake time has been advanced yet, so the reveal is still running.
    await app.back();
    expect(app.routes()).toHaveLength(2);
    await app.advance(REPORT_AT_MS);
    await app.back();
    expect(app.routes()).toHaveLength(1);
  });

  it('replaces the reveal screen by the prize bag from 前往赏袋查看', async () => {
    const app = await openResult(THREE);
    await app.tap('前往赏袋查看');
    // The detail page stays underneath, so going back from the bag skips the finished reveal.
    expect(app.routes()).toEqual(['pages/luckDraw/index', 'pages/mine/rewardBag/index']);
  });

  // `is_love` in the box reply decides which of the two requests the same button sends.
  it.each([
    { loved: false, path: 'collection/like' as const, ok: '收藏成功', bad: '收藏失败' },
    { loved: true, path: 'collection/cancel' as const, ok: '取消收藏', bad: '取消失败' },
  ])('collects or un-collects the box through $path', async ({ loved, path, ok, bad }) => {
    const app = await mountApp({
      url: DETAIL,
      server: drawServer({ 'reward/details': { code: 1, msg: '', data: { boxData: { name: '星海赏', is_love: loved } } }, [path]: { code: 1, msg: '' } }),
      storage: { token: 't' },
    });
    const detailCalls = () => app.requests.filter((r) => r.path === 'reward/details').length;
    const before = detailCalls();
    await app.tap('收藏');
    expect(app.lastRequest(path)?.data).toEqual({ id: '7', type: '2' });
    expect(app.toasts.at(-1)?.title).toBe(ok);
    expect(detailCalls()).toBe(before + 1);
    // The scripted box keeps its `is_love` through the reload, so the second tap goes out on the
    // same path and meets the failing reply.
    app.reply(path, { code: 0, msg: '' });
    await app.tap('收藏');
    expect(app.toasts.at(-1)?.title).toBe(bad);
  });
});
