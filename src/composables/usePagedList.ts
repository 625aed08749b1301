import { ref, type Ref } from 'vue';
import { stopPullDownRefresh } from '@/runtime/navigation';
import type { Outcome } from '@/api/transport';

/** What a page reply carries: its rows in `list`. */
type PageData<T> = { readonly list: readonly T[] };

export interface PagedListOptions<T> {
  /** Rows per page, sent as `limit`. */
  limit: number;
  /** Asks the server for one page, through an area client; rows come from `data.list`. */
  fetch: (page: number, limit: number) => Promise<Outcome<PageData<T>>>;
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
  /** A list of its own from page 1 (another tab or month): where the last one ended is forgotten. */
  restart(): Promise<void>;
  more(): Promise<void>;
  update(): Promise<void>;
}

type Mode = 'first' | 'more' | 'update';

/**
 * A list read page by page. A page shorter than `limit` ends it; rows past `limit` are dropped. A reply without `data.list`
 * (a refusal) and a call without a reply (not HTTP 200, no network) change nothing but
 * `loading`, so the same page can be asked for again; the service client ends the pull-down
 * indicator in the second case.
 */
export function usePagedList<T = unknown>(opts: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const loaded = ref(false);
  const loading = ref(false);
  // first() and update() start a new list; a late reply for the list before is dropped
  let generation = 0;
  // after a restart the rows on screen belong to the list before until a page comes back
  let foreign = false;

  async function fetchPage(mode: Mode): Promise<void> {
    const mine = generation;
    loading.value = true;
    const res = await opts.fetch(page.value, opts.limit);
    if (mine !== generation) return;
    loading.value = false;
    if (mode === 'update') stopPullDownRefresh();
    const got = res.kind === 'ok' ? res.data.list : undefined;
    // no reply, or a refusal without a list: the screen stays as it was and asks that page again
    if (!got) {
      if (mode === 'more') page.value -= 1;
      return;
    }
    // a page holds at most the rows asked for: an outsized reply never draws thousands of rows
    const rows = got.slice(0, opts.limit);
    foreign = false;
    loaded.value = rows.length < opts.limit;
    if (mode === 'more') {
      if (rows.length) list.value = [...list.value, ...rows];
      opts.onMore?.(rows);
    } else {
      list.value = rows;
    }
  }

  function fresh(mode: Exclude<Mode, 'more'>): Promise<void> {
    generation += 1;
    page.value = 1;
    loaded.value = false;
    loading.value = false;
    return fetchPage(mode);
  }

  function restart(): Promise<void> {
    foreign = true;
    return fresh('first');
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
      // a restart whose first page never came asks for that page again, not the next one
      if (foreign) return fetchPage('first');
      page.value += 1;
      return fetchPage('more');
    },
    restart,
    update: () => fresh('update'),
  };
}
