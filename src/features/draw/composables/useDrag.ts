// Dragging an element with a finger (or a mouse): pointer events, so touch and mouse move it
// alike. The caller decides where the element goes for each finger position.
import { ref, type Ref } from 'vue';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /**
   * The element's new left/top (px, in its containing block) for the finger at `finger` (same
   * coordinates) held at `grab` from the element's corner.
   */
  place(finger: Point, grab: Point, el: HTMLElement): Point;
}

// A finger that moves less than this is a tap, not a drag.
const TAP_SLOP_PX = 6;

export function useDrag(el: Ref<HTMLElement | null | undefined>, opts: DragOptions) {
  /** Where the element was dragged to; null until the first drag. */
  const pos = ref<Point | null>(null);
  let grab: Point | null = null;
  let origin: Point = { x: 0, y: 0 };
  let start: Point = { x: 0, y: 0 };
  let moved = false;

  function onPointerDown(e: PointerEvent): void {
    const node = el.value;
    if (!node) return;
    const rect = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    // the containing block's corner on screen: where left/top 0 would put the element
    origin = { x: rect.left - (parseFloat(style.left) || 0), y: rect.top - (parseFloat(style.top) || 0) };
    grab = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    start = { x: e.clientX, y: e.clientY };
    moved = false;
    node.setPointerCapture?.(e.pointerId);
  }

  function onPointerMove(e: PointerEvent): void {
    const node = el.value;
    if (!grab || !node) return;
    if (!moved && Math.hypot(e.clientX - start.x, e.clientY - start.y) < TAP_SLOP_PX) return;
    moved = true;
    e.preventDefault();
    pos.value = opts.place({ x: e.clientX - origin.x, y: e.clientY - origin.y }, grab, node);
  }

  function onPointerUp(): void {
    grab = null;
  }

  /** True once after a drag: the click that ends a drag is not a tap. */
  function endedDrag(): boolean {
    const was = moved;
    moved = false;
    return was;
  }

  const handlers = { pointerdown: onPointerDown, pointermove: onPointerMove, pointerup: onPointerUp, pointercancel: onPointerUp };
  return { pos, handlers, endedDrag };
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));
