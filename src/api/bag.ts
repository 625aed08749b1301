// The prize bag and what leaves it: giving to a friend, shipped orders.
import type { BagPaths } from '@contract/paths/bag';
import { areaCaller } from './area';

const on = areaCaller<Omit<BagPaths, `address/${string}` | 'pay/freight_consignment' | 'order/productOrder'>>();

export const bag = {
  list: on.get('warehouse/list'),
  give: on.post('warehouse/giving'),
  findFriend: on.post('warehouse/phoneChum'),
  orders: on.get('order/list'),
  order: on.post('order/details'),
  confirmReceipt: on.post('order/good'),
  logistics: on.post('order/logistics'),
};
