/*
 * Checks when a line of text turns into a scrolling marquee. Each test fakes the layout first,
 * mounts the component, then moves fake time around the 1500 ms mark at which the width is judged.
 * A text that fits stays a single still copy, and a decision once taken is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import UniScrolltxt from './UniScrolltxt.vue';

const AREA_PX = 120;

// happy-dom lays nothing out: the area is AREA_PX wide and the text 10 px per character.
function fakeLayout() {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Against the 120 px area, the two characters of 短名 give 20 px and fit, while the 17-character
    // prize name gives 170 px and does not.
    const width = this.classList.contains('uni-scrolltxt') ? AREA_PX : (this.textContent ?? '').length * 10;
    return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

describe('UniScrolltxt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('never scrolls a text shorter than its place and shows one copy', async () => {
    fakeLayout();
    const w = mount(UniScrolltxt, { props: { text: '短名', width: '250rpx' } });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.find('.track').exists()).toBe(false);
    expect(w.findAll('.copy, .still').map((e) => e.text())).toEqual(['短名']);
  });

  it('starts the two-copy marquee 1500 ms after mount when the text is too wide', async () => {
    fakeLayout();
    const text = '超长的奖品名称一二三四五六七八九十';
    const w = mount(UniScrolltxt, { props: { text } });
    await vi.advanceTimersByTimeAsync(1499);
    expect(w.find('.track').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.findAll('.track .copy').map((e) => e.text())).toEqual([text, text]);
    expect(w.find('.track').attributes('style')).toContain('animation-duration: 15s');
  });

  it('keeps its first decision when the text changes later', async () => {
    const layout = fakeLayout();
    const w = mount(UniScrolltxt, { props: { text: '短名' } });
    await vi.advanceTimersByTimeAsync(1500);
    // Counted after the 1500 ms decision, so an equal count later means nothing was measured
    // again. The new text would be 160 px wide and would scroll if it were.
    const measured = layout.mock.calls.length;
    await w.setProps({ text: '后来换成的一个很长很长很长的名字' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(layout.mock.calls.length).toBe(measured);
    expect(w.find('.track').exists()).toBe(false);
  });
});
