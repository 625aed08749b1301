// Stepping through the numbered boxes of a box and choosing one from the switcher. The
// number shown is always the one the server answers; the tap only changes it until then.
import { ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/runtime';

/** Sends the requests for numbered box n (0: the current one); the replies come later. */
export type NumberedBoxLoader = (n: number) => void;

const NO_MORE = '暂无数据';

export function useNumberedBox(load: NumberedBoxLoader) {
  const currentBoxIndex = ref(0);
  const boxCount = ref(0);
  const switcherShow = ref(false);

  // the mask keeps taps off while the requests go out, not until they answer
  function step(n: number): void {
    showLoading({ title: '加载中', mask: true });
    load(n);
    hideLoading();
  }

  function noMore(): void {
    showToast({ title: NO_MORE, icon: 'none' });
  }

  function preBoxClick(): void {
    if (currentBoxIndex.value - 1 > 0) {
      currentBoxIndex.value -= 1;
      step(currentBoxIndex.value);
    } else noMore();
  }

  function nextBoxClick(): void {
    if (currentBoxIndex.value <= boxCount.value - 1) {
      currentBoxIndex.value += 1;
      step(currentBoxIndex.value);
    } else noMore();
  }

  function shareToggle(): void {
    switcherShow.value = true;
  }

  /** The switcher's choice. */
  function changeSortData(n: number): void {
    step(n);
    switcherShow.value = false;
  }

  /** A detail reply: the number and count the server answered. */
  function applyBoxed(boxed: unknown): void {
    if (!boxed || typeof boxed !== 'object') return;
    const { sort, boxedCount } = boxed as { sort?: unknown; boxedCount?: unknown };
    if (Number.isFinite(Number(sort)) && sort !== null && sort !== '') currentBoxIndex.value = Number(sort);
    if (Number.isFinite(Number(boxedCount)) && boxedCount !== null && boxedCount !== '') boxCount.value = Number(boxedCount);
  }

  return { currentBoxIndex, boxCount, switcherShow, preBoxClick, nextBoxClick, shareToggle, changeSortData, applyBoxed };
}
