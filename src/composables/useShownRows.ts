import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { onReachBottom } from '@/runtime';

/** Rows drawn at first and added at each reach-bottom: a long reply never draws all at once. */
export const SHOWN_STEP = 30;
/** How close to the end of a scrolled box counts as its bottom, in px. */
const BOTTOM_SLACK_PX = 40;

/**
 * The first rows of a list a page has in full, more as the person scrolls to the bottom.
 * A new list (another tab, a reload) starts again from the first rows. With `inside`, the
 * list's own element, more come also as a scrolled box holding it (a popup's body, or the list
 * itself scrolled sideways) nears its end.
 */
export function useShownRows<T>(rows: Ref<T[]>, step = SHOWN_STEP, inside?: Ref<HTMLElement | null | undefined>) {
  const count = ref(step);
  const more = () => {
    if (count.value < rows.value.length) count.value += step;
  };
  watch(rows, () => (count.value = step));
  onReachBottom(more);
  if (inside) {
    // scroll events do not bubble; caught on their way down, they tell which box scrolled
    const onScroll = (e: Event) => {
      const box = e.target;
      if (!(box instanceof HTMLElement) || !inside.value || !box.contains(inside.value)) return;
      const endDown = box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_SLACK_PX;
      const endAcross = box.scrollWidth > box.clientWidth && box.scrollLeft + box.clientWidth >= box.scrollWidth - BOTTOM_SLACK_PX;
      if (endDown || endAcross) more();
    };
    onMounted(() => document.addEventListener('scroll', onScroll, { capture: true, passive: true }));
    onBeforeUnmount(() => document.removeEventListener('scroll', onScroll, { capture: true }));
  }
  return computed(() => rows.value.slice(0, count.value));
}
