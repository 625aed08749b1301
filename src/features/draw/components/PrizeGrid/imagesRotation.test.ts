/*
 * Mounts the prize carousel alone, with a platform whose picture sizes arrive when the test
 * releases them. That makes the time between showing a picture and knowing its height observable.
 * Text follows the selected index at once, while the height waits for the size of the picture now
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Carousel from '@/components/Carousel';
import { installRuntime } from '@/runtime';
import type { ImageInfo } from '@/runtime/platform';
import { appRuntime } from '@/app/install';
import ImagesRotation from './imagesRotation.vue';

/**
 * The width of 390 is the one the picture heights are scaled to.
 */
const WINDOW = { platform: 'android', windowWidth: 390, windowHeight: 844 };
const productList = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    product_image: `/uploads/p${i + 1}.png`,
    product_name: `奖品${i + 1}`,
    level_name: `${'ABCDE'[i]}赏`,
    product_price: `${i + 1}9.90`,
  }));
const products = productList(5);

// Picture sizes are answered only when the test says so.
let pending: Map<string, (info: ImageInfo) => void>;
/**
 * Matches by ending, as the address asked for may have a base before the path. The component must
 * have asked for that picture already, or there is nothing to resolve.
 */
function answerSize(src: string, width: number, height: number) {
  const key = [...pending.keys()].find((k) => k.endsWith(src))!;
  pending.get(key)!({ width, height, path: key });
}

function mountRotation(selectId: number, detailInfo = products) {
  return mount(ImagesRotation, { props: { detailInfo, selectId } });
}
const swipeHeight = (w: ReturnType<typeof mountRotation>) => w.findComponent(Carousel).attributes('style');

describe('ImagesRotation', () => {
  beforeEach(() => {
    // A new map for each test, so no unanswered request of the last one can be found.
    pending = new Map();
    installRuntime(appRuntime, {
      platform: {
        device: { systemInfo: () => WINDOW },
        media: {
          chooseImage: () => Promise.reject(new Error('unused')),
          getImageInfo: ({ src }) => new Promise((resolve) => pending.set(src, resolve)),
        },
      },
    });
  });
  // Installs the runtime again without the overrides, so the faked device and media do not outlive
  // this suite.
  afterEach(() => installRuntime(appRuntime));

  it('opened from the third of five reads 3 / 5 and starts the carousel there', () => {
    // selectId counts from 0: index 2 is the third prize.
    const w = mountRotation(2);
    expect(w.find('.counter').text()).toBe('3 / 5');
    // Just the selected picture and its neighbours on either side are drawn.
    expect(w.findAll('.carousel__slide img').map((i) => i.attributes('src')?.split('/').pop())).toEqual(['p2.png', 'p3.png', 'p4.png']);
    expect(w.find('.caption').text()).toBe('奖品3   C赏');
    expect(w.text()).toContain('只赠送不售卖');
    expect(w.find('.money').text()).toBe('官方参考价：¥39.90');
  });

  it('stays 500 px high until the picture size is known, then scales it to the window width', async () => {
    const w = mountRotation(2);
    expect(swipeHeight(w)).toContain('height: 500px');
    answerSize('/uploads/p3.png', 780, 1200);
    await flushPromises();
    // 1200 * 390 / 780 = 600.
    expect(swipeHeight(w)).toContain('height: 600px');
  });

  it('updates the counter, caption and price at once on a swipe, and the height once that size is known', async () => {
    const w = mountRotation(2);
    // Emits the carousel's own event with the new index, so no pointer gesture is needed.
    w.findComponent(Carousel).vm.$emit('change', 3);
    await flushPromises();
    expect(w.find('.counter').text()).toBe('4 / 5');
    expect(w.find('.caption').text()).toBe('奖品4   D赏');
    expect(w.find('.money').text()).toBe('官方参考价：¥49.90');

    // The size of the picture swiped past arrives late and is ignored.
    answerSize('/uploads/p4.png', 390, 300);
    await flushPromises();
    // Scaled, this would be 900 * 390 / 100 = 3510 px; the height must stay at the 300 of the
    // fourth picture, whose width equals the window's.
    answerSize('/uploads/p3.png', 100, 900);
    await flushPromises();
    expect(swipeHeight(w)).toContain('height: 300px');
  });

  it('opened on the 4,000th of 5,000 prizes draws that picture and its two neighbours only', () => {
    const w = mountRotation(3999, productList(5000));
    expect(w.find('.counter').text()).toBe('4000 / 5000');
    // Counts every img in the component, so a hidden picture elsewhere would fail too.
    expect(w.findAll('img').map((i) => i.attributes('src')?.split('/').pop())).toEqual(['p3999.png', 'p4000.png', 'p4001.png']);
  });

  it('asks its host to close on a tap anywhere', async () => {
    const w = mountRotation(0);
    await w.find('.caption').trigger('click');
    // The component just reports the tap; taking it off the screen is left to the host.
    expect(w.emitted('closeImage')).toHaveLength(1);
  });
});
