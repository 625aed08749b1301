// Small records for the draw screen's tests.
import type { ServerScript, Sketch } from '@/test/harness';
import type { PrizeRecord } from '@contract/prize';
import type { DrawOption } from '../pages/luckDraw/types';
import { routes } from '@/routing/routes';

/**
 * `id` and `num` differ on purpose of lookup: id 13 stands for 3 draws. Prices stay at 10.00 a
 * draw, so 10 draws cost 100.00.
 */
export const OPTIONS: DrawOption[] = [
  { id: 11, num: 1, price: '10.00', name: '一发' },
  { id: 13, num: 3, price: '30.00', name: '三连' },
  { id: 15, num: 5, price: '50.00', name: '五连' },
  { id: 20, num: 10, price: '100.00', name: '十连' },
];

/** n prizes of an order; the product and price can be fixed per position. */
export function prizes(n: number, order = 'A', over: Record<number, Sketch<PrizeRecord>> = {}): Sketch<PrizeRecord>[] {
  // Ids come from the first character of the order: 'A' has code 65, so its prizes run from 6500
  // and those of 'B' from 6600. Orders that begin alike share ids. `over[i]` is spread last and so
  // wins.
  return Array.from({ length: n }, (_, i) => ({
    product_id: order.charCodeAt(0) * 100 + i,
    product_image: `/uploads/${order}${i}.png`,
    product_price: '8.00',
    level_name: `${order}赏${i}`,
    level_rgb: '#ffcc00',
    ...over[i],
  }));
}

/**
 * An entry in `extra` replaces the whole reply for its path; nothing is merged inside it. The
 * default box/luck reply holds ten prizes however many draws the screen was opened for.
 */
export function drawServer(extra: ServerScript = {}): ServerScript {
  return {
    'user/userInfo': { code: 1, msg: '', data: { money: '99.99', score: 120.5, bag: 3, is_mobile: true, mobile: '13800138000' } },
    'smoke/list': { code: 1, msg: '', data: OPTIONS },
    'reward/details': {
      code: 1,
      msg: '',
      data: { boxData: { name: '星海赏', cover_image: '/uploads/box.png', is_love: false, play_content: '<p>规则</p>' }, probabilityData: [], productData: [] },
    },
    'win/barrage': { code: 1, msg: '', data: { list: [] } },
    'box/luck': (req) => ({ code: 1, msg: '', data: prizes(10, req.data.order_no) }),
    ...extra,
  };
}

/** The reveal screen for a paid order of n draws. */
export function revealUrl(n: number | string, extra = ''): string {
  // `extra` becomes the play_id and is not appended to the address.
  return routes.luckDraw({ id: 7, lotteryNum: n, orderId: 'A', boxType: '', sort: 0, play_id: extra });
}
