// The four reveal widgets: one design (RevealCards) with a member table each.
import { defineComponent, h, ref, type PropType } from 'vue';
import type { LotteryRecord, PrizeRecord } from '../pages/luckDraw/types';
import RevealCards from './RevealCards.vue';
import { FIVE_DRAW, SINGLE_DRAW, TEN_DRAW, THREE_DRAW, type RevealMember } from './revealMembers';

/**
 * Each call builds a separate component that differs only in `name` and in the `member` table it
 * closes over. The wrapper keeps no draw state: props go down to RevealCards and its events come
 * back up unchanged.
 */
function revealWidget(name: string, member: RevealMember) {
  return defineComponent({
    name,
    props: {
      orderId: { type: String, required: true },
      boxId: { type: [String, Number] as PropType<string | number>, required: true },
      sort: { type: [String, Number] as PropType<string | number>, default: undefined },
    },
    emits: {
      // These validators accept every payload; they are here to type the events.
      startAnimation: () => true,
      winPrize: (_lottery: LotteryRecord, _select: PrizeRecord[], _selectIndex: number[]) => true,
      drawFailed: () => true,
    },
    setup(props, { emit, expose }) {
      const cards = ref<InstanceType<typeof RevealCards>>();
      // A host's ref reaches this wrapper, not RevealCards, so the call has to be forwarded.
      // Before mounting or after unmounting it does nothing.
      expose({ againStart: () => cards.value?.againStart() });
      // Props are read inside the render function, so a new `orderId` reaches RevealCards; read in
      // `setup`, they would keep their first values.
      return () =>
        h(RevealCards, {
          ref: cards,
          member,
          orderId: props.orderId,
          boxId: props.boxId,
          sort: props.sort,
          onStartAnimation: () => emit('startAnimation'),
          onWinPrize: (lottery: LotteryRecord, select: PrizeRecord[], selectIndex: number[]) => emit('winPrize', lottery, select, selectIndex),
          onDrawFailed: () => emit('drawFailed'),
        });
    },
  });
}

export const SingleDraw = revealWidget('SingleDraw', SINGLE_DRAW);
export const ThreeDraw = revealWidget('ThreeDraw', THREE_DRAW);
export const FiveDraw = revealWidget('FiveDraw', FIVE_DRAW);
export const TenDraw = revealWidget('TenDraw', TEN_DRAW);
