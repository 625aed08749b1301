/*
 * Mounts the win ticker on fake timers and checks which names it draws after a given number of
 * steps. Rows carry numbered names, so the order of the drawn names shows how far the list has
 * rotated and which rows are held back. The component changes the very array a test passes in, so
 * some tests also look at that array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import sinBarrage from './sinBarrage.vue';
import type { BarrageRow } from './types';

const STEP = 1200;
/**
 * Ids and names count up from `from`: `rowsOf(4, 11)` gives u11 to u14, which cannot be mistaken
 * for rows of an earlier list.
 */
const rowsOf = (n: number, from = 1): BarrageRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, avatar: `a${from + i}.png`, username: `u${from + i}`, level_num: 'A赏' }));

function mountBarrage(list: BarrageRow[], rows = 2) {
  return mount(sinBarrage, { props: { list, rows, msec: STEP, top: 0, left: 35, opacity: 0.7 } });
}
const drawnNames = (w: ReturnType<typeof mountBarrage>) => w.findAll('.text').map((t) => t.text().split(' ')[0]);

/**
 * The timers only change the list; the wait for `nextTick` lets Vue redraw before the names are
 * read.
 */
async function step(n = 1) {
  await vi.advanceTimersByTimeAsync(STEP * n);
  await nextTick();
}

describe('sinBarrage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds two of five rows back after two steps, then moves one line per step', async () => {
    const list = rowsOf(5);
    const w = mountBarrage(list);
    expect(drawnNames(w)).toEqual(['u1', 'u2', 'u3']);

    await step(2);
    expect(drawnNames(w)).toEqual(['u3', 'u4', 'u5']);
    // The rotation works on the host's own list.
    expect(list.map((r) => r.id)).toEqual([3, 4, 5]);

    await step();
    expect(drawnNames(w)).toEqual(['u4', 'u5', 'u1']);
    await step();
    expect(drawnNames(w)).toEqual(['u5', 'u1', 'u2']);
    // Five swaps in all since the queue filled, one for each row, so the order is back where it
    // was after step two.
    await step(3);
    expect(drawnNames(w)).toEqual(['u3', 'u4', 'u5']);
  });

  it('draws three lines of 5,000 rows and keeps rotating through all of them', async () => {
    const list = rowsOf(5000);
    const w = mountBarrage(list);
    expect(w.findAll('.line')).toHaveLength(3);
    await step(4);
    expect(drawnNames(w)).toEqual(['u5', 'u6', 'u7']);
    expect(w.findAll('.line')).toHaveLength(3);
    // Two rows sit in the hold-back queue, so the host's list is that much shorter.
    expect(list).toHaveLength(4998);
  });

  it('shows a row as its avatar and "name 获得 prize" at the given opacity and left offset', () => {
    const w = mountBarrage(rowsOf(3));
    expect(w.find('.text').text()).toBe('u1 获得 A赏');
    expect(w.find('.text').attributes('style')).toContain('opacity: 0.7');
    expect(w.find('.avatar').attributes('src')).toBe('a1.png');
    expect(w.attributes('style')).toContain('calc(35 * var(--rpx))');
  });

  it.each([1, 2])('keeps a list of %i rows (no longer than rows) standing still', async (n) => {
    const w = mountBarrage(rowsOf(n));
    await step(5);
    expect(drawnNames(w)).toEqual(rowsOf(n).map((r) => r.username));
  });

  it('empties the hold-back queue when the host gives a new list', async () => {
    const w = mountBarrage(rowsOf(5));
    await step(2);
    // At this moment u1 and u2 are held back from the old list; a queue that was kept would push
    // them into the new one.
    await w.setProps({ list: rowsOf(4, 11) });
    await step();
    // Nothing from the old list comes back; the new list starts its own hold-back.
    expect(drawnNames(w)).toEqual(['u12', 'u13', 'u14']);
    // The first step holds u12 back; the second returns u11 to the end and holds u13, leaving u14
    // and u11.
    await step(2);
    expect(drawnNames(w)).toEqual(['u14', 'u11']);
  });

  it('never draws one notice twice in a row, from repeated rows or where the list wraps round', async () => {
    const same = (id: number, username: string) => ({ id, avatar: 'a.png', username, level_num: 'E赏 瓷碗' });
    const list = [same(1, '晚风'), same(2, '晚风'), same(3, '南枝'), same(4, '一颗柠檬'), same(5, '晚风')];
    const w = mountBarrage(list);
    expect(drawnNames(w)).toEqual(['晚风', '南枝', '一颗柠檬']);
    // Eight looks cover the start, both hold-back steps and a full cycle of five swaps, including
    // the wrap where row 5 meets row 1.
    for (let i = 0; i < 8; i += 1) {
      const names = drawnNames(w);
      expect(
        names.some((n, k) => k > 0 && n === names[k - 1]),
        names.join(' '),
      ).toBe(false);
      await step();
    }
  });

  it('stops its timer when it is unmounted', () => {
    const w = mountBarrage(rowsOf(5));
    // Without this count, the zero after unmounting would also pass for a ticker that never
    // started.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
