/*
 * Drives the carousel with fake timers and hand-made pointer events, then reads the result from
 * the slides' inline positions, dots or counter. Time moves only when a test advances it, so a
 * turn is checked after its wait and its animation have both been run through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import Carousel from './Carousel.vue';

const AUTOPLAY = 3000;
const TURN = 500;
const WIDTH = 300;
/**
 * Names count from 1 while the carousel's indexes count from 0: index 3 is "第4张".
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}张`);

/**
 * `extra` is spread last, so a test can override the autoplay or add a listener such as onChange.
 * Taps are caught on the slot's own element, as a page using the carousel would do.
 */
function mountCarousel(items: string[], onTap = (_: string) => undefined as void, extra: Record<string, unknown> = {}) {
  const Host = defineComponent({
    setup: () => () =>
      h(
        Carousel<string>,
        { items, autoplay: AUTOPLAY, duration: TURN, ...extra },
        { default: ({ item }: { item: string }) => h('p', { class: 'name', onClick: () => onTap(item) }, item) },
      ),
  });
  const w = mount(Host, { attachTo: document.body });
  // The test DOM does no layout and would report a width of 0, so the width that drags are
  // measured against is set by hand.
  Object.defineProperty(w.find('.carousel').element, 'clientWidth', { configurable: true, value: WIDTH });
  return w;
}
type Mounted = ReturnType<typeof mountCarousel>;

/** The name on the slide in view (left 0%). */
const inView = (w: Mounted) =>
  w
    .findAll('.carousel__slide')
    .find((s) => s.attributes('style')?.includes('left: 0%'))
    ?.text();

/**
 * A negative dx drags to the left, towards the next slide. The 2 px of vertical drift keeps the
 * gesture clearly horizontal. Running the clock for one TURN lets the slide settle; these 500 ms
 * stay short of the 3000 ms autoplay, so one drag never mixes with an automatic turn.
 */
async function drag(w: Mounted, dx: number) {
  const el = w.find('.carousel').element;
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 50, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx, clientY: 52, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 52, bubbles: true }));
  await vi.advanceTimersByTimeAsync(TURN);
  await nextTick();
}

enableAutoUnmount(afterEach);

describe('Carousel', () => {
  // Must come before the mount, so that the timers the carousel starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws three slides of 5,000 and counts them instead of drawing 5,000 dots', async () => {
    const w = mountCarousel(names(5000));
    expect(w.findAll('.carousel__slide')).toHaveLength(3);
    expect(w.findAll('.carousel__dot')).toHaveLength(0);
    expect(w.find('.carousel__counter').text()).toBe('1 / 5000');
    // 3000 ms of waiting plus 500 ms of turning: one full step, after which the second slide is in
    // view.
    await vi.advanceTimersByTimeAsync(AUTOPLAY + TURN);
    expect(inView(w)).toBe('第2张');
    expect(w.findAll('.carousel__slide')).toHaveLength(3);
    expect(w.find('.carousel__counter').text()).toBe('2 / 5000');
  });

  it('shows one dot per slide for a short list and turns by itself, round to the first', async () => {
    const w = mountCarousel(names(3));
    expect(w.findAll('.carousel__dot')).toHaveLength(3);
    // Three steps over three slides: the last one wraps from index 2 back to 0.
    for (const name of ['第2张', '第3张', '第1张']) {
      await vi.advanceTimersByTimeAsync(AUTOPLAY + TURN);
      expect(inView(w)).toBe(name);
      expect(w.findAll('.carousel__dot').findIndex((d) => d.classes('is-active'))).toBe(names(3).indexOf(name));
    }
  });

  // With a width of 300 px, 100 px is a third of a slide and turns it, while 40 px is about 13%
  // and springs back. Dragging right from the first of four slides wraps to the last.
  it.each([
    { dx: -100, shown: '第2张' },
    { dx: 100, shown: '第4张' },
    { dx: -40, shown: '第1张' },
  ])('a drag of $dx px shows $shown', async ({ dx, shown }) => {
    const w = mountCarousel(names(4));
    await drag(w, dx);
    expect(inView(w)).toBe(shown);
  });

  it('tells the slide now current after each turn, and shows no dots when asked not to', async () => {
    const changes: number[] = [];
    // Without autoplay, the drags are the only source of changes.
    const w = mountCarousel(names(4), undefined, { autoplay: 0, indicator: false, onChange: (i: number) => changes.push(i) });
    expect(w.findAll('.carousel__dot')).toHaveLength(0);
    await drag(w, 100);
    await drag(w, -100);
    await drag(w, -100);
    // From index 0, the drag to the right wraps to 3, the first to the left wraps back to 0 and
    // the second moves on to 1. The starting index is not reported.
    expect(changes).toEqual([3, 0, 1]);
  });

  it('takes a tap as a tap and a drag as no tap', async () => {
    const tapped: string[] = [];
    const w = mountCarousel(names(4), (name) => void tapped.push(name));
    await drag(w, -100);
    // Stands for the click a browser may send once the pointer is lifted after a drag; it must not
    // reach the slide. The later click, with no drag before it, must.
    (w.find('.name').element as HTMLElement).click();
    expect(tapped).toEqual([]);
    await w
      .findAll('.name')
      .find((n) => n.text() === '第2张')!
      .trigger('click');
    expect(tapped).toEqual(['第2张']);
  });

  // Two pictures are the edge case of wrapping: the previous and the next slide are the same one,
  // which must still be drawn once.
  it('draws both of two pictures and one picture alone, without turning', async () => {
    expect(
      mountCarousel(names(2))
        .findAll('.name')
        .map((n) => n.text()),
    ).toEqual(['第1张', '第2张']);
    const one = mountCarousel(names(1));
    // Two autoplay periods pass, so a turn would have had time to start.
    await vi.advanceTimersByTimeAsync(AUTOPLAY * 2);
    expect(one.findAll('.name').map((n) => n.text())).toEqual(['第1张']);
    expect(one.find('.carousel__dots').exists()).toBe(false);
  });
});
