import { computed, ref, watch, type Ref } from 'vue';
import { onReachBottom } from '@/runtime';

/** Rows drawn at first and added at each reach-bottom: a long reply never draws all at once. */
export const SHOWN_STEP = 30;

/**
 * The first rows of a list a page has in full, more as the person scrolls to the bottom.
 * A new list (another tab, a reload) starts again from the first rows.
 */
export function useShownRows<T>(rows: Ref<T[]>, step = SHOWN_STEP) {
  const count = ref(step);
  watch(rows, () => (count.value = step));
  onReachBottom(() => {
    if (count.value < rows.value.length) count.value += step;
  });
  return computed(() => rows.value.slice(0, count.value));
}
