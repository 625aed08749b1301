import { ref } from 'vue';
import { log } from '@/runtime';
import { api } from '@/api';
import { usePagedList } from '@/composables/usePagedList';
import { usePageActions } from '@/composables/usePageActions';
import type { Banner } from '@contract/box';
import { boxTarget } from './boxTarget';
import type { BoxRow } from '@contract/box';
import type { BoxType } from '@contract/codes';

export const BOX_PAGE_SIZE = 8;

/** What `reward/list` is filtered by besides the page. */
export interface BoxFilters {
  cate_id: number | '';
  paly_id: number | '';
  type: BoxType;
}

/**
 * The banners, the paged boxes and the box opening shared by the draw-list and welfare tabs.
 * The page registers its own hooks, since the two tabs load and refresh different extras.
 */
export function useBoxList(options: { filters: () => BoxFilters; integral?: boolean }) {
  const { openBox } = usePageActions();
  const banners = ref<Banner[]>([]);
  const boxes = usePagedList<BoxRow>({
    limit: BOX_PAGE_SIZE,
    fetch: (page, limit) => api.draw.boxes({ page, limit, ...options.filters() }),
    onMore: (rows) => log('reward/list more', rows),
  });

  function getBanners() {
    void api.common.banners().then((res) => {
      if (res.kind === 'ok') banners.value = res.data;
    });
  }

  function toBox(row: BoxRow) {
    openBox(boxTarget(row, options.integral));
  }

  return { banners, boxes, getBanners, toBox };
}
