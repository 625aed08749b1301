// The person's delivery addresses.
import type { BagPaths } from '@contract/paths/bag';
import { areaCaller } from './area';

const on = areaCaller<Pick<BagPaths, `address/${string}` & keyof BagPaths>>();

export const address = {
  list: on.post('address/list'),
  details: on.get('address/details'),
  getDefault: on.get('address/getDefault'),
  setDefault: on.get('address/updDefault'),
  add: on.post('address/add'),
  update: on.post('address/upd'),
  remove: on.post('address/del'),
};
