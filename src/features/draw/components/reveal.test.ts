/*
 * Runs the reveal through the whole app, with the clip replaced by a recording mock and time moved
 * by hand. Opening a reveal address asks box/luck, and a good reply starts the clip and the
 * turning schedule. Tests then step to the millisecond before and the millisecond of each change,
 * or fire the clip's callbacks themselves. A refused or empty reply must leave the screen usable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type TestApp } from '@/test/harness';
import { drawServer, prizes, revealUrl } from '../testing/fixtures';
import { clips, lastClip } from '../testing/clipMock';
import { PROGRESS_POLL_MS } from './revealMembers';

// Vitest hoists this above the imports, so the widgets load the mock and no canvas is needed.
vi.mock('./clipPlayer', () => import('../testing/clipMock'));

/**
 * Sorted by number, since the DOM order of the cards follows the layout groups and not the order
 * of turning.
 */
function turned(app: TestApp): number[] {
  return Array.from(app.pageElement().querySelectorAll<HTMLElement>('.card.turned'))
    .map((el) => Number(el.dataset.pos))
    .sort((a, b) => a - b);
}

const cardsShown = (app: TestApp) => !!app.pageElement().querySelector('.cards.shown');

async function openReveal(n: number, url = revealUrl(n), extra = {}) {
  // Fake timers go in before mounting, so that the delays started by the mount are under the
  // test's control.
  vi.useFakeTimers();
  return mountApp({ url, server: drawServer(extra), storage: { token: 't' } });
}

beforeEach(() => {
  clips.length = 0;
});

describe('reveal widgets', () => {
  it.each([
    { name: 'SingleDraw', n: 1, delay: 1000, steps: [[0]] },
    { name: 'ThreeDraw', n: 3, delay: 3000, steps: [[2], [1], [0]] },
    { name: 'FiveDraw', n: 5, delay: 3000, steps: [[2, 4], [1], [0, 3]] },
    {
      name: 'TenDraw',
      n: 10,
      delay: 3000,
      steps: [
        [4, 3, 9],
        [0, 2, 7, 5],
        [1, 6, 8],
      ],
    },
  ])('$name turns its cards 100, 200 and 300 ms after its $delay ms delay and reports one second after it', async ({ n, delay, steps }) => {
    const app = await openReveal(n, revealUrl(n), { 'box/luck': { code: 1, msg: '', data: prizes(n) } });
    // One millisecond short of the first turn: 3099 ms for three cards, 1099 ms for one.
    await app.advance(delay + 99);
    expect(turned(app)).toEqual([]);

    const seen: number[] = [];
    for (const [k, group] of steps.entries()) {
      await app.advance(k === 0 ? 1 : 100);
      seen.push(...group);
      expect(turned(app)).toEqual([...seen].sort((a, b) => a - b));
    }
    // As many distinct positions as cards, so the schedule leaves no card face down.
    expect(new Set(seen).size).toBe(n);

    // Three cards have used 3300 ms by now; 699 more gives 3999, and the next millisecond reaches
    // the report at 4000. A single card goes from 1100 to 1999 in the same way.
    await app.advance(1000 - 100 * steps.length - 1);
    expect(app.text()).not.toContain('恭喜获得');
    await app.advance(1);
    expect(app.text()).toContain('恭喜获得');
    // every position 0..n-1 is reported, so every prize starts chosen
    expect(app.pageElement().querySelectorAll('.cell.chosen')).toHaveLength(n);
    expect(app.text()).toContain(`¥${8 * n}.00`);
  });

  // The cut is exclusive: exactly 0.7 keeps the clip on screen, and only a value above it shows
  // the cards.
  it.each([
    { progress: 0.7, shown: false },
    { progress: 0.71, shown: true },
  ])('at the progress poll, a clip at $progress shows the cards: $shown', async ({ progress, shown }) => {
    const app = await openReveal(3);
    expect(lastClip().url).toMatch(/static\/svga\/card2\.svga$/);
    lastClip().onProgress(progress);
    // Progress alone changes nothing until the 300 ms poll reads it.
    await app.advance(PROGRESS_POLL_MS - 1);
    expect(cardsShown(app)).toBe(false);
    await app.advance(1);
    expect(cardsShown(app)).toBe(shown);
  });

  it('shows the cards when the clip ends before reaching the cut', async () => {
    const app = await openReveal(3);
    lastClip().onFinished();
    await app.flush();
    expect(cardsShown(app)).toBe(true);
  });

  it('turns a tapped card at once and leaves it turned at its scheduled time', async () => {
    const app = await openReveal(10);
    lastClip().onFinished();
    await app.flush();
    await app.tap('.card[data-pos="0"]');
    expect(turned(app)).toEqual([0]);
    // Runs the steps at 3100 and 3200 ms but not the one at 3300. Position 0 belongs to the second
    // step, so a step that toggled would turn the tapped card back.
    await app.advance(3200);
    expect(turned(app)).toEqual([0, 2, 3, 4, 5, 7, 9]);
  });

  // Negative and empty sort values both go out as 0, while a real box number is passed on
  // unchanged.
  it.each([
    ['-2', '0'],
    ['0', '0'],
    ['', '0'],
    ['4', '4'],
  ])('asks box/luck with sort %j sent as %s', async (sort, sent) => {
    const app = await openReveal(1, `/pages/luckDraw/index?id=7&lotteryNum=1&orderId=A&sort=${sort}`);
    expect(app.lastRequest('box/luck')?.data).toEqual({ box_id: '7', order_no: 'A', sort: sent });
  });

  it.each([
    { what: 'a refused box/luck', reply: { code: 0, msg: '该订单已开奖' } },
    // startAnimation has locked the screen by then: it must be handed back
    { what: 'a granted box/luck without prizes', reply: { code: 1, msg: '该订单已开奖', data: [] } },
  ])('shows the msg of $what and reports nothing', async ({ reply }) => {
    const app = await openReveal(3, revealUrl(3), { 'box/luck': reply });
    expect(app.toasts.map((t) => t.title)).toContain('该订单已开奖');
    // Far beyond the 4000 ms at which a successful run of three would have reported.
    await app.advance(10_000);
    expect(clips).toHaveLength(0);
    expect(app.text()).not.toContain('恭喜获得');
    // the screen stays idle: an option can be bought
    await app.tap('三连');
    expect(app.text()).toContain('立即支付');
  });
});
