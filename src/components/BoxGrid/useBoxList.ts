import { ref } from 'vue';
import { log } from '@/runtime';
import { utils } from '@/utils/utils';
import { fillList } from '@/utils/lists';
import { usePagedList } from '@/composables/usePagedList';
import { usePageActions } from '@/composables/usePageActions';
import type { Banner } from '@contract/box';
import { boxTarget } from './boxTarget';
import type { BoxRow } from '@contract/box';
import type { BoxType } from '@contract/codes';
import { isOk } from '@contract/reply';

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
    fetch: (page, limit, onFail) => utils.post('reward/list', { page, limit, ...options.filters() }, { onFail }),
    onMore: (rows) => log('reward/list more', rows),
  });

  function getBanners() {
    utils.post('banner/list').then((res) => {
      if (isOk(res)) fillList(banners, res.data);
    });
  }

  function toBox(row: BoxRow) {
    openBox(boxTarget(row, options.integral));
  }

  return { banners, boxes, getBanners, toBox };
}
