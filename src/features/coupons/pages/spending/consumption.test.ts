/*
 * Checks the spending levels screen from its two reads to the receiving of a reward. The level
 * list gives the growth so far and the cards of the carousel; the active card's id then goes out
 * as current_id, and that reply fills the step bar and the rewards. Swiping changes the active
 * card and so asks for another detail, while receiving a reward asks for the same detail again.
 * The tests share the fixtures LEVELS and DETAIL and override single replies through open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { SHOWN_STEP } from '@/composables/useShownRows';
import type { LevelDetail, SpendingLevel, SpendingReward } from '@contract/wallet';

const LEVELS_PAGE = '/pages/mine/consumption/consumption';
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
/**
 * end_experience is the growth that completes the level; with 0 it is complete from the start.
 */
const level = (id: number, name: string, end_experience: number, current: 0 | 1 = 0): SpendingLevel => ({
  id,
  name,
  image: `/uploads/demo/consumption-${id}.png`,
  background_image: `/uploads/demo/consumption-bg-${id}.png`,
  end_experience,
  current,
});
/**
 * available 1 can be received now, current 1 has been received already, and both 0 is a reward not
 * reached yet.
 */
const reward = (id: number, available: 0 | 1, current: 0 | 1, btnName: string): SpendingReward => ({
  title: `白银${id}奖励`,
  subtitle: '满100减10券 ×2',
  btnName,
  available,
  current,
  consumption_level_id: id,
});
/**
 * Here current marks each step reached, so two of the four carry it; in LEVELS it marks the one
 * level the user is on. The three rewards cover the three button states.
 */
const DETAIL: LevelDetail = {
  level_list: [
    { name: '白银Ⅰ', end_experience: 1000, current: 1 },
    { name: '白银Ⅱ', end_experience: 1500, current: 1 },
    { name: '白银Ⅲ', end_experience: 2000, current: 0 },
    { name: '白银Ⅳ', end_experience: 3000, current: 0 },
  ],
  reward_list: [reward(21, 1, 0, '领取'), reward(22, 0, 1, '已领取'), reward(23, 0, 0, '未达成')],
};
/**
 * With a growth of 1600 these give a passed card, the current one part way, one complete at 0 and
 * one far off.
 */
const LEVELS = [level(1, '青铜会员', 1000), level(2, '白银会员', 3000, 1), level(3, '黄金会员', 0), level(4, '钻石会员', 20000)];

/**
 * The overrides are spread last, so a test replaces the whole reply of one path and keeps the
 * others.
 */
function open(server: ServerScript = {}) {
  return mountApp({
    url: LEVELS_PAGE,
    server: {
      'coupons/getConsumptionList': ok({ experience: 1600, list: LEVELS }),
      'coupons/getLevelList': ok(DETAIL),
      'coupons/receive': { code: 1, msg: '领取成功', data: null },
      ...server,
    },
  });
}

type App = Awaited<ReturnType<typeof open>>;
/**
 * Looks inside the active card alone, since other cards have bars of their own.
 */
const slider = (app: App) => (app.find('.level-card.is-active .van-slider__bar') as HTMLElement | null)?.style.width;
/**
 * Kept in the order sent: the length counts the detail loads and the last entry is the latest card
 * asked for.
 */
const detailAsked = (app: App) => app.requests.filter((r) => r.path === 'coupons/getLevelList').map((r) => r.data.current_id);

/**
 * Drags by dx, negative towards the next card. The width is pinned to 300, which makes a drag of
 * 120 two fifths of it, and the 600 ms let the slide settle. The tests that call this fake the
 * clock first.
 */
async function swipe(app: App, dx: number) {
  const el = app.find('.carousel') as HTMLElement;
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 50, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx, clientY: 50, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 50, bubbles: true }));
  await app.advance(600);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('spending levels', () => {
  it('shows the card of the current level above its detail, and a level passed as reached', async () => {
    const app = await open();
    // The id of the level flagged current, sent as text; one request shows that mounting does not
    // load the detail twice.
    expect(detailAsked(app)).toEqual(['2']);
    expect(app.find('.level-card.is-active')?.textContent).toContain('白银会员');
    expect(app.find('.level-card.is-active')?.textContent).toContain('当前等级');
    const text = app.text();
    for (const seen of ['消费等级', '成长值 1600/3000', '- 等级奖励 -', '我的等级', '当前进度 2/4', '白银Ⅲ', '满100减10券 ×2', '领取', '已领取', '未达成']) {
      expect(text).toContain(seen);
    }
    // 1600 of 3000 is 53.3 percent; precision 0 accepts a difference below 0.5.
    expect(Number.parseFloat(slider(app) ?? '')).toBeCloseTo(53.3, 0);
    // the card before it, 1600 past its 1000: reached and full, not 1600/1000
    const passed = [...app.pageElement().querySelectorAll('.level-card')].find((c) => c.textContent?.includes('青铜会员'))!;
    expect(passed.textContent).toContain('已达成 · 成长值 1600');
    expect(passed.textContent).not.toContain('1600/1000');
    expect((passed.querySelector('.van-slider__bar') as HTMLElement).style.width).toBe('100%');
    // These ends are those of DETAIL's steps, not of the level cards above.
    const ends = Array.from(app.pageElement().querySelectorAll('.rewards__ends span'), (s) => s.textContent);
    expect(ends).toEqual(['1000', '1500', '2000', '3000']);
  });

  it('with four steps and two reached fills half the track and colours the first two markers', async () => {
    const app = await open();
    // Two reached steps of four: 100 / 4 * 2 = 50.
    expect((app.find('.step-bar__fill') as HTMLElement).style.width).toBe('50%');
    const dots = Array.from(app.pageElement().querySelectorAll('.step-bar__dot'), (d) => d.classList.contains('is-active'));
    expect(dots).toEqual([true, true, false, false]);
  });

  // Columns: drag, number of swipes, index in LEVELS, id asked for, percent filled. The start is
  // index 1, so three swipes forward pass 2 and 3 and wrap to 0. The last card gives 1600 / 20000
  // = 8 percent; an end of 0 or one already passed gives 100.
  it.each([
    ['the next card, complete at 0', -120, 1, 2, '3', '100'],
    ['the card before, already passed', 120, 1, 0, '1', '100'],
    ['the last card', -120, 2, 3, '4', '8'],
    ['the first card, round from the last', -120, 3, 0, '1', '100'],
  ])('swiping to %s loads its detail and measures the growth against its end', async (_, dx, swipes, index, id, percent) => {
    vi.useFakeTimers();
    const app = await open();
    for (let i = 0; i < swipes; i++) await swipe(app, dx);
    expect(app.find('.level-card.is-active')?.textContent).toContain(LEVELS[index].name);
    expect(detailAsked(app).at(-1)).toBe(id);
    expect(Number.parseFloat(slider(app) ?? '')).toBeCloseTo(Number(percent), 0);
  });

  it('a card complete at 0 is full even before any spending', async () => {
    vi.useFakeTimers();
    // Growth 0 against an end of 0 must count as full and not as a division by zero; the second
    // card, 0 of 3000, shows that no growth otherwise leaves the bar empty.
    const app = await open({ 'coupons/getConsumptionList': ok({ experience: 0, list: [level(1, '新人会员', 0, 1), { ...LEVELS[1], current: 0 }] }) });
    expect(slider(app)).toBe('100%');
    expect(app.find('.level-card.is-active')?.textContent).toContain('已达成 · 成长值 0');
    await swipe(app, -120);
    expect(slider(app)).toBe('0%');
  });

  // The request still goes out, with '' for the id, rather than being skipped or naming the first
  // card.
  it('without a current level asks for the detail with an empty id', async () => {
    const app = await open({ 'coupons/getConsumptionList': ok({ experience: 0, list: LEVELS.map((l) => ({ ...l, current: 0 as const })) }) });
    expect(detailAsked(app)).toEqual(['']);
  });

  it('of 5,000 steps draws ten around the one reached, and a screenful of 5,000 rewards, more as the page reaches its bottom', async () => {
    // The first 2000 steps are reached, which puts the last reached one deep inside the list.
    const steps = Array.from({ length: 5000 }, (_, i) => ({ name: `第${i + 1}级`, end_experience: i * 10, current: i < 2000 ? (1 as const) : (0 as const) }));
    const rewards = Array.from({ length: 5000 }, (_, i) => reward(i + 1, 0, 0, '未达成'));
    const app = await open({ 'coupons/getLevelList': ok({ level_list: steps, reward_list: rewards }) });
    const labels = Array.from(app.pageElement().querySelectorAll('.step-bar__label'), (l) => l.textContent);
    // The window runs from step 1996 to 2005, with the reached step 2000 in fifth place.
    expect(labels).toEqual(Array.from({ length: 10 }, (_, i) => `第${1996 + i}级`));
    // Steps 1996 to 2000 are the coloured ones. The progress text below still counts the whole
    // list, not the ten drawn.
    expect(app.pageElement().querySelectorAll('.step-bar__dot.is-active')).toHaveLength(5);
    expect(app.pageElement().querySelectorAll('.rewards__ends span')).toHaveLength(10);
    expect(app.text()).toContain('当前进度 2000/5000');
    const rows = () => app.pageElement().querySelectorAll('.reward').length;
    expect(rows()).toBe(SHOWN_STEP);
    await app.reachBottom();
    expect(rows()).toBe(2 * SHOWN_STEP);
  });

  it('an empty detail clears the steps and rewards', async () => {
    // The data is a bare array here, with neither level_list nor reward_list, and both must read
    // as empty.
    const app = await open({ 'coupons/getLevelList': ok([]) });
    expect(app.text()).toContain('当前进度 0/0');
    expect(app.find('.reward')).toBeNull();
    expect(app.find('.step-bar')).toBeNull();
  });

  it('receives an available reward, shows the reply and reads the detail again', async () => {
    const app = await open();
    const after = { ...DETAIL, reward_list: [reward(21, 0, 1, '已领取'), ...DETAIL.reward_list.slice(1)] };
    // Set after the first load, so just the reload gets the received state.
    app.reply('coupons/getLevelList', ok(after));
    await app.tap('领取');
    expect(app.lastRequest('coupons/receive')?.data).toEqual({ consumption_level_id: '21' });
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['领取成功', 'none']]);
    expect(detailAsked(app)).toHaveLength(2);
    // The receive reply carries no data, so this label can come from the second detail reply.
    expect(app.pageElement().querySelectorAll('.reward__btn')[0].textContent?.trim()).toBe('已领取');
  });

  it("a refused receive still shows its message, and the reload shows the server's state", async () => {
    const app = await open({ 'coupons/receive': { code: 0, msg: '该奖励已领取', data: null } });
    await app.tap('领取');
    expect(app.toasts.map((t) => t.title)).toEqual(['该奖励已领取']);
    // The refusal reloads as well: one load on mounting and one after the tap.
    expect(detailAsked(app)).toHaveLength(2);
  });

  it('leaves a refused reward unreceived while the reload is still out', async () => {
    const app = await open({ 'coupons/receive': { code: 0, msg: '领取失败，请稍后再试', data: null } });
    // With the reload unanswered, the screen shows what the page did by itself after the refusal,
    // which must be nothing.
    app.reply('coupons/getLevelList', 'never');
    await app.tap('领取');
    expect(app.toasts.map((t) => t.title)).toEqual(['领取失败，请稍后再试']);
    const button = app.pageElement().querySelectorAll('.reward__btn')[0] as HTMLElement;
    // Accepts both notations of one blue, as the DOM may keep the hex text or turn it into rgb.
    expect(button.style.background.toLowerCase()).toMatch(/#4ea3e3|rgb\(78, 163, 227\)/);
    await app.tap('领取');
    // The second tap is sent too, so the refusal has not locked the button.
    expect(app.requests.filter((r) => r.path === 'coupons/receive')).toHaveLength(2);
  });

  // A received reward stays silent, while one not reached explains itself with a toast.
  it.each([
    ['已领取', []],
    ['未达成', ['暂不可领取']],
  ])('a tap on %s sends nothing', async (button, toasts) => {
    const app = await open();
    await app.tap(button);
    expect(app.lastRequest('coupons/receive')).toBeUndefined();
    expect(app.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('paints the button of an available reward blue and the others grey', async () => {
    const app = await open();
    const colours = Array.from(app.pageElement().querySelectorAll('.reward__btn'), (b) => (b as HTMLElement).style.background);
    // In the order of DETAIL's rewards: available, received, not reached.
    expect(colours.map((c) => c.toLowerCase())).toEqual([
      expect.stringMatching(/#4ea3e3|rgb\(78, 163, 227\)/),
      expect.stringMatching(/#b2b6b8|rgb\(178, 182, 184\)/),
      expect.stringMatching(/#b2b6b8|rgb\(178, 182, 184\)/),
    ]);
  });
});
