/*
 * Mounts whole screens against a scripted server whose lists mix one or more good records with
 * rows that are not records. Each case names a URL, the replies, the texts that must show and the
 * texts that must not. The expected result is the same everywhere: the screen's own frame stays,
 * nothing from the spoilt lists appears, and the failure is told in a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { broken, mountApp } from '@/test/harness';
import { drawServer, OPTIONS } from '@/features/draw/testing/fixtures';
import { NETWORK_TROUBLE } from '@/api/transport';

// Vitest lifts this call above the imports, so screens mounted below get the mock module in place
// of the clip player.
vi.mock('@/features/draw/components/clipPlayer', () => import('@/features/draw/testing/clipMock'));

// Rows a careless server may put in a list: none of them is a record.
const HOLES = [null, 7, 'x', [1]];
/**
 * The null goes first and the other holes last: holed('a') gives [null, 'a', 7, 'x', [1]], so good
 * rows have bad ones on both sides.
 */
const holed = <T>(...rows: T[]) => [HOLES[0], ...rows, ...HOLES.slice(1)];

const coupon = (id: number, name: string) => ({
  id,
  name,
  full: '100.00',
  reduction: '10.00',
  start_time: '2026-01-01',
  end_time: '2026-12-31',
  memo: '',
  is_use: 0,
  is_overdue: 0,
});
/**
 * A reply made with this stays under the path's contract and has left-out fields filled in;
 * brokenOk goes over the wire exactly as written.
 */
const ok = <T>(data: T) => ({ code: 1, msg: '', data });
// null rows are what no server of ours sends: the reply counts as none
const brokenOk = (data: unknown) => broken({ code: 1, msg: '', data });

afterEach(() => vi.useRealTimers());

describe('screens given lists with null rows', () => {
  // The unseen texts come from the good rows, since one bad row discards the whole list rather
  // than just itself.
  it.each([
    ['coupon wallet', '/pages/mine/cardVoucher/card', { 'coupons/list': brokenOk(holed(coupon(1, '满减券'))) }, ['卡券', '可用卡券', '暂无优惠券'], ['满减券']],
    [
      'coupon chooser',
      '/pages/mine/cardVoucher/chooseCard?totalPrice=20',
      { 'coupons/listOrder': brokenOk(holed(coupon(5, '十元券'))) },
      ['选择卡券', '暂无优惠券'],
      ['十元券'],
    ],
    [
      'draw-list tab',
      '/pages/reward/index',
      {
        'banner/list': brokenOk(holed({ id: 4, image: '/uploads/banner4.png', title: '活动' })),
        'category/list': brokenOk(holed({ id: 1, name: '手办', image: '/uploads/c1.png' })),
        'play/list': brokenOk({ list: holed({ id: 3, name: '逐箱赏', image: '/uploads/p3.png' }) }),
        'win/barrage': brokenOk({ list: holed({ id: 1, avatar: 'https://a/1.png', username: '小鹿', level_num: 'A赏' }) }),
        'reward/list': brokenOk({ list: holed({ id: 9, name: '盒子9', share_desc: '描述9', cover_image: '/uploads/b.png', paly_id: 5 }) }),
      },
      ['赏袋', '通知'],
      ['手办', '逐箱赏', '小鹿', '盒子9'],
    ],
    [
      'draw screen',
      '/pages/luckDraw/index?id=7&type=detail&play_id=5',
      drawServer({
        'smoke/list': brokenOk(holed(...OPTIONS)),
        'win/barrage': brokenOk({ list: holed({ id: 1, avatar: 'https://a/1.png', username: '小鹿', level_num: 'A赏 手办' }) }),
        'level/list': brokenOk(holed({ id: 11, name: 'A赏' })),
        'win/winLog': ok({ list: [] }),
      }),
      ['余额 99', '抽赏记录'],
      [...OPTIONS.map((o) => o.name), '小鹿'],
    ],
  ])('the %s stays usable without the rows and says the network failed', async (_, url, server, seen, unseen) => {
    const app = await mountApp({ url, server, storage: { token: 't' } });
    for (const text of seen) expect(app.text()).toContain(text);
    // Passes on a blank page too, so it means something only after the seen texts were found.
    for (const text of unseen) expect(app.text()).not.toContain(text);
    // Looks for the message among the toasts, because several lists of one screen can fail.
    expect(app.toasts.map((t) => t.title)).toContain(NETWORK_TROUBLE);
    expect(app.loading).toBeNull();
  });
});
