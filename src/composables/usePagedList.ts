import { ref, type Ref } from 'vue';
import { stopPullDownRefresh } from '@/runtime/navigation';
import { recordsOf } from '@/utils/lists';
import type { Envelope } from '@contract/envelope';

export interface PagedListOptions<T> {
  /** Rows per page, sent as `limit`. */
  limit: number;
  /**
   * Asks the server for one page; rows come from `data.list`. Hand `onFail` to the call
   * (`utils.post(path, data, { onFail })`): a call without a reply never resolves.
   */
  fetch: (page: number, limit: number, onFail: () => void) => Promise<Envelope<any>>;
  /** Called with the rows of each page appended by more(). */
  onMore?: (rows: T[]) => void;
}

export interface PagedList<T> {
  list: Ref<T[]>;
  page: Ref<number>;
  loaded: Ref<boolean>;
  loading: Ref<boolean>;
  limit: number;
  first(): Promise<void>;
  more(): Promise<void>;
  update(): Promise<void>;
}

type Mode = 'first' | 'more' | 'update';

/**
 * A list read page by page. A page shorter than `limit` ends it. A reply without `data.list`
 * (a refusal) and a call without a reply (not HTTP 200, no network) change nothing but
 * `loading`, so the same page can be asked for again; the service client ends the pull-down
 * indicator in the second case.
 */
export function usePagedList<T = any>(opts: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const loaded = ref(false);
  const loading = ref(false);
  // first() and update() start a new list; a late reply for the list before is dropped
  let generation = 0;

  async function fetchPage(mode: Mode): Promise<void> {
    const mine = generation;
    loading.value = true;
    const res = await new Promise<Envelope<any> | null>((resolve) => {
      opts.fetch(page.value, opts.limit, () => resolve(null)).then(resolve);
    });
    if (mine !== generation) return;
    loading.value = false;
    if (mode === 'update') stopPullDownRefresh();
    // no reply, or a refusal without a list: the screen stays as it was and asks that page again
    if (!res || !Array.isArray(res.data?.list)) {
      if (mode === 'more') page.value -= 1;
      return;
    }
    const rows = recordsOf(res.data.list) as T[];
    loaded.value = rows.length < opts.limit;
    if (mode === 'more') {
      if (rows.length) list.value = [...list.value, ...rows];
      opts.onMore?.(rows);
    } else {
      list.value = rows;
    }
  }

  return {
    list,
    page,
    loaded,
    loading,
    limit: opts.limit,
    first() {
      generation += 1;
      page.value = 1;
      return fetchPage('first');
    },
    more() {
      // while a page is on its way, a second reach-bottom would ask for the page after it
      if (loaded.value || loading.value) return Promise.resolve();
      page.value += 1;
      return fetchPage('more');
    },
    update() {
      generation += 1;
      page.value = 1;
      loaded.value = false;
      loading.value = false;
      return fetchPage('update');
    },
  };
}
