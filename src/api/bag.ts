// The prize bag and what leaves it: giving to a friend, shipped orders.
import { bagPaths } from '@contract/paths/bag';
import { areaCaller } from './area';

const on = areaCaller({ ...bagPaths });

export const bag = {
  list: on.get('warehouse/list'),
  give: on.post('warehouse/giving'),
  findFriend: on.post('warehouse/phoneChum'),
  orders: on.get('order/list'),
  order: on.post('order/details'),
  confirmReceipt: on.post('order/good'),
  logistics: on.post('order/logistics'),
};
