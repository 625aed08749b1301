import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { showToast } from '@/runtime';
import { staticUrl } from '@/settings';
import { api, type Outcome } from '@/api';
import type { DataOf } from '@contract/api';
import { REPLY } from '@contract/codes';
import type { LotteryRecord, PrizeRecord } from '../pages/luckDraw/types';
import { play, type ClipHandle } from './clipPlayer';
import { CLIP_PATH, PROGRESS_POLL_MS, SVGA_CUT, type RevealMember } from './revealMembers';

export interface RevealProps {
  /** `order_no` of the paid draw order. */
  orderId: string;
  boxId: string | number;
  /** Box number of the box-by-box play; 0 otherwise. */
  sort?: number | string;
}

export interface RevealEmit {
  (e: 'startAnimation'): void;
  (e: 'winPrize', lottery: LotteryRecord, select: PrizeRecord[], selectIndex: number[]): void;
  /** The run ended without prizes (box/luck refused in a repeated run, or no prizes): the screen is idle again. */
  (e: 'drawFailed'): void;
}

export interface RevealHooks {
  /** The element the clip is drawn in; the player sizes its own canvas to it. */
  clipHost: Ref<HTMLDivElement | undefined>;
  /** Runs just before the cards replace the clip (the deal starts from where they are). */
  beforeCardsShow?: () => void;
}

type Timer = ReturnType<typeof setTimeout>;
const MSG_DURATION_MS = 1000;

export function useReveal(member: RevealMember, props: RevealProps, emit: RevealEmit, hooks: RevealHooks) {
  const lottery = ref<LotteryRecord>({ list: [] });
  const select = ref<PrizeRecord[]>([]);
  const selectIndex = ref<number[]>([]);
  /** Positions turned face up, for the widget's whole life (a position may repeat). */
  const selectArr = ref<number[]>([]);
  const svgaShow = ref(true);

  let running = false;
  let steps: Timer[] = [];
  let poll: ReturnType<typeof setInterval> | undefined;
  let clip: ClipHandle | null = null;
  let progress = 0;
  // Only the reply to the latest box/luck request counts: a late one for an older order is dropped.
  let askId = 0;
  let askedOrder: string | null = null;
  let reportWaiting = false;
  let disposed = false;

  function clearSteps() {
    steps.forEach(clearTimeout);
    steps = [];
  }

  function endClip() {
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
    clip?.stop();
    clip = null;
  }

  function showCards() {
    if (!svgaShow.value) return;
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
    hooks.beforeCardsShow?.();
    svgaShow.value = false;
  }

  function playClip() {
    endClip();
    progress = 0;
    const host = hooks.clipHost.value;
    if (!host) {
      showCards();
      return;
    }
    clip = play(host, staticUrl(CLIP_PATH), {
      onProgress: (fraction) => (progress = fraction),
      onFinished: showCards,
    });
    poll = setInterval(() => {
      if (progress > SVGA_CUT) showCards();
    }, PROGRESS_POLL_MS);
  }

  function turn(positions: readonly number[]) {
    selectArr.value.push(...positions);
  }

  function report() {
    if (!lottery.value.list.length) {
      // The prizes of this order have not come yet: report when they do.
      reportWaiting = true;
      return;
    }
    reportWaiting = false;
    emit('winPrize', lottery.value, select.value, [...selectIndex.value]);
  }

  function startRun() {
    if (running) return;
    running = true;
    playClip();
    clearSteps();
    steps.push(
      setTimeout(() => {
        for (const [after, positions] of member.schedule) steps.push(setTimeout(() => turn(positions), after));
        steps.push(setTimeout(report, member.reportAfterMs));
      }, member.firstDelayMs),
    );
  }

  function stopRun() {
    clearSteps();
    endClip();
    running = false;
    reportWaiting = false;
  }

  function clearPrizes() {
    lottery.value = { list: [] };
    select.value = [];
    selectIndex.value = [];
  }

  async function takePrizes(res: Outcome<DataOf<'box/luck'>>, repeated: boolean) {
    // no reply: the transport has said so
    const msg = res.kind === 'unreachable' ? '' : res.msg;
    const fail = () => {
      if (msg) showToast({ title: msg, icon: 'none', duration: MSG_DURATION_MS });
      // In a first run nothing was started; a repeated run is called off.
      if (repeated) stopRun();
    };
    if (res.kind !== 'ok' || res.code !== REPLY.ok) {
      fail();
      if (repeated) emit('drawFailed');
      return;
    }
    emit('startAnimation');
    const rows = res.data;
    if (!rows.length) {
      fail();
      emit('drawFailed');
      return;
    }
    const list = rows.map((row, i) => ({ ...row, sort: i }));
    lottery.value = { list };
    select.value = list;
    selectIndex.value = list.map((p) => p.sort);
    await nextTick();
    if (disposed) return;
    startRun();
    if (reportWaiting) report();
  }

  function askLuck(repeated: boolean) {
    const id = ++askId;
    askedOrder = props.orderId;
    void api.draw.reveal({ box_id: props.boxId, order_no: props.orderId, sort: Number(props.sort) > 0 ? props.sort : 0 }).then((res) => {
      if (!disposed && id === askId) void takePrizes(res, repeated);
    });
  }

  /** A new paid order on the same widget: the clip runs again while its prizes are asked for. */
  function againStart() {
    // A widget made for this order has already asked for it on mounting.
    if (disposed || props.orderId === askedOrder) return;
    clearPrizes();
    stopRun();
    svgaShow.value = true;
    startRun();
    askLuck(true);
  }

  function tap(position: number) {
    if (!svgaShow.value) turn([position]);
  }

  onMounted(() => askLuck(false));
  onBeforeUnmount(() => {
    disposed = true;
    stopRun();
  });

  return { lottery, select, selectIndex, selectArr, svgaShow, againStart, tap };
}
