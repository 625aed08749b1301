// A repeated run reports only the prizes of the order it was started for. The replies here
// are answered by hand, in any order, so this widget is mounted on its own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { prizes } from '../testing/fixtures';
import { clips } from '../testing/clipMock';
import { ThreeDraw } from './reveals';

vi.mock('./clipPlayer', () => import('../testing/clipMock'));

const calls = vi.hoisted(() => [] as { data: Record<string, unknown>; answer(reply: unknown): void }[]);
vi.mock('@/api/transport', async (original) => {
  const actual = await original<typeof import('@/api/transport')>();
  return {
    ...actual,
    call: (_path: string, data: Record<string, unknown>) =>
      new Promise((settle) => calls.push({ data, answer: (reply) => settle(actual.outcomeOf(reply as Parameters<typeof actual.outcomeOf>[0])) })),
  };
});
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), showToast: toast }));

const REPORT_AT_MS = 4000;

function luckFor(order: string) {
  const call = calls.find((c) => c.data.order_no === order);
  if (!call) throw new Error(`box/luck was not asked for ${order}`);
  return call;
}

async function settle() {
  for (let i = 0; i < 5; i += 1) await nextTick();
}

async function answer(order: string, reply: unknown) {
  luckFor(order).answer(reply);
  await settle();
}

function reportedOrders(w: VueWrapper): string[][] {
  return (w.emitted('winPrize') ?? []).map(([lottery]) =>
    (lottery as { list: { product_image: string }[] }).list.map((p) => p.product_image.slice('/uploads/'.length, '/uploads/'.length + 1)),
  );
}

async function againFor(w: VueWrapper, order: string) {
  await w.setProps({ orderId: order });
  (w.vm as unknown as { againStart(): void }).againStart();
  await settle();
}

async function mountThree() {
  const w = mount(ThreeDraw, { props: { orderId: 'A', boxId: 7, sort: 0 } });
  await settle();
  return w;
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  clips.length = 0;
  toast.mockClear();
});

describe('a repeated reveal run', () => {
  it('clears the old prizes at once and reports the new order when its reply is slow', async () => {
    const w = await mountThree();
    await answer('A', { code: 1, data: prizes(3, 'A') });
    await vi.advanceTimersByTimeAsync(REPORT_AT_MS);
    expect(reportedOrders(w)).toEqual([['A', 'A', 'A']]);

    await againFor(w, 'B');
    expect(w.findAll('.picture')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(REPORT_AT_MS + 2000);
    expect(reportedOrders(w)).toHaveLength(1);

    await answer('B', { code: 1, data: prizes(3, 'B') });
    expect(reportedOrders(w)).toEqual([
      ['A', 'A', 'A'],
      ['B', 'B', 'B'],
    ]);
    // the cards turned by the schedule show the new faces
    expect(w.findAll('.card.turned')).toHaveLength(3);
  });

  it('shows the cards turned in the run before face up, with the new prizes, as soon as the cards appear', async () => {
    const w = await mountThree();
    await answer('A', { code: 1, data: prizes(3, 'A') });
    await vi.advanceTimersByTimeAsync(REPORT_AT_MS);

    await againFor(w, 'B');
    await answer('B', { code: 1, data: prizes(3, 'B') });
    clips[clips.length - 1].onFinished();
    await settle();
    // long before the schedule's first turn
    expect(w.find('.cards.shown').exists()).toBe(true);
    expect(w.findAll('.card.turned')).toHaveLength(3);
    expect(w.find('.card[data-pos="0"] .picture').attributes('style')).toContain('/uploads/B0.png');
  });

  it('ignores a late reply for the order asked before', async () => {
    const w = await mountThree();
    await againFor(w, 'B');
    await answer('B', { code: 1, data: prizes(3, 'B') });
    await answer('A', { code: 1, data: prizes(3, 'A') });
    await vi.advanceTimersByTimeAsync(REPORT_AT_MS);
    expect(reportedOrders(w)).toEqual([['B', 'B', 'B']]);
    expect(w.emitted('startAnimation')).toHaveLength(1);
  });

  it('shows the msg of a refused box/luck, reports nothing and hands the screen back', async () => {
    const w = await mountThree();
    await answer('A', { code: 1, data: prizes(3, 'A') });
    await vi.advanceTimersByTimeAsync(REPORT_AT_MS);

    await againFor(w, 'B');
    await answer('B', { code: 0, msg: '抽赏失败' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '抽赏失败' }));
    expect(w.emitted('drawFailed')).toHaveLength(1);
    expect(clips[clips.length - 1].stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(REPORT_AT_MS * 2);
    expect(reportedOrders(w)).toHaveLength(1);
  });

  it('asks once for the order it was made for, even when told to start again for it', async () => {
    const w = await mountThree();
    (w.vm as unknown as { againStart(): void }).againStart();
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('stops its clip and timers when it goes away', async () => {
    const w = await mountThree();
    await answer('A', { code: 1, data: prizes(3, 'A') });
    w.unmount();
    expect(clips[0].stopped).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
