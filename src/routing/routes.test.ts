import { describe, expect, it } from 'vitest';
import { routes } from './routes';
import { findPage } from './pages';
import { parseUrl } from '@/runtime/navigation';

describe('route builders', () => {
  it.each([
    [routes.home(), '/pages/home/index'],
    [routes.productDetail({ id: 12 }), '/pages/home/detail?id=12'],
    [routes.luckDraw({ id: 7, type: 'detail', play_id: 5, boxType: undefined }), '/pages/luckDraw/index?id=7&type=detail&play_id=5'],
    [routes.fairness({ box_id: 3, sort: 0 }), '/pages/mine/setUp/fairness?box_id=3&sort=0'],
    [routes.fairness(), '/pages/mine/setUp/fairness'],
    [routes.logistics({ id: 4, order_no: 'A B&C' }), '/pages/mine/order/logisticsInfo?id=4&order_no=A+B%26C'],
  ])('%s is %s', (url, expected) => {
    expect(url).toBe(expected);
  });

  it('builds URLs the runtime reads back into the same page and fields', () => {
    const { route, query } = parseUrl(routes.logistics({ id: 4, order_no: 'A B&C' }));
    expect(findPage(route)?.title).toBe('物流信息');
    expect(query).toEqual({ id: '4', order_no: 'A B&C' });
  });
});

// Checked by the typecheck, never run: each builder call below must be refused.
void (() => [
  // @ts-expect-error no such page
  routes.luckDrw({ id: 1 }),
  // @ts-expect-error box_id is not a field of the draw screen
  routes.luckDraw({ box_id: 1, type: 'detail', play_id: 1 }),
  // @ts-expect-error the product screen needs its id
  routes.productDetail(),
  // @ts-expect-error a mode the consignment screen does not know
  routes.consignment({ type: '9' }),
]);
