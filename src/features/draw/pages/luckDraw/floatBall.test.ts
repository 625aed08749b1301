/*
 * Checks where the floating ball starts and how a drag moves it. The first two cases read its
 * inline offset, once opened as a page without coordinates and once mounted with props. The third
 * drags it with synthetic pointer events against a faked window of known size.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { mountApp } from '@/test/harness';
import { setPlatform } from '@/runtime/platform';
import FloatBall from './floatBall.vue';

const WINDOW = { platform: 'web', windowWidth: 375, windowHeight: 812 };

function pointer(type: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 });
}

describe('draggable float', () => {
  it('starts at the top-left corner when opened as a page', async () => {
    const app = await mountApp({ url: '/pages/luckDraw/components/new' });
    const ball = app.find('.float-ball') as HTMLElement;
    expect([ball.style.left, ball.style.top]).toEqual(['0px', '0px']);
  });

  it('starts at x and y per cent of the screen', () => {
    const ball = mount(FloatBall, { props: { x: 80, y: 50, image: '/static/logo/blue-logo.png' } });
    expect(ball.attributes('style')).toContain('left: 80%; top: 50%');
    expect(ball.find('img').attributes('src')).toBe('/static/logo/blue-logo.png');
  });

  it('follows the finger from where it was grabbed and keeps the finger on the window', async () => {
    setPlatform({ device: { systemInfo: () => WINDOW } });
    try {
      const wrapper = mount(FloatBall, { attachTo: document.body });
      const el = wrapper.element as HTMLElement;
      el.dispatchEvent(pointer('pointerdown', 10, 12));
      el.dispatchEvent(pointer('pointermove', 110, 212));
      await wrapper.vm.$nextTick();
      // The grab at (10, 12) is subtracted from the pointer at (110, 212), which leaves the ball's
      // corner at (100, 200).
      expect([el.style.left, el.style.top]).toEqual(['100px', '200px']);
      // past the right edge the ball stays where the finger reached it
      el.dispatchEvent(pointer('pointermove', 900, 212));
      await wrapper.vm.$nextTick();
      // 900 is cut to the window's width of 375 before the grab offset of 10 comes off, giving
      // 365px.
      expect(el.style.left).toBe(`${WINDOW.windowWidth - 10}px`);
      wrapper.unmount();
    } finally {
      // Runs even when an expectation throws, so the faked window does not outlast this case.
      setPlatform(null);
    }
  });
});
