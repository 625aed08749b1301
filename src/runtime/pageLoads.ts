// Page files load on demand; the launch screen and the tests wait until they have rendered.
import { nextTick } from 'vue';

const pendingLoads = new Set<Promise<unknown>>();

export function trackLoad(p: Promise<unknown>): void {
  pendingLoads.add(p);
  p.finally(() => pendingLoads.delete(p)).catch(() => undefined);
}

/** Resolves when no page component is loading and the pages loaded so far have rendered. */
export async function whenPagesLoaded(): Promise<void> {
  // a page put on the stack a moment ago starts loading only when the frame renders it
  await nextTick();
  while (pendingLoads.size) {
    await Promise.allSettled([...pendingLoads]);
    await nextTick();
  }
}
