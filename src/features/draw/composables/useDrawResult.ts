// The result popup of a reveal: which prizes are chosen, their sell-back price, and selling
// them back at once.
import { onBeforeUnmount, ref } from 'vue';
import { hideLoading, navigateBack, navigateTo, redirectTo, showLoading, showModal } from '@/runtime';
import { api } from '@/api';
import { usePageActions } from '@/composables/usePageActions';
import { chosenPrice, recoveryRows } from '../pages/luckDraw/money';
import type { LotteryRecord, PrizeRecord } from '../pages/luckDraw/types';
import { routes } from '@/routing/routes';

const REWARD_BAG = routes.rewardBag();
const SOLD_BACK_DELAY_MS = 1000;

/**
 * `points`: the box is paid with points, so its prizes sell back into points. `inPlace`: the
 * result shows over a screen that stays (box-opening), so selling back only closes the popup and
 * the bag opens above the screen; the reveal screen itself gives way.
 */
export function useDrawResult(options: { points?: () => boolean; inPlace?: boolean; onSoldBack?: () => void } = {}) {
  const points = options.points ?? (() => false);
  const { tips } = usePageActions();

  const lotteryShow = ref(false);
  const lotteryData = ref<LotteryRecord>({ list: [] });
  const select = ref<PrizeRecord[]>([]);
  const selectIndex = ref<number[]>([]);
  const price = ref(0);
  let soldBackTimer: ReturnType<typeof setTimeout> | undefined;

  onBeforeUnmount(() => clearTimeout(soldBackTimer));

  function computePrice() {
    price.value = chosenPrice(lotteryData.value.list, selectIndex.value, points());
  }

  /** The reveal's result: every prize starts chosen. */
  function showResult(lottery: LotteryRecord, prizes: PrizeRecord[], positions: number[]) {
    lotteryShow.value = true;
    lotteryData.value = lottery;
    select.value = prizes;
    selectIndex.value = [...positions];
    computePrice();
  }

  function chooseItem(prize: PrizeRecord) {
    const at = selectIndex.value.indexOf(prize.sort);
    if (at >= 0) selectIndex.value.splice(at, 1);
    else selectIndex.value.push(prize.sort);
    computePrice();
  }

  async function recovery() {
    const list = lotteryData.value.list;
    if (!selectIndex.value.length) {
      tips('请选择要分解的奖品');
      return;
    }
    if (selectIndex.value.length === list.length) {
      const answer = await showModal({ title: '提示', content: '是否全部分解?' });
      if (!answer.confirm) return;
    }
    showLoading({ title: '分解中', mask: true });
    const res = await api.draw.recover({ recovery_info: recoveryRows(list, selectIndex.value, points()) });
    hideLoading();
    if (res.kind === 'unreachable') return;
    if (res.kind === 'refused') {
      tips('分解失败');
      return;
    }
    tips('分解成功');
    options.onSoldBack?.();
    soldBackTimer = setTimeout(() => {
      lotteryShow.value = false;
      if (!options.inPlace) navigateBack();
    }, SOLD_BACK_DELAY_MS);
  }

  function toRewardBag() {
    lotteryShow.value = false;
    if (options.inPlace) navigateTo(REWARD_BAG);
    else redirectTo(REWARD_BAG);
  }

  return { lotteryShow, lotteryData, select, selectIndex, price, showResult, chooseItem, recovery, toRewardBag };
}
